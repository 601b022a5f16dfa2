/*
 * Checks what a pending booking card warns about: how stored dates are read, how a request's age
 * is worded, and which confirmed bookings overlap. Raw fields go through decodeBooking, which
 * supplies the status, vehicle key and time range that the clash functions compare, so the clash
 * cases exercise decoding as well as matching. Expected values without a zone are built as local
 * dates and zoned ones with Date.UTC, so both hold whatever time zone the tests run in.
 */
import { Timestamp } from '../../../cloud';
import { parseBookingDate } from '../../../data/bookingDates';
import { decodeBooking } from '../../../data/bookings';
import { clashLine, clashWarning, clashesOfPending, clashesWith, requestAge } from '../bookingAlerts';

/**
 * Taken from the signature of decodeBooking, so the fixtures follow the record shape it accepts.
 */
type Stored = Parameters<typeof decodeBooking>[1];

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Months count from zero here, so 11 is December. The value is handed over as the current time,
 * which keeps the ages independent of the real clock.
 */
const NOW = new Date(2026, 11, 20, 18, 0).getTime();
/**
 * A negative argument gives a stamp later than NOW, which the clock-skew case relies on.
 */
const at = (msAgo: number) => Timestamp.fromMillis(NOW - msAgo);

describe('parseBookingDate', () => {
  // Text without a zone is local time; with Z or an offset it is a fixed instant. 16:00 at +05:30
  // and 05:00 at -0530 are both 10:30 UTC. Nine fraction digits come out as whole milliseconds,
  // .123456789 as 123. The flag is true only when there is no time part.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5).getTime(), true],
    [' 2026-03-05 ', new Date(2026, 2, 5).getTime(), true],
    ['2026-03-05T10:30', new Date(2026, 2, 5, 10, 30).getTime(), false],
    ['2026-03-05 10:30:15', new Date(2026, 2, 5, 10, 30, 15).getTime(), false],
    ['2026-03-05T10:30:15.250', new Date(2026, 2, 5, 10, 30, 15, 250).getTime(), false],
    ['2026-03-05T10:30:00Z', Date.UTC(2026, 2, 5, 10, 30), false],
    ['2026-03-05T10:30:00.123456789z', Date.UTC(2026, 2, 5, 10, 30, 0, 123), false],
    ['2026-03-05T16:00:00+05:30', Date.UTC(2026, 2, 5, 10, 30), false],
    ['2026-03-05T05:00:00-0530', Date.UTC(2026, 2, 5, 10, 30), false],
  ])('%j is read', (text, ms, dateOnly) => {
    expect(parseBookingDate(text)).toEqual({ ms, dateOnly });
  });

  // A plain Date would roll 30 February over into March, so impossible days must be refused
  // explicitly. Values that are not strings give null too, even a real time stamp.
  it.each([
    ['', 'empty'],
    ['2026-02-30', 'no such day'],
    ['2026-13-01', 'no such month'],
    ['2026-03-05T24:00', 'no such hour'],
    ['2026-03-05T10:60', 'no such minute'],
    ['5/3/2026', 'not ISO'],
    ['2026-3-5', 'digits missing'],
    ['tomorrow', 'words'],
    [20260305, 'a number'],
    [null, 'null'],
    [Timestamp.fromMillis(NOW), 'a time stamp'],
  ])('%j is unreadable (%s)', (value: unknown, _why: string) => {
    expect(parseBookingDate(value)).toBeNull();
  });
});

describe('requestAge', () => {
  // Units are floored and change exactly on the boundary: 59 min 59.999 s is still 59 min. Overdue
  // starts at 12 h sharp, one millisecond less reads 11 h. Hours run on to 47 before days take
  // over at 48 h.
  it.each([
    [0, 'Requested just now', false],
    [59_999, 'Requested just now', false],
    [MIN, 'Requested 1 min ago', false],
    [59 * MIN + 59_999, 'Requested 59 min ago', false],
    [HOUR, 'Requested 1 h ago', false],
    [3 * HOUR + 30 * MIN, 'Requested 3 h ago', false],
    [12 * HOUR - 1, 'Requested 11 h ago', false],
    [12 * HOUR, 'Waiting 12 h', true],
    [14 * HOUR, 'Waiting 14 h', true],
    [48 * HOUR - 1, 'Waiting 47 h', true],
    [48 * HOUR, 'Waiting 2 d', true],
    [10 * 24 * HOUR, 'Waiting 10 d', true],
    // The device's clock a little behind the server's.
    [-5 * MIN, 'Requested just now', false],
  ])('%d ms after the request: %s', (ago, text, overdue) => {
    expect(requestAge(at(ago), NOW)).toEqual({ text, overdue });
  });

  it.each([[undefined], [null], ['2026-12-20T10:00:00Z'], [NOW]])('no line for %j', (value) => {
    expect(requestAge(value, NOW)).toBeNull();
  });
});

