// A short form that leaves a message for the support team in "contactMessages".
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CONTACT_LIMITS, currentUser, settings } from '../../cloud';
import { sendContactMessage } from '../../data/contact';
import type { ScreenProps } from '../../navigation/routes';
import { FONT_SIZE, GOLD, type Palette, useAppColors, SPACING, RADIUS } from '../../theme';
import { GoldButton } from '../../widgets/GoldButton';
import { showSnackBar } from '../../widgets/overlays';
import { PageHeader } from '../../widgets/PageHeader';
import { Text } from '../../widgets/Text';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import {
  DEFAULT_SUBJECT,
  SUBJECTS,
  contactErrors,
  hasErrors,
  subjectLabel,
  type ContactErrors,
  type SubjectKey,
} from './contactRules';
import { MessageSent } from './MessageSent';
import { useLanguage } from '../../i18n/LanguageProvider';
import { charactersUpTo } from '../../lib/textLimits';

/**
 * Built once, as the module loads, from the limits the cloud module exports, so the form holds no
 * numbers of its own. The subject has no entry because it is picked from a fixed list.
 */
const FIELD_LIMITS = {
  name: charactersUpTo(CONTACT_LIMITS.name),
  email: charactersUpTo(CONTACT_LIMITS.email),
  phone: charactersUpTo(CONTACT_LIMITS.phone),
  message: charactersUpTo(CONTACT_LIMITS.message),
};

/**
 * The state before the first submit; null means no error under that field. There is no slot for
 * the phone, which is optional and not checked here.
 */
const NO_ERRORS: ContactErrors = { name: null, email: null, message: null };

/**
 * Used for the subject alone: the text fields draw their own caption, while the subject is a
 * Pressable built on this page.
 */
function fieldLabel(c: Palette, text: string) {
  return <Text style={[styles.label, { color: c.textSecondary }]}>{text}</Text>;
}

/**
 * Holds the form's state and swaps the form for MessageSent once a message is stored. A press on
 * the button goes through submit, which checks the fields and the subject, then through send,
 * which stores the message and sets sent. Nothing sets sent back to false, so a second message
 * needs the page opened anew.
 */
