// The "chats" collection: its queries, live hooks and the writes the poster's side makes to a
// chat document. Screens use these and never name the collection or its fields.
import { useCallback } from 'react';

import { printedText } from '../lib/text';
import {
  arrayUnion,
  asTimestamp,
  db,
  docPath,
  emailKey,
  increment,
  otherParticipant,
  serverTimestamp,
  Timestamp,
  where,
  type DocData,
  type Query,
  type QueryDoc,
  type ReadOptions,
} from '../cloud';
import { bookingText } from './bookings';
import { useLive, useLiveRecords } from './live';

const CHATS = 'chats';

export function chatPath(chatId: string): string {
  return docPath(CHATS, chatId);
}

/** Only a real list of participants counts (search, the dead-chat subject, the conversation). */
export function listedParticipants(value: unknown): string[] {
  return Array.isArray(value) ? value.map(printedText) : [];
}

/** Every chat that lists the e-mail (exactly as given) among its "participants". */
export function participantChatsQuery(email: string): Query {
  return { collection: CHATS, where: [where('participants', 'array-contains', email)] };
}

/** The chats of the signed-in poster with this e-mail, live, as records read from the poster's side. */
export function useParticipantChats(email: string) {
  const decode = useCallback((doc: QueryDoc) => chatOf(doc, email), [email]);
  return useLiveRecords(participantChatsQuery(email), decode);
}

/**
 * The chats listing the e-mail whose "lastAt" is a time stamp before `beforeMs`, in the order a
 * read of every chat gives them (by id): those that may have been quiet for long enough.
 */
export async function getChatsQuietSince(
  email: string,
  beforeMs: number,
  options?: ReadOptions,
): Promise<Chat[]> {
  const result = await db.getDocs(quietChatsQuery(email, beforeMs), options);
  return result.docs
    .map((doc) => chatOf(doc, email))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export function quietChatsQuery(email: string, beforeMs: number): Query {
  return {
    collection: CHATS,
    where: [
      where('participants', 'array-contains', email),
      where('lastAt', '<', Timestamp.fromMillis(beforeMs)),
    ],
  };
}

export async function getParticipantChats(email: string, options?: ReadOptions): Promise<Chat[]> {
  const result = await db.getDocs(participantChatsQuery(email), options);
  return result.docs.map((doc) => chatOf(doc, email));
}

/** How many of the poster's chats have a positive "unreadPoster" counter; null until known. */
export function useUnreadPosterChatCount(uid: string): number | null {
  const { result } = useLive(
    uid === ''
      ? null
      : { collection: CHATS, where: [where('posterUid', '==', uid), where('unreadPoster', '>', 0)] },
  );
  return result ? result.size : null;
}

/** The chat read from the side of `viewerEmail`; null when there is no such chat. */
export async function getChat(chatId: string, viewerEmail: string): Promise<Chat | null> {
  const snapshot = await db.getDoc(chatPath(chatId));
  return snapshot.data ? decodeChat(chatId, snapshot.data, viewerEmail) : null;
}

// ---- the record ---------------------------------------------------------------------------------

/** A chat as the poster's pages use it, read from the side of one participant (the viewer). */
export interface Chat {
  readonly id: string;
  /** "adTitle", else "vehicleName", as text; "" when neither is stored. */
  readonly adTitle: string;
  /** "adTitle" alone as text, "" when missing: what the search reads. */
  readonly searchTitle: string;
  /** Whether either title is stored (the dead-chat prompt names the other person otherwise). */
  readonly hasTitle: boolean;
  /** The notices' reading of "adTitle" and "lastMessage"; null when missing. */
  readonly noticeTitle: string | null;
  readonly noticeBody: string | null;
  /** "lastMessage" as text, "" when missing. */
  readonly lastMessage: string;
  /** "lastAt" as stored (normally a time stamp; anything else has no time), and in milliseconds. */
  readonly lastAt: unknown;
  readonly lastAtMs: number | null;
  readonly adminFrozen: boolean;
  readonly adminRestored: boolean;
  readonly resetAt: Date | null;
  readonly lastPurgeAt: Date | null;
  /** Waiting for the administrators to remove it. */
  readonly pendingHardDelete: boolean;
  /** Not hidden by the viewer and not waiting for removal. */
  readonly visible: boolean;
  /** "participants" when it is a real list, as text. */
  readonly participants: readonly string[];
  /** The viewer is in that list, ignoring case. */
  readonly viewerTakesPart: boolean;
  /** The other participant of that list; "" when there is none. */
  readonly otherEmail: string;
  /** The other participant as the chat list finds it: "participants" may also be a map or a text. */
  readonly rowOtherEmail: string;
  /** The viewer's unread counter read leniently (a number, or digits as text), and strictly (a number, else 0). */
  readonly unread: number;
  readonly unreadNumber: number;
  /** "participantNames" by e-mail key, as text; entries that are null or missing are left out. */
  readonly participantNames: Readonly<Record<string, string>>;
}

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** A number is truncated; text is read as a decimal or "0x" hexadecimal integer; anything else is 0. */
export function parseUnread(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = printedText(value).trim();
  if (!INTEGER_TEXT.test(text)) return 0;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -n : n;
}

/** "participants" as a list, a map (its keys) or one text of e-mails separated by "," or ";". */
export function participantEntries(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(printedText);
  if (typeof value === 'string') return value === '' ? [] : value.split(/[,;]/).map((p) => p.trim());
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value);
  }
  return [];
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function namesOf(value: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return names;
  for (const [key, name] of Object.entries(value as Record<string, unknown>)) {
    if (present(name)) names[key] = printedText(name);
  }
  return names;
}

