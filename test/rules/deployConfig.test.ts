/**
 * @jest-environment node
 */
// `firebase deploy --only firestore` reads these files; firebase-tools' own check of the index file
// runs here offline, so a malformed index fails the tests rather than the deploy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Query } from '../../src/cloud/types';
import { confirmedFrom, newestBookings, stampedBookings } from '../../src/data/bookingWindow';
import { quietChatsQuery } from '../../src/data/chats';

const ROOT = join(__dirname, '..', '..');

interface IndexSpec {
  indexes: Array<{
    collectionGroup: string;
    queryScope: string;
    fields: Array<{ fieldPath: string; order?: string; arrayConfig?: string }>;
  }>;
}

/**
 * The composite index a query needs, as its equality fields (any order) and its ordered field
 * with the direction the server is asked for (a limit from the end is asked newest first); null
 * when the single-field indexes do.
 */
function neededIndex(
  query: Query,
): { equal: string[]; contains: string[]; ordered: string; order: string } | null {
  const filters = query.where ?? [];
  const equal = filters.filter((f) => f.op === '==').map((f) => f.field);
  const contains = filters.filter((f) => f.op === 'array-contains').map((f) => f.field);
  const ordered = query.orderBy ?? filters.find((f) => f.op !== '==' && f.op !== 'array-contains')?.field;
  if (!ordered || equal.length + contains.length === 0) return null;
  return { equal, contains, ordered, order: query.limitToLast !== undefined ? 'DESCENDING' : 'ASCENDING' };
}

describe('deploy configuration', () => {
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
    firestore?: { rules?: string; indexes?: string };
  };

  it('names the rules and the index files, and both exist', () => {
    expect(config.firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
    expect(existsSync(join(ROOT, config.firestore!.rules!))).toBe(true);
    expect(existsSync(join(ROOT, config.firestore!.indexes!))).toBe(true);
  });

  it("passes firebase-tools' check and holds the dashboard's unread-chats index", () => {
    const indexFile = JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')) as IndexSpec;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FirestoreApi } = require('firebase-tools/lib/firestore/api') as {
      FirestoreApi: new () => { validateSpec(indexes: unknown): void };
    };
    expect(() => new FirestoreApi().validateSpec(indexFile)).not.toThrow();
    // An equality on one field and a range on another needs a composite index of its own.
    const chats = indexFile.indexes
      .filter((i) => i.collectionGroup === 'chats' && i.queryScope === 'COLLECTION')
      .map((i) => i.fields.map((f) => f.fieldPath));
    expect(chats).toContainEqual(['posterUid', 'unreadPoster']);
  });

  // The emulator answers every query without its index; the deployed database refuses one that lacks it.
  const email = 'poster@example.lk';
  const sentinels = newestBookings(email);
  it.each<[string, Query]>([
    ['the bookings window, every status', { ...stampedBookings(email, null), limitToLast: 50 }],
    ['the bookings window, one status', { ...stampedBookings(email, 'pending'), limitToLast: 50 }],
    ['a closed page of the window', stampedBookings(email, 'confirmed')],
    ['the newest booking by "submittedAt"', sentinels.stamped],
    ['the newest booking by "createdAt"', sentinels.created],
    ['the confirmed bookings still to end', confirmedFrom(email, Date.now())],
    ['the chats quiet for a year', quietChatsQuery(email, Date.now())],
  ])('%s has the composite index it needs', (_, query) => {
    const needed = neededIndex(query);
    if (needed === null) throw new Error('this query needs no composite index: it does not belong here');
    const indexFile = JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')) as IndexSpec;
    const found = indexFile.indexes.some((index) => {
      if (index.collectionGroup !== query.collection || index.queryScope !== 'COLLECTION') return false;
      const last = index.fields[index.fields.length - 1];
      const rest = index.fields.slice(0, -1);
      const equal = rest.filter((f) => f.arrayConfig === undefined).map((f) => f.fieldPath);
      const contains = rest.filter((f) => f.arrayConfig === 'CONTAINS').map((f) => f.fieldPath);
      return (
        last.fieldPath === needed.ordered &&
        (last.order ?? 'ASCENDING') === needed.order &&
        equal.length === needed.equal.length &&
        needed.equal.every((field) => equal.includes(field)) &&
        JSON.stringify(contains) === JSON.stringify(needed.contains)
      );
    });
    expect(found).toBe(true);
  });
});
