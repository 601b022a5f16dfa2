// Value rules of the document store: deep copies, equality and ordering as the real service does them.
import { Timestamp, isFieldValue } from '../types';

export const PENDING_TIMESTAMP = Symbol.for('ulmora.pendingTimestamp');

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !isFieldValue(value) &&
    (value as unknown) !== PENDING_TIMESTAMP
  );
}

export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}

/** A copy for readers: pending server times read as null. */
export function readCopy(value: unknown): unknown {
  if (value === PENDING_TIMESTAMP) return null;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(readCopy);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const k in value) out[k] = readCopy(value[k]);
    return out;
  }
  return value;
}

// Type order of the real service: null < bool < number < time stamp < pending server time
// < string < array < map. A just-sent message therefore sorts after every stamped one.
export function typeRank(v: unknown): number {
  if (v === PENDING_TIMESTAMP) return 3.5;
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

// The service orders strings by code point (UTF-8 bytes). UTF-16 units agree with that except that
// surrogates must sort above U+E000–U+FFFF, so those two ranges are shifted before comparing.
function codePointRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) < codePointRank(y) ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x === y ? 0 : x < y ? -1 : 1;
    }
    case 3.5:
      return 0;
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      if (x.seconds !== y.seconds) return x.seconds < y.seconds ? -1 : 1;
      return x.nanoseconds === y.nanoseconds ? 0 : x.nanoseconds < y.nanoseconds ? -1 : 1;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const d = compareValues(x[i], y[i]);
        if (d !== 0) return d;
      }
      return x.length === y.length ? 0 : x.length < y.length ? -1 : 1;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const dk = compareStrings(kx[i], ky[i]);
        if (dk !== 0) return dk;
        const dv = compareValues(x[kx[i]], y[ky[i]]);
        if (dv !== 0) return dv;
      }
      return kx.length === ky.length ? 0 : kx.length < ky.length ? -1 : 1;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** Reads a field by dotted path. */
export function getField(data: Record<string, unknown>, field: string): unknown {
  if (!field.includes('.'))
    return Object.prototype.hasOwnProperty.call(data, field) ? data[field] : undefined;
  let cur: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(cur) || !(part in cur)) return undefined;
    cur = cur[part];
  }
  return cur;
}

export function hasField(data: Record<string, unknown>, field: string): boolean {
  if (!field.includes('.')) return Object.prototype.hasOwnProperty.call(data, field);
  let cur: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(cur) || !(part in cur)) return false;
    cur = cur[part];
  }
  return true;
}

/** The value with pending server times set to `now`; the same object when it holds none. */
export function fillPending(v: unknown, now: Timestamp): unknown {
  if (v === PENDING_TIMESTAMP) return now;
  if (Array.isArray(v)) {
    const out = v.map((item) => fillPending(item, now));
    return out.some((item, i) => item !== v[i]) ? out : v;
  }
  if (isPlainMap(v)) {
    let out: Record<string, unknown> | null = null;
    for (const k of Object.keys(v)) {
      const filled = fillPending(v[k], now);
      if (filled !== v[k]) {
        out ??= { ...v };
        out[k] = filled;
      }
    }
    return out ?? v;
  }
  return v;
}
