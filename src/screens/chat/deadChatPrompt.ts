// The conversation's own offer to delete a chat nobody has written in for a year; after "Delete"
// the conversation closes.
import { t } from '@lingui/core/macro';
import { fireAndForget } from '../../lib/background';
import { deleteChatCompletely, snoozeDeadPrompt } from '../../services/chatLifecycle';
import { ERROR_RED } from '../../theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import type { ChatScreenContext } from './chatContext';

export function deadChatMessage(): string {
  return t`This conversation has been inactive for over 12 months.

Delete it permanently? This removes all messages for both people and can't be undone.`;
}

/** Offered once per opening when the chat has been inactive for a year and the prompt is not snoozed. */
export async function offerDeleteDeadChat(ctx: ChatScreenContext): Promise<void> {
  if (!ctx.isMounted()) return;
  const answer = await showDialog({
    title: t`Inactive conversation`,
    message: deadChatMessage(),
    actions: [
      { label: t`Keep it`, value: 'keep' },
      { label: t`Delete`, value: 'delete', color: ERROR_RED },
    ],
    dark: true,
  });
  if (answer !== 'delete') {
    fireAndForget(snoozeDeadPrompt(ctx.chatId));
    return;
  }
  if (!ctx.isMounted()) return;
  try {
    await deleteChatCompletely(ctx.chatId);
    if (!ctx.isMounted()) return;
    showSnackBar(t`Conversation deleted.`);
    ctx.close();
  } catch {
    if (ctx.isMounted()) showSnackBar(t`Could not delete the conversation. Please try again.`);
  }
}
