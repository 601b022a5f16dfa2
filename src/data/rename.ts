// A change of the poster's name, told to every chat the poster is in; apart from the account's own
// records (./users) so that the app's first file does not carry the chats and messages with it.
import { fireAndForget } from '../lib/background';
import { auth } from '../cloud';
import { getParticipantChats } from './chats';
import { postSystemNotice } from './messages';
import { saveAccountName } from './users';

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
