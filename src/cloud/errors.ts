import { t } from '@lingui/core/macro';
// One error type for the system's own failures, one for the cloud services', and one way
// to turn any failure into the text that follows a snack bar's lead-in.

/** A failure raised by this app's own code; its text form is "Exception: " + message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type ServiceName = 'auth' | 'firestore';

const SERVICE_PREFIX: Record<ServiceName, string> = {
  auth: 'firebase_auth',
  firestore: 'cloud_firestore',
};

/** A failure reported by the database or account service, with the service's code (no "auth/" prefix). */
export class ServiceError extends Error {
  readonly code: string;
  readonly service: ServiceName;

  constructor(service: ServiceName, code: string, message?: string) {
    super(message ?? defaultMessage(service, code));
    this.name = 'ServiceError';
    this.service = service;
    this.code = code;
  }

  override toString(): string {
    return `[${SERVICE_PREFIX[this.service]}/${this.code}] ${this.message}`;
  }
}

// The services' own wording, so both backends report the same text.
const AUTH_MESSAGES: Record<string, string> = {
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'missing-password': 'The password is missing.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'no-current-user': 'No user is currently signed in.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error has occurred.',
  'operation-not-allowed': 'The given sign-in provider is disabled for this Firebase project.',
  'user-disabled': 'The user account has been disabled by an administrator.',
};

const FIRESTORE_MESSAGES: Record<string, string> = {
  'not-found': 'Some requested document was not found.',
  'permission-denied': 'The caller does not have permission to execute the specified operation.',
  unavailable: 'The service is currently unavailable.',
  'invalid-argument': 'Client specified an invalid argument.',
};

/** The service's own wording for a code both backends know, else undefined. */
export function knownServiceMessage(service: ServiceName, code: string): string | undefined {
  const table = service === 'auth' ? AUTH_MESSAGES : FIRESTORE_MESSAGES;
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

function defaultMessage(service: ServiceName, code: string): string {
  return knownServiceMessage(service, code) ?? `An unknown error occurred (${code}).`;
}

/** The text form of any failure: ours read "Exception: …", the services' keep their own. */
export function errorText(error: unknown): string {
  if (error instanceof AppError || error instanceof ServiceError) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * A failed read as a poster reads it: the unreachable database said in plain words, the
 * technical text kept after them.
 */
export function readFailureText(error: unknown): string {
  const text = errorText(error);
  return isServiceError(error, 'unavailable')
    ? t`The database cannot be reached. Check the connection and try again. ${text}`
    : text;
}

/** A failure on a line of its own: "Error: " and its text form. */
export function errorLineText(error: unknown): string {
  const detail = errorText(error);
  return t`Error: ${detail}`;
}

export function isServiceError(error: unknown, code?: string): error is ServiceError {
  return error instanceof ServiceError && (code === undefined || error.code === code);
}
