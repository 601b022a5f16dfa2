/**
 * @jest-environment node
 */
// The ordered indexes answer exactly as a look at every document does: the same store with and
// without them, given the same mixed-up documents, queries and writes.
import { Timestamp, where, type Query, type QueryDoc } from '../../types';
import { LocalStore } from '../store';

/** A small deterministic generator, so a failure names a case that can be run again. */
function random(seed: number) {
  // The state stays a whole number from 0 up to 2^31 - 1, so next() is at least 0 and below 1, and
  // pick() can't index past a non-empty list. Seed 1 first gives 1103527590 / 2^31, about 0.514,
  // which picks the second of two items.
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] };
}

/**
 * Minute 2 appears twice so that different documents often share a stamp, which makes the order
 * among ties part of the comparison.
 */
const STAMPS = [1, 2, 2, 3, 5, 8].map((m) => Timestamp.fromMillis(Date.UTC(2026, 0, 1) + m * 60_000));
const TIMES: unknown[] = [...STAMPS, '2026-06-01', 'x', 7, 0, Number.NaN, null, true, undefined];
const STATUSES: unknown[] = ['pending', 'confirmed', 'Confirmed', null, undefined, 3];
const EMAILS = ['a@x.lk', 'b@x.lk'];

function bookingData(r: ReturnType<typeof random>): Record<string, unknown> {
  const data: Record<string, unknown> = { posterEmail: r.pick(EMAILS) };
  // Fields are drawn in a fixed order from the one generator; reordering them changes every later
  // case of a seed.
  for (const [field, values] of [
    ['status', STATUSES],
    ['submittedAt', TIMES],
    ['createdAt', TIMES],
    ['returnDate', ['2027-01-01', '2027-01-01T10:00', '2026-12-31', ' 2027-02-01', 20270101, undefined]],
  ] as const) {
    const value = r.pick(values as readonly unknown[]);
    // An undefined draw leaves the field out altogether, while null is stored, so both a missing
    // and a null field get covered.
    if (value !== undefined) data[field] = value;
  }
  return data;
}

function randomQuery(r: ReturnType<typeof random>, cursorFrom: readonly QueryDoc[]): Query {
  const email = r.pick(EMAILS);
  const shape = r.pick(['stamped', 'stampedStatus', 'created', 'returning'] as const);
  let query: Query;
  switch (shape) {
    case 'stamped':
    case 'stampedStatus':
      query = {
        collection: 'bookings',
        where: [
          where('posterEmail', '==', email),
          ...(shape === 'stampedStatus' ? [where('status', '==', r.pick(['pending', 'confirmed']))] : []),
          where('submittedAt', r.pick(['<', '>', '>='] as const), r.pick([...STAMPS, 0, '2026'])),
        ],
        orderBy: 'submittedAt',
      };
      break;
    case 'created':
      query = { collection: 'bookings', where: [where('posterEmail', '==', email)], orderBy: 'createdAt' };
      break;
    // The one shape without an orderBy: its range on returnDate stands alone.
    case 'returning':
      query = {
        collection: 'bookings',
        where: [
          where('posterEmail', '==', email),
          where('status', '==', 'confirmed'),
          where('returnDate', r.pick(['<', '>='] as const), r.pick(['2027-01-01', '2026', 20270101])),
        ],
      };
  }
  // Each call draws anew from documents that need not match the query, so "between" can get a
  // start that lies after its end.
  const cursor = () => (cursorFrom.length > 0 ? r.pick(cursorFrom) : undefined);
  const extra = r.pick(['none', 'limit', 'last', 'startAt', 'startAfter', 'endBefore', 'between'] as const);
  if (extra === 'limit') return { ...query, limit: 1 + Math.floor(r.next() * 5) };
  if (extra === 'last') return { ...query, limitToLast: 1 + Math.floor(r.next() * 5) };
  if (extra === 'startAt') return { ...query, startAt: cursor() };
  if (extra === 'startAfter') return { ...query, startAfter: cursor() };
  if (extra === 'endBefore') return { ...query, endBefore: cursor(), limitToLast: 3 };
  if (extra === 'between') return { ...query, startAt: cursor(), endBefore: cursor() };
  return query;
}

const ids = (store: LocalStore, q: Query) =>
  store
    .runQuery(q)
    .docs()
    .map((d) => d.id);

describe('ordered indexes', () => {
  it.each([1, 2, 3, 4, 5])('answer as a look at every document does (seed %i)', (seed) => {
    const r = random(seed);
    const withIndexes = new LocalStore();
    // The empty index list makes this store the reference that the indexed one is measured
    // against.
    const without = new LocalStore({ orderedIndexes: [] });
    const docs = Array.from({ length: 150 }, (_, i) => ({
      path: `bookings/d${String(i).padStart(3, '0')}`,
      data: bookingData(r),
    }));
    withIndexes.seed(docs);
    without.seed(docs);
    for (let round = 0; round < 4; round++) {
      // Read again each round, so cursors come from documents as the previous round's writes left
      // them.
      const all = without.runQuery({ collection: 'bookings' }).docs();
      for (let i = 0; i < 60; i++) {
        const q = randomQuery(r, all);
        // The query sits on both sides so that a failure prints it along with the differing ids.
        expect({ q, ids: ids(withIndexes, q) }).toEqual({ q, ids: ids(without, q) });
        expect(withIndexes.countQuery(q)).toBe(without.countQuery(q));
      }
      // Writes between rounds: changed, removed and new documents, one commit each.
      for (let i = 0; i < 20; i++) {
        // Numbers run to 169 but seeding stopped at 149, so d150 to d169 begin as new documents,
        // and a delete may name a path that doesn't exist.
        const path = `bookings/d${String(Math.floor(r.next() * 170)).padStart(3, '0')}`;
        const op =
          r.next() < 0.2
            ? ({ kind: 'delete', path } as const)
            : ({ kind: 'set', path, data: bookingData(r), merge: false } as const);
        // Nothing is awaited and the callback never yields, so the next round's queries rely on
        // commit applying its write synchronously.
        void withIndexes.commit([op]);
        void without.commit([op]);
      }
    }
  });
});
