// The centred states a list shows instead of its rows: loading, empty, failed.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD } from '../theme';
import { Text } from './Text';
import { Icon, type FilledIconName } from './icons';

/**
 * The label is only the spinner's accessible name and is not drawn; ListBody passes a string
 * `loading` here and draws any other node as it is.
 */
export function CentredSpinner({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={GOLD} size="large" accessibilityLabel={label} />
    </View>
  );
}

export function CentredMessage({
  text,
  color,
  icon,
}: {
  text: string;
  color: string;
  /**
   * Has its own colour, apart from the text's `color`; without an icon the text stands alone,
   * still with its 10 top margin.
   */
  icon?: { name: FilledIconName; color: string };
}): React.JSX.Element {
  return (
    <View style={styles.centre}>
      {icon ? <Icon name={icon.name} size={56} color={icon.color} /> : null}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` centres vertically only where the parent has height to spare.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: FONT_SIZE.body, marginTop: 10, textAlign: 'center' },
});
