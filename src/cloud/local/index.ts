// The embedded backend: an in-memory store and accounts, kept on the device between runs and
// seeded with the demo data on first start.
import type { SeedData } from '../seedTypes';
import type { CloudBackend, Database, Query, QueryResult, Unsubscribe } from '../types';
import { LocalAuth, type AccountsSnapshot } from './auth';
import { decode, encode } from './serialize';
import { LocalStore, type StoreSnapshot } from './store';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface LocalBackendOptions {
  seed: SeedData | (() => SeedData);
  /** Where the store lives between runs; null keeps it in memory only. */
  storage: KeyValueStorage | null;
  storageKey?: string;
  now?: () => number;
  /** How live results reach the app (see LocalStoreOptions). */
  deliver?: (run: () => void) => void;
}

export interface LocalBackend extends CloudBackend {
  readonly kind: 'local';
  readonly store: LocalStore;
  readonly ready: Promise<void>;
  /** Another client of the same store, as a customer's or administrator's app would be. */
  otherClient(): Database;
  /** Resolves once everything written so far is on the device. */
  flush(): Promise<void>;
  /** Keeps every write unacknowledged (pending, server times unfilled) until released. */
  holdWrites(): { release(): void };
}

interface Persisted {
  store: StoreSnapshot;
  accounts: AccountsSnapshot;
}

export const DEFAULT_STORAGE_KEY = 'ulmora_embedded_backend_v1';

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const key = options.storageKey ?? DEFAULT_STORAGE_KEY;
  const store = new LocalStore({ deliver: options.deliver });
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const auth = new LocalAuth(ready, options.now);

  let saving: Promise<void> = Promise.resolve();
  let saveQueued = false;
  const save = () => {
    if (!options.storage || saveQueued) return;
    saveQueued = true;
    const storage = options.storage;
    saving = saving.then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            saveQueued = false;
            const payload: Persisted = { store: store.snapshot(), accounts: auth.snapshot() };
            storage.setItem(key, encode(payload)).then(resolve, () => resolve());
          }, 0);
        }),
    );
  };

  (async () => {
    let persisted: Persisted | null = null;
    if (options.storage) {
      try {
        const text = await options.storage.getItem(key);
        persisted = text ? decode<Persisted>(text) : null;
      } catch {
        persisted = null;
      }
    }
    if (persisted) {
      store.load(persisted.store);
      auth.load(persisted.accounts);
    } else {
      const seed = typeof options.seed === 'function' ? options.seed() : options.seed;
      store.seed(seed.docs);
      auth.seed(seed.accounts);
    }
    store.onChange(save);
    auth.onChange(save);
    if (!persisted) save();
    markReady();
  })().catch(() => markReady());

  return {
    kind: 'local',
    store,
    ready,
    db: readyDatabase(store.client(), ready),
    auth,
    otherClient: () => readyDatabase(store.client(), ready),
    flush: async () => {
      await ready;
      await saving;
    },
    holdWrites: () => store.holdAcknowledgements(),
  };
}

/** Every operation waits until the stored data has been loaded. */
function readyDatabase(inner: Database, ready: Promise<void>): Database {
  return {
    getDoc: async (path) => (await ready, inner.getDoc(path)),
    getDocs: async (query) => (await ready, inner.getDocs(query)),
    count: async (query) => (await ready, inner.count(query)),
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
    add: async (collection, data) => (await ready, inner.add(collection, data)),
    setMerge: async (path, data) => (await ready, inner.setMerge(path, data)),
    update: async (path, data) => (await ready, inner.update(path, data)),
    updateIf: async (path, applies, data) => (await ready, inner.updateIf(path, applies, data)),
    delete: async (path) => (await ready, inner.delete(path)),
    deleteBatch: async (paths) => (await ready, inner.deleteBatch(paths)),
  };
}
