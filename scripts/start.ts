// `npm start`: the web app on http://127.0.0.1:8081 with the embedded backend and its demo data,
// and the local stand-ins for the upload, geocoder and map-tile services.
// `npm run start:emulators`: the same app built against the Firebase emulators, seeded with the demo data.
//   PORT=<n>   serve on another port
import { startOwnStandins } from '../e2e/lib/standins';
import { buildWeb, serveStatic, type BuildKind } from '../e2e/lib/webBuild';

const DEMO_SIGN_IN = 'poster@ulmoratevro.lk / poster123';

async function main(): Promise<void> {
  const useEmulators = process.argv.includes('--emulators');
  const kind: BuildKind = useEmulators ? 'emulators' : 'local';
  const port = Number(process.env.PORT ?? 8081);
  const stops: Array<() => Promise<void>> = [];
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    const { standins, env: standinEnv } = await startOwnStandins();
    stops.push(() => standins.stop());
    // The demo data seeded from here points its pictures at wherever the upload stand-in listens.
    Object.assign(process.env, standinEnv);

    let env: Record<string, string> = { EXPO_PUBLIC_BACKEND: 'local' };
    if (useEmulators) {
      const { EXIT_NO_FIRESTORE, findFirestoreEmulator, startEmulators } = await import('./lib/emulators');
      const lookup = findFirestoreEmulator();
      if (!lookup.jar) {
        console.error(lookup.reason);
        await stopAll(EXIT_NO_FIRESTORE);
        return;
      }
      console.log('Starting the Auth and Firestore emulators…');
      const emulators = await startEmulators({ seed: true });
      stops.push(() => emulators.stop());
      env = {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
      };
      console.log(`  Firestore ${emulators.firestoreHost}, Auth ${emulators.authHost}, demo data loaded`);
    }

    console.log(
      `Building the web app for the ${useEmulators ? 'emulators' : 'embedded backend'} (about 15 s)…`,
    );
    const dir = await buildWeb({ kind, env: { ...env, ...standinEnv } });
    const site = await serveStatic(dir, port);
    stops.push(() => site.stop());

    console.log('');
    console.log(`  Open ${site.url}/ in a browser`);
    console.log(`  Sign in with the demo poster: ${DEMO_SIGN_IN}`);
    if (!useEmulators)
      console.log('  (the demo data lives in the browser: clear the site data to start afresh)');
    console.log('');
    console.log('Ctrl-C stops everything.');
  } catch (error) {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      inUse
        ? `${(error as Error).message}: is another \`npm start\` or \`npm run e2e\` running? Stop it, or set PORT for the web app.`
        : error instanceof Error
          ? error.message
          : String(error),
    );
    await stopAll(1);
  }
}

void main();
