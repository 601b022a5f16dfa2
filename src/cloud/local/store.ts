// The embedded document store: every client made from one store sees the others' writes,
// live queries included, the way clients of one cloud database do.
import { splitPath } from '../paths';
import {
  Timestamp,
  type DocData,
  type Query,
  type QueryDoc,
  type QueryResult,
  type Unsubscribe,
} from '../types';
import { Acknowledgements } from './acknowledgements';
import { applyOp, type WriteOp } from './ops';
import { APP_INDEXES } from './appIndexes';
import { OrderedIndex, type OrderedIndexDefinition } from './orderedIndex';
import { addToIndex, countDocs, indexKeys, selectDocs, unindex, type Collection } from './queryIndex';
import { PENDING_TIMESTAMP, deepCopy, fillPending, readCopy } from './values';

interface Listener {
  query: Query;
  /** The client that listens: its own unacknowledged writes are marked on the documents. */
  client: number;
  onNext: (result: QueryResult) => void;
  onError?: (error: unknown) => void;
  lastSignature: string | null;
  active: boolean;
}

export interface StoreSnapshot {
  collections: Record<string, Record<string, Record<string, unknown>>>;
}

/** Milliseconds a server time stays pending before the "server" fills it in. */
const SERVER_ROUND_TRIP_MS = 0;

export interface LocalStoreOptions {
  /**
   * Runs each delivery of live results to the app. Screen tests pass React's act() here, since a
   * delivery is an outside event to the page, like a tap.
   */
  deliver?: (run: () => void) => void;
  /** The ordered indexes each collection keeps (default: the app's composite indexes). */
  orderedIndexes?: readonly OrderedIndexDefinition[];
}

export class LocalStore {
  private readonly runDelivery: (run: () => void) => void;
  private readonly collections = new Map<string, Collection>();
  /** Live queries by collection: a write looks only at those of the collections it touched. */
  private readonly listeners = new Map<string, Set<Listener>>();
  private versionCounter = 0;
  private notifyScheduled = false;
  private readonly dirtyCollections = new Set<string>();
  private readonly commitHooks = new Set<(ops: readonly WriteOp[]) => void>();
  private readonly ackHooks = new Set<(paths: readonly string[]) => void>();
  /** Documents holding a server time that is still to be filled. */
  private readonly pendingPaths = new Set<string>();
  private readonly acks = new Acknowledgements();
  private clientCounter = 0;
  private fillsScheduled = 0;
  private firstDeliveries = 0;
  private activity = 0;

  private readonly orderedDefinitions: readonly OrderedIndexDefinition[];

  constructor(options: LocalStoreOptions = {}) {
    this.runDelivery = options.deliver ?? ((run) => run());
    this.orderedDefinitions = options.orderedIndexes ?? APP_INDEXES;
  }

  /**
   * Resolves once every server time written so far is filled in and every live query has its
   * result, so a test can read the settled state instead of waiting for a while.
   */
  async idle(): Promise<void> {
    // Settled means a whole turn went by with nothing pending and no read, write or delivery:
    // a read answered in the last turn has had its caller's next steps run by then.
    for (let round = 0; round < 200; round++) {
      const before = this.activity;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      // React's own scheduler runs effects on the check phase; one of those too.
      if (typeof setImmediate === 'function') await new Promise<void>((resolve) => setImmediate(resolve));
      const pending = this.fillsScheduled > 0 || this.firstDeliveries > 0 || this.notifyScheduled;
      if (!pending && this.activity === before) return;
    }
    throw new Error('The embedded store did not settle');
  }

  /** Whether a server time or a delivery is still to come, and how much has happened so far. */
  busyness(): { pending: boolean; activity: number } {
    return {
      pending: this.fillsScheduled > 0 || this.firstDeliveries > 0 || this.notifyScheduled,
      activity: this.activity,
    };
  }

  /** Counts every read, write and delivery, so idle() can tell a quiet turn. */
  touch(): void {
    this.activity++;
  }

  /** Called with the writes of every committed change, for the device copy. */
  onCommit(hook: (ops: readonly WriteOp[]) => void): Unsubscribe {
    this.commitHooks.add(hook);
    return () => this.commitHooks.delete(hook);
  }

  /** Called with a commit's paths once the "server" has acknowledged it (server times filled). */
  onAcknowledged(hook: (paths: readonly string[]) => void): Unsubscribe {
    this.ackHooks.add(hook);
    return () => this.ackHooks.delete(hook);
  }

