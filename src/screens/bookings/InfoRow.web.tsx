// One detail line of a booking card in the browser: a single text whose faint icon is drawn by a
// style rule, where a row, an icon and a text would be four elements per line of every card.
import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { useAppColors } from '../../theme';
import { Text } from '../../widgets/Text';
import { glyphBefore } from '../../widgets/icons/cssGlyph';
import type { FilledIconName } from '../../widgets/icons';
import { INFO_ICON, INFO_ICON_GAP, INFO_ROW_GAP, infoIconColour, useInfoTextStyles } from './infoRowLook';

export function InfoRow({ icon, text }: { icon: FilledIconName; text: string }): React.JSX.Element {
  const c = useAppColors();
  const themed = useInfoTextStyles();
  const web = {
    dataSet: glyphBefore(icon, {
      size: INFO_ICON,
      color: infoIconColour(c),
      gap: INFO_ICON_GAP,
      hanging: true,
    }),
  };
  return (
    <Text {...(web as TextProps)} style={[themed.text, styles.text]} numberOfLines={2}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: INFO_ROW_GAP, paddingLeft: INFO_ICON + INFO_ICON_GAP },
});
