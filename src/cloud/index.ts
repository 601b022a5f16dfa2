// The one seam between the app and the cloud: screens import `db`, `auth` and the helpers from here.
import { settings } from './settings';
import { Timestamp, type Auth, type AuthUser, type CloudBackend, type Database } from './types';

let backend: CloudBackend | null = null;

function createBackend(): CloudBackend {
  // The variable itself, not `settings.backend`: the bundler inlines it and folds the condition,
  // so the branch not taken (the SDK, or the embedded backend with its demo data) is left out of
  // the bundle. Both branches must stay inside the if/else for that.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const { createDeferredFirebaseBackend } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase/deferred') as typeof import('./firebase/deferred');
    return createDeferredFirebaseBackend(settings);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createLocalBackend } = require('./local') as typeof import('./local');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { deviceStorage } = require('./local/persistence') as typeof import('./local/persistence');
    // The demo data is a file of its own, fetched beside the device copy's read rather than after
    // it; only a first start uses it.
    const demo = import('./seed/demoData');
    demo.catch(() => undefined);
    const seed = async () => (await demo).buildDemoSeed(new Date());
    const local = createLocalBackend({ seed, storage: deviceStorage() });
    exposeForJourneys(local);
    return local;
  }
}

// Browser journeys drive the embedded backend as "another client" (a customer writing a message),
// time stamps included.
function exposeForJourneys(local: CloudBackend): void {
  const g = globalThis as {
    document?: unknown;
    __ulmoraLocalBackend?: CloudBackend;
    __ulmoraTimestamp?: (ms: number) => Timestamp;
  };
  if (g.document === undefined) return;
  g.__ulmoraLocalBackend = local;
  g.__ulmoraTimestamp = (ms) => Timestamp.fromMillis(ms);
}

/** The backend chosen by the build, created on first use. */
export function cloud(): CloudBackend {
  if (!backend) backend = createBackend();
  return backend;
}

/**
 * Calls `listener` whenever the embedded backend cannot keep its copy on the device; the
 * networked backend has no such copy and never calls it.
 */
export function onSaveFailure(listener: (error: unknown) => void): () => void {
  const b = cloud() as CloudBackend & { onSaveFailure?: (l: (error: unknown) => void) => () => void };
  return b.onSaveFailure?.(listener) ?? (() => undefined);
}

/** Starts the cloud services; the embedded backend loads its stored data here. */
export async function initCloud(): Promise<void> {
  const b = cloud() as CloudBackend & { ready?: Promise<void> };
  await b.ready;
}

/** Tests run each case on a fresh embedded backend. */
export function setCloudBackend(next: CloudBackend | null): void {
  backend = next;
}

export const db: Database = {
  getDoc: (path) => cloud().db.getDoc(path),
  getDocs: (query, options) => cloud().db.getDocs(query, options),
  count: (query, options) => cloud().db.count(query, options),
  onQuery: (query, onNext, onError) => cloud().db.onQuery(query, onNext, onError),
  add: (collection, data, children) => cloud().db.add(collection, data, children),
  setMerge: (path, data) => cloud().db.setMerge(path, data),
  update: (path, data) => cloud().db.update(path, data),
  updateIf: (path, applies, data) => cloud().db.updateIf(path, applies, data),
  delete: (path) => cloud().db.delete(path),
  deleteBatch: (paths) => cloud().db.deleteBatch(paths),
};

export const auth: Auth = {
  get currentUser(): AuthUser | null {
    return cloud().auth.currentUser;
  },
  onAuthStateChanged: (listener, onError) => cloud().auth.onAuthStateChanged(listener, onError),
  signInWithEmailAndPassword: (email, password) => cloud().auth.signInWithEmailAndPassword(email, password),
  signInWithGoogleCredential: (idToken, accessToken) =>
    cloud().auth.signInWithGoogleCredential(idToken, accessToken),
  signInWithGooglePopup: () => cloud().auth.signInWithGooglePopup(),
  googleAccounts: () => cloud().auth.googleAccounts(),
  signInWithGoogleAccount: (email) => cloud().auth.signInWithGoogleAccount(email),
  reauthenticateWithPassword: (email, password) => cloud().auth.reauthenticateWithPassword(email, password),
  sendPasswordResetEmail: (email) => cloud().auth.sendPasswordResetEmail(email),
  updatePassword: (newPassword) => cloud().auth.updatePassword(newPassword),
  updateProfile: (changes) => cloud().auth.updateProfile(changes),
  reload: () => cloud().auth.reload(),
  signOut: () => cloud().auth.signOut(),
};

export function currentUser(): AuthUser | null {
  return cloud().auth.currentUser;
}

/** The signed-in account's e-mail exactly as reported, or "". */
export function ownEmail(): string {
  return cloud().auth.currentUser?.email ?? '';
}

export { settings, type OwnerDetailsForm } from './settings';
export * from './types';
export * from './errors';
export * from './helpers';
export * from './paths';
export * from './limits';
