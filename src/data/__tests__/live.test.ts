/*
 * Checks that query keys depend on a query's content alone: equal queries share one key, and a
 * change in a single part gives another. Queries come from the ads and bookings builders, or are
 * written out where no builder sets the part under test.
 */
import { where, type Query } from '../../cloud';
import { adsOfPoster, approvedAdsOfPoster } from '../ads';
import { bookingsOfPoster, bookingsOfPosterAccount } from '../bookings';
import { queryKey } from '../live';

/**
 * Builds a paging document; 'c/1' gets id '1'. The key takes only the path from it, so the data
 * can stay empty.
 */
const doc = (path: string) => ({ id: path.split('/').pop() ?? '', path, data: {} });

describe('queryKey', () => {
  it('gives a query built twice the same key', () => {
    // Each call builds a new object, so this holds only because the key is text made from the
    // contents.
    expect(queryKey(bookingsOfPoster('a@x.lk'))).toBe(queryKey(bookingsOfPoster('a@x.lk')));
  });

  // A hook that kept its key across any of these changes would keep showing the old result.
  it.each<[string, Query, Query]>([
    ['another e-mail', bookingsOfPoster('a@x.lk'), bookingsOfPoster('b@x.lk')],
    ['another field', bookingsOfPoster('a'), bookingsOfPosterAccount('a')],
    ['another collection', bookingsOfPoster('a'), adsOfPoster('a')],
    ['one more filter', adsOfPoster('a'), approvedAdsOfPoster('a')],
    [
      'another operator',
      { collection: 'c', where: [where('n', '==', 0)] },
      { collection: 'c', where: [where('n', '>', 0)] },
    ],
    [
      'a number and its text',
      { collection: 'c', where: [where('n', '==', 1)] },
      { collection: 'c', where: [where('n', '==', '1')] },
    ],
    ['another order', { collection: 'c', orderBy: 'a' }, { collection: 'c', orderBy: 'b' }],
    ['another limit', { collection: 'c', limit: 20 }, { collection: 'c', limit: 21 }],
    ['limit and limitToLast', { collection: 'c', limit: 20 }, { collection: 'c', limitToLast: 20 }],
    [
      'another paging document',
      { collection: 'c', limitToLast: 5, endBefore: doc('c/1') },
      { collection: 'c', limitToLast: 5, endBefore: doc('c/2') },
    ],
  ])('tells queries apart that differ by %s', (_label, a, b) => {
    // Unset parts keep their place as null: limit 20 ends in 20,null,null and limitToLast 20 in
    // null,20,null.
    expect(queryKey(a)).not.toBe(queryKey(b));
  });
});
