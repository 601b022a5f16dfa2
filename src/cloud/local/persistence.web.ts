// The embedded backend's device copy in the browser: one IndexedDB record per document. A save is
// one read-write transaction, and the browser runs those of all tabs one after another; each tab
// tells the others what it wrote over a broadcast channel.
import {
  SINGLE_KEY,
  fromSingleKey,
  nextRecords,
  type DocumentStorage,
  type SavedDoc,
  type SavedState,
} from './storage';

const DATABASE = 'ulmora_embedded_backend';
const DOCS = 'docs';
const META = 'meta';
const ACCOUNTS = 'accounts';
const CHANNEL = 'ulmora_embedded_backend';

type Announcement = Array<[string, number, string | null]>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles with the whole transaction, since a put that succeeded is still undone if the
 * transaction aborts later.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // tx.error is null when the abort came from a call to tx.abort(), hence the fallback.
    tx.onabort = () => reject(tx.error ?? new Error('The save was cancelled'));
    tx.onerror = () => undefined;
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  // Runs only when the browser has no database of this version yet, so another store needs a
  // higher version number. Neither store has a key path: each put passes its key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(DOCS);
    req.result.createObjectStore(META);
  };
  return request(req);
}

/**
 * Only queues the puts; the caller must wait for finished(tx) to know they were saved.
 */
function writeAll(
  tx: IDBTransaction,
  docs: Map<string, SavedDoc>,
  accounts: string | null | undefined,
): void {
  const store = tx.objectStore(DOCS);
  for (const [path, doc] of docs) store.put(doc, path);
  if (accounts != null) tx.objectStore(META).put(accounts, ACCOUNTS);
}

function indexedDbStorage(): DocumentStorage {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= openDatabase().catch((error) => {
      // Forgets the failed attempt, so the next call opens the database again instead of getting
      // the same rejection.
      opened = null;
      throw error;
    });
    return opened;
  };
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;

  async function load(): Promise<SavedState | null> {
    const db = await database();
    const tx = db.transaction([DOCS, META], 'readonly');
    // Handlers are attached before the first await, so the completion event can't be missed.
    const done = finished(tx);
    const [keys, values, accounts] = await Promise.all([
      request(tx.objectStore(DOCS).getAllKeys()),
      request(tx.objectStore(DOCS).getAll()),
      request(tx.objectStore(META).get(ACCOUNTS)),
    ]);
    await done;
    if (keys.length > 0 || accounts !== undefined) {
      const docs = new Map<string, SavedDoc>();
      // getAllKeys and getAll both answer in key order, and within one transaction, so position i
      // is the same record in both.
      keys.forEach((key, i) => docs.set(String(key), values[i] as SavedDoc));
      return { docs, accounts: (accounts as string | undefined) ?? null };
    }
    return takeOverSingleKey(db);
  }

  /** Data saved by earlier versions under one localStorage key moves here once. */
  async function takeOverSingleKey(db: IDBDatabase): Promise<SavedState | null> {
    const old = globalThis.localStorage?.getItem(SINGLE_KEY) ?? null;
    const taken = old === null ? null : fromSingleKey(old);
    if (!taken) return null;
    const tx = db.transaction([DOCS, META], 'readwrite');
    writeAll(tx, taken.docs, taken.accounts);
    await finished(tx);
    // Waits for the commit above, so a failed move leaves the old data in place.
    globalThis.localStorage.removeItem(SINGLE_KEY);
    return taken;
  }

  const update: DocumentStorage['update'] = async (paths, change, accounts) => {
    const db = await database();
    const tx = db.transaction([DOCS, META], 'readwrite');
    const done = finished(tx);
    // Its failure is reported through the await below, also when the step fails first.
    done.catch(() => undefined);
    const store = tx.objectStore(DOCS);
    // The transaction commits by itself once no request is outstanding, so reading, `change` and
    // the puts run in request callbacks with no await between them.
    const written = await new Promise<Map<string, SavedDoc>>((resolve, reject) => {
      const current = new Map<string, SavedDoc>();
      // Counts the reads still to come: with three paths it goes 3, 2, 1, 0, and the last answer
      // triggers the single write.
      let left = paths.length;
      const write = () => {
        try {
          const records = nextRecords(current, change(current));
          writeAll(tx, records, accounts);
          resolve(records);
        } catch (error) {
          // If `change` throws, the abort keeps anything from being saved and the caller gets the
          // original error.
          tx.abort();
          reject(error);
        }
      };
      // With nothing to read no callback would ever fire, so the write starts here.
      if (left === 0) write();
      for (const path of paths) {
        const req = store.get(path);
        req.onsuccess = () => {
          if (req.result) current.set(path, req.result as SavedDoc);
          if (--left === 0) write();
        };
        req.onerror = () => reject(req.error);
      }
    });
    await done;
    // Announced only after the commit, so other tabs don't hear of a save that was rolled back. A
    // save of accounts alone has no records and sends nothing.
    if (channel && written.size > 0) {
      const message: Announcement = Array.from(written, ([path, doc]) => [path, doc.rev, doc.text]);
      channel.postMessage(message);
    }
    return written;
  };

  return {
    load,
    update,
    watch(listener) {
      // Without BroadcastChannel saves still work, but this tab hears nothing from others.
      if (!channel) return () => undefined;
      const onMessage = (event: MessageEvent<Announcement>) => {
        listener(new Map(event.data.map(([path, rev, text]) => [path, { rev, text }])));
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

export function deviceStorage(): DocumentStorage {
  return indexedDbStorage();
}
