// Draws the app's images (wordmarks, Google mark, splash monogram, notification icon) as PNG files.
// Run with: npx tsx scripts/make-images.ts
// Glyphs are built from polygons on a 100-unit cap height and filled with 4x4 supersampling.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Holds x first, then y. Glyph outlines are in glyph units until placeText turns them into pixels.
 */
type Point = readonly [number, number];
/**
 * Closed implicitly: insideContour joins the last point back to the first, so the start needs no
 * repeating.
 */
type Contour = Point[];
/** Contours filled with the even-odd rule, so an inner contour cuts a hole. */
type Shape = Contour[];
/**
 * Red, green, blue and alpha, each 0 to 255. render divides alpha by 255 itself.
 */
type Rgba = readonly [number, number, number, number];

/**
 * One colour and the area it covers. The test takes pixel coordinates with fractions, and render
 * may call it up to 16 times per pixel, so it should stay cheap.
 */
interface Layer {
  color: Rgba;
  inside: (x: number, y: number) => boolean;
}

// ---- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Handles one bit per round, lowest first: when the bit shifted out is 1, the reflected CRC-32
  // polynomial is mixed in. Entry 1 ends as 0x77073096.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the unsigned shift by zero turns a negative one
  // back into its unsigned value.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result has to be unsigned
 * because chunk writes it with writeUInt32BE, which throws on negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data together. An
 * empty IEND therefore still takes 12 bytes: length 0, four type letters and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects rgba to hold width * height * 4 bytes, row by row. The last three header bytes stay 0,
 * meaning deflate compression, the standard filter method and no interlacing.
 */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is preceded by one filter byte, so a 600-pixel row takes 2401 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // Makes a view of one row without copying it first. byteOffset keeps this right even when rgba
    // is itself a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- rasteriser -----------------------------------------------------------------------------

const SAMPLES = 4;

/** Later layers paint over earlier ones; each sample takes the top layer that covers it. */
function render(width: number, height: number, layers: Layer[], background: Rgba | null): Uint8Array {
  // Starts zeroed, so a pixel that no layer and no background covers stays fully transparent.
  const out = new Uint8Array(width * height * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let color = background;
          // Searches from the topmost layer down and stops at the first hit, so a sample takes one
          // colour and layers never blend with each other.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i].inside(x, y)) {
              color = layers[i].color;
              break;
            }
          }
          if (color) {
            // Colours are summed weighted by alpha, so that transparent samples don't darken the
            // edges.
            const alpha = color[3] / 255;
            r += color[0] * alpha;
            g += color[1] * alpha;
            b += color[2] * alpha;
            a += alpha;
          }
        }
      }
      const o = (py * width + px) * 4;
      // Dividing by the summed alpha gives back the plain colour, and the check avoids 0 / 0. With
      // 4 of 16 samples white on no background, r is 1020 / 4 = 255 and alpha rounds to 64.
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round((a / n) * 255);
    }
  }
  return out;
}

/**
 * Counts the edges crossed by a ray going right from the point; an odd number means inside.
 */
function insideContour(c: Contour, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = c.length - 1; i < c.length; j = i++) {
    const [xi, yi] = c[i];
    const [xj, yj] = c[j];
    // An edge counts only when its ends lie on different sides of y, with an end exactly on y
    // grouped with the smaller values. A shared corner is thus not counted twice by a line passing
    // through it, and a horizontal edge never reaches the division by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Works out the bounding box once, so most misses skip the edge walk. Contours toggle the result:
 * a point in the middle of the O lies in both ellipses, flips twice and ends up outside.
 */
function shapeTest(shape: Shape): (x: number, y: number) => boolean {
  const xs = shape.flat().map((p) => p[0]);
  const ys = shape.flat().map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    let inside = false;
    for (const c of shape) if (insideContour(c, x, y)) inside = !inside;
    return inside;
  };
}

/**
 * Shapes are joined as a union, unlike contours within one shape. The two bars of the L can
 * overlap at the corner without cutting a hole.
 */
function layerOf(shapes: Shape[], color: Rgba): Layer {
  const tests = shapes.map(shapeTest);
  return { color, inside: (x, y) => tests.some((t) => t(x, y)) };
}

// ---- glyphs (cap height 100, y grows downwards) ---------------------------------------------

/** Points along an elliptical arc, angles in degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 48): Point[] {
  // Both end points are included, hence steps + 1. A from larger than to runs the arc backwards:
  // 180 to 0 passes through 90, the bottom, as the U's outer curve does.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as Point;
  });
}

function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return [
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
  ];
}

/**
 * Only outlines written in terms of T follow a change here; A and V use fixed coordinates
 * throughout.
 */
const T = 18; // stroke

/**
 * The width is how far the cursor advances, in the same units as the outlines, without the letter
 * gap.
 */
