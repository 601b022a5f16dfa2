/**
 * @jest-environment node
 */
// `firebase deploy --only firestore` reads these files; firebase-tools' own check of the index file
// runs here offline, so a malformed index fails the tests rather than the deploy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

interface IndexSpec {
  indexes: Array<{ collectionGroup: string; queryScope: string; fields: Array<{ fieldPath: string }> }>;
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
});
