/*
 * Covers the comparison that lets a new query result reuse document objects from the previous one.
 * The first group fixes what counts as equal between two values, however deeply nested; the second
 * builds small results and checks by object identity which documents are carried over. Identity
 * matters because code holding an earlier document can then tell by reference that it did not
 * change.
 */
import { keepUnchanged, sameValue } from '../sameDocs';
import { Timestamp, type QueryDoc, type QueryResult } from '../types';

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'Axio', 'Axio', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0, which the database keeps apart', 0, -0, false],
    ['time stamps of one instant', new Timestamp(10, 5), new Timestamp(10, 5), true],
    ['time stamps a nanosecond apart', new Timestamp(10, 5), new Timestamp(10, 6), false],
    ['nested maps', { a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'x' }] } }, true],
    ['a list in another order', ['a', 'b'], ['b', 'a'], false],
    ['a map with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['null and a missing value', null, undefined, false],
    ['a list and a map', [], {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped call guards against walking the keys of one side only: from { a: 1 } alone, the
    // extra key b of the other map would go unnoticed.
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const doc = (id: string, data: Record<string, unknown>, hasPendingWrites?: boolean): QueryDoc => ({
    id,
    path: `bookings/${id}`,
    data,
    hasPendingWrites,
  });
  const result = (...docs: QueryDoc[]): QueryResult => ({ docs, size: docs.length });

  it('keeps the earlier object of every unchanged document, in the new order', () => {
    const a = doc('a', { status: 'pending', at: new Timestamp(1, 0) });
    const b = doc('b', { status: 'pending' });
    const kept = keepUnchanged(
      result(a, b),
      result(
        doc('b', { status: 'confirmed' }),
        doc('a', { status: 'pending', at: new Timestamp(1, 0) }),
        doc('c', {}),
      ),
    );
    // The two time stamps are separate objects with equal content, so this holds only if the data
    // is compared by value. The match is by id, as the document moved from index 0 to 1.
    expect(kept.docs[1]).toBe(a);
    expect(kept.docs[0]).not.toBe(b);
    expect(kept.docs.map((d) => d.id)).toEqual(['b', 'a', 'c']);
  });

  it('counts a write of this client that the server has now stored as a change', () => {
    // The data is the same on both sides; only hasPendingWrites differs, and that alone must yield
    // the new object.
    const pending = doc('a', { text: 'hi' }, true);
    const stored = doc('a', { text: 'hi' }, false);
    expect(keepUnchanged(result(pending), result(stored)).docs[0]).toBe(stored);
  });

  it('hands back the new result itself when nothing could be kept', () => {
    const next = result(doc('a', { n: 2 }));
    // Identity of the whole result is checked here, not just of its documents.
    expect(keepUnchanged(result(doc('a', { n: 1 })), next)).toBe(next);
    expect(keepUnchanged(null, next)).toBe(next);
  });
});
