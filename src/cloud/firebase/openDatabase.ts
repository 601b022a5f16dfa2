// The Firestore client of an app, on the emulator when one is named.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  setLogLevel,
  terminate,
  type Firestore,
  type LogLevel,
} from 'firebase/firestore';

import { FirebaseDatabase } from './database';
import { openFirestore } from './firestoreCache';
import { splitHost } from './session';

export interface OpenedDatabase {
  readonly firestore: Firestore;
  readonly db: FirebaseDatabase;
  terminate(): Promise<void>;
  setNetwork(enabled: boolean): Promise<void>;
}

export function openDatabase(app: FirebaseApp, emulatorHost: string, logLevel?: LogLevel): OpenedDatabase {
  // The SDK's log level is global rather than per client, so it is set first and covers the
  // opening below as well.
  if (logLevel) setLogLevel(logLevel);
  const firestore = openFirestore(app);
  // The emulator must be connected before the client's first read or write, so this happens before
  // anything is handed to the caller. A host without a port makes splitHost throw.
  if (emulatorHost) {
    const { host, port } = splitHost(emulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return {
    firestore,
    db: new FirebaseDatabase(firestore),
    terminate: () => terminate(firestore),
    // While the network is off, the client answers from its cache and queues writes until it is
    // enabled again.
    setNetwork: (enabled) => (enabled ? enableNetwork(firestore) : disableNetwork(firestore)),
  };
}
