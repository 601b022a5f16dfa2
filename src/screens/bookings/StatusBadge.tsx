// The booking status as a small badge: upper-cased, bold, in its colour on a 12 % fill with a 35 % border.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FONT_SIZE, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { statusColor } from './bookingRules';

// A style per colour (there are five), registered once rather than built again for every card.
const colourStyles = new Map<string, TextStyle>();

function colourStyle(color: string): TextStyle {
  let style = colourStyles.get(color);
  if (!style) {
    style = StyleSheet.create({
      badge: { color, backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) },
    }).badge;
    colourStyles.set(color, style);
  }
  return style;
}

// One text that is its own box: a badge in every card of a long list.
export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  return <Text style={[styles.badge, colourStyle(statusColor(status))]}>{status.toUpperCase()}</Text>;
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
