// The embedded document store: every client made from one store sees the others' writes,
// live queries included, the way clients of one cloud database do.
import { AppError, ServiceError } from '../errors';
import { splitPath } from '../paths';
import {
  MAX_BATCH_DELETES,
  Timestamp,
  isFieldValue,
  type ConditionalUpdate,
  type Database,
  type DocData,
  type DocSnapshot,
  type FieldValue,
  type Query,
  type QueryDoc,
  type QueryResult,
  type Unsubscribe,
} from '../types';
import {
  PENDING_TIMESTAMP,
  compareValues,
  deepCopy,
  getField,
  hasField,
  isPlainMap,
  readCopy,
  valuesEqual,
} from './values';

interface StoredDoc {
  data: Record<string, unknown>;
  version: number;
}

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

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += AUTO_ID_CHARS[Math.floor(Math.random() * AUTO_ID_CHARS.length)];
  return id;
}

/** Milliseconds a server time stays pending before the "server" fills it in. */
const SERVER_ROUND_TRIP_MS = 0;

export interface LocalStoreOptions {
  /**
   * Runs each delivery of live results to the app. Screen tests pass React's act() here, since a
   * delivery is an outside event to the page, like a tap.
   */
  deliver?: (run: () => void) => void;
}

export class LocalStore {
  private readonly runDelivery: (run: () => void) => void;
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Set<Listener>();
  private versionCounter = 0;
  private notifyScheduled = false;
  private readonly changeHooks = new Set<() => void>();
  /** Documents holding a server time that is still to be filled. */
  private readonly pendingPaths = new Set<string>();
  /** Per client, the paths its unacknowledged writes touch, with how many writes each. */
  private readonly unacknowledged = new Map<number, Map<string, number>>();
  private clientCounter = 0;
  private holds = 0;
  /** Acknowledgements kept back while the "server" is held, in commit order. */
  private heldAcks: Array<() => void> = [];
  private fillsScheduled = 0;
  private firstDeliveries = 0;
  private activity = 0;

