// The sign-in page's fields: the app's text field, dark in both theme modes and taller, with the
// page's own spaced caption above it.
import React from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { FONT_SIZE, WHITE, withOpacity, SPACING, FAINT_TEXT_OPACITY } from '../../theme';
import { Text, type TextInputHandle } from '../../widgets/Text';
import { TextField } from '../../widgets/TextField';

/**
 * Drawn apart from the input because LoginTextField passes caption={null}; a page has to place
 * this caption above each field itself, and a screen reader still gets the field's name from the
 * label prop.
 */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

interface LoginTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader announces for the field. */
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Masks the text and, unless the keyboard is the e-mail one, asks for 'current-password'
   * autofill.
   */
  obscure?: boolean;
  suffix?: React.ReactNode;
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * The ref goes straight through to the inner TextField, so a page can hold a TextInputHandle to
 * this field.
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
    testID,
  },
  ref,
) {
  // The keyboard type doubles as the autofill switch and is tested before obscure: 'email-address'
  // gives 'email', otherwise obscure gives 'current-password', and a plain field gives 'off'.
  const email = keyboardType === 'email-address';
  return (
    <TextField
      ref={ref}
      look="dark"
      size="large"
      label={label}
      caption={null}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={email ? 'email' : obscure ? 'current-password' : 'off'}
      textContentType={email ? 'emailAddress' : 'password'}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      suffix={suffix}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  fieldLabel: {
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
    fontSize: FONT_SIZE.caption,
    letterSpacing: 1.5,
    fontWeight: '600',
    marginBottom: SPACING.sm,
  },
});