/**
 * The spread comes last, so a case can replace the default vehicle or name, even with null. Left
 * alone, all fixtures share one vehicle and can clash.
 */
const booking = (id: string, data: Stored) =>
  decodeBooking(id, { vehicle: 'Toyota Axio 2018', customerName: `Customer ${id}`, ...data });
/**
 * The id must differ from the one in confirmed, because a candidate with the target's own id is
 * dropped.
 */
const pending = (pickupDate: unknown, returnDate: unknown, extra: Stored = {}) =>
  booking('p1', { status: 'pending', pickupDate, returnDate, ...extra });
const confirmed = (pickupDate: unknown, returnDate: unknown, extra: Stored = {}) =>
  booking('c1', { status: 'confirmed', bookingRef: 'AG2201', pickupDate, returnDate, ...extra });

describe('clashesWith', () => {
  // Ranges that merely touch do not clash: a return at 10:00 frees the vehicle for a pickup at
  // 10:00, but a return at 11:00 does not. A return given as a date holds the vehicle for that
  // whole day, so 7 March blocks a pickup on the 7th at 14:00 but not one on the 8th.
  it.each([
    ['the same days', ['2026-03-05', '2026-03-07'], ['2026-03-05', '2026-03-07'], true],
    ['inside', ['2026-03-05', '2026-03-10'], ['2026-03-06', '2026-03-07'], true],
    [
      'sharing the return day as the pickup day',
      ['2026-03-05', '2026-03-07'],
      ['2026-03-07', '2026-03-09'],
      true,
    ],
    ['the next day', ['2026-03-05', '2026-03-07'], ['2026-03-08', '2026-03-09'], false],
    ['one-day booking on a booked day', ['2026-03-06', '2026-03-06'], ['2026-03-05', '2026-03-07'], true],
    [
      'a return time before the other pickup time',
      ['2026-03-05T08:00', '2026-03-07T10:00'],
      ['2026-03-07T14:00', '2026-03-09T10:00'],
      false,
    ],
    [
      'handed over at the same moment',
      ['2026-03-05T08:00', '2026-03-07T10:00'],
      ['2026-03-07T10:00', '2026-03-09T10:00'],
      false,
    ],
    [
      'an hour of overlap',
      ['2026-03-05T08:00', '2026-03-07T11:00'],
      ['2026-03-07T10:00', '2026-03-09T10:00'],
      true,
    ],
    [
      'a date against a date-time on its day',
      ['2026-03-05', '2026-03-07'],
      ['2026-03-07T14:00', '2026-03-09T10:00'],
      true,
    ],
    [
      'a date-time before a date',
      ['2026-03-01T08:00', '2026-03-04T23:00'],
      ['2026-03-05', '2026-03-07'],
      false,
    ],
    [
      'zones: 10:00 in Colombo is 04:30 UTC',
      ['2026-03-05T10:00:00+05:30', '2026-03-06T10:00:00+05:30'],
      ['2026-03-06T04:00:00Z', '2026-03-07T00:00:00Z'],
      true,
    ],
    [
      'zones, apart',
      ['2026-03-05T10:00:00+05:30', '2026-03-06T10:00:00+05:30'],
      ['2026-03-06T04:30:00Z', '2026-03-07T00:00:00Z'],
      false,
    ],
    ['an unreadable pickup', ['next week', '2026-03-07'], ['2026-03-05', '2026-03-07'], false],
    ['an unreadable date on the other side', ['2026-03-05', '2026-03-07'], ['2026-03-05', '7 March'], false],
    ['a missing return', ['2026-03-05', undefined], ['2026-03-05', '2026-03-07'], false],
    ['a return before the pickup', ['2026-03-07', '2026-03-05'], ['2026-03-05', '2026-03-07'], false],
  ])('%s: %j against %j → %s', (_label, mine, theirs, clashes) => {
    // The target is in the list as well, as when a whole booking list is passed. Being pending, it
    // is skipped while the confirmed ones are gathered.
    const found = clashesWith(pending(mine[0], mine[1]), [
      pending(mine[0], mine[1]),
      confirmed(theirs[0], theirs[1]),
    ]);
    expect(found.length > 0).toBe(clashes);
  });

  // The dates overlap in every row, so the vehicle label or the status alone decides.
  it.each([
    ['the same label in other letters and spaces', { vehicle: '  toyota AXIO 2018 ' }, true],
    ['another vehicle', { vehicle: 'Toyota Axio 2019' }, false],
    ['a pending booking', { status: 'pending' }, false],
    ['a cancelled booking', { status: 'cancelled' }, false],
    ['a completed booking', { status: 'completed' }, false],
    ['"Confirmed" with a capital', { status: 'Confirmed' }, true],
  ])('%s', (_label, extra, clashes) => {
    const found = clashesWith(pending('2026-03-05', '2026-03-07'), [
      confirmed('2026-03-06', '2026-03-08', extra),
    ]);
    expect(found.length > 0).toBe(clashes);
  });

  // Both labels are a single blank and the dates are identical, so comparing labels alone would
  // pair two bookings that name no vehicle.
  it('a booking without a vehicle clashes with nothing', () => {
    const mine = booking('p1', {
      status: 'pending',
      vehicle: ' ',
      pickupDate: '2026-03-05',
      returnDate: '2026-03-07',
    });
    expect(clashesWith(mine, [confirmed('2026-03-05', '2026-03-07', { vehicle: ' ' })])).toEqual([]);
  });

  // The null customerName overrides the default of the builder, so firstName is shown, and without
  // a bookingRef the reference comes from the id. Its return at 09:00 on 5 March falls inside the
  // target's first day. Clashes keep the order of the input list.
  it('names the other booking: reference, customer and dates, in the card line and the dialog', () => {
    const others = [
      confirmed('2026-03-06', '2026-03-08'),
      booking('zz9999aa', {
        customerName: null,
        status: 'confirmed',
        firstName: 'Roshan',
        pickupDate: '2026-03-04T09:00',
        returnDate: '2026-03-05T09:00',
      }),
    ];
    const found = clashesWith(pending('2026-03-05', '2026-03-07'), others);
    expect(found).toEqual([
      { id: 'c1', reference: 'ULMORA-AG2201', customer: 'Customer c1', dates: '2026-03-06  →  2026-03-08' },
      {
        id: 'zz9999aa',
        reference: 'ULMORA-ZZ9999',
        customer: 'Roshan',
        dates: '2026-03-04T09:00  →  2026-03-05T09:00',
      },
    ]);
    expect(clashLine(found)).toBe('Clashes with ULMORA-AG2201, ULMORA-ZZ9999');
    expect(clashWarning(found[0])).toBe(
      'ULMORA-AG2201 (Customer c1, 2026-03-06  →  2026-03-08) is already confirmed for this vehicle on overlapping dates.',
    );
  });

  // The confirmed booking on 6 March overlaps the other three. p1 and p2 also overlap each other,
  // but only confirmed bookings are candidates. The keys follow list order because a Map keeps
  // insertion order.
  it('looks only at pending bookings, a missing status included', () => {
    const all = [
      booking('p1', { status: 'pending', pickupDate: '2026-03-05', returnDate: '2026-03-07' }),
      booking('p2', { pickupDate: '2026-03-05', returnDate: '2026-03-07' }),
      booking('x1', { status: 'cancelled', pickupDate: '2026-03-05', returnDate: '2026-03-07' }),
      confirmed('2026-03-06', '2026-03-06'),
    ];
    expect([...clashesOfPending(all).keys()]).toEqual(['p1', 'p2']);
  });
});

describe('the booked time', () => {
  // The end is the midnight that opens the next day and is itself excluded, so a one-day booking
  // still has a range that can overlap.
  it('a return given as a date lasts to the end of that day', () => {
    expect(decodeBooking('b1', { pickupDate: '2026-03-05', returnDate: '2026-03-05' }).range).toEqual({
      start: new Date(2026, 2, 5).getTime(),
      end: new Date(2026, 2, 6).getTime(),
    });
  });
});
