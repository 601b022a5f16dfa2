// Booking rules shared by the bookings tab, the statistics tab, the customer profile and the
// notifications: status vocabulary and colours, the reference text, the filter and the card texts.
import type { DocData } from '../../cloud';
import {
  BOOKING_STATUSES,
  bookingField,
  type BookingStatus,
  type BookingStatusChange,
} from '../../data/bookings';
import { BLUE, ERROR_RED, GOLD, GREY, SUCCESS } from '../../theme';

export { BOOKING_STATUSES, type BookingStatus };

export const BOOKING_FILTERS = ['all', ...BOOKING_STATUSES] as const;
export type BookingFilter = (typeof BOOKING_FILTERS)[number];

/** Material grey 500: a status no one here knows. */
export const UNKNOWN_STATUS_GREY = GREY;

export const REFERENCE_PREFIX = 'ULMORA-';

/**
 * A booking's stored value as text: the shared rule, except that a time stamp reads
 * "Timestamp(seconds=…, nanoseconds=…)" and null or missing read "null" or "undefined" (callers
 * test presence first).
 */
/** The status as the card shows it: the stored text, "pending" when missing (case kept). */
export function statusOf(data: DocData): string {
  return bookingField(data, 'status') ?? 'pending';
}

/** The lower-cased status, "pending" when missing: what actions and counts go by. */
export function statusKey(data: DocData): string {
  return statusOf(data).toLowerCase();
}

export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'confirmed':
      return SUCCESS;
    case 'pending':
      return GOLD;
    case 'cancelled':
      return ERROR_RED;
    case 'completed':
      return BLUE;
    default:
      return UNKNOWN_STATUS_GREY;
  }
}

/** "ULMORA-" + the stored reference as it is, else the id's first six characters upper-cased. */
export function bookingReference(data: DocData, id: string): string {
  return REFERENCE_PREFIX + (bookingField(data, 'reference') ?? referenceSuffixOfId(id));
}

/** A shorter id than six characters is shown whole. */
export function referenceSuffixOfId(id: string): string {
  return id.slice(0, 6).toUpperCase();
}

/**
 * Whether a booking is listed under a filter. A missing status counts as empty text here, so a
 * booking without one is shown as pending but is listed only under "all".
 */
export function matchesFilter(data: DocData, filter: BookingFilter): boolean {
  if (filter === 'all') return true;
  return (bookingField(data, 'status') ?? '').toLowerCase() === filter;
}

export function emptyListText(filter: BookingFilter): string {
  return filter === 'all' ? 'No bookings yet' : `No ${filter} bookings`;
}

export interface BookingCardTexts {
  reference: string;
  status: string;
  vehicle: string;
  customer: string;
  phone: string;
  dates: string;
  price: string;
}

export function bookingCardTexts(id: string, data: DocData): BookingCardTexts {
  return {
    reference: bookingReference(data, id),
    status: statusOf(data),
    vehicle: bookingField(data, 'vehicle') ?? 'Unknown vehicle',
    customer: bookingField(data, 'customer') ?? '—',
    phone: bookingField(data, 'phone') ?? '—',
    dates: `${bookingField(data, 'pickupDate') ?? '?'}  →  ${bookingField(data, 'returnDate') ?? '?'}`,
    price: `LKR ${bookingField(data, 'totalPrice') ?? '—'}`,
  };
}

/** The status each action writes, and the action a status offers. */
export type StatusChange = BookingStatusChange;

export function actionsFor(status: string): 'confirmOrDecline' | 'complete' | 'none' {
  switch (status.toLowerCase()) {
    case 'pending':
      return 'confirmOrDecline';
    case 'confirmed':
      return 'complete';
    default:
      return 'none';
  }
}

export interface StatusDialogTexts {
  title: string;
  message: string;
  confirmLabel: string;
  confirmColor: string;
}

export const STATUS_DIALOGS: Record<StatusChange, StatusDialogTexts> = {
  confirmed: {
    title: 'Confirm booking?',
    message: 'This will notify the customer that their booking is confirmed.',
    confirmLabel: 'Confirm',
    confirmColor: SUCCESS,
  },
  cancelled: {
    title: 'Decline booking?',
    message: 'This will notify the customer that their booking was declined.',
    confirmLabel: 'Decline',
    confirmColor: ERROR_RED,
  },
  completed: {
    title: 'Complete booking?',
    message: 'This will notify the customer that their booking is complete.',
    confirmLabel: 'Complete',
    confirmColor: BLUE,
  },
};

export const UPDATE_FAILED_LEAD_IN = 'Could not update the booking: ';

/**
 * The check a status change is written under: the booking still exists and still has the status
 * its card showed (lower-cased, a missing status counting as "pending").
 */
export function statusChangeApplies(shown: string): (current: DocData | undefined) => boolean {
  const key = shown.toLowerCase();
  return (current) => current !== undefined && statusKey(current) === key;
}

/** The snack bar when the booking moved on before the change could be written. */
export function staleStatusText(current: DocData | undefined): string {
  if (current === undefined) return 'This booking no longer exists; nothing was changed.';
  return `This booking is now ${statusOf(current).toUpperCase()}; nothing was changed.`;
}
