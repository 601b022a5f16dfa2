// Which of the poster's bookings belong to one customer, their order, and the texts of the page.
import type { DocData, QueryDoc } from '../../cloud';
import { bookingField, bookingFieldTexts, bookingText } from '../../data/bookings';
import { bookingReference, statusOf } from '../bookings/bookingRules';

/** A booking as this page handles it: "id" first, then every stored field (a stored "id" wins). */
export type ProfileBooking = DocData;

export function normaliseEmail(email: string): string {
  return email.toLowerCase().trim();
}

export function matchKey(b: ProfileBooking): string {
  return normaliseEmail(bookingField(b, 'customerEmail') ?? '');
}

export function orderKey(b: ProfileBooking): string {
  return bookingField(b, 'createdAt') ?? '';
}

/** The customer's bookings, newest first by "createdAt" compared as text; those without one last. */
export function customerBookings(docs: readonly QueryDoc[], customerEmail: string): ProfileBooking[] {
  const wanted = normaliseEmail(customerEmail);
  const keyed: Array<{ b: ProfileBooking; key: string }> = [];
  for (const d of docs) {
    const b: ProfileBooking = { id: d.id, ...d.data };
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
  let name =
    bookingField(newest, 'customerName') ??
    `${bookingField(newest, 'firstName') ?? ''} ${bookingField(newest, 'lastName') ?? ''}`.trim();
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
  return (
    bookingFieldTexts(b, 'phone')
      .map((phone) => phone.trim())
      .find((phone) => phone !== '') ?? '—'
  );
}

export function countLine(count: number): string {
  return `${count} booking${count === 1 ? '' : 's'} with you`;
}

export interface ProfileCardTexts {
  reference: string;
  status: string;
  vehicle: string;
  dates: string;
  price: string;
}

export function profileCardTexts(b: ProfileBooking): ProfileCardTexts {
  const price = bookingField(b, 'totalPrice');
  return {
    reference: bookingReference(b, bookingText(b.id)),
    status: statusOf(b),
    vehicle: bookingField(b, 'listedVehicle') ?? 'Vehicle',
    dates: `${bookingField(b, 'startDate') ?? '—'}  →  ${bookingField(b, 'endDate') ?? '—'}`,
    price: price !== null ? `LKR ${price}` : 'Contact for price',
  };
}
