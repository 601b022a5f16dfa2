// The booking status as a small badge: upper-cased, bold, in its colour on a 12 % fill with a 35 % border.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, withOpacity } from '../../theme';
import { Text } from '../../widgets/Text';
import { statusColor } from './bookingRules';

export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  const color = statusColor(status);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      <Text style={[styles.badgeText, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: FONT_SIZE.caption, fontWeight: '700', letterSpacing: 0.5 },
});
