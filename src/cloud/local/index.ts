// The embedded backend: an in-memory store and accounts, kept on the device between runs and
// seeded with the demo data on first start.
import type { SeedData } from '../seedTypes';
import type { CloudBackend, Database, DocData, Query, QueryResult, Unsubscribe } from '../types';
import { LocalAuth, type AccountsSnapshot } from './auth';
import { DeviceCopy } from './deviceCopy';
import { decode, encode } from './serialize';
import type { DocumentStorage, SavedState } from './storage';
import { storeClient } from './client';
import { LocalStore } from './store';

export { MemoryStorage, type DocumentStorage } from './storage';

export interface LocalBackendOptions {
  /** The first start's data, or a way to make it (fetched then: the demo data is not in the first file). */
  seed: SeedData | (() => SeedData | Promise<SeedData>);
  /** Where the store lives between runs; null keeps it in memory only. */
  storage: DocumentStorage | null;
  now?: () => number;
  /** How live results reach the app (see LocalStoreOptions). */
  deliver?: (run: () => void) => void;
}

export interface LocalBackend extends CloudBackend {
  readonly kind: 'local';
  readonly auth: LocalAuth;
  readonly store: LocalStore;
  readonly ready: Promise<void>;
  /** Another client of the same store, as a customer's or administrator's app would be. */
  otherClient(): Database;
  /** Resolves once everything written so far is on the device (or the latest try to save failed). */
  flush(): Promise<void>;
  /** Keeps every write unacknowledged (pending, server times unfilled) until released. */
  holdWrites(): { release(): void };
  /** Hears once of each run of failed saves to the device; the data stays in memory meanwhile. */
  onSaveFailure(listener: (error: unknown) => void): Unsubscribe;
}

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const store = new LocalStore({ deliver: options.deliver });
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const auth = new LocalAuth(ready, options.now);
  const copy = options.storage ? new DeviceCopy(options.storage, store) : null;

  (async () => {
    let saved: SavedState | null = null;
    if (copy) {
      try {
        saved = await copy.load();
      } catch {
        saved = null;
      }
    }
    const seed = async () => (typeof options.seed === 'function' ? options.seed() : options.seed);
    if (saved) {
      const docs: Array<{ path: string; data: DocData }> = [];
      for (const [path, doc] of saved.docs)
        if (doc.text !== null) docs.push({ path, data: decode(doc.text) });
      store.seed(docs);
      if (saved.accounts) auth.load(decode<AccountsSnapshot>(saved.accounts));
      else auth.seed((await seed()).accounts);
    } else {
      const data = await seed();
      store.seed(data.docs);
      auth.seed(data.accounts);
      // Written only where nothing is saved yet: a second tab opened at once keeps the first one's.
      copy?.enqueue(data.docs.map(({ path, data: doc }) => ({ kind: 'create', path, data: doc })));
    }
    if (copy) {
      copy.start();
      const saveAccounts = () => copy.saveAccounts(encode(auth.snapshot()));
      auth.onChange(saveAccounts);
      if (!saved?.accounts) saveAccounts();
    }
    markReady();
  })().catch(() => markReady());

  return {
    kind: 'local',
    store,
    ready,
    db: readyDatabase(storeClient(store), ready),
    auth,
    otherClient: () => readyDatabase(storeClient(store), ready),
    flush: async () => {
      await ready;
      await copy?.flush();
    },
    holdWrites: () => store.holdAcknowledgements(),
    onSaveFailure: (listener) => copy?.onFailure(listener) ?? (() => undefined),
  };
}

/** Every operation waits until the stored data has been loaded. */
function readyDatabase(inner: Database, ready: Promise<void>): Database {
  return {
    getDoc: async (path) => (await ready, inner.getDoc(path)),
    getDocs: async (query, options) => (await ready, inner.getDocs(query, options)),
    count: async (query, options) => (await ready, inner.count(query, options)),
    onQuery(query: Query, onNext: (r: QueryResult) => void, onError?: (e: unknown) => void): Unsubscribe {
      let unsubscribe: Unsubscribe | null = null;
      let cancelled = false;
      void ready.then(() => {
        if (!cancelled) unsubscribe = inner.onQuery(query, onNext, onError);
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    add: async (collection, data, children) => (await ready, inner.add(collection, data, children)),
    setMerge: async (path, data) => (await ready, inner.setMerge(path, data)),
    update: async (path, data) => (await ready, inner.update(path, data)),
    updateIf: async (path, applies, data) => (await ready, inner.updateIf(path, applies, data)),
    delete: async (path) => (await ready, inner.delete(path)),
    deleteBatch: async (paths) => (await ready, inner.deleteBatch(paths)),
  };
}
