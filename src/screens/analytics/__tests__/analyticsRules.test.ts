import type { DocData } from '../../../cloud';
import {
  averageRating,
  bookingFigures,
  formatNumber,
  miniStatusColor,
  recentRowTexts,
  statusSegments,
} from '../analyticsRules';

describe('formatNumber', () => {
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
  it('counts by lower-cased status, with completed, unknown and missing under pending', () => {
    const f = bookingFigures([
      { status: 'confirmed', totalPrice: 96000 },
      { status: 'Confirmed', totalPrice: 12000.5 },
      { status: 'confirmed' },
      { status: 'cancelled', totalPrice: 15000 },
      { status: 'CANCELLED' },
      { status: 'completed', totalPrice: 54000 },
      { status: 'pending', totalPrice: 40000 },
      {},
      { status: 'refunded' },
    ]);
    expect(f).toMatchObject({ total: 9, confirmed: 3, cancelled: 2, pending: 4, revenue: 108000.5 });
  });

  it('keeps the first five documents as they came, whatever their status', () => {
    const docs: DocData[] = Array.from({ length: 8 }, (_, i) => ({
      n: i,
      status: i % 2 ? 'cancelled' : 'pending',
    }));
    expect(bookingFigures(docs).recent.map((d) => d.n)).toEqual([0, 1, 2, 3, 4]);
  });

  it.each<[string, unknown]>([
    ['text', '40000'],
    ['a bool', true],
    ['a map', { amount: 1 }],
  ])("fails when a confirmed booking's totalPrice is %s", (_, price) => {
    expect(() => bookingFigures([{ status: 'confirmed', totalPrice: price }])).toThrow(
      '"totalPrice" is not a number',
    );
  });

  it('ignores the price of bookings that are not confirmed', () => {
    expect(bookingFigures([{ status: 'pending', totalPrice: 'ask me' }]).revenue).toBe(0);
  });

  it('is all zeros without bookings', () => {
    expect(bookingFigures([])).toEqual({
      total: 0,
      confirmed: 0,
      pending: 0,
      cancelled: 0,
      revenue: 0,
      recent: [],
    });
  });
});

describe('averageRating', () => {
  it.each<[string, DocData[], string]>([
    ['no reviews', [], '—'],
    ['one review', [{ rating: 4 }], '4.0'],
    ['a missing rating counts as 0 and still counts', [{ rating: 5 }, { rating: 4 }, {}], '3.0'],
    ['rounded to one decimal', [{ rating: 5 }, { rating: 4 }, { rating: 4 }], '4.3'],
    ['fractional ratings', [{ rating: 4.5 }, { rating: 3.5 }], '4.0'],
  ])('%s', (_, reviews, text) => {
    expect(averageRating(reviews)).toBe(text);
  });

  it('fails on a rating stored as text', () => {
    expect(() => averageRating([{ rating: 5 }, { rating: '4' }])).toThrow('"rating" is not a number');
  });
});

describe('miniStatusColor', () => {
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
    expect(recentRowTexts({})).toEqual({ vehicle: '—', customer: '—', status: 'pending', price: 'LKR —' });
    expect(recentRowTexts({ firstName: 'Priya', totalPrice: 15000 })).toMatchObject({
      customer: 'Priya',
      price: 'LKR 15000',
    });
  });

  it('leaves out empty segments and keeps their order', () => {
    expect(statusSegments({ confirmed: 2, pending: 0, cancelled: 1 }).map((s) => s.key)).toEqual([
      'confirmed',
      'cancelled',
    ]);
  });
});
