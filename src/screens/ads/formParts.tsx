// The post-ad form's building blocks: captions, fields, dropdowns and section headers.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import {
  COLUMN_MIN,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  type Palette,
  withOpacity,
  SPACING,
  RADIUS,
  columnBasis,
} from '../../theme';
import { Text } from '../../widgets/Text';
import { charactersUpTo } from '../../lib/textLimits';
import { TextField } from '../../widgets/TextField';
import { Icon } from '../../widgets/icons';
import { showBottomSheet } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { choiceName } from './postAdRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/** The caption above a field, with a red " *" when required. */
export function FieldLabel({ text, required = false, c }: { text: string; required?: boolean; c: Palette }) {
  useLanguage();
  return (
    <Text style={[styles.label, { color: c.textSecondary }]}>
      {text}
      {required ? <Text style={[styles.required, { color: c.tone(ERROR_RED) }]}>{' *'}</Text> : null}
    </Text>
  );
}

/** The shared look of every input: filled, rounded, a border that turns gold on focus. */
export function decoration(c: Palette, focused: boolean) {
  // Later entries win, so the palette colours lie over the fixed sizes, and a caller can append
  // its own style after these, as `Dropdown` and `TapField` do with `styles.row`. Both pass
  // `focused` as false because they are buttons that take no typing.
  return [
    styles.input,
    { backgroundColor: c.input, borderColor: focused ? GOLD : c.border, color: c.textPrimary },
  ];
}

/**
 * `multiline` is a kind of field rather than a keyboard: it opens the default keyboard, and
 * `FormField` also turns it into a taller text area.
 */
export type Keyboard = 'text' | 'number' | 'phone' | 'multiline';

/**
 * Typed as a full `Record`, so a kind added to `Keyboard` without an entry here fails to compile
 * instead of reaching the field as undefined.
 */
const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  multiline: 'default',
};

/**
 * The field is controlled: `value` is what shows, and typing reaches the form only through
 * `onChange`.
 */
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

/**
 * Translates the form's terms into those of `TextField`. The limit is tested against undefined
 * rather than for truthiness, so a `maxLength` of 0 still counts as a limit, while leaving it out
 * means none.
 */
export function FormField({
  label,
  required,
  hint,
  keyboard = 'text',
  value,
  onChange,
  maxLength,
  invalid = false,
}: FormFieldProps) {
  useLanguage();
  // Decides two props together, so they cannot disagree: a multiline field gets 4 lines, any other
  // kind gets 1.
  const multiline = keyboard === 'multiline';
  return (
    <TextField
      label={label}
      required={required}
      value={value}
      onChangeText={onChange}
      limit={maxLength === undefined ? undefined : charactersUpTo(maxLength)}
      placeholder={hint}
      keyboardType={KEYBOARDS[keyboard]}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      invalid={invalid}
    />
  );
}

export interface DropdownProps {
  label: string;
  /**
   * The stored value, not its display name; the empty string means nothing is chosen yet.
   */
  value: string;
  /**
   * Stored values, shown through `choiceName`. They also serve as React keys in the sheet, so they
   * must be unique.
   */
  options: readonly string[];
  /**
   * Gets the raw option, never the displayed name, so what the form stores does not depend on the
   * language.
   */
  onChange(value: string): void;
  c: Palette;
}

