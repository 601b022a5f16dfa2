// Builds the web app once per backend kind with `expo export`, and serves a build on 127.0.0.1.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { addEarlySignIn } from './earlySignIn';

export const ROOT = resolve(__dirname, '..', '..');
export const HOST = '127.0.0.1';

export type BuildKind = 'local' | 'emulators' | 'emulators-private' | 'baseline' | 'today';

/** Builds under way, each its own process group (npx → expo → bundler workers), and their caches. */
const runningBuilds = new Set<number>();
const buildCaches = new Set<string>();
let exitHookInstalled = false;

/** A caller that exits (Ctrl-C, a crash) mid-build must not leave the bundler running. */
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const pid of runningBuilds) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    for (const dir of buildCaches) rmSync(dir, { recursive: true, force: true });
  });
}

export interface BuildOptions {
  kind: BuildKind;
  /** EXPO_PUBLIC_* values baked into the build. */
  env: Record<string, string>;
  /** Where the export goes; default dist/<kind>. */
  outputDir?: string;
  /** Show expo's own output. */
  verbose?: boolean;
  /** Another app to build (the bench's yardsticks); default this one. */
  projectRoot?: string;
}

/**
 * Runs `expo export --platform web` and returns the folder of the build. Each build gets a bundler
 * cache of its own: the EXPO_PUBLIC_* values are baked in when a file is transformed, so a shared
 * cache would hand one backend's values to the other, and parallel runs would clear each other's.
 */
export async function buildWeb(options: BuildOptions): Promise<string> {
  const outputDir = options.outputDir ?? join(ROOT, 'dist', options.kind);
  const cacheDir = mkdtempSync(join(tmpdir(), 'ulmora-web-build-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  };
  // A value left in the shell from another run must not leak into this build.
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && !(key in options.env)) delete env[key];
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const output: string[] = [];
  installExitHook();
  buildCaches.add(cacheDir);
  let pid: number | undefined;
  const code = await new Promise<number | null>((done) => {
    const child = spawn('npx', args, {
      cwd: options.projectRoot ?? ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    pid = child.pid;
    if (pid !== undefined) runningBuilds.add(pid);
    const take = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output.push(text);
      if (options.verbose) process.stdout.write(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (c) => done(c));
    child.on('error', () => done(-1));
  });
  if (pid !== undefined) runningBuilds.delete(pid);
  buildCaches.delete(cacheDir);
  rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0 || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(
      `expo export for ${options.kind} failed (exit ${code}):\n${output.join('').slice(-4000)}`,
    );
  }
  // Only this app's page takes the early form: another tree's code would not hand it over.
  if (options.projectRoot === undefined) await addEarlySignIn(outputDir, serveStatic);
  return outputDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What the hosting compresses: text and the phone's TTF fonts; pictures and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

export type ContentEncoding = 'br' | 'gzip';

/** The encoding a request's Accept-Encoding allows, Brotli before gzip; null for none. */
export function chosenEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const allowed = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) allowed.add(name);
  }
  if (allowed.has('br')) return 'br';
  if (allowed.has('gzip')) return 'gzip';
  return null;
}

/** Each file's compressed body, made once per encoding: a build's files do not change. */
const compressedBodies = new Map<string, Buffer>();

function compressedBody(file: string, encoding: ContentEncoding): Buffer {
  const key = `${encoding}:${statSync(file).mtimeMs}:${file}`;
  let body = compressedBodies.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressedBodies.set(key, body);
  }
  return body;
}

export interface StaticSite {
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

/**
 * Serves a build folder on 127.0.0.1. Any address that is not a file gets index.html, so a page's
 * own web address (a reload on "/my-ads") opens the app on that page.
 */
export function serveStatic(dir: string, port = 0): Promise<StaticSite> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    let path: string;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = path;
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // A missing asset is a 404; any other address is a page of the app.
      if (extname(url.pathname) !== '' && !url.pathname.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Hashed bundle and asset names may be kept; the page itself never is.
    const cache = file.endsWith('index.html') ? 'no-store' : 'public, max-age=31536000, immutable';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache };
    const encoding = COMPRESSIBLE.has(extname(file).toLowerCase())
      ? chosenEncoding(req.headers['accept-encoding'])
      : null;
    if (encoding) {
      // Compressed as the hosting sends it, so load figures taken here hold there.
      const body = compressedBody(file, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveSite, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolveSite({
        url: `http://${HOST}:${actual}`,
        port: actual,
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
