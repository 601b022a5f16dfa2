// The app and its accounts: what every start needs before the first page, without the database SDK.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth as SdkAuth } from 'firebase/auth';

import type { Settings } from '../settings';
import { FirebaseAccounts } from './accounts';
import { createSdkAuth } from './auth';

export type BackendSettings = Pick<Settings, 'firebase' | 'firestoreEmulatorHost' | 'authEmulatorHost'>;

/** "host:port" (or "[v6]:port") → its parts. */
export function splitHost(hostAndPort: string): { host: string; port: number } {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostAndPort.trim());
  if (!match) throw new Error(`Not a host:port pair: ${hostAndPort}`);
  return { host: match[1], port: Number(match[2]) };
}

export interface Session {
  readonly app: FirebaseApp;
  readonly sdkAuth: SdkAuth;
  readonly auth: FirebaseAccounts;
  /** Resolves once a session kept from an earlier run has been restored (or found absent). */
  readonly ready: Promise<void>;
}

export function openSession(settings: BackendSettings, appName?: string): Session {
  const app = appName ? initializeApp(settings.firebase, appName) : initializeApp(settings.firebase);
  const sdkAuth = createSdkAuth(app);
  if (settings.authEmulatorHost) {
    connectAuthEmulator(sdkAuth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  }
  return { app, sdkAuth, auth: new FirebaseAccounts(sdkAuth), ready: sdkAuth.authStateReady() };
}
