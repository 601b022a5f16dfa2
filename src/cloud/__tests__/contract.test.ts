/**
 * @jest-environment node
 */
// One table of database and account cases, run against the embedded backend always and against the
// real SDK on the local emulators whenever the Firestore emulator is on this machine. Both must give
// the same results: screens are tested on the embedded one and run on the real one.
import { AppError, ServiceError, errorText } from '../errors';
import { createLocalBackend } from '../local';
import type { SeedAccount, SeedData } from '../seedTypes';
import { settings } from '../settings';
import {
  MAX_BATCH_DELETES,
  Timestamp,
  arrayUnion,
  increment,
  serverTimestamp,
  where,
  type Auth,
  type AuthUser,
  type Database,
  type DocData,
  type Query,
  type QueryResult,
} from '../types';
import {
  EMULATOR_SETUP_TIMEOUT_MS,
  OPEN_RULES,
  findFirestoreEmulator,
  startEmulators,
  type RunningEmulators,
} from '../../../scripts/lib/emulators';
import { startPausableProxy, type PausableProxy } from '../../../test/pausableProxy';

// jest-expo installs the app runtime's fetch, which reaches no server under Node; the SDK's Node build
// takes the global fetch when it loads, so Node's own (kept aside by that install) goes back first and
// the SDK is loaded only afterwards.
function restoreNodeFetch(): void {
  // The install keeps Node's fetch under the global name originalfetch. If that name holds no
  // function, nothing is swapped, and the check below decides whether the current fetch will do.
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
  // The app runtime's fetch carries this symbol as a marker. Throwing here ends the set-up before
  // the SDK loads, with a message that names the cause, instead of letting the cases fail later on
  // connections that cannot be made.
  if ((g.fetch as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]) {
    throw new Error("Node's own fetch was not kept aside by jest-expo; the SDK cannot reach the emulators");
  }
}

/**
 * Both aliases are type-only imports, which are erased when the code is compiled, so naming the
 * module here does not load the SDK ahead of restoreNodeFetch().
 */
type FirebaseModule = typeof import('../firebase');
type FirebaseBackend = import('../firebase').FirebaseBackend;

// Required rather than imported: the SDK must load after restoreNodeFetch().
function loadFirebaseBackend(): FirebaseModule & typeof import('../firebase/emulatorGoogle') {
  // The exports of both modules are merged into one object, so firebaseHarness reaches
  // createFirebaseBackend and emulatorGoogleIdToken through its single sdk variable.
  restoreNodeFetch();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    ...(require('../firebase') as FirebaseModule),
    ...(require('../firebase/emulatorGoogle') as typeof import('../firebase/emulatorGoogle')),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// ---- fixtures -----------------------------------------------------------------------------------

// The real service keeps e-mail addresses lower-cased, so the accounts here are written that way.
const ANJALI: SeedAccount = {
  uid: 'contract-anjali',
  email: 'anjali.poster@example.lk',
  password: 'first-pass-1',
  displayName: 'Anjali Fernando',
  photoURL: null,
};
/**
 * A second account with a password of its own. The re-authentication case needs it: correct
 * credentials that belong to somebody other than the signed-in user must be refused as a mismatch,
 * not accepted.
 */
const RUWAN: SeedAccount = {
  uid: 'contract-ruwan',
  email: 'ruwan.poster@example.lk',
  password: 'ruwan-pass-1',
  displayName: null,
  photoURL: null,
};
/**
 * Seeded without a password, so the Google case can also show that a password sign-in to this
 * account is refused.
 */
const GOOGLE_ONLY: SeedAccount = {
  uid: 'contract-google',
  email: 'sachini.google@example.lk',
  displayName: 'Sachini Google',
  photoURL: 'http://127.0.0.1:8790/images/sachini.jpg',
  google: true,
};

/**
 * A fixed moment, so no expected order or value depends on the day the suite runs. Months count
 * from 0 in Date.UTC, so 11 is December: this is 1 December 2026, 08:00 UTC, and at(90) is 09:30
 * on that day.
 */
const T0 = Date.UTC(2026, 11, 1, 8, 0, 0);
const at = (minutes: number) => Timestamp.fromMillis(T0 + minutes * 60_000);

/** One value of every kind the screens read. */
const EVERY_KIND: DocData = {
  active: true,
  message: 'Poya day: offices closed 🙏',
  whole: 3,
  fraction: 2.5,
  negative: -7,
  nothing: null,
  updatedAt: at(5),
  links: [{ label: 'Read', url: 'https://ulmoratevro.lk/x', at: at(6) }],
  nested: { deeper: { when: at(7), list: [at(8), 'text', 0] } },
  emptyMap: {},
  emptyList: [],
};

/**
 * Builds messages m000, m001 and so on under chats/c1, one minute apart unless sentAt says
 * otherwise. The number is padded to three digits so that text order equals number order (m009
 * before m010). Several cases rely on that, because equal times are ordered by id; it holds up to
 * 1000 messages.
 */
function messages(count: number, sentAt: (i: number) => unknown = (i) => at(i)): SeedData['docs'] {
  return Array.from({ length: count }, (_, i) => ({
    path: `chats/c1/messages/m${String(i).padStart(3, '0')}`,
    data: { text: `message ${i}`, sentAt: sentAt(i) },
  }));
}

// ---- what a case is given -----------------------------------------------------------------------

interface Session {
  /**
   * Lets a case ask more of one backend than of the other. The server time stamp case uses it to
   * demand a visible pending null from the embedded backend alone.
   */
  readonly kind: 'local' | 'firebase';
  readonly db: Database;
  /** Another client of the same database, as the customers' app would be. */
  readonly other: Database;
  readonly auth: Auth;
  /** The backend's own Google sign-in for a seeded Google account. */
  signInWithGoogle(account: SeedAccount): Promise<AuthUser>;
  /** Keeps the server from acknowledging this client's writes; the returned function lets them through. */
  holdWrites(): Promise<() => Promise<void>>;
}

/**
 * What the backend holds before the case starts. Both harnesses turn a part that is left out into
 * an empty list, so a case without a fixture starts with no documents and no accounts.
 */
interface Fixture {
  docs?: SeedData['docs'];
  accounts?: SeedAccount[];
}

/**
 * One row of the table. The name becomes the jest title through '$name', and run gets a session
 * that was opened for this case alone, so it may write and sign in freely without tidying up.
 */
interface ContractCase {
  readonly name: string;
  readonly fixture?: Fixture;
  run(session: Session): Promise<void>;
}

// ---- small tools --------------------------------------------------------------------------------

const WAIT_MS = 10_000;

/** The failure of a promise that must fail. */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  // Returns whatever was thrown, typed as unknown, so the caller has to check the class of the
  // failure itself.
  try {
    await work;
  } catch (error) {
    return error;
  }
  // This throw stands outside the try on purpose. Inside it, the catch would hand this very error
  // back as the expected failure, and an operation that wrongly succeeded would look like one that
  // failed.
  throw new Error('expected the operation to fail, but it succeeded');
}

/** A service failure with this code and the same words whichever backend raised it. */
async function expectServiceFailure(
  work: Promise<unknown>,
  service: 'auth' | 'firestore',
  code: string,
  message?: string,
) {
  // Three checks in turn: the class, then service and code together so that a mismatch prints
  // both, then the displayed text. The expected text comes from a ServiceError built here; when
  // message is left out, it is whatever that class produces from service and code alone.
  const error = await failureOf(work);
  expect(error).toBeInstanceOf(ServiceError);
  expect({ service: (error as ServiceError).service, code: (error as ServiceError).code }).toEqual({
    service,
    code,
  });
  expect(errorText(error)).toBe(new ServiceError(service, code, message).toString());
}

/**
 * Keeps the order of the result, so comparing with a list of ids checks the ordering as well as
 * the content.
 */
const ids = (result: QueryResult) => result.docs.map((d) => d.id);

