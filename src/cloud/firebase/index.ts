// The real cloud services through the Firebase SDK, against production or the local emulators.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth as SdkAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  setLogLevel,
  terminate,
  type Firestore,
  type LogLevel,
} from 'firebase/firestore';

import type { Settings } from '../settings';
import type { CloudBackend } from '../types';
import { FirebaseAccounts } from './accounts';
import { createSdkAuth } from './auth';
import { FirebaseDatabase } from './database';
import { openFirestore } from './firestoreCache';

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

/** "host:port" (or "[v6]:port") → its parts. */
export function splitHost(hostAndPort: string): { host: string; port: number } {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostAndPort.trim());
  if (!match) throw new Error(`Not a host:port pair: ${hostAndPort}`);
  return { host: match[1], port: Number(match[2]) };
}

type BackendSettings = Pick<Settings, 'firebase' | 'firestoreEmulatorHost' | 'authEmulatorHost'>;

export function createFirebaseBackend(
  settings: BackendSettings,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  if (options.sdkLogLevel) setLogLevel(options.sdkLogLevel);
  const app = options.appName
    ? initializeApp(settings.firebase, options.appName)
    : initializeApp(settings.firebase);
  const firestore = openFirestore(app);
  if (settings.firestoreEmulatorHost) {
    const { host, port } = splitHost(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  const sdkAuth = createSdkAuth(app);
  if (settings.authEmulatorHost) {
    connectAuthEmulator(sdkAuth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  }
  return {
    kind: 'firebase',
    app,
    firestore,
    sdkAuth,
    db: new FirebaseDatabase(firestore),
    auth: new FirebaseAccounts(sdkAuth),
    ready: sdkAuth.authStateReady(),
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
    setNetwork: (enabled) => (enabled ? enableNetwork(firestore) : disableNetwork(firestore)),
  };
}
