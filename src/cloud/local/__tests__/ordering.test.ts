/*
 * Checks two sorting rules of the embedded backend: where a server time that is still pending
 * falls in a live window, and how strings compare. The first test collects each live result while
 * a message is added, then looks at both the pending and the final one. The second sorts two
 * documents and reads the order from their ids.
 */
import { Timestamp, serverTimestamp, type QueryResult } from '../../types';
import { createLocalBackend } from '..';

// The live window of a conversation must show a just-sent message last, not first.
it('orders a pending server time after every stamped value, then fills it in place', async () => {
  const backend = createLocalBackend({
    seed: {
      accounts: [],
      docs: [1, 2, 3].map((n) => ({
        path: `chats/c/messages/m${n}`,
        data: { sentAt: Timestamp.fromMillis(n * 1000) },
      })),
    },
    storage: null,
  });
  await backend.ready;
  const results: QueryResult[] = [];
  const stop = backend.db.onQuery(
    { collection: 'chats/c/messages', orderBy: 'sentAt', limitToLast: 3 },
    (r) => results.push(r),
  );
  await backend.store.idle();
  const sent = backend.db.add('chats/c/messages', { text: 'new', sentAt: serverTimestamp() });
  await new Promise((r) => queueMicrotask(() => r(null)));
  await sent;
  await backend.store.idle();
  stop();

  const pending = results.find((r) => r.docs.some((d) => d.data.text === 'new' && d.data.sentAt === null));
  // The window holds three messages, so the new one pushes out m1 and leaves m2, m3 and itself.
  // Sorted as an ordinary null, it would come before the stamped ones.
  expect(pending?.docs.map((d) => d.id).slice(0, 2)).toEqual(['m2', 'm3']);
  expect(pending?.docs[2].data.text).toBe('new');
  const last = results[results.length - 1];
  expect(last.docs[2].data.sentAt).toBeInstanceOf(Timestamp);
  // The seeded messages have no text and read as null here, so the new one has kept its last
  // place.
  expect(last.docs.map((d) => d.data.text ?? null)).toEqual([null, null, 'new']);
});

it.each([
  ['a', 'b', -1],
  ['ab', 'a', 1],
  ['Z', 'a', -1],
  ['\uffff', '\u{1F600}', -1], // a BMP character above the surrogates still sorts below an astral one
  ['\u{1F600}', '\u{1F601}', -1],
  ['same', 'same', 0],
])('orders %j against %j by code point', async (a, b, expected) => {
  const backend = createLocalBackend({
    seed: {
      accounts: [],
      docs: [
        { path: 'x/1', data: { k: a } },
        { path: 'x/2', data: { k: b } },
      ],
    },
    storage: null,
  });
  const { docs } = await backend.db.getDocs({ collection: 'x', orderBy: 'k' });
  const order = docs.map((d) => d.id).join('');
  // Equal keys fall back to the id, so document 1 stays ahead of 2.
  if (expected === 0) expect(order).toBe('12');
  else expect(order).toBe(expected < 0 ? '12' : '21');
});
