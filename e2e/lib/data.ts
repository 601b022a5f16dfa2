// A second client of the app's data, as a customer's or an administrator's app would be: journeys
// use it to write into the database behind the app's back and to check what the app wrote.
// Values are plain JSON (text, numbers, booleans, null, lists, maps).
import type { Page } from 'playwright-core';

import type { EmulatorEndpoints } from '../../scripts/lib/emulatorRest';

/**
 * Undefined and Date have no place in this type, so data of it survives the JSON text both clients
 * send or copy through.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonDoc = { [key: string]: Json };

/** The whole seconds of a time value as the data client reads it ({seconds, nanoseconds}); null for anything else. */
export function timeSeconds(time: Json | undefined): number | null {
  return time && typeof time === 'object' && !Array.isArray(time) && typeof time.seconds === 'number'
    ? time.seconds
    : null;
}

/**
 * The emulator client cuts id and path from the server's full name: path is relative to the
 * database root and can go straight back into get or put, and id is its last segment.
 */
export interface StoredDoc {
  id: string;
  path: string;
  data: JsonDoc;
}

export interface DataClient {
  /** Creates a document with a new id; returns the id. */
  add(collection: string, data: JsonDoc): Promise<string>;
  /** Writes the given top-level fields of a document, creating it when missing. */
  put(path: string, data: JsonDoc): Promise<void>;
  /** The document's fields, or null when it does not exist. Time values read as {seconds, nanoseconds}. */
  get(path: string): Promise<JsonDoc | null>;
  /** Every document of a collection (or a sub-collection path such as "chats/c1/messages"). */
  list(collection: string): Promise<StoredDoc[]>;
  /** Writes the given top-level fields as time stamps (milliseconds since 1970), creating the document when missing. */
  putTimes(path: string, times: Record<string, number>): Promise<void>;
}

// ---- the embedded backend, inside the page ---------------------------------------------------------

/** Drives the embedded backend the page itself runs (it exposes it to journeys). Needs the app loaded. */
export function localDataClient(page: Page): DataClient {
  const ready = () =>
    page.waitForFunction(
      () => (globalThis as { __ulmoraLocalBackend?: unknown }).__ulmoraLocalBackend !== undefined,
      null,
      {
        timeout: 15_000,
      },
    );
  type Backend = {
    otherClient(): {
      add(c: string, d: unknown): Promise<string>;
      setMerge(p: string, d: unknown): Promise<void>;
      getDoc(p: string): Promise<{ data: unknown }>;
      getDocs(q: {
        collection: string;
      }): Promise<{ docs: Array<{ id: string; path: string; data: unknown }> }>;
    };
  };
  return {
    async add(collection, data) {
      await ready();
      const args: { c: string; d: unknown } = { c: collection, d: data };
      return page.evaluate(
        ({ c, d }) =>
          (globalThis as unknown as { __ulmoraLocalBackend: Backend }).__ulmoraLocalBackend
            .otherClient()
            .add(c, d),
        args,
      );
    },
    async put(path, data) {
      await ready();
      const args: { p: string; d: unknown } = { p: path, d: data };
      await page.evaluate(
        ({ p, d }) =>
          (globalThis as unknown as { __ulmoraLocalBackend: Backend }).__ulmoraLocalBackend
            .otherClient()
            .setMerge(p, d),
        args,
      );
    },
    async get(path) {
      await ready();
      return page.evaluate(async (p) => {
        const snap = await (globalThis as unknown as { __ulmoraLocalBackend: Backend }).__ulmoraLocalBackend
          .otherClient()
          .getDoc(p);
        return snap.data === undefined ? null : JSON.parse(JSON.stringify(snap.data));
      }, path);
    },
    async putTimes(path, times) {
      await ready();
      const args: { p: string; t: Record<string, number> } = { p: path, t: times };
      await page.evaluate(({ p, t }) => {
        const g = globalThis as unknown as {
          __ulmoraLocalBackend: Backend;
          __ulmoraTimestamp: (ms: number) => unknown;
        };
        const data: Record<string, unknown> = {};
        for (const [field, ms] of Object.entries(t)) data[field] = g.__ulmoraTimestamp(ms);
        return g.__ulmoraLocalBackend.otherClient().setMerge(p, data);
      }, args);
    },
    async list(collection) {
      await ready();
      return page.evaluate(async (c) => {
        const result = await (globalThis as unknown as { __ulmoraLocalBackend: Backend }).__ulmoraLocalBackend
          .otherClient()
          .getDocs({ collection: c });
        return result.docs.map((d) => ({ id: d.id, path: d.path, data: JSON.parse(JSON.stringify(d.data)) }));
      }, collection);
    },
  };
}

