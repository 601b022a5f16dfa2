/*
 * Checks what the embedded backend keeps on the device between starts, between tabs and through
 * failed saves. Most tests follow one path: open a backend on a storage, write through its db,
 * await flush so that the save has been tried, then open another backend on the same storage and
 * read what it finds. Tabs are separate backends on handles from one MemoryStorage, and failures
 * come from setting its failWith. The last group runs against AsyncStorage instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  Timestamp,
  arrayUnion,
  increment,
  serverTimestamp,
  where,
  type DocData,
  type QueryResult,
} from '../../types';
import { createLocalBackend, MemoryStorage, type DocumentStorage, type LocalBackend } from '..';
import { deviceStorage } from '../persistence';
import { encode } from '../serialize';
import { SINGLE_KEY } from '../storage';

/**
 * Several expectations count on these values: two pending bookings of one poster, a chat count of
 * 0 and an empty tag list. The first start on an empty storage saves them; later starts must find
 * the saved state instead.
 */
const SEED = {
  accounts: [{ uid: 'u1', email: 'a@example.lk', password: 'secret1', displayName: 'A', photoURL: null }],
  docs: [
    { path: 'bookings/b1', data: { status: 'pending', posterEmail: 'a@example.lk' } },
    { path: 'bookings/b2', data: { status: 'pending', posterEmail: 'a@example.lk' } },
    { path: 'chats/c1', data: { count: 0, tags: [], participants: ['a@example.lk'] } },
  ] as Array<{ path: string; data: DocData }>,
};

/**
 * Waiting for ready and then for flush lets the seed reach the storage before the test goes on.
 * Without the flush, a test that counts or compares saves could take the seed's save for its own.
 */
async function open(storage: DocumentStorage): Promise<LocalBackend> {
  const backend = createLocalBackend({ seed: SEED, storage });
  await backend.ready;
  await backend.flush();
  return backend;
}

/** Resolves with the first live result that satisfies the check. */
function resultWhere(backend: LocalBackend, collection: string, check: (r: QueryResult) => boolean) {
  // The listener uses stop, so the first matching result has to arrive after onQuery has returned;
  // a synchronous one would reach the constant before it is initialised. If no result ever passes
  // the check, the promise stays open and the test ends by timeout.
  return new Promise<QueryResult>((resolve) => {
    const stop = backend.db.onQuery({ collection }, (r) => {
      if (!check(r)) return;
      stop();
      resolve(r);
    });
  });
}

const statusOf = (r: QueryResult, id: string) => r.docs.find((d) => d.id === id)?.data.status;

describe('the device copy', () => {
  it('keeps documents, time stamps and deletions for the next start', async () => {
    const storage = new MemoryStorage();
    const first = await open(storage);
    // A fixed stamp can be compared exactly, down to its 34 nanoseconds, while the server time is
    // not known beforehand, so only its type is checked below.
    await first.db.setMerge('chats/c1', { at: new Timestamp(12, 34), when: serverTimestamp() });
    await first.db.delete('bookings/b2');
    await first.flush();

    const second = await open(storage);
    const chat = (await second.db.getDoc('chats/c1')).data!;
    expect(chat.at).toEqual(new Timestamp(12, 34));
    expect(chat.when).toBeInstanceOf(Timestamp);
    expect((await second.db.getDoc('bookings/b2')).data).toBeUndefined();
    expect((await second.db.getDocs({ collection: 'bookings' })).size).toBe(1);
  });

  it('saves only the documents a write changed', async () => {
    const storage = new MemoryStorage();
    const backend = await open(storage);
    // Copies the map but not its entries, so an entry the save leaves alone is still the same
    // object afterwards. The comparison by identity below depends on that.
    const before = new Map(storage.docs);
    const update = jest.spyOn(storage, 'update');
    await backend.db.update('bookings/b1', { status: 'confirmed' });
    await backend.flush();
    expect(update).toHaveBeenCalledTimes(1);
    // The first argument of update is the list of paths to save, so the storage is asked for one
    // document and not for the whole collection.
    expect(update.mock.calls[0][0]).toEqual(['bookings/b1']);
    const changed = [...storage.docs].filter(([path, doc]) => before.get(path) !== doc).map(([path]) => path);
    expect(changed).toEqual(['bookings/b1']);
  });

  it('leaves a held write pending although it is saved, and takes the saved time once released', async () => {
    const storage = new MemoryStorage();
    const backend = await open(storage);
    // Holds back the acknowledgement, not the save: the flush below still completes and the
    // storage has the new text, while the store goes on reading lastAt as null.
    const held = backend.holdWrites();
    void backend.db.update('chats/c1', { lastAt: serverTimestamp() });
    await backend.flush();
    expect(storage.docs.get('chats/c1')?.text).toContain('__ts');
    await backend.store.idle();
    expect(backend.store.readDoc('chats/c1')?.lastAt).toBeNull();
    held.release();
    await backend.store.idle();
    // A fresh backend reads the time that was saved. Equality with the first backend's value shows
    // that the release filled in that same time and did not take a new one from the clock.
    const stored = (await open(storage).then((b) => b.db.getDoc('chats/c1'))).data?.lastAt;
    expect(backend.store.readDoc('chats/c1')?.lastAt).toEqual(stored);
  });

  it('writes the demo data only where nothing is saved yet', async () => {
    const storage = new MemoryStorage();
    const first = await open(storage);
    await first.db.update('bookings/b1', { status: 'confirmed' });
    await first.flush();
    // A second tab that found nothing when it looked still seeds: it must not undo the first's work.
    const late = createLocalBackend({ seed: SEED, storage: { ...storage.tab(), load: async () => null } });
    await late.ready;
    await late.flush();
    // The seed has b1 as pending, so finding it confirmed means the late backend's flush did not
    // write its seed over the saved document.
    expect((await open(storage).then((b) => b.db.getDoc('bookings/b1'))).data?.status).toBe('confirmed');
  });
});