export default function ContactUsScreen({ navigation }: ScreenProps<'ContactUs'>): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  // Taken from the account once, when the page is set up.
  const [name, setName] = useState(() => currentUser()?.displayName ?? '');
  const [email, setEmail] = useState(() => currentUser()?.email ?? '');
  // The message goes out under the account's own e-mail (the database refuses any other), so an
  // account that has one cannot change it here.
  const [accountEmail] = useState(() => (currentUser()?.email ?? '') !== '');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // Starts on a default, yet null is a valid state meaning nothing is chosen: the select then
  // shows its prompt, and submit stops.
  const [subject, setSubject] = useState<SubjectKey | null>(DEFAULT_SUBJECT);
  const [menuOpen, setMenuOpen] = useState(false);
  const [errors, setErrors] = useState<ContactErrors>(NO_ERRORS);
  const [sent, setSent] = useState(false);
  // open() tells whether the page is still there to be changed. It is asked after the await, since
  // the owner may have left meanwhile; the message is stored either way. The subject comes in as
  // an argument, so its type already excludes null.
  const send = useAction(
    async (open, chosen: SubjectKey) => {
      // The failure is handled here, with a message of its own. Returning leaves sent false, so
      // the form stays mounted with everything typed and can be sent again.
      try {
        await sendContactMessage({ name, email, phone, message, subject: chosen });
      } catch {
        if (open()) showSnackBar(t`Could not send your message. Please try again.`);
        return;
      }
      if (open()) setSent(true);
    },
    { what: 'send contact message' },
  );
  const sending = send.busy;

  // The order matters: a running send first, then the fields, then the subject. With an empty name
  // and no subject, only the name's error shows; the subject's snack bar waits until the fields
  // pass.
  const submit = () => {
    if (sending) return;
    const found = contactErrors({ name, email, message });
    // Set even when nothing is wrong, which clears the errors of the previous try. Typing does not
    // clear them, so an error stays under its field until the next submit.
    setErrors(found);
    if (hasErrors(found)) return;
    if (subject === null) {
      showSnackBar(t`Please select a subject.`);
      return;
    }
    // Not awaited: the action reports its own outcome through the success view or the snack bar.
    void send.run(subject);
  };

  // Called as formView(), not mounted as a component. A component type created inside this one
  // would be new on each render, so React would remount the fields and the keyboard would lose
  // focus at every keystroke. With "handled", a tap on a button works at once while the keyboard
  // is open. The subject menu lies in the normal flow, so opening it pushes the message field down
  // instead of covering it.
  const formView = () => (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[styles.intro, { color: c.textSecondary }]}>
        {t`Have a question about your listings, bookings, or payouts? Send us a message and we'll reply by email.`}
      </Text>

      <TextField
        label={t`Name`}
        caption={t`Name`}
        required
        value={name}
        onChangeText={setName}
        error={errors.name}
        limit={FIELD_LIMITS.name}
        autoCapitalize="words"
      />

      <TextField
        label={t`Email`}
        caption={t`Email`}
        required
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        limit={FIELD_LIMITS.email}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        readOnly={accountEmail}
      />

      <TextField
        label={t`Phone`}
        caption={t`Phone (optional)`}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoCorrect={false}
        limit={FIELD_LIMITS.phone}
      />

      {fieldLabel(c, t`Subject *`)}
      <View style={styles.fieldBlock}>
        <Pressable
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="combobox"
          accessibilityLabel={t`Subject`}
          aria-expanded={menuOpen}
          style={[
            styles.input,
            styles.select,
            { backgroundColor: c.input, borderColor: menuOpen ? GOLD : c.border },
          ]}
        >
          <Text style={[styles.selectText, { color: subject ? c.textPrimary : c.textFainter }]}>
            {subject ? subjectLabel(subject) : t`Select a topic…`}
          </Text>
          <Text style={[styles.caret, { color: c.textMuted }]}>▾</Text>
        </Pressable>
        {menuOpen ? (
          <View
            style={[styles.menu, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
            accessibilityRole="menu"
          >
            {SUBJECTS.map((key) => (
              <Pressable
                key={key}
                accessibilityRole="menuitem"
                aria-selected={key === subject}
                onPress={() => {
                  // Both updates are batched into one render, so the menu closes with the new
                  // subject already shown.
                  setSubject(key);
                  setMenuOpen(false);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && { backgroundColor: c.text(0.06) }]}
              >
                <Text style={{ color: key === subject ? GOLD : c.textPrimary, fontSize: FONT_SIZE.body }}>
                  {subjectLabel(key)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      <TextField
        label={t`Message`}
        caption={t`Message`}
        required
        value={message}
        onChangeText={setMessage}
        error={errors.message}
        multiline
        numberOfLines={5}
        limit={FIELD_LIMITS.message}
      />

      <GoldButton label={t`Send Message`} busy={sending} onPress={submit} style={styles.sendButton} />
      <Text style={[styles.supportEmail, { color: c.textFainter }]}>{settings.supportEmail}</Text>
    </ScrollView>
  );

  // The header sits outside the keyboard view, so it stays put while the form moves or gives way
  // to the success view. Only iOS gets the padding behaviour; elsewhere the view adds no
  // adjustment of its own.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <PageHeader
        title={t`Contact Us`}
        onBack={() => navigation.goBack()}
        background={c.surface}
        color={c.textPrimary}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {sent ? <MessageSent onDone={() => navigation.goBack()} /> : formView()}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds sizes and spacing only. Colours depend on the current palette and are added inline during
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  form: { padding: SPACING.xl, paddingBottom: SPACING.huge },
  intro: { fontSize: FONT_SIZE.body, lineHeight: 20, marginBottom: SPACING.xl },
  label: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: SPACING.xsPlus },
  fieldBlock: { marginBottom: SPACING.lg },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    fontSize: FONT_SIZE.button,
  },
  select: { flexDirection: 'row', alignItems: 'center' },
  selectText: { flex: 1, fontSize: FONT_SIZE.button },
  caret: { fontSize: FONT_SIZE.body, marginLeft: SPACING.sm },
  menu: {
    borderWidth: 1,
    borderRadius: RADIUS.smPlus,
    marginTop: SPACING.xsPlus,
    paddingVertical: SPACING.xs,
  },
  menuItem: { paddingHorizontal: SPACING.mdPlus, paddingVertical: SPACING.md - SPACING.hair },
  sendButton: { marginTop: SPACING.sm },
  supportEmail: { textAlign: 'center', fontSize: FONT_SIZE.small, marginTop: SPACING.mdPlus },
});
