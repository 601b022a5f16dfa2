/*
 * Pins down the statistics figures by feeding small stored documents through the rules and
 * comparing the results. The samples are raw fields, decoded by decodeBooking or decodeReview
 * before a rule sees them, so the expected values cover decoding and counting together: a missing
 * status, an odd spelling or a text price behaves here as it would when read from the store. Small
 * helpers do that decoding and hand the records on. The month tests pass their own "now", which
 * keeps the twelve-month window independent of the day the tests run.
 */
import { decodeBooking } from '../../../data/bookings';
import { decodeReview } from '../../../data/reviews';
import {
  averageRating,
  bookingFigures,
  earningsByMonth,
  earningsByVehicle,
  formatLkr,
  formatNumber,
  miniStatusColor,
  recentRowTexts,
  statusSegments,
} from '../analyticsRules';

/**
 * The raw field shape is taken from decodeBooking's second parameter, so it follows that
 * signature. The review samples borrow the same type.
 */
type Stored = Parameters<typeof decodeBooking>[1];
/**
 * Ids come from the position in the list (b0, b1, ...), which is how a test can tell which records
 * were kept and in what order.
 */
const records = (list: readonly Stored[]) => list.map((d, i) => decodeBooking(`b${i}`, d));
const figuresOf = (list: readonly Stored[]) => bookingFigures(records(list));
const monthsOf = (list: readonly Stored[], now: Date) => earningsByMonth(records(list), now);
const vehiclesOf = (list: readonly Stored[]) => earningsByVehicle(records(list));
const ratingOf = (list: readonly Stored[]) => averageRating(list.map((d, i) => decodeReview(`r${i}`, d)));

