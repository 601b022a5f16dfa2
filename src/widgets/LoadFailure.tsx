// The failed state of a summary read once from the server: what could not be loaded, why, and a
// Retry. The statistics tab, the notifications page and the account menu's figures share it.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, WHITE, useAppColors, withOpacity, FAINT_TEXT_OPACITY } from '../theme';
import { Icon } from './icons';
import type { NoticeLook } from './OfflineNotice';
import { Text } from './Text';
import { useLanguage } from '../i18n/LanguageProvider';

export interface LoadFailureProps {
  /** What could not be loaded, e.g. "Could not load analytics". */
  title: string;
  /** The failure's text form (errorText), shown small below the title. */
  detail?: string | null;
  onRetry: () => void;
  look?: NoticeLook;
  /** Without the icon, for a failure shown inside a larger page. */
  compact?: boolean;
}

export function LoadFailure({
  title,
  detail,
  onRetry,
  look = 'theme',
  compact = false,
}: LoadFailureProps): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  const colours =
    look === 'dark'
      ? {
          icon: withOpacity(WHITE, 0.38),
          title: withOpacity(WHITE, 0.7),
          detail: withOpacity(WHITE, FAINT_TEXT_OPACITY),
        }
      : { icon: c.textFainter, title: c.textSecondary, detail: c.textFainter };
  return (
    <View testID="load-failure" style={styles.root}>
      {compact ? null : <Icon name="error" size={44} color={colours.icon} />}
      <Text style={[styles.title, !compact && styles.titleBelowIcon, { color: colours.title }]}>{title}</Text>
      {detail ? <Text style={[styles.detail, { color: colours.detail }]}>{detail}</Text> : null}
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryLabel}>{t`Retry`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  title: { fontSize: FONT_SIZE.button, textAlign: 'center' },
  titleBelowIcon: { marginTop: 12 },
  detail: { fontSize: FONT_SIZE.small, marginTop: 4, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryLabel: { color: GOLD, fontSize: FONT_SIZE.button, fontWeight: '600' },
});
