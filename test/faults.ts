// The embedded backend with faults on demand: chosen database or account operations fail, or one
// call is held pending until the test lets it go. Everything else goes to the real embedded
// backend, and every call through it is counted, so a test can also see what the app asked for.
//
//   const backend = await startTestBackend({ docs });
//   const faults = injectFaults(backend);                 // the app now talks through it
//   faults.fail('getDocs', 'reviews');                    // every read of "reviews" is refused
//   faults.fail(['getDocs', 'onQuery'], ['bookings', 'chats'], {  // reads refused, live queries report it
//     error: new ServiceError('firestore', 'permission-denied'),
//   });
//   faults.fail('setMerge', 'users', { times: 1 });       // only the next write under "users/" fails
//   const held = faults.hold('reauthenticateWithPassword');
//   await held.called; held.release();                    // or held.reject(error)
//   faults.calls('reauthenticateWithPassword');           // how many calls the app made
//   faults.goOffline();                                   // live results "from the saved copy",
//   faults.goOnline();                                    // server-only reads unreachable; and back
//
// stopTestBackend() in afterEach removes it along with the backend.
import { act } from '@testing-library/react-native/pure';

import { setCloudBackend } from '../src/cloud';
import { ServiceError } from '../src/cloud/errors';
import type { LocalBackend } from '../src/cloud/local';
import type {
  Auth,
  CloudBackend,
  Database,
  Query,
  QueryResult,
  ReadOptions,
  Unsubscribe,
} from '../src/cloud/types';

export type DbOperation = keyof Database;
export type AuthOperation = Exclude<keyof Auth, 'currentUser' | 'googleAccounts' | 'onAuthStateChanged'>;
export type Operation = DbOperation | AuthOperation;

/**
 * Which calls a rule applies to, by what the call names: a document path (getDoc, setMerge,
 * update, updateIf, delete, any path of deleteBatch), a collection path (getDocs, count, onQuery, add) or, for the
 * account operations, the e-mail given (sign-ins, re-authentication; others name nothing).
 * A text matches itself and everything below it ("chats" matches "chats/c1/messages"); a list
 * matches what any of its texts matches.
 */
export type Target = string | readonly string[] | RegExp | ((name: string) => boolean);

export interface FailOptions {
  /** Default: the database's "unavailable", or the account service's "network-request-failed". */
  error?: unknown;
  /** Fail only this many matching calls, then let them through again. Default: all of them. */
  times?: number;
}

export interface HeldCall {
  /** Resolves when the app makes the call. */
  readonly called: Promise<void>;
  /** Runs the real operation now and hands its outcome to the app. */
  release(): void;
  /** Fails the call with this error (default as for fail). */
  reject(error?: unknown): void;
}

export interface OfflineOptions {
  /**
   * What the device has saved: "kept" (default) answers with what the store holds, "empty" with
   * nothing, as on a first start without a connection.
   */
  savedCopy?: 'kept' | 'empty';
}

export interface Faults {
  fail(operations: Operation | readonly Operation[], target?: Target, options?: FailOptions): void;
  /** Holds the next matching call pending. */
  hold(operation: Operation, target?: Target): HeldCall;
  /** How many calls of the operation (on the target, when given) the app has made so far. */
  calls(operation: Operation, target?: Target): number;
  /** Drops every rule; held calls stay held until released. */
  clear(): void;
  /**
   * The server cannot be reached, as the SDK sees it: every live query delivers its result again
   * marked as from the saved copy (and so does every later change), one-shot reads that ask for the
   * server and counts fail with "unavailable", other reads answer from the saved copy.
   */
  goOffline(options?: OfflineOptions): void;
  /** The server answers again: live queries deliver their result again as the server's. */
  goOnline(): void;
}

// Written as maps so that the compiler notices an operation added to the interfaces.
const DB_OPERATIONS: Record<DbOperation, true> = {
  getDoc: true,
  getDocs: true,
  count: true,
  onQuery: true,
  add: true,
  setMerge: true,
  update: true,
  updateIf: true,
  delete: true,
  deleteBatch: true,
};

