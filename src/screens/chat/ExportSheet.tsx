// The export's sheet: opens at 75% of the screen, drags between 40% and 95%, and offers "Copy".
import { t } from '@lingui/core/macro';
import React, { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { copyText } from '../../platform/clipboard';
import { FONT_SIZE, GOLD, LIGHT_GREY, RADIUS, WHITE, SPACING } from '../../theme';
import { showErrorSnackBar, showSnackBar } from '../../widgets/overlays';
import { SheetHandle } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { HAIRLINE, SHEET_BG } from './chatColors';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Shows a text in a sheet whose header can be dragged to change its height, with a button that
 * copies the whole text. The height is kept as a fraction of the window height, so it follows a
 * rotation or resize. A drag notes the fraction it began with, and each move computes a new one
 * from that start through draggedFraction, whose result goes into state and redraws the sheet.
 */
export const SHEET_START = 0.75;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.95;

/** The sheet's height fraction after a drag of `dy` pixels (down is positive). */
export function draggedFraction(start: number, dy: number, screenHeight: number): number {
  // A height of zero would make the division below give NaN or infinity, so the starting fraction
  // is returned as it is.
  if (screenHeight <= 0) return start;
  // Dragging down shrinks the sheet, hence the minus. From 0.75 on a screen 800 high, a dy of 200
  // gives 0.5, a dy of 400 gives 0.25 and is raised to 0.4, and a dy of -240 gives 1.05 and is cut
  // to 0.95.
  return Math.min(Math.max(start - dy / screenHeight, SHEET_MIN), SHEET_MAX);
}

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

export function ExportSheet({ text }: { text: string }) {
  useLanguage();
  const { height } = useWindowDimensions();
  const [fraction, setFraction] = useState(SHEET_START);
  const startFraction = useRef(SHEET_START);
  // The responder below is rebuilt only when the height changes, so its closures would see an old
  // fraction. This ref is refreshed on each render and gives them the present one.
  const current = useRef(fraction);
  current.current = fraction;

  // Each move sets state and renders again. Without the memo a new responder, with empty gesture
  // data, would replace the one in the middle of a drag.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // A movement of 4 or less still counts as a tap, so a slightly unsteady press on Copy is
        // not taken over as a drag.
        onMoveShouldSetPanResponder: (event, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          startFraction.current = current.current;
        },
        // g.dy is the total since the drag began, so it is applied to the starting fraction.
        // Applied to the current one, moves reporting 10 and then 20 would shift the sheet by 30.
        onPanResponderMove: (event, g) => setFraction(draggedFraction(startFraction.current, g.dy, height)),
      }),
    [height],
  );

  const copy = async () => {
    if (await copyText(text)) showSnackBar(t`Copied to clipboard`);
    else showErrorSnackBar(t`Could not copy to the clipboard`);
  };

  return (
    <View style={[styles.sheet, { height: height * fraction }]} accessibilityViewIsModal>
      <View {...drag.panHandlers} style={styles.header}>
        <SheetHandle look="dark" />
        <View style={styles.headerRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t`Chat export`}
          </Text>
          <Pressable
            onPress={() => void copy()}
            accessibilityRole="button"
            accessibilityLabel={t`Copy`}
            style={styles.copy}
          >
            <Icon name="copy" size={18} color={GOLD} />
            <Text style={styles.copyText}>{t`Copy`}</Text>
          </Pressable>
        </View>
      </View>
      {/* Focusable, so a keyboard can scroll a long conversation's text. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        focusable
        accessibilityLabel={t`Exported conversation`}
      >
        <Text style={styles.text} selectable testID="chat-export-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll area takes what the header leaves of the sheet's height, so dragging changes only how
 * much text is visible. The hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_BG,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    overflow: 'hidden',
  },
  header: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: WHITE, fontSize: FONT_SIZE.large, fontWeight: '700' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xsPlus,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.sm,
  },
  copyText: { color: GOLD, fontSize: FONT_SIZE.body, fontWeight: '600' },
  scroll: { flex: 1 },
  content: { padding: SPACING.lg },
  text: { color: LIGHT_GREY, fontSize: FONT_SIZE.small, lineHeight: 18, fontFamily: MONOSPACE },
});
