// One detail line of a booking card: a small faint icon, then the value.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon, type FilledIconName } from '../../widgets/icons';
import { INFO_ICON, INFO_ICON_GAP, INFO_ROW_GAP, infoIconColour, useInfoTextStyles } from './infoRowLook';

/**
 * The icon's colour and the text style come from the theme hooks on each render. A value longer
 * than two lines is cut.
 */
export function InfoRow({ icon, text }: { icon: FilledIconName; text: string }): React.JSX.Element {
  const c = useAppColors();
  const themed = useInfoTextStyles();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={INFO_ICON} color={infoIconColour(c)} />
      <Text style={[themed.text, styles.text]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flexShrink: 1` lets a long value narrow to the room left beside the icon and wrap; with React
 * Native's default of 0 it could run past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: INFO_ROW_GAP },
  text: { marginLeft: INFO_ICON_GAP, flexShrink: 1 },
});
