// The booking status as a small badge: upper-cased, bold, in its colour on a 12 % fill with a 35 % border.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FONT_SIZE, textTone, useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { statusColor, statusName } from './bookingRules';
import { useLanguage } from '../../i18n/LanguageProvider';

// A style per colour (there are five), registered once rather than built again for every card.
const colourStyles = new Map<string, TextStyle>();

// The fill and border keep the hue; the text takes the look's readable tone of it.
function colourStyle(color: string, isDark: boolean): TextStyle {
  const key = `${color}|${isDark ? 'dark' : 'light'}`;
  let style = colourStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      badge: {
        color: textTone(color, isDark),
        backgroundColor: withOpacity(color, 0.12),
        borderColor: withOpacity(color, 0.35),
      },
    }).badge;
    colourStyles.set(key, style);
  }
  return style;
}

// One text that is its own box: a badge in every card of a long list.
export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  useLanguage();
  const { isDark } = useAppColors();
  return <Text style={[styles.badge, colourStyle(statusColor(status), isDark)]}>{statusName(status)}</Text>;
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.tiny,
    fontSize: FONT_SIZE.caption,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
