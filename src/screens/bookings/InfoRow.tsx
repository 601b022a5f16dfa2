// One detail line of a booking card: a small faint icon, then the value.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, themedStyles, useAppColors } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon, type FilledIconName } from '../../widgets/icons';

export function InfoRow({ icon, text }: { icon: FilledIconName; text: string }): React.JSX.Element {
  const c = useAppColors();
  const themed = useThemedStyles();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={15} color={c.text(0.24)} />
      <Text style={[styles.text, themed.text]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const useThemedStyles = themedStyles((c) => ({ text: { color: c.text(0.6) } }));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { fontSize: FONT_SIZE.label, marginLeft: 8, flexShrink: 1 },
});
