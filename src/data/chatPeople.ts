// The reads the conversations make of other collections, to name the customer: the poster's
// bookings and the customer's profile. Kept apart so the chat screens name no collection; these
// two belong with the bookings and users modules once those exist side by side.
import { db, docPath, emailKey, where, type DocSnapshot, type QueryResult } from '../cloud';

/** Every booking whose "posterEmail" is the e-mail exactly as given. */
export function getPosterBookingsForNames(posterEmail: string): Promise<QueryResult> {
  return db.getDocs({ collection: 'bookings', where: [where('posterEmail', '==', posterEmail)] });
}

/** users/<e-mail key>. */
export function getUserByEmail(email: string): Promise<DocSnapshot> {
  return db.getDoc(docPath('users', emailKey(email)));
}
