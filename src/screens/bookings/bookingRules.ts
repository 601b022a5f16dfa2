// Booking rules shared by the bookings tab, the statistics tab, the customer profile and the
// notifications: status vocabulary and colours, the reference text, the filter and the card texts.
import { t } from '@lingui/core/macro';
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
 * Whether a booking is listed under a filter, by its status lower-cased; a missing one counts as
 * pending here as on its card and in the figures.
 */
export function matchesFilter(booking: Booking, filter: BookingFilter): boolean {
  return filter === 'all' || booking.statusKey === filter;
}

/** The newest request first; bookings without a readable time last, in the order they came. */
export function newestFirst(bookings: readonly Booking[]): Booking[] {
  return bookings
    .map((booking, index) => ({ booking, index }))
    .sort((a, b) => {
      const x = a.booking.requestedAtMs;
      const y = b.booking.requestedAtMs;
      if (x === null || y === null) return x === y ? a.index - b.index : x === null ? 1 : -1;
      return y - x || a.index - b.index;
    })
    .map((e) => e.booking);
}

/** The snack bar after a decision was written. */
export function decisionText(reference: string, status: StatusChange): string {
  switch (status) {
    case 'confirmed':
      return t`Booking ${reference} confirmed.`;
    case 'cancelled':
      return t`Booking ${reference} declined.`;
    case 'completed':
      return t`Booking ${reference} marked as complete.`;
  }
}

/** The completion dialog's question for a booking whose pickup is still to come; null otherwise. */
export function notStartedText(booking: Booking | undefined, now: number): string | null {
  if (!booking?.pickup || booking.pickup.ms <= now) return null;
  const pickup = booking.pickupDate ?? '';
  return t`This booking has not started yet (pickup ${pickup}). Mark it as complete anyway?`;
}

export function emptyListText(filter: BookingFilter): string {
  switch (filter) {
    case 'all':
      return t`No bookings yet`;
    case 'pending':
      return t`No pending bookings`;
    case 'confirmed':
      return t`No confirmed bookings`;
    case 'completed':
      return t`No completed bookings`;
    case 'cancelled':
      return t`No cancelled bookings`;
  }
}

/** A status as badges and chips show it, in capitals: the four known ones in the chosen language. */
export function statusName(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return t`PENDING`;
    case 'confirmed':
      return t`CONFIRMED`;
    case 'completed':
      return t`COMPLETED`;
    case 'cancelled':
      return t`CANCELLED`;
    default:
      return status.toUpperCase();
  }
}

export function filterName(filter: BookingFilter): string {
  return filter === 'all' ? t`ALL` : statusName(filter);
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
    vehicle: booking.vehicle ?? t`Unknown vehicle`,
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

export function statusDialog(status: StatusChange): StatusDialogTexts {
  switch (status) {
    case 'confirmed':
      return {
        title: t`Confirm booking?`,
        message: t`This will notify the customer that their booking is confirmed.`,
        confirmLabel: t`Confirm`,
        confirmColor: SUCCESS,
      };
    case 'cancelled':
      return {
        title: t`Decline booking?`,
        message: t`This will notify the customer that their booking was declined.`,
        confirmLabel: t`Decline`,
        confirmColor: ERROR_RED,
      };
    case 'completed':
      return {
        title: t`Complete booking?`,
        message: t`This will notify the customer that their booking is complete.`,
        confirmLabel: t`Complete`,
        confirmColor: BLUE,
      };
  }
}

export function updateFailedText(detail: string): string {
  return t`Could not update the booking: ${detail}`;
}

/** The snack bar when the booking moved on before the change could be written; null once applied. */
export function staleStatusText(outcome: StatusChangeOutcome): string | null {
  if (outcome.kind === 'gone') return t`This booking no longer exists; nothing was changed.`;
  if (outcome.kind === 'stale') {
    const now = statusName(outcome.current.status);
    return t`This booking is now ${now}; nothing was changed.`;
  }
  return null;
}
