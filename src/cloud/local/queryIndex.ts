// Equality indexes of the embedded store's collections, and how a filter matches a document.
import { AppError } from '../errors';
import { Timestamp, type Query, type QueryDoc } from '../types';
import type { OrderedIndex } from './orderedIndex';
import { PENDING_TIMESTAMP, compareValues, getField, hasField, valuesEqual } from './values';

export type IndexedOp = '==' | 'array-contains';

/** Ids of a collection's documents by the value of one field (or, for array-contains, of its items). */
export interface FieldIndex {
  op: IndexedOp;
  field: string;
  byKey: Map<string, Set<string>>;
}

/**
 * A key equal values share and unequal ones never do, for the kinds a filter compares cheaply;
 * null for lists and maps, which queries compare by scanning.
 */
export function valueKey(v: unknown): string | null {
  if (v === null) return 'z';
  if (v === PENDING_TIMESTAMP) return 'p';
  switch (typeof v) {
    case 'boolean':
      return v ? 'b1' : 'b0';
    case 'number':
      // 0 and -0 are equal values; NaN equals NaN here as it does in a filter.
      return `n${v === 0 ? 0 : v}`;
    case 'string':
      return `s${v}`;
  }
  if (v instanceof Timestamp) return `t${v.seconds}.${v.nanoseconds}`;
  return null;
}

export function indexKeys(index: FieldIndex, data: Record<string, unknown>): string[] {
  if (!hasField(data, index.field)) return [];
  const v = getField(data, index.field);
  if (index.op === '==') {
    const key = valueKey(v);
    return key === null ? [] : [key];
  }
  if (!Array.isArray(v)) return [];
  const keys: string[] = [];
  for (const item of v) {
    const key = valueKey(item);
    if (key !== null) keys.push(key);
  }
  return keys;
}

export function addToIndex(index: FieldIndex, key: string, id: string): void {
  let ids = index.byKey.get(key);
  if (!ids) {
    ids = new Set();
    index.byKey.set(key, ids);
  }
  ids.add(id);
}

export function unindex(index: FieldIndex, key: string, id: string): void {
  const ids = index.byKey.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) index.byKey.delete(key);
}

