// The app's Firebase backend: the accounts at once (the first page depends on them), the database
// SDK fetched and started only when the first read or write asks for it.
import { deferredDatabase } from '../deferredDatabase';
import type { CloudBackend } from '../types';
import { openSession, type BackendSettings } from './session';

export function createDeferredFirebaseBackend(
  settings: BackendSettings,
): CloudBackend & { readonly ready: Promise<void> } {
  const session = openSession(settings);
  const db = deferredDatabase(() =>
    import('./openDatabase').then((m) => m.openDatabase(session.app, settings.firestoreEmulatorHost).db),
  );
  return { kind: 'firebase', db, auth: session.auth, ready: session.ready };
}
