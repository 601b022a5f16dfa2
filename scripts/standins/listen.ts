// Starting and stopping a stand-in's HTTP server on the loopback address.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const HOST = '127.0.0.1';

export interface Listening {
  /** The address the server is bound to. */
  host: string;
  port: number;
  /** Drops the open connections and resolves once the server has closed. */
  stop(): Promise<void>;
}

/** Listens on `port` (0 or none: any free one); a port in use rejects. */
export async function listen(server: Server, port = 0): Promise<Listening> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
  const bound = server.address() as AddressInfo;
  return {
    host: bound.address,
    port: bound.port,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
