/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetEmulators } from '../emulatorRest';

/** A stand-in emulator that answers the Firestore clearing with the given statuses in turn. */
async function fakeEmulator(
  firestoreAnswers: number[],
): Promise<{ server: Server; host: string; calls: string[] }> {
  const calls: string[] = [];
  const server = createServer((req, res) => {
    calls.push(`${req.method} ${req.url}`);
    // Only the clearing has /databases/ in its path, so the accounts call never uses up an answer.
    // Once the list is empty, further clearings get 200.
    const status = req.url?.includes('/databases/') ? (firestoreAnswers.shift() ?? 200) : 200;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(status === 200 ? '{}' : '{"error":{"code":499,"status":"CANCELLED"}}');
  });
  // Port 0 lets the system choose, so the port can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, host: `127.0.0.1:${(server.address() as AddressInfo).port}`, calls };
}

describe('resetEmulators', () => {
  // Each row gives the answers, the clearings expected and whether the reset succeeds: with 499
  // then 200, the first attempt is retried and the second ends it, making 2.
  it.each([
    ['clears at once', [200], 1, true],
    ['clears again after a cancelled answer', [499, 200], 2, true],
    ['gives up after three cancelled answers', [499, 499, 499], 3, false],
    ['does not retry other failures', [500], 1, false],
  ])('%s', async (_name, answers, clearings, succeeds) => {
    // A copy, because the server shifts answers off the array it is given and would empty the
    // table's row.
    const fake = await fakeEmulator([...answers]);
    try {
      const done = resetEmulators({ firestoreHost: fake.host, authHost: fake.host, projectId: 'demo-x' });
      if (succeeds) await done;
      else await expect(done).rejects.toThrow(/answered (499|500)/);
      expect(fake.calls.filter((c) => c.includes('/databases/'))).toHaveLength(clearings);
      // The accounts are cleared beside it; when the clearing fails that call may still be on its way.
      if (succeeds) expect(fake.calls.filter((c) => c.includes('/accounts'))).toHaveLength(1);
    } finally {
      // The close callback waits for open connections to end, including an accounts call still
      // under way.
      await new Promise<void>((resolve) => fake.server.close(() => resolve()));
    }
  });
});
