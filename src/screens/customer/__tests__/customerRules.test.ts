/*
 * Checks the pure rules behind the customer profile: which bookings belong to a customer and in
 * what order, what the header shows, and the texts of a card. Inputs go through the real
 * decodeBooking, so a case covers decoding and rule together, and a change in either can fail it.
 * No screen is rendered and no state is shared between cases.
 */
import { decodeBooking } from '../../../data/bookings';
import { countLine, customerBookings, profileCardTexts, profileHeader } from '../customerRules';

const doc = decodeBooking;
/**
 * For cases where the document id plays no part in the result.
 */
const stored = (data: Record<string, unknown>) => decodeBooking('b1', data);

describe('customerBookings', () => {
  // Each document tests one thing: a2 the other field with stray spaces and capitals, a4 a missing
  // date, a5 a date without a time.
  const docs = [
    doc('a1', { customerEmail: 'kasun@gmail.com', createdAt: '2026-10-01T10:00:00.000Z' }),
    doc('a2', { email: ' Kasun@Gmail.com ', createdAt: '2026-12-01T10:00:00.000Z' }),
    doc('a3', { customerEmail: 'other@gmail.com', createdAt: '2026-12-18T10:00:00.000Z' }),
    doc('a4', { customerEmail: 'KASUN@gmail.com' }),
    doc('a5', { customerEmail: 'kasun@gmail.com', createdAt: '2026-11-15' }),
    // "customerEmail" wins over "email" when both are there.
    doc('a6', { customerEmail: 'other@gmail.com', email: 'kasun@gmail.com', createdAt: '2026-12-30' }),
  ];

  it('matches either field, case and spaces aside, newest "createdAt" text first, none last', () => {
    // Compared as text, "2026-12-01…" comes before "2026-11-15", then "2026-10-01…", and a4 has no
    // date and goes last. The later dates of a3 and a6 would put them on top if they were wrongly
    // matched.
    expect(customerBookings(docs, '  KASUN@gmail.com').map((b) => b.id)).toEqual(['a2', 'a5', 'a1', 'a4']);
  });

  it('lets a stored "id" stand in for the document id in the reference', () => {
    const [b] = customerBookings([doc('real', { id: 'stored', customerEmail: 'x@y.lk' })], 'x@y.lk');
    // The document id "real" would have shown up as REAL here.
    expect(profileCardTexts(b).reference).toBe('ULMORA-STORED');
  });
});

describe('profileHeader', () => {
  it.each([
    ['customerName', { customerName: 'kasun Bandara', firstName: 'K' }, 'kasun Bandara', 'K'],
    ['first and last name', { firstName: 'Priya', lastName: 'Nadarajah' }, 'Priya Nadarajah', 'P'],
    ['first name only', { firstName: 'Roshan' }, 'Roshan', 'R'],
    ['nothing: the address', {}, 'ruwan.silva92@gmail.com', 'R'],
    ['an empty customerName: the address', { customerName: '' }, 'ruwan.silva92@gmail.com', 'R'],
  ])('%s', (_, data, name, initial) => {
    // The address goes in with spaces and capitals and is expected back trimmed and in lower case,
    // while a stored name keeps its own case and only the initial is capitalised.
    const h = profileHeader(stored(data), ' Ruwan.Silva92@gmail.com ');
    expect([h.name, h.initial]).toEqual([name, initial]);
  });

  it('is "?" with neither a name nor an address', () => {
    expect(profileHeader(stored({}), '').initial).toBe('?');
  });

  // An empty phone gives way to customerPhone, which is trimmed; a phone of spaces alone counts as
  // none and gives the dash the screen uses to hide its buttons.
  it.each([
    [{ phone: '+94 77 123 4567', customerPhone: '2' }, '+94 77 123 4567'],
    [{ customerPhone: '+44 7700 900123' }, '+44 7700 900123'],
    [{}, '—'],
    [{ phone: '', customerPhone: ' +94 21 222 3456 ' }, '+94 21 222 3456'],
    [{ phone: '   ' }, '—'],
  ])('phone of %j', (data, phone) => {
    expect(profileHeader(stored(data), 'a@b.lk').phone).toBe(phone);
  });
});

describe('texts', () => {
  it.each([
    [0, '0 bookings with you'],
    [1, '1 booking with you'],
    [4, '4 bookings with you'],
  ])('count %d', (n, text) => {
    expect(countLine(n)).toBe(text);
  });

  it('falls back with dashes and "Contact for price"', () => {
    // The eight-letter id shows the cut: only the first six letters are kept, in capitals.
    expect(profileCardTexts(doc('abcdefgh', {}))).toEqual({
      reference: 'ULMORA-ABCDEF',
      status: 'pending',
      vehicle: 'Vehicle',
      dates: '—  →  —',
      price: 'Contact for price',
    });
  });

  it('prefers start and end dates and the vehicle name', () => {
    const t = profileCardTexts(
      stored({
        bookingRef: 'ec-7731',
        vehicleName: 'Honda Dio',
        vehicle: 'other',
        startDate: '2026-12-22 09:00',
        pickupDate: '2026-12-22',
        returnDate: '2026-12-29',
        totalPrice: 10500,
        status: 'Confirmed',
      }),
    );
    // A stored bookingRef is kept whole and in its own case, unlike a reference made from the id.
    // startDate wins over pickupDate, and returnDate fills the right side.
    expect(t).toEqual({
      reference: 'ULMORA-ec-7731',
      status: 'Confirmed',
      vehicle: 'Honda Dio',
      dates: '2026-12-22 09:00  →  2026-12-29',
      price: 'LKR 10500',
    });
  });
});
