// "Sign out?" before signing out, from the security page and from the account menu alike.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK, ERROR_RED, FONT_SIZE, RADIUS, SPACING, WHITE, withOpacity } from '../../theme';
import { showCustomDialog } from '../../widgets/overlays';
import { Text } from '../../widgets/Text';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Draws the question and reports the answer through `close`: true for "Sign out", null for
 * "Cancel". It does not sign anyone out; that is left to whoever awaits `askToSignOut`.
 */
function SignOutDialog({ close }: { close: (yes: boolean | null) => void }) {
  // The result is not used. The texts below are looked up while rendering, so they can follow a
  // change of language only if the dialog renders again.
  useLanguage();
  // `accessibilityViewIsModal` makes VoiceOver ignore the views beside the dialog, so focus stays
  // on the question.
  return (
    <View style={styles.dialog} accessibilityViewIsModal>
      <Text style={styles.dialogTitle}>{t`Sign out?`}</Text>
      <Text style={styles.dialogText}>{t`You will need to sign in again to access your account.`}</Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={() => close(null)} accessibilityRole="button" style={styles.dialogButton}>
          <Text style={styles.dialogCancel}>{t`Cancel`}</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} accessibilityRole="button" style={styles.dialogButton}>
          <Text style={styles.dialogConfirm}>{t`Sign out`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** True once the poster has answered "Sign out"; false for Cancel or a tap outside. */
export async function askToSignOut(): Promise<boolean> {
  // Comparing with true turns null into false, so callers get a plain boolean and anything but a
  // clear yes keeps the session.
  return (await showCustomDialog<boolean>((close) => <SignOutDialog close={close} />)) === true;
}

/**
 * The colours are the fixed dark ones, so the dialog looks the same in light mode. It fills the
 * width it is given, but never more than 400.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: DARK.surfaceAlt,
    borderRadius: RADIUS.smPlus,
    padding: SPACING.xlPlus,
  },
  dialogTitle: { color: WHITE, fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: SPACING.smPlus },
  dialogText: { color: withOpacity(WHITE, 0.7), fontSize: FONT_SIZE.body, lineHeight: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SPACING.lgPlus },
  dialogButton: { paddingHorizontal: SPACING.mdPlus, paddingVertical: SPACING.smPlus },
  dialogCancel: { color: withOpacity(WHITE, 0.7), fontSize: FONT_SIZE.button, fontWeight: '500' },
  dialogConfirm: { color: ERROR_RED, fontSize: FONT_SIZE.button, fontWeight: '700' },
});
