// Colours that depend on the effective brightness (the system's choice included).
import { createContext, useContext } from 'react';

import { blendColours, DARK, FAINT_TEXT_OPACITY, LIGHT, textTone } from './colors';
import { ThemeController, type ThemeDescription } from './themeController';

export interface ThemeContextValue {
  theme: ThemeDescription;
  /** While the look changes: the look it comes from and how far the change is, from 0 to 1. */
  transition?: { from: ThemeDescription; t: number };
}

export const ThemeContext = createContext<ThemeContextValue>({ theme: ThemeController.darkTheme });

export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

function textAt(isDark: boolean, opacity: number): string {
  const o = Math.max(0, Math.min(1, opacity));
  return isDark ? `rgba(255, 255, 255, ${o})` : `rgba(0, 0, 0, ${o})`;
}

const darkTheme = (theme: ThemeDescription) => theme.brightness === 'dark';

/** Dark or not; during a change of look it switches half-way. */
function isDarkOf(ctx: ThemeContextValue): boolean {
  const change = ctx.transition;
  return darkTheme(change && change.t < 0.5 ? change.from : ctx.theme);
}

/** A colour of the look in effect or, while the look changes, the blend of the old and the new. */
function colourOf(ctx: ThemeContextValue, of: (isDark: boolean) => string): string {
  const to = of(darkTheme(ctx.theme));
  const change = ctx.transition;
  if (!change || change.t >= 1) return to;
  const from = of(darkTheme(change.from));
  return change.t <= 0 || from === to ? from : blendColours(from, to, change.t);
}

const pick = (dark: string, light: string) => (isDark: boolean) => (isDark ? dark : light);

export const AppColors = {
  isDark: (ctx: ThemeContextValue) => isDarkOf(ctx),
  bg: (ctx: ThemeContextValue) => colourOf(ctx, pick(DARK.bg, LIGHT.bg)),
  surface: (ctx: ThemeContextValue) => colourOf(ctx, pick(DARK.surface, LIGHT.surface)),
  surfaceAlt: (ctx: ThemeContextValue) => colourOf(ctx, pick(DARK.surfaceAlt, LIGHT.surfaceAlt)),
  input: (ctx: ThemeContextValue) => colourOf(ctx, pick(DARK.input, LIGHT.input)),
  border: (ctx: ThemeContextValue) => colourOf(ctx, pick(DARK.border, LIGHT.border)),
  text: (ctx: ThemeContextValue, opacity: number) => colourOf(ctx, (isDark) => textAt(isDark, opacity)),
  textPrimary: (ctx: ThemeContextValue) => colourOf(ctx, (isDark) => textAt(isDark, 1.0)),
  textSecondary: (ctx: ThemeContextValue) => colourOf(ctx, (isDark) => textAt(isDark, 0.7)),
  textMuted: (ctx: ThemeContextValue) => colourOf(ctx, (isDark) => textAt(isDark, 0.62)),
  textFainter: (ctx: ThemeContextValue) => colourOf(ctx, (isDark) => textAt(isDark, FAINT_TEXT_OPACITY)),
  tone: (ctx: ThemeContextValue, colour: string) => colourOf(ctx, (isDark) => textTone(colour, isDark)),
};

export interface Palette {
  isDark: boolean;
  bg: string;
  surface: string;
  surfaceAlt: string;
  input: string;
  border: string;
  text: (opacity: number) => string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  textFainter: string;
  /** A hue (gold, a status colour) as text that reads in this look. */
  tone: (colour: string) => string;
}

export function paletteOf(ctx: ThemeContextValue): Palette {
  return {
    isDark: AppColors.isDark(ctx),
    bg: AppColors.bg(ctx),
    surface: AppColors.surface(ctx),
    surfaceAlt: AppColors.surfaceAlt(ctx),
    input: AppColors.input(ctx),
    border: AppColors.border(ctx),
    text: (opacity: number) => AppColors.text(ctx, opacity),
    textPrimary: AppColors.textPrimary(ctx),
    textSecondary: AppColors.textSecondary(ctx),
    textMuted: AppColors.textMuted(ctx),
    textFainter: AppColors.textFainter(ctx),
    tone: (colour: string) => AppColors.tone(ctx, colour),
  };
}

// One palette per theme value, so rows that take it as a prop keep their memo between renders.
const palettes = new WeakMap<ThemeContextValue, Palette>();

/** The palette of the effective theme; screens re-render when it changes. */
export function useAppColors(): Palette {
  const ctx = useAppTheme();
  let palette = palettes.get(ctx);
  if (!palette) {
    palette = paletteOf(ctx);
    palettes.set(ctx, palette);
  }
  return palette;
}
