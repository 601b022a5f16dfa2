// Local stand-in for the image-upload function: POST /uploadImage takes {"image": base64, "name"}
// and answers {"sent": true, "url", "thumb"}; GET /images/<name> serves what it stored, and a
// generated picture for any other name (the demo data's photos). Listens on 127.0.0.1 only.
//
// Tests can make it answer anything for the next requests: `server.force(...)`, or over HTTP
// POST /__control/answers {"answers": [...]} and DELETE /__control/answers.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { HOST, listen } from './listen';
import { placeholderPng } from './placeholder';

/** 20 MiB of body: a 15 MB photo in base64, with room for the JSON around it. */
export const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * One forced answer: a status and a body (text as is, anything else as JSON), or `pass` to
 * answer normally; `delayMs` holds the answer back that long (to watch progress in tests).
 */
export interface ForcedAnswer {
  pass?: boolean;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface ReceivedUpload {
  readonly contentType: string | undefined;
  readonly bodyBytes: number;
  /** The raw request body, kept only with `keepBodies`. */
  readonly body?: Buffer;
  /** The caller's "name" when the body was readable. */
  readonly name?: string;
  readonly status: number;
  /** Our own stored name when the image was kept. */
  readonly storedAs?: string;
}

export interface UploadServerOptions {
  /** 0 picks a free port. */
  port?: number;
  maxBodyBytes?: number;
  /** Keeps stored images in this folder too, so they outlive a restart. */
  dir?: string;
  keepBodies?: boolean;
}

export interface UploadServer {
  /** The address it is bound to, as the system reports it. */
  readonly host: string;
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string;
  /** The address the app posts to. */
  readonly uploadUrl: string;
  readonly received: ReceivedUpload[];
  /** The most upload requests it has had open at once. */
  readonly peakInFlight: number;
  /** Queues answers for the next upload requests, in order; afterwards it answers normally again. */
  force(...answers: ForcedAnswer[]): void;
  clearForced(): void;
  /** The bytes stored under our own name, if any. */
  stored(storedName: string): Buffer | undefined;
  stop(): Promise<void>;
}

interface Kind {
  ext: string;
  type: string;
}

/** Recognises the image formats a phone's gallery gives; anything else is refused. */
export function imageKind(bytes: Buffer): Kind | null {
  const at = (offset: number, text: string) =>
    bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (at(0, '\x89PNG\r\n\x1a\n')) return { ext: 'png', type: 'image/png' };
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return { ext: 'gif', type: 'image/gif' };
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { ext: 'webp', type: 'image/webp' };
  if (at(4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1', 'heif'].some((b) => at(8, b)))
    return { ext: 'heic', type: 'image/heic' };
  if (at(0, 'BM') && bytes.length > 26) return { ext: 'bmp', type: 'image/bmp' };
  return null;
}

const TYPE_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Only names this server could have made (or the demo data uses): no slashes, no dot-dot.
const SAFE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

function send(res: http.ServerResponse, status: number, body: Buffer | string, type: string): void {
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json');
}

/** Reads the whole body, but keeps no more than `limit` bytes of it. */
function readBody(
  req: http.IncomingMessage,
  limit: number,
): Promise<{ body: Buffer; size: number; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= limit) parts.push(part);
    });
    req.on('end', () =>
      resolve({ body: size <= limit ? Buffer.concat(parts) : Buffer.alloc(0), size, tooLarge: size > limit }),
    );
    req.on('error', reject);
  });
}

