// `npm run dev`: the app with live reload (Metro's development server) on the embedded backend,
// beside the local stand-ins for the upload, geocoder and map-tile services. Press `w` in its
// terminal for the browser, or open the address it prints in a development build on a phone.
//   PORT=<n>   Metro on another port (default 8081)
import { spawn } from 'node:child_process';

import { startOwnStandins } from '../e2e/lib/standins';

async function main(): Promise<void> {
  const port = process.env.PORT ?? '8081';
  const { standins, env } = await startOwnStandins();
  const metro = spawn('npx', ['expo', 'start', '--port', port, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { EXPO_PUBLIC_BACKEND: 'local', ...process.env, ...env },
  });
  const stop = async (code: number) => {
    metro.kill('SIGTERM');
    await standins.stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(130));
  process.on('SIGTERM', () => void stop(143));
  metro.on('exit', (code) => void stop(code ?? 0));
}

void main();
