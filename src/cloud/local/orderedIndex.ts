// Ordered indexes of the embedded store, as the real service keeps its composite indexes: for a
// set of equality fields and one ordered field, each combination of equality values holds its
// documents sorted by the ordered field, then by id. A query those fields answer finds its range,
// cursors and limits by binary search instead of looking at every document, so a window of a
// long history costs what the window holds. Kept up to date by every write.
import type { Query, QueryDoc } from '../types';
import { RANGES, valueKey } from './queryIndex';
import { compareValues, getField, hasField, typeRank } from './values';

/** Which indexes a collection keeps: its equality fields (any order) and the ordered field. */
export interface OrderedIndexDefinition {
  readonly collection: string;
  readonly equal: readonly string[];
  readonly ordered: string;
}

interface Entry {
  readonly id: string;
  readonly value: unknown;
}

interface Group {
  /** Sorted by value, then id. */
  sorted: Entry[];
  /** Added since the last sort; merged in before the next look. */
  incoming: Entry[];
}

function compareEntries(a: Entry, b: Entry): number {
  return compareValues(a.value, b.value) || compareValues(a.id, b.id);
}

export class OrderedIndex {
  readonly equal: readonly string[];
  readonly ordered: string;
  private readonly groups = new Map<string, Group>();

  constructor(definition: OrderedIndexDefinition) {
    this.equal = [...definition.equal].sort();
    this.ordered = definition.ordered;
  }

  /** The group a document belongs to, or null when it lacks a field or holds a value no key fits. */
  private groupKey(data: Record<string, unknown>): string | null {
    if (!hasField(data, this.ordered)) return null;
    const keys: string[] = [];
    for (const field of this.equal) {
      if (!hasField(data, field)) return null;
      const key = valueKey(getField(data, field));
      if (key === null) return null;
      keys.push(key);
    }
    return JSON.stringify(keys);
  }

  update(
    id: string,
    before: Record<string, unknown> | undefined,
    after: Record<string, unknown> | undefined,
  ) {
    if (before) {
      const key = this.groupKey(before);
      const group = key === null ? undefined : this.groups.get(key);
      if (group) remove(group, { id, value: getField(before, this.ordered) });
    }
    if (after) {
      const key = this.groupKey(after);
      if (key === null) return;
      let group = this.groups.get(key);
      if (!group) {
        group = { sorted: [], incoming: [] };
        this.groups.set(key, group);
      }
      group.incoming.push({ id, value: getField(after, this.ordered) });
    }
  }

  /** Sorts in what came since the last look: after a commit, so a bulk load is sorted once. */
  settle(): void {
    for (const group of this.groups.values()) merge(group);
  }

  /**
   * Whether this index answers the query: equality filters on exactly its fields, and otherwise
   * only ranges on its ordered field, by which the query is ordered.
   */
  answers(query: Query): boolean {
    const filters = query.where ?? [];
    const equal: string[] = [];
    for (const f of filters) {
      if (f.op === '==') {
        if (valueKey(f.value) === null) return false;
        equal.push(f.field);
      } else if (RANGES.has(f.op) && f.field === this.ordered) continue;
      else return false;
    }
    const order = query.orderBy ?? filters.find((f) => f.op !== '==')?.field;
    if (order !== this.ordered) return false;
    equal.sort();
    return equal.length === this.equal.length && equal.every((field, i) => field === this.equal[i]);
  }

  /** The ids the query selects, in its order, after its ranges, cursors and limits. */
  select(query: Query): string[] {
    const { list, lo, hi } = this.bounds(query);
    return list.slice(lo, hi).map((e) => e.id);
  }

  /** How many documents the query selects, without listing them. */
  count(query: Query): number {
    const { lo, hi } = this.bounds(query);
    return hi - lo;
  }

  private bounds(query: Query): { list: readonly Entry[]; lo: number; hi: number } {
    const filters = query.where ?? [];
    const keys = this.equal.map((field) =>
      valueKey(filters.find((f) => f.op === '==' && f.field === field)!.value)!,
    );
    const group = this.groups.get(JSON.stringify(keys));
    if (!group) return { list: [], lo: 0, hi: 0 };
    merge(group);
    const list = group.sorted;
    let lo = 0;
    let hi = list.length;
    for (const f of filters) {
      if (f.op === '==') continue;
      // A range keeps values of its own kind only: the block of that kind, on the bound's side.
      const rank = typeRank(f.value);
      const from = (inclusive: boolean) =>
        firstWhere(list, (e) => {
          const r = typeRank(e.value);
          if (r !== rank) return r > rank;
          const d = compareValues(e.value, f.value);
          return inclusive ? d >= 0 : d > 0;
        });
      if (f.op === '<') {
        lo = Math.max(
          lo,
          firstWhere(list, (e) => typeRank(e.value) >= rank),
        );
        hi = Math.min(hi, from(true));
      } else {
        lo = Math.max(lo, from(f.op === '>='));
        hi = Math.min(
          hi,
          firstWhere(list, (e) => typeRank(e.value) > rank),
        );
      }
      // NaN is a number no range holds; it sorts first among them.
      while (lo < hi && typeof list[lo].value === 'number' && Number.isNaN(list[lo].value)) lo++;
    }
    const place = (cursor: QueryDoc) => ({ id: cursor.id, value: getField(cursor.data, this.ordered) });
    if (query.startAt) {
      const c = place(query.startAt);
      lo = Math.max(
        lo,
        firstWhere(list, (e) => compareEntries(e, c) >= 0),
      );
    }
    if (query.startAfter) {
      const c = place(query.startAfter);
      lo = Math.max(
        lo,
        firstWhere(list, (e) => compareEntries(e, c) > 0),
      );
    }
    if (query.endBefore) {
      const c = place(query.endBefore);
      hi = Math.min(
        hi,
        firstWhere(list, (e) => compareEntries(e, c) >= 0),
      );
    }
    if (hi <= lo) return { list, lo: 0, hi: 0 };
    if (query.limit !== undefined) hi = Math.min(hi, lo + query.limit);
    if (query.limitToLast !== undefined) lo = Math.max(lo, hi - query.limitToLast);
    return { list, lo, hi };
  }
}

/** The first position whose entry passes `test`; `test` must hold from some position to the end. */
function firstWhere(list: readonly Entry[], test: (e: Entry) => boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (test(list[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function merge(group: Group): void {
  if (group.incoming.length === 0) return;
  const incoming = group.incoming.sort(compareEntries);
  group.incoming = [];
  if (group.sorted.length === 0) {
    group.sorted = incoming;
    return;
  }
  if (incoming.length === 1) {
    const at = firstWhere(group.sorted, (e) => compareEntries(e, incoming[0]) > 0);
    group.sorted.splice(at, 0, incoming[0]);
    return;
  }
  const out: Entry[] = [];
  let i = 0;
  let j = 0;
  const a = group.sorted;
  while (i < a.length && j < incoming.length)
    out.push(compareEntries(a[i], incoming[j]) <= 0 ? a[i++] : incoming[j++]);
  while (i < a.length) out.push(a[i++]);
  while (j < incoming.length) out.push(incoming[j++]);
  group.sorted = out;
}

function remove(group: Group, entry: Entry): void {
  const waiting = group.incoming.findIndex((e) => e.id === entry.id);
  if (waiting >= 0) {
    group.incoming.splice(waiting, 1);
    return;
  }
  const at = firstWhere(group.sorted, (e) => compareEntries(e, entry) >= 0);
  if (at < group.sorted.length && group.sorted[at].id === entry.id) group.sorted.splice(at, 1);
}
