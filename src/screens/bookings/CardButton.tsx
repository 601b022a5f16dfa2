// A status button of a booking card: an equal share of the card's action row, at least 44 high.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../widgets/icons';
import { Text } from '../../widgets/Text';
import {
  CARD_BUTTON_ICON,
  CARD_BUTTON_ICON_GAP,
  cardButtonStyles,
  type CardButtonProps,
} from './cardButtonLook';

/**
 * The name a screen reader speaks is apart from the label drawn, so equal labels on several cards
 * can be told from each other. The caller's box and labelStyle come last in their style lists and
 * so win over the shared ones.
 */
export function CardButton({
  label,
  name,
  onPress,
  box,
  labelStyle,
  icon,
}: CardButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[cardButtonStyles.button, icon ? styles.withIcon : null, box]}
    >
      {icon ? <Icon name={icon.name} size={CARD_BUTTON_ICON} color={icon.color} /> : null}
      <Text style={[cardButtonStyles.label, icon ? styles.iconLabel : null, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Applied only when there is an icon: React Native lays children out in a column unless told
 * otherwise.
 */
const styles = StyleSheet.create({
  withIcon: { flexDirection: 'row' },
  iconLabel: { marginLeft: CARD_BUTTON_ICON_GAP },
});
