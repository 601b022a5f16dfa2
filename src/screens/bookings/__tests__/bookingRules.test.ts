/*
 * Checks the texts and choices behind a booking card and its dialogs: colours, actions, filters,
 * fallbacks, list order and the sentences around a decision. Most cases pass raw fields through
 * decodeBooking first, so its defaults, such as pending for a missing status, are tested together
 * with the rules that read the decoded booking. Where a rule depends on the current time, the case
 * passes it in.
 */
import { Timestamp } from '../../../cloud';
import { decodeBooking } from '../../../data/bookings';
import {
  actionsFor,
  bookingCardTexts,
  decisionText,
  emptyListText,
  matchesFilter,
  newestFirst,
  notStartedText,
  statusColor,
  type BookingFilter,
  staleStatusText,
} from '../bookingRules';

type Stored = Parameters<typeof decodeBooking>[1];

describe('statusColor', () => {
  // Case is ignored, and a status outside the four known ones gets grey instead of failing.
  it.each([
    ['confirmed', '#4CAF50'],
    ['Confirmed', '#4CAF50'],
    ['pending', '#C8972A'],
    ['PENDING', '#C8972A'],
    ['cancelled', '#E74C3C'],
    ['completed', '#3498DB'],
    ['refunded', '#9E9E9E'],
    ['', '#9E9E9E'],
  ])('%j is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('the reference', () => {
  // A stored reference follows the prefix unchanged, so "ec-7731" stays in lower case. Only a
  // missing or null one falls back to the id, whose first six characters are upper-cased:
  // "abcdefghij" gives ABCDEF, and "b7k" gives B7K without padding.
  it.each<[string, Stored, string, string]>([
    ['a stored reference keeps its own case', { bookingRef: 'ec-7731' }, 'abcdefghij', 'ULMORA-ec-7731'],
    ['without one, the id suffix is upper-cased', {}, 'abcdefghij', 'ULMORA-ABCDEF'],
    ['a null reference counts as missing', { bookingRef: null }, 'x1y2z3w4', 'ULMORA-X1Y2Z3'],
    ['an empty reference is still a stored one', { bookingRef: '' }, 'abcdefghij', 'ULMORA-'],
    ['a numeric reference is shown as text', { bookingRef: 4021 }, 'abcdefghij', 'ULMORA-4021'],
    ['an id shorter than six characters is shown whole', {}, 'b7k', 'ULMORA-B7K'],
    ['an id of exactly six characters', {}, 'qwerty', 'ULMORA-QWERTY'],
  ])('%s', (_, data, id, expected) => {
    expect(decodeBooking(id, data).reference).toBe(expected);
  });
});

describe('matchesFilter', () => {
  // Every filter is tried on each booking, so a row fails when a filter wrongly lists it as well
  // as when one misses it. The expected arrays must keep this order, since toEqual compares
  // position by position.
  const filters: BookingFilter[] = ['all', 'pending', 'confirmed', 'completed', 'cancelled'];
  it.each<[string, Stored, BookingFilter[]]>([
    ['pending', { status: 'pending' }, ['all', 'pending']],
    ['capitalised Confirmed', { status: 'Confirmed' }, ['all', 'confirmed']],
    ['completed', { status: 'completed' }, ['all', 'completed']],
    ['cancelled', { status: 'CANCELLED' }, ['all', 'cancelled']],
    // A missing status counts as pending, as on the card and in the figures.
    ['a missing status', {}, ['all', 'pending']],
    ['a null status', { status: null }, ['all', 'pending']],
    ['capitalised Pending', { status: 'Pending' }, ['all', 'pending']],
    ['an unknown status', { status: 'refunded' }, ['all']],
  ])('%s: the filters that list it', (_, data, listedUnder) => {
    const booking = decodeBooking('b1', data);
    expect(filters.filter((f) => matchesFilter(booking, f))).toEqual(listedUnder);
  });

  // Runs the whole path from decoding through the card text to the actions, so the filter that
  // lists the booking and the buttons it offers agree.
  it('and a missing status is treated as pending on the card', () => {
    expect(decodeBooking('id0001', {}).statusKey).toBe('pending');
    expect(actionsFor(bookingCardTexts(decodeBooking('id0001', {})).status)).toBe('confirmOrDecline');
  });
});

describe('actionsFor', () => {
  // Only pending and confirmed bookings can be moved on. An unknown status offers nothing, as a
  // finished one does.
  it.each([
    ['pending', 'confirmOrDecline'],
    ['Pending', 'confirmOrDecline'],
    ['confirmed', 'complete'],
    ['CONFIRMED', 'complete'],
    ['completed', 'none'],
    ['cancelled', 'none'],
    ['refunded', 'none'],
  ])('%s offers %s', (status, actions) => {
    expect(actionsFor(status)).toBe(actions);
  });
});

describe('bookingCardTexts', () => {
  // A booking with no fields at all still gives a complete card. Each missing date has its own
  // question mark, and the price keeps its currency prefix.
  it('falls back for every missing field', () => {
    expect(bookingCardTexts(decodeBooking('zz9xy81', {}))).toEqual({
      reference: 'ULMORA-ZZ9XY8',
      status: 'pending',
      vehicle: 'Unknown vehicle',
      customer: '—',
      phone: '—',
      dates: '?  →  ?',
      price: 'LKR —',
    });
  });

  // Nothing is reformatted: 15000.5 gets no grouping or second decimal, dates stay as typed, and
  // the number 7 as a status becomes the text "7". With customerName and phone absent, firstName
  // and customerPhone are used. vehicleName must not reach the card.
  it('shows values as stored and takes the fallback fields in order', () => {
    const t = bookingCardTexts(
      decodeBooking('id123456', {
        vehicle: 'Bajaj RE Tuk Tuk',
        vehicleName: 'not read here',
        firstName: 'Priya',
        customerPhone: '+94 21 222 3456',
        pickupDate: '2026-12-20T09:00:00',
        returnDate: '2026-12-22',
        totalPrice: 15000.5,
        status: 7,
      }),
    );
    expect(t).toMatchObject({
      vehicle: 'Bajaj RE Tuk Tuk',
      customer: 'Priya',
      phone: '+94 21 222 3456',
      dates: '2026-12-20T09:00:00  →  2026-12-22',
      price: 'LKR 15000.5',
      status: '7',
    });
  });

  // Both fields of each pair are present, which is what shows the order of preference; the case
  // above has only the fallbacks.
  it('prefers customerName and phone over their fallbacks', () => {
    const t = bookingCardTexts(
      decodeBooking('id123456', {
        customerName: 'Kasun',
        firstName: 'K',
        phone: '1',
        customerPhone: '2',
      }),
    );
    expect([t.customer, t.phone]).toEqual(['Kasun', '1']);
  });

  // The date here is a time stamp object where text is usual, so the card shows its string form,
  // and the missing return still reads as a question mark.
  it('turns a time stamp into text instead of failing', () => {
    expect(bookingCardTexts(decodeBooking('id123456', { pickupDate: new Timestamp(5, 0) })).dates).toBe(
      'Timestamp(seconds=5, nanoseconds=0)  →  ?',
    );
  });
});

describe('emptyListText', () => {
  it.each<[BookingFilter, string]>([
    ['all', 'No bookings yet'],
    ['pending', 'No pending bookings'],
    ['cancelled', 'No cancelled bookings'],
  ])('%s', (filter, text) => {
    expect(emptyListText(filter)).toBe(text);
  });
});

describe('staleStatusText', () => {
  it('names the status found, or the missing booking, and says nothing once applied', () => {
    // The result of a decision that came too late, carrying the booking as it is now. The const
    // assertion keeps kind a literal, so the object fits the type staleStatusText takes.
    const now = (data: Stored) => ({ kind: 'stale' as const, current: decodeBooking('b1', data) });
    expect(staleStatusText(now({ status: 'confirmed' }))).toBe(
      'This booking is now CONFIRMED; nothing was changed.',
    );
    expect(staleStatusText(now({}))).toBe('This booking is now PENDING; nothing was changed.');
    expect(staleStatusText({ kind: 'gone' })).toBe('This booking no longer exists; nothing was changed.');
    // Null means there is nothing to tell, because the decision went through.
    expect(staleStatusText({ kind: 'applied' })).toBeNull();
  });
});

describe('newestFirst', () => {
  // "new" has a createdAt in 2020, yet its submittedAt of 2,000,000,000 seconds falls in 2033 and
  // wins. "old" is 1,000 seconds after the epoch, in 1970, so "created" in 2026 lands between
  // them. "yesterday" cannot be read, so none2 counts as having no time and stays behind none1.
  it('orders by "submittedAt", else "createdAt", newest first; bookings without a time last, as they came', () => {
    const list = [
      decodeBooking('none1', {}),
      decodeBooking('old', { submittedAt: new Timestamp(1_000, 0) }),
      decodeBooking('created', { createdAt: '2026-12-20T10:00:00.000' }),
      decodeBooking('new', { submittedAt: new Timestamp(2_000_000_000, 0), createdAt: '2020-01-01' }),
      decodeBooking('none2', { createdAt: 'yesterday' }),
    ];
    expect(newestFirst(list).map((b) => b.id)).toEqual(['new', 'created', 'old', 'none1', 'none2']);
  });
});

describe('after a decision', () => {
  // The status cancelled is worded as declined, because this text answers a decision on a request.
  it.each([
    ['confirmed', 'Booking ULMORA-KB2412 confirmed.'],
    ['cancelled', 'Booking ULMORA-KB2412 declined.'],
    ['completed', 'Booking ULMORA-KB2412 marked as complete.'],
  ] as const)('%s says %p', (status, text) => {
    expect(decisionText('ULMORA-KB2412', status)).toBe(text);
  });

  // Null means no question is needed. A pickup on 20 December given as a date starts at midnight,
  // twelve hours before the noon used as now, so it has begun. An unreadable pickup cannot be
  // shown to lie ahead, so it does not ask either.
  it('asks before completing a booking whose pickup is still to come', () => {
    const now = new Date(2026, 11, 20, 12, 0).getTime();
    const later = decodeBooking('b1', { pickupDate: '2026-12-27', returnDate: '2026-12-29' });
    expect(notStartedText(later, now)).toBe(
      'This booking has not started yet (pickup 2026-12-27). Mark it as complete anyway?',
    );
    expect(notStartedText(decodeBooking('b2', { pickupDate: '2026-12-20' }), now)).toBeNull();
    expect(notStartedText(decodeBooking('b3', { pickupDate: 'soon' }), now)).toBeNull();
  });
});
