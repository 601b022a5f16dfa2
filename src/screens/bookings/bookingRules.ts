// Booking rules shared by the bookings tab, the statistics tab, the customer profile and the
// notifications: status vocabulary and colours, the reference text, the filter and the card texts.
import {
  BOOKING_STATUSES,
  REFERENCE_PREFIX,
  type Booking,
  type BookingStatus,
  type BookingStatusChange,
  type StatusChangeOutcome,
} from '../../data/bookings';
import { BLUE, ERROR_RED, GOLD, GREY, SUCCESS } from '../../theme';

export { BOOKING_STATUSES, REFERENCE_PREFIX, type BookingStatus };

export const BOOKING_FILTERS = ['all', ...BOOKING_STATUSES] as const;
export type BookingFilter = (typeof BOOKING_FILTERS)[number];

/** Material grey 500: a status no one here knows. */
export const UNKNOWN_STATUS_GREY = GREY;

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

/**
 * Whether a booking is listed under a filter. A missing status counts as empty text here, so a
 * booking without one is shown as pending but is listed only under "all".
 */
export function matchesFilter(booking: Booking, filter: BookingFilter): boolean {
  if (filter === 'all') return true;
  return (booking.storedStatus ?? '').toLowerCase() === filter;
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

export function bookingCardTexts(booking: Booking): BookingCardTexts {
  return {
    reference: booking.reference,
    status: booking.status,
    vehicle: booking.vehicle ?? 'Unknown vehicle',
    customer: booking.customer ?? '—',
    phone: booking.phone ?? '—',
    dates: bookingDatesText(booking),
    price: `LKR ${booking.priceText ?? '—'}`,
  };
}

/** "pickup  →  return", "?" for a missing one: the card's, the clash warning's line. */
export function bookingDatesText(booking: Booking): string {
  return `${booking.pickupDate ?? '?'}  →  ${booking.returnDate ?? '?'}`;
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

/** The snack bar when the booking moved on before the change could be written; null once applied. */
export function staleStatusText(outcome: StatusChangeOutcome): string | null {
  if (outcome.kind === 'gone') return 'This booking no longer exists; nothing was changed.';
  if (outcome.kind === 'stale') {
    return `This booking is now ${outcome.current.status.toUpperCase()}; nothing was changed.`;
  }
  return null;
}
