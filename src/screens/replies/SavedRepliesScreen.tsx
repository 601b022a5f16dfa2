// The owner's saved replies, from the account menu: the list, a new one, and each one to change.
// The ready-made replies are added the first time the list opens.
import { t } from '@lingui/core/macro';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { currentUser, readFailureText } from '../../cloud';
import { fireAndForget } from '../../lib/background';
import { ensureStarterReplies, useSavedReplies, type SavedReply } from '../../data/savedReplies';
import type { ScreenProps } from '../../navigation/routes';
import { BLACK, FONT_SIZE, GOLD, MIN_TOUCH, RADIUS, SPACING, useAppColors } from '../../theme';
import { ListBody } from '../../widgets/ListBody';
import { CentredMessage } from '../../widgets/ListStates';
import { LoadFailure } from '../../widgets/LoadFailure';
import { Page } from '../../widgets/Page';
import { Text } from '../../widgets/Text';
import { openReplySheet } from './ReplySheet';
import { starterReplies } from './starterReplies';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Shared by the rows and the "New reply" button, which passes null. Without a uid a press does
 * nothing, as there is no account to write the reply under.
 */
function open(uid: string | null, reply: SavedReply | null): void {
  if (uid) fireAndForget(() => openReplySheet(uid, reply));
}

/** The live list; Retry after a failed read starts it again (a new key, a new listener). */
function ReplyList({ uid, onRetry }: { uid: string | null; onRetry: () => void }) {
  useLanguage();
  const c = useAppColors();
  // The sheet hands nothing back when it closes, so an added, changed or deleted reply reaches the
  // rows through this hook.
  const { list, error } = useSavedReplies(uid);
  // `rows` is a function so that `list!` is evaluated only when ListBody asks for the rows; it
  // must not be called before there is a list. `isEmpty` is also true while the list is missing,
  // because the count then falls back to 0.
  return (
    <ListBody
      list={list}
      error={error}
      failed={
        <LoadFailure
          title={t`Could not load your replies`}
          detail={readFailureText(error)}
          onRetry={onRetry}
        />
      }
      loading={t`Loading your replies`}
      isEmpty={(list?.items.length ?? 0) === 0}
      empty={<CentredMessage text={t`No saved replies yet. Add one with “New reply”.`} color={c.textMuted} />}
      rows={() =>
        list!.items.map((reply) => (
          <Pressable
            key={reply.id}
            onPress={() => open(uid, reply)}
            accessibilityRole="button"
            accessibilityHint={t`Opens the reply to change or delete it`}
            style={[styles.row, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
          >
            <Text style={[styles.title, { color: c.textPrimary }]}>{reply.title}</Text>
            <Text style={[styles.text, { color: c.textSecondary }]} preview={3}>
              {reply.text}
            </Text>
          </Pressable>
        ))
      }
    />
  );
}

/**
 * The page itself does not wait for any read: the heading and "New reply" are drawn at once, and
 * loading, failure and the empty message stay inside ReplyList. With no user, uid is null, so no
 * starter replies are requested and no sheet opens.
 */
export default function SavedRepliesScreen({ navigation }: ScreenProps<'SavedReplies'>): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  const uid = currentUser()?.uid ?? null;
  // Kept here because a component cannot change its own key. Going from 0 to 1 makes React discard
  // the old ReplyList with its hook state, while the rest of the page stays mounted.
  const [attempt, setAttempt] = useState(0);

  // Runs after the first draw and again only if uid changes; Retry does not repeat it. It runs on
  // each visit to the page, so ensureStarterReplies has to be the one that keeps the starters from
  // being added twice. The texts are made at this moment, in the language then in use.
  useEffect(() => {
    if (uid) fireAndForget(() => ensureStarterReplies(uid, starterReplies()));
  }, [uid]);

  return (
    <Page
      title={t`Saved replies`}
      onBack={() => navigation.goBack()}
      contentStyle={styles.content}
      actions={
        <Pressable onPress={() => open(uid, null)} accessibilityRole="button" style={styles.add}>
          <Text style={styles.addText}>{t`New reply`}</Text>
        </Pressable>
      }
    >
      <Text style={[styles.intro, { color: c.textSecondary }]}>
        {t`Choose one in a conversation to fill the message box, with the customer's name, vehicle and dates put in from the booking.`}
      </Text>
      <ReplyList key={attempt} uid={uid} onRetry={() => setAttempt((n) => n + 1)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xl, gap: SPACING.md },
  intro: { fontSize: FONT_SIZE.body, lineHeight: 20 },
  add: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.md,
    backgroundColor: GOLD,
  },
  addText: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.label },
  row: { borderRadius: RADIUS.md, borderWidth: 1, padding: SPACING.lg, gap: SPACING.xs },
  title: { fontSize: FONT_SIZE.button, fontWeight: '700' },
  text: { fontSize: FONT_SIZE.body, lineHeight: 20 },
});
