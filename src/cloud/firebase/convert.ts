// Values cross the SDK boundary here: its time stamps become ours on every read (however deep),
// ours and our field transforms become the SDK's on every write, and its errors become ServiceErrors.
import { FirebaseError } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  arrayUnion as sdkArrayUnion,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';

import { ServiceError, knownServiceMessage, type ServiceName } from '../errors';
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

// By shape as well as by class: a bundle may hold more than one copy of the SDK's error class.
function isFirebaseError(error: unknown): error is FirebaseError {
  if (error instanceof FirebaseError) return true;
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * SDK failures become ServiceErrors with the code without its "auth/" prefix; known codes read the
 * same words as the embedded backend's. Anything else is passed on unchanged.
 */
export function toServiceError(error: unknown, service: ServiceName): unknown {
  if (!isFirebaseError(error)) return error;
  const slash = error.code.indexOf('/');
  const code = slash >= 0 ? error.code.slice(slash + 1) : error.code;
  const named: ServiceName = error.code.startsWith('auth/') ? 'auth' : service;
  const converted = new ServiceError(named, code, knownServiceMessage(named, code) ?? error.message);
  Object.defineProperty(converted, 'cause', { value: error, enumerable: false });
  return converted;
}

/** Runs an SDK call, reporting its failure as a ServiceError. */
export async function guard<T>(service: ServiceName, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toServiceError(error, service);
  }
}