  constructor(options: LocalStoreOptions = {}) {
    this.runDelivery = options.deliver ?? ((run) => run());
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

  /** Called after every committed change, for persistence. */
  onChange(hook: () => void): Unsubscribe {
    this.changeHooks.add(hook);
    return () => this.changeHooks.delete(hook);
  }

  client(): Database {
    return new LocalDatabase(this, ++this.clientCounter);
  }

  /**
   * Keeps the "server" from acknowledging writes until released, as a slow or absent network
   * would: each client still sees its own writes at once, marked pending, with server times
   * unfilled. Other clients see them at once too (one store holds everyone's data).
   */
  holdAcknowledgements(): { release(): void } {
    this.holds += 1;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holds -= 1;
        if (this.holds > 0) return;
        const acks = this.heldAcks;
        this.heldAcks = [];
        for (const ack of acks) ack();
      },
    };
  }

  /** Whether this client has a write to the path that the "server" has not acknowledged. */
  hasPendingWrite(client: number, path: string): boolean {
    return (this.unacknowledged.get(client)?.get(path) ?? 0) > 0;
  }

  private markPending(client: number, paths: readonly string[], by: 1 | -1): void {
    let mine = this.unacknowledged.get(client);
    if (!mine) {
      mine = new Map();
      this.unacknowledged.set(client, mine);
    }
    for (const path of paths) {
      const left = (mine.get(path) ?? 0) + by;
      if (left > 0) mine.set(path, left);
      else mine.delete(path);
    }
  }

  // ---- raw access -------------------------------------------------------------------------

  private coll(name: string, create: boolean): Map<string, StoredDoc> | undefined {
    let c = this.collections.get(name);
    if (!c && create) {
      c = new Map();
      this.collections.set(name, c);
    }
    return c;
  }

  readDoc(path: string): Record<string, unknown> | undefined {
    const { collection, id } = splitPath(path);
    const doc = this.coll(collection, false)?.get(id);
    return doc ? (readCopy(doc.data) as Record<string, unknown>) : undefined;
  }

  private put(path: string, data: Record<string, unknown>): void {
    const { collection, id } = splitPath(path);
    this.coll(collection, true)!.set(id, { data, version: ++this.versionCounter });
  }

  private remove(path: string): void {
    const { collection, id } = splitPath(path);
    this.coll(collection, false)?.delete(id);
  }

  private raw(path: string): Record<string, unknown> | undefined {
    const { collection, id } = splitPath(path);
    return this.coll(collection, false)?.get(id)?.data;
  }

  // ---- writes -----------------------------------------------------------------------------

  /**
   * Applies one commit. Server times are pending (null to readers) until the "server" fills them
   * in on a later turn; the returned promise resolves after that, like an ack. When a writer is
   * named, its paths read as pending writes for that client until the ack.
   */
  commit(ops: Array<() => boolean>, writer?: { client: number; paths: readonly string[] }): Promise<void> {
    this.activity++;
    let usedServerTime = false;
    for (const op of ops) usedServerTime = op() || usedServerTime;
    if (writer) this.markPending(writer.client, writer.paths, 1);
    this.changed();
    return new Promise((resolve) => {
      const ack = () => {
        if (usedServerTime) this.fillServerTimes();
        if (writer) {
          this.markPending(writer.client, writer.paths, -1);
          this.changed();
        }
        resolve();
      };
      // Held acknowledgements are not pending work: a held store is settled as it stands.
      if (this.holds > 0) this.heldAcks.push(ack);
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
    let found = false;
    const fill = (v: unknown): unknown => {
      if (v === PENDING_TIMESTAMP) {
        found = true;
        return now;
      }
      if (Array.isArray(v)) return v.map(fill);
      if (isPlainMap(v)) for (const k of Object.keys(v)) v[k] = fill(v[k]);
      return v;
    };
    let anyDoc = false;
    for (const path of this.pendingPaths) {
      const { collection, id } = splitPath(path);
      const doc = this.coll(collection, false)?.get(id);
      if (!doc) continue;
      found = false;
      fill(doc.data);
      if (found) {
        doc.version = ++this.versionCounter;
        anyDoc = true;
      }
    }
    this.pendingPaths.clear();
    if (anyDoc) this.changed();
  }

  /** Returns whether a server time stamp was written. */
  setOp(path: string, data: DocData, merge: boolean): () => boolean {
    return () => {
      const ctx = { serverTime: false };
      const base = merge ? deepCopy(this.raw(path) ?? {}) : {};
      mergeInto(base, data, ctx, merge);
      this.put(path, base);
      if (ctx.serverTime) this.pendingPaths.add(path);
      return ctx.serverTime;
    };
  }

  updateOp(path: string, data: DocData): () => boolean {
    return () => {
      const existing = this.raw(path);
      if (!existing) throw new ServiceError('firestore', 'not-found', `No document to update: ${path}`);
      const ctx = { serverTime: false };
      const next = deepCopy(existing);
      for (const [key, value] of Object.entries(data)) {
        // Dotted keys name nested fields, as with the real service.
        const parts = key.split('.');
        let target: Record<string, unknown> = next;
        for (const part of parts.slice(0, -1)) {
          if (!isPlainMap(target[part])) target[part] = {};
          target = target[part] as Record<string, unknown>;
        }
        const last = parts[parts.length - 1];
        target[last] = resolveValue(target[last], value, ctx, false);
      }
      this.put(path, next);
      if (ctx.serverTime) this.pendingPaths.add(path);
      return ctx.serverTime;
    };
  }

  deleteOp(path: string): () => boolean {
    return () => {
      this.remove(path);
      return false;
    };
  }

  // ---- queries ----------------------------------------------------------------------------

  /** The matching documents; their copies are made only when `docs()` is called. */
  runQuery(query: Query, client?: number): { docs: () => QueryDoc[]; signature: string } {
    const coll = this.coll(query.collection, false);
    const filters = query.where ?? [];
    const matched: Array<{ id: string; doc: StoredDoc }> = [];
    if (coll) {
      for (const [id, doc] of coll) {
        if (query.orderBy && !hasField(doc.data, query.orderBy)) continue;
        if (filters.every((f) => matches(doc.data, f.field, f.op, f.value))) matched.push({ id, doc });
      }
    }
    // Without an explicit order, an inequality filter orders by its field, else by id.
    const orderField = query.orderBy ?? filters.find((f) => f.op === '>')?.field;
    matched.sort((a, b) => {
      if (orderField) {
        const d = compareValues(getField(a.doc.data, orderField), getField(b.doc.data, orderField));
        if (d !== 0) return d;
      }
      return compareValues(a.id, b.id);
    });
    let list = matched;
    if (query.endBefore) {
      const cursor = query.endBefore;
      const cursorValue = orderField ? cursor.data[orderField] : undefined;
      list = list.filter((m) => {
        if (orderField) {
          const d = compareValues(getField(m.doc.data, orderField), cursorValue);
          if (d !== 0) return d < 0;
        }
        return compareValues(m.id, cursor.id) < 0;
      });
    }
    if (query.limit !== undefined) list = list.slice(0, query.limit);
    if (query.limitToLast !== undefined) list = list.slice(Math.max(0, list.length - query.limitToLast));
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

  listen(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    // The first result arrives asynchronously, like the real stream's.
    this.firstDeliveries++;
    queueMicrotask(() => {
      this.firstDeliveries--;
      this.runDelivery(() => this.deliver(listener));
    });
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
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
    for (const hook of this.changeHooks) hook();
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      this.runDelivery(() => {
        for (const l of Array.from(this.listeners)) this.deliver(l);
      });
    });
  }

  // ---- persistence ------------------------------------------------------------------------

  snapshot(): StoreSnapshot {
    const collections: StoreSnapshot['collections'] = {};
    for (const [name, coll] of this.collections) {
      const docs: Record<string, Record<string, unknown>> = {};
      for (const [id, doc] of coll) docs[id] = readCopy(doc.data) as Record<string, unknown>;
      collections[name] = docs;
    }
    return { collections };
  }

  load(snapshot: StoreSnapshot): void {
    this.collections.clear();
    for (const [name, docs] of Object.entries(snapshot.collections)) {
      const coll = this.coll(name, true)!;
      for (const [id, data] of Object.entries(docs)) {
        coll.set(id, { data: deepCopy(data), version: ++this.versionCounter });
      }
    }
    this.changed();
  }

  /** Writes documents as-is (time stamps already resolved); used for seeding. */
  seed(docs: ReadonlyArray<{ path: string; data: DocData }>): void {
    for (const { path, data } of docs) this.put(path, deepCopy(data) as Record<string, unknown>);
    this.changed();
  }

  newId(): string {
    return autoId();
  }
}

