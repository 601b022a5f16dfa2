// One write to one document, as data: the store applies it in memory, and the device copy applies
// it again to what is saved, so two tabs writing the same document both count.
import { ServiceError } from '../errors';
import { isFieldValue, type DocData, type FieldValue } from '../types';
import { PENDING_TIMESTAMP, deepCopy, isPlainMap, valuesEqual } from './values';

export type WriteOp =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | {
      kind: 'update';
      path: string;
      data: DocData;
      /** A conditional update applies only where this holds for the document it meets. */
      applies?: (current: DocData | undefined) => boolean;
    }
  | { kind: 'delete'; path: string }
  /** Written only where nothing is yet: the demo data of a first start. */
  | { kind: 'create'; path: string; data: DocData };

export interface Applied {
  /** The document afterwards; undefined when there is none. */
  doc: Record<string, unknown> | undefined;
  serverTime: boolean;
}

/**
 * Applies one write to a document (never changed in place). `stamp` is what a server time
 * becomes: pending in memory, a real time on the device copy.
 */
export function applyOp(existing: Record<string, unknown> | undefined, op: WriteOp, stamp: unknown): Applied {
  const ctx = { serverTime: false, stamp };
  switch (op.kind) {
    case 'delete':
      return { doc: undefined, serverTime: false };
    case 'create':
      return { doc: existing ?? deepCopy(op.data as Record<string, unknown>), serverTime: false };
    case 'set': {
      const base = op.merge ? deepCopy(existing ?? {}) : {};
      mergeInto(base, op.data, ctx, op.merge);
      return { doc: base, serverTime: ctx.serverTime };
    }
    case 'update': {
      if (!existing) throw new ServiceError('firestore', 'not-found', `No document to update: ${op.path}`);
      const next = deepCopy(existing);
      for (const [key, value] of Object.entries(op.data)) {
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
      return { doc: next, serverTime: ctx.serverTime };
    }
  }
}

interface Context {
  serverTime: boolean;
  stamp: unknown;
}

function resolveValue(existing: unknown, value: unknown, ctx: Context, merge: boolean): unknown {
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
  ctx: Context,
  merge: boolean,
) {
  for (const [key, value] of Object.entries(data)) {
    target[key] = resolveValue(target[key], value, ctx, merge);
  }
}

function applyTransform(existing: unknown, value: FieldValue, ctx: Context): unknown {
  switch (value.kind) {
    case 'serverTimestamp':
      ctx.serverTime = true;
      return ctx.stamp;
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

export { PENDING_TIMESTAMP };

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id, as the database makes one: 20 letters and digits. */
export function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += AUTO_ID_CHARS[Math.floor(Math.random() * AUTO_ID_CHARS.length)];
  return id;
}
