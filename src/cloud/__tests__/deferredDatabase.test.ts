// The database whose client arrives later: calls and live queries wait for it, a live query
// stopped before it arrives never starts, and a failed arrival is tried again.
import { createLocalBackend, type LocalBackend } from '../local';
import { deferredDatabase } from '../deferredDatabase';
import type { Database, QueryResult } from '../types';

/**
 * Each call builds a fresh backend with no accounts, one `ads` document and no storage, so a
 * document added in one test is not there in the next.
 */
function localDb(): LocalBackend {
  return createLocalBackend({
    seed: { accounts: [], docs: [{ path: 'ads/a1', data: { title: 'Axio' } }] },
    storage: null,
  });
}

/**
 * A promise settled by hand, which lets a test make calls while the client is still on its way and
 * then choose success or failure. The Promise executor runs synchronously, so both placeholder
 * functions are replaced before `gate` returns.
 */
function gate() {
  let open: (db: Database) => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const opened = new Promise<Database>((resolve, reject) => {
    open = resolve;
    refuse = reject;
  });
  return { opened, open: (db: Database) => open(db), refuse: (e: unknown) => refuse(e) };
}

describe('deferredDatabase', () => {
  it('reads, counts and live queries wait for the client; a stopped live query never starts', async () => {
    const backend = localDb();
    const arrival = gate();
    const open = jest.fn(() => arrival.opened);
    const db = deferredDatabase(open);
    const seen: QueryResult[] = [];
    const stoppedEarly: QueryResult[] = [];
    db.onQuery({ collection: 'ads' }, (r) => seen.push(r));
    // The trailing `()` calls the returned stop function at once, while the client is still
    // pending.
    db.onQuery({ collection: 'ads' }, (r) => stoppedEarly.push(r))();
    const read = db.getDoc('ads/a1');
    const counted = db.count({ collection: 'ads' });
    expect(seen).toEqual([]);
    arrival.open(backend.db);
    expect((await read).data).toEqual({ title: 'Axio' });
    expect(await counted).toBe(1);
    await db.add('ads', { title: 'Vitz' });
    await backend.store.idle();
    // Two documents: the seeded `ads/a1` and the one just added. Only the last result is checked,
    // so earlier results may come in any number.
    expect(seen.at(-1)?.size).toBe(2);
    expect(stoppedEarly).toEqual([]);
    // The live queries, the read, the count and the add all share one `open` call.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("passes a read's options on to the client", async () => {
    const client = localDb().db;
    const getDocs = jest.spyOn(client, 'getDocs');
    const count = jest.spyOn(client, 'count');
    const db = deferredDatabase(async () => client);
    await db.getDocs({ collection: 'ads' }, { fromServer: true });
    await db.count({ collection: 'ads' }, { fromServer: true });
    expect(getDocs).toHaveBeenCalledWith({ collection: 'ads' }, { fromServer: true });
    expect(count).toHaveBeenCalledWith({ collection: 'ads' }, { fromServer: true });
  });

  it('a client that fails to arrive fails the waiting calls and the live query, and is asked for again', async () => {
    const backend = localDb();
    const first = gate();
    // The first request for a client gets the gate's promise, and the second resolves at once with
    // a working database.
    const open = jest
      .fn<Promise<Database>, []>()
      .mockReturnValueOnce(first.opened)
      .mockResolvedValueOnce(backend.db);
    const db = deferredDatabase(open);
    const errors: unknown[] = [];
    db.onQuery(
      { collection: 'ads' },
      () => undefined,
      (e) => errors.push(e),
    );
    const read = db.getDoc('ads/a1');
    // Refused only after the live query and the read are both waiting, so one failure has to reach
    // both.
    first.refuse(new Error('chunk not fetched'));
    await expect(read).rejects.toThrow('chunk not fetched');
    expect(errors).toEqual([new Error('chunk not fetched')]);
    expect((await db.getDoc('ads/a1')).data).toEqual({ title: 'Axio' });
    expect(open).toHaveBeenCalledTimes(2);
  });
});
