// Which of the poster's bookings belong to one customer, their order, and the texts of the page.
import type { DocData, QueryDoc } from '../../cloud';
import { bookingReference, bookingText, firstText, statusOf } from '../bookings/bookingRules';

/** A booking as this page handles it: "id" first, then every stored field (a stored "id" wins). */
export type ProfileBooking = DocData;

export function normaliseEmail(email: string): string {
  return email.toLowerCase().trim();
}

export function matchKey(b: ProfileBooking): string {
  return normaliseEmail(firstText(b, ['customerEmail', 'email'], ''));
}

export function orderKey(b: ProfileBooking): string {
  return firstText(b, ['createdAt'], '');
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
  let name: string;
  if (newest.customerName !== null && newest.customerName !== undefined)
    name = bookingText(newest.customerName);
  else name = `${firstText(newest, ['firstName'], '')} ${firstText(newest, ['lastName'], '')}`.trim();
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
  for (const field of ['phone', 'customerPhone']) {
    const value = b[field];
    if (value === null || value === undefined) continue;
    const phone = bookingText(value).trim();
    if (phone !== '') return phone;
  }
  return '—';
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
  const hasPrice = b.totalPrice !== null && b.totalPrice !== undefined;
  return {
    reference: bookingReference(b, bookingText(b.id)),
    status: statusOf(b),
    vehicle: firstText(b, ['vehicleName', 'vehicle'], 'Vehicle'),
    dates: `${firstText(b, ['startDate', 'pickupDate'], '—')}  →  ${firstText(b, ['endDate', 'returnDate'], '—')}`,
    price: hasPrice ? `LKR ${bookingText(b.totalPrice)}` : 'Contact for price',
  };
}
