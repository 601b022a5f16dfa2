// Keeps the embedded store on the device. Each commit's writes are applied again to the saved
// documents in one storage step, so a tab never overwrites what another saved in between; what
// other tabs save comes back in. A failed save keeps its writes in memory and tries again.
import { Timestamp, type DocData, type Unsubscribe } from '../types';
import { applyOp, type WriteOp } from './ops';
import { decode, encode } from './serialize';
import type { DocumentStorage, SavedDoc, SavedState } from './storage';
import type { LocalStore } from './store';
import { readCopy } from './values';

/** The first retry after a failed save; each further failure doubles it, up to the maximum. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

export class DeviceCopy {
  private queue: WriteOp[] = [];
  private accounts: string | undefined;
  /** The newest revision seen of each saved document, this tab's or another's. */
  private readonly known = new Map<string, number>();
  /** Newer saved forms than memory holds, kept until the document has no write of this tab in the way. */
  private readonly waiting = new Map<string, SavedDoc>();
  /** Documents with writes of this tab not saved yet: their saved form is not the latest. */
  private readonly unsaved = new Map<string, number>();
  private saving: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private readonly failureListeners = new Set<(error: unknown) => void>();
  private stopWatching: Unsubscribe | null = null;

  constructor(
    private readonly storage: DocumentStorage,
    private readonly store: LocalStore,
  ) {}

  async load(): Promise<SavedState | null> {
    const state = await this.storage.load();
    if (state) for (const [path, doc] of state.docs) this.known.set(path, doc.rev);
    return state;
  }

  start(): void {
    this.store.onCommit((ops) => this.enqueue(ops));
    this.store.onAcknowledged((paths) => paths.forEach((path) => this.reconcile(path)));
    this.stopWatching = this.storage.watch?.((docs) => this.heard(docs)) ?? null;
  }

  stop(): void {
    this.stopWatching?.();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  enqueue(ops: readonly WriteOp[]): void {
    for (const op of ops) {
      this.queue.push(op);
      this.unsaved.set(op.path, (this.unsaved.get(op.path) ?? 0) + 1);
    }
    this.schedule();
  }

  saveAccounts(text: string): void {
    this.accounts = text;
    this.schedule();
  }

  /** Called once at the start of every run of failed saves, with the first one's error. */
  onFailure(listener: (error: unknown) => void): Unsubscribe {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Resolves once everything written so far is saved, or a try to save it now has failed. */
  async flush(): Promise<void> {
    for (;;) {
      if (this.saving) {
        await this.saving;
        continue;
      }
      if (!this.hasWork()) return;
      await this.save();
      if (this.failures > 0) return;
    }
  }

  private hasWork(): boolean {
    return this.queue.length > 0 || this.accounts !== undefined;
  }

  /** A save on the next turn, so the writes of one turn go out together; a write also retries at once. */
  private schedule(delay = 0): void {
    if (this.saving) return;
    if (this.timer) {
      if (delay > 0) return;
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.save();
    }, delay);
  }

  private save(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.saving) return this.saving;
    const batch = this.queue;
    const accounts = this.accounts;
    this.queue = [];
    this.accounts = undefined;
    const paths = Array.from(new Set(batch.map((op) => op.path)));
    const run = async () => {
      try {
        const written = await this.storage.update(paths, (current) => applyAll(current, batch), accounts);
        this.failures = 0;
        for (const op of batch) {
          const left = (this.unsaved.get(op.path) ?? 1) - 1;
          if (left > 0) this.unsaved.set(op.path, left);
          else this.unsaved.delete(op.path);
        }
        for (const [path, doc] of written) this.remember(path, doc);
        for (const path of paths) this.reconcile(path);
      } catch (error) {
        this.queue = batch.concat(this.queue);
        if (this.accounts === undefined) this.accounts = accounts;
        this.failures += 1;
        if (this.failures === 1) for (const listener of this.failureListeners) listener(error);
      }
    };
    this.saving = run().finally(() => {
      this.saving = null;
      if (!this.hasWork()) return;
      if (this.failures === 0) this.schedule();
      else this.schedule(Math.min(RETRY_FIRST_MS * 2 ** (this.failures - 1), RETRY_MAX_MS));
    });
    return this.saving;
  }

  private heard(docs: Map<string, SavedDoc>): void {
    for (const [path, doc] of docs) {
      this.remember(path, doc);
      this.reconcile(path);
    }
  }

  private remember(path: string, doc: SavedDoc): void {
    if (doc.rev <= (this.known.get(path) ?? 0)) return;
    this.known.set(path, doc.rev);
    this.waiting.set(path, doc);
  }

  /**
   * Takes the newest saved form of a document unless this tab has writes to it still to save
   * (their save reads the saved form first, so its outcome includes it) or still unacknowledged
   * (a held write keeps its server times pending; the acknowledgement reconciles it).
   */
  private reconcile(path: string): void {
    const saved = this.waiting.get(path);
    if (!saved || this.unsaved.has(path) || this.store.unsettled(path)) return;
    this.waiting.delete(path);
    const mine = this.store.stored(path);
    const mineText = mine === undefined ? null : encode(readCopy(mine));
    if (mineText === saved.text) return;
    this.store.adopt(path, saved.text === null ? undefined : decode<Record<string, unknown>>(saved.text));
  }
}

/** The batch applied to the saved documents; texts of those it changes (null: deleted). */
function applyAll(
  current: ReadonlyMap<string, SavedDoc>,
  batch: readonly WriteOp[],
): Map<string, string | null> {
  const work = new Map<string, Record<string, unknown> | undefined>();
  const read = (path: string) => {
    if (!work.has(path)) {
      const text = current.get(path)?.text ?? null;
      work.set(path, text === null ? undefined : decode<Record<string, unknown>>(text));
    }
    return work.get(path);
  };
  // The device copy is the "server" between tabs: its server times are real ones at once.
  const now = Timestamp.now();
  for (const op of batch) {
    const existing = read(op.path);
    if (op.kind === 'update' && (!existing || (op.applies && !op.applies(readCopy(existing) as DocData)))) {
      continue;
    }
    work.set(op.path, applyOp(existing, op, now).doc);
  }
  const changed = new Map<string, string | null>();
  for (const [path, doc] of work) {
    const text = doc === undefined ? null : encode(doc);
    const before = current.get(path)?.text ?? null;
    if (text !== before) changed.set(path, text);
  }
  return changed;
}
