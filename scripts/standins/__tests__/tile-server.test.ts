import { inflateSync } from 'node:zlib';

import { useNodeFetch } from '../testing';
import { startTileServer, type TileServer } from '../tile-server';

let server: TileServer;
let restoreFetch: () => void;

beforeEach(async () => {
  restoreFetch = useNodeFetch();
  server = await startTileServer({ port: 0 });
});

afterEach(async () => {
  await server.stop();
  restoreFetch();
});

const tile = (z: number, x: number, y: number) =>
  server.urlTemplate.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

/** Width, height and the unfiltered RGB rows of a PNG this server wrote. */
function decode(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is its data plus 12 bytes: length, type and checksum, four each. The checksum is
  // skipped, not verified.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    // Image data may be split over several chunks, which form one compressed stream and must be
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  return {
    width,
    height,
    // Skips each row's filter byte without undoing any filter, so values are right only for rows
    // with filter 0. At width 256, pixel (10, 10) starts at 10 * 769 + 1 + 30 = 7721.
    pixel: (x, y) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)],
  };
}

describe('tile stand-in', () => {
  it('draws a 256-pixel PNG: land inland, sea offshore', async () => {
    // Zoom 15 tiles over Kandy and over the sea west of Colombo.
    const land = await fetch(tile(15, 23723, 15718));
    expect(land.status).toBe(200);
    expect(land.headers.get('content-type')).toBe('image/png');
    const landPng = decode(Buffer.from(await land.arrayBuffer()));
    expect([landPng.width, landPng.height]).toEqual([256, 256]);
    const sea = decode(Buffer.from(await (await fetch(tile(15, 23500, 15751))).arrayBuffer()));
    expect(landPng.pixel(10, 10)).not.toEqual(sea.pixel(10, 10));
  });

  // Zoom z has 2^z columns and rows counted from 0, so column 32768 at zoom 15 and row 8 at zoom 3
  // are each one past the end.
  it.each([['/15/32768/0.png'], ['/3/1/8.png'], ['/23/0/0.png'], ['/a/b/c.png'], ['/1/0/0.jpg']])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(`http://127.0.0.1:${server.port}${path}`)).status).toBe(404);
    },
  );

  it('records who asked', async () => {
    await fetch(tile(8, 185, 122), { headers: { 'User-Agent': 'Mozilla/5.0 com.ulmoratevro.poster' } });
    expect(server.received).toEqual([
      { path: '/8/185/122.png', userAgent: 'Mozilla/5.0 com.ulmoratevro.poster' },
    ]);
  });
});
