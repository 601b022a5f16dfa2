// The SDK's errors become ServiceErrors here, for the accounts and the database alike.
import { FirebaseError } from 'firebase/app';

import { ServiceError, knownServiceMessage, type ServiceName } from '../errors';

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
