// Time to first render of a conversation with 5,000 messages and one with 50, and of the chat
// list with 500 chats, each against a bare FlatList of the same rows' texts rendered in the same
// harness in the same run. Started by scripts/bench-chat.ts, which prints the figures.
import { screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { POSTER } from '../../../test/backend';
import { renderPage } from '../../../test/render';
import { Timestamp, db, emailKey, setCloudBackend, type DocData } from '../../../src/cloud';
import { createLocalBackend, type LocalBackend } from '../../../src/cloud/local';
import ChatDetailScreen from '../../../src/screens/chat/ChatDetailScreen';
import ChatListScreen from '../../../src/screens/chat/ChatListScreen';

const LONG = 5000;
const SHORT = 50;
const CHATS = 500;
/**
 * Rounds that count towards the medians; the loop makes one more pass than this, so the default 11
 * gives 12 passes. An odd number makes each median a value that was really measured.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const CUSTOMER = 'kasun.bandara@gmail.com';

/**
 * The seed, the bare lists and the waits build their text here, so the text a wait looks for is
 * exactly the text that was seeded.
 */
const messageText = (i: number) => `Message number ${i} about the pickup time and the deposit`;
const chatName = (i: number) => `Customer ${i}`;

function seedDocs(): Array<{ path: string; data: DocData }> {
  // One base for every stamp, so the order of the documents depends on their indexes alone and not
  // on how long seeding takes.
  const base = Date.now();
  const docs: Array<{ path: string; data: DocData }> = [];
  const chat = (id: string, count: number) => {
    docs.push({
      path: `chats/${id}`,
      data: {
        participants: [POSTER.email, CUSTOMER],
        participantNames: { [emailKey(CUSTOMER)]: 'Kasun Bandara' },
        adTitle: 'Toyota Axio 2018',
        lastMessage: messageText(count),
        lastAt: Timestamp.fromMillis(base),
      },
    });
    // Numbering starts at 1 so that message `count` is the newest and carries the chat's own
    // lastAt. With 50 messages, number 50 is sent at `base` and number 1 is 49 minutes older. Odd
    // numbers come from the customer, even ones from the poster.
    for (let i = 1; i <= count; i++) {
      const from = i % 2 ? CUSTOMER : POSTER.email;
      docs.push({
        path: `chats/${id}/messages/m${String(i).padStart(5, '0')}`,
        data: {
          sender: from,
          text: messageText(i),
          sentAt: Timestamp.fromMillis(base - (count - i) * 60_000),
        },
      });
    }
  };
  chat('long', LONG);
  chat('short', SHORT);
  const unread = `unread_${emailKey(POSTER.email)}`;
  // Stamps start an hour ahead of `base` and drop a minute per chat: chat 0 is 60 minutes ahead,
  // chat 59 one minute, chat 60 level with the two conversations, and later ones behind them. The
  // unread counts cycle through 0, 1 and 2.
  for (let i = 0; i < CHATS; i++) {
    const customer = `customer${i}@example.lk`;
    docs.push({
      path: `chats/list${String(i).padStart(5, '0')}`,
      data: {
        participants: [POSTER.email, customer],
        participantNames: { [emailKey(customer)]: chatName(i), [emailKey(POSTER.email)]: POSTER.displayName },
        adTitle: `Vehicle ${i % 37}`,
        lastMessage: `Message ${i}`,
        // newer than the two conversations above, so the list opens with these
        lastAt: Timestamp.fromMillis(base + 3_600_000 - i * 60_000),
        [unread]: i % 3,
      },
    });
  }
  return docs;
}

function bareList(texts: string[]) {
  // Built once per list, outside the component, so FlatList gets the same data array on every
  // render and the mapping stays out of the timed part.
  const rows = texts.map((text, i) => ({ key: String(i), text }));
  return function BareList() {
    return (
      <View style={{ flex: 1 }}>
        <FlatList data={rows} renderItem={({ item }) => <Text>{item.text}</Text>} />
      </View>
    );
  };
}

// jest's React Native set-up replaces performance.now with a millisecond clock.
function now(): number {
  // Nanoseconds divided by a million, so 2,500,000 becomes 2.5 ms and fractions survive. The
  // starting point is arbitrary: only the difference between two calls means anything.
  return Number(process.hrtime.bigint()) / 1e6;
}

interface Timing {
  /**
   * The whole wait from render to the awaited text, with backendMs included in it.
   */
  ms: number;
  /** The part the embedded backend spent evaluating queries. */
  backendMs: number;
}

/**
 * Resets the shared query counter, renders, and polls every millisecond until `ready` stops
 * throwing. Because queryMs is shared, two calls must not overlap. A text that never shows up
 * fails the run after 60 seconds.
 */
async function timeToFirst(render: () => RenderResult, ready: () => unknown): Promise<Timing> {
  queryMs = 0;
  const start = now();
  const shown = render();
  await waitFor(ready, { interval: 1, timeout: 60_000 });
  // Both figures are taken before the unmount, so tearing the page down is not counted.
  const timing = { ms: now() - start, backendMs: queryMs };
  shown.unmount();
  return timing;
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place, and compares as numbers because the default order
  // compares strings. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

let backend: LocalBackend;
/** Time the embedded backend spends evaluating queries (it re-runs every live query on each write). */
let queryMs = 0;

beforeAll(async () => {
  backend = createLocalBackend({ seed: { accounts: [POSTER], docs: seedDocs() }, storage: null });
  const store = backend.store as unknown as { runQuery: (...args: unknown[]) => unknown };
  // Bound to the store because the wrapper below calls it as a plain function, which would
  // otherwise lose `this`.
  const runQuery = store.runQuery.bind(store);
  store.runQuery = (...args: unknown[]) => {
    const start = now();
    try {
      return runQuery(...args);
    } finally {
      // In `finally`, so a query that throws is timed as well; the result or the error reaches the
      // caller unchanged.
      queryMs += now() - start;
    }
  };
  setCloudBackend(backend);
  await backend.ready;
  // The seeded chats list this account's address as a participant, so it has to be signed in
  // before a page is rendered.
  await backend.auth.signInWithEmailAndPassword(POSTER.email, POSTER.password!);
});

afterAll(() => setCloudBackend(null));

it('measures', async () => {
  // Newest first: index 0 holds message 5000. FlatList mounts only its first rows to begin with,
  // so the text that `newest` waits for must be at the top.
  const bareLong = bareList(Array.from({ length: LONG }, (_, i) => messageText(LONG - i)));
  const bareShort = bareList(Array.from({ length: SHORT }, (_, i) => messageText(SHORT - i)));
  const bareChats = bareList(Array.from({ length: CHATS }, (_, i) => chatName(i)));
  // Returns a function, so the page is rendered inside timeToFirst after its clock has started.
  const open = (chatId: string) => () =>
    renderPage({
      route: 'ChatDetail',
      component: ChatDetailScreen,
      params: { chatId, otherName: 'Kasun Bandara', otherEmail: CUSTOMER, adTitle: 'Toyota Axio 2018' },
    });
  const t = {
    long: [] as number[],
    longApp: [] as number[],
    short: [] as number[],
    shortApp: [] as number[],
    bareLong: [] as number[],
    bareShort: [] as number[],
    list: [] as number[],
    bareChats: [] as number[],
    readLong: [] as number[],
    readShort: [] as number[],
  };
  const newest = (n: number) => () => screen.getByText(messageText(n));
  const dashboard = (component: React.ComponentType) => () => renderPage({ route: 'Dashboard', component });

  // The first round warms up jest's module cache and the JIT; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    // Each bare list runs just before its app page in the same round, so a machine that slows down
    // during the run affects both sides of a comparison.
    const bl = await timeToFirst(dashboard(bareLong), newest(LONG));
    const long = await timeToFirst(open('long'), newest(LONG));
    const bs = await timeToFirst(dashboard(bareShort), newest(SHORT));
    const short = await timeToFirst(open('short'), newest(SHORT));
    const bc = await timeToFirst(dashboard(bareChats), () => screen.getByText(chatName(0)));
    const list = await timeToFirst(dashboard(ChatListScreen), () => screen.getByText(chatName(0)));

    // What the embedded backend alone takes to answer each live window once.
    const window = (id: string) => ({
      collection: `chats/${id}/messages`,
      orderBy: 'sentAt',
      limitToLast: 50,
    });
    // Every page is unmounted by now. These reads also add to queryMs, which does no harm because
    // timeToFirst sets it back to zero. The short chat's window covers all of its 50 messages, the
    // long one's the last 50 of 5,000.
    let s = now();
    await db.getDocs(window('long'));
    const readLong = now() - s;
    s = now();
    await db.getDocs(window('short'));
    const readShort = now() - s;

    // Skipped only after the reads, so round 0 warms up those as well as the pages.
    if (round === 0) continue;
    t.bareLong.push(bl.ms);
    t.long.push(long.ms);
    // Subtracted round by round, so the App median is a median of differences and need not equal
    // the difference of the two medians. Totals 10, 20, 30 with backend parts 1, 15, 2 leave 9, 5,
    // 28: median 9, not 20 - 2 = 18.
    t.longApp.push(long.ms - long.backendMs);
    t.bareShort.push(bs.ms);
    t.short.push(short.ms);
    t.shortApp.push(short.ms - short.backendMs);
    t.bareChats.push(bc.ms);
    t.list.push(list.ms);
    t.readLong.push(readLong);
    t.readShort.push(readShort);
  }

  const out = {
    rounds: ROUNDS,
    long: LONG,
    short: SHORT,
    chats: CHATS,
    medianMs: {
      conversationLong: median(t.long),
      conversationLongApp: median(t.longApp),
      bareFlatListLong: median(t.bareLong),
      conversationShort: median(t.short),
      conversationShortApp: median(t.shortApp),
      bareFlatListShort: median(t.bareShort),
      chatList: median(t.list),
      bareFlatListChats: median(t.bareChats),
      backendWindowLong: median(t.readLong),
      backendWindowShort: median(t.readShort),
    },
  };
  // Without the variable nothing is written and the run ends with the check below.
  const file = process.env.BENCH_CHAT_OUT;
  if (file) writeFileSync(file, JSON.stringify(out, null, 2));
  expect(t.long).toHaveLength(ROUNDS);
});
