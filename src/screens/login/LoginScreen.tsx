// Sign-in with e-mail and password or with Google. The screen never navigates: once the account
// service reports a user, the sign-in gate puts the dashboard in its place.
import { t } from '@lingui/core/macro';
import { StatusBar } from 'expo-status-bar';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { auth } from '../../cloud';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useMountedRef } from '../../lib/useMountedRef';
import { takeEarlyForm } from '../../platform/earlySignIn';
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
  FAINT_TEXT_OPACITY,
} from '../../theme';
import { Text, type TextInputHandle } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { useAction } from '../../widgets/useAction';
import { FieldLabel, LoginTextField } from './LoginTextField';
import {
  badEmailText,
  looksLikeEmail,
  resetNeedsEmailText,
  resetFailureWords,
  resetSentText,
  signInFailureWords,
  type FailureWords,
} from './signInRules';

/**
 * The bundler resolves the asset while building, so the path has to be a literal string.
 */
const GOOGLE_LOGO = require('../../../assets/images/google_logo.png');

// This screen has a fixed dark look in both theme modes.

/** What the box under the fields says: a failure in red, or the reset e-mail's answer. */
interface Notice extends FailureWords {
  /**
   * The tone picks the box's colours and icon and also how it is announced: an error has the role
   * "alert", an info notice the role "status".
   */
  tone: 'error' | 'info';
}

/**
 * Meant for sentences this screen makes itself. An empty detail leaves out the second line of the
 * box.
 */
const failure = (sentence: string, detail = ''): Notice => ({ sentence, detail, tone: 'error' });

/**
 * Holds the typed text and at most one notice. Both login and the password reset follow one path:
 * stop if busy, trim, refuse unusable input with a notice, clear the old notice, then run the
 * action. A successful sign-in changes nothing here; a failure or the reset's answer comes back as
 * a new notice.
 */
