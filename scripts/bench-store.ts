// The embedded store under load: sending a message (the message added, the chat summary updated)
// with 50,000 documents stored and the chat list, the conversation and the bookings open as live
// queries, timed until both live results show it and the device copy has saved it.
//   npx tsx scripts/bench-store.ts                       this tree alone
//   npx tsx scripts/bench-store.ts --vs <dir>/src/cloud/local   paired rounds against another copy
//   npx tsx scripts/bench-store.ts --reload              also 15,000 bookings added, saved and reloaded
//   BENCH_ROUNDS=<n> (default 7), BENCH_SENDS=<n> sends per round (default 20)
import { resolve } from 'node:path';

import { MemoryStorage } from '../src/cloud/local/storage';
import type { DocData, QueryResult } from '../src/cloud/types';

type Types = typeof import('../src/cloud/types');

type Backend = {
  ready: Promise<void>;
  db: import('../src/cloud/types').Database;
  flush(): Promise<void>;
};
/**
 * Seed and storage are `unknown` because two trees may each have their own types for them.
 */
type Create = (options: { seed: unknown; storage: unknown }) => Backend;
/** A copy of the backend with its own value types (a time stamp of one copy is a map to another). */
interface Tree {
  create: Create;
  t: Types;
}

const ME = 'owner@example.lk';
const CHATS = 500;
const MESSAGES_PER_CHAT = 60;
/**
 * Makes the total come to 50,000: less 500 chats and 500 × 60 = 30,000 messages, 19,500 bookings
 * remain.
 */
const BOOKINGS = 50_000 - CHATS - CHATS * MESSAGES_PER_CHAT;

/**
 * Time stamps are built with the class of the tree under test, so its backend recognises them.
 */
function fixture({ Timestamp }: Types): Array<{ path: string; data: DocData }> {
  const docs: Array<{ path: string; data: DocData }> = [];
  const t0 = Date.UTC(2026, 0, 1) / 1000;
  for (let c = 0; c < CHATS; c++) {
    const customer = `customer${c}@example.lk`;
    docs.push({
      path: `chats/c${c}`,
      data: {
        participants: [ME, customer],
        lastMessage: 'Hello',
        lastAt: new Timestamp(t0 + c, 0),
        unread_x: 0,
      },
    });
    for (let m = 0; m < MESSAGES_PER_CHAT; m++) {
      docs.push({
        path: `chats/c${c}/messages/m${m}`,
        data: {
          sender: m % 2 ? ME : customer,
          text: `Message ${m} of chat ${c}`,
          sentAt: new Timestamp(t0 + m * 60, 0),
        },
      });
    }
  }
  for (let b = 0; b < BOOKINGS; b++) {
    // Every tenth booking is ME's, so the live bookings query matches 1,950 of the 19,500; the
    // others are spread over 97 posters.
    docs.push({
      path: `bookings/b${b}`,
      data: {
        posterEmail: b % 10 === 0 ? ME : `poster${b % 97}@example.lk`,
        status: 'pending',
        vehicleName: `Vehicle ${b}`,
        createdAt: new Timestamp(t0 + b, 0),
      },
    });
  }
  return docs;
}

