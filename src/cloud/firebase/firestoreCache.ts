// Android and Node: the SDK's default cache, kept in memory.
import { getFirestore, type Firestore } from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

export function openFirestore(app: FirebaseApp): Firestore {
  return getFirestore(app);
}
