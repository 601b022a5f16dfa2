// The administrators' notice above the dashboard. A closed version stays closed on this device
// until a new version is published (see announcementRules.ts for the key).
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { readAnnouncement } from '../../data/serviceContent';
import { preferences } from '../../platform/preferences';
import { FONT_SIZE, withOpacity, SPACING, RADIUS, MIN_TOUCH } from '../../theme';
import {
  ANNOUNCEMENT_KINDS,
  announcementKind,
  dismissalKey,
  plainText,
  type AnnouncementKind,
} from './announcementRules';
import { Text } from '../../widgets/Text';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * What the banner draws, copied out of the announcement once it has been read. The message is kept
 * as it came, and its markup is removed at each render.
 */
interface BannerData {
  message: string;
  kind: AnnouncementKind;
  dismissible: boolean;
}

/**
 * Loaded with data still null means there is nothing to show: either no announcement was found or
 * reading failed. The key stays null until an announcement has been found.
 */
interface BannerState {
  loaded: boolean;
  data: BannerData | null;
  key: string | null;
  dismissed: boolean;
}

const INITIAL: BannerState = { loaded: false, data: null, key: null, dismissed: false };

export function AnnouncementBanner(): React.JSX.Element | null {
  useLanguage();
  const [state, setState] = useState<BannerState>(INITIAL);
  const mounted = useMountedRef();

  useEffect(() => {
    // Shared by the empty and the failing path. It changes only the loaded flag, so data stays
    // null and the banner draws nothing.
    const markLoaded = () => {
      if (mounted.current) setState((s) => ({ ...s, loaded: true }));
    };
    // The stored dismissal is looked up before the single setState, so a notice closed earlier
    // never flashes up while the look-up runs.
    const load = async () => {
      const announcement = await readAnnouncement();
      if (!announcement) return markLoaded();
      const key = dismissalKey(announcement.updatedAt, announcement.trimmedMessage);
      const dismissible = announcement.dismissible;
      // A banner that cannot be closed ignores an earlier dismissal of the same version.
      const dismissed = dismissible ? (await preferences.getBool(key)) === true : false;
      // Both awaits can outlast the screen, so the result is dropped once the banner has gone.
      if (!mounted.current) return;
      setState({
        loaded: true,
        data: { message: announcement.message, kind: announcementKind(announcement.type), dismissible },
        key,
        dismissed,
      });
    };
    // A rejected read or preference look-up ends here, and the dashboard carries on without a
    // notice.
    load().catch(markLoaded);
  }, [mounted]);

  // State changes first, so the strip disappears without waiting for the device store. The write
  // uses the key of the version on screen, so a later version with another key is shown again.
  const dismiss = useCallback(() => {
    setState((s) => ({ ...s, dismissed: true }));
    // A failed write only means the notice returns at the next start.
    if (state.key) fireAndForget(preferences.setBool(state.key, true));
  }, [state.key]);

  // Early returns come after the hooks, which must run in the same order at every render.
  if (!state.loaded || !state.data || state.dismissed) return null;
  const text = plainText(state.data.message);
  // A message made only of tags or spaces has no text left, and would otherwise leave an empty
  // coloured strip.
  if (text === '') return null;
  const kind = ANNOUNCEMENT_KINDS[state.data.kind];

  return (
    <View style={[styles.strip, { backgroundColor: kind.background }]} accessibilityRole="summary">
      <Text style={[styles.symbol, { color: kind.text }]}>{kind.symbol}</Text>
      <Text style={[styles.text, { color: kind.text }]}>{text}</Text>
      {state.data.dismissible ? (
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t`Close announcement`}
          hitSlop={8}
          style={({ pressed }) => [
            styles.close,
            pressed && { backgroundColor: withOpacity(kind.text, 0.15) },
          ]}
        >
          <Text style={[styles.closeGlyph, { color: withOpacity(kind.text, 0.85) }]}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The close button's drawn size inside its 44 square. */
const CLOSE_LOOK = 22;

/**
 * With MIN_TOUCH at 44, the close button's margins are -(44 - 22) / 2 = -11 above, below and on
 * the right, so its 44 height takes up only 22 in the row.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.sm + SPACING.hair,
  },
  symbol: { fontSize: FONT_SIZE.label, lineHeight: 17.5, marginRight: SPACING.sm },
  text: { flex: 1, fontSize: FONT_SIZE.label, lineHeight: 17.5, fontWeight: '500' },
  // 44 square to tap; the negative margins keep the banner laid out around the 22 it looks like.
  close: {
    marginLeft: -SPACING.tiny,
    marginVertical: -(MIN_TOUCH - CLOSE_LOOK) / 2,
    marginRight: -(MIN_TOUCH - CLOSE_LOOK) / 2,
    borderRadius: RADIUS.xlPlus,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: FONT_SIZE.title, lineHeight: 20 },
});
