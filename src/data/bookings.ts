// The "bookings" collection: who sees which bookings, and the one write, the status change.
import {
  db,
  docPath,
  where,
  type ConditionalUpdate,
  type DocData,
  type Query,
  type QueryResult,
} from '../cloud';
import { useLive } from './live';

const BOOKINGS = 'bookings';

/** Every booking on the vehicles of the poster with this e-mail, compared exactly. */
export function bookingsOfPoster(email: string): Query {
  return { collection: BOOKINGS, where: [where('posterEmail', '==', email)] };
}

/** Every booking stored under the poster's account id. */
export function bookingsOfPosterAccount(uid: string): Query {
  return { collection: BOOKINGS, where: [where('posterUid', '==', uid)] };
}

export function usePosterBookings(email: string) {
  return useLive(bookingsOfPoster(email));
}

export function readPosterBookings(email: string): Promise<QueryResult> {
  return db.getDocs(bookingsOfPoster(email));
}

/** Counted by the database: a poster with thousands of bookings reads none of them for the figure. */
export function countPosterAccountBookings(uid: string): Promise<number> {
  return db.count(bookingsOfPosterAccount(uid));
}

export type BookingStatusChange = 'confirmed' | 'cancelled' | 'completed';

/**
 * Writes the new status in one transaction, only while `applies` holds for the booking as stored,
 * so a decision made meanwhile elsewhere is never overridden.
 */
export function changeBookingStatus(
  id: string,
  status: BookingStatusChange,
  applies: (current: DocData | undefined) => boolean,
): Promise<ConditionalUpdate> {
  return db.updateIf(docPath(BOOKINGS, id), applies, { status });
}

/** When the customer sent the request, as stored (any type: the age rule decides what counts). */
export function submittedAtOf(data: DocData): unknown {
  return data.submittedAt;
}
