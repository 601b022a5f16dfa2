// Which of the poster's bookings belong to one customer, their order, and the texts of the page.
import { plural, t } from '@lingui/core/macro';
import type { Booking } from '../../data/bookings';

/** A booking as this page handles it. */
export type ProfileBooking = Booking;

export function normaliseEmail(email: string): string {
  return email.toLowerCase().trim();
}

export function matchKey(b: ProfileBooking): string {
  return normaliseEmail(b.customerEmail ?? '');
}

export function orderKey(b: ProfileBooking): string {
  return b.createdAtText ?? '';
}

/** The customer's bookings, newest first by "createdAt" compared as text; those without one last. */
export function customerBookings(
  bookings: readonly ProfileBooking[],
  customerEmail: string,
): ProfileBooking[] {
  const wanted = normaliseEmail(customerEmail);
  const keyed: Array<{ b: ProfileBooking; key: string }> = [];
  for (const b of bookings) {
    if (matchKey(b) === wanted) keyed.push({ b, key: orderKey(b) });
  }
  keyed.sort((x, y) => (x.key < y.key ? 1 : x.key > y.key ? -1 : 0));
  return keyed.map((k) => k.b);
}

export interface ProfileHeader {
  name: string;
  initial: string;
  phone: string;
}

/** From the newest booking. */
export function profileHeader(newest: ProfileBooking, customerEmail: string): ProfileHeader {
  let name = newest.customerName ?? `${newest.firstName ?? ''} ${newest.lastName ?? ''}`.trim();
  if (name.trim() === '') name = normaliseEmail(customerEmail);
  const first = Array.from(name)[0];
  return {
    name,
    initial: first ? first.toUpperCase() : '?',
    phone: phoneOf(newest),
  };
}

/** "phone", then "customerPhone"; a blank one is no phone, or the call button would dial nothing. */
function phoneOf(b: ProfileBooking): string {
  return b.phones.map((phone) => phone.trim()).find((phone) => phone !== '') ?? '—';
}

export function countLine(count: number): string {
  return plural(count, { one: '# booking with you', other: '# bookings with you' });
}

export interface ProfileCardTexts {
  reference: string;
  status: string;
  vehicle: string;
  dates: string;
  price: string;
}

export function profileCardTexts(b: ProfileBooking): ProfileCardTexts {
  const price = b.priceText;
  return {
    reference: b.profileReference,
    status: b.status,
    vehicle: b.listedVehicle ?? t`Vehicle`,
    dates: `${b.startDate ?? '—'}  →  ${b.endDate ?? '—'}`,
    price: price !== null ? `LKR ${price}` : t`Contact for price`,
  };
}
