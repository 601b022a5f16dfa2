// What the embedded backend keeps on the device: one record per document, each with a revision
// that goes up at every save, so a tab can tell which of two copies of a document is newer.
import type { Unsubscribe } from '../types';
import { decode, encode } from './serialize';

export interface SavedDoc {
  rev: number;
  /** The document's JSON form; null where it was deleted. */
  text: string | null;
}

export interface SavedState {
  docs: Map<string, SavedDoc>;
  /** The accounts' JSON form. */
  accounts: string | null;
}

export interface DocumentStorage {
  /** Everything saved, or null when nothing is (data of the older single-key form is taken over). */
  load(): Promise<SavedState | null>;
  /**
   * One step no other tab's step comes between: reads the named documents, lets `change` give the
   * new texts of those it changes, writes them (and the accounts, when given), and resolves with
   * the records written. Another tab's `watch` hears of them.
   */
  update(
    paths: readonly string[],
    change: (current: ReadonlyMap<string, SavedDoc>) => Map<string, string | null>,
    accounts?: string,
  ): Promise<Map<string, SavedDoc>>;
  /** Records another tab has written. */
  watch?(listener: (docs: Map<string, SavedDoc>) => void): Unsubscribe;
}

/** The key the whole store used to be saved under, as one JSON text. */
export const SINGLE_KEY = 'ulmora_embedded_backend_v1';

interface SingleKeyForm {
  store: { collections: Record<string, Record<string, unknown>> };
  accounts: unknown;
}

/** The records of data saved in the single-key form; null when the text cannot be read. */
export function fromSingleKey(text: string): SavedState | null {
  let old: SingleKeyForm;
  try {
    old = decode<SingleKeyForm>(text);
  } catch {
    return null;
  }
  if (!old?.store?.collections) return null;
  const docs = new Map<string, SavedDoc>();
  for (const [name, byId] of Object.entries(old.store.collections)) {
    for (const [id, data] of Object.entries(byId)) docs.set(`${name}/${id}`, { rev: 1, text: encode(data) });
  }
  return { docs, accounts: old.accounts ? encode(old.accounts) : null };
}

/** New records for the changed texts: each one revision past what was there. */
export function nextRecords(
  current: ReadonlyMap<string, SavedDoc>,
  changed: Map<string, string | null>,
): Map<string, SavedDoc> {
  const out = new Map<string, SavedDoc>();
  for (const [path, text] of changed) out.set(path, { rev: (current.get(path)?.rev ?? 0) + 1, text });
  return out;
}

/**
 * A device copy held in memory, shared by the backends made with it as a browser's storage is
 * shared by its tabs. For tests and measurements; `failWith` makes its saves fail.
 */
export class MemoryStorage implements DocumentStorage {
  readonly docs = new Map<string, SavedDoc>();
  accounts: string | null = null;
  failWith: Error | null = null;
  saves = 0;
  private readonly watchers = new Set<(docs: Map<string, SavedDoc>) => void>();
  private chain: Promise<unknown> = Promise.resolve();

  async load(): Promise<SavedState | null> {
    if (this.docs.size === 0 && this.accounts === null) return null;
    return { docs: new Map(this.docs), accounts: this.accounts };
  }

  update(
    paths: readonly string[],
    change: (current: ReadonlyMap<string, SavedDoc>) => Map<string, string | null>,
    accounts?: string,
  ): Promise<Map<string, SavedDoc>> {
    return this.write(paths, change, accounts, null);
  }

  /** A view for one tab: it hears the others' saves, not its own. */
  tab(): DocumentStorage {
    let own: ((docs: Map<string, SavedDoc>) => void) | null = null;
    return {
      load: () => this.load(),
      update: (paths, change, accounts) => this.write(paths, change, accounts, own),
      watch: (listener) => {
        own = listener;
        this.watchers.add(listener);
        return () => this.watchers.delete(listener);
      },
    };
  }

  private write(
    paths: readonly string[],
    change: (current: ReadonlyMap<string, SavedDoc>) => Map<string, string | null>,
    accounts: string | undefined,
    from: unknown,
  ): Promise<Map<string, SavedDoc>> {
    const step = this.chain.then(() => {
      if (this.failWith) throw this.failWith;
      const current = new Map<string, SavedDoc>();
      for (const path of paths) {
        const doc = this.docs.get(path);
        if (doc) current.set(path, doc);
      }
      const written = nextRecords(current, change(current));
      for (const [path, doc] of written) this.docs.set(path, doc);
      if (accounts !== undefined) this.accounts = accounts;
      this.saves++;
      // Other tabs hear of it a turn later, as over a broadcast channel.
      if (written.size > 0) {
        setTimeout(() => {
          for (const w of this.watchers) if (w !== from) w(written);
        }, 0);
      }
      return written;
    });
    this.chain = step.catch(() => undefined);
    return step;
  }
}
