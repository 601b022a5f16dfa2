// The statistics tab's figures, computed in one pass over what the three reads returned.
import { t } from '@lingui/core/macro';
import { bookingPrice, type Booking, type StatusCounts } from '../../data/bookings';
import { reviewRating, type Review } from '../../data/reviews';
import { BLUE, ERROR_RED, GOLD, SUCCESS } from '../../theme';
import { lkr, monthAndYear, monthName, shortNumber } from '../../i18n/format';

export const RECENT_COUNT = 5;

export interface BookingFigures {
  total: number;
  confirmed: number;
  completed: number;
  /** Every status that is not confirmed, completed or cancelled, a missing one included. */
  pending: number;
  cancelled: number;
  /** Confirmed and completed bookings: money earned or firmly booked. */
  revenue: number;
  /** The first five documents read, in the order the store returned them. */
  recent: Booking[];
}

export interface Stats extends BookingFigures {
  activeAds: number;
  /** One decimal, or "—" without reviews. */
  rating: string;
  earnings: Earnings;
  /** Every booking, for the export, when the load read them all; null when the database counted them. */
  bookings: readonly Booking[] | null;
}

export function bookingFigures(bookings: readonly Booking[]): BookingFigures {
  const figures: BookingFigures = {
    total: bookings.length,
    confirmed: 0,
    completed: 0,
    pending: 0,
    cancelled: 0,
    revenue: 0,
    recent: [],
  };
  for (const b of bookings) {
    const status = b.statusKey;
    if (status === 'confirmed') {
      figures.confirmed += 1;
      figures.revenue += bookingPrice(b);
    } else if (status === 'completed') {
      figures.completed += 1;
      figures.revenue += bookingPrice(b);
    } else if (status === 'cancelled') {
      figures.cancelled += 1;
    } else {
      figures.pending += 1;
    }
    if (figures.recent.length < RECENT_COUNT) figures.recent.push(b);
  }
  return figures;
}

/**
 * The figures from the database's counts by status and the earning bookings: the same as
 * bookingFigures over every booking when every status is one of the four words.
 */
export function countedFigures(
  counts: StatusCounts,
  earning: readonly Booking[],
): Omit<BookingFigures, 'recent'> {
  let revenue = 0;
  for (const b of earning) revenue += bookingPrice(b);
  return {
    total: counts.total,
    confirmed: counts.byStatus.confirmed,
    completed: counts.byStatus.completed,
    pending: counts.byStatus.pending,
    cancelled: counts.byStatus.cancelled,
    revenue,
  };
}

export function averageRating(reviews: readonly Review[]): string {
  if (reviews.length < 1) return '—';
  let sum = 0;
  for (const r of reviews) sum += reviewRating(r);
  return (sum / reviews.length).toFixed(1);
}

/** Revenue in short form: 950, 1.0K, 12.3K, 2.5M. */
export function formatNumber(value: number): string {
  return shortNumber(value);
}

/** Here a completed booking is gold, unlike on the bookings tab. */
export function miniStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'confirmed':
      return SUCCESS;
    case 'cancelled':
      return ERROR_RED;
    default:
      return GOLD;
  }
}

export interface RecentRowTexts {
  vehicle: string;
  customer: string;
  status: string;
  price: string;
}

export function recentRowTexts(booking: Booking): RecentRowTexts {
  return {
    vehicle: booking.vehicle ?? '—',
    customer: booking.customer ?? '—',
    status: booking.status,
    price: `LKR ${booking.priceText ?? '—'}`,
  };
}

/** The status bar's segments in order, leaving out empty ones. */
export function statusSegments(f: Pick<BookingFigures, 'confirmed' | 'completed' | 'pending' | 'cancelled'>) {
  return [
    { key: 'confirmed', count: f.confirmed, color: SUCCESS },
    { key: 'completed', count: f.completed, color: BLUE },
    { key: 'pending', count: f.pending, color: GOLD },
    { key: 'cancelled', count: f.cancelled, color: ERROR_RED },
  ].filter((s) => s.count > 0);
}

// ---- earnings ---------------------------------------------------------------------------------

/** The statuses whose price counts as earned. */
export function isEarning(booking: Booking): boolean {
  const status = booking.statusKey;
  return status === 'confirmed' || status === 'completed';
}

export interface MonthEarnings {
  year: number;
  /** 0 for January. */
  month: number;
  /** "Mar" */
  short: string;
  /** "March 2026" */
  name: string;
  total: number;
  count: number;
}

export interface Earnings {
  /** The last 12 months by pickup date, oldest first, ending with the current month. */
  months: MonthEarnings[];
  /** Earning bookings whose pickup date cannot be read, left out of the months. */
  undated: number;
  vehicles: VehicleEarnings[];
}

export interface VehicleEarnings {
  vehicle: string;
  count: number;
  total: number;
}

export function earningsByMonth(
  bookings: readonly Booking[],
  now: Date,
): Pick<Earnings, 'months' | 'undated'> {
  const months: MonthEarnings[] = [];
  for (let i = 11; i >= 0; i--) {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    const year = d.getFullYear();
    const month = d.getMonth();
    months.push({
      year,
      month,
      short: monthName(month, true),
      name: monthAndYear(month, year),
      total: 0,
      count: 0,
    });
  }
  let undated = 0;
  for (const b of bookings) {
    if (!isEarning(b)) continue;
    const pickup = b.pickup;
    if (!pickup) {
      undated += 1;
      continue;
    }
    const d = new Date(pickup.ms);
    const slot = months.find((m) => m.year === d.getFullYear() && m.month === d.getMonth());
    if (!slot) continue;
    slot.total += bookingPrice(b);
    slot.count += 1;
  }
  return { months, undated };
}

/** Earning bookings by vehicle label (trimmed, letter case ignored), largest total first. */
export function earningsByVehicle(bookings: readonly Booking[]): VehicleEarnings[] {
  const byKey = new Map<string, VehicleEarnings>();
  for (const b of bookings) {
    if (!isEarning(b)) continue;
    const label = (b.vehicle ?? '').trim() || t`Unknown vehicle`;
    const key = label.toLowerCase();
    const entry = byKey.get(key) ?? { vehicle: label, count: 0, total: 0 };
    entry.count += 1;
    entry.total += bookingPrice(b);
    byKey.set(key, entry);
  }
  return [...byKey.values()].sort(
    (a, b) => b.total - a.total || b.count - a.count || a.vehicle.localeCompare(b.vehicle),
  );
}

export function earningsOf(bookings: readonly Booking[], now: Date): Earnings {
  return { ...earningsByMonth(bookings, now), vehicles: earningsByVehicle(bookings) };
}

/** "LKR 154,000": whole rupees with thousands separated by commas. */
export function formatLkr(value: number): string {
  return lkr(value);
}
