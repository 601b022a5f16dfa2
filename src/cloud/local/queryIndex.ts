// Equality indexes of the embedded store's collections, and how a filter matches a document.
import { AppError } from '../errors';
import { Timestamp } from '../types';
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
