// Sign-in with e-mail and password or with Google. The screen never navigates: once the account
// service reports a user, the sign-in gate puts the dashboard in its place.
import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { auth, errorText, ServiceError } from '../../cloud';
import { useMountedRef } from '../../lib/useMountedRef';
import { GoogleAuthService } from '../../services/googleAuth';
import {
  BLACK,
  DIM_GOLD,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  NEAR_BLACK,
  WHITE,
  withOpacity,
  WORDMARK_FONT,
  SPACING,
  RADIUS,
} from '../../theme';
import { Text, type TextInputHandle } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { useAction } from '../../widgets/useAction';
import { FieldLabel, LoginTextField } from './LoginTextField';

const GOOGLE_LOGO = require('../../../assets/images/google_logo.png');

// This screen has a fixed dark look in both theme modes.

export const EMPTY_FIELDS_TEXT = 'Please enter your email and password.';
export const GOOGLE_FAILED_TEXT = 'Google sign-in failed. Try again.';

function isAuthError(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.service === 'auth';
}

export default function LoginScreen(): React.JSX.Element {
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const passwordField = useRef<TextInputHandle>(null);

  const signIn = useAction(
    async (open, trimmedEmail: string, trimmedPassword: string) => {
      try {
        await auth.signInWithEmailAndPassword(trimmedEmail, trimmedPassword);
      } catch (e) {
        // The account service's answer in its own words; any other fault (the network) in its own
        // text, in the same red box rather than lost.
        if (open()) setError(isAuthError(e) ? e.message || null : errorText(e));
      }
    },
    { what: 'sign in' },
  );
  const busy = signIn.busy;

  const login = () => {
    if (busy) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (trimmedEmail === '' || trimmedPassword === '') {
      setError(EMPTY_FIELDS_TEXT);
      return;
    }
    setError(null);
    void signIn.run(trimmedEmail, trimmedPassword);
  };

  const continueWithGoogle = async () => {
    try {
      await GoogleAuthService.signIn();
    } catch {
      if (mounted.current) setError(GOOGLE_FAILED_TEXT);
    }
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={[styles.wordmark, { color: GOLD }]}>ULMORA</Text>
          <Text style={[styles.wordmark, { color: WHITE }]}>TEVRO</Text>
          <Text style={styles.portal}>Poster Portal</Text>

          <FieldLabel text="EMAIL" />
          <LoginTextField
            value={email}
            onChangeText={setEmail}
            label="Email"
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FieldLabel text="PASSWORD" />
          <LoginTextField
            ref={passwordField}
            value={password}
            onChangeText={setPassword}
            label="Password"
            obscure={!passwordVisible}
            returnKeyType="go"
            onSubmitEditing={login}
            suffix={
              <Pressable
                onPress={() => setPasswordVisible((v) => !v)}
                style={styles.eye}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              >
                {passwordVisible ? (
                  <Icon set="line" name="fieldEyeOff" size={20} color={withOpacity(WHITE, 0.54)} />
                ) : (
                  <Icon set="line" name="fieldEye" size={20} color={withOpacity(WHITE, 0.54)} />
                )}
              </Pressable>
            }
          />

          {error ? (
            <View style={styles.errorBox} accessibilityRole="alert" testID="login-error">
              <Icon set="line" name="fieldError" size={18} color={ERROR_RED} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}

          <Pressable
            onPress={login}
            disabled={busy}
            style={[styles.signIn, busy && styles.signInBusy]}
            accessibilityRole="button"
            accessibilityLabel="SIGN IN"
            accessibilityState={{ disabled: busy, busy }}
          >
            {busy ? (
              <ActivityIndicator aria-hidden size="small" color={BLACK} />
            ) : (
              <Text style={styles.signInText}>SIGN IN</Text>
            )}
          </Pressable>

          <View style={styles.separator}>
            <View style={styles.line} />
            <Text style={styles.or}>or</Text>
            <View style={styles.line} />
          </View>

          <Pressable
            onPress={() => void continueWithGoogle()}
            style={({ pressed }) => [styles.google, pressed && styles.googlePressed]}
            accessibilityRole="button"
          >
            <Image source={GOOGLE_LOGO} style={styles.googleLogo} accessibilityIgnoresInvertColors />
            <Text style={styles.googleText}>Continue with Google</Text>
          </Pressable>

          <Text
            style={styles.copyright}
          >{`© ${new Date().getFullYear()} Ulmora Tevro. All rights reserved.`}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NEAR_BLACK },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: SPACING.xxlPlus,
    paddingTop: SPACING.huge + SPACING.lg,
    paddingBottom: SPACING.xxlPlus,
  },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', alignItems: 'flex-start' },
  wordmark: { fontFamily: WORDMARK_FONT, fontSize: FONT_SIZE.wordmark, lineHeight: 58, letterSpacing: 4 },
  portal: {
    color: withOpacity(WHITE, 0.38),
    fontSize: FONT_SIZE.button,
    marginTop: SPACING.xsPlus,
    marginBottom: SPACING.huge,
    letterSpacing: 0.5,
  },
  eye: {
    paddingLeft: SPACING.md,
    minWidth: 44,
    height: '100%',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  errorBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    padding: SPACING.mdPlus,
    borderRadius: RADIUS.md,
    backgroundColor: withOpacity(ERROR_RED, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.3),
    marginBottom: SPACING.xl,
  },
  errorText: { flex: 1, color: ERROR_RED, fontSize: FONT_SIZE.label, lineHeight: 18 },
  signIn: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: RADIUS.md,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  signInBusy: { backgroundColor: DIM_GOLD },
  signInText: { color: BLACK, fontSize: FONT_SIZE.button, fontWeight: '700', letterSpacing: 1.5 },
  separator: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: SPACING.xxl + SPACING.xxs,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(WHITE, 0.12) },
  or: { color: withOpacity(WHITE, 0.38), fontSize: FONT_SIZE.label, marginHorizontal: SPACING.mdPlus },
  google: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  },
  googlePressed: { backgroundColor: withOpacity(WHITE, 0.05) },
  googleLogo: { width: 20, height: 20 },
  googleText: { color: WHITE, fontSize: FONT_SIZE.button, fontWeight: '600' },
  copyright: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: withOpacity(WHITE, 0.25),
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.huge,
  },
});
