// Colours that depend on the effective brightness (the system's choice included).
import { createContext, useContext } from 'react';

import { ThemeController, type ThemeDescription } from './theme_controller';

/**
 * Turns the brightness of the provided theme into concrete colours. The context carries the theme,
 * the `AppColors` functions each choose a dark or a light value from it, and `paletteOf` gathers
 * the results into one object for components. A theme change reaches a screen through the context:
 * `useAppColors` reads it and computes the palette again.
 */
export interface ThemeContextValue {
  theme: ThemeDescription;
}

/**
 * Components outside a provider get the dark look. Reading `darkTheme` here builds that theme as
 * soon as this module loads.
 */
export const ThemeContext = createContext<ThemeContextValue>({ theme: ThemeController.darkTheme });

export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

function textAt(isDark: boolean, opacity: number): string {
  // Keeps the alpha within 0 to 1: 1.4 becomes 1 and -0.2 becomes 0.
  const o = Math.max(0, Math.min(1, opacity));
  return isDark ? `rgba(255, 255, 255, ${o})` : `rgba(0, 0, 0, ${o})`;
}

const isDarkOf = (ctx: ThemeContextValue) => ctx.theme.brightness === 'dark';

export const AppColors = {
  isDark: (ctx: ThemeContextValue) => isDarkOf(ctx),
  bg: (ctx: ThemeContextValue) => (isDarkOf(ctx) ? '#0A0A0A' : '#FAF8F4'),
  surface: (ctx: ThemeContextValue) => (isDarkOf(ctx) ? '#111111' : '#FFFFFF'),
  surfaceAlt: (ctx: ThemeContextValue) => (isDarkOf(ctx) ? '#161616' : '#F3F1EA'),
  input: (ctx: ThemeContextValue) => (isDarkOf(ctx) ? '#1A1A1A' : '#F0EDE5'),
  border: (ctx: ThemeContextValue) => (isDarkOf(ctx) ? '#2A2A2A' : '#D8D2C4'),
  text: (ctx: ThemeContextValue, opacity: number) => textAt(isDarkOf(ctx), opacity),
  textPrimary: (ctx: ThemeContextValue) => textAt(isDarkOf(ctx), 1.0),
  textSecondary: (ctx: ThemeContextValue) => textAt(isDarkOf(ctx), 0.7),
  textMuted: (ctx: ThemeContextValue) => textAt(isDarkOf(ctx), 0.54),
  textFainter: (ctx: ThemeContextValue) => textAt(isDarkOf(ctx), 0.38),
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
}

export function paletteOf(ctx: ThemeContextValue): Palette {
  return {
    isDark: AppColors.isDark(ctx),
    bg: AppColors.bg(ctx),
    surface: AppColors.surface(ctx),
    surfaceAlt: AppColors.surfaceAlt(ctx),
    input: AppColors.input(ctx),
    border: AppColors.border(ctx),
    // Bound to this `ctx`, so a kept palette goes on giving the text colours of the theme it was
    // made from.
    text: (opacity: number) => AppColors.text(ctx, opacity),
    textPrimary: AppColors.textPrimary(ctx),
    textSecondary: AppColors.textSecondary(ctx),
    textMuted: AppColors.textMuted(ctx),
    textFainter: AppColors.textFainter(ctx),
  };
}

/** The palette of the effective theme; screens re-render when it changes. */
export function useAppColors(): Palette {
  // Makes a new object on every call, so compare palettes by their colours, not by identity.
  return paletteOf(useAppTheme());
}
