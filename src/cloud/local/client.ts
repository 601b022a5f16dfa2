// One client of the embedded store: the database operations a screen uses, each write marked
// as this client's own until the store acknowledges it.
import { AppError } from '../errors';
import { splitPath } from '../paths';
import {
  MAX_BATCH_DELETES,
  type ConditionalUpdate,
  type Database,
  type DocData,
  type DocSnapshot,
  type Query,
  type QueryResult,
  type Unsubscribe,
} from '../types';
import { autoId, type WriteOp } from './ops';
import type { LocalStore } from './store';

/** A new client of the store, as another device of the same database would be. */
export function storeClient(store: LocalStore): Database {
  return new LocalDatabase(store, store.newClientId());
}

class LocalDatabase implements Database {
  constructor(
    private readonly store: LocalStore,
    private readonly id: number,
  ) {}

  private write(ops: WriteOp[], paths: readonly string[]): Promise<void> {
    return this.store.commit(ops, { client: this.id, paths });
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    this.store.touch();
    const { id } = splitPath(path);
    return { id, path, data: this.store.readDoc(path) };
  }

  // The store is the server itself, so every read is the server's answer, asked for or not.
  async getDocs(query: Query): Promise<QueryResult> {
    this.store.touch();
    const docs = this.store.runQuery(query, this.id).docs();
    return { docs, size: docs.length };
  }

  async count(query: Query): Promise<number> {
    this.store.touch();
    return this.store.countQuery(query);
  }

  onQuery(query: Query, onNext: (r: QueryResult) => void, onError?: (e: unknown) => void): Unsubscribe {
    return this.store.listen({ query, client: this.id, onNext, onError, lastSignature: null, active: true });
  }

  async add(
    collection: string,
    data: DocData,
    children: Readonly<Record<string, DocData>> = {},
  ): Promise<string> {
    const id = autoId();
    const path = `${collection}/${id}`;
    const ops: WriteOp[] = [{ kind: 'set', path, data, merge: false }];
    for (const [name, child] of Object.entries(children)) {
      const childPath = `${path}/${name}`;
      splitPath(childPath);
      ops.push({ kind: 'set', path: childPath, data: child, merge: false });
    }
    await this.write(
      ops,
      ops.map((op) => op.path),
    );
    return id;
  }

  async setMerge(path: string, data: DocData): Promise<void> {
    splitPath(path);
    await this.write([{ kind: 'set', path, data, merge: true }], [path]);
  }

  async update(path: string, data: DocData): Promise<void> {
    await this.write([{ kind: 'update', path, data }], [path]);
  }

  async updateIf(
    path: string,
    applies: (current: DocData | undefined) => boolean,
    data: DocData,
  ): Promise<ConditionalUpdate> {
    // Checked and written in one synchronous step: no other write can come in between.
    const current = this.store.readDoc(path);
    if (!applies(current)) return { applied: false, current };
    await this.store.commit([{ kind: 'update', path, data, applies }]);
    return { applied: true, current };
  }

  async delete(path: string): Promise<void> {
    await this.write([{ kind: 'delete', path }], [path]);
  }

  async deleteBatch(paths: readonly string[]): Promise<void> {
    if (paths.length > MAX_BATCH_DELETES) {
      throw new AppError(`A batch holds at most ${MAX_BATCH_DELETES} deletions`);
    }
    paths.forEach((p) => splitPath(p));
    await this.write(
      paths.map((path) => ({ kind: 'delete', path })),
      paths,
    );
  }
}
