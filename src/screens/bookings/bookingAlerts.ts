// What a pending card warns about: how long the customer has been waiting, and confirmed bookings
// of the same vehicle whose dates overlap.
import { t } from '@lingui/core/macro';
import { asTimestamp } from '../../cloud';
import { rangesOverlap, type BookingRange } from '../../data/bookingDates';
import type { Booking } from '../../data/bookings';
import { bookingDatesText } from './bookingRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** From here on a request reads as overdue, in red. */
export const WAITING_AFTER_MS = 12 * HOUR;

export interface RequestAge {
  text: string;
  overdue: boolean;
}

const JUST_NOW = '';

function ageText(ms: number): string {
  if (ms < MINUTE) return JUST_NOW;
  const minutes = Math.floor(ms / MINUTE);
  if (ms < HOUR) return t`${minutes} min`;
  const hours = Math.floor(ms / HOUR);
  if (ms < 48 * HOUR) return t`${hours} h`;
  const days = Math.floor(ms / (24 * HOUR));
  return t`${days} d`;
}

/** "Requested 3 h ago", or "Waiting 14 h" after 12 hours; null without a "submittedAt" time stamp. */
export function requestAge(submittedAt: unknown, now: number): RequestAge | null {
  const ts = asTimestamp(submittedAt);
  if (!ts) return null;
  // A clock a little behind the server's reads as just now, not as a negative age.
  const age = Math.max(0, now - ts.toMillis());
  if (age >= WAITING_AFTER_MS) {
    const waited = ageText(age);
    return { text: t`Waiting ${waited}`, overdue: true };
  }
  const text = ageText(age);
  return { text: text === JUST_NOW ? t`Requested just now` : t`Requested ${text} ago`, overdue: false };
}

export interface Clash {
  id: string;
  reference: string;
  customer: string;
  dates: string;
}

interface Confirmed {
  readonly booking: Booking;
  readonly range: BookingRange;
}

function clashOf(other: Booking): Clash {
  return {
    id: other.id,
    reference: other.reference,
    customer: other.customer ?? '—',
    dates: bookingDatesText(other),
  };
}

/** The confirmed bookings with readable dates, by vehicle, read once for all the pending ones. */
function confirmedByVehicle(bookings: readonly Booking[]): Map<string, Confirmed[]> {
  const byVehicle = new Map<string, Confirmed[]>();
  for (const booking of bookings) {
    if (booking.statusKey !== 'confirmed') continue;
    const key = booking.vehicleKey;
    const range = booking.range;
    if (key === '' || !range) continue;
    const list = byVehicle.get(key);
    if (list) list.push({ booking, range });
    else byVehicle.set(key, [{ booking, range }]);
  }
  return byVehicle;
}

function clashesIn(target: Booking, byVehicle: Map<string, Confirmed[]>): Clash[] {
  const candidates = byVehicle.get(target.vehicleKey);
  const range = candidates ? target.range : null;
  if (!candidates || !range) return [];
  return candidates
    .filter((c) => c.booking.id !== target.id && rangesOverlap(range, c.range))
    .map((c) => clashOf(c.booking));
}

/**
 * The confirmed bookings of the same vehicle (labels compared trimmed, ignoring case) whose
 * pickup–return time overlaps this one's. Unreadable dates on either side give no clash.
 */
export function clashesWith(target: Booking, bookings: readonly Booking[]): Clash[] {
  return clashesIn(target, confirmedByVehicle(bookings));
}

/** Clashes of every pending booking, by id; bookings without any are left out. */
export function clashesOfPending(bookings: readonly Booking[]): Map<string, Clash[]> {
  const byVehicle = confirmedByVehicle(bookings);
  const out = new Map<string, Clash[]>();
  for (const b of bookings) {
    if (b.statusKey !== 'pending') continue;
    const found = clashesIn(b, byVehicle);
    if (found.length > 0) out.set(b.id, found);
  }
  return out;
}

/** The card's line: "Clashes with ULMORA-AG2201" (more references joined by ", "). */
export function clashLine(clashes: readonly Clash[]): string {
  const references = clashes.map((c) => c.reference).join(', ');
  return t`Clashes with ${references}`;
}

/** One sentence per clash for the confirmation dialog. */
export function clashWarning(clash: Clash): string {
  const { reference, customer, dates } = clash;
  return t`${reference} (${customer}, ${dates}) is already confirmed for this vehicle on overlapping dates.`;
}
