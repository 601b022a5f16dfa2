// The embedded backend's stand-in for Google's account chooser: a dark sheet listing its
// Google accounts. Closing it without a choice is a cancelled sign-in.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GoogleAccountChoice } from '../cloud';
import { FONT_SIZE, GOLD, NEAR_BLACK, WHITE, withOpacity } from '../theme';
import { SheetFrame } from './SheetFrame';
import { Text } from './Text';
import { showBottomSheet } from './overlays';
import { useLanguage } from '../i18n/LanguageProvider';

/** Resolves with the chosen account's e-mail, or null when the user closed the chooser. */
export function chooseEmbeddedGoogleAccount(
  accounts: readonly GoogleAccountChoice[],
): Promise<string | null> {
  // The sheet's own `close` is passed down, so a tapped row and the Cancel button both end the
  // promise through it: a row with its e-mail, Cancel with null.
  return showBottomSheet<string>((close) => <AccountChooser accounts={accounts} close={close} />);
}

/**
 * Draws the list and keeps no state: a tap on a row closes the sheet at once, with no step to
 * confirm it.
 */
function AccountChooser({
  accounts,
  close,
}: {
  /**
   * May be empty: a line of text then stands in for the rows, and Cancel stays. The e-mail is each
   * row's key, so no two accounts may share one.
   */
  accounts: readonly GoogleAccountChoice[];
  /**
   * Null stands for no choice; callers must tell it apart from an e-mail.
   */
  close: (email: string | null) => void;
}) {
  useLanguage();
  // A missing or empty display name is treated alike throughout: the e-mail then gives the initial
  // and the spoken label, and the name's line is left out. With a name, the label joins both, so a
  // screen reader can tell apart two accounts of the same name.
  return (
    <SheetFrame look="dark" style={styles.sheet}>
      <Text style={styles.title}>{t`Choose an account`}</Text>
      <Text style={styles.subtitle}>{t`to continue to Ulmora Tevro`}</Text>
      {accounts.length === 0 ? (
        <Text style={styles.empty}>{t`No Google accounts on this device.`}</Text>
      ) : null}
      {accounts.map((a) => (
        <Pressable
          key={a.email}
          onPress={() => close(a.email)}
          accessibilityRole="button"
          accessibilityLabel={a.displayName ? accountLabel(a.displayName, a.email) : a.email}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <View style={styles.initial}>
            <Text style={styles.initialText}>{(a.displayName || a.email).slice(0, 1).toUpperCase()}</Text>
          </View>
          <View style={styles.rowText}>
            {a.displayName ? <Text style={styles.name}>{a.displayName}</Text> : null}
            <Text style={styles.email}>{a.email}</Text>
          </View>
        </Pressable>
      ))}
      <Pressable onPress={() => close(null)} accessibilityRole="button" style={styles.cancel}>
        <Text style={styles.cancelText}>{t`Cancel`}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * The initial's radius of 18 is half its side of 36, which makes it a circle. rowText takes the
 * width left beside it, so a long e-mail wraps there instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  title: { color: WHITE, fontSize: FONT_SIZE.title, fontWeight: '700', textAlign: 'center' },
  subtitle: {
    color: withOpacity(WHITE, 0.54),
    fontSize: FONT_SIZE.label,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 14,
  },
  empty: {
    color: withOpacity(WHITE, 0.54),
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    paddingVertical: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: withOpacity(WHITE, 0.06) },
  initial: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initialText: { color: NEAR_BLACK, fontWeight: '700', fontSize: FONT_SIZE.button },
  rowText: { flex: 1 },
  name: { color: WHITE, fontSize: FONT_SIZE.button, fontWeight: '600' },
  email: { color: withOpacity(WHITE, 0.7), fontSize: FONT_SIZE.label },
  cancel: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 12, marginTop: 6 },
  cancelText: { color: withOpacity(WHITE, 0.54), fontSize: FONT_SIZE.body, fontWeight: '600' },
});

/**
 * Plain variables give the translated message named placeholders, {name} and {email}, where a
 * member expression such as a.displayName would get a numbered one. The whole pair is translated,
 * so a language can change the order or the comma. It runs on each render of a named row, so the
 * text is looked up in the language active then.
 */
function accountLabel(name: string, email: string): string {
  return t`${name}, ${email}`;
}