interface Glyph {
  width: number;
  shapes: Shape[];
}

/**
 * Holds just the letters the drawn texts use; any other character except a space makes textWidth
 * throw. A hole needs a second contour in the same shape, as in O and R. R's bowl starts one unit
 * inside the stem so that no seam shows.
 */
const GLYPHS: Record<string, Glyph> = {
  U: {
    width: 72,
    shapes: [
      [
        [
          [0, 0],
          [0, 64],
          ...arc(36, 64, 36, 36, 180, 0),
          [72, 0],
          [72 - T, 0],
          [72 - T, 64],
          ...arc(36, 64, 36 - T, 36 - T, 0, 180),
          [T, 0],
        ],
      ],
    ],
  },
  L: { width: 56, shapes: [rect(0, 0, T, 100), rect(0, 100 - T, 56, 100)] },
  M: {
    width: 92,
    shapes: [
      [
        [
          [0, 100],
          [0, 0],
          [T + 2, 0],
          [46, 56],
          [92 - T - 2, 0],
          [92, 0],
          [92, 100],
          [92 - T, 100],
          [92 - T, 36],
          [54, 84],
          [38, 84],
          [T, 36],
          [T, 100],
        ],
      ],
    ],
  },
  O: {
    width: 96,
    shapes: [[arc(48, 50, 48, 50, 0, 360, 96), arc(48, 50, 48 - T - 1, 50 - T, 0, 360, 96)]],
  },
  R: {
    width: 74,
    shapes: [
      rect(0, 0, T, 100),
      [
        [[T - 1, 0], [38, 0], ...arc(38, 30, 32, 30, -90, 90), [T - 1, 60]],
        [[T - 1, T], [38, T], ...arc(38, 30, 32 - T, 30 - T, -90, 90), [T - 1, 60 - T]],
      ],
      [
        [
          [30, 54],
          [50, 54],
          [74, 100],
          [53, 100],
        ],
      ],
    ],
  },
  A: {
    width: 86,
    shapes: [
      [
        [
          [0, 100],
          [33, 0],
          [53, 0],
          [86, 100],
          [67, 100],
          [43, 27],
          [19, 100],
        ],
      ],
      rect(14, 62, 72, 79),
    ],
  },
  T: { width: 78, shapes: [rect(0, 0, 78, T), rect(39 - T / 2, 0, 39 + T / 2, 100)] },
  E: {
    width: 60,
    shapes: [rect(0, 0, T, 100), rect(0, 0, 60, T), rect(0, 41, 54, 59), rect(0, 100 - T, 60, 100)],
  },
  V: {
    width: 86,
    shapes: [
      [
        [
          [0, 0],
          [19, 0],
          [43, 73],
          [67, 0],
          [86, 0],
          [53, 100],
          [33, 100],
        ],
      ],
    ],
  },
};

const LETTER_GAP = 13;
const WORD_GAP = 44;

/**
 * Must advance exactly as placeText does, or centring drifts. A space takes WORD_GAP including the
 * letter gap before it, and the next letter adds its own gap: 13 + 31 + 13 = 57 units between
 * words. "UT" measures 72 + 13 + 78 = 163.
 */
function textWidth(text: string): number {
  let w = 0;
  [...text].forEach((ch, i) => {
    if (i > 0) w += LETTER_GAP;
    w += ch === ' ' ? WORD_GAP - LETTER_GAP : GLYPHS[ch].width;
  });
  return w;
}

/** The text's glyphs scaled and placed with their top-left corner at (x, y). */
function placeText(text: string, x: number, y: number, scale: number): Shape[][] {
  const out: Shape[][] = [];
  let cursor = 0;
  [...text].forEach((ch, i) => {
    if (i > 0) cursor += LETTER_GAP;
    // A space still pushes an empty entry, so that positions in the result match positions in the
    // text; wordmark slices by them.
    if (ch === ' ') {
      cursor += WORD_GAP - LETTER_GAP;
      out.push([]);
      return;
    }
    const g = GLYPHS[ch];
    const ox = cursor;
    out.push(
      g.shapes.map((s) =>
        s.map((c) => c.map(([px, py]) => [x + (ox + px) * scale, y + py * scale] as Point)),
      ),
    );
    cursor += g.width;
  });
  return out;
}

// ---- images ---------------------------------------------------------------------------------

function hex(value: string, alpha = 255): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

const GOLD = hex('#C8972A');
/**
 * Relative to the script, so the working directory doesn't matter. The folder must exist already,
 * since writeFileSync doesn't create it.
 */
const OUT_DIR = join(__dirname, '..', 'assets', 'images');

function save(name: string, width: number, height: number, layers: Layer[], background: Rgba | null): void {
  writeFileSync(join(OUT_DIR, name), encodePng(width, height, render(width, height, layers, background)));
  console.log(`wrote ${name} (${width}x${height})`);
}

