// Fixed colours that mean the same thing in every look.
export const GOLD = '#C8972A';
export const SUCCESS = '#4CAF50';
export const ERROR_RED = '#E74C3C';
export const BLUE = '#3498DB';
export const NEAR_BLACK = '#0A0A0A';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
export const LIGHT_GOLD = '#E5B547';
/** The gold of a gold button while it is busy. */
export const DIM_GOLD = '#5A4010';
export const PURPLE = '#9B59B6';
export const SLATE = '#2C3E50';
export const GREY = '#9E9E9E';
export const LIGHT_GREY = '#D0D0D0';
export const GREEN = '#2ECC71';
export const SALMON = '#E59866';
export const LIGHT_RED = '#FF8A80';
export const SNACK_GREY = '#323232';

/**
 * The faintest text either look may use: white or black at this opacity still reads at 4.5:1 on
 * every surface of its look (hints, times, unselected chips).
 */
export const FAINT_TEXT_OPACITY = 0.56;

/** Fills that carry white text: the status hues darkened just enough for 4.5:1. */
export const SUCCESS_FILL = '#2E7D32';
export const BLUE_FILL = '#2471A3';
export const ERROR_FILL = '#C0392B';

// Each hue as text: on the light look's surfaces (and the hue's own light tint) the bright hues
// fall below 4.5:1, so there the text takes a darker shade; on the dark look a lighter one where needed.
const TEXT_TONES: Readonly<Record<string, { light: string; dark: string }>> = {
  [GOLD]: { light: '#82621B', dark: GOLD },
  [SUCCESS]: { light: '#327335', dark: SUCCESS },
  [ERROR_RED]: { light: '#B23B2E', dark: '#EB695B' },
  [BLUE]: { light: '#246A99', dark: '#3C9CDC' },
  [GREY]: { light: '#686868', dark: GREY },
  [PURPLE]: { light: '#854D9D', dark: '#B17EC6' },
};

const FILLS_UNDER_WHITE: Readonly<Record<string, string>> = {
  [SUCCESS]: SUCCESS_FILL,
  [BLUE]: BLUE_FILL,
  [ERROR_RED]: ERROR_FILL,
};

/** The fill to draw under white text for a hue (a snack bar's colour); others as they are. */
export function fillUnderWhite(colour: string): string {
  return FILLS_UNDER_WHITE[colour.toUpperCase()] ?? colour;
}

/** The hue as text in the given look; a colour without a tone of its own is returned as it is. */
export function textTone(colour: string, isDark: boolean): string {
  const tone = TEXT_TONES[colour.toUpperCase()];
  if (!tone) return colour;
  return isDark ? tone.dark : tone.light;
}

/** The dark look, also worn by the pages that keep it whatever the theme. */
export const DARK = {
  bg: NEAR_BLACK,
  surface: '#111111',
  surfaceAlt: '#161616',
  input: '#1A1A1A',
  border: '#2A2A2A',
  /** A card that still holds something unread. */
  unread: '#131313',
  /** Picture fallbacks, the other side's bubble, dark boxes and snack bars. */
  raised: '#1E1E1E',
  handle: '#3A3A3A',
  warmFill: '#2A1E0A',
  mapTop: '#1A3A2A',
  mapBottom: '#0D1F16',
} as const;

export const LIGHT = {
  bg: '#FAF8F4',
  surface: WHITE,
  surfaceAlt: '#F3F1EA',
  input: '#F0EDE5',
  border: '#D8D2C4',
  divider: '#E4DFD4',
} as const;

/** The announcement banner's fill and text for each kind of announcement. */
export const ANNOUNCEMENT_COLOURS = {
  info: { background: '#1A4A7A', text: '#CCE3FF' },
  success: { background: '#1A4A2A', text: '#B4F0C8' },
  warning: { background: '#5A3E00', text: '#FFE08A' },
  urgent: { background: '#6B1515', text: '#FFB3B3' },
  system: { background: '#262626', text: '#D4D4D4' },
} as const;

/** Dimmed backdrops behind a dialog and behind a sheet. */
export const SCRIM = { dialog: 'rgba(0,0,0,0.55)', sheet: 'rgba(0,0,0,0.45)' } as const;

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