function matches(data: Record<string, unknown>, field: string, op: string, value: unknown): boolean {
  if (!hasField(data, field)) return false;
  const v = getField(data, field);
  switch (op) {
    case '==':
      return valuesEqual(v, value);
    case '>': {
      // Inequalities only compare values of the same kind.
      const sameKind =
        (typeof v === 'number' && typeof value === 'number') ||
        (typeof v === 'string' && typeof value === 'string') ||
        (v instanceof Timestamp && value instanceof Timestamp) ||
        (typeof v === 'boolean' && typeof value === 'boolean');
      return sameKind && !Number.isNaN(v as number) && compareValues(v, value) > 0;
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((item) => valuesEqual(item, value));
    default:
      throw new AppError(`Unsupported filter: ${op}`);
  }
}

function resolveValue(
  existing: unknown,
  value: unknown,
  ctx: { serverTime: boolean },
  merge: boolean,
): unknown {
  if (isFieldValue(value)) return applyTransform(existing, value, ctx);
  if (value === undefined)
    throw new ServiceError('firestore', 'invalid-argument', 'Unsupported field value: undefined');
  if (isPlainMap(value)) {
    // An empty map is a value of its own, also in a merge: it replaces what was there.
    const target = merge && isPlainMap(existing) && Object.keys(value).length > 0 ? existing : {};
    mergeInto(target, value, ctx, merge);
    return target;
  }
  if (Array.isArray(value)) {
    return value.map((item) => {
      if (isFieldValue(item))
        throw new ServiceError('firestore', 'invalid-argument', 'Transforms are not allowed in arrays');
      return deepCopy(item);
    });
  }
  return value;
}

function mergeInto(
  target: Record<string, unknown>,
  data: Record<string, unknown>,
  ctx: { serverTime: boolean },
  merge: boolean,
): void {
  for (const [key, value] of Object.entries(data)) {
    target[key] = resolveValue(target[key], value, ctx, merge);
  }
}

function applyTransform(existing: unknown, value: FieldValue, ctx: { serverTime: boolean }): unknown {
  switch (value.kind) {
    case 'serverTimestamp':
      ctx.serverTime = true;
      return PENDING_TIMESTAMP;
    case 'increment':
      return (typeof existing === 'number' ? existing : 0) + value.by;
    case 'arrayUnion': {
      const out = Array.isArray(existing) ? [...existing] : [];
      for (const item of value.items) {
        if (!out.some((e) => valuesEqual(e, item))) out.push(deepCopy(item));
      }
      return out;
    }
  }
}

class LocalDatabase implements Database {
  constructor(
    private readonly store: LocalStore,
    private readonly id: number,
  ) {}

  private write(ops: Array<() => boolean>, paths: readonly string[]): Promise<void> {
    return this.store.commit(ops, { client: this.id, paths });
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    this.store.touch();
    const { id } = splitPath(path);
    return { id, path, data: this.store.readDoc(path) };
  }

  async getDocs(query: Query): Promise<QueryResult> {
    this.store.touch();
    const docs = this.store.runQuery(query, this.id).docs();
    return { docs, size: docs.length };
  }

  async count(query: Query): Promise<number> {
    return (await this.getDocs(query)).size;
  }

  onQuery(query: Query, onNext: (r: QueryResult) => void, onError?: (e: unknown) => void): Unsubscribe {
    return this.store.listen({ query, client: this.id, onNext, onError, lastSignature: null, active: true });
  }

  async add(collection: string, data: DocData): Promise<string> {
    const id = this.store.newId();
    const path = `${collection}/${id}`;
    await this.write([this.store.setOp(path, data, false)], [path]);
    return id;
  }

  async setMerge(path: string, data: DocData): Promise<void> {
    splitPath(path);
    await this.write([this.store.setOp(path, data, true)], [path]);
  }

  async update(path: string, data: DocData): Promise<void> {
    await this.write([this.store.updateOp(path, data)], [path]);
  }

  async updateIf(
    path: string,
    applies: (current: DocData | undefined) => boolean,
    data: DocData,
  ): Promise<ConditionalUpdate> {
    // Checked and written in one synchronous step: no other write can come in between.
    const current = this.store.readDoc(path);
    if (!applies(current)) return { applied: false, current };
    await this.store.commit([this.store.updateOp(path, data)]);
    return { applied: true, current };
  }

  async delete(path: string): Promise<void> {
    await this.write([this.store.deleteOp(path)], [path]);
  }

  async deleteBatch(paths: readonly string[]): Promise<void> {
    if (paths.length > MAX_BATCH_DELETES) {
      throw new AppError(`A batch holds at most ${MAX_BATCH_DELETES} deletions`);
    }
    paths.forEach((p) => splitPath(p));
    await this.write(
      paths.map((p) => this.store.deleteOp(p)),
      paths,
    );
  }
}
