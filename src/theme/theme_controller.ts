// The chosen look, in memory only: every start begins with the system's choice.
import { useSyncExternalStore } from 'react';

import { GOLD } from './colors';

/**
 * Keeps a theme mode and its listeners at module level and offers them through one object and one
 * hook. This state is separate from that of `themeController.ts`: a mode set there does not show
 * up here, nor the reverse. `app_colors.ts` takes its default theme from this module. Control runs
 * from `setMode` through the listeners to the components using `useThemeMode`.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeDescription {
  brightness: 'light' | 'dark';
  pageBackground: string;
  primary: string;
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  card: string;
  divider: string;
  fontFamily: 'Outfit';
  /** iOS-style horizontal slide on every platform. */
  pageTransition: 'slide_from_right';
}

let lightTheme: ThemeDescription | null = null;
let darkTheme: ThemeDescription | null = null;
let mode: ThemeMode = 'system';
/**
 * Being a set, it holds a callback once however often it is added, and a single unsubscribe then
 * removes it.
 */
const listeners = new Set<() => void>();

export const ThemeController = {
  get mode(): ThemeMode {
    return mode;
  },

  setMode(next: ThemeMode): ThemeMode {
    // Must come before the notification, since `useThemeMode` reads `mode` again when its listener
    // runs.
    mode = next;
    for (const l of Array.from(listeners)) l();
    return mode;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get lightTheme(): ThemeDescription {
    lightTheme ??= {
      brightness: 'light',
      pageBackground: '#FAF8F4',
      primary: GOLD,
      scheme: {
        primary: GOLD,
        onPrimary: '#FFFFFF',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      card: '#FFFFFF',
      divider: '#E4DFD4',
      fontFamily: 'Outfit',
      pageTransition: 'slide_from_right',
    };
    return lightTheme;
  },

  get darkTheme(): ThemeDescription {
    // The first read creates the object and later reads return it, so it can be compared by
    // identity. Callers share it and must not modify it.
    darkTheme ??= {
      brightness: 'dark',
      pageBackground: '#0A0A0A',
      primary: GOLD,
      scheme: {
        primary: GOLD,
        onPrimary: '#000000',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#CF6679',
        onError: '#000000',
        surface: '#161616',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
      card: '#161616',
      divider: '#1E1E1E',
      fontFamily: 'Outfit',
      pageTransition: 'slide_from_right',
    };
    return darkTheme;
  },
};

/** The current mode; re-renders the caller whenever it changes. */
export function useThemeMode(): ThemeMode {
  // The second function gives the mode during normal rendering, the third during server rendering
  // and hydration. Both return a plain string, so React can tell by comparison whether anything
  // changed.
  return useSyncExternalStore(
    ThemeController.subscribe,
    () => mode,
    () => mode,
  );
}
