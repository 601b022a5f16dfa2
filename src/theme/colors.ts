// Fixed colours that mean the same thing in every look.
export const GOLD = '#C8972A';
export const SUCCESS = '#4CAF50';
export const ERROR_RED = '#E74C3C';
export const BLUE = '#3498DB';
export const NEAR_BLACK = '#0A0A0A';

/**
 * `#RRGGBB` plus an opacity from 0 to 1, as an rgba() colour. An rgba() colour (a palette colour
 * while the look changes) keeps its channels and has its own opacity scaled.
 */
export function withOpacity(hex: string, opacity: number): string {
  const o = Math.max(0, Math.min(1, opacity));
  if (!hex.startsWith('#')) {
    const rgba = rgbaOf(hex);
    if (rgba) return `rgba(${rgba[0]}, ${rgba[1]}, ${rgba[2]}, ${Math.round(rgba[3] * o * 1000) / 1000})`;
  }
  const n = parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${o})`;
}

function rgbaOf(colour: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (!rgba) return null;
  const parts = rgba[1].split(',').map((p) => Number(p.trim()));
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
}

/**
 * The colour `t` of the way (0 to 1) from one `#RRGGBB` or rgba() colour to another, as rgba();
 * a colour it cannot read gives way to the other at half-way.
 */
export function blendColours(from: string, to: string, t: number): string {
  const a = rgbaOf(from);
  const b = rgbaOf(to);
  const k = Math.max(0, Math.min(1, t));
  if (!a || !b) return k < 0.5 ? from : to;
  const at = (i: number) => a[i] + (b[i] - a[i]) * k;
  const alpha = Math.round(at(3) * 1000) / 1000;
  return `rgba(${Math.round(at(0))}, ${Math.round(at(1))}, ${Math.round(at(2))}, ${alpha})`;
}
