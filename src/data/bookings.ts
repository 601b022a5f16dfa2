// The "bookings" collection: who sees which bookings, and the one write, the status change.
import { printedText, textOf } from '../lib/text';
import {
  AppError,
  asTimestamp,
  db,
  docPath,
  Timestamp,
  where,
  type DocData,
  type Query,
  type QueryDoc,
  type ReadOptions,
} from '../cloud';
import { bookingRange, parseBookingDate, type BookingDate, type BookingRange } from './bookingDates';
import { useLiveRecords } from './live';

const BOOKINGS = 'bookings';

/** Every booking on the vehicles of the poster with this e-mail, compared exactly. */
export function bookingsOfPoster(email: string): Query {
  return { collection: BOOKINGS, where: [where('posterEmail', '==', email)] };
}

/** Every booking stored under the poster's account id. */
export function bookingsOfPosterAccount(uid: string): Query {
  return { collection: BOOKINGS, where: [where('posterUid', '==', uid)] };
}

/**
 * The poster's bookings made by one customer. The customers' app writes its own account's e-mail
 * under either name, so both are asked, each exactly as the account spells it.
 */
export async function readBookingsWithCustomer(
  posterEmail: string,
  customerEmail: string,
  options?: ReadOptions,
): Promise<Booking[]> {
  const byName = await Promise.all(
    BOOKING_FIELDS.customerEmail.map((field) =>
      db.getDocs(
        {
          collection: BOOKINGS,
          where: [where('posterEmail', '==', posterEmail), where(field, '==', customerEmail)],
        },
        options,
      ),
    ),
  );
  const seen = new Map<string, Booking>();
  for (const result of byName) for (const doc of result.docs) seen.set(doc.id, bookingOf(doc));
  return [...seen.values()];
}

/** The poster's bookings, live, as records. */
export function usePosterBookings(email: string) {
  return useLiveRecords(bookingsOfPoster(email), bookingOf);
}

