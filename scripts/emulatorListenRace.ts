// Does the Firestore emulator deliver a write made while a listener is being set up? One client
// listens to a chat's latest messages (as an open conversation does) and another client writes a
// message over REST, `delay` ms after the listener was asked for ("during") or after its first
// answer from the server ("after"). A write the listener never reports within 5 s is a miss.
//   npx tsx scripts/emulatorListenRace.ts [during|after] [rounds] [delays, e.g. 0,10,20,40,80]
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import { OPEN_RULES, startEmulators } from './lib/emulators';

const mode = process.argv[2] === 'after' ? 'after' : 'during';
const rounds = Number(process.argv[3] ?? 10);
const delays = (process.argv[4] ?? '0,10,20,40,80').split(',').map(Number);

async function main(): Promise<void> {
  setLogLevel('silent');
  const emulators = await startEmulators({ ports: 'free', rules: OPEN_RULES, seed: false });
  const [host, port] = emulators.firestoreHost.split(':');
  const base = `http://${emulators.firestoreHost}/v1/projects/${emulators.projectId}/databases/(default)/documents`;
  const post = async (path: string, text: string, at: Date): Promise<void> => {
    const response = await fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fields: { text: { stringValue: text }, sentAt: { timestampValue: at.toISOString() } },
      }),
    });
    if (!response.ok) throw new Error(`the emulator refused the write: ${response.status}`);
  };
  const misses = new Map<number, number>(delays.map((d) => [d, 0]));
  let n = 0;
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const delay of delays) {
        n += 1;
        // A client of its own each time, so no listener is already in place.
        const app = initializeApp({ projectId: emulators.projectId, apiKey: 'probe' }, `probe-${n}`);
        const db = getFirestore(app);
        connectFirestoreEmulator(db, host, Number(port));
        const path = `chats/c${n}/messages`;
        for (let i = 0; i < 5; i++) await post(path, `old ${i}`, new Date(Date.now() - 60_000 + i * 1000));
        const written: Promise<void>[] = [];
        const write = () => {
          written.push(new Promise((r) => setTimeout(r, delay)).then(() => post(path, 'new', new Date())));
        };
        const delivered = await new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => {
            unsubscribe();
            resolve(false);
          }, 5000);
          if (mode === 'during') write();
          const unsubscribe = onSnapshot(
            query(collection(db, path), orderBy('sentAt'), limitToLast(30)),
            (snap) => {
              if (mode === 'after' && written.length === 0 && !snap.metadata.fromCache) write();
              if (snap.docs.some((d) => d.data().text === 'new')) {
                clearTimeout(timer);
                unsubscribe();
                resolve(true);
              }
            },
          );
        });
        await Promise.all(written);
        if (!delivered) misses.set(delay, (misses.get(delay) ?? 0) + 1);
        await terminate(db);
        await deleteApp(app);
      }
    }
  } finally {
    await emulators.stop();
  }
  const total = [...misses.values()].reduce((a, b) => a + b, 0);
  console.log(`${mode}: ${total} of ${rounds * delays.length} writes never reached the listener`);
  for (const [delay, missed] of misses) console.log(`  ${delay} ms: ${missed} of ${rounds}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
