// A database whose client is made on first use: each call waits for it, a live query started
// before it exists begins once it does, and one stopped before that never begins.
import type { Database, Query, QueryResult, Unsubscribe } from './types';

export function deferredDatabase(open: () => Promise<Database>): Database {
  let opening: Promise<Database> | null = null;
  const client = (): Promise<Database> => {
    opening ??= open().catch((error: unknown) => {
      // A failed fetch of the client's code is tried again by the next call.
      opening = null;
      throw error;
    });
    return opening;
  };
  return {
    getDoc: async (path) => (await client()).getDoc(path),
    getDocs: async (query, options) => (await client()).getDocs(query, options),
    count: async (query, options) => (await client()).count(query, options),
    onQuery(query: Query, onNext: (r: QueryResult) => void, onError?: (e: unknown) => void): Unsubscribe {
      let unsubscribe: Unsubscribe | null = null;
      let cancelled = false;
      client().then(
        (db) => {
          if (!cancelled) unsubscribe = db.onQuery(query, onNext, onError);
        },
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    add: async (collection, data, children) => (await client()).add(collection, data, children),
    setMerge: async (path, data) => (await client()).setMerge(path, data),
    update: async (path, data) => (await client()).update(path, data),
    updateIf: async (path, applies, data) => (await client()).updateIf(path, applies, data),
    delete: async (path) => (await client()).delete(path),
    deleteBatch: async (paths) => (await client()).deleteBatch(paths),
  };
}
