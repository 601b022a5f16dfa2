// The real cloud services through the Firebase SDK, against production or the local emulators, with
// the database client made at once (tests and scripts; the app defers it, see deferred.ts).
import { deleteApp, type FirebaseApp } from 'firebase/app';
import type { Auth as SdkAuth } from 'firebase/auth';
import type { Firestore, LogLevel } from 'firebase/firestore';

import type { CloudBackend } from '../types';
import { openDatabase } from './openDatabase';
import { openSession, type BackendSettings } from './session';

export { splitHost } from './session';

export interface FirebaseBackendOptions {
  /** A named app beside the default one, as a second client of the same project would be. */
  appName?: string;
  /** The Firestore SDK's console output; tests that provoke failures keep it to errors. */
  sdkLogLevel?: LogLevel;
}

export interface FirebaseBackend extends CloudBackend {
  readonly kind: 'firebase';
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  readonly sdkAuth: SdkAuth;
  /** Resolves once a session kept from an earlier run has been restored (or found absent). */
  readonly ready: Promise<void>;
  /** Ends the clients' connections; used by tests and scripts. */
  close(): Promise<void>;
  /** Cuts the client off the server and back; writes made meanwhile stay pending. Used by tests. */
  setNetwork(enabled: boolean): Promise<void>;
}

export function createFirebaseBackend(
  settings: BackendSettings,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  const session = openSession(settings, options.appName);
  const database = openDatabase(session.app, settings.firestoreEmulatorHost, options.sdkLogLevel);
  return {
    kind: 'firebase',
    app: session.app,
    firestore: database.firestore,
    sdkAuth: session.sdkAuth,
    db: database.db,
    auth: session.auth,
    ready: session.ready,
    close: async () => {
      await database.terminate();
      await deleteApp(session.app);
    },
    setNetwork: database.setNetwork,
  };
}
