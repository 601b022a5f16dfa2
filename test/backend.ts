// Each screen test runs on a fresh embedded backend holding only its own small fixture.
import { setCloudBackend } from '../src/cloud';
import { createLocalBackend, type LocalBackend } from '../src/cloud/local';
import type { SeedAccount } from '../src/cloud/seedTypes';
import type { DocData } from '../src/cloud/types';

export const POSTER: SeedAccount = {
  uid: 'poster-uid-1',
  email: 'Nimal.Perera@example.lk',
  password: 'poster123',
  displayName: 'Nimal Perera',
  photoURL: null,
};

export interface TestBackendOptions {
  accounts?: SeedAccount[];
  docs?: Array<{ path: string; data: DocData }>;
  /** Sign this account in before the test body runs. */
  signIn?: SeedAccount | null;
  now?: () => number;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<LocalBackend> {
  const accounts = options.accounts ?? [POSTER];
  const backend = createLocalBackend({
    seed: { accounts, docs: options.docs ?? [] },
    storage: null,
    now: options.now,
  });
  setCloudBackend(backend);
  await backend.ready;
  const who = options.signIn === undefined ? POSTER : options.signIn;
  if (who && who.password) await backend.auth.signInWithEmailAndPassword(who.email, who.password);
  else if (who) await backend.auth.signInWithGoogleAccount(who.email);
  return backend;
}

export function stopTestBackend(): void {
  setCloudBackend(null);
}
