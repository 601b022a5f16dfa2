// The "messages" of a chat: the live window, earlier pages, the whole conversation, and every
// message the poster's side writes. Screens use these and never name the collection or its fields.
import { printedText, textOf } from '../lib/text';
import {
  arrayUnion,
  asTimestamp,
  db,
  MAX_BATCH_DELETES,
  messagePath,
  messagesPath,
  serverTimestamp,
  type DocData,
  type Query,
  type QueryDoc,
  type Timestamp,
} from '../cloud';
import { getChat, updateChatSummary } from './chats';
import { useLiveRecords } from './live';

// ---- the record ---------------------------------------------------------------------------------

export type MessageKind = 'system' | 'admin' | 'deleted' | 'location' | 'image' | 'text';

/** Where a message stands in its conversation: the page before it is read from here. */
export type MessageAnchor = QueryDoc & { readonly anchor: true };

/** A message as the conversation, its bubbles and its export use it. */
export interface Message {
  readonly id: string;
  /** Written on this device, not yet stored by the server. */
  readonly hasPendingWrites: boolean;
  readonly anchor: MessageAnchor;
  readonly kind: MessageKind;
  readonly isSystem: boolean;
  /** "isAdmin", or "senderRole" "admin". */
  readonly isAdminNotice: boolean;
  readonly deletedForEveryone: boolean;
  readonly isImage: boolean;
  readonly isLocation: boolean;
  /** E-mail keys of those who deleted it for themselves. */
  readonly deletedFor: readonly unknown[];
  /** "sender" and "text" as text ("" when missing). */
  readonly sender: string;
  readonly text: string;
  /** "sentAt" alone, and "sentAt" else "createdAt": the time labels go by the second. */
  readonly sentAt: Timestamp | null;
  readonly time: Timestamp | null;
  /** The bubble's picture (the thumbnail first) and the full-size one (the photo first); "" for none. */
  readonly pictureUrl: string;
  readonly fullPictureUrl: string;
  /** The place: the stored link and label when they are text, the coordinates when finite numbers. */
  readonly mapsUrl: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly label: string | null;
  /** The export's reading: "sender", "text", "imageUrl" and "mapsUrl" as text, a missing one "null". */
  readonly exported: {
    readonly sender: string;
    readonly text: string;
    readonly imageUrl: string;
    readonly mapsUrl: string;
  };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function pickUrl(first: unknown, second: unknown): string {
  if (present(first)) return textOf(first);
  if (present(second)) return textOf(second);
  return '';
}

function exportField(value: unknown): string {
  return present(value) ? textOf(value) : 'null';
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function kindOf(data: DocData, isAdminNotice: boolean): MessageKind {
  if (data.isSystem === true) return 'system';
  if (isAdminNotice) return 'admin';
  if (data.deletedForEveryone === true) return 'deleted';
  if (data.isLocation === true) return 'location';
  if (data.isImage === true) return 'image';
  return 'text';
}

export function decodeMessage(doc: QueryDoc): Message {
  const data = doc.data;
  const isAdminNotice = data.isAdmin === true || data.senderRole === 'admin';
  return {
    id: doc.id,
    hasPendingWrites: doc.hasPendingWrites === true,
    anchor: doc as MessageAnchor,
    kind: kindOf(data, isAdminNotice),
    isSystem: data.isSystem === true,
    isAdminNotice,
    deletedForEveryone: data.deletedForEveryone === true,
    isImage: data.isImage === true,
    isLocation: data.isLocation === true,
    deletedFor: Array.isArray(data.deletedFor) ? data.deletedFor : [],
    sender: printedText(data.sender),
    text: printedText(data.text),
    sentAt: asTimestamp(data.sentAt),
    time: asTimestamp(data.sentAt ?? data.createdAt),
    pictureUrl: pickUrl(data.thumbUrl, data.imageUrl),
    fullPictureUrl: pickUrl(data.imageUrl, data.thumbUrl),
    mapsUrl: textOrNull(data.mapsUrl),
    lat: finite(data.lat),
    lng: finite(data.lng),
    label: textOrNull(data.label),
    exported: {
      sender: textOf(data.sender),
      text: exportField(data.text),
      imageUrl: exportField(data.imageUrl),
      mapsUrl: exportField(data.mapsUrl),
    },
  };
}

// Kept while the document object is, so an unchanged bubble is not drawn again.
const records = new WeakMap<QueryDoc, Message>();

export function messageOf(doc: QueryDoc): Message {
  let record = records.get(doc);
  if (!record) {
    record = decodeMessage(doc);
    records.set(doc, record);
  }
  return record;
}

// ---- reads --------------------------------------------------------------------------------------

/** The newest `count` messages, oldest first, live. */
export function useLatestMessages(chatId: string, count: number) {
  const query: Query = { collection: messagesPath(chatId), orderBy: 'sentAt', limitToLast: count };
  return useLiveRecords(query, messageOf);
}

/** The `count` messages just before `anchor`, oldest first. */
export async function getMessagesBefore(
  chatId: string,
  anchor: MessageAnchor,
  count: number,
): Promise<Message[]> {
  const page = await db.getDocs({
    collection: messagesPath(chatId),
    orderBy: 'sentAt',
    endBefore: anchor,
    limitToLast: count,
  });
  return page.docs.map(messageOf);
}

/** Messages read per page by the export. */
export const EXPORT_PAGE_SIZE = 500;

/**
 * Every message of the chat in "sentAt" order, a page at a time, each page starting after the last
 * one read: a conversation of years is never held whole, only what one page brings.
 */
export async function* messagePages(
  chatId: string,
  pageSize: number = EXPORT_PAGE_SIZE,
): AsyncGenerator<Message[]> {
  const query: Query = { collection: messagesPath(chatId), orderBy: 'sentAt', limit: pageSize };
  let after: QueryDoc | undefined;
  for (;;) {
    const page = await db.getDocs(after ? { ...query, startAfter: after } : query);
    if (page.size > 0) yield page.docs.map(messageOf);
    if (page.size < pageSize) return;
    after = page.docs[page.size - 1];
  }
}

/** Removes every message page by page; the first failure stops it, pages already deleted stay deleted. */
export async function deleteAllMessages(chatId: string, pageSize: number = MAX_BATCH_DELETES): Promise<void> {
  const messages = messagesPath(chatId);
  for (;;) {
    const page = await db.getDocs({ collection: messages, limit: pageSize });
    if (page.size === 0) break;
    await db.deleteBatch(page.docs.map((d) => d.path));
    if (page.size < pageSize) break;
  }
}

/** Who writes: the signed-in poster's e-mail exactly as reported, and its e-mail key. */
export interface Sender {
  readonly myEmail: string;
  readonly ownKey: string;
}

/** The fields every message of the poster starts with. */
export function posterMessage(myEmail: string, text: string): DocData {
  return { sender: myEmail, text, sentAt: serverTimestamp(), senderRole: 'poster' };
}

/** The text of photo and place messages, also the chat's "lastMessage" after them. */
export const PHOTO_TEXT = '📷 Photo';
export const LOCATION_TEXT = '📍 Location shared';

/** The other participant as the chat document names it now. */
export async function currentOtherParticipant(chatId: string, myEmail: string): Promise<string> {
  return (await getChat(chatId, myEmail))?.otherEmail ?? '';
}

/**
 * A text message: `stored` settles once the message is written; `summarised` once the chat's
 * summary is too (it reads the chat first, to find whose counter goes up).
 */
export function sendTextMessage(
  chatId: string,
  from: Sender,
  text: string,
): { stored: Promise<string>; summarise: () => Promise<void> } {
  const stored = db.add(messagesPath(chatId), posterMessage(from.myEmail, text));
  return {
    stored,
    summarise: async () => {
      const other = await currentOtherParticipant(chatId, from.myEmail);
      await updateChatSummary(chatId, text, other, from.ownKey);
    },
  };
}

export interface PhotoAddresses {
  readonly imageUrl: string;
  readonly thumbUrl: string;
}

/** A photo already uploaded: the chat is read first, then the message and the summary are written together. */
export async function sendPhotoMessage(chatId: string, from: Sender, photo: PhotoAddresses): Promise<void> {
  const other = await currentOtherParticipant(chatId, from.myEmail);
  await Promise.all([
    db.add(messagesPath(chatId), {
      ...posterMessage(from.myEmail, PHOTO_TEXT),
      isImage: true,
      imageUrl: photo.imageUrl,
      thumbUrl: photo.thumbUrl,
    }),
    updateChatSummary(chatId, PHOTO_TEXT, other, from.ownKey),
  ]);
}

export interface SharedPlace {
  readonly lat: number;
  readonly lng: number;
  readonly label: string;
  readonly mapsUrl: string;
}

/** A place: the message first, then the chat is read and its summary written. */
export async function sendLocationMessage(chatId: string, from: Sender, place: SharedPlace): Promise<void> {
  await db.add(messagesPath(chatId), {
    ...posterMessage(from.myEmail, LOCATION_TEXT),
    isLocation: true,
    lat: place.lat,
    lng: place.lng,
    mapsUrl: place.mapsUrl,
    label: place.label,
  });
  const other = await currentOtherParticipant(chatId, from.myEmail);
  await updateChatSummary(chatId, LOCATION_TEXT, other, from.ownKey);
}

/** A notice from the system itself, shown centred in the conversation. */
export function postSystemNotice(chatId: string, text: string): Promise<string> {
  return db.add(messagesPath(chatId), { isSystem: true, text, sentAt: serverTimestamp() });
}

export function deleteMessageForEveryone(chatId: string, messageId: string): Promise<void> {
  return db.update(messagePath(chatId, messageId), {
    deletedForEveryone: true,
    deletedAt: serverTimestamp(),
  });
}

export function deleteMessageForMe(chatId: string, messageId: string, ownKey: string): Promise<void> {
  return db.update(messagePath(chatId, messageId), { deletedFor: arrayUnion(ownKey) });
}
