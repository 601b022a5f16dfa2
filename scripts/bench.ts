// `npm run bench`: the web build in Debian's Chromium at ×1 and ×4 CPU (CDP throttling), every figure
// a ratio to a yardstick built and measured in the same run, side by side, round after round:
//   - today: the tree of BENCH_TODAY built the same way, for the sign-in form and sign-in to the
//     first card; by default a named earlier commit (BASE_COMMIT), never the tree measured itself;
//   - bare: scripts/bench/baseline, a tiny app with the same SDK, navigation and Firebase, and a bare
//     FlatList of the same texts with the bookings list's windowing props.
// Also the first file's size (raw, gzip -9) of the local and firebase builds against the bare app's,
// and a check that each build holds only its own backend.
//   BENCH_ROUNDS=<n>   rounds per CPU rate (default 3)     BENCH_TODAY=<git ref>   BENCH_VERBOSE=1
//   BENCH_KEEP=1       keep the builds in dist/bench       BENCH_REUSE=1 (with kept builds: measure only)
//   BENCH_ONLY=scroll  only the 2,000-booking scroll against the bare list, whose 16.7 ms frame steps
//                      need more paired rounds than the rest
//   BENCH_ONLY=sign-in only the sign-in form and sign-in to the first card against BENCH_TODAY, for
//                      many paired rounds; the two trees take turns at going first
//   BENCH_ONLY=sizes   only sign-in to the first card with 50,000 bookings against 500, this tree alone
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, dismissPopups } from '../e2e/lib/app';
import { CHROMIUM_MISSING, findChromium, launchBrowser, newOfflineContext } from '../e2e/lib/browser';
import { ROOT, buildWeb, serveStatic, type BuildOptions, type StaticSite } from '../e2e/lib/webBuild';
import { bookings, chats, conversation, type BenchSeed } from './bench/data';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// The last tree before the languages: every sign-in figure since is taken against it.
const BASE_COMMIT = '8c70a17';
const TODAY = process.env.BENCH_TODAY ?? BASE_COMMIT;
const verbose = process.env.BENCH_VERBOSE === '1';
const scrollOnly = process.env.BENCH_ONLY === 'scroll';
const signInOnly = process.env.BENCH_ONLY === 'sign-in';
const sizesOnly = process.env.BENCH_ONLY === 'sizes';
/** The two sizes of a poster's history whose first-card times are compared. */
const SIZES = [500, 50_000] as const;
const WORK = join(ROOT, 'dist', 'bench');

// ---- builds ---------------------------------------------------------------------------------------

/** The other tree, unpacked beside this one and bundled from this tree's node_modules. */
function unpackToday(): string {
  const dir = join(WORK, 'src-today');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['-C', ROOT, 'archive', '--format=tar', TODAY], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The tree's own bundler set-up (its asset kinds, its module swaps), given this tree's modules.
  const own = existsSync(join(dir, 'metro.config.js'));
  if (own) renameSync(join(dir, 'metro.config.js'), join(dir, 'metro.config.tree.js'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const config = ${own ? "require('./metro.config.tree.js')" : "require('expo/metro-config').getDefaultConfig(__dirname)"};
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  return dir;
}

/** A kept build when asked to reuse it, else a new one. */
async function build(options: BuildOptions & { outputDir: string }, unpack?: () => string): Promise<string> {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(options.outputDir, 'index.html')))
    return options.outputDir;
  return buildWeb(unpack ? { ...options, projectRoot: unpack() } : options);
}

interface Built {
  dir: string;
  files: string[];
  /** The entry bundle. */
  firstFile: string;
  /** Every script the page loads before anything is drawn (the runtime, the shared chunk, the entry). */
  eager: string[];
}

function describeBuild(dir: string): Built {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // As script tags, or in the list the page's own script starts once the early sign-in form is drawn.
  const eager = [
    ...new Set([...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1])),
  ].map((src) => join(dir, src));
  const firstFile = eager.find((f) => /\/index-[^/]*\.js$/.test(f));
  if (!firstFile) throw new Error(`No entry script in ${dir}/index.html`);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).map((f) => join(jsDir, f));
  return { dir, files, firstFile, eager };
}

