// Time and memory to upload a listing's photos the way the app does: each file read whole,
// base64-encoded, sent in one JSON body, one after another, to the upload stand-in (run in its
// own process so only the sending side is measured).
//
//   npx tsx scripts/standins/measure-upload.ts [photos=8] [megabytes=3] [encoder=node|app]
//
// "app" encodes with the app's own base64 encoder (the browser path); "node" with Buffer.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesToBase64 } from '../../src/platform/base64';
import { uploadRequestBody } from '../../src/services/upload';

const count = Number(process.argv[2] ?? 8);
const megabytes = Number(process.argv[3] ?? 3);
/**
 * Anything but exactly "app", including nothing, selects Buffer.
 */
const encoder = process.argv[4] === 'app' ? 'app' : 'node';

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * Port 0 lets the child take a free port, so its address is learned from what it prints. An exit
 * before that rejects; a later one, such as after stop, changes nothing because the promise is
 * already settled.
 */
async function startServer(): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'upload-server.ts'), '0'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /(http:\/\/\S+\/uploadImage)/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { url, stop: () => child.kill() };
}

async function main(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'upload-measure-'));
  const files: string[] = [];
  for (let i = 0; i < count; i++) {
    // 3 MB means 3 x 1024 x 1024 = 3,145,728 bytes here, matching how mb() divides.
    const bytes = randomBytes(Math.round(megabytes * 1024 * 1024));
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const file = path.join(dir, `IMG_${i + 1}.jpg`);
    await fs.writeFile(file, bytes);
    files.push(file);
  }
  const server = await startServer();

  // Present only when Node runs with --expose-gc; otherwise the starting figures include garbage
  // not yet collected.
  global.gc?.();
  const start = process.memoryUsage();
  // Starts from the first reading, so the growth reported is never negative.
  const peak = {
    rss: start.rss,
    heapUsed: start.heapUsed,
    external: start.external,
    arrayBuffers: start.arrayBuffers,
  };
  const sample = () => {
    const m = process.memoryUsage();
    peak.rss = Math.max(peak.rss, m.rss);
    peak.heapUsed = Math.max(peak.heapUsed, m.heapUsed);
    peak.external = Math.max(peak.external, m.external);
    peak.arrayBuffers = Math.max(peak.arrayBuffers, m.arrayBuffers);
  };
  // The timer cannot fire while synchronous code such as the encoding runs, which is why the loop
  // also samples by hand after each step.
  const timer = setInterval(sample, 2);

  const began = performance.now();
  const perPhoto: number[] = [];
  for (const file of files) {
    const t = performance.now();
    const bytes = await fs.readFile(file);
    sample();
    // Base64 makes 4 characters of every 3 bytes, so a 3,145,728-byte photo becomes 4,194,304
    // characters. The raw bytes are still referenced at this point, so both copies count towards
    // the peak.
    const base64 = encoder === 'app' ? bytesToBase64(bytes) : bytes.toString('base64');
    sample();
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: uploadRequestBody(base64, path.basename(file)),
    });
    sample();
    const answer = (await response.json()) as { sent?: boolean };
    // Reading the body first keeps the whole exchange inside the photo's time, and a refused
    // upload ends the run instead of skewing the figures.
    if (response.status !== 200 || answer.sent !== true)
      throw new Error(`upload refused: ${response.status}`);
    // Covers reading, encoding, sending and the answer, not the encoding alone.
    perPhoto.push(performance.now() - t);
  }
  // Taken before the clean-up so that stopping the child and deleting the files do not count.
  const wall = performance.now() - began;
  clearInterval(timer);
  sample();
  server.stop();
  await fs.rm(dir, { recursive: true, force: true });

  // maxRSS comes in kilobytes, hence the factor 1024. It covers the process's whole life,
  // including writing the test files, so it can exceed the sampled peak.
  process.stdout.write(
    [
      `${count} photos x ${megabytes} MB, encoder ${encoder}, Node ${process.version}`,
      `wall time: ${(wall / 1000).toFixed(2)} s (per photo ${perPhoto.map((p) => p.toFixed(0)).join(', ')} ms)`,
      `RSS: start ${mb(start.rss)} MB, peak ${mb(peak.rss)} MB (+${mb(peak.rss - start.rss)} MB); max RSS of the process ${mb(process.resourceUsage().maxRSS * 1024)} MB`,
      `heap used: start ${mb(start.heapUsed)} MB, peak ${mb(peak.heapUsed)} MB; external peak ${mb(peak.external)} MB, array buffers peak ${mb(peak.arrayBuffers)} MB`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