  /** Whether a write to the path still waits for its acknowledgement or its server time. */
  unsettled(path: string): boolean {
    return this.pendingPaths.has(path) || this.acks.pendingForAnyone(path);
  }

  /** A number for a new client's own writes (see client.ts). */
  newClientId(): number {
    return ++this.clientCounter;
  }

  /**
   * Keeps the "server" from acknowledging writes until released, as a slow or absent network
   * would: each client still sees its own writes at once, marked pending, with server times
   * unfilled. Other clients see them at once too (one store holds everyone's data).
   */
  holdAcknowledgements(): { release(): void } {
    return this.acks.hold();
  }

  /** Whether this client has a write to the path that the "server" has not acknowledged. */
  hasPendingWrite(client: number, path: string): boolean {
    return this.acks.pendingFor(client, path);
  }

  // ---- raw access -------------------------------------------------------------------------

  private coll(name: string, create: boolean): Collection | undefined {
    let c = this.collections.get(name);
    if (!c && create) {
      c = {
        docs: new Map(),
        indexes: new Map(),
        ordered: this.orderedDefinitions
          .filter((definition) => definition.collection === name)
          .map((definition) => new OrderedIndex(definition)),
      };
      this.collections.set(name, c);
    }
    return c;
  }

  readDoc(path: string): Record<string, unknown> | undefined {
    const { collection, id } = splitPath(path);
    const doc = this.coll(collection, false)?.docs.get(id);
    return doc ? (readCopy(doc.data) as Record<string, unknown>) : undefined;
  }

  /** Replaces (or, with undefined, removes) a document, keeping the collection's indexes right. */
  private replace(path: string, data: Record<string, unknown> | undefined): void {
    const { collection, id } = splitPath(path);
    const coll = this.coll(collection, data !== undefined);
    if (!coll) return;
    const before = coll.docs.get(id);
    if (!before && data === undefined) return;
    for (const index of coll.indexes.values()) {
      if (before) for (const key of indexKeys(index, before.data)) unindex(index, key, id);
      if (data) for (const key of indexKeys(index, data)) addToIndex(index, key, id);
    }
    for (const index of coll.ordered) index.update(id, before?.data, data);
    if (data) coll.docs.set(id, { data, version: ++this.versionCounter });
    else coll.docs.delete(id);
    this.dirtyCollections.add(collection);
  }

  /** A bulk write (a seed, a commit of thousands) is sorted into the ordered indexes once. */
  private settleIndexes(): void {
    for (const coll of this.collections.values()) for (const index of coll.ordered) index.settle();
  }

  private raw(path: string): Record<string, unknown> | undefined {
    const { collection, id } = splitPath(path);
    return this.coll(collection, false)?.docs.get(id)?.data;
  }

  // ---- writes -----------------------------------------------------------------------------

  /**
   * Applies one commit. Server times are pending (null to readers) until the "server" fills them
   * in on a later turn; the returned promise resolves after that, like an ack. When a writer is
   * named, its paths read as pending writes for that client until the ack.
   */
  commit(ops: readonly WriteOp[], writer?: { client: number; paths: readonly string[] }): Promise<void> {
    this.activity++;
    let usedServerTime = false;
    for (const op of ops) {
      const { doc, serverTime } = applyOp(this.raw(op.path), op, PENDING_TIMESTAMP);
      this.replace(op.path, doc);
      if (serverTime) this.pendingPaths.add(op.path);
      usedServerTime = serverTime || usedServerTime;
    }
    this.settleIndexes();
    if (writer) this.acks.mark(writer.client, writer.paths, 1);
    this.changed();
    // Before the acknowledgement below, which may come at once: the device copy must know of
    // the write by then.
    for (const hook of this.commitHooks) hook(ops);
    return new Promise((resolve) => {
      const ack = () => {
        if (usedServerTime) this.fillServerTimes();
        if (writer) {
          this.acks.mark(writer.client, writer.paths, -1);
          for (const path of writer.paths) this.dirtyCollections.add(splitPath(path).collection);
          this.changed();
        }
        if (this.ackHooks.size > 0) {
          const paths = ops.map((op) => op.path);
          for (const hook of this.ackHooks) hook(paths);
        }
        resolve();
      };
      // Held acknowledgements are not pending work: a held store is settled as it stands.
      if (this.acks.holding) this.acks.defer(ack);
      else if (usedServerTime) {
        this.fillsScheduled++;
        setTimeout(() => {
          this.fillsScheduled--;
          ack();
        }, SERVER_ROUND_TRIP_MS);
      }
      // Acknowledged before any listener hears of the change: no pending state to see.
      else ack();
    });
  }