export function decodeChat(id: string, data: DocData, viewerEmail: string): Chat {
  const viewerKey = emailKey(viewerEmail);
  const participants = listedParticipants(data.participants);
  const me = viewerEmail.toLowerCase();
  const hidden = data.hiddenFor;
  const pendingHardDelete = data.pendingHardDelete === true;
  const title = present(data.adTitle) ? data.adTitle : present(data.vehicleName) ? data.vehicleName : null;
  const unreadValue = data[unreadField(viewerKey)];
  return {
    id,
    adTitle: title === null ? '' : printedText(title),
    searchTitle: printedText(data.adTitle),
    hasTitle: title !== null,
    noticeTitle: present(data.adTitle) ? bookingText(data.adTitle) : null,
    noticeBody: present(data.lastMessage) ? bookingText(data.lastMessage) : null,
    lastMessage: printedText(data.lastMessage),
    lastAt: data.lastAt,
    lastAtMs: asTimestamp(data.lastAt)?.toMillis() ?? null,
    adminFrozen: data.adminFrozen === true,
    adminRestored: data.adminRestored === true,
    resetAt: asTimestamp(data.resetAt)?.toDate() ?? null,
    lastPurgeAt: asTimestamp(data.lastPurgeAt)?.toDate() ?? null,
    pendingHardDelete,
    visible: !pendingHardDelete && !(Array.isArray(hidden) && hidden.includes(viewerKey)),
    participants,
    viewerTakesPart: me !== '' && participants.some((p) => p.toLowerCase() === me),
    otherEmail: otherParticipant(participants, viewerEmail),
    rowOtherEmail: otherParticipant(participantEntries(data.participants), viewerEmail),
    unread: parseUnread(unreadValue),
    unreadNumber: typeof unreadValue === 'number' ? unreadValue : 0,
    participantNames: namesOf(data.participantNames),
  };
}

// Kept while the document object is (live results keep unchanged ones), so a memoised row is
// drawn again only when its own chat changes.
const records = new WeakMap<QueryDoc, { viewer: string; chat: Chat }>();

export function chatOf(doc: QueryDoc, viewerEmail: string): Chat {
  const kept = records.get(doc);
  if (kept && kept.viewer === viewerEmail) return kept.chat;
  const chat = decodeChat(doc.id, doc.data, viewerEmail);
  records.set(doc, { viewer: viewerEmail, chat });
  return chat;
}

/** The chat's own unread counter of this user ("unread_" + e-mail key). */
export function unreadField(key: string): string {
  return `unread_${key}`;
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
