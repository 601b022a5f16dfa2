// The chosen look, in memory only: every start begins with the system's choice.
import { useSyncExternalStore } from 'react';

import { BLACK, DARK, GOLD, LIGHT, WHITE } from './colors';

/**
 * Holds the chosen mode in module variables, outside React, together with the callbacks to run
 * when it is set. `setMode` stores the value and then notifies; `useThemeMode` subscribes a
 * component and reads the mode back as its snapshot. The two theme descriptions are built
 * separately, on first use, and do not depend on the mode: turning `system` into a light or dark
 * theme is left to the caller.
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
const listeners = new Set<() => void>();

export const ThemeController = {
  get mode(): ThemeMode {
    return mode;
  },

  setMode(next: ThemeMode): ThemeMode {
    mode = next;
    // The mode is stored before this loop, so listeners read the new value. Looping over a copy
    // lets a listener subscribe or unsubscribe without changing the current round.
    for (const l of Array.from(listeners)) l();
    return mode;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get lightTheme(): ThemeDescription {
    // Built once and then shared, so each read gives the same object. `useThemeTransition`
    // compares themes by identity and would take a fresh object for a change of look.
    lightTheme ??= {
      brightness: 'light',
      pageBackground: LIGHT.bg,
      primary: GOLD,
      scheme: {
        primary: GOLD,
        onPrimary: WHITE,
        secondary: '#03DAC6',
        onSecondary: BLACK,
        error: '#B00020',
        onError: WHITE,
        surface: WHITE,
        onSurface: BLACK,
        background: WHITE,
        onBackground: BLACK,
      },
      card: WHITE,
      divider: LIGHT.divider,
      fontFamily: 'Outfit',
      pageTransition: 'slide_from_right',
    };
    return lightTheme;
  },

  get darkTheme(): ThemeDescription {
    darkTheme ??= {
      brightness: 'dark',
      pageBackground: DARK.bg,
      primary: GOLD,
      scheme: {
        primary: GOLD,
        onPrimary: BLACK,
        secondary: '#03DAC6',
        onSecondary: BLACK,
        error: '#CF6679',
        onError: BLACK,
        surface: DARK.surfaceAlt,
        onSurface: WHITE,
        background: '#121212',
        onBackground: WHITE,
      },
      card: DARK.surfaceAlt,
      divider: DARK.raised,
      fontFamily: 'Outfit',
      pageTransition: 'slide_from_right',
    };
    return darkTheme;
  },
};

/** The current mode; re-renders the caller whenever it changes. */
export function useThemeMode(): ThemeMode {
  // `subscribe` is passed without its object, which works because it uses no `this`. Setting the
  // mode already in effect runs the listeners, but the snapshot is equal and React skips the
  // re-render.
  return useSyncExternalStore(
    ThemeController.subscribe,
    () => mode,
    () => mode,
  );
}
