// Rows take the palette as a memoised prop: it must be the same object for as long as the look is.
import { render } from '@testing-library/react-native';
import React from 'react';

import { ThemeContext, ThemeController, useAppColors, type Palette, type ThemeContextValue } from '..';

/**
 * Records the palette object itself on each render, so that identity can be compared and not just
 * colours.
 */
function Probe({ seen }: { seen: Palette[] }) {
  seen.push(useAppColors());
  return null;
}

function Root({ value, seen }: { value: ThemeContextValue; seen: Palette[] }) {
  return (
    <ThemeContext.Provider value={value}>
      <Probe seen={seen} />
      <Probe seen={seen} />
    </ThemeContext.Provider>
  );
}

describe('useAppColors', () => {
  it('gives one palette per theme value, and a new one when the look changes', () => {
    const seen: Palette[] = [];
    // Kept in a variable because the same value object must be passed to both renders.
    const dark = { theme: ThemeController.darkTheme };
    const view = render(<Root value={dark} seen={seen} />);
    view.rerender(<Root value={dark} seen={seen} />);
    // A Set compares objects by identity, so size 1 means both probes got the same palette across
    // both renders.
    expect(new Set(seen).size).toBe(1);

    // A fresh value object with another theme must yield another palette.
    view.rerender(<Root value={{ theme: ThemeController.lightTheme }} seen={seen} />);
    const light = seen[seen.length - 1];
    expect(light).not.toBe(seen[0]);
    expect([light.isDark, seen[0].isDark]).toEqual([false, true]);
  });
});
