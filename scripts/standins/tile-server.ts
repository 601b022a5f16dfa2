// Local stand-in for the map tile server: GET /{z}/{x}/{y}.png draws a plain 256-pixel tile with
// a rough outline of Sri Lanka (land and sea), a grid and the tile's own z/x/y, so the map can
// be used offline. Listens on 127.0.0.1 only.
import http from 'node:http';

import { encodePng } from './placeholder';
import { HOST, listen } from './listen';

export const TILE_SIZE = 256;
const MAX_ZOOM = 22;

type RGB = readonly [number, number, number];
const SEA: RGB = [170, 211, 223];
const LAND: RGB = [242, 239, 233];
const GRID: RGB = [196, 200, 204];
const EDGE: RGB = [150, 156, 162];
const INK: RGB = [60, 64, 70];
const LABEL_BACK: RGB = [255, 255, 255];

// The island's coast, coarsely, as [longitude, latitude] corners.
const COAST: ReadonlyArray<readonly [number, number]> = [
  [79.87, 9.8],
  [80.25, 9.83],
  [80.6, 9.45],
  [80.92, 8.95],
  [81.23, 8.55],
  [81.4, 8.15],
  [81.7, 7.7],
  [81.85, 7.15],
  [81.87, 6.8],
  [81.7, 6.45],
  [81.3, 6.2],
  [80.8, 5.98],
  [80.58, 5.92],
  [80.22, 6.02],
  [80.0, 6.45],
  [79.85, 6.9],
  [79.82, 7.4],
  [79.8, 8.0],
  [79.7, 8.3],
  [79.9, 8.6],
  [79.93, 9.0],
  [80.05, 9.35],
  [79.87, 9.8],
];

/** Longitudes where a parallel crosses the coast, west to east; land lies between pairs. */
function coastCrossings(lat: number): number[] {
  const found: number[] = [];
  // Pairs each corner with the one before it, starting with the last. The list ends on its first
  // corner again, so that first pair has no length and fails the test below.
  for (let i = 0, j = COAST.length - 1; i < COAST.length; j = i++) {
    const [xi, yi] = COAST[i];
    const [xj, yj] = COAST[j];
    // One end must lie above the parallel and the other on or below it, which keeps the divisor
    // from being zero and the crossings even in number. At 9.64, the edge from 80.25, 9.83 to
    // 80.6, 9.45 is crossed halfway, at 80.425.
    if (yi > lat !== yj > lat) found.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
  }
  return found.sort((a, b) => a - b);
}

// 3-by-5 digits and "/", one row per string, enough for "z/x/y".
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

export function isValidTile(z: number, x: number, y: number): boolean {
  // Zoom z has n tiles a side: at z = 3, x and y run from 0 to 7.
  const n = 2 ** z;
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < n &&
    y < n
  );
}

/** The PNG of one tile. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const size = TILE_SIZE;
  const rgb = new Uint8Array(size * size * 3);
  const put = (px: number, py: number, c: RGB) => {
    // Without this check a column past the right edge would land at the start of the next row.
    if (px < 0 || py < 0 || px >= size || py >= size) return;
    const o = (py * size + px) * 3;
    rgb[o] = c[0];
    rgb[o + 1] = c[1];
    rgb[o + 2] = c[2];
  };
  const n = 2 ** z;
  const seaRow = new Uint8Array(size * 3);
  for (let px = 0; px < size; px++) seaRow.set(SEA, px * 3);
  for (let py = 0; py < size; py++) {
    // Inverse Web Mercator, sampled at the middle of the pixel row: in tile 0/0/0, row 127 gives
    // about 0.70 degrees north and row 128 the same south.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + (py + 0.5) / size)) / n))) * 180) / Math.PI;
    rgb.set(seaRow, py * size * 3);
    const crossings = coastCrossings(lat);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      // Pixel columns whose centres lie between a pair of crossings.
      const from = Math.max(0, Math.ceil(((crossings[k] + 180) / 360) * n * size - x * size - 0.5));
      // At zoom 0, crossings at 79.9 and 81.8 degrees fall at 184.82 and 186.17 pixels, so only
      // column 185 is land. A stretch wholly outside the tile leaves from greater than to, and
      // nothing is drawn.
      const to = Math.min(size - 1, Math.floor(((crossings[k + 1] + 180) / 360) * n * size - x * size - 0.5));
      for (let px = from; px <= to; px++) rgb.set(LAND, (py * size + px) * 3);
    }
  }
  for (let i = 0; i < size; i++) {
    for (let line = 64; line < size; line += 64) {
      put(line, i, GRID);
      put(i, line, GRID);
    }
    // Drawn after the grid lines so the edge colour wins where they meet. Left and top are enough,
    // since the neighbouring tiles draw the other two sides.
    put(0, i, EDGE);
    put(i, 0, EDGE);
  }
  const text = `${z}/${x}/${y}`;
  const scale = 3;
  // Each character takes three columns and a gap, less the last gap: "3/5/4" is 5 * 12 - 3 = 57
  // pixels wide. The longest label at zoom 22 has 18 characters, 213 pixels, and still fits.
  const width = text.length * 4 * scale - scale;
  const left = Math.round((size - width) / 2);
  const top = Math.round((size - 5 * scale) / 2);
  for (let py = top - 6; py < top + 5 * scale + 6; py++) {
    for (let px = left - 8; px < left + width + 8; px++) put(px, py, LABEL_BACK);
  }
  [...text].forEach((ch, k) => {
    // Only digits and "/" have glyphs, so the coordinates must be plain whole numbers, as
    // isValidTile ensures; a minus sign or a point would throw here.
    GLYPHS[ch].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++)
            put(left + (k * 4 + gx) * scale + sx, top + gy * scale + sy, INK);
        }
      });
    });
  });
  return encodePng(size, size, rgb);
}

export interface TileRequest {
  readonly path: string;
  readonly userAgent: string | undefined;
}

export interface TileServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>/{z}/{x}/{y}.png" */
  readonly urlTemplate: string;
  /**
   * The live list, which keeps growing while the server runs and includes requests answered with
   * 404.
   */
  readonly received: TileRequest[];
  stop(): Promise<void>;
}

export async function startTileServer(options: { port?: number } = {}): Promise<TileServer> {
  const received: TileRequest[] = [];
  const cache = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    // Taking only the pathname drops any query string, so it affects neither the match nor the
    // record.
    const path = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    received.push({ path, userAgent: req.headers['user-agent'] });
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [-1, -1, -1];
    if (req.method !== 'GET' || !match || !isValidTile(z, x, y)) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
      res.end('No such tile');
      return;
    }
    // Built from the parsed numbers, so /03/5/4.png and /3/5/4.png share one entry.
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      // Emptied whole rather than by age, which keeps the cache to 2001 tiles at most.
      if (cache.size > 2000) cache.clear();
      cache.set(key, png);
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(png);
  });
  const { port, stop } = await listen(server, options.port);
  return {
    port,
    urlTemplate: `http://${HOST}:${port}/{z}/{x}/{y}.png`,
    received,
    stop,
  };
}

export async function startTileStandin(ports: { tiles: number }): Promise<{ stop(): Promise<void> }> {
  return startTileServer({ port: ports.tiles });
}

// `npx tsx scripts/standins/tile-server.ts [port]` runs it alone.
if (require.main === module) {
  void startTileServer({ port: Number(process.argv[2] ?? 8792) }).then((server) => {
    process.stdout.write(`tile stand-in on ${server.urlTemplate}\n`);
  });
}
