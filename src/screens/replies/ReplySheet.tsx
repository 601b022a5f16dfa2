// Writing or changing one saved reply: its title and text, the placeholders it may use, Save, and
// Delete after a question.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../../cloud';
import { addReply, deleteReply, saveReply, type SavedReply } from '../../data/savedReplies';
import { ERROR_RED, FONT_SIZE, GOLD, BLACK, MIN_TOUCH, RADIUS, SPACING, useAppColors } from '../../theme';
import { showBottomSheet, showDialog } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import { PLACEHOLDERS, REPLY_TEXT_MAX, REPLY_TITLE_MAX } from './replyRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { charactersUpTo } from '../../lib/textLimits';

/**
 * Both limits are built once when the module loads, so the two fields get the same limit on every
 * render. They count characters as a reader sees them: "කො" is one character, although its vowel
 * sign is stored as a separate code unit.
 */
const TITLE_LIMIT = charactersUpTo(REPLY_TITLE_MAX);
const TEXT_LIMIT = charactersUpTo(REPLY_TEXT_MAX);

/**
 * The list comes from PLACEHOLDERS, so a name added there shows up in the hint too. The inner
 * template puts literal braces round each name: 'pickup' becomes "{pickup}", the form fillReply
 * searches for.
 */
export function placeholderHint(): string {
  const placeholders = PLACEHOLDERS.map((p) => `{${p}}`).join(', ');
  return t`You can use ${placeholders}: they are filled in from the customer's booking.`;
}

/**
 * The fields start as copies of the given reply, or empty for a new one. They are not reset if the
 * `reply` prop changes later, so typing is not overwritten. Nothing is written until Save, and
 * Cancel simply drops the local copies.
 */
function ReplySheet({ uid, reply, close }: { uid: string; reply: SavedReply | null; close: () => void }) {
  useLanguage();
  const c = useAppColors();
  const [title, setTitle] = useState(reply?.title ?? '');
  const [text, setText] = useState(reply?.text ?? '');
  // One slot for the missing-field message, a failed save and a failed delete; the latest replaces
  // the one before.
  const [problem, setProblem] = useState<string | null>(null);

  // Errors are caught inside the action and shown in the sheet, so the typed title and text are
  // still there for another try.
  const save = useAction(
    async (open) => {
      try {
        // An existing reply keeps its id. Title and text are passed on as typed, spaces at the
        // ends included.
        if (reply) await saveReply(uid, reply.id, { title, text });
        else await addReply(uid, { title, text });
        // Reached only when the write has succeeded, since a throw skips it. open() is asked after
        // the wait because the sheet may have gone in the meantime.
        if (open()) close();
      } catch (e) {
        if (open()) setProblem(saveFailedText(errorText(e)));
      }
    },
    { what: 'save a reply', failureText: () => null },
  );
  const remove = useAction(
    async (open) => {
      // The Delete button is not drawn for a new reply; this check also lets TypeScript accept
      // reply.title and reply.id below.
      if (!reply) return;
      const yes = await showDialog<boolean>({
        title: t`Delete this reply?`,
        message: removedText(reply.title),
        actions: [
          { label: t`Cancel`, value: false, color: c.textMuted },
          { label: t`Delete`, value: true, color: ERROR_RED, bold: true },
        ],
      });
      // Only an explicit true goes on to delete. Cancel gives false, and any other answer ends
      // here as well.
      if (yes !== true) return;
      try {
        await deleteReply(uid, reply.id);
        if (open()) close();
      } catch (e) {
        if (open()) setProblem(deleteFailedText(errorText(e)));
      }
    },
    { what: 'delete a reply', failureText: () => null },
  );

  const submit = () => {
    // A field holding only spaces counts as empty. The trimming is for this test alone: the state
    // keeps what was typed, and a refused save leaves both fields untouched.
    if (title.trim() === '' || text.trim() === '') {
      setProblem(t`Please give the reply a title and a text.`);
      return;
    }
    // Clears the earlier message, so that an old complaint does not stand beside a save that is
    // now running.
    setProblem(null);
    void save.run();
  };

  return (
    <SheetFrame>
      <View style={styles.body}>
        <Text style={[styles.heading, { color: c.textPrimary }]} accessibilityRole="header">
          {reply ? t`Edit reply` : t`New reply`}
        </Text>
        <TextField label={t`Title`} value={title} onChangeText={setTitle} limit={TITLE_LIMIT} required />
        <TextField
          label={t`Reply`}
          value={text}
          onChangeText={setText}
          limit={TEXT_LIMIT}
          multiline
          counter
          required
          helper={placeholderHint()}
        />
        {problem ? (
          <Text style={[styles.problem, { color: c.tone(ERROR_RED) }]} accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}
        <View style={styles.actions}>
          {reply ? (
            <Pressable
              onPress={() => void remove.run()}
              disabled={remove.busy || save.busy}
              accessibilityRole="button"
              style={styles.secondary}
            >
              <Text style={[styles.secondaryText, { color: c.tone(ERROR_RED) }]}>{t`Delete`}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={close} accessibilityRole="button" style={styles.secondary}>
            <Text style={[styles.secondaryText, { color: c.textMuted }]}>{t`Cancel`}</Text>
          </Pressable>
          <Pressable
            onPress={submit}
            disabled={save.busy}
            accessibilityRole="button"
            accessibilityState={{ busy: save.busy }}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>{t`Save`}</Text>
          </Pressable>
        </View>
      </View>
    </SheetFrame>
  );
}

/** Opens the sheet for a new reply (`reply` null) or for changing one; resolves once it closes. */
export async function openReplySheet(uid: string, reply: SavedReply | null): Promise<void> {
  // Save, Delete and Cancel all close with the same `true`, and the answer is dropped. A caller
  // therefore learns only that the sheet has closed, not whether the reply changed.
  await showBottomSheet<true>((close) => <ReplySheet uid={uid} reply={reply} close={() => close(true)} />, {
    label: reply ? t`Edit reply` : t`New reply`,
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.xl, gap: SPACING.md },
  heading: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  problem: { fontSize: FONT_SIZE.label },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SPACING.sm },
  secondary: { minHeight: MIN_TOUCH, paddingHorizontal: SPACING.lg, justifyContent: 'center' },
  secondaryText: { fontSize: FONT_SIZE.button, fontWeight: '600' },
  primary: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACING.xl,
    borderRadius: RADIUS.md,
    backgroundColor: GOLD,
    justifyContent: 'center',
  },
  primaryText: { color: BLACK, fontSize: FONT_SIZE.button, fontWeight: '700' },
});

/**
 * Taking the detail as a plain parameter gives Lingui a named {detail} in the message; a call
 * written inside the template would become a numbered one.
 */
function saveFailedText(detail: string): string {
  return t`Could not save the reply: ${detail}`;
}

function deleteFailedText(detail: string): string {
  return t`Could not delete the reply: ${detail}`;
}

/**
 * Receives the stored title, so the question names the reply as it was saved, not an unsaved edit
 * in the field.
 */
function removedText(title: string): string {
  return t`"${title}" will be removed from your saved replies.`;
}
