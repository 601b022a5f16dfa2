// Pickup and return dates as stored by the customers' app: an ISO-8601 date ("2026-03-05", a local
// calendar day) or date-time ("2026-03-05T10:00", seconds, a fraction, "Z" or an offset optional).
// Anything else is unreadable and takes no part in the rules that need a date.
export interface BookingDate {
  /** The moment: local midnight for a date alone. */
  readonly ms: number;
  readonly dateOnly: boolean;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

export function parseBookingDate(value: unknown): BookingDate | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const day0 = new Date(year, month, day);
  if (day0.getFullYear() !== year || day0.getMonth() !== month || day0.getDate() !== day) return null;
  if (h === undefined) return { ms: day0.getTime(), dateOnly: true };
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s ?? 0);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (!zone)
    return { ms: new Date(year, month, day, hours, minutes, seconds, millis).getTime(), dateOnly: false };
  const utc = Date.UTC(year, month, day, hours, minutes, seconds, millis);
  if (zone.toUpperCase() === 'Z') return { ms: utc, dateOnly: false };
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2));
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return { ms: utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000, dateOnly: false };
}

export interface BookingRange {
  readonly start: number;
  /** Exclusive: a return given as a date alone lasts to the end of that day. */
  readonly end: number;
}

/** The booked time, or null when either date is missing, unreadable, or the return is before the pickup. */
export function bookingRange(pickup: BookingDate | null, ret: BookingDate | null): BookingRange | null {
  if (!pickup || !ret) return null;
  let end = ret.ms;
  if (ret.dateOnly) {
    const d = new Date(ret.ms);
    end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  }
  return end > pickup.ms ? { start: pickup.ms, end } : null;
}

export function rangesOverlap(a: BookingRange, b: BookingRange): boolean {
  return a.start < b.end && b.start < a.end;
}