function size(...files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Which of the markers occur in any file of the build. */
function markersIn(build: Built, markers: string[]): string[] {
  const text = build.files.map((f) => readFileSync(f, 'utf8')).join('\n');
  return markers.filter((m) => text.includes(m));
}

// The SDK's own service addresses, and texts only the embedded backend and the demo data hold.
const FIREBASE_MARKERS = ['firestore.googleapis.com', 'identitytoolkit.googleapis.com'];
const EMBEDDED_MARKERS = ['The embedded store did not settle', 'poster123', 'Nimal Perera'];

// ---- in the page ----------------------------------------------------------------------------------

async function newPage(browser: Browser, rate: number, rows?: string[]): Promise<Page> {
  const { context } = await newOfflineContext(browser);
  // tsx names the functions handed to the page with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(`globalThis.benchWatch = ${watchForTarget.toString()};`);
  if (rows)
    await context.addInitScript((r) => ((globalThis as { benchRows?: string[] }).benchRows = r), rows);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/**
 * Watches, frame by frame, for the selector (or, with text:, a text), and keeps in the page the
 * time of the first frame that shows it. Every bench page has it as `benchWatch`, started from its
 * first script for a page's first view, from the press for a press.
 */
function watchForTarget(target: string, slot = 'benchShown'): void {
  const g = globalThis as unknown as Record<string, number>;
  g[slot] = 0;
  const present = () =>
    target.startsWith('text:')
      ? (document.body?.textContent ?? '').includes(target.slice(5))
      : document.querySelector(target) !== null;
  // The clock when the frame's callbacks run, just before it is drawn: the frame's own time stamp
  // can be from before a long task that held the frame up.
  const tick = () => {
    if (present()) g[slot] = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Watching = {
  benchWatch(target: string, slot?: string): void;
  benchShown?: number;
  benchPressed?: number;
};

async function shownAt(page: Page, timeout = 120_000, slot = 'benchShown'): Promise<number> {
  const handle = await page.waitForFunction(
    (s) => (globalThis as unknown as Record<string, number>)[s],
    slot,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Opens the address and gives the page's clock at the first frame that shows the target. */
async function openTo(page: Page, url: string, target: string): Promise<number> {
  await page.addInitScript((t) => (globalThis as unknown as Watching).benchWatch(t), target);
  await page.goto(url);
  return shownAt(page);
}

/** Waits until the target is in the document (no figure). */
async function seen(page: Page, target: string): Promise<void> {
  await page.evaluate((t) => (globalThis as unknown as Watching).benchWatch(t), target);
  await shownAt(page);
}

/**
 * Time from the press (its input event) to the first frame that shows the target, both in the
 * page's clock: the watch starts at the press itself, not when Playwright's click returns.
 */
async function pressTo(page: Page, click: () => Promise<void>, target: string): Promise<number> {
  await page.evaluate((t) => {
    const g = globalThis as unknown as Watching;
    g.benchPressed = 0;
    g.benchShown = 0;
    document.addEventListener(
      'pointerdown',
      (event) => {
        g.benchPressed = event.timeStamp;
        g.benchWatch(t);
      },
      { capture: true, once: true },
    );
  }, target);
  await click();
  const shown = await shownAt(page);
  const pressed = await page.evaluate(() => (globalThis as unknown as Watching).benchPressed ?? 0);
  return shown - pressed;
}

/** Writes the documents into the embedded store in one commit (a write per document would take minutes). */
async function seedInPage(page: Page, seed: BenchSeed): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __ulmoraLocalBackend?: unknown }).__ulmoraLocalBackend);
  await page.evaluate(
    async ({ json, poster }) => {
      const docs = JSON.parse(json) as Array<{ path: string; data: unknown }>;
      type Backend = {
        ready: Promise<void>;
        store: { commit(ops: unknown[]): Promise<void> };
        flush(): Promise<void>;
        otherClient(): {
          getDocs(q: {
            collection: string;
          }): Promise<{ docs: Array<{ path: string; data: Record<string, unknown> }> }>;
          setMerge(p: string, d: unknown): Promise<void>;
        };
      };
      const backend = (globalThis as unknown as { __ulmoraLocalBackend: Backend }).__ulmoraLocalBackend;
      await backend.ready;
      // The app's time stamp class, taken from a demo chat (the page has no other handle on it).
      const demo = await backend.otherClient().getDocs({ collection: 'chats' });
      const stamp = demo.docs.map((d) => d.data.lastAt).find((v) => typeof v === 'object' && v !== null) as {
        constructor: { fromMillis(ms: number): unknown };
      };
      const revive = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(revive);
        if (typeof v !== 'object' || v === null) return v;
        if ('$ms' in v) return stamp.constructor.fromMillis((v as { $ms: number }).$ms);
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, revive(x)]));
      };
      // One commit, as the demo data's first start makes: the device copy saves the documents too,
      // so a later write to one of them (the chat list's name healing) meets the whole document.
      await backend.store.commit(docs.map((d) => ({ kind: 'create', path: d.path, data: revive(d.data) })));
      // The demo poster's bookings as today's customers' app writes them (a status of the four words,
      // a time-stamped request), as the bench's own are: the bookings tab reads such a poster's
      // bookings a window at a time.
      const seeded = await backend.otherClient().getDocs({ collection: 'bookings' });
      for (const b of seeded.docs) {
        const d = b.data;
        if (d.posterEmail !== poster) continue;
        const fix: Record<string, unknown> = {};
        const status = typeof d.status === 'string' ? d.status.toLowerCase() : 'pending';
        if (d.status !== status) fix.status = status;
        if (typeof d.submittedAt !== 'object' || d.submittedAt === null)
          fix.submittedAt = stamp.constructor.fromMillis(Date.parse(String(d.createdAt)) || Date.now());
        if (Object.keys(fix).length > 0) await backend.otherClient().setMerge(b.path, fix);
      }
      await backend.flush();
      await backend.otherClient().setMerge('benchmarks/seeded', { at: Date.now() });
    },
    { json: JSON.stringify(seed.docs), poster: DEMO_EMAIL },
  );
}

