// Talking to the two emulators over their REST endpoints: readiness, wiping, and seeding documents
// and accounts as an administrator would (the "owner" token passes any access rules).
import { request as httpRequest } from 'node:http';

import type { SeedAccount, SeedData } from '../../src/cloud/seedTypes';
import { Timestamp, isFieldValue, type DocData } from '../../src/cloud/types';

const OWNER = { Authorization: 'Bearer owner' };
/** The Firestore commit endpoint takes at most this many writes. */
const WRITES_PER_COMMIT = 500;

export interface EmulatorEndpoints {
  projectId: string;
  /** "127.0.0.1:port" */
  firestoreHost: string;
  authHost: string;
}

// Plain node:http rather than fetch: test runners may replace the global fetch with the app's own.
function request(
  method: string,
  url: string,
  body: string | undefined,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...OWNER };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      headers['Content-Length'] = String(Buffer.byteLength(body));
    }
    const req = httpRequest(url, { method, headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`${method} ${new URL(url).pathname} timed out`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** An emulator's answer other than success, with its status. */
class EmulatorAnswerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'EmulatorAnswerError';
  }
}

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await request(method, url, body === undefined ? undefined : JSON.stringify(body), 30_000);
  if (response.status < 200 || response.status >= 300) {
    throw new EmulatorAnswerError(
      response.status,
      `${method} ${new URL(url).pathname} answered ${response.status}: ${response.text.slice(0, 300)}`,
    );
  }
  return response.text ? JSON.parse(response.text) : undefined;
}

/** True once the emulator answers HTTP with success. */
export async function answers(url: string): Promise<boolean> {
  try {
    const response = await request('GET', url, undefined, 1000);
    return response.status >= 200 && response.status < 300;
  } catch {
    return false;
  }
}

export function firestoreReadyUrl(e: EmulatorEndpoints): string {
  return `http://${e.firestoreHost}/`;
}

export function authReadyUrl(e: EmulatorEndpoints): string {
  return `http://${e.authHost}/emulator/v1/projects/${e.projectId}/config`;
}

/** Removes every document and every account. */
/**
 * Clearing the database tells every open listener of it; one whose client has just gone may be
 * cancelled meanwhile, and the emulator then answers the clearing with 499 CANCELLED. Clearing
 * again is harmless, so that answer alone is retried.
 */
async function clearFirestore(url: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await call('DELETE', url);
      return;
    } catch (error) {
      if (attempt >= 3 || !(error instanceof EmulatorAnswerError && error.status === 499)) throw error;
    }
  }
}

export async function resetEmulators(e: EmulatorEndpoints): Promise<void> {
  await Promise.all([
    clearFirestore(
      `http://${e.firestoreHost}/emulator/v1/projects/${e.projectId}/databases/(default)/documents`,
    ),
    call('DELETE', `http://${e.authHost}/emulator/v1/projects/${e.projectId}/accounts`),
  ]);
}

/** Replaces the Firestore emulator's access rules; a compile error comes back with the compiler's words. */
export async function loadFirestoreRules(e: EmulatorEndpoints, rules: string): Promise<void> {
  await call('PUT', `http://${e.firestoreHost}/emulator/v1/projects/${e.projectId}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
}

// ---- documents ----------------------------------------------------------------------------------

type RestValue = Record<string, unknown>;

function timestampText(seconds: number, nanoseconds: number): string {
  const whole = new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
  return `${whole}.${String(nanoseconds).padStart(9, '0')}Z`;
}

/** Our value in the service's JSON form; whole numbers are stored as integers, as the SDK does. */
export function restValue(value: unknown, where: string): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (value instanceof Timestamp) return { timestampValue: timestampText(value.seconds, value.nanoseconds) };
  if (value instanceof Date) return restValue(Timestamp.fromDate(value), where);
  if (Array.isArray(value))
    return { arrayValue: { values: value.map((v, i) => restValue(v, `${where}[${i}]`)) } };
  if (isFieldValue(value)) throw new Error(`A seed cannot hold a field transform (${where})`);
  if (typeof value === 'object') return { mapValue: { fields: restFields(value as DocData, where) } };
  throw new Error(`A seed cannot hold ${typeof value} (${where})`);
}

function restFields(data: DocData, where: string): Record<string, RestValue> {
  const fields: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(data))
    fields[key] = restValue(value, where ? `${where}.${key}` : key);
  return fields;
}

export async function seedDocuments(e: EmulatorEndpoints, docs: SeedData['docs']): Promise<void> {
  const root = `projects/${e.projectId}/databases/(default)/documents`;
  for (let start = 0; start < docs.length; start += WRITES_PER_COMMIT) {
    const writes = docs.slice(start, start + WRITES_PER_COMMIT).map(({ path, data }) => ({
      update: { name: `${root}/${path}`, fields: restFields(data, path) },
    }));
    await call('POST', `http://${e.firestoreHost}/v1/${root}:commit`, { writes });
  }
}

// ---- accounts -----------------------------------------------------------------------------------

export async function seedAccounts(e: EmulatorEndpoints, accounts: readonly SeedAccount[]): Promise<void> {
  if (accounts.length === 0) return;
  const users = accounts.map((a) => ({
    localId: a.uid,
    email: a.email,
    emailVerified: a.google === true,
    displayName: a.displayName ?? undefined,
    photoUrl: a.photoURL ?? undefined,
    ...(a.password !== undefined ? { rawPassword: a.password } : {}),
    ...(a.google
      ? {
          providerUserInfo: [
            {
              providerId: 'google.com',
              rawId: a.uid,
              email: a.email,
              displayName: a.displayName ?? undefined,
              photoUrl: a.photoURL ?? undefined,
            },
          ],
        }
      : {}),
  }));
  const result = (await call(
    'POST',
    `http://${e.authHost}/identitytoolkit.googleapis.com/v1/projects/${e.projectId}/accounts:batchCreate`,
    { users },
  )) as { error?: Array<{ index: number; message: string }> } | undefined;
  if (result?.error?.length) {
    const first = result.error[0];
    throw new Error(`Account ${first.index} of the seed was refused: ${first.message}`);
  }
}

export async function seedEmulators(e: EmulatorEndpoints, seed: SeedData): Promise<void> {
  await Promise.all([seedDocuments(e, seed.docs), seedAccounts(e, seed.accounts)]);
}
