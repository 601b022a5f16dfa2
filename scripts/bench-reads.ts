// `npm run bench:reads`: what the firebase build reads from the Firestore emulator for a poster with
// 5,000 bookings and 500 chats, and with 50,000 and 5,000: at a first start (empty browser), while
// the bookings list is scrolled by 200 cards, on opening the statistics, a conversation of 5,000
// messages and the account menu, and at a second start in the same browser profile (the
// persistent cache in IndexedDB); and the page's JS heap after the first start.
//
// Counted at the network layer, from the bytes the server sends (CDP Network.streamResourceContent
// on every request to the emulator): a document in a listen stream's "documentChange", a document
// in a runQuery / batchGet answer, and an aggregation result. The listen requests themselves are
// read too: a target sent with a resume token is one the real service answers with the changes
// since that token only, while the emulator sends its whole result again.
//   BENCH_READS_BOOKINGS=<n> and BENCH_READS_CHATS=<n>: one size only   BENCH_VERBOSE=1
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, keepPopupsAway } from '../e2e/lib/app';
import { CHROMIUM_MISSING, findChromium, launchBrowser, newOfflineContext } from '../e2e/lib/browser';
import { ROOT, buildWeb, serveStatic } from '../e2e/lib/webBuild';
import {
  bookings,
  chats,
  conversation,
  historyStatus,
  withRegularBookings,
  type BenchSeed,
  type BenchValue,
} from './bench/data';
import { findFirestoreEmulator, loadDemoSeed, startEmulators } from './lib/emulators';
import { seedDocuments } from './lib/emulatorRest';
import { AnswerCounter, countTargets, listenBody, type Reads } from './lib/readCounts';

const BOOKINGS = Number(process.env.BENCH_READS_BOOKINGS ?? 5000);
const CHATS = Number(process.env.BENCH_READS_CHATS ?? 500);
const verbose = process.env.BENCH_VERBOSE === '1';
/** The server is taken to be done once it has sent nothing for this long. */
const QUIET_MS = 5000;
const FIRST_START_QUIET_MS = 20_000;
const FIRST_CARD = '[data-testid^="booking-"]';

/** The bench's JSON times ({ $ms }) as dates, which the REST seeding writes as time stamps. */
function revive(value: BenchValue): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  if ('$ms' in value && typeof value.$ms === 'number') return new Date(value.$ms);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v as BenchValue)]));
}

const asSeed = (seed: BenchSeed) =>
  seed.docs.map(({ path, data }) => ({ path, data: revive(data) as Record<string, unknown> }));

/** What a listen request asks, in short: each target added (its collection and fields) or removed. */
function listenSummary(postData: string): string {
  const text = listenBody(postData);
  const parts: string[] = [];
  for (const piece of text.split(/(?="addTarget"|"removeTarget")/).slice(1)) {
    if (piece.startsWith('"removeTarget"')) {
      parts.push(`remove ${/"removeTarget":(\d+)/.exec(piece)?.[1] ?? '?'}`);
      continue;
    }
    const collection =
      /"collectionId":"([^"]+)"/.exec(piece)?.[1] ?? /"documents":\[([^\]]*)\]/.exec(piece)?.[1] ?? '?';
    const fields = [...piece.matchAll(/"fieldPath":"([^"]+)"/g)].map((m) => m[1]).join(',');
    const id = /"targetId":(\d+)/.exec(piece)?.[1] ?? '?';
    parts.push(`add ${id} ${collection} [${fields}]${piece.includes('"resumeToken"') ? ' resumed' : ''}`);
  }
  return parts.join('; ') || text.slice(0, 200);
}

/** Watches one page's traffic to the emulator; `take()` returns what came since the last take. */
async function watchReads(page: Page, firestoreHost: string) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const counter = new AnswerCounter();
  let lastByteAt = Date.now();
  const urls = new Map<string, string>();
  const streamed = new Set<string>();
  const toEmulator = (url: string) => url.includes(`//${firestoreHost}/`);

  cdp.on('Network.requestWillBeSent', (e) => {
    if (!toEmulator(e.request.url)) return;
    urls.set(e.requestId, e.request.url);
    if (verbose) console.log(`  ${e.request.method} ${e.request.url.replace(/\?.*/, '')}`);
    if (verbose && e.request.postData && e.request.url.includes('/Listen/channel'))
      console.log(`    ${listenSummary(e.request.postData)}`);
    if (e.request.postData) countTargets(e.request.url, e.request.postData, counter.reads);
  });
  cdp.on('Network.responseReceived', (e) => {
    const url = urls.get(e.requestId);
    if (!url) return;
    cdp.send('Network.streamResourceContent', { requestId: e.requestId }).then(
      ({ bufferedData }) => {
        streamed.add(e.requestId);
        lastByteAt = Date.now();
        counter.add(e.requestId, url, Buffer.from(bufferedData, 'base64').toString('utf8'));
      },
      // Already complete: read at loadingFinished.
      () => undefined,
    );
  });
  cdp.on('Network.dataReceived', (e) => {
    const url = urls.get(e.requestId);
    if (!url) return;
    lastByteAt = Date.now();
    if (e.data) counter.add(e.requestId, url, Buffer.from(e.data, 'base64').toString('utf8'));
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (!url || streamed.has(e.requestId)) return;
    lastByteAt = Date.now();
    cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(
      ({ body, base64Encoded }) =>
        counter.add(e.requestId, url, base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body),
      () => undefined,
    );
  });

  return {
    /** Waits until the emulator has sent nothing for `quietMs`. */
    async quiet(quietMs = QUIET_MS, timeoutMs = 180_000): Promise<void> {
      const until = Date.now() + timeoutMs;
      while (Date.now() - lastByteAt < quietMs) {
        if (Date.now() > until) throw new Error('The emulator never went quiet');
        await page.waitForTimeout(250);
      }
    },
    take: (): Reads => counter.take(),
  };
}

