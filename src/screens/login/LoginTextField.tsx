// The sign-in page's own text field: dark in both theme modes, outlined in gold while focused.
import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { DARK, FONT_SIZE, GOLD, WHITE, withOpacity } from '../../theme';
import { Text, TextInput, type TextInputHandle } from '../../widgets/Text';

/**
 * The visible caption is not linked to the input, so a field needs its label prop as well to be
 * announced.
 */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

/**
 * The field is controlled: the text lives in the parent, which has to store what onChangeText
 * hands over for typing to show.
 */
interface LoginTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader announces for the field. */
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Also changes the autofill hint: for a password it is 'current-password' while hidden and 'off'
   * while shown.
   */
  obscure?: boolean;
  /**
   * Drawn inside the outline after the input, which gives up that much width.
   */
  suffix?: React.ReactNode;
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
}

/**
 * The ref is passed to the inner input, so a parent can focus it; LoginScreen moves from the
 * e-mail to the password that way.
 */
export const LoginTextField = React.forwardRef<TextInputHandle, LoginTextFieldProps>(function LoginTextField(
  {
    value,
    onChangeText,
    label,
    keyboardType = 'default',
    obscure = false,
    suffix,
    returnKeyType,
    onSubmitEditing,
  },
  ref,
) {
  // Follows the input's own events, so the outline is also right when the focus is moved through
  // the ref.
  const [focused, setFocused] = useState(false);
  // The keyboard type doubles as the kind of field: anything other than 'email-address' is
  // announced to iOS autofill as a password.
  const email = keyboardType === 'email-address';
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={email ? 'email' : obscure ? 'current-password' : 'off'}
        textContentType={email ? 'emailAddress' : 'password'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
        style={styles.input}
        selectionColor={GOLD}
        cursorColor={GOLD}
      />
      {suffix}
    </View>
  );
});

/**
 * Focus widens the border by 0.5 and takes the same 0.5 off the padding, so the text stays 17 from
 * the edge (1 + 16, then 1.5 + 15.5) and does not jump. outlineWidth 0 leaves out the ring that
 * browsers draw around a focused input.
 */
const styles = StyleSheet.create({
  fieldLabel: {
    color: withOpacity(WHITE, 0.38),
    fontSize: FONT_SIZE.caption,
    letterSpacing: 1.5,
    fontWeight: '600',
    marginBottom: 8,
  },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    borderRadius: 12,
    backgroundColor: DARK.surfaceAlt,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.08),
    paddingHorizontal: 16,
    marginBottom: 20,
  },
  fieldFocused: { borderColor: GOLD, borderWidth: 1.5, paddingHorizontal: 15.5 },
  input: { flex: 1, color: WHITE, fontSize: FONT_SIZE.button, height: '100%', outlineWidth: 0 },
});
