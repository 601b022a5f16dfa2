// The statistics tab's figures, computed in one pass over what the three reads returned.
import { AppError, type DocData } from '../../cloud';
import { ERROR_RED, GOLD, SUCCESS } from '../../theme';
import { firstText, statusKey, statusOf } from '../bookings/bookingRules';

export const RECENT_COUNT = 5;

export interface BookingFigures {
  total: number;
  confirmed: number;
  /** Every status that is neither confirmed nor cancelled, completed and missing included. */
  pending: number;
  cancelled: number;
  revenue: number;
  /** The first five documents read, in the order the store returned them. */
  recent: DocData[];
}

export interface Stats extends BookingFigures {
  activeAds: number;
  /** One decimal, or "—" without reviews. */
  rating: string;
}

/**
 * A stored figure as a number; missing counts as 0. Anything else (a price typed as text) fails
 * the whole load rather than being read as 0 or NaN.
 */
export function numberField(data: DocData, field: string): number {
  const value = data[field];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  throw new AppError(`"${field}" is not a number`);
}

export function bookingFigures(bookings: readonly DocData[]): BookingFigures {
  const figures: BookingFigures = {
    total: bookings.length,
    confirmed: 0,
    pending: 0,
    cancelled: 0,
    revenue: 0,
    recent: [],
  };
  for (const b of bookings) {
    const status = statusKey(b);
    if (status === 'confirmed') {
      figures.confirmed += 1;
      figures.revenue += numberField(b, 'totalPrice');
    } else if (status === 'cancelled') {
      figures.cancelled += 1;
    } else {
      figures.pending += 1;
    }
    if (figures.recent.length < RECENT_COUNT) figures.recent.push(b);
  }
  return figures;
}

export function averageRating(reviews: readonly DocData[]): string {
  if (reviews.length < 1) return '—';
  let sum = 0;
  for (const r of reviews) sum += numberField(r, 'rating');
  return (sum / reviews.length).toFixed(1);
}

/** Revenue in short form: 950, 1.0K, 12.3K, 2.5M. */
export function formatNumber(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
  return value.toFixed(0);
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

export function recentRowTexts(data: DocData): RecentRowTexts {
  return {
    vehicle: firstText(data, ['vehicle'], '—'),
    customer: firstText(data, ['customerName', 'firstName'], '—'),
    status: statusOf(data),
    price: `LKR ${firstText(data, ['totalPrice'], '—')}`,
  };
}

/** The status bar's segments in order, leaving out empty ones. */
export function statusSegments(f: Pick<BookingFigures, 'confirmed' | 'pending' | 'cancelled'>) {
  return [
    { key: 'confirmed', count: f.confirmed, color: SUCCESS },
    { key: 'pending', count: f.pending, color: GOLD },
    { key: 'cancelled', count: f.cancelled, color: ERROR_RED },
  ].filter((s) => s.count > 0);
}
