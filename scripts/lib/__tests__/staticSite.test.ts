/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chosenEncoding, serveStatic, type StaticSite } from '../../../e2e/lib/webBuild';

describe('chosenEncoding', () => {
  // null means the body goes out as it is. Brotli wins over gzip even when listed second, names
  // match in either case, and q=0 refuses an encoding: 'br;q=0, gzip' gives gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });
});

describe('serveStatic', () => {
  let dir: string;
  let site: StaticSite;
  // The repetition lets the body shrink below a quarter of its size, and the Sinhala letters take
  // several bytes each, so a length counted in characters would not match the bytes sent.
  const script = `console.log(${JSON.stringify('ශ්‍රී ලංකා '.repeat(200))});\n`;
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

  // Port and address are known only once serveStatic resolves, so fetchRaw reads site.url at call
  // time.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-site-'));
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'js', 'entry.js'), script);
    writeFileSync(join(dir, 'logo.png'), picture);
    site = await serveStatic(dir);
  });

  // The server stops before its directory is removed, so it is not left serving files that are
  // gone.
  afterAll(async () => {
    await site.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // node:http neither asks for an encoding by itself nor decodes the answer, so the tests see the
  // bytes as sent.
  function fetchRaw(
    path: string,
    acceptEncoding?: string,
  ): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Leaving the argument out sends no Accept-Encoding header at all, which is not the same as
      // sending an empty one.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(`${site.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
  }

  it('sends text compressed in the encoding the browser takes, the same bytes once decoded', async () => {
    const br = await fetchRaw('/js/entry.js', 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.body).toString('utf8')).toBe(script);
    expect(br.body.length).toBeLessThan(Buffer.byteLength(script) / 4);

    const gzip = await fetchRaw('/js/entry.js', 'gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString('utf8')).toBe(script);

    // Asked again: the kept body, not a stale or empty one.
    const again = await fetchRaw('/js/entry.js', 'br');
    expect(brotliDecompressSync(again.body).toString('utf8')).toBe(script);
  });

  it('sends text as it is to a client that takes no encoding, and pictures as they are to all', async () => {
    const plain = await fetchRaw('/js/entry.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(script);

    // Both encodings are offered, so the missing content-encoding comes from the kind of file, not
    // from the request.
    const png = await fetchRaw('/logo.png', 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
  });

  it('compresses the page an app address falls back to, and keeps missing assets and escapes out', async () => {
    // No file is called my-ads, so index.html answers with 200; a missing script below gets 404
    // instead of that page.
    const page = await fetchRaw('/my-ads', 'br');
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(brotliDecompressSync(page.body).toString('utf8')).toContain('<title>app</title>');

    expect((await fetchRaw('/js/missing.js', 'br')).status).toBe(404);
    // The slashes are written as %2F because the client would resolve plain ../ steps before
    // sending, and the server would never see them.
    expect((await fetchRaw('/..%2F..%2Fetc%2Fpasswd', 'br')).status).toBe(403);
  });
});