export default function LoginScreen(): React.JSX.Element {
  useLanguage();
  // Used by the Google path alone, which does not run through useAction and so has no open() to
  // ask.
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The refs move the focus from code: from the e-mail to the password on the keyboard's "next"
  // key, and to the field that was in use in the early form.
  const emailField = useRef<TextInputHandle>(null);
  const passwordField = useRef<TextInputHandle>(null);

  // The values arrive as arguments, already trimmed and known not to be empty, so the action does
  // not depend on what the fields hold by the time it runs.
  const signIn = useAction(
    async (open, trimmedEmail: string, trimmedPassword: string) => {
      try {
        await auth.signInWithEmailAndPassword(trimmedEmail, trimmedPassword);
      } catch (e) {
        // open() is asked after the wait, not before it, because the screen may have gone in the
        // meantime.
        if (open()) setNotice({ ...signInFailureWords(e), tone: 'error' });
      }
    },
    { what: 'sign in' },
  );
  const reset = useAction(
    async (open, address: string) => {
      try {
        await auth.sendPasswordResetEmail(address);
        // Names the address that was submitted, even if the field has been edited since. This is
        // the one notice with the info tone.
        if (open()) setNotice({ sentence: resetSentText(address), detail: '', tone: 'info' });
      } catch (e) {
        if (open()) setNotice({ ...resetFailureWords(e), tone: 'error' });
      }
    },
    { what: 'send a password reset e-mail' },
  );
  // One flag for both actions, since they share the notice box: a second request started meanwhile
  // could overwrite the first one's answer.
  const busy = signIn.busy || reset.busy;

  // Takes the address as an argument because the early form calls it before the email state holds
  // the typed text.
  const forgotPasswordFor = (typedEmail: string) => {
    if (busy) return;
    const address = typedEmail.trim();
    // Tested before the shape of the address, so an empty field, or one with only spaces, gets the
    // sentence asking for an e-mail instead of the one about a bad address.
    if (address === '') {
      setNotice(failure(resetNeedsEmailText()));
      return;
    }
    if (!looksLikeEmail(address)) {
      setNotice(failure(badEmailText()));
      return;
    }
    // Cleared first, so an earlier failure does not stay on screen while the new request runs.
    setNotice(null);
    void reset.run(address);
  };
  const forgotPassword = () => forgotPasswordFor(email);

  const loginWith = (typedEmail: string, typedPassword: string) => {
    // The disabled button does not cover each way in: the keyboard's "go" key in the password
    // field calls login directly, and this line stops a second run.
    if (busy) return;
    const trimmedEmail = typedEmail.trim();
    const trimmedPassword = typedPassword.trim();
    // Both values are compared after trimming, so a password made only of spaces counts as
    // missing. The shape of the address is not tested here as it is for a reset; a refusal by the
    // account service comes back through signInFailureWords.
    if (trimmedEmail === '' || trimmedPassword === '') {
      setNotice(failure(t`Please enter your email and password.`));
      return;
    }
    setNotice(null);
    void signIn.run(trimmedEmail, trimmedPassword);
  };
  const login = () => loginWith(email, password);

  // The error itself is not looked at, so each failure gives the same sentence. Since the promise
  // never rejects for a failed sign-in, the callers can drop it with "void".
  const continueWithGoogle = async () => {
    try {
      await GoogleAuthService.signIn();
    } catch {
      // The wait may outlast this screen, so the notice is set only while it is still mounted.
      if (mounted.current) setNotice(failure(t`Google sign-in failed. Try again.`));
    }
  };

  // In the browser the page's HTML drew a copy of this form before the code loaded: what the owner
  // typed or pressed there carries on here, before this form is first painted.
  useLayoutEffect(() => {
    // Without an early form the effect ends here and the fields stay empty.
    const early = takeEarlyForm();
    if (!early) return;
    setEmail(early.email);
    setPassword(early.password);
    // Each press of the eye flips the visibility, and the password starts hidden, so only an odd
    // number matters: three presses leave it visible, two leave it hidden again.
    if (early.pressed.filter((press) => press === 'eye').length % 2 === 1) setPasswordVisible(true);
    // Refs are attached before layout effects run, so the field can already take the focus.
    if (early.focused === 'email') emailField.current?.focus();
    if (early.focused === 'password') passwordField.current?.focus();
    // Only the last press that was not the eye is carried out. For "submit", "eye", "forgot" that
    // is "forgot"; with no such press the value is undefined and none of the lines below match.
    const action = early.pressed.filter((press) => press !== 'eye').at(-1);
    // The early values are passed on directly. The state set above appears only in the next
    // render, so login() would still see two empty strings here and ask for the e-mail and
    // password.
    if (action === 'submit') loginWith(early.email, early.password);
    if (action === 'forgot') forgotPasswordFor(early.email);
    if (action === 'google') void continueWithGoogle();
    // Once, as the page first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const year = new Date().getFullYear();
  // With "handled", a tap on a button counts while the keyboard is open; by default the first tap
  // would only close the keyboard. While signing in, the spinner replaces the button's text but is
  // hidden from screen readers, so the button keeps its own label and reports being busy. The
  // reset link's spinner carries a label instead, because it takes the place of the link's only
  // text.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {/* The name is the logo, drawn at one size. */}
          <Text style={[styles.wordmark, { color: GOLD }]} allowFontScaling={false}>
            ULMORA
          </Text>
          <Text style={[styles.wordmark, { color: WHITE }]} allowFontScaling={false}>
            TEVRO
          </Text>
          <Text style={styles.portal}>{t`Poster Portal`}</Text>

          <FieldLabel text={t`EMAIL`} />
          <LoginTextField
            ref={emailField}
            testID="sign-in-email"
            value={email}
            onChangeText={setEmail}
            label={t`Email`}
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FieldLabel text={t`PASSWORD`} />
          <LoginTextField
            ref={passwordField}
            testID="sign-in-password"
            value={password}
            onChangeText={setPassword}
            label={t`Password`}
            obscure={!passwordVisible}
            returnKeyType="go"
            onSubmitEditing={login}
            suffix={
              <Pressable
                onPress={() => setPasswordVisible((v) => !v)}
                style={styles.eye}
                hitSlop={8}
                testID="sign-in-eye"
                accessibilityRole="button"
                accessibilityLabel={passwordVisible ? t`Hide password` : t`Show password`}
              >
                {passwordVisible ? (
                  <Icon set="line" name="fieldEyeOff" size={20} color={withOpacity(WHITE, 0.54)} />
                ) : (
                  <Icon set="line" name="fieldEye" size={20} color={withOpacity(WHITE, 0.54)} />
                )}
              </Pressable>
            }
          />

          <Pressable
            onPress={forgotPassword}
            disabled={busy}
            style={styles.forgot}
            testID="sign-in-forgot"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy: reset.busy }}
          >
            {reset.busy ? (
              <ActivityIndicator size="small" color={GOLD} accessibilityLabel={t`Sending the e-mail`} />
            ) : (
              <Text style={styles.forgotText}>{t`Forgot password?`}</Text>
            )}
          </Pressable>

          {notice ? (
            <View
              style={[styles.noticeBox, notice.tone === 'error' ? styles.errorBox : styles.infoBox]}
              accessibilityRole={notice.tone === 'error' ? 'alert' : undefined}
              role={notice.tone === 'info' ? 'status' : undefined}
              testID="login-error"
            >
              <Icon
                set="line"
                name={notice.tone === 'error' ? 'fieldError' : 'mail'}
                size={18}
                color={notice.tone === 'error' ? ERROR_RED : GOLD}
              />
              <View style={styles.noticeText}>
                <Text style={notice.tone === 'error' ? styles.errorText : styles.infoText}>
                  {notice.sentence}
                </Text>
                {notice.detail !== '' ? <Text style={styles.detailText}>{notice.detail}</Text> : null}
              </View>
            </View>
          ) : null}

          <Pressable
            onPress={login}
            disabled={busy}
            style={[styles.signIn, busy && styles.signInBusy]}
            accessibilityRole="button"
            accessibilityLabel={t`SIGN IN`}
            accessibilityState={{ disabled: busy, busy: signIn.busy }}
            testID="sign-in-submit"
          >
            {signIn.busy ? (
              <ActivityIndicator aria-hidden size="small" color={BLACK} />
            ) : (
              <Text style={styles.signInText}>{t`SIGN IN`}</Text>
            )}
          </Pressable>

          <View style={styles.separator}>
            <View style={styles.line} />
            <Text style={styles.or}>{t`or`}</Text>
            <View style={styles.line} />
          </View>

          <Pressable
            onPress={() => void continueWithGoogle()}
            style={({ pressed }) => [styles.google, pressed && styles.googlePressed]}
            accessibilityRole="button"
            testID="sign-in-google"
          >
            <Image source={GOOGLE_LOGO} style={styles.googleLogo} accessibilityIgnoresInvertColors />
            <Text style={styles.googleText}>{t`Continue with Google`}</Text>
          </Pressable>

          <Text
            style={styles.copyright}
            testID="sign-in-copyright"
          >{t`© ${year} Ulmora Tevro. All rights reserved.`}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The buttons have a minimum height, not a fixed one, so enlarged or wrapped text can make them
 * grow. The column fills a phone's width but stops at 460 and stays centred on wider windows. The
 * reset link is 44 high for easy touching, and its negative top margin takes back some of the
 * space this adds under the password field. In the notice, flex: 1 keeps the text within the width
 * left beside the icon, so long sentences wrap.
 */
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
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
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
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginTop: -SPACING.md,
    marginBottom: SPACING.sm,
  },
  forgotText: { color: GOLD, fontSize: FONT_SIZE.label, fontWeight: '600' },
  noticeBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    padding: SPACING.mdPlus,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    marginBottom: SPACING.xl,
  },
  errorBox: { backgroundColor: withOpacity(ERROR_RED, 0.08), borderColor: withOpacity(ERROR_RED, 0.3) },
  infoBox: { backgroundColor: withOpacity(GOLD, 0.08), borderColor: withOpacity(GOLD, 0.3) },
  noticeText: { flex: 1, gap: SPACING.xs },
  errorText: { color: ERROR_RED, fontSize: FONT_SIZE.label, lineHeight: 18 },
  infoText: { color: WHITE, fontSize: FONT_SIZE.label, lineHeight: 18 },
  detailText: { color: withOpacity(WHITE, 0.7), fontSize: FONT_SIZE.caption, lineHeight: 16 },
  signIn: {
    alignSelf: 'stretch',
    minHeight: 54,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  signInBusy: { backgroundColor: DIM_GOLD },
  signInText: {
    textAlign: 'center',
    color: BLACK,
    fontSize: FONT_SIZE.button,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  separator: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: SPACING.xxl + SPACING.xxs,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(WHITE, 0.12) },
  or: {
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
    fontSize: FONT_SIZE.label,
    marginHorizontal: SPACING.mdPlus,
  },
  google: {
    alignSelf: 'stretch',
    minHeight: 54,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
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
  googleText: {
    flexShrink: 1,
    textAlign: 'center',
    color: WHITE,
    fontSize: FONT_SIZE.button,
    fontWeight: '600',
  },
  copyright: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.huge,
  },
});
