// Opening a conversation: nothing is shown or written until the chat is known to exist and to
// include the poster; then it counts as read and keeps the poster's name for the customer.
import { useEffect, useMemo, useRef, useState } from 'react';

import { currentUser } from '../../cloud';
import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { chatPath, getChat, markChatRead, rememberOwnName, type Chat } from '../../data/chats';
import { emailLocalPart } from './chatRules';

export type ChatAccess = 'checking' | 'open' | 'refused';

export interface OpenedChat {
  access: ChatAccess;
  /** False for an id that cannot name a chat document. */
  validId: boolean;
  /** The chat as read when it opened; null until then. */
  opened: { readonly current: Chat | null };
  otherEmail: string;
  adTitle: string;
}

/** The chat, when it exists and the poster is one of its participants; null otherwise (a refused read too). */
async function readOpenableChat(chatId: string, myEmail: string): Promise<Chat | null> {
  try {
    const chat = await getChat(chatId, myEmail);
    return chat && chat.viewerTakesPart ? chat : null;
  } catch {
    return null;
  }
}

function isValidChatId(chatId: string): boolean {
  try {
    chatPath(chatId);
    return true;
  } catch {
    return false;
  }
}

/**
 * `preview` is what the chat list already showed; `onOpenedWithoutPreview` names the other
 * participant of a page opened by its address, from the chat document alone.
 */
export function useOpenChat(
  chatId: string,
  myEmail: string,
  ownKey: string,
  preview: { otherEmail?: string; adTitle?: string; hasPreview: boolean },
  onOpenedWithoutPreview: (name: string) => void,
): OpenedChat {
  const mounted = useMountedRef();
  const validId = useMemo(() => isValidChatId(chatId), [chatId]);
  const [access, setAccess] = useState<ChatAccess>(validId ? 'checking' : 'refused');
  const opened = useRef<Chat | null>(null);
  const [otherEmail, setOtherEmail] = useState(preview.otherEmail ?? '');
  const [adTitle, setAdTitle] = useState(preview.adTitle ?? '');
  const { hasPreview } = preview;

  useEffect(() => {
    if (!validId) return;
    fireAndForget(async () => {
      const chat = await readOpenableChat(chatId, myEmail);
      if (!chat) {
        if (mounted.current) setAccess('refused');
        return;
      }
      // Opening counts as reading, even when the page has already been closed again.
      fireAndForget(() => markChatRead(chatId, ownKey));
      const name = currentUser()?.displayName ?? '';
      if (name !== '') fireAndForget(() => rememberOwnName(chatId, ownKey, name));
      if (!mounted.current) return;
      opened.current = chat;
      const other = chat.otherEmail;
      setOtherEmail(other);
      setAdTitle(chat.adTitle);
      if (!hasPreview) onOpenedWithoutPreview(emailLocalPart(other));
      setAccess('open');
    });
  }, [chatId, validId, hasPreview, myEmail, ownKey, mounted, onOpenedWithoutPreview]);

  return { access, validId, opened, otherEmail, adTitle };
}
