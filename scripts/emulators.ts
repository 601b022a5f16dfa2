// `npm run emulators`: the Auth and Firestore emulators on 127.0.0.1 with the demo data, until
// Ctrl-C, SIGTERM, or the end of whoever started this.
//   --free-ports   pick unused ports instead of those in firebase.json
//   --empty        start without the demo data
//   --verbose      show the emulators' own output
import { fstatSync, readFileSync } from 'node:fs';

import {
  EXIT_NO_FIRESTORE,
  EmulatorUnavailableError,
  findFirestoreEmulator,
  startEmulators,
} from './lib/emulators';
import { processAlive } from './lib/processes';

async function main(): Promise<number> {
  const args = new Set(process.argv.slice(2));
  const lookup = findFirestoreEmulator();
  if (!lookup.jar) {
    console.error(lookup.reason);
    return EXIT_NO_FIRESTORE;
  }

  const began = Date.now();
  const emulators = await startEmulators({
    seed: !args.has('--empty'),
    ports: args.has('--free-ports') ? 'free' : undefined,
    onLog: args.has('--verbose') ? (line) => console.log(line) : undefined,
  });
  const seconds = ((Date.now() - began) / 1000).toFixed(1);

  console.log(
    `Emulators ready in ${seconds} s (project ${emulators.projectId}${args.has('--empty') ? ', empty' : ', demo data'})`,
  );
  console.log(`  Firestore  ${emulators.firestoreHost}`);
  console.log(`  Auth       ${emulators.authHost}`);
  console.log('For the app:');
  console.log(
    `  EXPO_PUBLIC_BACKEND=firebase EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${emulators.firestoreHost} EXPO_PUBLIC_AUTH_EMULATOR_HOST=${emulators.authHost}`,
  );

  await untilAskedToStop();
  console.log('Stopping the emulators…');
  await emulators.stop();
  return 0;
}

/** Ctrl-C, SIGTERM or SIGHUP; the parent ending (we are handed to another parent); our stdin pipe closing. */
function untilAskedToStop(): Promise<void> {
  return new Promise((done) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearInterval(poll);
      done();
    };
    // Kept for good: Ctrl-C reaches us twice (from the terminal and relayed by tsx), and a second
    // signal without a handler would end us before the emulators are stopped.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, finish);
    const parent = process.ppid;
    const elders = ancestors(parent);
    const poll = setInterval(() => {
      if (process.ppid !== parent || !elders.every(processAlive)) finish();
    }, 1000);
    // A parent holding our stdin as a pipe closes it when it ends; a terminal or /dev/null never says so.
    if (stdinIsPipe()) {
      process.stdin.on('end', finish);
      process.stdin.on('close', finish);
      process.stdin.resume();
    }
  });
}

/** Our parent and its parents (npm, its shell, tsx…), as far as /proc tells, short of init. */
function ancestors(parent: number): number[] {
  const chain: number[] = [];
  let pid = parent;
  while (pid > 1 && chain.length < 4) {
    chain.push(pid);
    try {
      // The fourth field of /proc/<pid>/stat, after the parenthesised name, is the parent's id.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      pid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      break;
    }
  }
  return chain;
}

function stdinIsPipe(): boolean {
  try {
    const stat = fstatSync(0);
    return stat.isFIFO() || stat.isSocket();
  } catch {
    return false;
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof EmulatorUnavailableError ? error.message : error);
    process.exit(error instanceof EmulatorUnavailableError ? 1 : 2);
  },
);
