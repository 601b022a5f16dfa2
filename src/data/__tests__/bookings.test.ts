/*
 * Checks how a booking's stored fields become a record and how its status is changed. The status
 * tests run against the embedded backend and read its store afterwards, so they see what was
 * really written; the other tests need no stored data. Decoding fills gaps with fallbacks, and the
 * status change relies on the same rule that a missing status is pending.
 */
import { POSTER, startTestBackend, stopTestBackend } from '../../../test/backend';
import { bookingOf, changeBookingStatus, decodeBooking } from '../bookings';

afterEach(stopTestBackend);

describe('changeBookingStatus', () => {
  // The card's status is compared lower-cased, a missing one counting as pending: a change made
  // meanwhile elsewhere is never overridden.
  it.each<[string, string, Record<string, unknown> | null, string, string | undefined]>([
    ['a pending card, still pending', 'pending', { status: 'pending' }, 'applied', 'confirmed'],
    ['a pending card without a stored status', 'pending', {}, 'applied', 'confirmed'],
    ['a card showing "Confirmed", stored so', 'Confirmed', { status: 'Confirmed' }, 'applied', 'confirmed'],
    ['a pending card, confirmed meanwhile', 'pending', { status: 'declined' }, 'stale', 'declined'],
    ['a card whose booking is gone', 'pending', null, 'gone', undefined],
  ])('%s: %s', async (_label, from, stored, kind, after) => {
    const backend = await startTestBackend({
      docs: stored ? [{ path: 'bookings/b1', data: { posterEmail: POSTER.email, ...stored } }] : [],
    });
    // `from` is what the card showed, not what is stored. The write goes through only while the
    // two agree, so "pending" against a stored "declined" gives "stale" and leaves the document
    // alone.
    const outcome = await changeBookingStatus('b1', { from, to: 'confirmed' });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'stale') expect(outcome.current.status).toBe('declined');
    const now = backend.store.readDoc('bookings/b1');
    // Undefined for the missing booking also shows that the attempt did not create it.
    expect(now?.status).toBe(after);
  });
});

describe('bookingOf', () => {
  it('gives the same document object the same record, and a new object a new one', () => {
    const doc = { id: 'b1', path: 'bookings/b1', data: { status: 'pending', bookingRef: 'KB1' } };
    expect(bookingOf(doc)).toBe(bookingOf(doc));
    // The record hangs on the object's identity, so a spread copy with equal fields is decoded
    // anew.
    expect(bookingOf({ ...doc })).not.toBe(bookingOf(doc));
  });
});

describe('decodeBooking', () => {
  it('applies the fallbacks once: first present name wins, a null is missing', () => {
    const b = decodeBooking('abcdefgh', {
      status: null,
      vehicleName: 'Axio (listing)',
      vehicle: '  Toyota AXIO ',
      firstName: 'Priya',
      customerPhone: '077',
      email: 'P@X.LK ',
      pickupDate: '2026-03-05',
      returnDate: '2026-03-04',
      totalPrice: '4000',
    });
    // With no "bookingRef", the reference takes the first six characters of the id in capitals:
    // "abcdefgh" gives ABCDEF. The vehicle key is trimmed and lower-cased, while `customerEmail`
    // keeps its stored form, trailing space included.
    expect(b).toMatchObject({
      storedStatus: null,
      status: 'pending',
      reference: 'ULMORA-ABCDEF',
      listedVehicle: 'Axio (listing)',
      vehicleKey: 'toyota axio',
      customer: 'Priya',
      phones: ['077'],
      customerEmail: 'P@X.LK ',
      chatCustomerEmail: 'p@x.lk',
      chatCustomerName: 'Priya',
      startDate: '2026-03-05',
      // A return before the pickup gives no booked time; a price stored as text no number.
      range: null,
      priceText: '4000',
      price: null,
    });
  });

  it('lets a stored "id" stand in for the document id in the profile reference only', () => {
    const b = decodeBooking('abcdefgh', { id: 'zz1234567' });
    expect([b.reference, b.profileReference]).toEqual(['ULMORA-ABCDEF', 'ULMORA-ZZ1234']);
  });
});
