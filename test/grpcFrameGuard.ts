// Watches what a gRPC server sends over plain HTTP/2 and tells when a stream's message framing has
// broken: a message must start with a flag byte of 0 or 1 and a length the client accepts. Under
// load the Firestore emulator now and then sends a stream's bytes out of step (seen about once in
// twenty full runs); the SDK then reads a length of hundreds of megabytes, fails the stream as
// "resource exhausted" and waits its longest backoff before listening again. A relay that drops the
// connection instead, before the broken frame reaches the client, turns that into an ordinary
// network failure, which the SDK recovers from at once and without a word.

/** The largest message the Firestore SDK accepts. */
const MAX_MESSAGE = 17_825_792;
const FRAME_HEADER = 9;
const DATA = 0x0;
const PADDED = 0x8;

export interface GrpcFrameGuard {
  /** Takes the next bytes from the server; false when they break a stream's framing. */
  accept(chunk: Buffer): boolean;
}

export function grpcFrameGuard(): GrpcFrameGuard {
  let pending: Buffer = Buffer.alloc(0);
  // What each stream has sent of its current message: its prefix, or how much body is still to come.
  const streams = new Map<number, { head: Buffer; bodyLeft: number }>();

  const readStream = (id: number, payload: Buffer): boolean => {
    const s = streams.get(id) ?? { head: Buffer.alloc(0), bodyLeft: 0 };
    streams.set(id, s);
    let at = 0;
    while (at < payload.length) {
      if (s.bodyLeft > 0) {
        const take = Math.min(s.bodyLeft, payload.length - at);
        s.bodyLeft -= take;
        at += take;
        continue;
      }
      const take = Math.min(5 - s.head.length, payload.length - at);
      s.head = Buffer.concat([s.head, payload.subarray(at, at + take)]);
      at += take;
      if (s.head.length < 5) break;
      const length = s.head.readUInt32BE(1);
      if (s.head[0] > 1 || length > MAX_MESSAGE) return false;
      s.head = Buffer.alloc(0);
      s.bodyLeft = length;
    }
    return true;
  };

  return {
    accept(chunk) {
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      while (pending.length >= FRAME_HEADER) {
        const length = pending.readUIntBE(0, 3);
        if (pending.length < FRAME_HEADER + length) break;
        const type = pending[3];
        const flags = pending[4];
        const stream = pending.readUInt32BE(5) & 0x7fffffff;
        let payload = pending.subarray(FRAME_HEADER, FRAME_HEADER + length);
        pending = pending.subarray(FRAME_HEADER + length);
        if (type !== DATA) continue;
        if (flags & PADDED) payload = payload.subarray(1, payload.length - payload[0]);
        if (!readStream(stream, payload)) return false;
      }
      return true;
    },
  };
}