const AUTH_OPERATIONS = Object.keys({
  signInWithEmailAndPassword: true,
  signInWithGoogleCredential: true,
  signInWithGooglePopup: true,
  signInWithGoogleAccount: true,
  reauthenticateWithPassword: true,
  sendPasswordResetEmail: true,
  updatePassword: true,
  updateProfile: true,
  reload: true,
  signOut: true,
} satisfies Record<AuthOperation, true>) as AuthOperation[];

function isDbOperation(op: Operation): op is DbOperation {
  return Object.prototype.hasOwnProperty.call(DB_OPERATIONS, op);
}

function defaultError(op: Operation): ServiceError {
  return isDbOperation(op)
    ? new ServiceError('firestore', 'unavailable')
    : new ServiceError('auth', 'network-request-failed');
}

/** What one call names, for matching. */
function namesOf(op: Operation, args: readonly unknown[]): string[] {
  switch (op) {
    case 'getDocs':
    case 'count':
    case 'onQuery':
      return [(args[0] as Query).collection];
    case 'deleteBatch':
      return [...(args[0] as readonly string[])];
    case 'signInWithEmailAndPassword':
    case 'signInWithGoogleAccount':
    case 'reauthenticateWithPassword':
    case 'sendPasswordResetEmail':
    case 'getDoc':
    case 'add':
    case 'setMerge':
    case 'update':
    case 'updateIf':
    case 'delete':
      return [String(args[0])];
    default:
      return [];
  }
}

const within = (name: string, path: string) => name === path || name.startsWith(`${path}/`);

function matches(target: Target | undefined, names: readonly string[]): boolean {
  if (target === undefined) return true;
  return names.some((name) => {
    if (typeof target === 'string') return within(name, target);
    if (target instanceof RegExp) return target.test(name);
    if (typeof target === 'function') return target(name);
    return target.some((path) => within(name, path));
  });
}

interface FailRule {
  kind: 'fail';
  operations: readonly Operation[];
  target?: Target;
  error?: unknown;
  left: number;
}

interface HoldRule {
  kind: 'hold';
  operation: Operation;
  target?: Target;
  take: (run: () => void, refuse: (error: unknown) => void) => void;
}

