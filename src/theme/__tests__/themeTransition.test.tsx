// A change of look blends the palette from the old look into the new one over 200 ms.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  AppColors,
  blendColours,
  ThemeContext,
  ThemeController,
  useAppColors,
  useThemeTransition,
  withOpacity,
  type ThemeDescription,
} from '..';

const { lightTheme, darkTheme } = ThemeController;

/**
 * Puts the background colour and the dark flag into one string, so a single read captures both
 * from the same frame.
 */
function Probe() {
  const c = useAppColors();
  return <Text testID="probe">{`${c.bg} ${c.isDark ? 'dark' : 'light'}`}</Text>;
}

function Root({ theme }: { theme: ThemeDescription }) {
  const value = useThemeTransition(theme);
  return (
    <ThemeContext.Provider value={value}>
      <Probe />
    </ThemeContext.Provider>
  );
}

const probe = () => String(screen.getByTestId('probe').props.children);

describe('a change of look', () => {
  it('starts from the old colours, blends, and ends on the new ones after 200 ms', () => {
    const seen: string[] = [];
    const view = render(<Root theme={lightTheme} />);
    expect(probe()).toBe('#FAF8F4 light');

    // Frames on our own clock: a busy machine must not skip the blend.
    jest.useFakeTimers();
    try {
      view.rerender(<Root theme={darkTheme} />);
      seen.push(probe());
      // 20 frames of 16 ms make 320 ms, well past the 200 ms blend.
      for (let frame = 0; frame < 20; frame++) {
        act(() => jest.advanceTimersByTime(16));
        seen.push(probe());
      }
    } finally {
      // Runs even when a step above throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
    // The first frame after the change still shows the old look; no frame jumps straight to the end.
    expect(seen[0]).toBe('#FAF8F4 light');
    // Blended colours are written as rgba(...), while both end colours are hex, so one such entry
    // proves an in-between frame.
    expect(seen.some((s) => s.startsWith('rgba('))).toBe(true);
    expect(seen[seen.length - 1]).toBe('#0A0A0A dark');
  });

  // Each channel moves linearly and is rounded: at 0.25 red goes from 250 towards 10 and gives 250
  // - 60 = 190. The dark flag cannot blend, so it switches: still light at 0.25, already dark at
  // 0.5.
  it.each([
    [0, '#FAF8F4', false],
    [0.25, 'rgba(190, 189, 186, 1)', false],
    [0.5, 'rgba(130, 129, 127, 1)', true],
    [1, '#0A0A0A', true],
  ])('at %s of the way from light to dark the page is %s', (t, bg, isDark) => {
    const ctx = { theme: darkTheme, transition: { from: lightTheme, t } };
    expect(AppColors.bg(ctx)).toBe(bg);
    expect(AppColors.isDark(ctx)).toBe(isDark);
  });

  it('blends text colours with their opacity', () => {
    const ctx = { theme: lightTheme, transition: { from: darkTheme, t: 0.5 } };
    expect(AppColors.text(ctx, 0.38)).toBe('rgba(128, 128, 128, 0.38)');
    // Opacity blends like the channels: halfway from 0 to 1 is 0.5, and 127.5 rounds to 128.
    expect(blendColours('rgba(0, 0, 0, 0)', '#FFFFFF', 0.5)).toBe('rgba(128, 128, 128, 0.5)');
  });

  it('lets a blended colour take an opacity like any other', () => {
    const ctx = { theme: lightTheme, transition: { from: darkTheme, t: 0.5 } };
    expect(withOpacity(AppColors.surfaceAlt(ctx), 0.8)).toBe('rgba(133, 132, 128, 0.8)');
    // The new opacity multiplies the one already there: 0.5 times 0.5 gives 0.25.
    expect(withOpacity('rgba(255, 255, 255, 0.5)', 0.5)).toBe('rgba(255, 255, 255, 0.25)');
    expect(withOpacity('#C8972A', 0.15)).toBe('rgba(200, 151, 42, 0.15)');
  });
});
