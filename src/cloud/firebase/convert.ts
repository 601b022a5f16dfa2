// Values cross the SDK boundary here: its time stamps become ours on every read (however deep),
// ours and our field transforms become the SDK's on every write.
import {
  Timestamp as SdkTimestamp,
  arrayUnion as sdkArrayUnion,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';

import { Timestamp, isFieldValue, type DocData } from '../types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** SDK value → ours. Other SDK types (references, geo points, bytes) pass as they are. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdkValue(v);
    return out;
  }
  return value;
}

export function fromSdkData(data: Record<string, unknown>): DocData {
  return fromSdkValue(data) as DocData;
}

/** Our value → the SDK's. Transforms inside arrays are passed on so the SDK refuses them as it should. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    switch (value.kind) {
      case 'serverTimestamp':
        return sdkServerTimestamp();
      case 'increment':
        return sdkIncrement(value.by);
      case 'arrayUnion':
        return sdkArrayUnion(...value.items.map(toSdkValue));
    }
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdkValue(v);
    return out;
  }
  return value;
}

export function toSdkData(data: DocData): Record<string, unknown> {
  return toSdkValue(data) as Record<string, unknown>;
}

// The errors' side lives apart, so the accounts code does not pull the database SDK in with it.
export { guard, toServiceError } from './sdkErrors';