// ---- the Firestore emulator, over its REST interface -------------------------------------------------

type RestValue = Record<string, unknown>;

/**
 * Wraps each value in an object whose single key names its type, recursing through lists and maps.
 * Null and arrays must be tested before the last line, because typeof calls both "object" and they
 * would be taken for maps.
 */
function toRest(value: Json): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  // Firestore's REST format carries 64-bit integers as text: 3 becomes integerValue "3", while
  // 2.5, or a whole number beyond the safe range, goes as a double.
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  return { mapValue: { fields: fieldsToRest(value) } };
}

function fieldsToRest(data: JsonDoc): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRest(v)]));
}

/**
 * Tests which key is present, not its value, since false, "" and null are valid contents.
 */
function fromRest(value: RestValue): Json {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue as boolean;
  if ('stringValue' in value) return value.stringValue as string;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) {
    const ms = Date.parse(value.timestampValue as string);
    // Date.parse keeps only milliseconds, so the fraction is read from the text. It is padded on
    // the right: ".5" becomes 500000000, where a bare 5 would mean five nanoseconds. Flooring the
    // seconds keeps times before 1970 right: half a second before the epoch gives -1 and
    // 500000000.
    const nanos = /\.(\d+)Z$/.exec(value.timestampValue as string)?.[1] ?? '0';
    return { seconds: Math.floor(ms / 1000), nanoseconds: Number(nanos.padEnd(9, '0').slice(0, 9)) };
  }
  // An empty list or map may arrive without its inner key, hence the fallbacks here and below.
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
  if ('mapValue' in value)
    return fieldsFromRest((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  if ('referenceValue' in value) return value.referenceValue as string;
  // Any other kind reads as null, so writing such a result back would replace the stored value
  // with null.
  return null;
}

function fieldsFromRest(fields: Record<string, RestValue>): JsonDoc {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));
}

/** The update mask naming exactly these top-level fields, each quoted as a field path. */
function fieldMask(keys: string[]): string {
  return keys
    .map((k) => `updateMask.fieldPaths=${encodeURIComponent('`' + k.replace(/`/g, '\\`') + '`')}`)
    .join('&');
}

export function emulatorDataClient(e: EmulatorEndpoints): DataClient {
  const base = `http://${e.firestoreHost}/v1/projects/${e.projectId}/databases/(default)/documents`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const call = async (method: string, url: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (response.status === 404 && method === 'GET') return null;
    if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text.slice(0, 300)}`);
    return text ? JSON.parse(text) : null;
  };
  const idOf = (name: string) => name.slice(name.lastIndexOf('/') + 1);
  const pathOf = (name: string) => name.slice(name.indexOf('/documents/') + '/documents/'.length);
  return {
    async add(collection, data) {
      const created = (await call('POST', `${base}/${collection}`, { fields: fieldsToRest(data) })) as {
        name: string;
      };
      return idOf(created.name);
    },
    async put(path, data) {
      const mask = fieldMask(Object.keys(data));
      await call('PATCH', `${base}/${path}${mask ? `?${mask}` : ''}`, { fields: fieldsToRest(data) });
    },
    async putTimes(path, times) {
      const fields = Object.fromEntries(
        Object.entries(times).map(([k, ms]) => [k, { timestampValue: new Date(ms).toISOString() }]),
      );
      const mask = fieldMask(Object.keys(times));
      await call('PATCH', `${base}/${path}?${mask}`, { fields });
    },
    async get(path) {
      const doc = (await call('GET', `${base}/${path}`)) as { fields?: Record<string, RestValue> } | null;
      return doc ? fieldsFromRest(doc.fields ?? {}) : null;
    },
    async list(collection) {
      const out: StoredDoc[] = [];
      let pageToken = '';
      do {
        const page = (await call(
          'GET',
          `${base}/${collection}?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`,
        )) as {
          documents?: Array<{ name: string; fields?: Record<string, RestValue> }>;
          nextPageToken?: string;
        } | null;
        for (const d of page?.documents ?? [])
          out.push({ id: idOf(d.name), path: pathOf(d.name), data: fieldsFromRest(d.fields ?? {}) });
        pageToken = page?.nextPageToken ?? '';
      } while (pageToken);
      return out;
    },
  };
}
