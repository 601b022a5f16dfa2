// Each screen test runs on a fresh embedded backend holding only its own small fixture.
// The pure entry: importing these helpers must not register a clean-up of its own.
import { act, waitFor } from '@testing-library/react-native/pure';

import { setCloudBackend } from '../src/cloud';
import { createLocalBackend, type DocumentStorage, type LocalBackend } from '../src/cloud/local';
import type { SeedAccount } from '../src/cloud/seedTypes';
import type { QueryDoc } from '../src/cloud/types';
import { fetchesInFlight } from '../scripts/standins/testing';
import { animationFramesPending, listTimersPending } from './libraryTimers';

export const POSTER: SeedAccount = {
  uid: 'poster-uid-1',
  email: 'Nimal.Perera@example.lk',
  password: 'poster123',
  displayName: 'Nimal Perera',
  photoURL: null,
};

/** A document's fields as a fixture stores them. */
export type StoredFields = Record<string, unknown>;
/** A fixture document: where it is stored and what it holds. */
export interface StoredDoc {
  path: string;
  data: StoredFields;
}

export interface TestBackendOptions {
  accounts?: SeedAccount[];
  docs?: StoredDoc[];
  /** Sign this account in before the test body runs. */
  signIn?: SeedAccount | null;
  now?: () => number;
  /** A device copy (default: none, everything in memory). */
  storage?: DocumentStorage | null;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<LocalBackend> {
  const accounts = options.accounts ?? [POSTER];
  const backend = createLocalBackend({
    seed: { accounts, docs: options.docs ?? [] },
    storage: options.storage ?? null,
    now: options.now,
    // A live result reaching a page is an outside event, as a tap is: React renders it at once.
    deliver: (run) => act(run),
  });
  current = backend;
  setCloudBackend(backend);
  await backend.ready;
  const who = options.signIn === undefined ? POSTER : options.signIn;
  if (who && who.password) await backend.auth.signInWithEmailAndPassword(who.email, who.password);
  else if (who) await backend.auth.signInWithGoogleAccount(who.email);
  return backend;
}

let current: LocalBackend | null = null;

/**
 * Waits until the store has filled every pending server time, every live page has its latest
 * result, every request to a stand-in has its answer, and a whole poll went by with nothing new.
 * Like waitFor, it lets React render what arrives meanwhile (effects and their reads included).
 * Read the store or the screen after this, never after a pause.
 */
export async function settle(backend: LocalBackend | null = current): Promise<void> {
  // A test on jest's fake clock drives time itself; nothing would ever run here.
  if ('clock' in globalThis.setTimeout) return;
  let last = '';
  await waitFor(
    () => {
      const store = backend?.store.busyness() ?? { pending: false, activity: 0 };
      const busy = store.pending || listTimersPending() > 0 || fetchesInFlight() > 0;
      const stamp = `${store.activity}/${listTimersPending()}/${fetchesInFlight()}`;
      const quiet = !busy && stamp === last;
      last = stamp;
      if (!quiet) throw new Error(`Still busy: store ${stamp}`);
    },
    { interval: 5, timeout: 15_000 },
  );
}

/**
 * settle(), then until no animation asks for another frame: sheets and dialogs have finished
 * opening or closing. Only for pages without endless animations.
 */
export async function settleAnimations(): Promise<void> {
  for (let round = 0; ; round++) {
    await settle();
    if (animationFramesPending() === 0) return;
    if (round > 500) throw new Error('An animation never ended');
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 16));
    });
  }
}

/** The page may still be mounted: the shared clean-up settles this backend before taking it down. */
export function stopTestBackend(): void {
  setCloudBackend(null);
}

/** The backend of the test that just ran, once, for the shared clean-up. */
export function takeTestBackend(): LocalBackend | null {
  const backend = current;
  current = null;
  return backend;
}

/** Every document of a top-level collection, read by another client, as the server holds it. */
export async function storedDocs(backend: LocalBackend, collection: string): Promise<readonly QueryDoc[]> {
  return (await backend.otherClient().getDocs({ collection })).docs;
}
