// The "chats" collection: its queries, live hooks and the writes the poster's side makes to a
// chat document. Screens use these and never name the collection or its fields.
import {
  arrayUnion,
  db,
  docPath,
  emailKey,
  increment,
  otherParticipant,
  printedText,
  serverTimestamp,
  Timestamp,
  where,
  type DocData,
  type DocSnapshot,
  type Query,
  type QueryResult,
  type ReadOptions,
} from '../cloud';
import type { LiveQueryState } from '../cloud/hooks';
import { useLive } from './live';

const CHATS = 'chats';

export function chatPath(chatId: string): string {
  return docPath(CHATS, chatId);
}

/** Only a real list of participants counts (search, the dead-chat subject, the conversation). */
export function listedParticipants(value: unknown): string[] {
  return Array.isArray(value) ? value.map(printedText) : [];
}

/** The other participant of the chat's list of participants; "" when there is none. */
export function listedOtherEmail(data: DocData | undefined, myEmail: string): string {
  return otherParticipant(listedParticipants(data?.participants), myEmail);
}

/** Every chat that lists the e-mail (exactly as given) among its "participants". */
export function participantChatsQuery(email: string): Query {
  return { collection: CHATS, where: [where('participants', 'array-contains', email)] };
}

export function useParticipantChats(email: string): LiveQueryState {
  return useLive(participantChatsQuery(email));
}

export function getParticipantChats(email: string, options?: ReadOptions): Promise<QueryResult> {
  return db.getDocs(participantChatsQuery(email), options);
}

/** The poster's chats with a positive "unreadPoster" counter; follows nothing without a uid. */
export function useUnreadPosterChats(uid: string): LiveQueryState {
  return useLive(
    uid === ''
      ? null
      : { collection: CHATS, where: [where('posterUid', '==', uid), where('unreadPoster', '>', 0)] },
  );
}

export function getChat(chatId: string): Promise<DocSnapshot> {
  return db.getDoc(chatPath(chatId));
}

/** The chat's own unread counter of this user ("unread_" + e-mail key). */
export function unreadField(key: string): string {
  return `unread_${key}`;
}

/** The raw unread value of the e-mail in a chat document. */
export function unreadValueOf(data: DocData, email: string): unknown {
  return data[unreadField(emailKey(email))];
}

/** Opening a chat counts as reading it: the own counter goes back to 0. */
export function markChatRead(chatId: string, ownKey: string): Promise<void> {
  return db.update(chatPath(chatId), { [unreadField(ownKey)]: 0 });
}

/** Hides the chat from the poster's list; the customer still sees it. */
export function hideChat(chatId: string, ownKey: string): Promise<void> {
  return db.update(chatPath(chatId), { hiddenFor: arrayUnion(ownKey) });
}

/** Keeps the poster's current name in the chat, for the customer's side. */
/** The name a chat document holds for one participant, as stored (undefined when it holds none). */
export function storedParticipantName(data: DocData | undefined, key: string): unknown {
  const names = data?.participantNames;
  return typeof names === 'object' && names !== null ? (names as Record<string, unknown>)[key] : undefined;
}

export function rememberOwnName(chatId: string, ownKey: string, name: string): Promise<void> {
  return db.setMerge(chatPath(chatId), { participantNames: { [ownKey]: name } });
}

/** The time before which the conversation's messages count as archived. */
export function recordArchiveReset(chatId: string, at: Date): Promise<void> {
  return db.update(chatPath(chatId), { resetAt: Timestamp.fromDate(at) });
}

/** The chat document's update after a message with this text. */
export function chatSummaryUpdate(text: string, otherEmail: string, ownKey: string): DocData {
  return {
    lastMessage: text,
    lastAt: serverTimestamp(),
    [unreadField(emailKey(otherEmail))]: increment(1),
    // Written last: in a chat of the poster alone the own counter stays 0.
    [unreadField(ownKey)]: 0,
  };
}

/** The chat's "lastMessage", "lastAt" and both unread counters after a message of the poster. */
export function updateChatSummary(
  chatId: string,
  text: string,
  otherEmail: string,
  ownKey: string,
): Promise<void> {
  return db.update(chatPath(chatId), chatSummaryUpdate(text, otherEmail, ownKey));
}

export function deleteChatDocument(chatId: string): Promise<void> {
  return db.delete(chatPath(chatId));
}
