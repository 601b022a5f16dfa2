// The conversation part of `npm run bench` (also `npx tsx scripts/bench-chat.ts` alone): opening a
// conversation of 5,000 messages and one of 50, and the chat list with 500 chats, as ratios to a
// bare FlatList of the same rows measured in the same run.
//   BENCH_ROUNDS=<n>   measured rounds (default 11; one warm-up round is added)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

interface ChatBenchResult {
  rounds: number;
  long: number;
  short: number;
  chats: number;
  medianMs: {
    conversationLong: number;
    /** Without the embedded backend's query work (it re-runs every live query after each write). */
    conversationLongApp: number;
    bareFlatListLong: number;
    conversationShort: number;
    conversationShortApp: number;
    bareFlatListShort: number;
    chatList: number;
    bareFlatListChats: number;
    backendWindowLong: number;
    backendWindowShort: number;
  };
}

export function runChatBench(): void {
  const root = resolve(__dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'ulmora-chat-bench-'));
  const out = join(dir, 'result.json');
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest', { paths: [root] }),
      '--config',
      'scripts/bench/chat/jest.config.js',
      '--runInBand',
      '--silent',
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_CHAT_OUT: out } },
  );
  if (jest.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    console.error('The conversation benchmark run failed.');
    process.exit(jest.status ?? 1);
  }
  const r = JSON.parse(readFileSync(out, 'utf8')) as ChatBenchResult;
  rmSync(dir, { recursive: true, force: true });
  const m = r.medianMs;
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

  console.log(
    `\nconversations: ${r.long} and ${r.short} messages, ${r.chats} chats; medians of ${r.rounds} rounds\n`,
  );
  console.log(`conversation, ${r.long} messages      ${ms(m.conversationLong)}`);
  console.log(
    `bare FlatList, ${r.long} rows         ${ms(m.bareFlatListLong)}   ratio ${ratio(m.conversationLong, m.bareFlatListLong)}`,
  );
  console.log(`conversation, ${r.short} messages        ${ms(m.conversationShort)}`);
  console.log(
    `bare FlatList, ${r.short} rows           ${ms(m.bareFlatListShort)}   ratio ${ratio(m.conversationShort, m.bareFlatListShort)}`,
  );
  console.log(`  ${r.long} against ${r.short} messages: ${ratio(m.conversationLong, m.conversationShort)}`);
  console.log(
    `  without the embedded backend's query work: ${ms(m.conversationLongApp).trim()} against ` +
      `${ms(m.conversationShortApp).trim()}, ${ratio(m.conversationLongApp, m.conversationShortApp)}`,
  );
  console.log(
    `  (the embedded backend sorts the whole collection for each evaluation of the live window: ` +
      `${ms(m.backendWindowLong).trim()} against ${ms(m.backendWindowShort).trim()}, and evaluates it again after each write)`,
  );
  console.log(`chat list, ${r.chats} chats              ${ms(m.chatList)}`);
  console.log(
    `bare FlatList, ${r.chats} rows          ${ms(m.bareFlatListChats)}   ratio ${ratio(m.chatList, m.bareFlatListChats)}`,
  );
}

if (require.main === module) runChatBench();