export async function startUploadServer(options: UploadServerOptions = {}): Promise<UploadServer> {
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const images = new Map<string, { bytes: Buffer; type: string }>();
  const placeholders = new Map<string, Buffer>();
  const received: ReceivedUpload[] = [];
  let forced: ForcedAnswer[] = [];
  let inFlight = 0;
  let peakInFlight = 0;
  if (options.dir) await fs.mkdir(options.dir, { recursive: true });

  async function findStored(name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
    const inMemory = images.get(name);
    if (inMemory || !options.dir) return inMemory;
    try {
      const bytes = await fs.readFile(path.join(options.dir, name));
      return { bytes, type: TYPE_BY_EXT[name.split('.').pop() ?? ''] ?? 'application/octet-stream' };
    } catch {
      return undefined;
    }
  }

  // The addresses point back at whichever loopback name the caller used.
  function baseFor(req: http.IncomingMessage): string {
    const host = req.headers.host ?? '';
    return /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host) ? `http://${host}` : `http://${HOST}:${port}`;
  }

  async function upload(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const { body, size, tooLarge } = await readBody(req, maxBody);
    const record = (status: number, extra: Partial<ReceivedUpload> = {}) =>
      received.push({
        contentType: req.headers['content-type'],
        bodyBytes: size,
        body: options.keepBodies ? body : undefined,
        status,
        ...extra,
      });

    const next = forced.shift();
    if (next?.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    if (next && !next.pass) {
      const status = next.status ?? 200;
      record(status);
      if (typeof next.body === 'string') send(res, status, next.body, 'application/json');
      else sendJson(res, status, next.body ?? {});
      return;
    }

    if (tooLarge) {
      record(413);
      sendJson(res, 413, { sent: false, error: `Request body larger than ${maxBody} bytes` });
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      record(400);
      sendJson(res, 400, { sent: false, error: 'Request body is not JSON' });
      return;
    }
    const fields =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    if (!fields || typeof fields.image !== 'string' || typeof fields.name !== 'string') {
      record(400);
      sendJson(res, 400, { sent: false, error: 'Expected {"image": "<base64>", "name": "<file name>"}' });
      return;
    }
    const name = fields.name;
    const image = fields.image;
    if (image.length === 0 || image.length % 4 !== 0 || !BASE64.test(image)) {
      record(400, { name });
      sendJson(res, 400, { sent: false, error: '"image" is not standard base64' });
      return;
    }
    const bytes = Buffer.from(image, 'base64');
    const kind = imageKind(bytes);
    if (!kind) {
      // Refused like the real function does: a 200 answer that says why.
      record(200, { name });
      sendJson(res, 200, { sent: false, error: 'The file is not an image' });
      return;
    }
    // Our own name: nothing of the caller's "name" reaches a path.
    const storedAs = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    images.set(storedAs, { bytes, type: kind.type });
    if (options.dir) await fs.writeFile(path.join(options.dir, storedAs), bytes);
    record(200, { name, storedAs });
    const base = baseFor(req);
    sendJson(res, 200, {
      sent: true,
      url: `${base}/images/${storedAs}`,
      thumb: `${base}/thumbs/${storedAs}`,
    });
  }

  async function serveImage(name: string, res: http.ServerResponse, head: boolean): Promise<void> {
    if (!SAFE_NAME.test(name)) {
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    const found = await findStored(name);
    let bytes: Buffer;
    let type: string;
    if (found) {
      ({ bytes, type } = found);
    } else {
      bytes = placeholders.get(name) ?? placeholderPng(name);
      placeholders.set(name, bytes);
      type = 'image/png';
    }
    res.writeHead(200, {
      ...CORS,
      'Content-Type': type,
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(head ? undefined : bytes);
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'DELETE') {
      forced = [];
      sendJson(res, 200, { queued: 0 });
      return;
    }
    if (req.method === 'GET') {
      sendJson(res, 200, {
        queued: forced.length,
        received: received.map(({ body: _body, ...rest }) => rest),
      });
      return;
    }
    const { body } = await readBody(req, 1024 * 1024);
    try {
      const answers = (JSON.parse(body.toString('utf8')) as { answers?: unknown }).answers;
      if (!Array.isArray(answers)) throw new Error('no answers');
      forced.push(...(answers as ForcedAnswer[]));
      sendJson(res, 200, { queued: forced.length });
    } catch {
      sendJson(res, 400, { error: 'Expected {"answers": [{"status": 503}, {"pass": true}, ...]}' });
    }
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const route = url.pathname;
    const handle = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
      } else if (route === '/uploadImage') {
        if (req.method === 'POST') {
          inFlight++;
          peakInFlight = Math.max(peakInFlight, inFlight);
          try {
            await upload(req, res);
          } finally {
            inFlight--;
          }
        } else sendJson(res, 405, { error: 'Use POST' });
      } else if (route === '/__control/answers') {
        await control(req, res);
      } else if (
        (req.method === 'GET' || req.method === 'HEAD') &&
        /^\/(images|thumbs)\/[^/]+$/.test(route)
      ) {
        let name = '';
        try {
          name = decodeURIComponent(route.split('/')[2]);
        } catch {
          // a malformed escape names nothing
        }
        await serveImage(name, res, req.method === 'HEAD');
      } else {
        req.resume();
        sendJson(res, 404, { error: 'Not found' });
      }
    };
    handle().catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { sent: false, error: String(error) });
      else res.destroy();
    });
  });

  const bound = await listen(server, options.port);
  const port = bound.port;
  const baseUrl = `http://${HOST}:${port}`;

  return {
    host: bound.host,
    port,
    baseUrl,
    uploadUrl: `${baseUrl}/uploadImage`,
    received,
    get peakInFlight() {
      return peakInFlight;
    },
    force: (...answers) => forced.push(...answers),
    clearForced: () => {
      forced = [];
    },
    stored: (storedName) => images.get(storedName)?.bytes,
    stop: bound.stop,
  };
}

/** The starter `startStandins` runs: the app's default port, images kept in the system's temp folder. */
export async function startUploadStandin(ports: { upload: number }): Promise<{ stop(): Promise<void> }> {
  const os = await import('node:os');
  return startUploadServer({ port: ports.upload, dir: path.join(os.tmpdir(), 'ulmora-upload-standin') });
}

// `npx tsx scripts/standins/upload-server.ts [port]` runs it alone (port 0: any free port).
if (require.main === module) {
  const port = Number(process.argv[2] ?? 8790);
  void import('node:os').then((os) =>
    startUploadServer({ port, dir: path.join(os.tmpdir(), 'ulmora-upload-standin') }).then((server) => {
      process.stdout.write(`upload stand-in on ${server.uploadUrl}\n`);
    }),
  );
}
