// Time and memory of the app itself posting a listing with eight 3 MB photos, in the web build on
// Chromium: the photos go in through the file input, and the clock runs from "Submit Ad" to
// "Ad submitted". Memory: the page's JavaScript heap (from the browser's own counters) and the
// resident memory of the browser's processes, sampled every 50 ms. The photos are random bytes
// behind a JPEG header: no browser can decode them, so the picker sends them whole, uncompressed
// (the largest uploads a 3 MB photo can make).
//
//   npx tsx scripts/standins/measure-upload-browser.ts [photos=8] [megabytes=3]
//
// Uses the default stand-in ports, so it cannot run beside `npm start` or `npm run e2e`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dismissPopups, openApp, signInAsDemoPoster } from '../../e2e/lib/app';
import { seen } from '../../e2e/lib/assert';
import { findChromium, launchBrowser, newOfflineContext } from '../../e2e/lib/browser';
import type { JourneyContext } from '../../e2e/lib/journey';
import { buildWeb, serveStatic } from '../../e2e/lib/webBuild';
import { startStandins } from './index';

const count = Number(process.argv[2] ?? 8);
const megabytes = Number(process.argv[3] ?? 3);

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Resident memory of every process below this one (the browser and its helpers), in bytes. */
function descendantsRss(): number {
  const parent = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      parent.set(pid, Number(/PPid:\s+(\d+)/.exec(status)?.[1] ?? 0));
      rss.set(pid, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  for (const pid of parent.keys()) {
    let p = parent.get(pid);
    while (p !== undefined && p !== 0 && p !== process.pid) p = parent.get(p);
    if (p === process.pid) total += rss.get(pid) ?? 0;
  }
  return total;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium is not installed');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'upload-measure-browser-'));
  const files = Array.from({ length: count }, (_, i) => {
    const bytes = randomBytes(Math.round(megabytes * 1024 * 1024));
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const file = path.join(dir, `IMG_${i + 1}.jpg`);
    writeFileSync(file, bytes);
    return file;
  });

  const standins = await startStandins();
  const build = await buildWeb({
    kind: 'local',
    env: { EXPO_PUBLIC_BACKEND: 'local' },
    outputDir: path.join(dir, 'web'),
  });
  const site = await serveStatic(build);
  const browser = await launchBrowser(chromium);
  try {
    const { context } = await newOfflineContext(browser);
    const page = await context.newPage();
    const ctx = {
      page,
      context,
      browser,
      baseUrl: site.url,
      log: () => undefined,
    } as unknown as JourneyContext;
    await signInAsDemoPoster(ctx);
    await openApp(ctx, '/my-ads');
    await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
    await dismissPopups(page);
    await page.getByRole('button', { name: 'Post a new ad', exact: true }).click();
    await page.getByLabel('Vehicle Name / Model', { exact: true }).fill('Measured Axio');
    await page.getByLabel('Description', { exact: true }).fill('Eight large photos.');
    await page.getByLabel('Daily Price (LKR)', { exact: true }).fill('9000');
    await page.getByLabel('Location', { exact: true }).fill('Colombo');
    await page
      .getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions', exact: true })
      .click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Add photos', exact: true }).click(),
    ]);
    await chooser.setFiles(files);
    await seen(page, page.getByLabel(`Photo ${count}`, { exact: true }));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const startHeap = await heap();
    const began = performance.now();
    const startRss = descendantsRss();
    let peakHeap = startHeap;
    let peakRss = startRss;
    let sampling = true;
    // When each "Uploading photo k of n…" line first shows, and when the last one goes away.
    const lineSeen: number[] = [];
    let uploadsDone = 0;
    const sampler = (async () => {
      while (sampling) {
        peakHeap = Math.max(peakHeap, await heap());
        peakRss = Math.max(peakRss, descendantsRss());
        const line = await page
          .getByText(/^Uploading photo \d+ of \d+…$/)
          .textContent({ timeout: 50 })
          .catch(() => null);
        const k = line ? Number(/photo (\d+)/.exec(line)?.[1]) : 0;
        if (k && lineSeen[k - 1] === undefined) lineSeen[k - 1] = performance.now() - began;
        if (!line && lineSeen.length === count && !uploadsDone) uploadsDone = performance.now() - began;
        await new Promise((r) => setTimeout(r, 20));
      }
    })();

    await page.getByRole('button', { name: 'Submit Ad', exact: true }).click();
    await seen(page, 'Ad submitted', 120_000);
    const wall = performance.now() - began;
    sampling = false;
    await sampler;

    process.stdout.write(
      [
        `${count} photos x ${megabytes} MB through the web build on Chromium (embedded backend)`,
        `wall time from "Submit Ad" to "Ad submitted": ${(wall / 1000).toFixed(2)} s`,
        `progress line for photo k first seen at: ${lineSeen.map((t) => (t / 1000).toFixed(2)).join(', ')} s; uploads over by ${(uploadsDone / 1000).toFixed(2)} s`,
        `page JS heap: before ${mb(startHeap)} MB, peak ${mb(peakHeap)} MB (+${mb(peakHeap - startHeap)} MB)`,
        `browser processes RSS: before ${mb(startRss)} MB, peak ${mb(peakRss)} MB (+${mb(peakRss - startRss)} MB)`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await site.stop();
    await standins.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
