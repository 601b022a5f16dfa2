// Password change after confirming the current one, and a second way to sign out. Always dark.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppError, auth, currentUser, errorText } from '../../cloud';
import type { ScreenProps } from '../../navigation/routes';
import {
  BLACK,
  DARK,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  SUCCESS,
  WHITE,
  withOpacity,
  SPACING,
  RADIUS,
  textTone,
} from '../../theme';
import { Icon } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import { showSnackBar } from '../../widgets/overlays';
import { askToSignOut } from './signOutQuestion';
import { Page } from '../../widgets/Page';
import { Text } from '../../widgets/Text';
import { passwordChangeErrorText, passwordRuleError } from './securityRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Must stay above the styles: they call it while the module loads, and a const arrow function
 * cannot be used before its line has run.
 */
const white = (opacity: number) => withOpacity(WHITE, opacity);

/**
 * Green unless isError is set. The empty default object lets a call pass the text alone.
 */
function showSnack(text: string, { isError = false }: { isError?: boolean } = {}) {
  showSnackBar(text, { color: isError ? ERROR_RED : SUCCESS });
}

/**
 * The screen owns both the text and whether it is shown. The field only reports typing and taps,
 * which lets the screen empty all three fields after a change.
 */
interface PwFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True shows the typed characters in the clear; it is passed on inverted as secureTextEntry.
   */
  visible: boolean;
  onToggle: () => void;
}

/**
 * Called as a plain function in the render below, not used as a tag. That works because it calls
 * no hook itself; the hook is in PasswordField, which must stay a real component.
 */
function passwordField({ label, value, onChangeText, visible, onToggle }: PwFieldProps) {
  return (
    <PasswordField
      label={label}
      value={value}
      onChangeText={onChangeText}
      visible={visible}
      onToggle={onToggle}
    />
  );
}

/**
 * Capitalising and correction are off so the keyboard cannot alter a password as it is typed. The
 * eye button's spoken name includes the label, as in "Show New Password", because three such
 * buttons stand on one page. It is 44 square with a hitSlop of 6 on each side, so it responds over
 * 56.
 */
function PasswordField({ label, value, onChangeText, visible, onToggle }: PwFieldProps) {
  useLanguage();
  return (
    <TextField
      look="dark"
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      suffix={
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={visible ? t`Hide ${label}` : t`Show ${label}`}
          hitSlop={6}
          style={styles.eye}
        >
          <Icon set="line" name={visible ? 'eyeOff' : 'eye'} size={19} color={white(0.5)} />
        </Pressable>
      }
    />
  );
}

/**
 * A press on the button goes through changePassword, which checks the three entries, and then
 * through the change action, which confirms the current password and sets the new one. Each field
 * has its own visibility switch, so showing one leaves the other two hidden.
 */