/** Follows a live query and waits for results that satisfy a condition. */
function follow(db: Database, query: Query) {
  // Every delivery is kept, not just the latest. A case can therefore look back over the whole
  // history afterwards, for example to prove that no result ever held a foreign booking or that
  // nothing arrived after stop().
  const results: QueryResult[] = [];
  const errors: unknown[] = [];
  // Holds the resolver of the wait in progress, or null when nobody waits. There is one slot, so
  // only one until() may run at a time on a followed query: a second would replace the first one's
  // resolver and leave it asleep until its timer fires.
  let wake: (() => void) | null = null;
  const unsubscribe = db.onQuery(
    query,
    (result) => {
      results.push(result);
      wake?.();
    },
    (error) => {
      errors.push(error);
      wake?.();
    },
  );
  return {
    results,
    errors,
    stop: unsubscribe,
    // Resolves with the first result in the history that fits, which may be one delivered before
    // the call; in that case it returns without waiting. Otherwise it sleeps until the next
    // delivery and looks again, and throws once WAIT_MS has passed.
    async until(label: string, accept: (result: QueryResult) => boolean): Promise<QueryResult> {
      // Set once, before the loop, so a stream of results that do not fit cannot keep extending
      // the wait.
      const deadline = Date.now() + WAIT_MS;
      for (;;) {
        // An error from the query is looked at before the results, so a broken listener fails the
        // case with its own error even when a fitting result had arrived earlier.
        if (errors.length) throw errors[0];
        const hit = results.find(accept);
        if (hit) return hit;
        const left = deadline - Date.now();
        // The message names the ids of the last result, or "none", which tells a query that went
        // silent from one that showed the wrong documents.
        if (left <= 0) {
          const last = results.length ? ids(results[results.length - 1]).join(',') : 'none';
          throw new Error(`live query never showed ${label} (last result: ${last})`);
        }
        // The executor runs synchronously, and nothing is awaited between the search above and the
        // setting of wake, so no delivery can slip in unnoticed between the two. The timer covers
        // the remaining time, so the loop also comes round when nothing arrives and can report the
        // timeout.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        // Cleared after waking, so a delivery that comes while nobody waits does not call a
        // resolver that has already been used.
        wake = null;
      }
    },
  };
}

