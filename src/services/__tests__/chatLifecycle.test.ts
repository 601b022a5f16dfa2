/*
 * Checks when a chat counts as dead, how long a dismissed prompt stays quiet, and in what order a
 * whole chat is deleted. The age rules run on plain document data passed through `decodeChat`,
 * against a fixed clock. The snooze cases go through the real preferences layer down to
 * AsyncStorage, which is cleared before each of them. The deletion cases run the service on the
 * embedded backend behind a wrapper that logs its queries, batches and deletes, so the order of
 * calls can be compared as a list of strings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { db, setCloudBackend, Timestamp, type Database, type DocData } from '../../cloud';
import { decodeChat } from '../../data/chats';
import { preferences } from '../../platform/preferences';
import { startTestBackend, stopTestBackend } from '../../../test/backend';
import { deadPromptSnoozed, deleteChatCompletely, isChatDead, snoozeDeadPrompt } from '../chatLifecycle';

const SECOND = 1000;
const DAY = 86_400 * SECOND;
/**
 * A fixed moment (months count from 0, so 11 is December) keeps the boundary cases exact to the
 * millisecond; with the real clock, "exactly 365 days" would drift past the limit while the test
 * runs.
 */
const NOW = Date.UTC(2026, 11, 19, 10, 0, 0);
const ago = (ms: number) => Timestamp.fromMillis(NOW - ms);

describe('isChatDead', () => {
  // The limit itself is still alive: an age equal to 365 days is not greater than the limit, while
  // one second more is. A `lastAt` that is not a Timestamp gives no age at all, so such a chat is
  // never dead, however old the text or number looks.
  it.each<[string, boolean, DocData]>([
    ['exactly 365 days old', false, { lastAt: ago(365 * DAY) }],
    ['365 days and one second old', true, { lastAt: ago(365 * DAY + SECOND) }],
    ['a day old', false, { lastAt: ago(DAY) }],
    ['frozen and ten years old', false, { lastAt: ago(3650 * DAY), adminFrozen: true }],
    ['"adminFrozen" as the text true', true, { lastAt: ago(3650 * DAY), adminFrozen: 'true' }],
    ['restored by an administrator', true, { lastAt: ago(400 * DAY), adminRestored: true }],
    [
      'queued for deletion (the scan skips it, the rule does not)',
      true,
      { lastAt: ago(400 * DAY), pendingHardDelete: true },
    ],
    ['without "lastAt"', false, {}],
    ['with "lastAt" as text', false, { lastAt: '2020-01-01T00:00:00Z' }],
    ['with "lastAt" as milliseconds', false, { lastAt: NOW - 400 * DAY }],
    ['with "lastAt" null (server time pending)', false, { lastAt: null }],
  ])('a chat %s → dead: %s', (_label, dead, data) => {
    expect(isChatDead(decodeChat('c1', data, 'a@b.lk'), NOW)).toBe(dead);
  });

  it('treats a missing document as not dead', () => {
    expect(isChatDead(undefined, NOW)).toBe(false);
  });
});

describe('dead-chat prompt snooze', () => {
  beforeEach(() => AsyncStorage.clear());

  // Snoozed means now minus the dismissal is under 30 days. Exactly 30 days is no longer under it,
  // and a dismissal 5 days ahead gives minus 5 days, which is.
  it.each<[string, boolean, number]>([
    ['29 days ago', true, NOW - 29 * DAY],
    ['30 days ago less a second', true, NOW - 30 * DAY + SECOND],
    ['exactly 30 days ago', false, NOW - 30 * DAY],
    ['31 days ago', false, NOW - 31 * DAY],
    ['in the future (clock moved back)', true, NOW + 5 * DAY],
  ])('a dismissal %s → snoozed: %s', async (_label, snoozed, dismissedAt) => {
    await preferences.setNumber('chat_dead_dismissed_c1', dismissedAt);
    expect(await deadPromptSnoozed('c1', NOW)).toBe(snoozed);
  });

  it('is not snoozed without a dismissal, or when the stored value is not an integer', async () => {
    expect(await deadPromptSnoozed('c1', NOW)).toBe(false);
    // One day old would normally be snoozed; the half millisecond alone makes the stored value a
    // non-integer and so ignored.
    await preferences.setNumber('chat_dead_dismissed_c1', NOW - DAY + 0.5);
    expect(await deadPromptSnoozed('c1', NOW)).toBe(false);
    // Written past the preferences layer, because `setNumber` takes numbers and could not leave
    // this text behind.
    await AsyncStorage.setItem('chat_dead_dismissed_c1', 'yesterday');
    expect(await deadPromptSnoozed('c1', NOW)).toBe(false);
  });

  it('stores the current time for that chat only', async () => {
    // `snoozeDeadPrompt` reads the real clock, so the test can give only a lower bound, and the
    // checks below leave out `NOW`.
    const before = Date.now();
    await snoozeDeadPrompt('c1');
    const stored = await preferences.getNumber('chat_dead_dismissed_c1');
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(stored)).toBe(true);
    expect(await deadPromptSnoozed('c1')).toBe(true);
    expect(await deadPromptSnoozed('c2')).toBe(false);
  });

  it('never fails, whatever the store does', async () => {
    // Each rejection covers a single call: a failed read counts as not snoozed, and a failed write
    // is swallowed.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store closed'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(deadPromptSnoozed('c1')).resolves.toBe(false);
    await expect(snoozeDeadPrompt('c1')).resolves.toBeUndefined();
    getItem.mockRestore();
    setItem.mockRestore();
  });
});

