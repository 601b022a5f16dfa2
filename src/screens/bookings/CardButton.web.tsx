// In the browser a card button is one element: the pressable text itself, laid out as the box
// (a row, centred), with its icon drawn by a style rule.
import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { glyphBefore } from '../../widgets/icons/cssGlyph';
import { Text } from '../../widgets/Text';
import {
  CARD_BUTTON_ICON,
  CARD_BUTTON_ICON_GAP,
  cardButtonStyles,
  type CardButtonProps,
} from './cardButtonLook';

export function CardButton({
  label,
  name,
  onPress,
  box,
  labelStyle,
  icon,
}: CardButtonProps): React.JSX.Element {
  const web = icon
    ? {
        dataSet: glyphBefore(icon.name, {
          size: CARD_BUTTON_ICON,
          color: icon.color,
          gap: CARD_BUTTON_ICON_GAP,
        }),
      }
    : {};
  return (
    <Text
      {...(web as TextProps)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[cardButtonStyles.button, styles.box, box, cardButtonStyles.label, labelStyle]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { display: 'flex', flexDirection: 'row', textAlign: 'center' },
});
