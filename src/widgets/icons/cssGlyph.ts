// In the browser, a filled glyph drawn by a style rule as the ::before of the element that carries
// its key: in a long list an icon that is no element of its own costs next to nothing to draw.
import { FILLED_PATHS, filledIconMarkup, type FilledIconName } from './index';

export interface GlyphLook {
  size: number;
  color: string;
  /** Space between the glyph and what follows it. */
  gap: number;
  /**
   * The glyph sits in the element's left padding (size + gap wide), centred on its height, as an
   * icon beside a text in a centred row would; otherwise it leads the element's content.
   */
  hanging?: boolean;
}

/** What goes in an element's `dataSet` so that it starts with the glyph. */
export type GlyphData = { readonly glyph: string };

const registered = new Map<string, GlyphData>();
let sheet: CSSStyleSheet | null = null;

function styleSheet(): CSSStyleSheet {
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  return sheet;
}

/** One rule per glyph and look, made on first use; the same object after, so memoised rows stay equal. */
export function glyphBefore(name: FilledIconName, look: GlyphLook): GlyphData {
  const id = `${name}|${look.size}|${look.color}|${look.gap}|${look.hanging === true}`;
  let data = registered.get(id);
  if (!data) {
    data = { glyph: `g${registered.size}` };
    const image = glyphImage(name, look);
    const place = look.hanging
      ? `position:absolute;left:0;top:50%;margin-top:-${look.size / 2}px;`
      : `display:inline-block;flex-shrink:0;margin-right:${look.gap}px;vertical-align:middle;`;
    styleSheet().insertRule(
      `[data-glyph="${data.glyph}"]::before{content:"";${place}width:${look.size}px;height:${look.size}px;` +
        `background:${image} center/100% 100% no-repeat}`,
    );
    registered.set(id, data);
  }
  return data;
}

export interface GlyphColumnLook {
  size: number;
  color: string;
  /** Distance from one line to the next; each glyph is centred on its line. */
  pitch: number;
}

/**
 * A column of glyphs, one per line of a text whose lines are `pitch` apart, drawn as the
 * element's own background in its left padding: no element and no pseudo-element at all.
 */
export function glyphColumn(names: readonly FilledIconName[], look: GlyphColumnLook): GlyphData {
  const id = `column|${names.join(',')}|${look.size}|${look.color}|${look.pitch}`;
  let data = registered.get(id);
  if (!data) {
    data = { glyph: `g${registered.size}` };
    const glyphLook = { size: look.size, color: look.color, gap: 0 };
    const images = names.map((name) => glyphImage(name, glyphLook));
    const top = (look.pitch - look.size) / 2;
    const positions = names.map((_, i) => `0 ${top + i * look.pitch}px`);
    styleSheet().insertRule(
      `[data-glyph="${data.glyph}"]{background-image:${images.join(',')};` +
        `background-position:${positions.join(',')};background-size:${look.size}px ${look.size}px;` +
        `background-repeat:no-repeat}`,
    );
    registered.set(id, data);
  }
  return data;
}

function glyphImage(name: FilledIconName, look: GlyphLook): string {
  return `url("${bitmapGlyph(name, look) ?? svgGlyph(name, look)}")`;
}

function svgGlyph(name: FilledIconName, look: GlyphLook): string {
  return `data:image/svg+xml,${encodeURIComponent(filledIconMarkup(name, look.size, look.color))}`;
}

/**
 * The glyph as a bitmap at the screen's pixel density. Chrome paints an SVG background anew every
 * time a card is drawn, which was half of what a scrolled batch of booking cards cost to paint; a
 * bitmap is decoded once. Null where the page cannot draw one.
 */
function bitmapGlyph(name: FilledIconName, look: GlyphLook): string | null {
  const density = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = look.size * density;
  const context = typeof Path2D === 'function' ? canvas.getContext('2d') : null;
  if (!context) return null;
  context.scale((look.size * density) / 24, (look.size * density) / 24);
  context.fillStyle = look.color;
  const paths = FILLED_PATHS[name];
  for (const d of typeof paths === 'string' ? [paths] : paths) context.fill(new Path2D(d));
  return canvas.toDataURL('image/png');
}
