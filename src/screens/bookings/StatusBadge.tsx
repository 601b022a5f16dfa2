// The booking status as a small badge: upper-cased, bold, in its colour on a 12 % fill with a 35 % border.
import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_SIZE, withOpacity } from '../../theme';
import { Text } from '../../widgets/Text';
import { statusColor } from './bookingRules';

// A sheet per colour (there are five), registered once rather than built again for every card.
const colourSheets = new Map<string, { badge: ViewStyle; text: TextStyle }>();

function colourSheet(color: string) {
  let sheet = colourSheets.get(color);
  if (!sheet) {
    sheet = StyleSheet.create({
      badge: { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) },
      text: { color },
    });
    colourSheets.set(color, sheet);
  }
  return sheet;
}

export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  const colours = colourSheet(statusColor(status));
  return (
    <View style={[styles.badge, colours.badge]}>
      <Text style={[styles.badgeText, colours.text]}>{status.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: FONT_SIZE.caption, fontWeight: '700', letterSpacing: 0.5 },
});
