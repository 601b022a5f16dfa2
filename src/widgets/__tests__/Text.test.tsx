// Once the fonts are in, a text draws in the Outfit family of its weight, with the weight itself
// set back to normal (a bold family drawn bold again would be faked thicker); a text that names
// its own family keeps it.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { SHOWN_TEXT_MAX } from '../../lib/text';
import { FontsLoadedContext } from '../../theme';
import { Text } from '../Text';

const sheet = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#111' },
  bold: { fontWeight: '700' },
  wordmark: { fontFamily: 'BebasNeue_400Regular', fontWeight: '700' },
});

/**
 * Renders one text and returns its style flattened, so a list of styles is compared as the single
 * object it amounts to, later entries winning. A text left without a style gives an empty object.
 */
function drawn(style: TextStyle | TextStyle[] | undefined, loaded = true): TextStyle {
  render(
    <FontsLoadedContext.Provider value={loaded}>
      <Text style={style}>Sample</Text>
    </FontsLoadedContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByText('Sample').props.style) ?? {};
}

describe('Text', () => {
  // Each case holds a name, the style given and the whole style expected. In the list case the
  // weights are 600 and then 700, so the later one picks Outfit_700Bold, while size 13 stays from
  // the first entry and the colour ends as #222.
  it.each<[string, TextStyle | TextStyle[] | undefined, TextStyle]>([
    ['no style', undefined, { fontFamily: 'Outfit_400Regular', fontWeight: 'normal' }],
    [
      'a sheet style',
      sheet.label,
      { fontSize: 13, color: '#111', fontFamily: 'Outfit_600SemiBold', fontWeight: 'normal' },
    ],
    [
      'the last weight of a list',
      [sheet.label, sheet.bold, { color: '#222' }],
      { fontSize: 13, color: '#222', fontFamily: 'Outfit_700Bold', fontWeight: 'normal' },
    ],
    ['"bold"', { fontWeight: 'bold' }, { fontFamily: 'Outfit_700Bold', fontWeight: 'normal' }],
    [
      'a weight Outfit lacks',
      { fontWeight: '100' },
      { fontFamily: 'Outfit_400Regular', fontWeight: 'normal' },
    ],
  ])('draws %s in the family of its weight', (_, style, expected) => {
    expect(drawn(style)).toEqual(expected);
  });

  it('draws at most SHOWN_TEXT_MAX units of a text, whether alone or beside other children', () => {
    const long = 'x'.repeat(100_000);
    render(<Text testID="alone">{long}</Text>);
    // A lone string child stays a plain string, so this is its length in UTF-16 units, not a count
    // of children.
    expect(screen.getByTestId('alone').props.children).toHaveLength(SHOWN_TEXT_MAX);
    screen.unmount();
    render(
      <Text testID="mixed">
        {'Kasun: '}
        {long}
        <Text>!</Text>
      </Text>,
    );
    // Several children come back as an array in their order; only the long string is cut, and the
    // nested element is left in place.
    const [label, cut, mark] = screen.getByTestId('mixed').props.children as [string, string, unknown];
    expect(label).toBe('Kasun: ');
    expect(cut).toHaveLength(SHOWN_TEXT_MAX);
    // The ellipsis counts towards the limit: SHOWN_TEXT_MAX - 1 letters are kept and the mark is
    // the last unit.
    expect(cut.endsWith('…')).toBe(true);
    expect(mark).toBeTruthy();
  });

  it('keeps a family the style names, and the style as given before the fonts are in', () => {
    // With its own family the text also keeps weight 700, which is not set back to normal.
    expect(drawn(sheet.wordmark)).toEqual({ fontFamily: 'BebasNeue_400Regular', fontWeight: '700' });
    screen.unmount();
    expect(drawn([sheet.label, sheet.bold], false)).toEqual({
      fontSize: 13,
      color: '#111',
      fontWeight: '700',
    });
  });
});