/** A field that opens a menu of its values; shows "— Select —" until one is chosen. */
export function Dropdown({ label, value, options, onChange, c }: DropdownProps) {
  useLanguage();
  // Used for both the button's text and its spoken name, which keeps the two the same. An empty
  // `value` gives the placeholder here and "none" as the spoken value below.
  const shown = value === '' ? t`— Select —` : choiceName(value);
  // Waits until the sheet closes. The sheet is built from the `value` and `options` of the render
  // in which the button was tapped, so the tick marks the choice as it stood then.
  const open = async () => {
    const chosen = await showBottomSheet<string>((close) => (
      <SheetFrame background={c.surface} style={styles.sheet}>
        <Text style={[styles.sheetTitle, { color: c.textPrimary }]}>{label}</Text>
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={option === value}
            onPress={() => close(option)}
            style={styles.sheetItem}
          >
            <Text style={[styles.sheetItemText, { color: option === value ? c.tone(GOLD) : c.textPrimary }]}>
              {choiceName(option)}
            </Text>
            {option === value ? <Icon name="check" color={GOLD} /> : null}
          </Pressable>
        ))}
      </SheetFrame>
    ));
    // Null means the sheet closed without a choice, so the old value stays. Tapping the option
    // already ticked still calls `onChange`, with the same value.
    if (chosen !== null) onChange(chosen);
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={label} c={c} />
      <Pressable
        accessibilityRole="button"
        // The field's name and what it shows, so the name holds the text on the button.
        accessibilityLabel={t`${label}: ${shown}`}
        accessibilityValue={{ text: value === '' ? t`none` : shown }}
        onPress={open}
        style={[decoration(c, false), styles.row]}
      >
        <Text style={[styles.flex, { color: value === '' ? c.textFainter : c.textPrimary }]}>{shown}</Text>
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
  /**
   * Null, not the empty string, stands for "no value": null shows the hint in the faint colour,
   * while an empty string would show as a blank line in the normal text colour.
   */
  text: string | null;
  hint: string;
  /**
   * Opening a picker and storing its result are left to the caller; this field only reports the
   * tap.
   */
  onPress(): void;
  c: Palette;
}) {
  useLanguage();
  const shown = text ?? hint;
  return (
    <View style={styles.field}>
      <FieldLabel text={label} c={c} />
      <Pressable
        accessibilityRole="button"
        // The field's name and what it shows, so the name holds the text on the button.
        accessibilityLabel={t`${label}: ${shown}`}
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

/**
 * `number` is a string drawn as given, with no counting here, so the caller keeps the sections in
 * sequence. The title is upper-cased in the text itself rather than by a style; scripts without
 * letter case come out unchanged.
 */
export function SectionHeader({ number, title, c }: { number: string; title: string; c: Palette }) {
  useLanguage();
  return (
    <View style={styles.section} accessibilityRole="header">
      <View style={[styles.sectionNumber, { backgroundColor: withOpacity(GOLD, 0.15) }]}>
        <Text style={[styles.sectionNumberText, { color: c.tone(GOLD) }]}>{number}</Text>
      </View>
      <Text style={[styles.sectionTitle, { color: c.textPrimary }]}>{title.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Shared with the screens that lay out the fields. Each column starts at its basis and grows to
 * fill the row; when two of them and the gap do not fit side by side, the second wraps onto its
 * own line.
 */
export const formStyles = StyleSheet.create({
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: columnBasis(COLUMN_MIN) },
});

/**
 * `flex` repeats the font size from `input` because a `Text` does not inherit text styles from the
 * `Pressable` around it. For the same reason the button texts set their own colour. Heights are
 * minimums, so larger text can stretch a field.
 */
const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: SPACING.xsPlus },
  required: {},
  field: { marginBottom: SPACING.mdPlus },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    fontSize: FONT_SIZE.button,
    minHeight: 48,
  },
  multiline: { minHeight: 104 },
  invalid: { borderColor: ERROR_RED, borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, fontSize: FONT_SIZE.button },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.smPlus,
    marginBottom: SPACING.mdPlus,
  },
  sectionNumber: {
    width: 26,
    height: 26,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.smPlus,
  },
  sectionNumberText: { fontSize: FONT_SIZE.label, fontWeight: '700' },
  sectionTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', letterSpacing: 0.5 },
  sheet: { paddingHorizontal: SPACING.sm },
  sheetTitle: { fontSize: FONT_SIZE.large, fontWeight: '700', padding: SPACING.md },
  sheetItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.mdPlus,
    paddingHorizontal: SPACING.md,
  },
  sheetItemText: { fontSize: FONT_SIZE.button },
});