/** The poster's bookings read once, as records. */
export async function readPosterBookings(email: string, options?: ReadOptions): Promise<Booking[]> {
  return (await db.getDocs(bookingsOfPoster(email), options)).docs.map(bookingOf);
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

const statusChangeListeners = new Set<() => void>();

/** Hears every status change this app writes (the figures read once then read again). */
export function onBookingStatusChanged(listener: () => void): () => void {
  statusChangeListeners.add(listener);
  return () => {
    statusChangeListeners.delete(listener);
  };
}

/** What became of a status change. */
export type StatusChangeOutcome =
  | { readonly kind: 'applied'; readonly written?: Promise<void> }
  /** The booking moved on meanwhile: nothing was written. */
  | { readonly kind: 'stale'; readonly current: Booking }
  | { readonly kind: 'gone' };

/**
 * Writes `to` in one transaction, only while the booking as stored still has the status `from`
 * (compared lower-cased, a missing one counting as "pending"), so a decision made meanwhile
 * elsewhere is never overridden. `written` is set when the change waits on the device for the
 * connection: the server may still refuse it.
 */
export async function changeBookingStatus(
  id: string,
  change: { from: string; to: BookingStatusChange },
): Promise<StatusChangeOutcome> {
  const key = change.from.toLowerCase();
  const outcome = await db.updateIf(
    docPath(BOOKINGS, id),
    (current) => current !== undefined && statusKeyOf(current) === key,
    { status: change.to },
  );
  if (outcome.applied) {
    for (const listener of [...statusChangeListeners]) listener();
    return { kind: 'applied', written: outcome.written };
  }
  if (outcome.current === undefined) return { kind: 'gone' };
  return { kind: 'stale', current: decodeBooking(id, outcome.current) };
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
function bookingValue(data: DocData, field: BookingField): unknown {
  for (const name of BOOKING_FIELDS[field]) if (present(data[name])) return data[name];
  return undefined;
}

/** The field as text, or null when none of its names is present. */
function bookingField(data: DocData, field: BookingField): string | null {
  const value = bookingValue(data, field);
  return present(value) ? bookingText(value) : null;
}

/** Every present name of the field, as text, in the order they win. */
function bookingFieldTexts(data: DocData, field: BookingField): string[] {
  return BOOKING_FIELDS[field].filter((name) => present(data[name])).map((name) => bookingText(data[name]));
}

/** The status as the card shows it: the stored text, "pending" when missing (case kept). */
function statusTextOf(data: DocData): string {
  return bookingField(data, 'status') ?? 'pending';
}

function statusKeyOf(data: DocData): string {
  return statusTextOf(data).toLowerCase();
}

export const REFERENCE_PREFIX = 'ULMORA-';

/** A shorter id than six characters is shown whole. */
export function referenceSuffixOfId(id: string): string {
  return id.slice(0, 6).toUpperCase();
}

/** A booking as the pages use it, every fallback applied once, when its document arrives. */
export interface Booking {
  readonly id: string;
  /** The stored status as text, case kept; null when missing. */
  readonly storedStatus: string | null;
  /** The status as the card shows it: the stored text, "pending" when missing (case kept). */
  readonly status: string;
  /** The status lower-cased, "pending" when missing: what actions, filters and counts go by. */
  readonly statusKey: string;
  /** "ULMORA-" + the stored reference as it is, else the id's first six characters upper-cased. */
  readonly reference: string;
  /** The customer profile's reference: a stored "id" field stands in for the document's id there. */
  readonly profileReference: string;
  readonly vehicle: string | null;
  /** The vehicle trimmed and lower-cased, for comparing; "" when missing. */
  readonly vehicleKey: string;
  /** The listing's name of the vehicle, else "vehicle": what the history and notices show. */
  readonly listedVehicle: string | null;
  /** "customerName", else "firstName". */
  readonly customer: string | null;
  readonly customerName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** "customerEmail", else "email". */
  readonly customerEmail: string | null;
  /** "phone", then "customerPhone": every one stored, in the order they win. */
  readonly phones: readonly string[];
  readonly phone: string | null;
  readonly pickupDate: string | null;
  readonly returnDate: string | null;
  /** "startDate", else "pickupDate"; "endDate", else "returnDate". */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly pickup: BookingDate | null;
  /** The booked time, or null when a date is missing or unreadable or the return comes first. */
  readonly range: BookingRange | null;
  /** The price as stored, as text; null when missing. */
  readonly priceText: string | null;
  /** The price as a number, 0 when missing; null when stored as anything but a number. */
  readonly price: number | null;
  /** "createdAt" as stored (any type; undefined when missing) and as text. */
  readonly createdAt: unknown;
  readonly createdAtText: string | null;
  /** When the customer sent the request, as stored (any type: the age rule decides what counts). */
  readonly submittedAt: unknown;
  /** When the request came, for the newest-first order: "submittedAt", else "createdAt"; null when neither reads as a time. */
  readonly requestedAtMs: number | null;
  /** The conversations' reading: the e-mail printed, lower-cased and trimmed, and the name trimmed. */
  readonly chatCustomerEmail: string;
  readonly chatCustomerName: string;
}

/** A time stamp, or a date-time text as the customers' apps write "createdAt", in milliseconds. */
function timeMs(value: unknown): number | null {
  const stamp = asTimestamp(value);
  if (stamp) return stamp.toMillis();
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function priceOf(data: DocData): number | null {
  const value = bookingValue(data, 'totalPrice');
  if (value === undefined) return 0;
  return typeof value === 'number' ? value : null;
}

function chatNameOf(data: DocData): string {
  const name = bookingValue(data, 'customerName');
  if (name !== undefined) return printedText(name).trim();
  return `${printedText(bookingValue(data, 'firstName'))} ${printedText(bookingValue(data, 'lastName'))}`.trim();
}

/** The record of a stored booking. */
export function decodeBooking(id: string, data: DocData): Booking {
  const status = statusTextOf(data);
  const storedRef = bookingField(data, 'reference');
  const vehicle = bookingField(data, 'vehicle');
  const phones = bookingFieldTexts(data, 'phone');
  const pickup = parseBookingDate(bookingValue(data, 'pickupDate'));
  const profileId = 'id' in data ? bookingText(data.id) : id;
  return {
    id,
    storedStatus: bookingField(data, 'status'),
    status,
    statusKey: status.toLowerCase(),
    reference: REFERENCE_PREFIX + (storedRef ?? referenceSuffixOfId(id)),
    profileReference: REFERENCE_PREFIX + (storedRef ?? referenceSuffixOfId(profileId)),
    vehicle,
    vehicleKey: (vehicle ?? '').trim().toLowerCase(),
    listedVehicle: bookingField(data, 'listedVehicle'),
    customer: bookingField(data, 'customer'),
    customerName: bookingField(data, 'customerName'),
    firstName: bookingField(data, 'firstName'),
    lastName: bookingField(data, 'lastName'),
    customerEmail: bookingField(data, 'customerEmail'),
    phones,
    phone: phones[0] ?? null,
    pickupDate: bookingField(data, 'pickupDate'),
    returnDate: bookingField(data, 'returnDate'),
    startDate: bookingField(data, 'startDate'),
    endDate: bookingField(data, 'endDate'),
    pickup,
    range: bookingRange(pickup, parseBookingDate(bookingValue(data, 'returnDate'))),
    priceText: bookingField(data, 'totalPrice'),
    price: priceOf(data),
    createdAt: bookingValue(data, 'createdAt'),
    createdAtText: bookingField(data, 'createdAt'),
    submittedAt: data.submittedAt,
    requestedAtMs: timeMs(data.submittedAt) ?? timeMs(bookingValue(data, 'createdAt')),
    chatCustomerEmail: printedText(bookingValue(data, 'customerEmail')).toLowerCase().trim(),
    chatCustomerName: chatNameOf(data),
  };
}

// A document object is kept while it is unchanged (live results keep it), so its record is too,
// and a memoised card is drawn again only when its own booking changes.
const records = new WeakMap<QueryDoc, Booking>();

export function bookingOf(doc: QueryDoc): Booking {
  let record = records.get(doc);
  if (!record) {
    record = decodeBooking(doc.id, doc.data);
    records.set(doc, record);
  }
  return record;
}

/**
 * The price as a number; missing counts as 0. Anything else (a price typed as text) fails the
 * whole load rather than being read as 0 or NaN.
 */
export function bookingPrice(booking: Booking): number {
  if (booking.price === null) throw new AppError('"totalPrice" is not a number');
  return booking.price;
}

function withStatus(query: Query, status: BookingStatus): Query {
  return { ...query, where: [...(query.where ?? []), where('status', '==', status)] };
}

/** The poster's bookings counted by the database, by stored status. */
export interface StatusCounts {
  readonly total: number;
  readonly byStatus: Readonly<Record<BookingStatus, number>>;
}

/**
 * Counts of the poster's bookings by status, when every one has one of the four words exactly
 * (the four counts add up to the whole); null otherwise, as then only reading them can tell how
 * a missing status or another spelling counts.
 */
export async function countBookingsByStatus(
  email: string,
  options?: ReadOptions,
  /** The query each status is counted in; by default all the poster's bookings of that status. */
  ofStatus: (status: BookingStatus) => Query = (status) => withStatus(bookingsOfPoster(email), status),
): Promise<StatusCounts | null> {
  const [total, ...counts] = await Promise.all([
    db.count(bookingsOfPoster(email), options),
    ...BOOKING_STATUSES.map((status) => db.count(ofStatus(status), options)),
  ]);
  if (counts.reduce((sum, n) => sum + n, 0) !== total) return null;
  const byStatus = Object.fromEntries(BOOKING_STATUSES.map((s, i) => [s, counts[i]])) as Record<
    BookingStatus,
    number
  >;
  return { total, byStatus };
}

/** The poster's bookings of these stored statuses, in the order a read of every booking gives them. */
export async function readBookingsWithStatus(
  email: string,
  statuses: readonly BookingStatus[],
  options?: ReadOptions,
): Promise<Booking[]> {
  const results = await Promise.all(
    statuses.map((status) => db.getDocs(withStatus(bookingsOfPoster(email), status), options)),
  );
  return results
    .flatMap((r) => r.docs.map(bookingOf))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The first bookings a read of every booking gives (by document id), without reading the rest. */
export async function readFirstBookings(
  email: string,
  count: number,
  options?: ReadOptions,
): Promise<Booking[]> {
  return (await db.getDocs({ ...bookingsOfPoster(email), limit: count }, options)).docs.map(bookingOf);
}
