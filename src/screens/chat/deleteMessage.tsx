// Deleting one message, for everyone or for the poster alone, from a sheet opened by a long press.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { deleteMessageForEveryone, deleteMessageForMe } from '../../data/messages';
import { ERROR_RED, FONT_SIZE, WHITE, SPACING } from '../../theme';
import { showBottomSheet, showDialog, showErrorSnackBar } from '../../widgets/overlays';
import { Text } from '../../widgets/Text';
import { Icon, type FilledIconName } from '../../widgets/icons';
import { SheetFrame } from '../../widgets/SheetFrame';
import { FAINT_TEXT } from './chatColors';
import type { ChatScreenContext, DeleteMessageTarget } from './chatContext';
import { useLanguage } from '../../i18n/LanguageProvider';

export type DeleteChoice = 'everyone' | 'me' | 'cancel';

/** Only the poster's own messages can be deleted for everyone; any can be deleted for oneself. */
export function deleteChoices(isMe: boolean): DeleteChoice[] {
  // The array order is the order of the rows, top to bottom.
  return isMe ? ['everyone', 'me', 'cancel'] : ['me', 'cancel'];
}

/**
 * Labels are functions so that each is translated when the sheet draws, not once when the module
 * loads. The Record type makes a new DeleteChoice without an entry here a compile error.
 */
const CHOICE: Record<
  DeleteChoice,
  { label: () => string; icon: FilledIconName; color: string; bold: boolean }
> = {
  everyone: { label: () => t`Delete for everyone`, icon: 'deleteForever', color: ERROR_RED, bold: true },
  me: { label: () => t`Delete for me`, icon: 'visibilityOff', color: WHITE, bold: false },
  cancel: { label: () => t`Cancel`, icon: 'close', color: WHITE, bold: false },
};

/**
 * Only reports the choice through `close`; the confirmation and the deletion belong to
 * openDeleteMessageSheet.
 */
export function DeleteMessageSheet({
  isMe,
  close,
}: {
  isMe: boolean;
  close: (choice: DeleteChoice) => void;
}) {
  // The result is unused: the call is there for redrawing, since c.label() reads the translation
  // on each render.
  useLanguage();
  return (
    <SheetFrame look="dark">
      {deleteChoices(isMe).map((choice) => {
        const c = CHOICE[choice];
        return (
          <Pressable
            key={choice}
            onPress={() => close(choice)}
            accessibilityRole="button"
            style={styles.choice}
          >
            <Icon name={c.icon} size={22} color={choice === 'cancel' ? FAINT_TEXT : c.color} />
            <Text style={[styles.label, { color: c.color, fontWeight: c.bold ? '600' : '400' }]}>
              {c.label()}
            </Text>
          </Pressable>
        );
      })}
    </SheetFrame>
  );
}

/** Long press on a text, photo or place bubble: the deletion sheet for that message. */
export async function openDeleteMessageSheet(
  ctx: ChatScreenContext,
  target: DeleteMessageTarget,
): Promise<void> {
  // A message already deleted for everyone gets no sheet at all, not even "Delete for me".
  if (target.deletedForEveryone) return;
  const choice = await showBottomSheet<DeleteChoice>((close) => (
    <DeleteMessageSheet isMe={target.isMe} close={close} />
  ));
  // Cancel ends here, and so does a sheet closed without a choice. Past this line `choice` can
  // only be 'everyone' or 'me'.
  if (choice !== 'everyone' && choice !== 'me') return;
  // Removing a message from the customer's screen cannot be undone: asked once more.
  if (choice === 'everyone') {
    const sure = await showDialog<boolean>({
      title: t`Delete for everyone?`,
      message: t`The message will be removed for you and the customer. This cannot be undone.`,
      actions: [
        { label: t`Cancel`, value: false },
        { label: t`Delete`, value: true, color: ERROR_RED, bold: true },
      ],
    });
    // Compared with true, so anything but a press on Delete, such as a dismissed dialog, leaves
    // the message alone.
    if (sure !== true) return;
  }
  // Both deletions are awaited inside the try, so a rejection from either ends in the same snack
  // bar. Success shows nothing from here.
  try {
    // Deleting for everyone needs just the chat and message ids; deleting for oneself also passes
    // ownKey, which tells whose view loses the message.
    if (choice === 'everyone') await deleteMessageForEveryone(ctx.chatId, target.messageId);
    else await deleteMessageForMe(ctx.chatId, target.messageId, ctx.ownKey);
  } catch {
    // The conversation may have closed during the await. The deletion does not depend on that,
    // only the error notice does.
    if (ctx.isMounted()) showErrorSnackBar(t`Could not delete the message. Please try again.`);
  }
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.mdPlus,
    gap: SPACING.lg,
  },
  label: { fontSize: FONT_SIZE.button },
});
