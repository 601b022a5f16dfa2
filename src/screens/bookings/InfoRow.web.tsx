// One detail line of a booking card in the browser: a single text whose faint icon is drawn by a
// style rule, where a row, an icon and a text would be four elements per line of every card.
import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { FONT_SIZE, themedStyles, useAppColors } from '../../theme';
import { Text } from '../../widgets/Text';
import { glyphBefore } from '../../widgets/icons/cssGlyph';
import type { FilledIconName } from '../../widgets/icons';

const ICON = 15;
const GAP = 8;

export function InfoRow({ icon, text }: { icon: FilledIconName; text: string }): React.JSX.Element {
  const c = useAppColors();
  const themed = useThemedStyles();
  const web = { dataSet: glyphBefore(icon, { size: ICON, color: c.text(0.24), gap: GAP, hanging: true }) };
  return (
    <Text {...(web as TextProps)} style={[styles.text, themed.text]} numberOfLines={2}>
      {text}
    </Text>
  );
}

const useThemedStyles = themedStyles((c) => ({ text: { color: c.text(0.6) } }));

const styles = StyleSheet.create({
  text: { fontSize: FONT_SIZE.label, marginTop: 6, paddingLeft: ICON + GAP },
});
