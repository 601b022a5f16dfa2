// A themed sheet follows the look in effect and is built once per look, not once per render.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK, LIGHT, ThemeContext, ThemeController, themedStyles, type ThemeDescription } from '..';

/**
 * A mock, so the number of times a sheet is built can be counted.
 */
const build = jest.fn((c: { surface: string; textMuted: string }) => ({
  card: { backgroundColor: c.surface, borderColor: c.textMuted },
}));
/**
 * Created once at module level, so the sheets it has built outlive single renders.
 */
const useStyles = themedStyles(build);

function Card() {
  const s = useStyles();
  return <View testID="card" style={s.card} />;
}

/**
 * The context value is a new object on every render, so sheets remembered per value object would
 * be built again each time; the count below holds only if they are kept per look.
 */
function Root({ theme }: { theme: ThemeDescription }) {
  return (
    <ThemeContext.Provider value={{ theme }}>
      <Card />
    </ThemeContext.Provider>
  );
}

const cardStyle = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

describe('themedStyles', () => {
  // The looks go dark, dark, light, dark: four renders but two builds, as the last one must reuse
  // the first dark sheet.
  it('gives the colours of the look in effect, building each look once', () => {
    const view = render(<Root theme={ThemeController.darkTheme} />);
    expect(cardStyle()).toEqual({ backgroundColor: DARK.surface, borderColor: 'rgba(255, 255, 255, 0.62)' });

    view.rerender(<Root theme={ThemeController.darkTheme} />);
    view.rerender(<Root theme={ThemeController.lightTheme} />);
    expect(cardStyle()).toEqual({ backgroundColor: LIGHT.surface, borderColor: 'rgba(0, 0, 0, 0.62)' });

    view.rerender(<Root theme={ThemeController.darkTheme} />);
    expect(cardStyle().backgroundColor).toBe(DARK.surface);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
