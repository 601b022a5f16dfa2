// The embedded backend's device copy in Chromium: 15,000 bookings added in the page, saved, and
// counted again after a reload (the browser's database, not a 5 MB key-value quota, holds them).
//   npx tsx scripts/bench-store-browser.ts          (BENCH_BOOKINGS=<n> to change the count)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, launchBrowser, newOfflineContext } from '../e2e/lib/browser';
import { buildWeb, serveStatic } from '../e2e/lib/webBuild';

/**
 * Lists just the members this script calls. The casts in the page are unchecked, so the shape has
 * to match what the app really puts on the global.
 */
type PageBackend = {
  ready: Promise<void>;
  flush(): Promise<void>;
  otherClient(): {
    add(collection: string, data: unknown): Promise<string>;
    getDocs(q: { collection: string }): Promise<{ docs: Array<{ data: Record<string, unknown> }> }>;
  };
};
type WithBackend = { __ulmoraLocalBackend?: PageBackend };

async function main(): Promise<void> {
  const count = Number(process.env.BENCH_BOOKINGS ?? 15_000);
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium is not installed');
  const out = mkdtempSync(join(tmpdir(), 'ulmora-store-browser-'));
  try {
    const dir = await buildWeb({
      kind: 'local',
      env: { EXPO_PUBLIC_BACKEND: 'local' },
      outputDir: join(out, 'web'),
    });
    const site = await serveStatic(dir);
    const browser = await launchBrowser(chromium);
    const { context } = await newOfflineContext(browser);
    const page = await context.newPage();
    // Needed after the first load and again after the reload, which throws away the page's
    // globals.
    const waitForBackend = () =>
      page.waitForFunction(() => (globalThis as WithBackend).__ulmoraLocalBackend !== undefined, null, {
        timeout: 60_000,
      });
    await page.goto(site.url, { waitUntil: 'load' });
    await waitForBackend();
    // The callback runs in the page and can't close over Node variables, so the count goes in as
    // its argument.
    const added = await page.evaluate(async (n) => {
      const backend = (globalThis as WithBackend).__ulmoraLocalBackend!;
      await backend.ready;
      // Saves still pending from the start are finished before the clock starts, so they don't
      // count towards the bench.
      await backend.flush();
      const client = backend.otherClient();
      // Copies of the demo data's own bookings, so each one is as large as a real one.
      const { docs } = await client.getDocs({ collection: 'bookings' });
      const start = performance.now();
      const writes: Array<Promise<string>> = [];
      for (let i = 0; i < n; i++) {
        // The existing bookings are reused in turn: with 30 of them, copy 30 is like number 0
        // again. At least one must exist, since `i % 0` is NaN and the lookup gives undefined.
        const like = docs[i % docs.length].data;
        // The spread comes first so that the new reference wins; the `bench` mark is what the
        // count after the reload filters on.
        writes.push(client.add('bookings', { ...like, bookingRef: `BENCH${i}`, bench: true }));
      }
      await Promise.all(writes);
      const inMemory = performance.now() - start;
      await backend.flush();
      // Both figures run from the same start, so `saved` includes `inMemory`.
      return { inMemory, saved: performance.now() - start };
    }, count);
    const usage = await page.evaluate(async () => {
      let local = 0;
      for (let i = 0; i < localStorage.length; i++)
        local += (localStorage.getItem(localStorage.key(i)!) ?? '').length;
      // The browser's estimate covers the whole origin, not IndexedDB alone. The localStorage
      // figure counts the characters of the values, without their keys.
      return { indexedDb: (await navigator.storage.estimate()).usage ?? 0, localStorageChars: local };
    });
    // Timed by Node's clock, because the page's own clock starts again with the reload.
    const reloadStart = Date.now();
    await page.reload({ waitUntil: 'load' });
    await waitForBackend();
    const found = await page.evaluate(async () => {
      const backend = (globalThis as WithBackend).__ulmoraLocalBackend!;
      await backend.ready;
      const { docs } = await backend.otherClient().getDocs({ collection: 'bookings' });
      return docs.filter((d) => d.data.bench === true).length;
    });
    const reloadMs = Date.now() - reloadStart;
    console.log(
      `${count} bookings: in memory after ${added.inMemory.toFixed(0)} ms, saved after ${added.saved.toFixed(0)} ms; ` +
        `IndexedDB and caches ${(usage.indexedDb / 1e6).toFixed(1)} MB, localStorage ${(usage.localStorageChars / 1e6).toFixed(1)} M characters; after a reload ${found} found (reload to data ${reloadMs} ms)`,
    );
    await browser.close();
    await site.stop();
    // Setting the exit code, rather than exiting here, lets the `finally` below still remove the
    // build.
    if (found !== count) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
