// `npm run bench:jest`: render timings in jest (development React) of the bookings tab and the
// notifications page with 2,000 bookings and 500 chats, as ratios to a bare FlatList measured in
// the same run. Kept beside the browser bench for what that one does not measure: the redraw after
// a status update and the embedded backend's own query time.
//   BENCH_ROUNDS=<n>   measured rounds (default 11; one warm-up round is added)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runChatBench } from './bench-chat';

interface BenchResult {
  rounds: number;
  bookings: number;
  chats: number;
  medianMs: {
    bookingsTab: number;
    bareFlatList2000: number;
    notificationsPage: number;
    bareFlatList30: number;
    statusUpdateRedraw: number;
    backendBookingsRead: number;
  };
}

const root = resolve(__dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'ulmora-bench-'));
const out = join(dir, 'result.json');

const jest = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--config',
    'scripts/bench/jest.config.js',
    '--runInBand',
    '--silent',
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);
if (jest.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  console.error('The benchmark run failed.');
  process.exit(jest.status ?? 1);
}

const r = JSON.parse(readFileSync(out, 'utf8')) as BenchResult;
rmSync(dir, { recursive: true, force: true });
const m = r.medianMs;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

console.log(
  `\n${r.bookings} bookings, ${r.chats} chats; medians of ${r.rounds} rounds (jest, development React)\n`,
);
console.log(`bookings tab, first card          ${ms(m.bookingsTab).padStart(10)}`);
console.log(
  `bare FlatList, ${r.bookings} plain rows    ${ms(m.bareFlatList2000).padStart(10)}   ratio ${ratio(m.bookingsTab, m.bareFlatList2000)}`,
);
console.log(`notifications page, first notice  ${ms(m.notificationsPage).padStart(10)}`);
console.log(
  `bare FlatList, 30 plain rows      ${ms(m.bareFlatList30).padStart(10)}   ratio ${ratio(m.notificationsPage, m.bareFlatList30)}`,
);
console.log(`  (against ${r.bookings} plain rows: ratio ${ratio(m.notificationsPage, m.bareFlatList2000)})`);
console.log(`status update to redrawn card     ${ms(m.statusUpdateRedraw).padStart(10)}`);
console.log(
  `embedded backend, bookings query  ${ms(m.backendBookingsRead).padStart(10)}   (part of both pages' times)`,
);

// Conversations: opening 5,000 against 50 messages, and the chat list with 500 chats.
runChatBench();