async function fillSignIn(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN', exact: true });
const FIRST_CARD = '[data-testid^="booking-"]';
const SIGN_IN_FORM = '[aria-label="Password"]';
// The app's own form, which signs in: the page's HTML may draw a copy before the code has run.
const WORKING_SIGN_IN_FORM = '#root [aria-label="Password"]';
const NEWEST_BENCH_CARD = '[data-testid="booking-bench000000"]';
// The filter chips are a radio group.
const chip = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

/** The p95 of frame intervals while the list under the point is scrolled down by wheel. */
async function scrollP95(page: Page, over: string): Promise<number> {
  const box = await page.locator(over).first().boundingBox();
  if (!box) throw new Error(`Nothing to scroll at ${over}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const g = globalThis as { benchFrames?: number[]; benchStop?: boolean };
    g.benchFrames = [];
    g.benchStop = false;
    let last = performance.now();
    const tick = (t: number) => {
      g.benchFrames!.push(t - last);
      last = t;
      if (!g.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(40);
  }
  const frames = await page.evaluate(() => {
    const g = globalThis as { benchFrames?: number[]; benchStop?: boolean };
    g.benchStop = true;
    return g.benchFrames!.slice(1);
  });
  return percentile(frames, 0.95);
}

// ---- the figures ----------------------------------------------------------------------------------

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}
const median = (values: number[]) => percentile(values, 0.5);

type Samples = Map<string, number[]>;
function record(samples: Samples, name: string, value: number): void {
  if (!samples.has(name)) samples.set(name, []);
  samples.get(name)!.push(value);
  if (verbose) console.log(`  ${name}: ${value.toFixed(1)}`);
}

interface Sites {
  app: StaticSite;
  today: StaticSite;
  bare: StaticSite;
}

/** 2,000 bookings: sign-in to the first card, and scrolling; the bare list: press to first row. */
async function measureScroll(
  browser: Browser,
  sites: Sites,
  rate: number,
  samples: Samples,
  round: number,
): Promise<void> {
  const at = (name: string) => `${name} ×${rate}`;
  const many = bookings(2000);
  const app = async () => {
    const page = await newPage(browser, rate);
    await page.goto(sites.app.url);
    await seen(page, SIGN_IN_FORM);
    await seedInPage(page, many);
    await fillSignIn(page);
    record(
      samples,
      at('2,000 bookings to first card, app'),
      await pressTo(page, () => signInButton(page).click(), FIRST_CARD),
    );
    await dismissPopups(page);
    // The list alone: away to a filter without the newest booking (all bench bookings are pending),
    // then back to all of them, from the press to the newest card.
    await chip(page, 'CANCELLED').click();
    await page.locator(NEWEST_BENCH_CARD).waitFor({ state: 'detached' });
    record(
      samples,
      at('2,000 bookings, filter back to all, to first card, app'),
      await pressTo(page, () => chip(page, 'ALL').click(), NEWEST_BENCH_CARD),
    );
    record(samples, at('2,000 bookings p95 scroll frame, app'), await scrollP95(page, FIRST_CARD));
    await closePage(page);
  };
  const bare = async () => {
    const page = await newPage(browser, rate, many.rows);
    await page.goto(sites.bare.url);
    await seen(page, 'text:SHOW');
    const first = '[data-testid="row-0"]';
    record(
      samples,
      at('2,000 rows to first row, bare'),
      await pressTo(page, () => page.getByRole('button').click(), first),
    );
    record(samples, at('2,000 rows p95 scroll frame, bare'), await scrollP95(page, first));
    await closePage(page);
  };
  await inTurns(round, app, bare);
}

/** Sign-in to the first card for a poster with 500 bookings and with 50,000, in turns. */
async function measureSizes(browser: Browser, sites: Sites, rate: number, samples: Samples, round: number) {
  const at = (name: string) => `${name} ×${rate}`;
  const size = (count: number) => async () => {
    const page = await newPage(browser, rate);
    await page.goto(sites.app.url);
    await seen(page, SIGN_IN_FORM);
    await seedInPage(page, bookings(count));
    await fillSignIn(page);
    record(
      samples,
      at(`${count} bookings to first card, app`),
      await pressTo(page, () => signInButton(page).click(), NEWEST_BENCH_CARD),
    );
    await closePage(page);
  };
  await inTurns(round, ...SIZES.map(size));
}

/** Both sides of a pair, the first one going first in even rounds and second in odd ones. */
async function inTurns(round: number, ...sides: Array<() => Promise<void>>): Promise<void> {
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
}

async function measureRound(
  browser: Browser,
  sites: Sites,
  rate: number,
  samples: Samples,
  round = 0,
): Promise<void> {
  if (scrollOnly) return measureScroll(browser, sites, rate, samples, round);
  if (sizesOnly) return measureSizes(browser, sites, rate, samples, round);
  const at = (name: string) => `${name} ×${rate}`;

  // The sign-in form, and signing in to the first card, on both trees.
  const signIn = (label: 'app' | 'today', site: StaticSite) => async () => {
    const page = await newPage(browser, rate);
    await page.addInitScript(
      (t) => (globalThis as unknown as Watching).benchWatch(t, 'benchWorking'),
      WORKING_SIGN_IN_FORM,
    );
    record(samples, at(`sign-in form, ${label}`), await openTo(page, site.url, SIGN_IN_FORM));
    record(samples, at(`sign-in form working, ${label}`), await shownAt(page, undefined, 'benchWorking'));
    // As while someone types: what the page fetches in the meantime has arrived.
    await page.waitForLoadState('networkidle');
    await fillSignIn(page);
    record(
      samples,
      at(`sign-in to first card, ${label}`),
      await pressTo(page, () => signInButton(page).click(), FIRST_CARD),
    );
    await closePage(page);
  };
  await inTurns(round, signIn('app', sites.app), signIn('today', sites.today));
  if (signInOnly) return;
  {
    const page = await newPage(browser, rate, []);
    record(samples, at('first page, bare app'), await openTo(page, sites.bare.url, 'text:SHOW'));
    await closePage(page);
  }

  await measureScroll(browser, sites, rate, samples, round);
  await measureSizes(browser, sites, rate, samples, round);

  // 500 chats: the Chats tab to its first row; the bare list of the same texts.
  const manyChats = chats(500);
  const appChats = async () => {
    const page = await newPage(browser, rate);
    await page.goto(sites.app.url);
    await seen(page, SIGN_IN_FORM);
    await seedInPage(page, manyChats);
    await fillSignIn(page);
    await pressTo(page, () => signInButton(page).click(), FIRST_CARD);
    await dismissPopups(page);
    const chatsTab = page.getByRole('tab', { name: 'Chats', exact: true });
    record(
      samples,
      at('500 chats to first row, app'),
      await pressTo(page, () => chatsTab.click(), 'text:Bench chat'),
    );
    await closePage(page);
  };
  const bareChats = async () => {
    const page = await newPage(browser, rate, manyChats.rows);
    await page.goto(sites.bare.url);
    await seen(page, 'text:SHOW');
    record(
      samples,
      at('500 rows to first row, bare'),
      await pressTo(page, () => page.getByRole('button').click(), '[data-testid="row-0"]'),
    );
    await closePage(page);
  };
  await inTurns(round, appChats, bareChats);

  // A conversation of 5,000 messages against one of 50: from the row's press to its newest message.
  const longChat = (count: number) => async () => {
    const id = `long${count}`;
    const page = await newPage(browser, rate);
    await page.goto(sites.app.url);
    await seen(page, SIGN_IN_FORM);
    await seedInPage(page, conversation(id, count));
    await fillSignIn(page);
    await pressTo(page, () => signInButton(page).click(), FIRST_CARD);
    await dismissPopups(page);
    await page.getByRole('tab', { name: 'Chats', exact: true }).click();
    const row = page.getByText(`Bench ${id}`, { exact: true }).first();
    await row.waitFor();
    record(
      samples,
      at(`${count} messages to newest, app`),
      await pressTo(page, () => row.click(), `text:${id} message ${count - 1}`),
    );
    await closePage(page);
  };
  await inTurns(round, longChat(5000), longChat(50));
}

// ---- the run --------------------------------------------------------------------------------------

/** The firebase build and the other tree, then the sizes and backends of every build. */
async function buildOthersAndReportSizes(
  app: Built,
  bare: Built,
  step: (what: string) => void,
): Promise<Built> {
  const firebase = describeBuild(
    await build({
      kind: 'emulators',
      env: {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:1',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:2',
      },
      outputDir: join(WORK, 'firebase'),
      verbose,
    }),
  );
  step('built: firebase');
  const today = describeBuild(
    await build(
      { kind: 'today', env: { EXPO_PUBLIC_BACKEND: 'local' }, outputDir: join(WORK, 'today'), verbose },
      unpackToday,
    ),
  );
  step(`built: ${TODAY} (local)`);

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  for (const [what, pick] of [
    ['first file (the entry)', (b: Built) => [b.firstFile]],
    ['everything index.html loads', (b: Built) => b.eager],
  ] as const) {
    const bareSize = size(...pick(bare));
    console.log(`\n${what.padEnd(26)} raw        gzip -9    against the bare app (raw, gzip)`);
    for (const [label, built] of [
      ['local build', app],
      ['firebase build', firebase],
      [`${TODAY}, local build`, today],
      ['bare app', bare],
    ] as const) {
      const s = size(...pick(built));
      console.log(
        `${label.padEnd(26)} ${kb(s.raw).padStart(8)}   ${kb(s.gzip).padStart(8)}   ` +
          `${(s.raw / bareSize.raw).toFixed(2)}×, ${(s.gzip / bareSize.gzip).toFixed(2)}×`,
      );
    }
  }
  const firebaseInLocal = markersIn(app, FIREBASE_MARKERS);
  const embeddedInFirebase = markersIn(firebase, EMBEDDED_MARKERS);
  console.log(
    `\nlocal build, Firebase SDK texts (${FIREBASE_MARKERS.join(', ')}): ${firebaseInLocal.join(', ') || 'none'}`,
  );
  console.log(
    `firebase build, embedded backend and demo texts (${EMBEDDED_MARKERS.join(', ')}): ${embeddedInFirebase.join(', ') || 'none'}`,
  );
  console.log(
    `firebase build, Firebase SDK texts: ${markersIn(firebase, FIREBASE_MARKERS).join(', ') || 'none'}`,
  );
  return today;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  mkdirSync(WORK, { recursive: true });

  const t0 = Date.now();
  const step = (what: string) => console.log(`${what} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
  const app = describeBuild(
    await build({
      kind: 'local',
      env: { EXPO_PUBLIC_BACKEND: 'local' },
      outputDir: join(WORK, 'local'),
      verbose,
    }),
  );
  step('built: local');
  const bare = describeBuild(
    await build({
      kind: 'baseline',
      env: {},
      outputDir: join(WORK, 'baseline'),
      projectRoot: join(ROOT, 'scripts', 'bench', 'baseline'),
      verbose,
    }),
  );
  step('built: bare app');
  const today = scrollOnly ? app : await buildOthersAndReportSizes(app, bare, step);

  const sites: Sites = {
    app: await serveStatic(app.dir),
    today: await serveStatic(today.dir),
    bare: await serveStatic(bare.dir),
  };
  const browser = await launchBrowser(chromium);
  const samples: Samples = new Map();
  try {
    for (const rate of [1, 4]) {
      // A warm-up round first (the disk cache, the browser's own start), not counted.
      await measureRound(browser, sites, rate, new Map());
      for (let round = 0; round < ROUNDS; round++) {
        await measureRound(browser, sites, rate, samples, round);
        step(`round ${round + 1} of ${ROUNDS} at ×${rate}`);
      }
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.stop();
  }

  const m = (name: string) => median(samples.get(name) ?? [NaN]);
  const line = (label: string, a: number, b: number, against: string) =>
    console.log(
      `${label.padEnd(44)} ${a.toFixed(0).padStart(6)} ms  ${against.padEnd(16)} ${b.toFixed(0).padStart(6)} ms   ${(a / b).toFixed(2)}×`,
    );
  console.log(
    `\nmedians of ${ROUNDS} rounds (after a warm-up round), this tree against ${TODAY} or the bare app`,
  );
  for (const rate of [1, 4]) {
    const x = (name: string) => m(`${name} ×${rate}`);
    console.log(`\n×${rate} CPU`);
    if (scrollOnly) {
      const app = samples.get(`2,000 bookings p95 scroll frame, app ×${rate}`) ?? [];
      const bare = samples.get(`2,000 rows p95 scroll frame, bare ×${rate}`) ?? [];
      line('2,000 bookings: p95 scroll frame', median(app), median(bare), 'bare FlatList');
      console.log(
        `  paired ratios, round by round: ${app.map((a, i) => (a / bare[i]).toFixed(2)).join(' ')}`,
      );
      continue;
    }
    const sizesLine = () => {
      const [small, large] = SIZES.map((n) => samples.get(`${n} bookings to first card, app ×${rate}`) ?? []);
      line('50,000 bookings: sign-in to first card', median(large), median(small), '500 bookings');
      const ratios = large.map((a, i) => a / small[i]);
      console.log(
        `  paired ratios: median ${median(ratios).toFixed(2)}×, round by round ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
      );
    };
    if (sizesOnly) {
      sizesLine();
      continue;
    }
    if (signInOnly) {
      for (const name of ['sign-in form', 'sign-in form working', 'sign-in to first card']) {
        const app = samples.get(`${name}, app ×${rate}`) ?? [];
        const today = samples.get(`${name}, today ×${rate}`) ?? [];
        line(name, median(app), median(today), TODAY);
        const ratios = app.map((a, i) => a / today[i]);
        console.log(
          `  paired ratios: median ${median(ratios).toFixed(2)}×, round by round ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
        );
      }
      continue;
    }
    line('sign-in form', x('sign-in form, app'), x('sign-in form, today'), TODAY);
    line('sign-in form working', x('sign-in form working, app'), x('sign-in form working, today'), TODAY);
    line(
      'sign-in form (against the bare first page)',
      x('sign-in form, app'),
      x('first page, bare app'),
      'bare app',
    );
    line('sign-in to first card', x('sign-in to first card, app'), x('sign-in to first card, today'), TODAY);
    line(
      '2,000 bookings: sign-in to first card *',
      x('2,000 bookings to first card, app'),
      x('2,000 rows to first row, bare'),
      'bare FlatList',
    );
    line(
      '2,000 bookings: the list alone, first card',
      x('2,000 bookings, filter back to all, to first card, app'),
      x('2,000 rows to first row, bare'),
      'bare FlatList',
    );
    line(
      '2,000 bookings: p95 scroll frame',
      x('2,000 bookings p95 scroll frame, app'),
      x('2,000 rows p95 scroll frame, bare'),
      'bare FlatList',
    );
    sizesLine();
    line(
      '500 chats: Chats tab to first row',
      x('500 chats to first row, app'),
      x('500 rows to first row, bare'),
      'bare FlatList',
    );
    line(
      'conversation: 5,000 messages to the newest',
      x('5000 messages to newest, app'),
      x('50 messages to newest, app'),
      '50 messages',
    );
  }
  console.log(
    '\n* includes signing in and mounting the dashboard (the bare list is shown by a press); the line below it times the list alone',
  );
  if (!existsSync(WORK)) return;
  if (process.env.BENCH_KEEP !== '1') rmSync(WORK, { recursive: true, force: true });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