  private fillServerTimes(): void {
    const now = Timestamp.now();
    let anyDoc = false;
    for (const path of this.pendingPaths) {
      const data = this.raw(path);
      if (!data) continue;
      const filled = fillPending(data, now);
      if (filled !== data) {
        this.replace(path, filled as Record<string, unknown>);
        anyDoc = true;
      }
    }
    this.pendingPaths.clear();
    if (anyDoc) this.changed();
  }

  /**
   * Takes a document as the device copy holds it (another tab's write, or this one's as it was
   * saved), without writing it back.
   */
  adopt(path: string, data: Record<string, unknown> | undefined): void {
    this.activity++;
    this.replace(path, data === undefined ? undefined : deepCopy(data));
    this.pendingPaths.delete(path);
    this.changed();
  }

  /** The document as stored, pending server times included; for comparing with the device copy. */
  stored(path: string): Record<string, unknown> | undefined {
    return this.raw(path);
  }

  // ---- queries ----------------------------------------------------------------------------

  /** The matching documents; their copies are made only when `docs()` is called. */
  runQuery(query: Query, client?: number): { docs: () => QueryDoc[]; signature: string } {
    const coll = this.coll(query.collection, false);
    const list = coll ? selectDocs(coll, query) : [];
    const pending = (id: string) =>
      client !== undefined && this.hasPendingWrite(client, `${query.collection}/${id}`);
    const docs = () =>
      list.map(({ id, doc }) => ({
        id,
        path: `${query.collection}/${id}`,
        data: readCopy(doc.data) as DocData,
        hasPendingWrites: pending(id),
      }));
    // A write acknowledged without changing the data still changes the result.
    const signature = list.map(({ id, doc }) => `${id}@${doc.version}${pending(id) ? '*' : ''}`).join(',');
    return { docs, signature };
  }

  /** How many documents match, without copying or ordering them. */
  countQuery(query: Query): number {
    const coll = this.coll(query.collection, false);
    return coll ? countDocs(coll, query) : 0;
  }

  listen(listener: Listener): Unsubscribe {
    const name = listener.query.collection;
    let mine = this.listeners.get(name);
    if (!mine) {
      mine = new Set();
      this.listeners.set(name, mine);
    }
    mine.add(listener);
    // The first result arrives asynchronously, like the real stream's.
    this.firstDeliveries++;
    queueMicrotask(() => {
      this.firstDeliveries--;
      this.runDelivery(() => this.deliver(listener));
    });
    return () => {
      listener.active = false;
      mine.delete(listener);
    };
  }

  private deliver(listener: Listener): void {
    if (!listener.active) return;
    this.activity++;
    let result: { docs: () => QueryDoc[]; signature: string };
    try {
      result = this.runQuery(listener.query, listener.client);
    } catch (e) {
      listener.onError?.(e);
      return;
    }
    if (result.signature === listener.lastSignature) return;
    listener.lastSignature = result.signature;
    // Unchanged results are skipped above, so only real changes pay for the copies.
    const docs = result.docs();
    listener.onNext({ docs, size: docs.length });
  }

  private changed(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      const touched: Listener[] = [];
      for (const name of this.dirtyCollections) {
        const mine = this.listeners.get(name);
        if (mine) touched.push(...mine);
      }
      this.dirtyCollections.clear();
      if (touched.length === 0) return;
      this.runDelivery(() => {
        for (const l of touched) this.deliver(l);
      });
    });
  }

  // ---- persistence ------------------------------------------------------------------------

  snapshot(): StoreSnapshot {
    const collections: StoreSnapshot['collections'] = {};
    for (const [name, coll] of this.collections) {
      if (coll.docs.size === 0) continue;
      const docs: Record<string, Record<string, unknown>> = {};
      for (const [id, doc] of coll.docs) docs[id] = readCopy(doc.data) as Record<string, unknown>;
      collections[name] = docs;
    }
    return { collections };
  }

  /** Writes documents as-is (time stamps already resolved); used for seeding and loading. */
  seed(docs: ReadonlyArray<{ path: string; data: DocData }>): void {
    for (const { path, data } of docs) this.replace(path, deepCopy(data) as Record<string, unknown>);
    this.settleIndexes();
    this.changed();
  }

  deleteOp(path: string): WriteOp {
    return { kind: 'delete', path };
  }
}
