// Web and Node: the SDK's default auth set-up (browser storage in a browser, memory in Node).
import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

export function createSdkAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
