// Fixed colours that mean the same thing in every look.
export const GOLD = '#C8972A';
export const SUCCESS = '#4CAF50';
export const ERROR_RED = '#E74C3C';
export const BLUE = '#3498DB';
export const NEAR_BLACK = '#0A0A0A';

/** `#RRGGBB` plus an opacity from 0 to 1, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, opacity))})`;
}
