// What a live list says while its result comes only from the device's saved copy: a thin line
// over saved rows, or a wait in place of an empty text that may not be true.
import { t } from '@lingui/core/macro';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK, FONT_SIZE, GOLD, WHITE, useAppColors, withOpacity, FAINT_TEXT_OPACITY } from '../theme';
import { Icon } from './icons';
import { Text } from './Text';
import { useLanguage } from '../i18n/LanguageProvider';

export const offlineLineText = (): string => t`Offline — showing saved data`;
export const waitingText = (): string => t`Waiting for the connection…`;

export type OfflineState = 'waiting' | 'saved' | null;

/** A live list as delivered: its records, and whether they come from the device's saved copy. */
export interface DeliveredList {
  readonly fromCache?: boolean;
  readonly items: readonly unknown[];
}

/**
 * "waiting" when the saved copy holds nothing for the query (the server may hold rows), "saved"
 * when it holds some, null once the server stands behind the result.
 */
export function offlineStateOf(result: DeliveredList | null | undefined): OfflineState {
  if (!result?.fromCache) return null;
  return result.items.length === 0 ? 'waiting' : 'saved';
}

/**
 * How long a result may come from the saved copy before the list says so. A reopened app gets its
 * saved copy at once and the server's answer a moment later: without the wait, every start online
 * would flash "Offline" (measured on the emulators: 150 to 550 ms).
 */
export const OFFLINE_NOTICE_DELAY_MS = 1500;

/** What a live list shows about where its rows come from: the line, the wait, its spinner, or nothing. */
export type OfflineView = 'line' | 'wait' | 'loading' | null;

/**
 * For a live list's result: nothing while the server stands behind it; while it comes from the
 * saved copy, for the first moments the rows alone (or the spinner when there are none), then
 * the offline line over the rows or the wait in place of the empty text.
 */
export function useOfflineView(result: DeliveredList | null | undefined): OfflineView {
  const state = offlineStateOf(result);
  // The state whose wait is over; a change of state waits anew.
  const [dueFor, setDueFor] = useState<OfflineState>(null);
  useEffect(() => {
    if (state === null) return undefined;
    const timer = setTimeout(() => setDueFor(state), OFFLINE_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  const due = state !== null && dueFor === state;
  if (state === null) return null;
  if (state === 'waiting') return due ? 'wait' : 'loading';
  return due ? 'line' : null;
}

/** Pages with a fixed dark look pass "dark"; the others follow the theme. */
export type NoticeLook = 'theme' | 'dark';

function useNoticeColours(look: NoticeLook) {
  const c = useAppColors();
  return look === 'dark'
    ? {
        fill: DARK.surface,
        border: DARK.border,
        text: withOpacity(WHITE, 0.7),
        faint: withOpacity(WHITE, FAINT_TEXT_OPACITY),
      }
    : { fill: c.surface, border: c.border, text: c.textSecondary, faint: c.textFainter };
}

export function OfflineLine({ look = 'theme' }: { look?: NoticeLook }): React.JSX.Element {
  useLanguage();
  const colours = useNoticeColours(look);
  return (
    <View
      testID="offline-line"
      // Read out when it appears, by its own text.
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: colours.fill, borderColor: colours.border }]}
    >
      <View style={styles.dot} />
      <Text style={[styles.lineText, { color: colours.text }]} numberOfLines={1}>
        {offlineLineText()}
      </Text>
    </View>
  );
}

export function WaitingForConnection({ look = 'theme' }: { look?: NoticeLook }): React.JSX.Element {
  useLanguage();
  const colours = useNoticeColours(look);
  return (
    <View
      testID="offline-waiting"
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      style={styles.centre}
    >
      <Icon name="clock" size={44} color={colours.faint} />
      <Text style={[styles.waitText, { color: colours.text }]}>{waitingText()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GOLD },
  lineText: { fontSize: FONT_SIZE.small },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waitText: { fontSize: FONT_SIZE.body, marginTop: 10, textAlign: 'center' },
});
