// The app's one text field: an optional caption with its required mark, a filled box with one
// focus ring, an optional control inside it (the password eye), and a helper, error or counter
// line under it. Pages with a fixed dark look pass look="dark".
import React, { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import {
  DARK,
  ERROR_RED,
  textTone,
  FONT_SIZE,
  GOLD,
  RADIUS,
  SPACING,
  TOUCH_SIZE,
  WHITE,
  useAppColors,
  withOpacity,
  FAINT_TEXT_OPACITY,
} from '../theme';
import { Text, TextInput, type TextInputHandle } from './Text';
import type { FieldLimit } from '../lib/textLimits';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** The field's accessible name; also the caption unless `caption` says otherwise. */
  label: string;
  /** The text above the box; null for none (the sign-in page writes its own). */
  caption?: string | null;
  required?: boolean;
  /** A line under the box: the error in red when there is one, else the helper. */
  helper?: string | null;
  error?: string | null;
  /** Outlined in red without a line: the field a failed check points at. */
  invalid?: boolean;
  /** The most characters, as a person counts them (charactersUpTo in lib/textLimits). */
  limit?: FieldLimit;
  /** Shows "used / most" under the box. */
  counter?: boolean;
  /** Drawn inside the box after the text (the password's eye). */
  suffix?: React.ReactNode;
  look?: 'theme' | 'dark';
  /** The sign-in page's taller box. */
  size?: 'regular' | 'large';
  /** Shown as text that cannot be changed. */
  readOnly?: boolean;
}

function useFieldColours(look: 'theme' | 'dark') {
  const c = useAppColors();
  return look === 'dark'
    ? {
        fill: DARK.input,
        border: DARK.border,
        text: WHITE,
        muted: withOpacity(WHITE, 0.6),
        faint: withOpacity(WHITE, FAINT_TEXT_OPACITY),
        error: textTone(ERROR_RED, true),
      }
    : {
        fill: c.input,
        border: c.border,
        text: c.textPrimary,
        muted: c.textSecondary,
        faint: c.textFainter,
        error: c.tone(ERROR_RED),
      };
}

export const TextField = forwardRef<TextInputHandle, TextFieldProps>(function TextField(
  {
    label,
    caption,
    required = false,
    helper,
    error,
    invalid = false,
    counter = false,
    suffix,
    look = 'theme',
    size = 'regular',
    readOnly = false,
    multiline,
    onFocus,
    onBlur,
    value,
    limit,
    onChangeText,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const colours = useFieldColours(look);
  const shownCaption = caption === undefined ? label : caption;
  const wrong = invalid || (error !== null && error !== undefined && error !== '');
  const line = wrong && error ? error : (helper ?? null);
  const large = size === 'large';
  return (
    <View style={[styles.block, large && styles.blockLarge]}>
      {shownCaption !== null ? (
        <Text style={[styles.caption, { color: colours.muted }]}>
          {shownCaption}
          {required ? <Text style={styles.required}>{' *'}</Text> : null}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          large && styles.boxLarge,
          multiline && styles.boxMultiline,
          { backgroundColor: colours.fill, borderColor: colours.border },
          // One ring for every field; the thicker border takes its width from the padding, so
          // the text does not move.
          focused && styles.focused,
          wrong && styles.wrong,
        ]}
      >
        <TextInput
          ref={ref}
          {...input}
          value={value}
          // The box itself stops at the stored length; the characters are counted here.
          maxLength={limit?.stored}
          onChangeText={
            limit && onChangeText ? (next) => onChangeText(limit.keep(next, value ?? '')) : onChangeText
          }
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          editable={!readOnly}
          accessibilityLabel={label}
          aria-invalid={wrong}
          placeholderTextColor={colours.faint}
          selectionColor={GOLD}
          cursorColor={GOLD}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            large && styles.inputLarge,
            multiline && styles.inputMultiline,
            { color: readOnly ? colours.muted : colours.text },
          ]}
        />
        {suffix}
      </View>
      {line !== null || (counter && limit) ? (
        <View style={styles.under}>
          {line !== null ? (
            <Text style={[styles.line, { color: wrong && error ? colours.error : colours.faint }]}>
              {line}
            </Text>
          ) : (
            <View style={styles.flex} />
          )}
          {counter && limit ? (
            <Text style={[styles.counter, { color: colours.faint }]}>{limit.counter(value ?? '')}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const BORDER = 1;
const RING = 1.5;
const WRONG = 2;
const PAD = 14;

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: SPACING.lg },
  blockLarge: { marginBottom: SPACING.xl },
  caption: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: 6 },
  required: { color: ERROR_RED },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_SIZE,
    borderWidth: BORDER,
    borderRadius: 10,
    paddingHorizontal: PAD,
  },
  boxLarge: { height: 54, borderRadius: RADIUS.md, paddingHorizontal: SPACING.lg },
  boxMultiline: { alignItems: 'stretch' },
  focused: { borderColor: GOLD, borderWidth: RING, margin: BORDER - RING },
  wrong: { borderColor: ERROR_RED, borderWidth: WRONG, margin: BORDER - WRONG },
  // The input itself is the control a finger or a screen reader finds: the whole box high.
  input: {
    flex: 1,
    minHeight: TOUCH_SIZE - 2 * BORDER,
    fontSize: FONT_SIZE.button,
    paddingVertical: SPACING.md,
    outlineWidth: 0,
  },
  inputLarge: { height: '100%', paddingVertical: 0 },
  inputMultiline: { minHeight: 104 },
  under: { flexDirection: 'row', marginTop: 5, marginHorizontal: SPACING.xs, gap: SPACING.sm },
  line: { flex: 1, fontSize: FONT_SIZE.small },
  counter: { fontSize: FONT_SIZE.small },
  flex: { flex: 1 },
});
