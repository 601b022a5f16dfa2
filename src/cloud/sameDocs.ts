// Both backends hand out new objects on every delivery, even for documents that did not change.
// Keeping the earlier object of an unchanged document lets a memoised row skip drawing it again.
import { Timestamp, type QueryDoc, type QueryResult } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Stored values equal field by field: maps, lists, time stamps and plain values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
  }
  return false;
}

function sameDoc(a: QueryDoc, b: QueryDoc): boolean {
  return a.path === b.path && a.hasPendingWrites === b.hasPendingWrites && sameValue(a.data, b.data);
}

/**
 * `next` with every document that is unchanged since `previous` replaced by its earlier object;
 * `next` itself when nothing could be kept.
 */
export function keepUnchanged(previous: QueryResult | null, next: QueryResult): QueryResult {
  if (!previous || previous.docs.length === 0) return next;
  const earlier = new Map(previous.docs.map((d) => [d.id, d]));
  let kept = 0;
  const docs = next.docs.map((doc) => {
    const before = earlier.get(doc.id);
    if (before && sameDoc(before, doc)) {
      kept += 1;
      return before;
    }
    return doc;
  });
  return kept === 0 ? next : { ...next, docs };
}
