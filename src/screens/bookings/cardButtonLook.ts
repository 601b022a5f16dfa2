// What both forms of a card button share (a Pressable on Android, one element in the browser).
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_SIZE, RADIUS } from '../../theme';
import type { FilledIconName } from '../../widgets/icons';

export interface CardButtonProps {
  label: string;
  /** What a screen reader says: the label with the booking it acts on. */
  name: string;
  onPress: () => void;
  /** The fill or border of the button. */
  box: ViewStyle;
  /** The colour of its label. */
  labelStyle: TextStyle;
  icon?: { name: FilledIconName; color: string };
}

export const CARD_BUTTON_ICON = 18;
export const CARD_BUTTON_ICON_GAP = 8;

export const cardButtonStyles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: RADIUS.smPlus,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FONT_SIZE.label, fontWeight: '700', letterSpacing: 0.5 },
});
