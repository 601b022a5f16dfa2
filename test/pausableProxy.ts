// A TCP relay to a local server whose client-to-server direction can be held: what a client sends
// meanwhile waits in the relay, as on a stalled network, and goes out in order on release. The
// client's own connections stay open, unlike switching its network off and on. A connection whose
// answers break gRPC framing is dropped before the broken bytes reach the client (grpcFrameGuard.ts).
import net from 'node:net';

import { grpcFrameGuard } from './grpcFrameGuard';

export interface PausableProxy {
  /** host:port to give the client instead of the server's. */
  readonly host: string;
  hold(): void;
  release(): void;
  stop(): Promise<void>;
}

export async function startPausableProxy(targetHost: string): Promise<PausableProxy> {
  const [host, port] = [
    targetHost.slice(0, targetHost.lastIndexOf(':')),
    Number(targetHost.split(':').pop()),
  ];
  let held = false;
  const links = new Set<{ client: net.Socket; upstream: net.Socket; queue: Buffer[] }>();
  const server = net.createServer((client) => {
    const upstream = net.connect(port, host);
    const link = { client, upstream, queue: [] as Buffer[] };
    links.add(link);
    client.on('data', (chunk: Buffer) => {
      if (held) link.queue.push(chunk);
      else upstream.write(chunk);
    });
    const guard = grpcFrameGuard();
    const close = () => {
      links.delete(link);
      client.destroy();
      upstream.destroy();
    };
    client.on('close', close).on('error', close);
    upstream.on('close', close).on('error', close);
    upstream.on('data', (chunk: Buffer) => {
      if (guard.accept(chunk)) client.write(chunk);
      else close();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as net.AddressInfo;
  return {
    host: `127.0.0.1:${own}`,
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      for (const link of links) {
        for (const chunk of link.queue.splice(0)) link.upstream.write(chunk);
      }
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const link of links) {
          link.client.destroy();
          link.upstream.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
