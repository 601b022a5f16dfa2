// The document database through the Firestore SDK.
import {
  DocumentSnapshot,
  addDoc,
  collection,
  deleteDoc,
  doc,
  endBefore,
  getDoc,
  getDocFromCache,
  getCountFromServer,
  getDocs,
  getDocsFromServer,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  startAfter,
  startAt,
  query as sdkQuery,
  runTransaction,
  setDoc,
  updateDoc,
  where as sdkWhere,
  writeBatch,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { AppError, ServiceError, errorText, isServiceError } from '../errors';
import { splitPath } from '../paths';
import {
  MAX_BATCH_DELETES,
  type ConditionalUpdate,
  type Database,
  type DocData,
  type DocSnapshot,
  type Query,
  type QueryDoc,
  type QueryResult,
  type ReadOptions,
  type Unsubscribe,
} from '../types';
import { fromSdkData, guard, toSdkData, toSdkValue, toServiceError } from './convert';

interface Cursors {
  readonly startAt?: DocumentSnapshot;
  readonly startAfter?: DocumentSnapshot;
  readonly endBefore?: DocumentSnapshot;
}

function toResult(snapshot: QuerySnapshot): QueryResult {
  const docs: QueryDoc[] = snapshot.docs.map((d) => ({
    id: d.id,
    path: d.ref.path,
    data: fromSdkData(d.data()),
    ref: d,
    hasPendingWrites: d.metadata.hasPendingWrites,
  }));
  return { docs, size: docs.length, fromCache: snapshot.metadata.fromCache };
}

export class FirebaseDatabase implements Database {
  constructor(private readonly firestore: Firestore) {}

  /** Each live query's latest origin: true while it has only the saved copy to show. */
  private readonly liveOrigins = new Map<object, boolean>();

  /** Every live query shows the saved copy alone: the server is out of reach for now. */
  private seemsOffline(): boolean {
    if (this.liveOrigins.size === 0) return false;
    for (const fromCache of this.liveOrigins.values()) if (!fromCache) return false;
    return true;
  }

  private docRef(path: string) {
    splitPath(path);
    return doc(this.firestore, path);
  }

  /** The SDK's own snapshot of a cursor document: the one kept from the earlier result, else read anew. */
  private async snapshotOf(cursor: QueryDoc | undefined): Promise<DocumentSnapshot | undefined> {
    if (!cursor) return undefined;
    if (cursor.ref instanceof DocumentSnapshot) return cursor.ref;
    const snapshot = await getDoc(this.docRef(cursor.path));
    if (!snapshot.exists()) throw new AppError(`The paging document no longer exists: ${cursor.path}`);
    return snapshot;
  }

  private async cursorsOf(query: Query): Promise<Cursors> {
    const [startAtDoc, startAfterDoc, endBeforeDoc] = await Promise.all([
      this.snapshotOf(query.startAt),
      this.snapshotOf(query.startAfter),
      this.snapshotOf(query.endBefore),
    ]);
    return { startAt: startAtDoc, startAfter: startAfterDoc, endBefore: endBeforeDoc };
  }

  private build(query: Query, cursors: Cursors): SdkQuery {
    const constraints: QueryConstraint[] = [];
    for (const f of query.where ?? []) constraints.push(sdkWhere(f.field, f.op, toSdkValue(f.value)));
    if (query.orderBy !== undefined) constraints.push(orderBy(query.orderBy));
    if (cursors.startAt) constraints.push(startAt(cursors.startAt));
    if (cursors.startAfter) constraints.push(startAfter(cursors.startAfter));
    if (cursors.endBefore) constraints.push(endBefore(cursors.endBefore));
    if (query.limit !== undefined) constraints.push(limit(query.limit));
    if (query.limitToLast !== undefined) constraints.push(limitToLast(query.limitToLast));
    return sdkQuery(collection(this.firestore, query.collection), ...constraints);
  }

  getDoc(path: string): Promise<DocSnapshot> {
    return guard('firestore', async () => {
      const snapshot = await getDoc(this.docRef(path));
      const data = snapshot.data();
      return {
        id: snapshot.id,
        path: snapshot.ref.path,
        data: data === undefined ? undefined : fromSdkData(data),
      };
    });
  }

  getDocs(query: Query, options: ReadOptions = {}): Promise<QueryResult> {
    // Offline, getDocs answers from the saved copy (possibly empty); the server-only read fails
    // with "unavailable" instead.
    const read = options.fromServer ? getDocsFromServer : getDocs;
    return guard('firestore', async () =>
      toResult(await read(this.build(query, await this.cursorsOf(query)))),
    );
  }

  // Counts come from the server whatever is asked: the SDK keeps no saved copy of them.
  count(query: Query): Promise<number> {
    return guard('firestore', async () => {
      const snapshot = await getCountFromServer(this.build(query, await this.cursorsOf(query)));
      return snapshot.data().count;
    });
  }

  onQuery(
    query: Query,
    onNext: (result: QueryResult) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    let cancelled = false;
    let unsubscribe: Unsubscribe | null = null;
    const fail = (error: unknown) => {
      if (!cancelled) onError?.(toServiceError(error, 'firestore'));
    };
    const start = (cursors: Cursors) => {
      if (cancelled) return;
      try {
        let delivered: boolean | null = null;
        const origin = {};
        const stop = onSnapshot(
          this.build(query, cursors),
          // Metadata changes carry the server's acknowledgement of our own writes, and the change
          // from a saved copy to the server's answer (or back, when the connection drops).
          { includeMetadataChanges: true },
          (snapshot) => {
            if (cancelled) return;
            const { fromCache } = snapshot.metadata;
            const changed = snapshot.docChanges({ includeMetadataChanges: true }).length > 0;
            if (delivered !== null && !changed && fromCache === delivered) return;
            delivered = fromCache;
            this.liveOrigins.set(origin, fromCache);
            onNext(toResult(snapshot));
          },
          (error) => {
            this.liveOrigins.delete(origin);
            fail(error);
          },
        );
        unsubscribe = () => {
          this.liveOrigins.delete(origin);
          stop();
        };
      } catch (error) {
        fail(error);
      }
    };
    // Cursors kept from an earlier result start the listener at once; others are read first.
    const given = [query.startAt, query.startAfter, query.endBefore];
    if (given.every((c) => c === undefined || c.ref instanceof DocumentSnapshot))
      start({
        startAt: query.startAt?.ref as DocumentSnapshot | undefined,
        startAfter: query.startAfter?.ref as DocumentSnapshot | undefined,
        endBefore: query.endBefore?.ref as DocumentSnapshot | undefined,
      });
    else this.cursorsOf(query).then(start, fail);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  add(
    collectionPath: string,
    data: DocData,
    children: Readonly<Record<string, DocData>> = {},
  ): Promise<string> {
    return guard('firestore', async () => {
      const names = Object.keys(children);
      if (names.length === 0)
        return (await addDoc(collection(this.firestore, collectionPath), toSdkData(data))).id;
      // One commit, so the rules see the new document beside its children and nothing is half written.
      const ref = doc(collection(this.firestore, collectionPath));
      const batch = writeBatch(this.firestore);
      batch.set(ref, toSdkData(data));
      for (const name of names) batch.set(this.docRef(`${ref.path}/${name}`), toSdkData(children[name]));
      await batch.commit();
      return ref.id;
    });
  }

  setMerge(path: string, data: DocData): Promise<void> {
    return guard('firestore', () => setDoc(this.docRef(path), toSdkData(data), { merge: true }));
  }

  async update(path: string, data: DocData): Promise<void> {
    try {
      await guard('firestore', () => updateDoc(this.docRef(path), toSdkData(data)));
    } catch (error) {
      // The SDK's own words, with our path rather than the full resource name, as the embedded backend says it.
      if (isServiceError(error, 'not-found'))
        throw new ServiceError('firestore', 'not-found', `No document to update: ${path}`);
      throw error;
    }
  }

  async updateIf(
    path: string,
    applies: (current: DocData | undefined) => boolean,
    data: DocData,
  ): Promise<ConditionalUpdate> {
    const ref = this.docRef(path);
    if (this.seemsOffline()) return this.updateOnDevice(path, applies, data);
    try {
      return await guard('firestore', () =>
        runTransaction(this.firestore, async (transaction) => {
          const raw = (await transaction.get(ref)).data();
          const current = raw === undefined ? undefined : fromSdkData(raw);
          if (!applies(current)) return { applied: false, current };
          transaction.update(ref, toSdkData(data));
          return { applied: true, current };
        }),
      );
    } catch (error) {
      if (!isServiceError(error, 'unavailable')) throw error;
      return this.updateOnDevice(path, applies, data, error);
    }
  }

  /**
   * A transaction needs the server, so offline the check runs on the saved copy and the write waits
   * on the device (kept across reloads) until the connection returns. The access rules still refuse
   * a change that no longer follows from what is stored by then, and the SDK then undoes it locally.
   */
  private async updateOnDevice(
    path: string,
    applies: (current: DocData | undefined) => boolean,
    data: DocData,
    unreachable?: unknown,
  ): Promise<ConditionalUpdate> {
    const ref = this.docRef(path);
    let raw: DocData | undefined;
    try {
      const snapshot = await getDocFromCache(ref);
      raw = snapshot.data();
    } catch (error) {
      // Not on the device either: nothing to check the change against.
      throw unreachable ?? toServiceError(error, 'firestore');
    }
    const current = raw === undefined ? undefined : fromSdkData(raw);
    if (!applies(current)) return { applied: false, current };
    const written = guard('firestore', () => updateDoc(ref, toSdkData(data)));
    written.catch((error: unknown) =>
      console.log(`A change kept on the device was refused: ${errorText(error)}`),
    );
    return { applied: true, current, written };
  }

  delete(path: string): Promise<void> {
    return guard('firestore', () => deleteDoc(this.docRef(path)));
  }

  deleteBatch(paths: readonly string[]): Promise<void> {
    return guard('firestore', async () => {
      if (paths.length > MAX_BATCH_DELETES) {
        throw new AppError(`A batch holds at most ${MAX_BATCH_DELETES} deletions`);
      }
      const batch = writeBatch(this.firestore);
      for (const path of paths) batch.delete(this.docRef(path));
      await batch.commit();
    });
  }
}
