/**
 * @jest-environment node
 */
// A caller that is killed outright (a jest worker past its limit gets SIGKILL) runs no exit hook;
// its emulators must still go, or every later run finds them holding memory and ports.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { EMULATOR_SETUP_TIMEOUT_MS, HOST, findFirestoreEmulator, type EmulatorPorts } from '../emulators';

/**
 * Looked up while the file loads, because jest must know at once whether to register the real test
 * or the skipped one.
 */
const lookup = findFirestoreEmulator();

/**
 * A refused connection is an answer here, not a failure: it resolves to false and never rejects.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks about every 100 ms and gives false, rather than throwing, once the limit has passed.
 */
async function until(check: () => Promise<boolean>, limitMs: number): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

if (!lookup.jar) {
  it.skip(`emulator clean-up not run: ${lookup.reason}`, () => undefined);
} else {
  it(
    'a caller killed with SIGKILL leaves neither emulator listening',
    async () => {
      // The emulators need a caller of their own, since SIGKILL on this process would end the test
      // itself.
      const holder = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'testing', 'holdEmulators.ts')],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      const ports = await new Promise<EmulatorPorts>((resolve, reject) => {
        let out = '';
        holder.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const line = out.split('\n').find((l) => l.startsWith('{'));
          if (line) resolve(JSON.parse(line) as EmulatorPorts);
        });
        // An early end fails the test at once instead of at its time limit. The exit caused by the
        // later SIGKILL changes nothing, as the promise is settled by then.
        holder.once('exit', (code) => reject(new Error(`the holder ended early (${code})`)));
      });
      // Both must listen first, or finding them gone afterwards would prove nothing.
      expect(await listening(ports.firestore)).toBe(true);
      expect(await listening(ports.auth)).toBe(true);

      holder.kill('SIGKILL');
      const gone = async () => !(await listening(ports.firestore)) && !(await listening(ports.auth));
      expect(await until(gone, 30_000)).toBe(true);
    },
    EMULATOR_SETUP_TIMEOUT_MS,
  );
}
