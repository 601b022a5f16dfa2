// `npm run e2e`: every journey in e2e/journeys/ against the web build, on the embedded backend and,
// where the Firestore emulator is installed, on the emulators (and the journeys that ask for it on
// the emulators with the listing's NIC kept private).
//   --only <text>        run only the journey of that file name, else those whose file name or
//                        title contains <text>
//   --backend <kind>     local | emulators | emulators-private
//   --verbose            show expo's and the emulators' output
//   --repeat <n>         run each chosen journey n times in a row (hunting a rare failure)
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';

import { processAlive } from '../scripts/lib/processes';
import type { RunningStandins } from '../scripts/standins';
import { describeFindings, watchAccessibility } from './lib/a11y';
import { JourneyFailure } from './lib/assert';
import { CHROMIUM_MISSING, findChromium, launchBrowser, newOfflineContext } from './lib/browser';
import { emulatorDataClient, localDataClient } from './lib/data';
import { BACKENDS, type Backend, type JourneyContext, type JourneyModule } from './lib/journey';
import { startOwnStandins } from './lib/standins';
import { buildWeb, ROOT, serveStatic } from './lib/webBuild';

/**
 * Milliseconds allowed for one journey's `run`; resetting the emulators, opening the page and the
 * accessibility verdict happen outside this limit.
 */
const JOURNEY_TIMEOUT_MS = 180_000;
/** The browser runs in Sri Lanka's time; the emulators' demo data is built here, so in the same zone. */
const TIME_ZONE = 'Asia/Colombo';
// Assigned while this module loads, so it is in force before `loadDemoSeed()` is called for a
// journey.
process.env.TZ = TIME_ZONE;
const SCREENSHOTS = join(ROOT, 'artifacts', 'screenshots');
/**
 * Folders are pushed before their build begins and emptied out by `main`; whatever is still listed
 * when the process exits is removed by the exit hook below.
 */
const buildDirs: string[] = [];

/**
 * Failures of promises nobody awaited: during a journey (one it left dangling) they fail that
 * journey, outside any journey they fail the run. Either way the run goes on and tidies up.
 */
let journeyStrays: unknown[] | null = null;
const outsideStrays: unknown[] = [];
// The target is picked when the rejection arrives: a non-null `journeyStrays` means a journey is
// running. Having a handler at all also stops Node from ending the process on an unhandled
// rejection.
process.on('unhandledRejection', (reason) => (journeyStrays ?? outsideStrays).push(reason));

// However the run ends (Ctrl-C, a CI timeout's SIGTERM, a crash) its builds go; the emulators'
// and the browser's own exit hooks end those processes, and the servers end with this process.
process.on('exit', () => {
  // Exit hooks can only finish synchronous work, hence `rmSync`; `force` keeps a folder that was
  // never created from raising an error.
  for (const dir of buildDirs) rmSync(dir, { recursive: true, force: true });
});
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  // Calling `process.exit` is what makes the exit hooks run on a signal. The codes follow the
  // shell convention of 128 plus the signal number: 130 for SIGINT (2), 143 for SIGTERM (15).
  process.on(signal, () => {
    console.log(`\nstopped by ${signal}`);
    process.exit(code);
  });
}

/** Builds left by runs that were killed before they could tidy up. */
function removeStaleBuilds(): void {
  const dist = join(ROOT, 'dist');
  if (!existsSync(dist)) return;
  for (const name of readdirSync(dist)) {
    // The process id at the end of the folder name tells whose build it is: `e2e-local-4321`
    // belongs to process 4321 and goes only if that process is no longer alive. Names of another
    // shape give undefined and stay.
    const pid = /^e2e-(?:local|emulators)-(\d+)$/.exec(name)?.[1];
    if (pid && Number(pid) !== process.pid && !processAlive(Number(pid))) {
      rmSync(join(dist, name), { recursive: true, force: true });
    }
  }
}