export function matches(data: Record<string, unknown>, field: string, op: string, value: unknown): boolean {
  if (!hasField(data, field)) return false;
  const v = getField(data, field);
  switch (op) {
    case '==':
      return valuesEqual(v, value);
    case '<':
    case '>':
    case '>=': {
      // Inequalities only compare values of the same kind.
      const sameKind =
        (typeof v === 'number' && typeof value === 'number') ||
        (typeof v === 'string' && typeof value === 'string') ||
        (v instanceof Timestamp && value instanceof Timestamp) ||
        (typeof v === 'boolean' && typeof value === 'boolean');
      if (!sameKind || Number.isNaN(v as number)) return false;
      const d = compareValues(v, value);
      return op === '<' ? d < 0 : op === '>' ? d > 0 : d >= 0;
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((item) => valuesEqual(item, value));
    default:
      throw new AppError(`Unsupported filter: ${op}`);
  }
}

/** The filters that compare by order, and so order a query by their field when it names none. */
export const RANGES: ReadonlySet<string> = new Set(['<', '>', '>=']);

/** A collection's documents, with the indexes built so far. */
export interface Collection {
  docs: Map<string, StoredDoc>;
  /** Built on the first query that can use one, kept up to date by every write after that. */
  indexes: Map<string, FieldIndex>;
  /** Kept from the start, as the real service keeps its composite indexes. */
  ordered: readonly OrderedIndex[];
}

export interface StoredDoc {
  data: Record<string, unknown>;
  /** Raised by every write, so a result can tell a rewritten document from an unchanged one. */
  version: number;
}

/** The documents that can match: from the smallest usable index, else the whole collection. */
function candidates(coll: Collection, filters: NonNullable<Query['where']>): Iterable<[string, StoredDoc]> {
  let best: Set<string> | null = null;
  for (const f of filters) {
    if (f.op !== '==' && f.op !== 'array-contains') continue;
    const key = valueKey(f.value);
    if (key === null) continue;
    const ids = indexOf(coll, f.op, f.field).byKey.get(key);
    if (!ids) return [];
    if (!best || ids.size < best.size) best = ids;
  }
  if (!best) return coll.docs;
  const found: Array<[string, StoredDoc]> = [];
  for (const id of best) found.push([id, coll.docs.get(id)!]);
  return found;
}

function indexOf(coll: Collection, op: IndexedOp, field: string): FieldIndex {
  const name = `${op} ${field}`;
  let index = coll.indexes.get(name);
  if (!index) {
    index = { op, field, byKey: new Map() };
    for (const [id, doc] of coll.docs)
      for (const key of indexKeys(index, doc.data)) addToIndex(index, key, id);
    coll.indexes.set(name, index);
  }
  return index;
}

/**
 * A count of equalities alone, from their indexes: the documents every one of them lists. Null
 * when another filter, an order, a cursor, a limit or a value no index keys is involved.
 */
function countByEqualities(coll: Collection, query: Query): number | null {
  const { orderBy, limit, limitToLast, startAt, startAfter, endBefore } = query;
  if (orderBy !== undefined || limit !== undefined || limitToLast !== undefined) return null;
  if (startAt || startAfter || endBefore) return null;
  const sets: Set<string>[] = [];
  for (const f of query.where ?? []) {
    const key = f.op === '==' ? valueKey(f.value) : null;
    if (key === null) return null;
    const ids = indexOf(coll, '==', f.field).byKey.get(key);
    if (!ids) return 0;
    sets.push(ids);
  }
  if (sets.length === 0) return null;
  sets.sort((a, b) => a.size - b.size);
  const [smallest, ...others] = sets;
  if (others.length === 0) return smallest.size;
  let n = 0;
  for (const id of smallest) if (others.every((ids) => ids.has(id))) n++;
  return n;
}

/** The documents a query's filters select (the order's field present), in no particular order. */
function filtered(coll: Collection, query: Query): Array<{ id: string; doc: StoredDoc }> {
  const filters = query.where ?? [];
  const matched: Array<{ id: string; doc: StoredDoc }> = [];
  for (const [id, doc] of candidates(coll, filters)) {
    if (query.orderBy && !hasField(doc.data, query.orderBy)) continue;
    if (filters.every((f) => matches(doc.data, f.field, f.op, f.value))) matched.push({ id, doc });
  }
  return matched;
}

/** How many documents `query` selects; ordered only when a cursor or a limit needs it. */
export function countDocs(coll: Collection, query: Query): number {
  const index = coll.ordered.find((i) => i.answers(query));
  if (index) return index.count(query);
  const byIndex = countByEqualities(coll, query);
  if (byIndex !== null) return byIndex;
  const plain =
    !query.startAt &&
    !query.startAfter &&
    !query.endBefore &&
    query.limit === undefined &&
    query.limitToLast === undefined;
  return plain ? filtered(coll, query).length : selectDocs(coll, query).length;
}

/** The documents of `coll` that `query` selects, in its order, after its cursor and limits. */
export function selectDocs(coll: Collection, query: Query): Array<{ id: string; doc: StoredDoc }> {
  const index = coll.ordered.find((i) => i.answers(query));
  if (index) return index.select(query).map((id) => ({ id, doc: coll.docs.get(id)! }));
  const filters = query.where ?? [];
  // Without an explicit order, an inequality filter orders by its field, else by id.
  const orderField = query.orderBy ?? filters.find((f) => RANGES.has(f.op))?.field;
  const order = (a: Selected, b: Selected) => {
    if (orderField) {
      const d = compareValues(getField(a.doc.data, orderField), getField(b.doc.data, orderField));
      if (d !== 0) return d;
    }
    return compareValues(a.id, b.id);
  };
  // A document's place against a cursor: the order's field, then the id, as the order above.
  const against = (m: Selected, cursor: QueryDoc) =>
    order(m, { id: cursor.id, doc: { data: cursor.data, version: 0 } });
  const { endBefore, startAfter, startAt } = query;
  let list = filtered(coll, query);
  if (endBefore) list = list.filter((m) => against(m, endBefore) < 0);
  if (startAfter) list = list.filter((m) => against(m, startAfter) > 0);
  if (startAt) list = list.filter((m) => against(m, startAt) >= 0);
  // A window of a long collection keeps only its own documents while it looks, instead of ordering all.
  if (query.limit !== undefined) return firstOf(list, query.limit, order);
  if (query.limitToLast !== undefined)
    return firstOf(list, query.limitToLast, (a, b) => order(b, a)).reverse();
  return list.sort(order);
}

type Selected = { id: string; doc: StoredDoc };

/** The `count` first of `list` in `order`, ordered; linear in the list for a small count. */
function firstOf(list: Selected[], count: number, order: (a: Selected, b: Selected) => number): Selected[] {
  if (count <= 0) return [];
  if (list.length <= count * 4) return list.sort(order).slice(0, count);
  const kept: Selected[] = [];
  for (const item of list) {
    if (kept.length === count && order(item, kept[count - 1]) >= 0) continue;
    // Binary search for its place among those kept.
    let lo = 0;
    let hi = kept.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order(kept[mid], item) <= 0) lo = mid + 1;
      else hi = mid;
    }
    kept.splice(lo, 0, item);
    if (kept.length > count) kept.pop();
  }
  return kept;
}