describe('several tabs on one device copy', () => {
  async function twoTabs() {
    const storage = new MemoryStorage();
    // This first backend saves the seed, so that both tabs then load the same saved documents and
    // neither starts from an empty storage.
    await open(storage).then((b) => b.flush());
    return { storage, a: await open(storage.tab()), b: await open(storage.tab()) };
  }

  it("shows one tab's change in the other's live queries, and neither undoes the other's", async () => {
    const { storage, a, b } = await twoTabs();
    // Each tab waits for the change the other one makes: b for b1, a for b2. Both listeners are in
    // place before the first write.
    const seenByB = resultWhere(b, 'bookings', (r) => statusOf(r, 'b1') === 'confirmed');
    const seenByA = resultWhere(a, 'bookings', (r) => statusOf(r, 'b2') === 'confirmed');
    await a.db.update('bookings/b1', { status: 'confirmed' });
    await b.db.update('bookings/b2', { status: 'confirmed' });
    const [rb, ra] = await Promise.all([seenByB, seenByA]);
    // The result that brings in the other tab's change must still contain the tab's own, otherwise
    // taking over a change would undo local work.
    expect(statusOf(rb, 'b2')).toBe('confirmed');
    expect(statusOf(ra, 'b1')).toBe('confirmed');
    await Promise.all([a.flush(), b.flush()]);
    const third = await open(storage.tab());
    const { docs } = await third.db.getDocs({ collection: 'bookings' });
    expect(docs.map((d) => d.data.status)).toEqual(['confirmed', 'confirmed']);
  });

  it('counts increments, array unions and server times of both tabs on the same document', async () => {
    const { storage, a, b } = await twoTabs();
    // Both write before either has heard of the other's write.
    await Promise.all([
      a.db.update('chats/c1', { count: increment(1), tags: arrayUnion('a'), lastAt: serverTimestamp() }),
      b.db.update('chats/c1', { count: increment(2), tags: arrayUnion('b'), lastAt: serverTimestamp() }),
    ]);
    await Promise.all([a.flush(), b.flush()]);
    // Starting from 0, the increments 1 and 2 must add up to 3. Had one tab saved its own computed
    // total over the other's, the count would be 1 or 2.
    const settled = (r: QueryResult) => r.docs[0]?.data.count === 3;
    const [ra, rb] = await Promise.all([resultWhere(a, 'chats', settled), resultWhere(b, 'chats', settled)]);
    for (const r of [ra, rb]) {
      // Sorted because the order of the tags depends on which tab's write was applied first.
      expect([...(r.docs[0].data.tags as string[])].sort()).toEqual(['a', 'b']);
      expect(r.docs[0].data.lastAt).toBeInstanceOf(Timestamp);
    }
    const third = await open(storage.tab());
    expect((await third.db.getDoc('chats/c1')).data?.count).toBe(3);
  });

  it('applies a conditional update only where it holds for the saved document', async () => {
    // Both tabs have b1 as pending in memory, so the condition holds for each of them locally.
    // Only the check against the saved document can tell them apart: a confirms first, then b
    // finds the booking confirmed and its cancellation must not apply.
    const { a, b } = await twoTabs();
    const pending = (d: DocData | undefined) => d?.status === 'pending';
    await Promise.all([
      a.db.updateIf('bookings/b1', pending, { status: 'confirmed' }),
      b.db.updateIf('bookings/b1', pending, { status: 'cancelled' }),
    ]);
    await Promise.all([a.flush(), b.flush()]);
    // Tab b has to give up its own cancelled status as well, so both live queries are awaited
    // until they show confirmed.
    const same = (r: QueryResult) => statusOf(r, 'b1') === 'confirmed';
    await Promise.all([resultWhere(a, 'bookings', same), resultWhere(b, 'bookings', same)]);
  });
});

