// Generated pictures for image addresses the upload stand-in never stored (the demo data's
// photos and avatars), so cards and avatars have something to show. PNG, built by hand.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Fold the high bits in, so names that differ only at the end still get different hues.
  return (h ^ (h >>> 15)) >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Shape = (x: number, y: number) => boolean;

function vehicle(w: number, h: number): Shape {
  const cx = w / 2;
  const base = h * 0.68;
  const bodyW = w * 0.56;
  const wheelR = h * 0.09;
  return (x, y) => {
    const inBody = x > cx - bodyW / 2 && x < cx + bodyW / 2 && y > base - h * 0.16 && y < base;
    const cabinTop = base - h * 0.3;
    const slope = (y - cabinTop) * 0.6;
    const inCabin =
      y > cabinTop && y <= base - h * 0.16 && x > cx - bodyW * 0.28 - slope && x < cx + bodyW * 0.22 + slope;
    const wheel = (wx: number) => (x - wx) ** 2 + (y - base) ** 2 < wheelR ** 2;
    return inBody || inCabin || wheel(cx - bodyW * 0.3) || wheel(cx + bodyW * 0.3);
  };
}

function person(w: number, h: number): Shape {
  const cx = w / 2;
  const r = Math.min(w, h) * 0.18;
  return (x, y) =>
    (x - cx) ** 2 + (y - h * 0.38) ** 2 < r ** 2 ||
    (y > h * 0.62 && (x - cx) ** 2 / (r * 1.9) ** 2 + (y - h * 0.95) ** 2 / (r * 1.6) ** 2 < 1);
}

/** A calm picture that depends only on the name: a vehicle, or a person for avatars. */
export function placeholderPng(name: string): Buffer {
  const isAvatar = /avatar|profile/i.test(name);
  const w = isAvatar ? 256 : 480;
  const h = isAvatar ? 256 : 300;
  const hue = hash(name) % 360;
  const top = hsl(hue, 0.35, 0.3);
  const bottom = hsl(hue, 0.4, 0.14);
  const fg = hsl(hue, 0.45, 0.62);
  const inside = isAvatar ? person(w, h) : vehicle(w, h);
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const c = inside(x, y) ? fg : top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(w, h, rgb);
}
