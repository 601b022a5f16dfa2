/**
 * @jest-environment node
 */
import { grpcFrameGuard } from '../grpcFrameGuard';

function frame(type: number, stream: number, payload: Buffer, flags = 0): Buffer {
  const header = Buffer.alloc(9);
  header.writeUIntBE(payload.length, 0, 3);
  header[3] = type;
  header[4] = flags;
  header.writeUInt32BE(stream, 5);
  return Buffer.concat([header, payload]);
}

function message(body: string): Buffer {
  const prefix = Buffer.alloc(5);
  prefix.writeUInt32BE(Buffer.byteLength(body), 1);
  return Buffer.concat([prefix, Buffer.from(body)]);
}

const settings = frame(0x4, 0, Buffer.alloc(0));
const headers = frame(0x1, 1, Buffer.from([0x88]), 0x4);
const twoMessages = Buffer.concat([message('first answer'), message('second')]);

/** Bytes cut into pieces of `size`, as the socket may hand them over. */
function pieces(bytes: Buffer, size: number): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}

describe('gRPC frame guard', () => {
  it.each([
    ['whole frames', [settings, headers, frame(0x0, 1, twoMessages)]],
    // A message's prefix split over two DATA frames of one stream, and another stream between them.
    [
      'a prefix split over frames, streams interleaved',
      [
        frame(0x0, 1, twoMessages.subarray(0, 3)),
        frame(0x0, 3, message('other stream')),
        frame(0x0, 1, twoMessages.subarray(3)),
      ],
    ],
    [
      'a padded DATA frame',
      [frame(0x0, 1, Buffer.concat([Buffer.from([4]), message('padded'), Buffer.alloc(4, 0xff)]), 0x8)],
    ],
  ])('lets well-formed answers through: %s', (_name, frames) => {
    const bytes = Buffer.concat(frames);
    for (const size of [1, 7, bytes.length]) {
      const guard = grpcFrameGuard();
      expect(pieces(bytes, size).every((p) => guard.accept(p))).toBe(true);
    }
  });

  it.each([
    // What the emulator was seen to send: a message's body where the next prefix belongs.
    ['bytes out of step', frame(0x0, 1, Buffer.concat([message('ok'), Buffer.from('2212200803', 'hex')]))],
    ['an impossible flag byte', frame(0x0, 1, Buffer.from('0700000001ff', 'hex'))],
  ])('refuses a broken stream: %s', (_name, bad) => {
    const guard = grpcFrameGuard();
    expect(guard.accept(Buffer.concat([settings, headers]))).toBe(true);
    expect(guard.accept(bad)).toBe(false);
  });
});
