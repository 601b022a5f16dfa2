// The owner's saved replies: posters/<uid>/replies/<id>, read and written by that account alone.
// The ready-made ones are written once, the first time the list is opened, and are the owner's
// own from then on (edited or deleted like any other); a marker keeps them from coming back.
import { textOf } from '../lib/text';
import { db, docPath, serverTimestamp, type QueryDoc } from '../cloud';
import { useLiveRecords } from './live';

export interface SavedReply {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

export interface ReplyDraft {
  title: string;
  text: string;
}

function ownerSpace(uid: string): string {
  return docPath('posters', uid);
}

export function repliesPath(uid: string): string {
  return `${ownerSpace(uid)}/replies`;
}

function replyPath(uid: string, id: string): string {
  return docPath(repliesPath(uid), id);
}

/** Set once the ready-made replies have been written for this account. */
function markerPath(uid: string): string {
  return docPath(`${ownerSpace(uid)}/settings`, 'replies');
}

export function decodeReply(doc: QueryDoc): SavedReply {
  return { id: doc.id, title: textOf(doc.data.title), text: textOf(doc.data.text) };
}

/** The owner's replies, live, in the order they were made. */
export function useSavedReplies(uid: string | null) {
  return useLiveRecords(uid ? { collection: repliesPath(uid), orderBy: 'createdAt' } : null, decodeReply);
}

export async function readSavedReplies(uid: string): Promise<SavedReply[]> {
  return (await db.getDocs({ collection: repliesPath(uid), orderBy: 'createdAt' })).docs.map(decodeReply);
}

export function addReply(uid: string, draft: ReplyDraft): Promise<string> {
  return db.add(repliesPath(uid), {
    title: draft.title.trim(),
    text: draft.text.trim(),
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
}

export function saveReply(uid: string, id: string, draft: ReplyDraft): Promise<void> {
  return db.update(replyPath(uid, id), {
    title: draft.title.trim(),
    text: draft.text.trim(),
    updatedAt: serverTimestamp(),
  });
}

export function deleteReply(uid: string, id: string): Promise<void> {
  return db.delete(replyPath(uid, id));
}

/** Writes the ready-made replies once per account; later calls (and other devices) find the marker. */
export async function ensureStarterReplies(uid: string, starters: readonly ReplyDraft[]): Promise<void> {
  const marker = await db.getDoc(markerPath(uid));
  if (marker.data) return;
  await db.setMerge(markerPath(uid), { startersAdded: true, at: serverTimestamp() });
  for (const draft of starters) await addReply(uid, draft);
}