// ---- the run --------------------------------------------------------------------------------------

function report(what: string, r: Reads): void {
  console.log(
    `${what.padEnd(34)} ${String(r.listened).padStart(6)} ${String(r.listenedDistinct).padStart(9)} ` +
      `${String(r.fetched).padStart(8)} ${`${r.aggregations} (${r.aggregationReads})`.padStart(9)}   ` +
      `${r.targets} (${r.resumedTargets} resumed)`,
  );
  const collections = Object.entries(r.collections).sort((a, b) => b[1] - a[1]);
  if (collections.length > 0)
    console.log(
      `${''.padEnd(36)}distinct by collection: ${collections.map(([c, n]) => `${c} ${n}`).join(', ')}`,
    );
}

/** The sizes of history measured: today's and ten times it. */
const SIZES: ReadonlyArray<{ bookings: number; chats: number }> = process.env.BENCH_READS_BOOKINGS
  ? [{ bookings: BOOKINGS, chats: CHATS }]
  : [
      { bookings: 5000, chats: 500 },
      { bookings: 50_000, chats: 5000 },
    ];
const LONG_CHAT = 'long5000';
const LONG_CHAT_MESSAGES = 5000;
const SCROLLED_CARDS = 200;
/** What a page reads of a long history may stream for minutes from the emulator. */
const LONG_WAIT_MS = 900_000;

/** The account menu's figures; the notices and the inactive-chat question may close it, so it is opened again. */
async function openAccountMenu(page: Page, reads: Awaited<ReturnType<typeof watchReads>>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.getByRole('button', { name: /^Profile/ }).click();
    const shown = await page
      .getByLabel(/^Rating (?!…)/)
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (shown) {
      if (attempt > 1) console.log(`the account menu was opened ${attempt} times; the last is counted`);
      return;
    }
    if (attempt === 5) throw new Error('The account menu never showed its figures');
    await reads.quiet();
    reads.take();
  }
}

/**
 * Wheels down the bookings list, at a reader's pace (the list draws what comes into view before the
 * next turn of the wheel), until `count` cards have been drawn.
 */
async function scrollCards(page: Page, count: number): Promise<number> {
  const tab = page.getByTestId('dashboard-tab-0');
  const seenCards = new Set<string>();
  for (let step = 0; step < 2000 && seenCards.size < count; step++) {
    for (const id of await tab
      .locator(FIRST_CARD)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      if (id) seenCards.add(id);
    const box = await tab.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
      await page.mouse.wheel(0, 600);
    }
    await page.waitForTimeout(200);
  }
  return seenCards.size;
}

