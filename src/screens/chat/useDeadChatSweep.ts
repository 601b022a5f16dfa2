// Once per chat list, after its first frame: each chat abandoned for a year (and not snoozed on
// this device) is offered for deletion, one prompt at a time.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef } from 'react';

import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { getChatsQuietSince, type Chat } from '../../data/chats';
import {
  INACTIVITY_LIMIT_MS,
  deadPromptSnoozed,
  deleteChatCompletely,
  isChatDead,
  mayOfferDeadChatDeletion,
  snoozeDeadPrompt,
} from '../../services/chatLifecycle';
import { ERROR_RED } from '../../theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { deadChatPromptText, deadChatSubject } from './chatRules';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

export function useDeadChatSweep(myEmail: string, enabled = true): void {
  const mounted = useMountedRef();
  const scanDone = useRef(false);

  const offerDeleteDeadChat = useCallback(
    async (chat: Chat) => {
      const answer = await showDialog({
        title: t`Inactive conversation`,
        message: deadChatPromptText(deadChatSubject(chat)),
        actions: [
          { label: t`Keep it`, value: 'keep' },
          { label: t`Delete`, value: 'delete', color: ERROR_RED },
        ],
      });
      if (answer !== 'delete') {
        await snoozeDeadPrompt(chat.id);
        return;
      }
      try {
        await deleteChatCompletely(chat.id);
        if (mounted.current) showSnackBar(t`Conversation deleted.`);
      } catch {
        if (mounted.current) showSnackBar(t`Could not delete a conversation. Please try again.`);
      }
    },
    [mounted],
  );

  useEffect(() => {
    if (!enabled || scanDone.current) return;
    // Marked when it starts, not when scheduled: a cancelled timer must not cost the scan.
    const timer = setTimeout(() => {
      if (scanDone.current || !mounted.current) return;
      scanDone.current = true;
      if (myEmail === '') return;
      fireAndForget(async () => {
        // Only a chat whose last message is a year old can be dead: the database finds those (a day
        // early, so the rule itself decides at the edge) instead of handing out every chat.
        const chats = await getChatsQuietSince(myEmail, Date.now() - INACTIVITY_LIMIT_MS + ONE_DAY_MS);
        const candidates: Chat[] = [];
        for (const chat of chats) {
          if (chat.pendingHardDelete) continue;
          if (!isChatDead(chat) || (await deadPromptSnoozed(chat.id))) continue;
          if (await mayOfferDeadChatDeletion(chat, myEmail)) candidates.push(chat);
        }
        for (const chat of candidates) {
          if (!mounted.current) return;
          await offerDeleteDeadChat(chat);
        }
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [enabled, myEmail, mounted, offerDeleteDeadChat]);
}
