// The writes that follow every photo or place message: the message itself and the chat's summary.
import { db, docPath, emailKey, increment, serverTimestamp, type DocData } from '../../../cloud';
import { listedOtherEmail } from '../chatRules';
import type { ChatScreenContext } from '../chatContext';

/** The chat document's update after a message with this text. */
export function chatSummaryUpdate(text: string, otherEmail: string, ownKey: string): DocData {
  return {
    lastMessage: text,
    lastAt: serverTimestamp(),
    [`unread_${emailKey(otherEmail)}`]: increment(1),
    // Written last: in a chat of the poster alone the own counter stays 0.
    [`unread_${ownKey}`]: 0,
  };
}

/** The other participant as the chat document names it now. */
export async function currentOtherParticipant(ctx: ChatScreenContext): Promise<string> {
  const chat = await db.getDoc(docPath('chats', ctx.chatId));
  return listedOtherEmail(chat.data, ctx.myEmail);
}

/** The fields every message of the poster starts with. */
export function posterMessage(ctx: ChatScreenContext, text: string): DocData {
  return { sender: ctx.myEmail, text, sentAt: serverTimestamp(), senderRole: 'poster' };
}