/** The page's JS heap in use, in MB, after a full collection: what it holds, not what it has let go. */
async function heapAfterCollecting(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** The heap after the first start, one figure per size measured. */
const heaps: number[] = [];

async function measure(
  chromium: string,
  size: { bookings: number; chats: number },
): Promise<Array<[string, Reads]>> {
  const t0 = Date.now();
  const step = (what: string) => console.log(`${what} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
  const emulators = await startEmulators({
    ports: 'free',
    seed: withRegularBookings(loadDemoSeed(), DEMO_EMAIL),
  });
  const results: Array<[string, Reads]> = [];
  // Each step is printed as it is measured: a long history can take many minutes per step.
  const measured = (what: string, r: Reads) => {
    results.push([what, r]);
    report(what, r);
  };
  try {
    // The bookings are the demo poster's by account as well as by e-mail, so the account menu counts them.
    const poster = loadDemoSeed().accounts.find((a) => a.email === DEMO_EMAIL);
    const posterBookings = asSeed(bookings(size.bookings, Date.now(), historyStatus)).map(
      ({ path, data }) => ({
        path,
        data: { ...data, posterUid: poster?.uid ?? '' },
      }),
    );
    await seedDocuments(emulators, [
      ...posterBookings,
      ...asSeed(chats(size.chats)),
      ...asSeed(conversation(LONG_CHAT, LONG_CHAT_MESSAGES)),
    ]);
    step(
      `emulators seeded: the demo data, ${size.bookings} bookings, ${size.chats} chats and one of ${LONG_CHAT_MESSAGES} messages`,
    );
    const dir = await buildWeb({
      kind: 'emulators',
      env: {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
      },
      outputDir: join(ROOT, 'dist', 'bench-reads'),
      verbose,
    });
    step('built: firebase');
    const site = await serveStatic(dir);
    const browser = await launchBrowser(chromium);
    try {
      // One browser profile for both starts: the second finds the first one's cache and session.
      const { context } = await newOfflineContext(browser);
      {
        const page = await context.newPage();
        const reads = await watchReads(page, emulators.firestoreHost);
        if (verbose) page.on('console', (m) => console.log(`  page: ${m.type()} ${m.text().slice(0, 400)}`));
        await page.goto(site.url);
        await keepPopupsAway(page);
        await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
        await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
        await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
        await page.locator(FIRST_CARD).first().waitFor({ timeout: 120_000 });
        // The client stores a first start's answers in its cache before it sends what the tabs
        // drawn later ask: long enough a silence that it has done so.
        await reads.quiet(FIRST_START_QUIET_MS, LONG_WAIT_MS);
        measured('first start (sign-in, dashboard)', reads.take());
        heaps.push(await heapAfterCollecting(page));

        const drawn = await scrollCards(page, SCROLLED_CARDS);
        await reads.quiet(QUIET_MS, LONG_WAIT_MS);
        measured(`scrolling the bookings by ${drawn} cards`, reads.take());

        await page.getByRole('tab', { name: 'Analytics', exact: true }).click();
        await page.getByText('Total Revenue', { exact: true }).waitFor({ timeout: LONG_WAIT_MS });
        await reads.quiet(QUIET_MS, LONG_WAIT_MS);
        measured('opening the statistics', reads.take());

        await page.getByRole('tab', { name: 'Chats', exact: true }).click();
        const row = page.getByText(`Bench ${LONG_CHAT}`, { exact: true }).first();
        await row.click({ timeout: LONG_WAIT_MS });
        await page
          .getByText(`${LONG_CHAT} message ${LONG_CHAT_MESSAGES - 1}`, { exact: true })
          .waitFor({ timeout: LONG_WAIT_MS });
        await reads.quiet(QUIET_MS, LONG_WAIT_MS);
        measured(`opening a conversation of ${LONG_CHAT_MESSAGES}`, reads.take());
        await page.goBack();

        await openAccountMenu(page, reads);
        await reads.quiet(QUIET_MS, LONG_WAIT_MS);
        measured('opening the account menu', reads.take());
        await page.close();
      }
      step('first start');
      {
        const page = await context.newPage();
        const reads = await watchReads(page, emulators.firestoreHost);
        await page.goto(site.url);
        await page.locator(FIRST_CARD).first().waitFor({ timeout: 120_000 });
        await reads.quiet(QUIET_MS, LONG_WAIT_MS);
        measured('second start (cache, signed in)', reads.take());
        await page.close();
      }
      step('second start');
      await context.close();
    } finally {
      await browser.close();
      await site.stop();
    }
  } finally {
    await emulators.stop();
  }
  return results;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  const lookup = findFirestoreEmulator();
  if (!lookup.jar) {
    console.log(`bench:reads skipped: ${lookup.reason}`);
    return;
  }
  const all: Array<[{ bookings: number; chats: number }, Array<[string, Reads]>]> = [];
  for (const size of SIZES) {
    const results = await measure(chromium, size);
    all.push([size, results]);
    console.log(
      `\nthe emulator's answers, with ${size.bookings} bookings and ${size.chats} chats (documents; aggregations are counts)`,
    );
    console.log(
      `${''.padEnd(34)} ${'listen'.padStart(6)} ${'distinct'.padStart(9)} ${'fetched'.padStart(8)} ` +
        `${'counts'.padStart(9)}   listen targets`,
    );
    for (const [what, r] of results) report(what, r);
    console.log(`JS heap after the first start: ${heaps[all.length - 1]?.toFixed(1)} MB`);
  }
  if (all.length === 2) {
    console.log(
      `\nJS heap after the first start, larger size against the smaller: ${(heaps[1] / heaps[0]).toFixed(2)}×`,
    );
    console.log('\ndistinct documents at the larger size against the smaller');
    const [[, small], [, large]] = all;
    for (const [i, [what, r]] of large.entries()) {
      const base = small[i]?.[1].listenedDistinct + small[i]?.[1].fetched;
      const n = r.listenedDistinct + r.fetched;
      console.log(
        `${what.padEnd(34)} ${String(n).padStart(7)} / ${String(base).padStart(7)}   ${(n / base).toFixed(2)}×`,
      );
    }
  }
  console.log(
    '\ncounts: aggregation results (in brackets the reads they are billed as: one per 1,000 index entries).\n' +
      'A resumed target is one the real service answers with only the documents changed since its resume\n' +
      'token; the emulator sends its whole result again, and after every change to it (its documents\n' +
      '"listen", against "distinct"), where the real service sends only the changed documents.',
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
