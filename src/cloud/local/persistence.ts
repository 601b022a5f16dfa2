// The embedded backend's device copy on Android: one AsyncStorage key per document, found again
// through the storage's own key list. One app process writes, so steps only need to run in turn.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  SINGLE_KEY,
  fromSingleKey,
  nextRecords,
  type DocumentStorage,
  type SavedDoc,
  type SavedState,
} from './storage';

/**
 * A document at notes/a is saved under ulmora_doc:notes/a. The accounts key lacks this prefix, so
 * load can't take it for a document.
 */
const DOC_PREFIX = 'ulmora_doc:';
const ACCOUNTS_KEY = 'ulmora_accounts';

interface KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet(pairs: Array<[string, string]>): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Gives undefined for an absent key, broken JSON or a value without a numeric rev; callers then
 * treat the document as not saved.
 */
function parse(text: string | null): SavedDoc | undefined {
  if (text === null) return undefined;
  try {
    const doc = JSON.parse(text) as SavedDoc;
    return typeof doc?.rev === 'number' ? doc : undefined;
  } catch {
    return undefined;
  }
}

function keyValueStorage(kv: KeyValueStore): DocumentStorage {
  let chain: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = chain.then(step);
    // The next step waits on a promise that never rejects, so a failed step doesn't block those
    // queued after it; its caller still gets the failure through `run`.
    chain = run.catch(() => undefined);
    return run;
  };

  async function write(docs: Map<string, SavedDoc>, accounts: string | null | undefined): Promise<void> {
    const pairs: Array<[string, string]> = [];
    for (const [path, doc] of docs) pairs.push([DOC_PREFIX + path, JSON.stringify(doc)]);
    // Null or undefined leaves the saved accounts as they are.
    if (accounts != null) pairs.push([ACCOUNTS_KEY, accounts]);
    if (pairs.length > 0) await kv.multiSet(pairs);
  }

  return {
    load: () =>
      inTurn(async (): Promise<SavedState | null> => {
        const keys = (await kv.getAllKeys()).filter((k) => k.startsWith(DOC_PREFIX));
        const accounts = await kv.getItem(ACCOUNTS_KEY);
        // The old form is read only while no new key exists, so it can't overwrite later saves.
        if (keys.length === 0 && accounts === null) {
          const old = await kv.getItem(SINGLE_KEY);
          const taken = old === null ? null : fromSingleKey(old);
          if (!taken) return null;
          await write(taken.docs, taken.accounts);
          // Removed only once the new keys are written: if that write fails, the next load still
          // finds the old text.
          await kv.removeItem(SINGLE_KEY);
          return taken;
        }
        const docs = new Map<string, SavedDoc>();
        for (const [key, text] of await kv.multiGet(keys)) {
          const doc = parse(text);
          if (doc) docs.set(key.slice(DOC_PREFIX.length), doc);
        }
        return { docs, accounts };
      }),
    // Reading and writing are separate awaits, hence the turn. Two overlapping updates of a
    // document at rev 3 give 4, then 5; interleaved, both could read 3 and write 4.
    update: (paths, change, accounts) =>
      inTurn(async () => {
        const current = new Map<string, SavedDoc>();
        if (paths.length > 0) {
          for (const [key, text] of await kv.multiGet(paths.map((p) => DOC_PREFIX + p))) {
            const doc = parse(text);
            if (doc) current.set(key.slice(DOC_PREFIX.length), doc);
          }
        }
        // A path that `change` returns but `paths` doesn't name is missing from `current`, so its
        // rev starts at 1.
        const written = nextRecords(current, change(current));
        await write(written, accounts);
        return written;
      }),
  };
}

export function deviceStorage(): DocumentStorage {
  return keyValueStorage(AsyncStorage as unknown as KeyValueStore);
}
