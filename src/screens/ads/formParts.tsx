// The post-ad form's building blocks: captions, fields, dropdowns, headers, cards, chips, boxes.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { BLACK, ERROR_RED, FONT_SIZE, GOLD, type Palette, withOpacity } from '../../theme';
import { Text, TextInput } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { showBottomSheet } from '../../widgets/overlays';

/** The caption above a field, with a red " *" when required. */
export function FieldLabel({ text, required = false, c }: { text: string; required?: boolean; c: Palette }) {
  return (
    <Text style={[styles.label, { color: c.textSecondary }]}>
      {text}
      {required ? <Text style={styles.required}>{' *'}</Text> : null}
    </Text>
  );
}

/** The shared look of every input: filled, rounded, a border that turns gold on focus. */
export function decoration(c: Palette, focused: boolean) {
  return [
    styles.input,
    { backgroundColor: c.input, borderColor: focused ? GOLD : c.border, color: c.textPrimary },
  ];
}

export type Keyboard = 'text' | 'number' | 'phone' | 'multiline';

const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  multiline: 'default',
};

export interface FormFieldProps {
  label: string;
  required?: boolean;
  hint: string;
  keyboard?: Keyboard;
  value: string;
  onChange(text: string): void;
  /** Typing stops here. */
  maxLength?: number;
  c: Palette;
  /** Outlined in red: the field a failed check points at. */
  invalid?: boolean;
}

export function FormField({
  label,
  required,
  hint,
  keyboard = 'text',
  value,
  onChange,
  maxLength,
  c,
  invalid = false,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const multiline = keyboard === 'multiline';
  return (
    <View style={styles.field}>
      <FieldLabel text={label} required={required} c={c} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        placeholder={hint}
        placeholderTextColor={c.textFainter}
        keyboardType={KEYBOARDS[keyboard]}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-invalid={invalid}
        style={[decoration(c, focused), multiline && styles.multiline, invalid && styles.invalid]}
      />
    </View>
  );
}

export interface DropdownProps {
  label: string;
  value: string;
  options: readonly string[];
  onChange(value: string): void;
  c: Palette;
}

/** A field that opens a menu of its values; shows "— Select —" until one is chosen. */
export function Dropdown({ label, value, options, onChange, c }: DropdownProps) {
  const open = async () => {
    const chosen = await showBottomSheet<string>((close) => (
      <View style={[styles.sheet, { backgroundColor: c.surface }]}>
        <Text style={[styles.sheetTitle, { color: c.textPrimary }]}>{label}</Text>
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={option === value}
            onPress={() => close(option)}
            style={styles.sheetItem}
          >
            <Text style={[styles.sheetItemText, { color: option === value ? GOLD : c.textPrimary }]}>
              {option}
            </Text>
            {option === value ? <Icon name="check" color={GOLD} /> : null}
          </Pressable>
        ))}
      </View>
    ));
    if (chosen !== null) onChange(chosen);
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={label} c={c} />
      <Pressable
        accessibilityRole="button"
        // The field's name and what it shows, so the name holds the text on the button.
        accessibilityLabel={`${label}: ${value === '' ? '— Select —' : value}`}
        accessibilityValue={{ text: value === '' ? 'none' : value }}
        onPress={open}
        style={[decoration(c, false), styles.row]}
      >
        <Text style={[styles.flex, { color: value === '' ? c.textFainter : c.textPrimary }]}>
          {value === '' ? '— Select —' : value}
        </Text>
        <Icon name="dropDown" color={c.textMuted} />
      </Pressable>
    </View>
  );
}

/** A read-only field that shows a value or its hint and runs `onPress`. */
export function TapField({
  label,
  text,
  hint,
  onPress,
  c,
}: {
  label: string;
  text: string | null;
  hint: string;
  onPress(): void;
  c: Palette;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} c={c} />
      <Pressable
        accessibilityRole="button"
        // The field's name and what it shows, so the name holds the text on the button.
        accessibilityLabel={`${label}: ${text ?? hint}`}
        onPress={onPress}
        style={[decoration(c, false), styles.row]}
      >
        <Text style={[styles.flex, { color: text === null ? c.textFainter : c.textPrimary }]}>
          {text ?? hint}
        </Text>
        <Icon name="calendar" size={18} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

export function SectionHeader({ number, title, c }: { number: string; title: string; c: Palette }) {
  return (
    <View style={styles.section} accessibilityRole="header">
      <View style={[styles.sectionNumber, { backgroundColor: withOpacity(GOLD, 0.15) }]}>
        <Text style={styles.sectionNumberText}>{number}</Text>
      </View>
      <Text style={[styles.sectionTitle, { color: c.textPrimary }]}>{title.toUpperCase()}</Text>
    </View>
  );
}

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
      <Text style={[styles.cardTitle, { color: selected ? GOLD : c.textPrimary }]}>{title}</Text>
      <Text style={[styles.cardText, { color: c.textFainter }]}>{description}</Text>
    </Pressable>
  );
}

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
      <Text
        style={[styles.chipText, selected ? styles.chipSelected : { color: c.textSecondary }]}
      >{`${emoji}  ${name}`}</Text>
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
  onChange(next: boolean): void;
  c: Palette;
}) {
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

export const formStyles = StyleSheet.create({
  twoColumns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
});

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: 6 },
  required: { color: ERROR_RED },
  field: { marginBottom: 14 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: FONT_SIZE.button,
    minHeight: 48,
  },
  multiline: { minHeight: 104 },
  invalid: { borderColor: ERROR_RED, borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, fontSize: FONT_SIZE.button },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 14 },
  sectionNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  sectionNumberText: { color: GOLD, fontSize: FONT_SIZE.label, fontWeight: '700' },
  sectionTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', letterSpacing: 0.5 },
  card: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 14 },
  cardEmoji: { fontSize: FONT_SIZE.emoji, marginBottom: 6 },
  cardTitle: { fontSize: FONT_SIZE.button, fontWeight: '700', marginBottom: 4 },
  cardText: { fontSize: FONT_SIZE.small, lineHeight: 16 },
  chip: { borderWidth: 1, borderRadius: 22, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  chipText: { fontSize: FONT_SIZE.label },
  chipSelected: { color: BLACK, fontWeight: '700' },
  // 44 square to tap around the 22 box; the margins keep the row laid out as before.
  boxTarget: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12, paddingHorizontal: 8 },
  sheetTitle: { fontSize: FONT_SIZE.large, fontWeight: '700', padding: 12 },
  sheetItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  sheetItemText: { fontSize: FONT_SIZE.button },
});