/** A device copy for both forms of the backend: a whole-store text, or one record per document. */
function storage(): unknown {
  const texts = new Map<string, string>();
  // The text methods are laid over a MemoryStorage as own properties, so one object serves
  // whichever form a backend uses.
  return Object.assign(new MemoryStorage(), {
    getItem: async (key: string) => texts.get(key) ?? null,
    setItem: async (key: string, value: string) => void texts.set(key, value),
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper middle value: [1,
 * 2, 3, 4] gives 3. An empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Each round gets a fresh backend and storage, so messages sent in one round don't weigh on the
 * next. Returns one time per send, in order.
 */
async function sendRound({ create, t }: Tree, sends: number): Promise<number[]> {
  const backend = create({ seed: { accounts: [], docs: fixture(t) }, storage: storage() });
  await backend.ready;
  await backend.flush();
  // The subscriptions stay open for the whole round and call through these variables, so each send
  // can swap in its own check without subscribing again.
  let onChats: (r: QueryResult) => void = () => undefined;
  let onMessages: (r: QueryResult) => void = () => undefined;
  // All 500 chats match the first query, and the conversation's window of 50 is already full with
  // 60 messages stored. The bookings query ignores its results: it is open only as load.
  const stops = [
    backend.db.onQuery({ collection: 'chats', where: [t.where('participants', 'array-contains', ME)] }, (r) =>
      onChats(r),
    ),
    backend.db.onQuery({ collection: 'chats/c7/messages', orderBy: 'sentAt', limitToLast: 50 }, (r) =>
      onMessages(r),
    ),
    backend.db.onQuery(
      { collection: 'bookings', where: [t.where('posterEmail', '==', ME)] },
      () => undefined,
    ),
  ];
  // Leaves time for the queries' first results to arrive while the handlers still do nothing.
  await new Promise((r) => setTimeout(r, 50));
  const times: number[] = [];
  for (let i = 0; i < sends; i++) {
    const text = `Sent ${i}`;
    // The checks are in place before the write, so a result delivered during it isn't missed. The
    // text differs per send, so results of an earlier send can't satisfy them.
    const shown = Promise.all([
      new Promise<void>((done) => {
        onMessages = (r) => {
          const last = r.docs[r.docs.length - 1];
          // The message must be the newest and carry a real time stamp. `instanceof` works only
          // with the class from the backend's own tree; with another copy's class this would never
          // resolve.
          if (last?.data.text === text && last.data.sentAt instanceof t.Timestamp) done();
        };
      }),
      new Promise<void>((done) => {
        onChats = (r) => {
          if (
            r.docs.some(
              (d) => d.id === 'c7' && d.data.lastMessage === text && d.data.lastAt instanceof t.Timestamp,
            )
          )
            done();
        };
      }),
    ]);
    // The time covers both writes, both live results and the save to the device copy.
    const start = performance.now();
    await backend.db.add('chats/c7/messages', {
      sender: ME,
      text,
      sentAt: t.serverTimestamp(),
      senderRole: 'poster',
    });
    await backend.db.update('chats/c7', {
      lastMessage: text,
      lastAt: t.serverTimestamp(),
      unread_customer: t.increment(1),
      unread_owner: 0,
    });
    await shown;
    await backend.flush();
    times.push(performance.now() - start);
  }
  stops.forEach((stop) => stop());
  return times;
}

/**
 * Two backends in turn share one storage: the second can find only what the first has saved. Both
 * seeds are empty, so `found` counts the added bookings alone.
 */
async function reloadRound({ create }: Tree): Promise<{ addMs: number; reloadMs: number; found: number }> {
  const kept = storage();
  const first = create({ seed: { accounts: [], docs: [] }, storage: kept });
  await first.ready;
  const start = performance.now();
  const adds: Array<Promise<string>> = [];
  for (let b = 0; b < 15_000; b++) {
    adds.push(first.db.add('bookings', { posterEmail: ME, status: 'pending', vehicleName: `Vehicle ${b}` }));
  }
  await Promise.all(adds);
  // Without this the second backend could start before the bookings are in the storage.
  await first.flush();
  const addMs = performance.now() - start;
  const again = performance.now();
  const second = create({ seed: { accounts: [], docs: [] }, storage: kept });
  await second.ready;
  const { size } = await second.db.getDocs({ collection: 'bookings' });
  return { addMs, reloadMs: performance.now() - again, found: size };
}

/**
 * The value types are taken from beside the given directory: for `src/cloud/local` that is
 * `src/cloud/types.ts`, so another copy must keep the same layout.
 */
async function load(dir: string): Promise<Tree> {
  const mod = (await import(resolve(dir, 'index.ts'))) as { createLocalBackend: Create };
  const t = (await import(resolve(dir, '../types.ts'))) as Types;
  return { create: mod.createLocalBackend, t };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const vsAt = args.indexOf('--vs');
  const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
  const sends = Number(process.env.BENCH_SENDS ?? 20);
  const here = await load(resolve(__dirname, '../src/cloud/local'));
  // The path after `--vs` is resolved against the working directory, while this tree is found from
  // the script's own place.
  const other = vsAt >= 0 ? await load(resolve(args[vsAt + 1])) : null;
  console.log(`send at 50,000 documents: ${rounds} rounds of ${sends} sends (first send of a round dropped)`);
  const mine: number[] = [];
  const theirs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Paired: each round times both, in alternating order.
    const order = round % 2 === 0 ? ['here', 'other'] : ['other', 'here'];
    let a = 0;
    let b = 0;
    for (const which of order) {
      if (which === 'other' && !other) continue;
      // Dropping the first send leaves 19 of the default 20. At least two sends are needed, or
      // there is no median to print.
      const times = (await sendRound(which === 'here' ? here : other!, sends)).slice(1);
      if (which === 'here') a = median(times);
      else b = median(times);
    }
    mine.push(a);
    if (other) {
      theirs.push(b);
      // Below 1 means this tree was faster: 2.0 ms against 2.5 ms gives 0.8. Dividing within a
      // round lets a slow spell of the machine that hits both largely cancel out.
      ratios.push(a / b);
    }
    console.log(`  round ${round + 1}: this ${a.toFixed(2)} ms${other ? `, other ${b.toFixed(2)} ms` : ''}`);
  }
  console.log(`this tree: median ${median(mine).toFixed(2)} ms per send`);
  if (other) {
    console.log(`other:     median ${median(theirs).toFixed(2)} ms per send`);
    console.log(
      `ratio this/other: median ${median(ratios).toFixed(4)} (min ${Math.min(...ratios).toFixed(4)}, max ${Math.max(...ratios).toFixed(4)})`,
    );
  }
  // Runs for this tree only, even when `--vs` is given.
  if (args.includes('--reload')) {
    const r = await reloadRound(here);
    console.log(
      `15,000 bookings: added and saved in ${r.addMs.toFixed(0)} ms, reloaded in ${r.reloadMs.toFixed(0)} ms, ${r.found} found`,
    );
  }
}

void main();