/** "ULMORA TEVRO" centred; `colors` gives the first and second word's colour. */
function wordmark(name: string, colors: [Rgba, Rgba]): void {
  const width = 600;
  const height = 120;
  const text = 'ULMORA TEVRO';
  // The text measures 1044 units, so the scale is about 0.536 and 20 pixels stay free on either
  // side.
  const scale = 560 / textWidth(text);
  const x = (width - textWidth(text) * scale) / 2;
  const y = (height - 100 * scale) / 2;
  const glyphs = placeText(text, x, y, scale);
  // The space is at index 6: entries 0 to 5 are the first word, and those from 7 on the second.
  const split = text.indexOf(' ');
  const layers = [
    layerOf(glyphs.slice(0, split).flat(), colors[0]),
    layerOf(glyphs.slice(split + 1).flat(), colors[1]),
  ];
  save(name, width, height, layers, null);
}

function googleMark(): void {
  const size = 96;
  const c = size / 2;
  const outer = 42;
  const inner = 25;
  // Angles counter-clockwise from the right, as on paper; the mark opens on the upper right.
  const angleOf = (x: number, y: number) => {
    // Image y grows downwards, so it is subtracted from the centre to make angles run
    // counter-clockwise.
    const deg = (Math.atan2(c - y, x - c) * 180) / Math.PI;
    // atan2 gives negative angles below the centre; -45 becomes 315 and falls in the 222 to 318
    // sector.
    return deg < 0 ? deg + 360 : deg;
  };
  const inRing = (x: number, y: number) => {
    const d = Math.hypot(x - c, y - c);
    return d >= inner && d <= outer;
  };
  // The start belongs to the sector and the end doesn't, so neighbours neither overlap nor leave a
  // gap. No sector covers 0 to 42, which forms the opening.
  const sector = (from: number, to: number, color: string): Layer => ({
    color: hex(color),
    inside: (x, y) => {
      if (!inRing(x, y)) return false;
      const a = angleOf(x, y);
      return a >= from && a < to;
    },
  });
  // Half the ring's thickness, 8.5, which makes the bar as thick as the ring.
  const barHalf = (outer - inner) / 2;
  const layers: Layer[] = [
    sector(42, 140, '#EA4335'),
    sector(140, 222, '#FBBC05'),
    sector(222, 318, '#34A853'),
    sector(318, 360, '#4285F4'),
    {
      color: hex('#4285F4'),
      // The bar starts one pixel left of the centre, and the outer circle trims its right end to
      // the ring's curve.
      inside: (x, y) =>
        x >= c - 1 && y >= c - barHalf && y <= c + barHalf && Math.hypot(x - c, y - c) <= outer,
    },
  ];
  save('google_logo.png', size, size, layers, null);
}

/**
 * The letters have to fit inside the inner ring: at scale 1.9 they are 309.7 by 190 pixels, so
 * their corners lie about 182 from the centre, short of the ring's 188. The background is opaque
 * here, so edges blend into it.
 */
function splashMark(): void {
  const size = 512;
  const c = size / 2;
  const ring = (r0: number, r1: number): Layer => ({
    color: GOLD,
    inside: (x, y) => {
      const d = Math.hypot(x - c, y - c);
      return d >= r0 && d <= r1;
    },
  });
  const scale = 1.9;
  const text = 'UT';
  const x = c - (textWidth(text) * scale) / 2;
  // Half the cap height of 100, scaled, centres the letters vertically.
  const y = c - 50 * scale;
  const layers = [ring(206, 218), ring(188, 192), layerOf(placeText(text, x, y, scale).flat(), GOLD)];
  save('splash_logo.png', size, size, layers, hex('#0A0A0A'));
}

/** Android's status-bar icon: a white silhouette on transparency (the system tints it). */
function notificationMark(): void {
  const size = 96;
  const c = size / 2;
  const white = hex('#FFFFFF');
  const ring: Layer = {
    color: white,
    inside: (x, y) => {
      const d = Math.hypot(x - c, y - c);
      return d >= 40 && d <= 45;
    },
  };
  // Gives letters 48.9 by 30 pixels, whose corners reach about 29 from the centre, well within the
  // ring's inner radius of 40.
  const scale = 0.3;
  const text = 'UT';
  const x = c - (textWidth(text) * scale) / 2;
  const y = c - 50 * scale;
  save(
    'notification_icon.png',
    size,
    size,
    [ring, layerOf(placeText(text, x, y, scale).flat(), white)],
    null,
  );
}

// Both wordmarks share the same geometry and differ only in their colours. Everything below runs
// as soon as the script loads and overwrites files of the same name.
wordmark('ulmora_logo.png', [GOLD, GOLD]);
wordmark('ulmora_logo_light.png', [hex('#141414'), hex('#9A6F1C')]);
googleMark();
splashMark();
notificationMark();
