// The "bookings" collection: who sees which bookings, and the one write, the status change.
import {
  AppError,
  db,
  docPath,
  textOf,
  Timestamp,
  where,
  type ConditionalUpdate,
  type DocData,
  type Query,
  type QueryResult,
  type ReadOptions,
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

export function readPosterBookings(email: string, options?: ReadOptions): Promise<QueryResult> {
  return db.getDocs(bookingsOfPoster(email), options);
}

/** Counted by the database: a poster with thousands of bookings reads none of them for the figure. */
export function countPosterAccountBookings(uid: string, options?: ReadOptions): Promise<number> {
  return db.count(bookingsOfPosterAccount(uid), options);
}

/** The status vocabulary, in the order the filters list it; missing counts as "pending". */
export const BOOKING_STATUSES = ['pending', 'confirmed', 'completed', 'cancelled'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** The statuses the poster's decisions write. */
export type BookingStatusChange = Exclude<BookingStatus, 'pending'>;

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

/**
 * The names a booking's fields are stored under, the first present one winning: customers' apps
 * of different ages wrote different names. The history and notice pages prefer the listing's name
 * of the vehicle and the "start"/"end" dates; the other pages read "vehicle" and the pickup and
 * return dates alone.
 */
const BOOKING_FIELDS = {
  status: ['status'],
  reference: ['bookingRef'],
  vehicle: ['vehicle'],
  listedVehicle: ['vehicleName', 'vehicle'],
  customer: ['customerName', 'firstName'],
  customerName: ['customerName'],
  firstName: ['firstName'],
  lastName: ['lastName'],
  customerEmail: ['customerEmail', 'email'],
  phone: ['phone', 'customerPhone'],
  pickupDate: ['pickupDate'],
  returnDate: ['returnDate'],
  startDate: ['startDate', 'pickupDate'],
  endDate: ['endDate', 'returnDate'],
  totalPrice: ['totalPrice'],
  createdAt: ['createdAt'],
} as const satisfies Record<string, readonly string[]>;

export type BookingField = keyof typeof BOOKING_FIELDS;

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A stored value as a booking prints it; other clients' time stamps read the same way everywhere. */
export function bookingText(value: unknown): string {
  if (value instanceof Timestamp)
    return `Timestamp(seconds=${value.seconds}, nanoseconds=${value.nanoseconds})`;
  if (!present(value)) return String(value);
  return textOf(value);
}

/** The field as stored (any type), or undefined when none of its names is present. */
export function bookingValue(data: DocData, field: BookingField): unknown {
  for (const name of BOOKING_FIELDS[field]) if (present(data[name])) return data[name];
  return undefined;
}

/** The field as text, or null when none of its names is present. */
export function bookingField(data: DocData, field: BookingField): string | null {
  const value = bookingValue(data, field);
  return present(value) ? bookingText(value) : null;
}

/** Every present name of the field, as text, in the order they win. */
export function bookingFieldTexts(data: DocData, field: BookingField): string[] {
  return BOOKING_FIELDS[field].filter((name) => present(data[name])).map((name) => bookingText(data[name]));
}

/**
 * The price as a number; missing counts as 0. Anything else (a price typed as text) fails the
 * whole load rather than being read as 0 or NaN.
 */
export function bookingPrice(data: DocData): number {
  const value = bookingValue(data, 'totalPrice');
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  throw new AppError('"totalPrice" is not a number');
}

/** When the customer sent the request, as stored (any type: the age rule decides what counts). */
export function submittedAtOf(data: DocData): unknown {
  return data.submittedAt;
}