/** Follows the auth-state stream, recording each user (or null) it delivers. */
function followAuth(auth: Auth) {
  // Events are recorded in order of arrival, null included, so a case can check the exact sequence
  // by index.
  const events: Array<AuthUser | null> = [];
  const stop = auth.onAuthStateChanged((user) => events.push(user));
  // Polls every 10 ms until at least count events are there. It does not complain about more than
  // that, so a case that needs an exact number must check the length itself after a pause.
  const until = async (count: number) => {
    const deadline = Date.now() + WAIT_MS;
    while (events.length < count) {
      if (Date.now() > deadline) throw new Error(`auth stream gave ${events.length} events, wanted ${count}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { events, stop, until };
}

/**
 * A pause for checks that something does not happen. Silence cannot be awaited, so such a check
 * proves only that nothing arrived within this time, 400 ms unless the case asks for another
 * length.
 */
const settle = (ms = 400) => new Promise((r) => setTimeout(r, ms));

// ---- the cases ----------------------------------------------------------------------------------

const signInFailures: Array<[string, string, string, string]> = [
  ['a wrong password', ANJALI.email, 'not-the-password', 'wrong-password'],
  ['an unknown account', 'nobody.here@example.lk', 'whatever-1', 'user-not-found'],
  ['a malformed e-mail', 'anjali.poster-at-example.lk', 'first-pass-1', 'invalid-email'],
  ['an empty password', ANJALI.email, '', 'missing-password'],
];

/**
 * Each row reaches its backend through the session alone, so the same body runs on both harnesses.
 * An expectation added here has to hold for both, unless it is put behind a check of kind.
 */
const cases: ContractCase[] = [
  {
    name: 'seeded documents read back exactly as given, time stamps as ours at any depth',
    fixture: { docs: [{ path: 'settings/announcement', data: EVERY_KIND }] },
    async run({ db }) {
      const snapshot = await db.getDoc('settings/announcement');
      expect(snapshot.id).toBe('announcement');
      expect(snapshot.path).toBe('settings/announcement');
      // toStrictEqual also compares classes and keys that hold undefined. A time stamp of the
      // SDK's own class, or an extra undefined field, would therefore fail here although toEqual
      // could let it pass.
      expect(snapshot.data).toStrictEqual(EVERY_KIND);
      const nested = snapshot.data!.nested as { deeper: { when: unknown; list: unknown[] } };
      expect(nested.deeper.when).toBeInstanceOf(Timestamp);
      expect(nested.deeper.list[0]).toBeInstanceOf(Timestamp);
    },
  },
  {
    name: 'a missing document reads with data undefined',
    async run({ db }) {
      const snapshot = await db.getDoc('settings/appUpdatePopup');
      // toEqual treats a key holding undefined like an absent key, so a backend may return either
      // form for a missing document; callers should test the value of data and not whether the key
      // exists.
      expect(snapshot).toEqual({ id: 'appUpdatePopup', path: 'settings/appUpdatePopup', data: undefined });
      expect(snapshot.data).toBeUndefined();
    },
  },
  {
    name: 'written time stamps read back as ours, inside maps and arrays too',
    async run({ db }) {
      // Built from local time, as is the date in the last check, so the two agree in whatever time
      // zone the suite runs.
      const when = Timestamp.fromDate(new Date(2026, 11, 24, 9, 30));
      await db.setMerge('chats/c1', { resetAt: when, marks: { first: when }, list: [when] });
      const data = (await db.getDoc('chats/c1')).data!;
      expect(data).toStrictEqual({ resetAt: when, marks: { first: when }, list: [when] });
      expect((data.resetAt as Timestamp).toMillis()).toBe(new Date(2026, 11, 24, 9, 30).getTime());
    },
  },
  {
    name: 'set with merge merges maps key by key and keeps what others wrote',
    fixture: {
      docs: [
        {
          path: 'chats/c1',
          data: {
            lastMessage: 'Is it free on Friday?',
            participantNames: { kasun_example_lk: 'Kasun', anjali_example_lk: 'Old name' },
            deep: { a: { x: 1 }, b: 2 },
          },
        },
      ],
    },
    async run({ db, other }) {
      // The two clients write to sibling keys: one changes a single participant name, the other
      // adds deep.a.y. Kasun's name, deep.a.x, deep.b and lastMessage must all survive, which a
      // write that replaced the outer maps would break.
      await db.setMerge('chats/c1', { participantNames: { anjali_example_lk: 'Anjali' } });
      await other.setMerge('chats/c1', { deep: { a: { y: 2 } } });
      // An empty map is a value of its own: it replaces what was there.
      await other.setMerge('chats/c1', { emptied: {} });
      await other.setMerge('chats/c1', { emptied: { gone: true } });
      // The steps around this one prove the replacement. With { gone: true } stored, a key-by-key
      // merge of an empty map would change nothing and leave gone behind; the expected { emptied:
      // {} } shows that the map itself was overwritten.
      await other.setMerge('chats/c1', { emptied: {} });
      expect((await db.getDoc('chats/c1')).data).toStrictEqual({
        lastMessage: 'Is it free on Friday?',
        participantNames: { kasun_example_lk: 'Kasun', anjali_example_lk: 'Anjali' },
        deep: { a: { x: 1, y: 2 }, b: 2 },
        emptied: {},
      });
      // Merging into a missing document creates it.
      await db.setMerge('users/anjali_example_lk', { displayName: 'Anjali' });
      expect((await db.getDoc('users/anjali_example_lk')).data).toStrictEqual({ displayName: 'Anjali' });
    },
  },
  {
    name: 'update changes only the named fields, replaces a map whole, and fails on a missing document',
    fixture: {
      docs: [
        { path: 'bookings/b1', data: { status: 'pending', posterEmail: 'a@b.lk', meta: { x: 1, y: 2 } } },
      ],
    },
    async run({ db }) {
      // Unlike setMerge, update swaps a map field whole: meta goes from { x: 1, y: 2 } to { z: 3 }
      // and keeps neither old key. The field that is not named, posterEmail, stays.
      await db.update('bookings/b1', { status: 'confirmed', meta: { z: 3 } });
      expect((await db.getDoc('bookings/b1')).data).toStrictEqual({
        status: 'confirmed',
        posterEmail: 'a@b.lk',
        meta: { z: 3 },
      });
      await expectServiceFailure(
        db.update('bookings/nope', { status: 'confirmed' }),
        'firestore',
        'not-found',
        'No document to update: bookings/nope',
      );
      // The failed update must not have created the document as a side effect, which is what
      // separates update from setMerge.
      expect((await db.getDoc('bookings/nope')).data).toBeUndefined();
    },
  },
  {
    name: 'a conditional update writes only while its check holds, and says what it saw',
    fixture: {
      docs: [{ path: 'bookings/b1', data: { status: 'pending', posterEmail: 'a@b.lk' } }],
    },
    async run({ db, other }) {
      // The check receives undefined when the document is missing, hence the optional chaining;
      // without it the check itself would throw.
      const stillPending = (data: DocData | undefined) => data?.status === 'pending';
      await other.update('bookings/b1', { status: 'confirmed' });
      // The other client has already confirmed the booking, so the check sees "confirmed" and
      // returns false. The cancellation is not written, and current hands back the data the
      // decision was based on.
      expect(await db.updateIf('bookings/b1', stillPending, { status: 'cancelled' })).toStrictEqual({
        applied: false,
        current: { status: 'confirmed', posterEmail: 'a@b.lk' },
      });
      const isConfirmed = (data: DocData | undefined) => data?.status === 'confirmed';
      // current is the document as the check saw it, before the write. It still says "confirmed"
      // although "completed" is now stored, so a caller must not take it for the new state.
      expect(await db.updateIf('bookings/b1', isConfirmed, { status: 'completed' })).toStrictEqual({
        applied: true,
        current: { status: 'confirmed', posterEmail: 'a@b.lk' },
      });
      expect((await other.getDoc('bookings/b1')).data).toStrictEqual({
        status: 'completed',
        posterEmail: 'a@b.lk',
      });
      // A missing document with a check that declines is an ordinary answer, applied false and
      // current undefined, rather than the "not-found" failure that update gives.
      expect(await db.updateIf('bookings/nope', () => false, { status: 'completed' })).toStrictEqual({
        applied: false,
        current: undefined,
      });
      expect((await db.getDoc('bookings/nope')).data).toBeUndefined();
    },
  },
  {
    name: 'an undefined field value is refused and nothing is written',
    async run({ db }) {
      // The refusal covers the whole write: vehicleName is a valid value, yet the read afterwards
      // finds no document at all.
      const error = await failureOf(db.setMerge('ads/a1', { vehicleName: 'Axio', price: undefined }));
      expect(error).toBeInstanceOf(ServiceError);
      expect((error as ServiceError).code).toBe('invalid-argument');
      expect((await db.getDoc('ads/a1')).data).toBeUndefined();
    },
  },
  {
    name: '== and array-contains compare exactly: another letter case or type finds nothing',
    fixture: {
      docs: [
        { path: 'ads/a1', data: { email: 'Anjali.Poster@example.lk', price: '5000' } },
        { path: 'ads/a2', data: { email: 'anjali.poster@example.lk', price: 5000 } },
        { path: 'ads/a3', data: { email: 'someone@example.lk', price: '5000' } },
        { path: 'chats/c1', data: { participants: ['Anjali.Poster@example.lk', 'kasun@example.lk'] } },
        { path: 'chats/c2', data: { participants: ['anjali.poster@example.lk', 'kasun@example.lk'] } },
        { path: 'chats/c3', data: { participants: 'Anjali.Poster@example.lk' } },
      ],
    },
    async run({ db }) {
      // No ordering is asked for here, and the expected lists rely on the results coming back by
      // id.
      const find = async (collection: string, field: string, op: '==' | 'array-contains', value: unknown) =>
        ids(await db.getDocs({ collection, where: [where(field, op, value)] }));
      expect(await find('ads', 'email', '==', 'Anjali.Poster@example.lk')).toEqual(['a1']);
      expect(await find('ads', 'email', '==', 'ANJALI.POSTER@EXAMPLE.LK')).toEqual([]);
      // The text '5000' finds a1 and a3 and passes over a2, whose price is the number 5000. The
      // next check is the reverse and finds a2 alone, so no value is converted on either side.
      expect(await find('ads', 'price', '==', '5000')).toEqual(['a1', 'a3']);
      expect(await find('ads', 'price', '==', 5000)).toEqual(['a2']);
      // c3 holds the very same address as plain text instead of in a list. array-contains asks for
      // a list, so only c1 is found, and c2 drops out through its lower-case spelling.
      expect(await find('chats', 'participants', 'array-contains', 'Anjali.Poster@example.lk')).toEqual([
        'c1',
      ]);
      expect(await find('chats', 'participants', 'array-contains', 'ANJALI.POSTER@EXAMPLE.LK')).toEqual([]);
      // Several conditions are joined by AND. a3 has the right price but another address, and a2
      // has neither, which leaves a1.
      const both = await db.getDocs({
        collection: 'ads',
        where: [where('email', '==', 'Anjali.Poster@example.lk'), where('price', '==', '5000')],
      });
      expect({ ids: ids(both), size: both.size, path: both.docs[0].path }).toEqual({
        ids: ['a1'],
        size: 1,
        path: 'ads/a1',
      });
    },
  },
  {
    name: 'a count matches the size of the same query, without the documents below or beyond a limit',
    fixture: {
      docs: [
        { path: 'bookings/b1', data: { posterEmail: 'anjali.poster@example.lk', status: 'confirmed' } },
        { path: 'bookings/b2', data: { posterEmail: 'anjali.poster@example.lk', status: 'pending' } },
        { path: 'bookings/b3', data: { posterEmail: 'anjali.poster@example.lk', status: 'confirmed' } },
        { path: 'bookings/b4', data: { posterEmail: 'someone@example.lk', status: 'confirmed' } },
        { path: 'bookings/b1/notes/n1', data: { posterEmail: 'anjali.poster@example.lk' } },
        { path: 'ads/a1', data: { email: 'anjali.poster@example.lk', active: true } },
        { path: 'ads/a2', data: { email: 'anjali.poster@example.lk', active: false } },
        { path: 'ads/a3', data: { email: 'anjali.poster@example.lk', active: 'true' } },
      ],
    },
    async run({ db }) {
      // Three of the four bookings belong to this poster: b1 and b3 are confirmed, b2 is pending.
      // The expected numbers below follow from that; with limit 2 the count stops at 2 although 3
      // match.
      const mine = where('posterEmail', '==', 'anjali.poster@example.lk');
      // The first row expects 4 and not 5, because the note under b1 belongs to its own
      // collection, bookings/b1/notes. In the ads row only a1 counts: a2 is false, and a3 holds
      // the text 'true', which is not the boolean. A collection that has no documents counts 0 and
      // does not fail.
      const queries: Array<[Query, number]> = [
        [{ collection: 'bookings' }, 4],
        [{ collection: 'bookings', where: [mine] }, 3],
        [{ collection: 'bookings', where: [mine, where('status', '==', 'confirmed')] }, 2],
        [{ collection: 'bookings', where: [mine], limit: 2 }, 2],
        [{ collection: 'bookings', where: [where('posterEmail', '==', 'nobody@example.lk')] }, 0],
        [
          {
            collection: 'ads',
            where: [where('email', '==', 'anjali.poster@example.lk'), where('active', '==', true)],
          },
          1,
        ],
        [{ collection: 'bookings/b1/notes' }, 1],
        [{ collection: 'reviews' }, 0],
      ];
      for (const [query, expected] of queries) {
        const [count, read] = await Promise.all([db.count(query), db.getDocs(query)]);
        // The query stands on both sides of the comparison only so that a failure prints which row
        // of the table went wrong.
        expect({ query, count }).toEqual({ query, count: expected });
        expect(read.size).toBe(expected);
      }
    },
  },
  {
    name: "a read or count asked of the server gives the server's answer, the same as an ordinary one",
    fixture: {
      docs: [
        { path: 'bookings/b1', data: { posterEmail: 'anjali.poster@example.lk', status: 'confirmed' } },
        { path: 'bookings/b2', data: { posterEmail: 'anjali.poster@example.lk', status: 'pending' } },
        { path: 'bookings/b3', data: { posterEmail: 'someone@example.lk', status: 'confirmed' } },
      ],
    },
    async run({ db, other }) {
      const mine: Query = {
        collection: 'bookings',
        where: [where('posterEmail', '==', 'anjali.poster@example.lk')],
      };
      const server = await db.getDocs(mine, { fromServer: true });
      // fromCache may be left out of a result, and absent is taken to mean false, so both backends
      // can be compared with one literal.
      expect({ ids: ids(server), fromCache: server.fromCache ?? false }).toEqual({
        ids: ['b1', 'b2'],
        fromCache: false,
      });
      expect(ids(await db.getDocs(mine))).toEqual(ids(server));
      expect(await db.count(mine, { fromServer: true })).toBe(2);

      // Another client's write is in the next server read.
      await other.setMerge('bookings/b4', { posterEmail: 'anjali.poster@example.lk' });
      // This client has not been told about b4 in any way, so the new id can only appear if the
      // read really went to the shared database. An answer from a copy kept since the earlier
      // reads would still show two bookings.
      expect(ids(await db.getDocs(mine, { fromServer: true }))).toEqual(['b1', 'b2', 'b4']);
      expect(await db.count(mine, { fromServer: true })).toBe(3);
    },
  },
  {
    name: "'>' joined by AND with '==' keeps only greater numbers, ordered by that field",
    fixture: {
      docs: [
        { path: 'chats/k1', data: { posterUid: 'p1', unreadPoster: 2 } },
        { path: 'chats/k2', data: { posterUid: 'p1', unreadPoster: 1 } },
        { path: 'chats/k3', data: { posterUid: 'p1', unreadPoster: 0 } },
        { path: 'chats/k4', data: { posterUid: 'p1' } },
        { path: 'chats/k5', data: { posterUid: 'p1', unreadPoster: '3' } },
        { path: 'chats/k6', data: { posterUid: 'p2', unreadPoster: 5 } },
        { path: 'chats/k7', data: { posterUid: 'p1', unreadPoster: 0.5 } },
      ],
    },
    async run({ db }) {
      const result = await db.getDocs({
        collection: 'chats',
        where: [where('posterUid', '==', 'p1'), where('unreadPoster', '>', 0)],
      });
      // Worked through: k1 (2), k2 (1) and k7 (0.5) pass. k3 is exactly 0 and so not greater, k4
      // lacks the field, k5 holds the text '3', and k6 belongs to another poster. No orderBy is
      // given; the field compared with '>' sets the order, smallest first.
      expect(ids(result)).toEqual(['k7', 'k2', 'k1']);
      expect(result.size).toBe(3);
    },
  },
  {
    name: 'ordering leaves out documents without the field; types order null, numbers, time stamps, text',
    fixture: {
      docs: [
        { path: 'chats/c1/messages/late', data: { text: 'late', sentAt: at(30) } },
        { path: 'chats/c1/messages/early', data: { text: 'early', sentAt: at(10) } },
        { path: 'chats/c1/messages/none', data: { text: 'no time', createdAt: at(1) } },
        { path: 'chats/c1/messages/text', data: { text: 'odd', sentAt: 'yesterday' } },
        { path: 'chats/c1/messages/nul', data: { text: 'null', sentAt: null } },
        { path: 'chats/c1/messages/num', data: { text: 'number', sentAt: 12 } },
        { path: 'chats/c1/messages/tie', data: { text: 'tie', sentAt: at(10) } },
      ],
    },
    async run({ db }) {
      const all = await db.getDocs({ collection: 'chats/c1/messages', orderBy: 'sentAt' });
      // The document "none" has no sentAt and disappears. The others sort by type first: null, the
      // number 12, the time stamps, then the text. "early" and "tie" share at(10), so their ids
      // decide between them.
      expect(ids(all)).toEqual(['nul', 'num', 'early', 'tie', 'late', 'text']);
      // The limit is applied after the ordering, so it keeps the first two of the list above and
      // not the first two by id.
      const firstTwo = await db.getDocs({ collection: 'chats/c1/messages', orderBy: 'sentAt', limit: 2 });
      expect(ids(firstTwo)).toEqual(['nul', 'num']);
      expect(all.docs.map((d) => d.path)).toContain('chats/c1/messages/early');
    },
  },
  {
    name: 'the last 50 by time, then earlier pages of 30 ending before the oldest shown',
    // m049 and m050 share one time, so the page boundary falls inside a tie.
    fixture: { docs: messages(100, (i) => at(i === 50 ? 49 : i)) },
    async run({ db }) {
      const q = { collection: 'chats/c1/messages', orderBy: 'sentAt' };
      const window = await db.getDocs({ ...q, limitToLast: 50 });
      // Expected ids from from up to, but not including, to: names(20, 23) gives m020, m021 and
      // m022.
      const names = (from: number, to: number) =>
        Array.from({ length: to - from }, (_, i) => `m${String(from + i).padStart(3, '0')}`);
      // limitToLast picks from the end of the ordering but returns what it picked oldest first, so
      // docs[0] is the oldest message shown. That is the document to hand to endBefore for the
      // page before.
      expect(ids(window)).toEqual(names(50, 100));
      // The cursor is the document m050 and not merely its time. m049 has the same time and a
      // smaller id, so it lies before the cursor and must be in this page; a cursor made of the
      // time alone would lose it for good. The 30 messages are m020 to m049.
      const page = await db.getDocs({ ...q, endBefore: window.docs[0], limitToLast: 30 });
      expect(ids(page)).toEqual(names(20, 50));
      // Only 20 messages are left before m020, so the page comes back short, which is not a
      // failure.
      const first = await db.getDocs({ ...q, endBefore: page.docs[0], limitToLast: 30 });
      expect(ids(first)).toEqual(names(0, 20));
      // Nothing lies before m000. The answer is an empty result, which a caller can read as the
      // start of the conversation.
      const none = await db.getDocs({ ...q, endBefore: first.docs[0], limitToLast: 30 });
      expect(none.size).toBe(0);
      // The live form of the window gives the same documents.
      const live = follow(db, { ...q, limitToLast: 50 });
      try {
        expect(ids(await live.until('the window', (r) => r.size > 0))).toEqual(names(50, 100));
      } finally {
        live.stop();
      }
    },
  },
  {
    name: 'pages of 30 by time, each starting after the newest of the page before, reach every message once',
    // m029 and m030 share one time, so a page boundary falls inside a tie.
    fixture: { docs: messages(70, (i) => at(i === 30 ? 29 : i)) },
    async run({ db }) {
      const q = { collection: 'chats/c1/messages', orderBy: 'sentAt', limit: 30 };
      const names = (from: number, to: number) =>
        Array.from({ length: to - from }, (_, i) => `m${String(from + i).padStart(3, '0')}`);
      const first = await db.getDocs(q);
      expect(ids(first)).toEqual(names(0, 30));
      // startAfter leaves out the cursor document itself. m030 has the same time as the cursor
      // m029 but a larger id, so it opens this page; comparing times alone would have skipped it.
      const second = await db.getDocs({ ...q, startAfter: first.docs[first.size - 1] });
      expect(ids(second)).toEqual(names(30, 60));
      const last = await db.getDocs({ ...q, startAfter: second.docs[second.size - 1] });
      expect(ids(last)).toEqual(names(60, 70));
      // Asking for more after the last message gives an empty page, so a loop over pages may stop
      // on size 0.
      expect((await db.getDocs({ ...q, startAfter: last.docs[last.size - 1] })).size).toBe(0);
    },
  },
  {
    name: "'>=' and '<' keep values of their own kind on their side of the bound, ordered by that field",
    fixture: {
      docs: [
        { path: 'bookings/a', data: { posterEmail: 'p', returnDate: '2027-01-01' } },
        { path: 'bookings/b', data: { posterEmail: 'p', returnDate: '2027-01-01T10:00:00' } },
        { path: 'bookings/c', data: { posterEmail: 'p', returnDate: '2026-12-31T23:59:59' } },
        { path: 'bookings/d', data: { posterEmail: 'p', returnDate: 20270105 } },
        { path: 'bookings/e', data: { posterEmail: 'p', returnDate: '2027-03-02' } },
        { path: 'bookings/f', data: { posterEmail: 'q', returnDate: '2027-03-02' } },
        { path: 'bookings/g', data: { posterEmail: 'p' } },
      ],
    },
    async run({ db }) {
      const result = await db.getDocs({
        collection: 'bookings',
        where: [where('posterEmail', '==', 'p'), where('returnDate', '>=', '2027-01-01')],
      });
      // The bound itself is included, so a is in, and b follows because a longer text sorts after
      // its own beginning. c is smaller. d holds a number, and a text bound never matches a
      // number, whichever way it points. f has another poster, and g has no returnDate.
      expect(ids(result)).toEqual(['a', 'b', 'e']);
      const before = await db.getDocs({
        collection: 'bookings',
        where: [where('posterEmail', '==', 'p'), where('returnDate', '<', '2027-01-01T10:00:00')],
      });
      // '<' leaves out b, which equals the bound. The number in d stays out here as well, although
      // numbers sort before text in a mixed ordering: a range looks only at values of the bound's
      // own type.
      expect(ids(before)).toEqual(['c', 'a']);
    },
  },
  {
    name: 'the bookings window: equality, a time-stamp range, cursors and limits, counts, after writes too',
    fixture: {
      docs: [
        ['b01', 'pending', at(5)],
        ['b02', 'confirmed', at(1)],
        ['b03', 'pending', at(9)],
        ['b04', 'pending', '2026-06-01T10:00:00'],
        ['b05', 'pending', null],
        ['b06', 'pending', undefined],
        ['b07', 'pending', 7],
        ['b08', 'cancelled', at(9)],
        ['b09', 'pending', at(3)],
        ['b10', 'pending', at(9)],
      ].map(([id, status, submittedAt]) => ({
        path: `bookings/${id as string}`,
        data: {
          posterEmail: 'p',
          status,
          ...(submittedAt === undefined ? {} : { submittedAt }),
          returnDate: `2027-01-${String(id).slice(1)}`,
          createdAt: `2026-01-${String(id).slice(1)}`,
        },
      })),
    },
    async run({ db, other }) {
      // The low bound on submittedAt is there for its type more than for its value. It lies below
      // every seeded time, so each time stamp passes, while the text in b04, the null in b05, the
      // missing field in b06 and the number in b07 drop out.
      const stamped = (status?: string): Query => ({
        collection: 'bookings',
        where: [
          where('posterEmail', '==', 'p'),
          ...(status ? [where('status', '==', status)] : []),
          where('submittedAt', '>=', new Timestamp(-62135596800, 0)),
        ],
        orderBy: 'submittedAt',
      });
      // By time: b02 at 1, b09 at 3, b01 at 5, then b03, b08 and b10, which share minute 9 and
      // follow one another by id. Among the pending ones b02 and b08 are gone, which leaves b09,
      // b01, b03, b10.
      expect(ids(await db.getDocs(stamped()))).toEqual(['b02', 'b09', 'b01', 'b03', 'b08', 'b10']);
      expect(ids(await db.getDocs({ ...stamped('pending'), limitToLast: 2 }))).toEqual(['b03', 'b10']);
      const newest = await db.getDocs({ ...stamped('pending'), limitToLast: 2 });
      // endBefore applies before limitToLast: first everything from b03 onwards is cut off, then
      // the last two of the rest are taken.
      const older = await db.getDocs({ ...stamped('pending'), endBefore: newest.docs[0], limitToLast: 2 });
      expect(ids(older)).toEqual(['b09', 'b01']);
      // startAt includes its document and endBefore excludes its own, so two neighbouring pages
      // built from the same cursor neither overlap nor leave a gap. No limit is needed, because
      // the two ends fix the page.
      const closed = { ...stamped('pending'), startAt: older.docs[0], endBefore: newest.docs[0] };
      expect(ids(await db.getDocs(closed))).toEqual(['b09', 'b01']);
      expect(await db.count(stamped('pending'))).toBe(4);
      expect(await db.count(stamped())).toBe(6);
      const newestCreated: Query = {
        collection: 'bookings',
        where: [where('posterEmail', '==', 'p')],
        orderBy: 'createdAt',
        limitToLast: 1,
      };
      expect(ids(await db.getDocs(newestCreated))).toEqual(['b10']);
      const returning: Query = {
        collection: 'bookings',
        where: [
          where('posterEmail', '==', 'p'),
          where('status', '==', 'pending'),
          where('returnDate', '>=', '2027-01-07'),
        ],
      };
      // The dates are text in year-month-day form with two digits each, so text order is date
      // order. From the 7th on there are b07, b08, b09 and b10, and b08 is cancelled.
      expect(ids(await db.getDocs(returning))).toEqual(['b07', 'b09', 'b10']);

      // Writes move, add and remove documents in the same orderings.
      await other.update('bookings/b01', { submittedAt: at(20) });
      await other.delete('bookings/b03');
      await other.setMerge('bookings/b11', { posterEmail: 'p', status: 'pending', submittedAt: at(2) });
      await other.update('bookings/b04', { submittedAt: at(4) });
      expect(ids(await db.getDocs(stamped('pending')))).toEqual(['b11', 'b09', 'b04', 'b10', 'b01']);
      expect(await db.count(stamped('pending'))).toBe(5);
      // The page still runs from b09 at minute 3 up to b03's old place at minute 9, although b03
      // has been deleted: the cursors keep the values they were read with. b04 at minute 4 has
      // moved in, b01 has moved out, and b11 at minute 2 lies before the start.
      expect(ids(await db.getDocs(closed))).toEqual(['b09', 'b04']);
    },
  },
  {
    name: 'a short limit from either end of a long ordering keeps the order, ties by id',
    // Times repeat every 7 messages, so most neighbours tie and the id decides.
    fixture: { docs: messages(300, (i) => at((i * 37) % 7)) },
    async run({ db }) {
      const q = { collection: 'chats/c1/messages', orderBy: 'sentAt' };
      // The unlimited ordering is the yardstick for the limited reads below. It starts with the
      // messages at minute 0, whose numbers are multiples of 7: m000, m007, m014 and so on.
      const all = ids(await db.getDocs(q));
      expect(all).toHaveLength(300);
      expect(ids(await db.getDocs({ ...q, limit: 10 }))).toEqual(all.slice(0, 10));
      // The last ten must come out in the same direction as the full list, not reversed, with
      // equal times still ordered by id. The very last one is m297, the largest id among the
      // messages at minute 6.
      expect(ids(await db.getDocs({ ...q, limitToLast: 10 }))).toEqual(all.slice(-10));
      expect(ids(await db.getDocs({ ...q, limitToLast: 1 }))).toEqual(all.slice(-1));
    },
  },
  {
    name: 'closed pages from startAt to endBefore, newest first, stay whole when a document arrives in front',
    // m019 and m020 share one time, so a page boundary falls inside a tie.
    fixture: { docs: messages(45, (i) => at(i === 20 ? 19 : i)) },
    async run({ db, other }) {
      const q = { collection: 'chats/c1/messages', orderBy: 'sentAt' };
      const names = (from: number, to: number) =>
        Array.from({ length: to - from }, (_, i) => `m${String(from + i).padStart(3, '0')}`);
      const newest = await db.getDocs({ ...q, limitToLast: 20 });
      expect(ids(newest)).toEqual(names(25, 45));
      // Of the 25 messages before m025 the last 20 are taken, m005 to m024, so m000 to m004 are
      // left for a further page.
      const older = await db.getDocs({ ...q, endBefore: newest.docs[0], limitToLast: 20 });
      expect(ids(older)).toEqual(names(5, 25));
      // The newest page closed at its oldest document, the middle one between two cursors.
      const closed = { ...q, startAt: newest.docs[0] };
      // Bounded by two documents and without a limit, so its content does not depend on how many
      // messages exist after it.
      const middle = { ...q, startAt: older.docs[0], endBefore: newest.docs[0] };
      await other.setMerge('chats/c1/messages/m999', { text: 'new', sentAt: at(100) });
      // The newest page has no upper end, so it grows from 20 to 21 documents. Had it kept
      // limitToLast 20, the new message would have pushed m025 out of it, and m025 would then be
      // in neither page.
      expect(ids(await db.getDocs(closed))).toEqual([...names(25, 45), 'm999']);
      expect(ids(await db.getDocs(middle))).toEqual(names(5, 25));
      const live = follow(db, middle);
      try {
        expect(ids(await live.until('the middle page', (r) => r.size > 0))).toEqual(names(5, 25));
      } finally {
        live.stop();
      }
    },
  },
  {
    name: 'a live query delivers the whole result, then every change by a second client, until stopped',
    fixture: {
      docs: [
        { path: 'bookings/b1', data: { posterEmail: 'anjali.poster@example.lk', status: 'pending' } },
        { path: 'bookings/x1', data: { posterEmail: 'other.poster@example.lk', status: 'pending' } },
      ],
    },
    async run({ db, other }) {
      const live = follow(db, {
        collection: 'bookings',
        where: [where('posterEmail', '==', 'anjali.poster@example.lk')],
      });
      try {
        // Accepts whatever comes first. That is the point of the check: the very first delivery
        // must already be complete, with b1 in it and without the other poster's x1.
        const first = await live.until('the first result', () => true);
        expect(ids(first)).toEqual(['b1']);
        // A client with nothing saved waits for the server's answer rather than showing an empty copy.
        expect(first.fromCache ?? false).toBe(false);
        expect(first.docs[0].data).toStrictEqual({
          posterEmail: 'anjali.poster@example.lk',
          status: 'pending',
        });

        const added = await other.add('bookings', {
          posterEmail: 'anjali.poster@example.lk',
          status: 'pending',
        });
        expect(typeof added).toBe('string');
        expect(added.length).toBeGreaterThan(0);
        // The size is checked along with the id, since the result must contain the old booking and
        // the new one and not merely the change.
        await live.until('the added booking', (r) => ids(r).includes(added) && r.size === 2);

        // This booking differs from the followed address in letter case only, so it must stay
        // invisible. It is written before the update of b1, so once the update shows, a size of 2
        // instead of 3 proves that it was left out.
        await other.add('bookings', { posterEmail: 'Anjali.Poster@example.lk', status: 'pending' });
        await other.update('bookings/b1', { status: 'confirmed' });
        const updated = await live.until('the confirmed booking', (r) =>
          r.docs.some((d) => d.id === 'b1' && d.data.status === 'confirmed'),
        );
        expect(updated.size).toBe(2);

        await other.delete(`bookings/${added}`);
        const afterDelete = await live.until(
          'the deletion',
          (r) => !ids(r).includes(added) && r.docs.length === 1,
        );
        expect(ids(afterDelete)).toEqual(['b1']);
        // Every result was whole and only ever held this poster's bookings.
        for (const r of live.results) {
          // Looks back over all deliveries, so a foreign booking that showed up for a moment and
          // vanished again would also be caught.
          expect(r.size).toBe(r.docs.length);
          for (const d of r.docs) expect(d.data.posterEmail).toBe('anjali.poster@example.lk');
        }

        live.stop();
        // Counted after stopping and before a write that the query would match. If the listener
        // were still alive, that write would raise the count during the pause.
        const seen = live.results.length;
        await other.update('bookings/b1', { status: 'completed' });
        await settle();
        expect(live.results.length).toBe(seen);
        expect(live.errors).toEqual([]);
      } finally {
        // On the successful path this is the second call to stop, so a backend's unsubscribe
        // function has to put up with being called twice. It is repeated here so that a failed
        // check does not leave a listener running.
        live.stop();
      }
    },
  },
  {
    name: '451 messages are deleted in two batches of 450 and 1; a larger batch is refused whole',
    fixture: { docs: messages(451) },
    async run({ db }) {
      const all = await db.getDocs({ collection: 'chats/c1/messages' });
      expect(all.size).toBe(451);
      // 451 paths are one more than a batch may hold. The refusal must come before anything is
      // deleted, which the unchanged size of 451 on the next read shows; deleting the first 450
      // and then failing would be wrong.
      const tooMany = await failureOf(db.deleteBatch(all.docs.map((d) => d.path)));
      expect(tooMany).toBeInstanceOf(AppError);
      expect((await db.getDocs({ collection: 'chats/c1/messages' })).size).toBe(451);

      // Without an orderBy the documents come by id, so the first 450 are m000 to m449 and exactly
      // m450 is left. Reading a batch, deleting it and reading again is the loop that empties a
      // longer conversation.
      const firstBatch = await db.getDocs({ collection: 'chats/c1/messages', limit: MAX_BATCH_DELETES });
      expect(firstBatch.size).toBe(450);
      await db.deleteBatch(firstBatch.docs.map((d) => d.path));
      const rest = await db.getDocs({ collection: 'chats/c1/messages', limit: MAX_BATCH_DELETES });
      expect(ids(rest)).toEqual(['m450']);
      await db.deleteBatch(rest.docs.map((d) => d.path));
      expect((await db.getDocs({ collection: 'chats/c1/messages', limit: MAX_BATCH_DELETES })).size).toBe(0);
      // An empty list must simply resolve, so a caller need not check whether there was anything
      // to delete.
      await db.deleteBatch([]);
    },
  },
  {
    name: 'add with children writes the new document and the ones under it together, server time filled',
    async run({ db, other }) {
      // The key of a child is a path relative to the new document, because the caller cannot know
      // the generated id beforehand. Here 'private/owner' ends up at ads/<id>/private/owner.
      const id = await db.add(
        'ads',
        { email: 'anjali.poster@example.lk', submittedAt: serverTimestamp() },
        { 'private/owner': { nic: '199912345678' } },
      );
      // Read through the other client, so the check sees what was stored and not this client's own
      // view of its write. submittedAt must have become a real Timestamp in place of the marker
      // that was sent.
      const listing = await other.getDoc(`ads/${id}`);
      expect(listing.data?.email).toBe('anjali.poster@example.lk');
      expect(listing.data?.submittedAt).toBeInstanceOf(Timestamp);
      expect((await other.getDoc(`ads/${id}/private/owner`)).data).toStrictEqual({ nic: '199912345678' });
      // The child lives under the new document only, not as a document of the collection.
      expect(ids(await other.getDocs({ collection: 'ads' }))).toEqual([id]);
    },
  },
  {
    name: 'increment starts a missing field at 0; array union adds only missing entries',
    fixture: {
      docs: [
        {
          path: 'chats/c1',
          data: { unread_kasun: 2, unread_text: 'two', hiddenFor: ['kasun'], tags: [{ k: 1 }] },
        },
      ],
    },
    async run({ db }) {
      // 2 becomes 3, the missing counter becomes 0 + 1 = 1, and the text 'two' is not a number, so
      // it is replaced by 1. The union adds 'anjali' once though it is given twice, and { k: 1 }
      // counts as present because entries are compared by content, not identity.
      await db.update('chats/c1', {
        unread_kasun: increment(1),
        unread_anjali: increment(1),
        unread_text: increment(1),
        hiddenFor: arrayUnion('kasun', 'anjali', 'anjali'),
        tags: arrayUnion({ k: 1 }, { k: 2 }),
      });
      expect((await db.getDoc('chats/c1')).data).toStrictEqual({
        unread_kasun: 3,
        unread_anjali: 1,
        unread_text: 1,
        hiddenFor: ['kasun', 'anjali'],
        tags: [{ k: 1 }, { k: 2 }],
      });
      // The same two markers must also work through setMerge on a document that does not exist
      // yet: the counter starts from 0 and the list from empty.
      await db.setMerge('chats/c2', { unread_kasun: increment(1), hiddenFor: arrayUnion('anjali') });
      expect((await db.getDoc('chats/c2')).data).toStrictEqual({ unread_kasun: 1, hiddenFor: ['anjali'] });
    },
  },
  {
    name: 'a server time stamp reads null while pending in a live result, then is filled with server time',
    fixture: { docs: [{ path: 'chats/c1', data: { lastMessage: '' } }] },
    async run({ kind, db }) {
      const live = follow(db, { collection: 'chats/c1/messages' });
      try {
        // Waits for the empty result first, so the listener is known to be running before the
        // write; otherwise it might start late and never see the pending state.
        await live.until('the empty start', (r) => r.size === 0);
        const before = Date.now();
        const id = await db.add('chats/c1/messages', { text: 'hello', sentAt: serverTimestamp() });
        await db.update('chats/c1', { lastMessage: 'hello', lastAt: serverTimestamp() });
        const filled = await live.until(
          'the filled time',
          (r) => r.docs[0]?.data.sentAt instanceof Timestamp,
        );
        const after = Date.now();
        const sentAt = filled.docs[0].data.sentAt as Timestamp;
        // The emulator runs on this machine; allow for the two clocks' rounding.
        expect(sentAt.toMillis()).toBeGreaterThanOrEqual(before - 2000);
        expect(sentAt.toMillis()).toBeLessThanOrEqual(after + 2000);
        expect(filled.docs[0].id).toBe(id);
        // Only the embedded backend has to show the pending null in one of its deliveries. For the
        // other one the loop below is the whole requirement.
        if (kind === 'local') {
          expect(live.results.some((r) => r.size === 1 && r.docs[0].data.sentAt === null)).toBe(true);
        }
        // The value is undefined while the result is still empty, null while the write is pending,
        // and a Timestamp once it is filled. The marker sent with the write must not come through
        // in any delivery, since screens would try to show it as a time.
        for (const r of live.results) {
          const v = r.docs[0]?.data.sentAt;
          expect(v === undefined || v === null || v instanceof Timestamp).toBe(true);
        }
        const chat = (await db.getDoc('chats/c1')).data!;
        expect(chat.lastAt).toBeInstanceOf(Timestamp);
      } finally {
        live.stop();
      }
    },
  },
  {
    name: 'a live result marks the own writes the server has not stored yet, and only those',
    fixture: { docs: [{ path: 'chats/c1/messages/m0', data: { text: 'Is it free?', sentAt: at(0) } }] },
    async run({ db, other, holdWrites }) {
      const live = follow(db, { collection: 'chats/c1/messages' });
      // Keyed by the text of the message, because the id of the own message is not known here
      // until add() resolves, which the held server prevents.
      const pendingOf = (r: QueryResult) =>
        Object.fromEntries(r.docs.map((d) => [d.data.text, d.hasPendingWrites]));
      try {
        const first = await live.until('the seeded message', (r) => r.size === 1);
        expect(pendingOf(first)).toEqual({ 'Is it free?': false });

        // Taken after the first result has arrived, so the seeded message is already delivered and
        // the hold touches only what follows.
        const release = await holdWrites();
        let stored = false;
        // Not awaited on purpose: add() resolves once the server has stored the write, so awaiting
        // it here would block before release() could ever be called.
        const adding = db.add('chats/c1/messages', { text: 'Yes', sentAt: serverTimestamp() }).then((id) => {
          stored = true;
          return id;
        });
        // The live query shows the client's own write at once, ahead of the server, with the
        // pending mark set and the server time still null.
        const held = await live.until('the own message', (r) => r.size === 2);
        expect(pendingOf(held)).toEqual({ 'Is it free?': false, Yes: true });
        expect(held.docs.find((d) => d.data.text === 'Yes')!.data.sentAt).toBeNull();
        // Gives a promise that resolved too early the time to do so; without the pause, stored
        // could be false merely because nothing had run yet.
        await settle(300);
        expect(stored).toBe(false);

        // Only now may the server answer. The id is awaited next, because the following condition
        // looks the message up by it.
        await release();
        const id = await adding;
        const acked = await live.until('the stored message', (r) =>
          r.docs.some((d) => d.id === id && d.hasPendingWrites === false),
        );
        expect(pendingOf(acked)).toEqual({ 'Is it free?': false, Yes: false });
        expect(acked.docs.find((d) => d.id === id)!.data.sentAt).toBeInstanceOf(Timestamp);

        // Another client's write is never this client's pending write.
        await other.add('chats/c1/messages', { text: 'Great', sentAt: at(9) });
        const theirs = await live.until("the other client's message", (r) => r.size === 3);
        expect(pendingOf(theirs)).toEqual({ 'Is it free?': false, Yes: false, Great: false });
        // A plain read carries the same mark, false for all three now that everything is stored.
        const read = await db.getDocs({ collection: 'chats/c1/messages' });
        expect(read.docs.map((d) => d.hasPendingWrites)).toEqual([false, false, false]);
      } finally {
        live.stop();
      }
    },
  },

  // ---- accounts ----
  {
    name: 'the auth stream gives its first event unasked, then sign-in and sign-out',
    fixture: { accounts: [ANJALI] },
    async run({ auth }) {
      const stream = followAuth(auth);
      try {
        // Nothing has signed in yet, so this first event must come from subscribing alone. An app
        // can use it to tell "signed out" from "not known yet".
        await stream.until(1);
        expect(stream.events).toEqual([null]);
        expect(auth.currentUser).toBeNull();

        const user = await auth.signInWithEmailAndPassword(ANJALI.email, ANJALI.password!);
        expect(user).toEqual({
          uid: ANJALI.uid,
          email: ANJALI.email,
          displayName: ANJALI.displayName,
          photoURL: null,
        });
        await stream.until(2);
        expect(stream.events[1]).toEqual(user);
        expect(auth.currentUser).toEqual(user);

        await auth.signOut();
        await stream.until(3);
        expect(stream.events[2]).toBeNull();
        expect(auth.currentUser).toBeNull();
        // until() is satisfied by three or more events, so the exact number is checked after a
        // pause. A repeated event for the same change would show up here as a fourth.
        await settle(200);
        expect(stream.events).toHaveLength(3);
      } finally {
        stream.stop();
      }
    },
  },
  ...signInFailures.map(([label, email, password, code]): ContractCase => ({
    name: `sign-in with ${label} fails with "${code}" and stays signed out`,
    fixture: { accounts: [ANJALI] },
    async run({ auth }) {
      // No message is passed, so the wording is compared with what ServiceError gives for this
      // code. A backend that let its own text through would fail even with the right code.
      await expectServiceFailure(auth.signInWithEmailAndPassword(email, password), 'auth', code);
      expect(auth.currentUser).toBeNull();
    },
  })),
  {
    name: 'a password reset answers alike for an account and an unknown address',
    fixture: { accounts: [ANJALI] },
    // Both calls must resolve in the same way. If the unknown address failed, the form would tell
    // anyone who asked whether an address has an account.
    async run({ auth }) {
      await expect(auth.sendPasswordResetEmail(ANJALI.email)).resolves.toBeUndefined();
      await expect(auth.sendPasswordResetEmail('nobody.here@example.lk')).resolves.toBeUndefined();
      expect(auth.currentUser).toBeNull();
    },
  },
  {
    name: 'a Google sign-in reaches the seeded Google account with its name and photo',
    fixture: { accounts: [ANJALI, GOOGLE_ONLY] },
    async run({ auth, signInWithGoogle }) {
      const user = await signInWithGoogle(GOOGLE_ONLY);
      expect(user).toEqual({
        uid: GOOGLE_ONLY.uid,
        email: GOOGLE_ONLY.email,
        displayName: GOOGLE_ONLY.displayName,
        photoURL: GOOGLE_ONLY.photoURL,
      });
      expect(auth.currentUser?.uid).toBe(GOOGLE_ONLY.uid);
      // It has no password to sign in with.
      await auth.signOut();
      // An account without a password gives the same code as one with a different password, so
      // screens need no separate branch for it.
      await expectServiceFailure(
        auth.signInWithEmailAndPassword(GOOGLE_ONLY.email, 'any-password-1'),
        'auth',
        'wrong-password',
      );
    },
  },
  {
    name: 're-authenticate and change the password; only the new one signs in afterwards',
    fixture: { accounts: [ANJALI, RUWAN] },
    async run({ auth }) {
      await auth.signInWithEmailAndPassword(ANJALI.email, ANJALI.password!);
      await expectServiceFailure(
        auth.reauthenticateWithPassword(ANJALI.email, 'wrong-pass-9'),
        'auth',
        'wrong-password',
      );
      // Ruwan's password is correct, yet the answer is a mismatch, because re-authentication
      // confirms the signed-in user and must not switch to another one. An unknown address is
      // answered with the same code below, not with "user-not-found".
      await expectServiceFailure(
        auth.reauthenticateWithPassword(RUWAN.email, RUWAN.password!),
        'auth',
        'user-mismatch',
      );
      await expectServiceFailure(
        auth.reauthenticateWithPassword('nobody.here@example.lk', 'whatever-1'),
        'auth',
        'user-mismatch',
      );
      // Three refused attempts must leave the session as it was, with Anjali still signed in.
      expect(auth.currentUser?.uid).toBe(ANJALI.uid);

      // A successful re-authentication comes first, since the real service may demand a recent
      // sign-in for a password change. The five characters of '12345' are then refused as too
      // weak, and that refusal must not use up the confirmation: the next change still goes
      // through.
      await auth.reauthenticateWithPassword(ANJALI.email, ANJALI.password!);
      await expectServiceFailure(auth.updatePassword('12345'), 'auth', 'weak-password');
      await auth.updatePassword('second-pass-2');
      await auth.signOut();

      // Signing in afresh is the only proof that the password stored with the account changed. The
      // old one has to fail and the new one has to reach the same uid.
      await expectServiceFailure(
        auth.signInWithEmailAndPassword(ANJALI.email, ANJALI.password!),
        'auth',
        'wrong-password',
      );
      const again = await auth.signInWithEmailAndPassword(ANJALI.email, 'second-pass-2');
      expect(again.uid).toBe(ANJALI.uid);
    },
  },
  {
    name: 'display name and photo changes show after reload and in a later sign-in; null clears',
    fixture: { accounts: [ANJALI] },
    async run({ auth }) {
      await auth.signInWithEmailAndPassword(ANJALI.email, ANJALI.password!);
      const photo = 'http://127.0.0.1:8790/images/anjali-2.jpg';
      await auth.updateProfile({ displayName: 'Anjali F.', photoURL: photo });
      // Reloads the user before looking, so the check is about what the account holds and not only
      // about values kept in memory from the call.
      await auth.reload();
      expect(auth.currentUser).toEqual({
        uid: ANJALI.uid,
        email: ANJALI.email,
        displayName: 'Anjali F.',
        photoURL: photo,
      });

      // Changing only the photo keeps the name.
      await auth.updateProfile({ photoURL: null });
      await auth.reload();
      expect(auth.currentUser).toEqual({
        uid: ANJALI.uid,
        email: ANJALI.email,
        displayName: 'Anjali F.',
        photoURL: null,
      });

      await auth.signOut();
      // A new sign-in builds the user again from the account, so the changes must have outlived
      // the session in which they were made.
      const later = await auth.signInWithEmailAndPassword(ANJALI.email, ANJALI.password!);
      expect(later).toEqual({
        uid: ANJALI.uid,
        email: ANJALI.email,
        displayName: 'Anjali F.',
        photoURL: null,
      });
    },
  },
  {
    name: 'account operations without a signed-in user fail with "no-current-user"',
    fixture: { accounts: [ANJALI] },
    async run({ auth }) {
      await expectServiceFailure(auth.updatePassword('second-pass-2'), 'auth', 'no-current-user');
      await expectServiceFailure(auth.updateProfile({ displayName: 'X' }), 'auth', 'no-current-user');
      // Even the correct e-mail and password are refused, because there is no user to confirm; the
      // call must not turn into a sign-in.
      await expectServiceFailure(
        auth.reauthenticateWithPassword(ANJALI.email, ANJALI.password!),
        'auth',
        'no-current-user',
      );
    },
  },
];

// ---- the two backends ---------------------------------------------------------------------------

interface Harness {
  /**
   * What the shared runner needs from a backend. setUp and tearDown run once around the whole
   * table, open and close around each case, so whatever is slow to start belongs in setUp and
   * whatever a case can change must be made fresh in open.
   */
  readonly kind: 'local' | 'firebase';
  setUp(): Promise<void>;
  open(fixture: Fixture): Promise<Session>;
  close(): Promise<void>;
  tearDown(): Promise<void>;
}

function localHarness(): Harness {
  return {
    kind: 'local',
    setUp: async () => undefined,
    async open(fixture) {
      // Each case gets a new backend with its own seed, so nothing carries over from one case to
      // the next. That is why setUp, close and tearDown have nothing to do in this harness.
      const backend = createLocalBackend({
        seed: { accounts: fixture.accounts ?? [], docs: fixture.docs ?? [] },
        storage: null,
      });
      // Awaited before the session is handed out, so a case does not start on a backend that is
      // still getting ready.
      await backend.ready;
      return {
        kind: 'local',
        db: backend.db,
        other: backend.otherClient(),
        auth: backend.auth,
        signInWithGoogle: (account) => backend.auth.signInWithGoogleAccount(account.email),
        async holdWrites() {
          // Each call creates its own hold, and the returned function releases exactly that one.
          // It is async only to fit the shape that Session asks for.
          const hold = backend.holdWrites();
          return async () => hold.release();
        },
      };
    },
    close: async () => undefined,
    tearDown: async () => undefined,
  };
}

function firebaseHarness(): Harness {
  // Null before setUp and after tearDown. The emulators are shared by all cases because starting
  // them is slow, so open() has to bring them back to a known state each time.
  let emulators: RunningEmulators | null = null;
  let sdk!: ReturnType<typeof loadFirebaseBackend>;
  // The clients of the current case, kept so that close() can find them even when the case failed
  // halfway.
  let open: FirebaseBackend[] = [];
  const relays: PausableProxy[] = [];
  // Never reset, so app names do not repeat within a run: the first case uses contract-1 and
  // contract-2, the second contract-3 and contract-4. The SDK keeps its apps by name, and a reused
  // name could collide with an earlier app.
  let apps = 0;
  return {
    kind: 'firebase',
    async setUp() {
      sdk = loadFirebaseBackend();
      // Who may do what is the access rules' own suite; this one is about what the database does.
      emulators = await startEmulators({ ports: 'free', rules: OPEN_RULES });
    },
    async open(fixture) {
      const e = emulators!;
      // The order matters: emptying the emulators after seeding would wipe the fixture, and
      // seeding without emptying would leave the documents of the case before among the results.
      await e.reset();
      await e.seed({ accounts: fixture.accounts ?? [], docs: fixture.docs ?? [] });
      const config = { ...settings, firestoreEmulatorHost: e.firestoreHost, authEmulatorHost: e.authHost };
      // The main client talks to the database through a relay the test can stall; both clients
      // go through relays, which also drop a connection whose answers the emulator garbled.
      const relay = await startPausableProxy(e.firestoreHost);
      // The second client has a relay of its own, so holding the first one stalls the main
      // client's traffic only. Accounts bypass both relays, since just the Firestore address is
      // replaced below.
      const secondRelay = await startPausableProxy(e.firestoreHost);
      // Recorded straight away, before the clients are created, so that close() stops the relays
      // even if one of the next steps throws.
      relays.push(relay, secondRelay);
      // Some cases fail on purpose; the SDK would log each of those failures as a warning.
      const main = sdk.createFirebaseBackend(
        { ...config, firestoreEmulatorHost: relay.host },
        { appName: `contract-${++apps}`, sdkLogLevel: 'error' },
      );
      const second = sdk.createFirebaseBackend(
        { ...config, firestoreEmulatorHost: secondRelay.host },
        {
          appName: `contract-${++apps}`,
          sdkLogLevel: 'error',
        },
      );
      open = [main, second];
      await main.ready;
      return {
        kind: 'firebase',
        db: main.db,
        other: second.db,
        auth: main.auth,
        // There is no Google dialog here. An identity token is made from the fields of the seeded
        // account and exchanged for a sign-in, and those fields are what the user is compared with
        // afterwards.
        signInWithGoogle: (account) =>
          main.auth.signInWithGoogleCredential(
            sdk.emulatorGoogleIdToken({
              uid: account.uid,
              email: account.email,
              displayName: account.displayName,
              photoURL: account.photoURL,
            }),
            null,
          ),
        async holdWrites() {
          // Stalls the relay of the main client, so its writes get no acknowledgement until
          // release() is called, while the second client carries on through its own relay.
          relay.hold();
          return async () => relay.release();
        },
      };
    },
    async close() {
      // The list is emptied before anything is awaited, so a client is not closed a second time
      // should closing fail and close() run again.
      const closing = open;
      open = [];
      // Clients first, relays second: stopping the relays earlier would cut the connections of
      // clients that are still shutting down. splice(0) empties the relay list and hands over its
      // content in one step.
      await Promise.all(closing.map((b) => b.close()));
      await Promise.all(relays.splice(0).map((r) => r.stop()));
    },
    async tearDown() {
      // The optional call covers a set-up that failed before the emulators were running; tearing
      // down must then not add an error of its own.
      await emulators?.stop();
      emulators = null;
    },
  };
}

/**
 * Looked up while the file loads, because jest needs the list of harnesses when it collects the
 * tests, before any beforeAll has run. Without the emulator the list holds the embedded backend
 * alone.
 */
const firestoreEmulator = findFirestoreEmulator();
const harnesses: Harness[] = [localHarness(), ...(firestoreEmulator.jar ? [firebaseHarness()] : [])];

describe.each(harnesses)('$kind backend', (harness) => {
  // The emulators take far longer to start than jest's usual limit for a hook allows, so this hook
  // gets a limit of its own.
  beforeAll(() => harness.setUp(), EMULATOR_SETUP_TIMEOUT_MS);
  // Runs after a failed case too, so the clients and relays it opened do not stay behind for the
  // next one.
  afterEach(() => harness.close());
  afterAll(() => harness.tearDown(), 30_000);

  it.each(cases)('$name', async (c) => {
    // Opened inside the test rather than in a beforeEach, because the fixture belongs to the row
    // and is known only here.
    const session = await harness.open(c.fixture ?? {});
    await c.run(session);
  });
});

// Leaves a skipped entry with the reason in the report, so a run that covered only the embedded
// backend can be told from a full one.
if (!firestoreEmulator.jar) {
  describe('firebase backend', () => {
    it.skip(`not run: ${firestoreEmulator.reason}`, () => undefined);
  });
}
