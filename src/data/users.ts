// The "users" collection: the poster's device registration under the account id, and the public
// name and photo under the e-mail key.
import { fireAndForget } from '../lib/background';
import { printedText } from '../lib/text';
import { auth, db, docPath, emailKey } from '../cloud';
import { getParticipantChats } from './chats';
import { postSystemNotice } from './messages';

const USERS = 'users';

/** users/<uid>: where pushes to this device are addressed. */
export function registerDevice(uid: string, fcmToken: string): Promise<void> {
  return db.setMerge(docPath(USERS, uid), { fcmToken, platform: 'android' });
}

/** users/<e-mail key>: the name customers see. */
export function saveAccountName(email: string, displayName: string): Promise<void> {
  return db.setMerge(docPath(USERS, emailKey(email)), { displayName, email });
}

export function saveAccountPhoto(email: string, photoURL: string): Promise<void> {
  return db.setMerge(docPath(USERS, emailKey(email)), { photoURL });
}

/** Someone's public profile, as the chats name them. */
export interface Profile {
  /** The name as text; null when none is stored. */
  readonly displayName: string | null;
}

/** The public profile under the e-mail key; null when there is none. */
export async function readProfile(email: string): Promise<Profile | null> {
  const data = (await db.getDoc(docPath(USERS, emailKey(email)))).data;
  if (!data) return null;
  const name = data.displayName;
  return { displayName: name === null || name === undefined ? null : printedText(name) };
}

/** Tells every chat of the e-mail about a change of the poster's name, one after the other, without waiting. */
export async function postNameChangeNotices(email: string, notice: string): Promise<void> {
  const chats = await getParticipantChats(email);
  for (const chat of chats) fireAndForget(() => postSystemNotice(chat.id, notice));
}

/**
 * The account's new name: on the account itself, on users/<e-mail key>, and (given a notice) in
 * each of its chats.
 */
export async function renameAccount(
  email: string | null,
  newName: string,
  notice: string | null,
): Promise<void> {
  await auth.updateProfile({ displayName: newName });
  await auth.reload();
  if (!email) return;
  await saveAccountName(email, newName);
  if (notice !== null) await postNameChangeNotices(email, notice);
}
