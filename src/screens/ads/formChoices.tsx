// The post-ad form's choices: the listing-type cards, the vehicle chips and the tick box.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BLACK,
  COLUMN_MIN,
  FONT_SIZE,
  GOLD,
  type Palette,
  withOpacity,
  SPACING,
  RADIUS,
  MIN_TOUCH,
  columnBasis,
} from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';

/**
 * Holds no state of its own: a press only calls `onPress`, and the card looks chosen once the
 * parent passes `selected` as true. The spoken name is the title alone, so the emoji and
 * description stay out of it.
 */
export function ListingTypeCard(props: {
  title: string;
  emoji: string;
  description: string;
  selected: boolean;
  onPress(): void;
  c: Palette;
}) {
  const { title, emoji, description, selected, onPress, c } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { backgroundColor: withOpacity(GOLD, 0.1), borderColor: GOLD }
          : { backgroundColor: c.input, borderColor: c.border },
      ]}
    >
      <Text style={styles.cardEmoji}>{emoji}</Text>
      <Text style={[styles.cardTitle, { color: selected ? c.tone(GOLD) : c.textPrimary }]}>{title}</Text>
      <Text style={[styles.cardText, { color: c.textFainter }]}>{description}</Text>
    </Pressable>
  );
}

/**
 * Same contract as `ListingTypeCard`, with the parent owning the choice. No accessibility label is
 * set here, so the spoken name comes from the text inside, emoji included. Both states share the
 * 1-wide border from `styles.chip` and swap only its colour, so choosing a chip does not change
 * its frame.
 */
export function VehicleChip({
  name,
  emoji,
  selected,
  onPress,
  c,
}: {
  name: string;
  emoji: string;
  selected: boolean;
  onPress(): void;
  c: Palette;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: GOLD, borderColor: GOLD }
          : { backgroundColor: c.input, borderColor: c.border },
      ]}
    >
      <Text style={[styles.chipText, selected ? styles.chipSelected : { color: c.textSecondary }]}>
        {emoji}
        {'  '}
        {name}
      </Text>
    </Pressable>
  );
}

/** A square tick box; gold with a black tick when ticked. */
export function CheckBox({
  checked,
  label,
  onChange,
  c,
}: {
  checked: boolean;
  label: string;
  /**
   * Receives the state to store, not a bare toggle signal: a press while `checked` is false passes
   * true. The box shows the tick only after the parent hands that value back.
   */
  onChange(next: boolean): void;
  c: Palette;
}) {
  // The label is only spoken, never drawn, so visible wording has to be placed beside the box by
  // the caller.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.boxTarget}
    >
      <View
        style={[
          styles.box,
          checked ? { backgroundColor: GOLD, borderColor: GOLD } : { borderColor: c.textMuted },
        ]}
      >
        {checked ? <Icon name="check" size={16} color={BLACK} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Side of the drawn square. `boxTarget` derives its negative margin from it: with a 44 touch
 * target, -(44 - 22) / 2 = -11 on each side, so the larger target takes up only 22 in the layout.
 */
const CHECK_BOX = 22;

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: columnBasis(COLUMN_MIN),
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.mdPlus,
  },
  cardEmoji: { fontSize: FONT_SIZE.emoji, marginBottom: SPACING.xsPlus },
  cardTitle: { fontSize: FONT_SIZE.button, fontWeight: '700', marginBottom: SPACING.xs },
  cardText: { fontSize: FONT_SIZE.small, lineHeight: 16 },
  chip: {
    borderWidth: 1,
    borderRadius: RADIUS.xlPlus,
    paddingHorizontal: SPACING.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  chipText: { fontSize: FONT_SIZE.label },
  chipSelected: { color: BLACK, fontWeight: '700' },
  // 44 square to tap around the 22 box; the margins keep the row laid out as before.
  boxTarget: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -(MIN_TOUCH - CHECK_BOX) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: CHECK_BOX,
    height: CHECK_BOX,
    borderRadius: RADIUS.tiny,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
