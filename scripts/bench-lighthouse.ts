// `npm run bench:lighthouse`: Lighthouse (mobile, its default simulated throttling) on the sign-in
// page of the local web build, served compressed as the hosting serves it, in Debian's Chromium.
// Prints each run and the median of the performance score, the paints, the blocking time and
// the layout shift, and the findings that cost the most.
//   LIGHTHOUSE_RUNS=<n>   runs (default 3)      LIGHTHOUSE_REUSE=1   the kept build in dist/lighthouse
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from '../e2e/lib/browser';
import { ROOT, buildWeb, serveStatic } from '../e2e/lib/webBuild';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const OUT = join(ROOT, 'dist', 'lighthouse');

interface Chromium {
  port: number;
  stop(): Promise<void>;
}

/** Chromium with a debugging port of its own, for Lighthouse to drive. */
function startChromium(path: string): Promise<Chromium> {
  // A fresh profile for each start keeps cache and settings of earlier sessions out of the
  // figures.
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  // Port 0 lets the system choose a free port. Chromium announces the choice on stderr, which is
  // why that stream alone is piped.
  const child: ChildProcess = spawn(
    path,
    [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Listens from the start, so `stop` also resolves when Chromium has already exited by itself.
  // The profile is deleted only after the exit, while nothing writes to it any more.
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    child.kill('SIGKILL');
    await ended;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so the text is gathered and searched as a whole; the
    // announcement may be split between two of them.
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (found) resolve({ port: Number(found[1]), stop });
    });
    // Rejects only when Chromium dies before announcing its port. Once the promise has resolved,
    // the exit caused by `stop` has no effect here.
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened:\n${said}`)));
  });
}

/**
 * `score` runs from 0 to 1, `fcp`, `lcp` and `tbt` are milliseconds, and `cls` has no unit. A
 * figure missing from the report is NaN.
 */
interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  findings: string[];
}

/**
 * Just the audit fields read below. `score` is null for audits that give no score, which the
 * filter has to rule out before comparing.
 */
type Audit = {
  title: string;
  numericValue?: number;
  score: number | null;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number };
};

async function runOnce(url: string, port: number): Promise<RunFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { port, output: 'json', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  // A page that failed to load can still yield a report, with the failure noted inside it, so this
  // is checked before any figure is read.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audits = lhr.audits as Record<string, Audit>;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  // Keeps opportunities scoring under 0.9, the largest time saving first. A saving of 450 ms and
  // 122,880 bytes reads `(450 ms, 120 KiB)`; without bytes the size is left out.
  const findings = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.details?.type === 'opportunity')
    .sort((a, b) => (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0))
    .map((a) => {
      const ms = a.details?.overallSavingsMs ?? 0;
      const kib = (a.details?.overallSavingsBytes ?? 0) / 1024;
      return `${a.title} (${ms.toFixed(0)} ms${kib > 0 ? `, ${kib.toFixed(0)} KiB` : ''})`;
    });
  return {
    score: lhr.categories.performance?.score ?? NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    findings,
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count takes the upper middle value:
 * of four runs, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  // The kept build is used only if its `index.html` exists; otherwise a new one is built into the
  // same folder, ready for the next reuse.
  const dir =
    process.env.LIGHTHOUSE_REUSE === '1' && existsSync(join(OUT, 'index.html'))
      ? OUT
      : await buildWeb({ kind: 'local', env: { EXPO_PUBLIC_BACKEND: 'local' }, outputDir: OUT });
  const site = await serveStatic(dir);
  const browser = await startChromium(chromium);
  const runs: RunFigures[] = [];
  try {
    // A first visit warms the server's compressed copies and the disk; not counted.
    await runOnce(`${site.url}/`, browser.port);
    for (let i = 0; i < RUNS; i++) {
      const run = await runOnce(`${site.url}/`, browser.port);
      runs.push(run);
      console.log(
        `run ${i + 1}: performance ${run.score.toFixed(2)}, FCP ${run.fcp.toFixed(0)} ms, ` +
          `LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    }
  } finally {
    // Reached when a run throws as well, so neither the Chromium process and its profile nor the
    // server is left behind.
    await browser.stop();
    await site.stop();
  }
  // Takes the median of each figure separately, so the printed line may combine values from
  // different runs.
  const m = (pick: (r: RunFigures) => number) => median(runs.map(pick));
  console.log(
    `\nmedian of ${RUNS}: performance ${m((r) => r.score).toFixed(2)}, first contentful paint ` +
      `${m((r) => r.fcp).toFixed(0)} ms, largest contentful paint ${m((r) => r.lcp).toFixed(0)} ms, ` +
      `total blocking time ${m((r) => r.tbt).toFixed(0)} ms, cumulative layout shift ${m((r) => r.cls).toFixed(3)}`,
  );
  // Findings are text and have no median, so those of the last run stand for all.
  const last = runs[runs.length - 1];
  if (last && last.findings.length > 0) console.log(`findings: ${last.findings.join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