describe('saves that fail', () => {
  const full = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  it('are reported once, keep the data in memory and go out with the next write', async () => {
    const storage = new MemoryStorage();
    const backend = await open(storage);
    const failures: unknown[] = [];
    backend.onSaveFailure((error) => failures.push(error));
    storage.failWith = full();
    await backend.db.update('bookings/b1', { status: 'confirmed' });
    await backend.flush();
    await backend.db.update('chats/c1', { count: 5 });
    await backend.flush();
    // Two saves have failed by now, but they belong to one unbroken run of failures and give one
    // report.
    expect(failures).toEqual([storage.failWith]);
    // The check accepts anything, so this is simply the first live result, which shows what memory
    // holds while nothing can be saved.
    const live = await resultWhere(backend, 'bookings', () => true);
    expect(statusOf(live, 'b1')).toBe('confirmed');

    storage.failWith = null;
    // This write touches only b2. Finding b1 and the chat count of 5 after reopening proves that
    // the earlier unsaved changes went out with it.
    await backend.db.update('bookings/b2', { status: 'cancelled' });
    await backend.flush();
    const reopened = await open(storage);
    expect((await reopened.db.getDoc('bookings/b1')).data?.status).toBe('confirmed');
    expect((await reopened.db.getDoc('bookings/b2')).data?.status).toBe('cancelled');
    expect((await reopened.db.getDoc('chats/c1')).data?.count).toBe(5);

    // A new run of failures is reported again.
    storage.failWith = full();
    await backend.db.update('chats/c1', { count: 6 });
    await backend.flush();
    expect(failures).toHaveLength(2);
    storage.failWith = null;
    // Ends with a save that succeeds, so no retry is left waiting when the test is over.
    await backend.db.update('chats/c1', { count: 7 });
    await backend.flush();
  });

  it('are tried again on a timer that waits longer after each failure', async () => {
    const storage = new MemoryStorage();
    const backend = await open(storage);
    // Switched on only after the backend has opened on real timers; the finally block restores
    // them even when an expectation fails, so later tests are not affected.
    jest.useFakeTimers();
    try {
      storage.failWith = full();
      await backend.db.update('bookings/b1', { status: 'confirmed' });
      await jest.advanceTimersByTimeAsync(0); // first try
      // The spy starts after the first failed try, so its counts cover only the retries.
      const tries = jest.spyOn(storage, 'update');
      // Steps up to one millisecond before each retry and then over it: 999 + 1 gives the 1 s
      // wait, 1999 + 1 the 2 s wait.
      await jest.advanceTimersByTimeAsync(999);
      expect(tries).toHaveBeenCalledTimes(0);
      await jest.advanceTimersByTimeAsync(1); // 1 s after the first failure
      expect(tries).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1999);
      expect(tries).toHaveBeenCalledTimes(1);
      storage.failWith = null;
      await jest.advanceTimersByTimeAsync(1); // 2 s after the second
      expect(tries).toHaveBeenCalledTimes(2);
      expect(storage.docs.get('bookings/b1')?.text).toContain('confirmed');
      // Once a save has succeeded, another minute brings no further tries.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(tries).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AsyncStorage on Android', () => {
  // AsyncStorage is shared by the tests of this group, and leftovers would keep the next one from
  // being a first start.
  beforeEach(() => AsyncStorage.clear());

  it('takes over data saved under the single key once, then keeps one key per document', async () => {
    // Booking b9 is not in SEED, so it can only come from this old value. The size of 1 checked
    // below also shows that the seed's two bookings were not added to it.
    const old = {
      store: { collections: { bookings: { b9: { status: 'confirmed', at: new Timestamp(5, 0) } } } },
      accounts: { accounts: SEED.accounts.map((a) => ({ ...a, google: false })), sessionUid: null },
    };
    await AsyncStorage.setItem(SINGLE_KEY, encode(old));
    const first = await open(deviceStorage());
    expect((await first.db.getDoc('bookings/b9')).data).toEqual({
      status: 'confirmed',
      at: new Timestamp(5, 0),
    });
    expect((await first.db.getDocs({ collection: 'bookings' })).size).toBe(1);
    // The old key must be gone, or the next start could take the old data over again.
    expect(await AsyncStorage.getItem(SINGLE_KEY)).toBeNull();

    await first.db.add('bookings', { status: 'pending' });
    await first.flush();
    const keys = await AsyncStorage.getAllKeys();
    // One key for b9 and one for the booking just added.
    expect(keys.filter((k) => k.includes('bookings/'))).toHaveLength(2);
    const second = await open(deviceStorage());
    expect((await second.db.getDocs({ collection: 'bookings' })).size).toBe(2);
    await expect(second.auth.signInWithEmailAndPassword('a@example.lk', 'secret1')).resolves.toBeTruthy();
  });

  it('seeds the demo data on a first start', async () => {
    const backend = await open(deviceStorage());
    const { size } = await backend.db.getDocs({
      collection: 'bookings',
      where: [where('posterEmail', '==', 'a@example.lk')],
    });
    expect(size).toBe(2);
    // Three seeded documents with a key each, plus one more key, make 4.
    expect((await AsyncStorage.getAllKeys()).length).toBe(SEED.docs.length + 1);
  });
});
