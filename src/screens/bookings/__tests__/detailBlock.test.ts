/*
 * Checks that detailBlock gives each value exactly one line, in order, whatever the value
 * contains. Breaks inside a value become a space and long values are cut, since otherwise one
 * value could add lines or crowd out the rest.
 */
import { SHOWN_LINE_MAX } from '../../../lib/text';
import { detailBlock } from '../detailBlock';

describe('detailBlock', () => {
  it.each<[string, string[], string[]]>([
    ['one line per value, in order', ['Aqua', 'Kasun', '077'], ['Aqua', 'Kasun', '077']],
    ['an empty value keeps its line', ['Aqua', '', '077'], ['Aqua', '', '077']],
    ['a newline inside a value is a space', ['Toyota\nAqua', 'Kasun'], ['Toyota Aqua', 'Kasun']],
    [
      'so are CR LF, CR and the Unicode breaks',
      ['a\r\nb', 'c\rd', 'e\u2028f\u2029g'],
      ['a b', 'c d', 'e f g'],
    ],
    ['spaces are kept as stored', ['2026-12-22  →  2026-12-24'], ['2026-12-22  →  2026-12-24']],
  ])('%s', (_, values, lines) => {
    const block = detailBlock(values);
    expect(block.split('\n')).toEqual(lines);
  });

  it("cuts a value longer than a line, so another client's 100,000 characters leave the other lines whole", () => {
    const block = detailBlock(['Axio '.repeat(20_000), 'Kasun', 'LKR 28,500']);
    const [vehicle, ...rest] = block.split('\n');
    // The ellipsis counts towards the limit, so the cut line is exactly SHOWN_LINE_MAX long.
    expect(vehicle).toHaveLength(SHOWN_LINE_MAX);
    expect(vehicle.endsWith('…')).toBe(true);
    expect(rest).toEqual(['Kasun', 'LKR 28,500']);
  });
});
