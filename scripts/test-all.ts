// The whole test suite: unit, screen and database contract tests (jest), then the browser journeys,
// closing with one line that counts both.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { findChromium } from '../e2e/lib/browser';

interface Outcome {
  ok: boolean;
  output: string;
}

function run(label: string, command: string, args: string[]): Promise<Outcome> {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

function jestCounts(file: string): { passed: number; failed: number } | null {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  } catch {
    return null;
  }
}

function journeyCounts(output: string): { passed: number; failed: number } | null {
  const lines = output.trim().split('\n').reverse();
  const line = lines.map((l) => /^(\d+) passed, (\d+) failed/.exec(l.trim())).find(Boolean);
  return line ? { passed: Number(line[1]), failed: Number(line[2]) } : null;
}

// A fresh machine gets Debian's Chromium for the journeys, where we may install packages.
function ensureChromium(): void {
  if (findChromium()) return;
  const asRoot = process.getuid?.() === 0;
  const sudo = !asRoot && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!asRoot && !sudo) return; // the journeys then say how to install it
  console.log("\n== installing Debian's chromium for the browser journeys");
  const prefix = asRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ]) {
    const [cmd, ...rest] = [...prefix, ...args];
    spawnSync(cmd, rest, { stdio: 'inherit', env });
  }
}

async function main(): Promise<void> {
  mkdirSync('artifacts', { recursive: true });
  const report = 'artifacts/jest-results.json';
  const jestArgs = [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${report}`,
    ...(process.env.CI ? ['--maxWorkers=50%'] : []),
  ];
  const unit = await run('unit, screen and contract tests', 'npx', jestArgs);
  ensureChromium();
  const e2e = await run('browser journeys', 'npx', ['tsx', 'e2e/run.ts']);

  const u = jestCounts(report);
  const j = journeyCounts(e2e.output);
  // A run that failed without counting a failed test (a suite that did not compile, a runner that
  // crashed) counts as one failure, so the total never reads clean by accident.
  const passed = (u?.passed ?? 0) + (j?.passed ?? 0);
  let failed = (u ? u.failed : 1) + (j ? j.failed : 1);
  if (!unit.ok && u && u.failed === 0) failed += 1;
  if (!e2e.ok && j && j.failed === 0) failed += 1;
  console.log(`\njest: ${u ? `${u.passed} passed, ${u.failed} failed` : 'no report'}`);
  console.log(`journeys: ${j ? `${j.passed} passed, ${j.failed} failed` : 'no summary'}`);
  console.log(`total: ${passed} passed, ${failed} failed`);
  if (!unit.ok || !e2e.ok) process.exit(1);
}

void main();