describe('formatNumber', () => {
  // Below 1000 the value is rounded to a whole number. The unit is chosen before rounding: 999999
  // is still under a million, so it is shown in thousands, and 999.999 to one decimal reads
  // 1000.0K.
  it.each([
    [0, '0'],
    [950, '950'],
    [950.5, '951'],
    [999.4, '999'],
    [1000, '1.0K'],
    [12340, '12.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
  ])('%d gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('bookingFigures', () => {
  it('counts by lower-cased status, completed on its own, unknown and missing under pending', () => {
    // Revenue is 96000 + 12000.5 + 54000 = 162000.5; the confirmed and the completed booking
    // without a price add 0 yet are still counted. Pending is 3: the literal one, the empty
    // document and "refunded". The four counts therefore add up to the total of 10.
    const f = figuresOf([
      { status: 'confirmed', totalPrice: 96000 },
      { status: 'Confirmed', totalPrice: 12000.5 },
      { status: 'confirmed' },
      { status: 'cancelled', totalPrice: 15000 },
      { status: 'CANCELLED' },
      { status: 'completed', totalPrice: 54000 },
      { status: 'Completed' },
      { status: 'pending', totalPrice: 40000 },
      {},
      { status: 'refunded' },
    ]);
    // Revenue: the confirmed and the completed bookings.
    expect(f).toMatchObject({
      total: 10,
      confirmed: 3,
      completed: 2,
      cancelled: 2,
      pending: 3,
      revenue: 162000.5,
    });
  });

  it('keeps the first five documents as they came, whatever their status', () => {
    // Statuses alternate, so the five kept records mix pending and cancelled ones; a filter by
    // status or a sort would change the ids.
    const docs: Stored[] = Array.from({ length: 8 }, (_, i) => ({ status: i % 2 ? 'cancelled' : 'pending' }));
    expect(figuresOf(docs).recent.map((b) => b.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
  });

  // Decoding lets such a price through, as the next test shows; the error comes when the price is
  // added to the revenue. One bad price fails the whole computation instead of quietly lowering
  // the sum.
  it.each<[string, unknown]>([
    ['text', '40000'],
    ['a bool', true],
    ['a map', { amount: 1 }],
  ])("fails when a confirmed or completed booking's totalPrice is %s", (_, price) => {
    // Each status has its own branch that adds the price, so both are tried.
    for (const status of ['confirmed', 'completed']) {
      expect(() => figuresOf([{ status, totalPrice: price }])).toThrow('"totalPrice" is not a number');
    }
  });

  it('ignores the price of bookings that are neither confirmed nor completed', () => {
    expect(
      figuresOf([
        { status: 'pending', totalPrice: 'ask me' },
        { status: 'cancelled', totalPrice: 'refunded' },
      ]).revenue,
    ).toBe(0);
  });

  it('is all zeros without bookings', () => {
    expect(figuresOf([])).toEqual({
      total: 0,
      confirmed: 0,
      completed: 0,
      pending: 0,
      cancelled: 0,
      revenue: 0,
      recent: [],
    });
  });
});

describe('averageRating', () => {
  // No reviews gives the dash before any division, so 0 / 0 never shows as NaN. A review without a
  // rating lowers the average: (5 + 4 + 0) / 3 = 3.0. Rounding: 13 / 3 = 4.33 becomes 4.3.
  it.each<[string, Stored[], string]>([
    ['no reviews', [], '—'],
    ['one review', [{ rating: 4 }], '4.0'],
    ['a missing rating counts as 0 and still counts', [{ rating: 5 }, { rating: 4 }, {}], '3.0'],
    ['rounded to one decimal', [{ rating: 5 }, { rating: 4 }, { rating: 4 }], '4.3'],
    ['fractional ratings', [{ rating: 4.5 }, { rating: 3.5 }], '4.0'],
  ])('%s', (_, reviews, text) => {
    expect(ratingOf(reviews)).toBe(text);
  });

  it('fails on a rating stored as text', () => {
    expect(() => ratingOf([{ rating: 5 }, { rating: '4' }])).toThrow('"rating" is not a number');
  });
});

describe('miniStatusColor', () => {
  // Only confirmed and cancelled have a colour of their own, matched in any letter case; the rest,
  // unknown words included, fall through to gold.
  it.each([
    ['confirmed', '#4CAF50'],
    ['CONFIRMED', '#4CAF50'],
    ['cancelled', '#E74C3C'],
    ['completed', '#C8972A'],
    ['pending', '#C8972A'],
    ['whatever', '#C8972A'],
  ])('%s', (status, colour) => {
    expect(miniStatusColor(status)).toBe(colour);
  });
});

describe('recentRowTexts and statusSegments', () => {
  it('falls back for missing fields', () => {
    // The "LKR" prefix stays even when there is no price, and the missing status already reads as
    // pending after decoding.
    expect(recentRowTexts(decodeBooking('b0', {}))).toEqual({
      vehicle: '—',
      customer: '—',
      status: 'pending',
      price: 'LKR —',
    });
    // A first name alone is enough for the customer, and the price is shown without thousands
    // separators, unlike formatLkr.
    expect(recentRowTexts(decodeBooking('b0', { firstName: 'Priya', totalPrice: 15000 }))).toMatchObject({
      customer: 'Priya',
      price: 'LKR 15000',
    });
  });

  it('leaves out empty segments and keeps their order', () => {
    expect(
      statusSegments({ confirmed: 2, completed: 0, pending: 0, cancelled: 1 }).map((s) => s.key),
    ).toEqual(['confirmed', 'cancelled']);
    // Completed is blue in the bar, though miniStatusColor gives it gold; the two palettes are
    // separate.
    expect(
      statusSegments({ confirmed: 1, completed: 2, pending: 3, cancelled: 4 }).map((s) => [s.key, s.color]),
    ).toEqual([
      ['confirmed', '#4CAF50'],
      ['completed', '#3498DB'],
      ['pending', '#C8972A'],
      ['cancelled', '#E74C3C'],
    ]);
  });
});

describe('earningsByMonth', () => {
  // 20 December 2026: the window runs from January 2026 to December 2026.
  const NOW = new Date(2026, 11, 20, 18, 0);
  // The default price is above zero on purpose: the window test finds the month that was hit by
  // looking for a total over 0.
  const earned = (pickupDate: unknown, totalPrice: unknown = 1000, status = 'confirmed') => ({
    status,
    pickupDate,
    totalPrice,
  });

  it('has twelve months, oldest first, ending with the current one, across a year end', () => {
    // February minus eleven months gives month index -10, which Date rolls back to March of the
    // year before.
    const { months } = monthsOf([], new Date(2026, 1, 3));
    expect(months.map((m) => m.name)).toEqual([
      'March 2025',
      'April 2025',
      'May 2025',
      'June 2025',
      'July 2025',
      'August 2025',
      'September 2025',
      'October 2025',
      'November 2025',
      'December 2025',
      'January 2026',
      'February 2026',
    ]);
    expect(months.map((m) => m.short).join(' ')).toBe('Mar Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb');
  });

  // A null month means the booking lands in no slot. The UTC case is built from a local time, so
  // it holds in whatever time zone the tests run: 23:30 on 31 July may already be August in UTC,
  // but must count for July.
  it.each<[string, unknown, string | null]>([
    ['a date', '2026-03-05', 'March 2026'],
    ['the first day of the window', '2026-01-01', 'January 2026'],
    ['the last day of the window', '2026-12-31', 'December 2026'],
    ['a date-time', '2026-07-31T23:30', 'July 2026'],
    [
      'a date-time in UTC, read as the local month',
      `${new Date(2026, 6, 31, 23, 30).toISOString()}`,
      'July 2026',
    ],
    ['before the window', '2025-12-31', null],
    ['after the window', '2027-01-01', null],
  ])('%s (%j) → %s', (_, pickupDate, month) => {
    const { months } = monthsOf([earned(pickupDate)], NOW);
    const hit = months.filter((m) => m.total > 0).map((m) => m.name);
    expect(hit).toEqual(month ? [month] : []);
  });

  it('sums confirmed and completed bookings only, counts unreadable pickup dates apart', () => {
    // March gets 40000 + 14000 + 0 = 54000 from three bookings, the null price counting as 0.
    // Pending and cancelled ones are skipped before their date or price matters. "5 March" and the
    // missing date make undated 2.
    const { months, undated } = monthsOf(
      [
        earned('2026-03-05', 40000),
        earned('2026-03-20', 14000, 'Completed'),
        earned('2026-03-21', 99999, 'pending'),
        earned('2026-03-22', 99999, 'cancelled'),
        earned('2026-03-23', null),
        earned('5 March', 5000),
        earned(undefined, 5000, 'completed'),
      ],
      NOW,
    );
    expect(months.find((m) => m.name === 'March 2026')).toMatchObject({ total: 54000, count: 3 });
    // The sum over the whole window shows that the two undated prices of 5000 did not slip into
    // another month.
    expect(months.reduce((sum, m) => sum + m.total, 0)).toBe(54000);
    expect(undated).toBe(2);
  });

  it('fails on an earning booking whose price is text, as the figures do', () => {
    // The pickup date has to lie inside the window, because the price is read only after a month
    // slot is found.
    expect(() => monthsOf([earned('2026-03-05', '40000')], NOW)).toThrow('"totalPrice" is not a number');
  });
});

describe('earningsByVehicle', () => {
  it('groups by the trimmed label in any letter case, largest total first', () => {
    // Both Axio spellings share one entry, 40000 + 20000 = 60000, under the first label met. A
    // missing and a blank vehicle merge as unknown, 500 + 500. The unpriced Tuk Tuk raises the
    // count only, and the pending million is left out, or the van would total far more than 96000.
    expect(
      vehiclesOf([
        { status: 'confirmed', vehicle: 'Toyota Axio 2018', totalPrice: 40000 },
        { status: 'completed', vehicle: ' toyota axio 2018 ', totalPrice: 20000 },
        { status: 'confirmed', vehicle: 'Bajaj RE Tuk Tuk', totalPrice: 12000 },
        { status: 'completed', vehicle: 'Bajaj RE Tuk Tuk' },
        { status: 'completed', vehicle: 'Toyota Hiace Van', totalPrice: 96000 },
        { status: 'pending', vehicle: 'Toyota Hiace Van', totalPrice: 1_000_000 },
        { status: 'confirmed', totalPrice: 500 },
        { status: 'confirmed', vehicle: '  ', totalPrice: 500 },
      ]),
    ).toEqual([
      { vehicle: 'Toyota Hiace Van', count: 1, total: 96000 },
      { vehicle: 'Toyota Axio 2018', count: 2, total: 60000 },
      { vehicle: 'Bajaj RE Tuk Tuk', count: 2, total: 12000 },
      { vehicle: 'Unknown vehicle', count: 2, total: 1000 },
    ]);
  });

  it('is empty without earning bookings', () => {
    expect(vehiclesOf([{ status: 'pending', vehicle: 'Axio', totalPrice: 1 }])).toEqual([]);
  });
});

describe('formatLkr', () => {
  // Rounds to whole rupees before grouping, so 1234567.5 goes up to 1,234,568; a minus sign stands
  // after the prefix.
  it.each([
    [0, 'LKR 0'],
    [950, 'LKR 950'],
    [1000, 'LKR 1,000'],
    [54000.4, 'LKR 54,000'],
    [1234567.5, 'LKR 1,234,568'],
    [-2500, 'LKR -2,500'],
  ])('%d gives %s', (value, text) => {
    expect(formatLkr(value)).toBe(text);
  });
});
