// The gold full-width button of a form: its label in black, a small spinner in its place while
// the action runs, when it also cannot be pressed again.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BLACK, FONT_SIZE, GOLD, RADIUS, SPACING, withOpacity } from '../theme';
import { Text } from './Text';

export interface GoldButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function GoldButton({ label, busy, onPress, style }: GoldButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.button, style, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={BLACK} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.md,
    minHeight: 50,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: withOpacity(GOLD, 0.6) },
  label: { textAlign: 'center', color: BLACK, fontSize: FONT_SIZE.button, fontWeight: '700' },
});