describe('deleteChatCompletely', () => {
  afterEach(stopTestBackend);

  /** The embedded backend, with every database call written down in order. */
  async function backendWithChat(messageCount: number, failBatch?: number) {
    const docs: Array<{ path: string; data: DocData }> = [
      { path: 'chats/c1', data: { participants: ['a@x.lk', 'b@x.lk'] } },
      { path: 'chats/c2', data: { participants: ['a@x.lk'] } },
      { path: 'chats/c2/messages/keep', data: { text: 'other chat' } },
    ];
    for (let i = 0; i < messageCount; i++) {
      // Padding to four digits makes the text order of the ids match their number order: m0002
      // sorts before m0010.
      docs.push({ path: `chats/c1/messages/m${String(i).padStart(4, '0')}`, data: { text: `m${i}` } });
    }
    const backend = await startTestBackend({ docs });
    const calls: string[] = [];
    // Counts attempts, the refused one included, so `failBatch` is 1-based; left undefined, it
    // matches no batch.
    let batches = 0;
    const inner = backend.db;
    const recording: Database = {
      ...inner,
      getDocs: async (q) => {
        const r = await inner.getDocs(q);
        // Logged after the answer arrives, because the entry includes the number of documents
        // found.
        calls.push(`query ${q.collection} limit ${q.limit} order ${q.orderBy ?? 'none'} → ${r.size}`);
        return r;
      },
      deleteBatch: async (paths) => {
        batches++;
        // Throws before logging and before reaching the real database, so a refused batch leaves
        // no entry and deletes nothing.
        if (batches === failBatch) throw new Error('commit refused');
        calls.push(`batch ${paths.length}`);
        return inner.deleteBatch(paths);
      },
      delete: async (path) => {
        calls.push(`delete ${path}`);
        return inner.delete(path);
      },
    };
    // From here the service's calls pass through the recorder, while assertions made on `inner`
    // stay out of the log.
    setCloudBackend({ kind: 'local', db: recording, auth: backend.auth });
    return { calls, inner };
  }

  const Q = (n: number) => `query chats/c1/messages limit 450 order none → ${n}`;

  // A page shorter than 450 ends the loop. With 451 messages the second page holds 1 and no third
  // query follows; with exactly 450 the full page could hide more, so one extra query has to come
  // back empty.
  it.each<[number, string[]]>([
    [0, [Q(0), 'delete chats/c1']],
    [1, [Q(1), 'batch 1', 'delete chats/c1']],
    [450, [Q(450), 'batch 450', Q(0), 'delete chats/c1']],
    [451, [Q(450), 'batch 450', Q(1), 'batch 1', 'delete chats/c1']],
  ])('with %i messages deletes page by page and the chat document last', async (count, expected) => {
    const { calls, inner } = await backendWithChat(count);
    await deleteChatCompletely('c1');
    expect(calls).toEqual(expected);
    expect((await inner.getDoc('chats/c1')).data).toBeUndefined();
    expect((await inner.getDocs({ collection: 'chats/c1/messages' })).size).toBe(0);
    // nothing of another chat is touched
    expect((await inner.getDoc('chats/c2/messages/keep')).data).toEqual({ text: 'other chat' });
  });

  it('stops at the first failure: earlier pages stay deleted and the chat document stays', async () => {
    // 460 messages make pages of 450 and 10. The second batch is refused, so 10 messages remain
    // and no delete of the chat document is logged.
    const { calls, inner } = await backendWithChat(460, 2);
    await expect(deleteChatCompletely('c1')).rejects.toThrow('commit refused');
    expect(calls).toEqual([Q(450), 'batch 450', Q(10)]);
    expect((await inner.getDocs({ collection: 'chats/c1/messages' })).size).toBe(10);
    expect((await db.getDoc('chats/c1')).data).toBeDefined();
  });
});