export default function SecurityScreen({ navigation }: ScreenProps<'Security'>): React.JSX.Element {
  useLanguage();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNext, setShowNext] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const email = currentUser()?.email ?? '';
  const change = useAction(
    async (open) => {
      const user = currentUser();
      // Thrown and not just returned, so that it reaches failureText and the user is told why
      // nothing happened. The email is needed too, as the password is confirmed against it.
      if (!user || !user.email) throw new AppError(t`Not signed in`);
      // Must come before the update. A wrong current password rejects here, the lines below do not
      // run, and the old password stays in force.
      await auth.reauthenticateWithPassword(user.email, current.trim());
      // Trimmed like the current password above, so a stray space typed at either end does not
      // become part of the new one.
      await auth.updatePassword(next.trim());
      // The password has already been changed at this point. When open() is false, only the
      // clearing and the message are left out.
      if (!open()) return;
      // The fields are emptied only after success. After a failure they keep their text, so one
      // wrong entry can be corrected without typing all three again.
      setCurrent('');
      setNext('');
      setConfirm('');
      showSnack(t`Password changed successfully`);
    },
    // The account service's answers in its own words; any other fault ("Not signed in", the
    // network) as "Error: …".
    { what: 'change password', failureText: (e) => passwordChangeErrorText(e) ?? `Error: ${errorText(e)}` },
  );
  const busy = change.busy;

  const changePassword = () => {
    if (busy) return;
    // A non-empty result is the message to show, and the attempt ends before any request to the
    // account service.
    const refused = passwordRuleError(current, next, confirm);
    if (refused) {
      showSnack(refused, { isError: true });
      return;
    }
    void change.run();
  };

  const signOut = async () => {
    const yes = await askToSignOut();
    // Only a clear true signs out. Any other answer, including none, leaves the session running.
    if (yes === true) await auth.signOut();
  };

  // The page asks for the dark look outright, whatever the app's theme. While busy, the button
  // shows a spinner in place of its text. The spinner is hidden from screen readers, and the
  // button's own label keeps its name for them.
  return (
    <Page title={t`Security`} onBack={() => navigation.goBack()} look="dark" contentStyle={styles.body}>
      <View style={styles.accountCard}>
        <Icon set="line" name="mail" size={20} color={GOLD} />
        <View style={styles.accountText}>
          <Text style={styles.caption}>{t`Signed in as`}</Text>
          <Text style={styles.email}>{email}</Text>
        </View>
      </View>

      <Text style={styles.heading}>{t`Change Password`}</Text>
      <Text style={styles.note}>{t`You will need your current password to make changes.`}</Text>

      {passwordField({
        label: t`Current Password`,
        value: current,
        onChangeText: setCurrent,
        visible: showCurrent,
        // Flips the latest value and not the one from this render, so two quick taps bring the
        // field back to where it was.
        onToggle: () => setShowCurrent((v) => !v),
      })}
      {passwordField({
        label: t`New Password`,
        value: next,
        onChangeText: setNext,
        visible: showNext,
        onToggle: () => setShowNext((v) => !v),
      })}
      {passwordField({
        label: t`Confirm New Password`,
        value: confirm,
        onChangeText: setConfirm,
        visible: showConfirm,
        onToggle: () => setShowConfirm((v) => !v),
      })}

      <Pressable
        onPress={changePassword}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t`Change Password`}
        aria-disabled={busy}
        aria-busy={busy}
        style={[styles.button, busy && styles.buttonBusy]}
      >
        {busy ? (
          <ActivityIndicator aria-hidden size="small" color={BLACK} />
        ) : (
          <Text style={styles.buttonLabel}>{t`Change Password`}</Text>
        )}
      </Pressable>

      <View style={styles.divider} />
      <Text style={styles.heading}>{t`Account Actions`}</Text>
      <Pressable
        onPress={() => void signOut()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.signOutRow, pressed && styles.pressed]}
      >
        <Icon set="line" name="logout" size={20} color={ERROR_RED} />
        <Text style={styles.signOutLabel}>{t`Sign Out`}</Text>
      </Pressable>
    </Page>
  );
}

/**
 * The colours come from constants and not from useAppColors, which is why they can sit in a style
 * sheet built once at load. The button's minHeight of 50 keeps it from shrinking when the spinner
 * replaces the label.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.xl },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK.surfaceAlt,
    borderWidth: 1,
    borderColor: white(0.08),
    borderRadius: RADIUS.smPlus,
    padding: SPACING.lg,
    marginBottom: SPACING.xxlPlus,
  },
  accountText: { marginLeft: SPACING.mdPlus, flex: 1 },
  caption: { color: white(0.45), fontSize: FONT_SIZE.small },
  email: { color: WHITE, fontSize: FONT_SIZE.button, fontWeight: '500', marginTop: SPACING.xxs },
  heading: { color: WHITE, fontSize: FONT_SIZE.large, fontWeight: '700' },
  note: { color: white(0.5), fontSize: FONT_SIZE.label, marginTop: SPACING.xs, marginBottom: SPACING.lgPlus },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.smPlus,
    minHeight: 50,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  buttonBusy: { backgroundColor: withOpacity(GOLD, 0.4) },
  buttonLabel: { textAlign: 'center', color: BLACK, fontSize: FONT_SIZE.button, fontWeight: '700' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: white(0.12),
    marginVertical: SPACING.xxlPlus,
  },
  signOutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.mdPlus,
    padding: SPACING.mdPlus,
    borderRadius: RADIUS.smPlus,
    backgroundColor: withOpacity(ERROR_RED, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.15),
  },
  signOutLabel: {
    color: textTone(ERROR_RED, true),
    fontSize: FONT_SIZE.button,
    fontWeight: '600',
    marginLeft: SPACING.md,
  },
  pressed: { opacity: 0.7 },
});
