// In the browser a booking card's detail lines are one text, a value per line, each cut with an
// ellipsis where it is too long, and their icons are that text's own background. Five rows of an
// icon and a text were the most of what a scrolled batch of cards cost the browser to lay out and
// draw; one text costs about what a bare list's row does.
import React from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { textScale } from '../../theme/textScale';
import { useAppColors } from '../../theme';
import { Text } from '../../widgets/Text';
import { glyphColumn } from '../../widgets/icons/cssGlyph';
import { DetailRows, type DetailLine } from './DetailRows';
import { detailBlock } from './detailBlock';
import { INFO_ICON, INFO_ICON_GAP, INFO_ROW_GAP, infoIconColour, useInfoTextStyles } from './infoRowLook';

export type { DetailLine };

// The height of a 13-pixel line and the gap between two rows, as one line's height: the half of
// the gap above the first line and below the last is taken back by the margins.
const LINE = 16;
const PITCH = LINE + INFO_ROW_GAP;

export function DetailLines({ lines }: { lines: readonly DetailLine[] }): React.JSX.Element {
  // At a larger font size a value wraps beside its icon instead of being cut.
  return textScale() === 1 ? <DetailBlock lines={lines} /> : <DetailRows lines={lines} />;
}

function DetailBlock({ lines }: { lines: readonly DetailLine[] }): React.JSX.Element {
  const c = useAppColors();
  const themed = useInfoTextStyles();
  const icons = lines.map((line) => line.icon);
  const web = { dataSet: glyphColumn(icons, { size: INFO_ICON, color: infoIconColour(c), pitch: PITCH }) };
  return (
    <Text {...(web as TextProps)} style={[themed.text, styles.text]}>
      {detailBlock(lines.map((line) => line.text))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    lineHeight: PITCH,
    marginTop: INFO_ROW_GAP / 2,
    marginBottom: -INFO_ROW_GAP / 2,
    paddingLeft: INFO_ICON + INFO_ICON_GAP,
    overflow: 'hidden',
    // Each line on its own, cut rather than wrapped, so every value stays beside its icon.
    ...({ whiteSpace: 'pre', textOverflow: 'ellipsis' } as TextStyle),
  },
});
