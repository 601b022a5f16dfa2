// The "users" collection: the poster's device registration under the account id, and the public
// name and photo under the e-mail key.
import { printedText } from '../lib/text';
import { db, docPath, emailKey } from '../cloud';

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
