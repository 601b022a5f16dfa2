// What a pending card warns about: how long the customer has been waiting, and confirmed bookings
// of the same vehicle whose dates overlap.
import { asTimestamp, type DocData } from '../../cloud';
import { bookingRange, rangesOverlap, vehicleKey } from './bookingDates';
import { bookingReference, firstText, statusKey } from './bookingRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** From here on a request reads as overdue, in red. */
export const WAITING_AFTER_MS = 12 * HOUR;

export interface RequestAge {
  text: string;
  overdue: boolean;
}

function ageText(ms: number): string {
  if (ms < MINUTE) return 'just now';
  if (ms < HOUR) return `${Math.floor(ms / MINUTE)} min`;
  if (ms < 48 * HOUR) return `${Math.floor(ms / HOUR)} h`;
  return `${Math.floor(ms / (24 * HOUR))} d`;
}

/** "Requested 3 h ago", or "Waiting 14 h" after 12 hours; null without a "submittedAt" time stamp. */
export function requestAge(submittedAt: unknown, now: number): RequestAge | null {
  const ts = asTimestamp(submittedAt);
  if (!ts) return null;
  // A clock a little behind the server's reads as just now, not as a negative age.
  const age = Math.max(0, now - ts.toMillis());
  if (age >= WAITING_AFTER_MS) return { text: `Waiting ${ageText(age)}`, overdue: true };
  const text = ageText(age);
  return { text: text === 'just now' ? 'Requested just now' : `Requested ${text} ago`, overdue: false };
}

export interface Clash {
  id: string;
  reference: string;
  customer: string;
  dates: string;
}

interface Booking {
  readonly id: string;
  readonly data: DocData;
}

/**
 * The confirmed bookings of the same vehicle (labels compared trimmed, ignoring case) whose
 * pickup–return time overlaps this one's. Unreadable dates on either side give no clash.
 */
export function clashesWith(target: Booking, bookings: readonly Booking[]): Clash[] {
  const key = vehicleKey(target.data);
  const range = bookingRange(target.data);
  if (key === '' || !range) return [];
  const clashes: Clash[] = [];
  for (const other of bookings) {
    if (other.id === target.id || statusKey(other.data) !== 'confirmed') continue;
    if (vehicleKey(other.data) !== key) continue;
    const otherRange = bookingRange(other.data);
    if (!otherRange || !rangesOverlap(range, otherRange)) continue;
    clashes.push({
      id: other.id,
      reference: bookingReference(other.data, other.id),
      customer: firstText(other.data, ['customerName', 'firstName'], '—'),
      dates: `${firstText(other.data, ['pickupDate'], '?')}  →  ${firstText(other.data, ['returnDate'], '?')}`,
    });
  }
  return clashes;
}

/** Clashes of every pending booking, by id; bookings without any are left out. */
export function clashesOfPending(bookings: readonly Booking[]): Map<string, Clash[]> {
  const out = new Map<string, Clash[]>();
  for (const b of bookings) {
    if (statusKey(b.data) !== 'pending') continue;
    const found = clashesWith(b, bookings);
    if (found.length > 0) out.set(b.id, found);
  }
  return out;
}

/** The card's line: "Clashes with ULMORA-AG2201" (more references joined by ", "). */
export function clashLine(clashes: readonly Clash[]): string {
  return `Clashes with ${clashes.map((c) => c.reference).join(', ')}`;
}

/** One sentence per clash for the confirmation dialog. */
export function clashWarning(clash: Clash): string {
  return `${clash.reference} (${clash.customer}, ${clash.dates}) is already confirmed for this vehicle on overlapping dates.`;
}