export function injectFaults(backend: LocalBackend): Faults {
  let rules: Array<FailRule | HoldRule> = [];
  const log: Array<{ op: Operation; names: string[] }> = [];
  let offline: Required<OfflineOptions> | null = null;
  // Live queries with the store's latest result, redelivered when the connection changes.
  const live = new Set<{ last: QueryResult | null; onNext: (r: QueryResult) => void }>();

  /** The result as the app sees it while offline: from the saved copy, if any. */
  const asSeen = (result: QueryResult): QueryResult => {
    if (!offline) return result;
    return offline.savedCopy === 'empty'
      ? { docs: [], size: 0, fromCache: true }
      : { ...result, fromCache: true };
  };
  const unreachable = (op: DbOperation, options?: ReadOptions) =>
    offline !== null && (op === 'count' || options?.fromServer === true);

  function redeliver(): void {
    act(() => {
      for (const sub of live) if (sub.last) sub.onNext(asSeen(sub.last));
    });
  }

  /** The first rule for this call, used up as it applies. */
  function ruleFor(op: Operation, names: string[]): FailRule | HoldRule | null {
    for (const rule of rules) {
      const applies = rule.kind === 'fail' ? rule.operations.includes(op) : rule.operation === op;
      if (!applies || !matches(rule.target, names)) continue;
      if (rule.kind === 'hold') {
        rules = rules.filter((r) => r !== rule);
      } else {
        rule.left -= 1;
        if (rule.left <= 0) rules = rules.filter((r) => r !== rule);
      }
      return rule;
    }
    return null;
  }

  function guarded<T>(op: Operation, args: readonly unknown[], run: () => Promise<T>): Promise<T> {
    const names = namesOf(op, args);
    log.push({ op, names });
    const rule = ruleFor(op, names);
    if (!rule) return run();
    if (rule.kind === 'fail') return Promise.reject(rule.error ?? defaultError(op));
    return new Promise<T>((resolve, reject) =>
      rule.take(
        () => run().then(resolve, reject),
        (error) => reject(error ?? defaultError(op)),
      ),
    );
  }

  const inner = backend.db;
  const db: Database = {
    getDoc: (path) => guarded('getDoc', [path], () => inner.getDoc(path)),
    getDocs: (query, options) =>
      guarded('getDocs', [query], async () => {
        if (unreachable('getDocs', options)) throw defaultError('getDocs');
        return asSeen(await inner.getDocs(query, options));
      }),
    count: (query, options) =>
      guarded('count', [query], async () => {
        if (unreachable('count', options)) throw defaultError('count');
        return inner.count(query, options);
      }),
    onQuery(query: Query, onNext: (r: QueryResult) => void, onError?: (e: unknown) => void): Unsubscribe {
      // A refused live query reports its error once, later, as the service does.
      let unsubscribe: Unsubscribe | null = null;
      let cancelled = false;
      const sub = {
        last: null as QueryResult | null,
        onNext: (result: QueryResult) => {
          if (!cancelled) onNext(result);
        },
      };
      guarded('onQuery', [query], async () => undefined).then(
        () => {
          if (cancelled) return;
          live.add(sub);
          unsubscribe = inner.onQuery(
            query,
            (result) => {
              sub.last = result;
              sub.onNext(asSeen(result));
            },
            onError,
          );
        },
        (error) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        live.delete(sub);
        unsubscribe?.();
      };
    },
    add: (collection, data, children) =>
      guarded('add', [collection], () => inner.add(collection, data, children)),
    setMerge: (path, data) => guarded('setMerge', [path], () => inner.setMerge(path, data)),
    update: (path, data) => guarded('update', [path], () => inner.update(path, data)),
    updateIf: (path, applies, data) => guarded('updateIf', [path], () => inner.updateIf(path, applies, data)),
    delete: (path) => guarded('delete', [path], () => inner.delete(path)),
    deleteBatch: (paths) => guarded('deleteBatch', [paths], () => inner.deleteBatch(paths)),
  };

  const realAuth: Auth = backend.auth;
  const auth = {
    get currentUser() {
      return realAuth.currentUser;
    },
    onAuthStateChanged: (listener, onError) => realAuth.onAuthStateChanged(listener, onError),
    googleAccounts: () => realAuth.googleAccounts(),
  } as Auth;
  for (const op of AUTH_OPERATIONS) {
    const method = realAuth[op] as (...a: unknown[]) => Promise<unknown>;
    Object.defineProperty(auth, op, {
      value: (...args: unknown[]) => guarded(op, args, () => method.apply(realAuth, args)),
      enumerable: true,
    });
  }

  const wrapped: CloudBackend = { kind: 'local', db, auth };
  setCloudBackend(wrapped);

  return {
    fail(operations, target, options = {}) {
      const ops = typeof operations === 'string' ? [operations as Operation] : [...operations];
      rules.push({
        kind: 'fail',
        operations: ops,
        target,
        error: options.error,
        left: options.times ?? Infinity,
      });
    },
    hold(operation, target) {
      let markCalled!: () => void;
      const called = new Promise<void>((resolve) => (markCalled = resolve));
      let pending: { run: () => void; refuse: (error: unknown) => void } | null = null;
      let outcome: { release: true } | { error: unknown } | null = null;
      rules.push({
        kind: 'hold',
        operation,
        target,
        take: (run, refuse) => {
          markCalled();
          if (outcome && 'release' in outcome) run();
          else if (outcome) refuse(outcome.error);
          else pending = { run, refuse };
        },
      });
      return {
        called,
        release() {
          if (pending) pending.run();
          else outcome = { release: true };
          pending = null;
        },
        reject(error) {
          if (pending) pending.refuse(error);
          else outcome = { error };
          pending = null;
        },
      };
    },
    calls(operation, target) {
      return log.filter((c) => c.op === operation && matches(target, c.names)).length;
    },
    clear() {
      rules = [];
    },
    goOffline(options = {}) {
      offline = { savedCopy: options.savedCopy ?? 'kept' };
      redeliver();
    },
    goOnline() {
      offline = null;
      redeliver();
    },
  };
}

/** What a summary says under its failure title while the server cannot be reached. */
export const UNREACHABLE_TEXT =
  'The database cannot be reached. Check the connection and try again. [cloud_firestore/unavailable] The service is currently unavailable.';