function describeError(error: unknown): string {
  // A `JourneyFailure` is an expected verdict whose message is enough; other errors keep their
  // stack, since where they arose matters.
  if (error instanceof JourneyFailure) return error.message;
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

interface LoadedJourney extends JourneyModule {
  file: string;
}

interface Outcome {
  backend: Backend;
  journey: string;
  ok: boolean;
  seconds: number;
}

/**
 * Gives the word after the flag, or undefined when the flag is absent or is the last word.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function loadJourneys(only: string | undefined): Promise<LoadedJourney[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort();
  const journeys: LoadedJourney[] = [];
  // A journey's own file name chooses it alone ("chats" is not also the security journey, whose
  // title mentions chats); any other text picks every file name or title that contains it.
  const exact = only !== undefined && files.includes(`${only}.ts`);
  for (const f of files) {
    const mod = (await import(join(dir, f))) as Partial<JourneyModule> & { default?: Partial<JourneyModule> };
    const j = typeof mod.run === 'function' ? mod : mod.default;
    if (!j || typeof j.run !== 'function' || typeof j.name !== 'string') {
      throw new Error(`e2e/journeys/${f} must export \`name\` (text) and \`run(ctx)\``);
    }
    const file = basename(f, '.ts');
    if (exact && file !== only) continue;
    if (only && !exact && !file.includes(only) && !j.name.includes(only)) continue;
    journeys.push({
      file,
      name: j.name,
      run: j.run,
      backends: j.backends,
      timeLimitSeconds: j.timeLimitSeconds,
    });
  }
  return journeys;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new JourneyFailure(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface BackendRun {
  env: Record<string, string>;
  emulators: import('../scripts/lib/emulators').RunningEmulators | null;
}

async function prepareBackend(backend: Backend, verbose: boolean): Promise<BackendRun | string> {
  if (backend === 'local') return { env: { EXPO_PUBLIC_BACKEND: 'local' }, emulators: null };
  const { findFirestoreEmulator, privateOwnerDetailsRules, startEmulators } =
    await import('../scripts/lib/emulators');
  const lookup = findFirestoreEmulator();
  if (!lookup.jar) return lookup.reason;
  const privateForm = backend === 'emulators-private';
  const emulators = await startEmulators({
    seed: true,
    ports: 'free',
    rules: privateForm ? privateOwnerDetailsRules() : undefined,
    onLog: verbose ? (l) => console.log(l) : undefined,
  });
  return {
    emulators,
    env: {
      ...(privateForm ? { EXPO_PUBLIC_OWNER_DETAILS: 'private' } : {}),
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
    },
  };
}

async function runBackend(
  backend: Backend,
  journeys: LoadedJourney[],
  chromiumPath: string,
  verbose: boolean,
  standinEnv: Record<string, string>,
  outcomes: Outcome[],
): Promise<void> {
  const mine = journeys.filter((j) =>
    j.backends ? j.backends.includes(backend) : backend === 'local' || backend === 'emulators',
  );
  if (mine.length === 0) return;
  console.log(`\n== ${backend}`);
  const failAll = (why: string, error: unknown) => {
    console.log(`${backend}: ${why}: ${error instanceof Error ? error.message : String(error)}`);
    for (const j of mine) {
      if (!outcomes.some((o) => o.backend === backend && o.journey === j.file)) {
        outcomes.push({ backend, journey: j.file, ok: false, seconds: 0 });
      }
    }
  };
  let prepared: BackendRun | string;
  try {
    prepared = await prepareBackend(backend, verbose);
  } catch (error) {
    // Installed but not starting (a port, Java, firebase-tools): every journey of it fails.
    failAll('the emulators could not start', error);
    return;
  }
  if (typeof prepared === 'string') {
    console.log(`${backend}: skipped (${prepared})`);
    return;
  }
  const { emulators } = prepared;
  const env = { ...prepared.env, ...standinEnv };
  try {
    const began = Date.now();
    // A folder of this run's own, so runs side by side do not overwrite each other's build; it
    // goes at the end of the run, also when the run is stopped mid-build.
    const outputDir = join(ROOT, 'dist', `e2e-${backend}-${process.pid}`);
    buildDirs.push(outputDir);
    const dir = await buildWeb({ kind: backend, env, verbose, outputDir });
    console.log(`web build for ${backend} in ${((Date.now() - began) / 1000).toFixed(1)} s`);
    const site = await serveStatic(dir);
    const browser = await launchBrowser(chromiumPath).catch(async (error: unknown) => {
      await site.stop();
      throw error;
    });
    try {
      for (const journey of mine) {
        const started = Date.now();
        if (emulators) {
          const { loadDemoSeed } = await import('../scripts/lib/emulators');
          await emulators.reset();
          await emulators.seed(loadDemoSeed());
        }
        const { context, blocked } = await newOfflineContext(browser);
        const a11y = await watchAccessibility(context);
        const page = await context.newPage();
        const pageErrors: string[] = [];
        page.on('pageerror', (e) => pageErrors.push(e.message));
        page.on('console', (m) => {
          if (m.type() === 'error') pageErrors.push(`console: ${m.text()}`);
        });
        const ctx: JourneyContext = {
          page,
          context,
          browser,
          baseUrl: site.url,
          backend,
          emulators,
          data: emulators ? emulatorDataClient(emulators) : localDataClient(page),
          async screenshot(name) {
            mkdirSync(SCREENSHOTS, { recursive: true });
            const path = join(SCREENSHOTS, `${backend}-${name}.png`);
            await page.screenshot({ path, fullPage: false });
            return path;
          },
          async reseed() {
            if (!emulators) return;
            const { loadDemoSeed } = await import('../scripts/lib/emulators');
            await emulators.reset();
            await emulators.seed(loadDemoSeed());
          },
          log: (line) => console.log(`    ${line}`),
        };
        let ok = false;
        const strays: unknown[] = [];
        journeyStrays = strays;
        try {
          await withTimeout(
            journey.run(ctx),
            (journey.timeLimitSeconds ?? JOURNEY_TIMEOUT_MS / 1000) * 1000,
            journey.name,
          );
          const findings = await a11y.finish(page);
          ctx.log(`accessibility: ${a11y.screens.length} screens checked`);
          if (findings.length > 0) {
            throw new JourneyFailure(
              `accessibility: ${findings.length} serious or critical\n    ${describeFindings(findings)}`,
            );
          }
          if (strays.length > 0) {
            throw new JourneyFailure(
              `a promise the journey did not await failed: ${describeError(strays[0])}`,
            );
          }
          ok = true;
        } catch (error) {
          console.log(`  FAIL ${journey.file}: ${journey.name}`);
          console.log(`    ${describeError(error)}`);
          try {
            console.log(`    screenshot: ${await ctx.screenshot(`${journey.file}-failure`)}`);
          } catch {
            // the page may be gone
          }
          for (const e of pageErrors.slice(-10)) console.log(`    page: ${e}`);
          if (blocked.length)
            console.log(
              `    blocked (not 127.0.0.1): ${Array.from(new Set(blocked)).slice(0, 10).join(', ')}`,
            );
        } finally {
          journeyStrays = null;
          await context.close().catch(() => undefined);
        }
        const seconds = (Date.now() - started) / 1000;
        if (ok) console.log(`  ok   ${journey.file}: ${journey.name} (${seconds.toFixed(1)} s)`);
        outcomes.push({ backend, journey: journey.file, ok, seconds });
      }
    } finally {
      await browser.close().catch(() => undefined);
      await site.stop();
    }
  } catch (error) {
    // The build or the browser failed: every journey of this backend counts as failed.
    failAll('could not run', error);
  } finally {
    await emulators
      ?.stop()
      .catch((error: unknown) => console.log(`emulators did not stop: ${describeError(error)}`));
  }
}

async function main(): Promise<number> {
  const verbose = process.argv.includes('--verbose');
  const only = argValue('--only');
  const onlyBackend = argValue('--backend') as Backend | undefined;
  if (onlyBackend && !BACKENDS.includes(onlyBackend)) {
    console.error(`--backend takes ${BACKENDS.join(', ')}`);
    return 2;
  }

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  removeStaleBuilds();
  const repeat = Number(argValue('--repeat') ?? '1');
  if (!Number.isInteger(repeat) || repeat < 1) {
    console.error('--repeat takes a whole number of runs');
    return 2;
  }
  const chosen = await loadJourneys(only);
  if (chosen.length === 0) {
    console.error(only ? `No journey matches "${only}"` : 'No journeys in e2e/journeys/');
    return 1;
  }
  const journeys = chosen.flatMap((j) => Array.from({ length: repeat }, () => j));

  let standins: RunningStandins;
  let standinEnv: Record<string, string>;
  try {
    ({ standins, env: standinEnv } = await startOwnStandins());
  } catch (error) {
    console.error(
      `The local stand-ins could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }

  const outcomes: Outcome[] = [];
  try {
    for (const backend of BACKENDS) {
      if (onlyBackend && backend !== onlyBackend) continue;
      await runBackend(backend, journeys, chromiumPath, verbose, standinEnv, outcomes);
    }
  } finally {
    await standins
      .stop()
      .catch((error: unknown) => console.log(`stand-ins did not stop: ${describeError(error)}`));
    for (const dir of buildDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  }

  const passed = outcomes.filter((o) => o.ok).length;
  const failed = outcomes.length - passed;
  // Outside any journey (a build, a server): reported, and the run fails.
  for (const error of outsideStrays) console.log(`error outside a journey: ${describeError(error)}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 && outsideStrays.length === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive after the summary.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
