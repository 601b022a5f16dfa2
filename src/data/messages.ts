// The "messages" of a chat: the live window, earlier pages, the whole conversation, and every
// message the poster's side writes. Screens use these and never name the collection or its fields.
import {
  arrayUnion,
  db,
  MAX_BATCH_DELETES,
  messagePath,
  messagesPath,
  serverTimestamp,
  type DocData,
  type Query,
  type QueryDoc,
  type QueryResult,
} from '../cloud';
import type { LiveQueryState } from '../cloud/hooks';
import { getChat, listedOtherEmail, updateChatSummary } from './chats';
import { useLive } from './live';

/** The newest `count` messages, oldest first, live. */
export function useLatestMessages(chatId: string, count: number): LiveQueryState {
  const query: Query = { collection: messagesPath(chatId), orderBy: 'sentAt', limitToLast: count };
  return useLive(query);
}

/** The `count` messages just before `anchor` (a document of an earlier result), oldest first. */
export function getMessagesBefore(chatId: string, anchor: QueryDoc, count: number): Promise<QueryResult> {
  return db.getDocs({
    collection: messagesPath(chatId),
    orderBy: 'sentAt',
    endBefore: anchor,
    limitToLast: count,
  });
}

/** Every message of the chat in "sentAt" order. */
export function getAllMessages(chatId: string): Promise<QueryResult> {
  return db.getDocs({ collection: messagesPath(chatId), orderBy: 'sentAt' });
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
  return listedOtherEmail((await getChat(chatId)).data, myEmail);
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
