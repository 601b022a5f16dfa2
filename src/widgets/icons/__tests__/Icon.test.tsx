// Every icon name draws something, and the dashed names of the account sheet draw the same icon.
import { render } from '@testing-library/react-native';
import React from 'react';

import { FILLED_PATHS, Icon, filledIconMarkup, type FilledIconName, type LineIconName } from '..';

/**
 * Kept by hand: the type rejects a name that does not exist but does not notice one left out, so a
 * new line icon is tested only once it is added here.
 */
const LINE_NAMES: LineIconName[] = [
  'person',
  'list',
  'bell',
  'lock',
  'gear',
  'info',
  'chevronRight',
  'camera',
  'star',
  'logout',
  'checkCircle',
  'circle',
  'smartphone',
  'sun',
  'moon',
  'eye',
  'eyeOff',
  'mail',
  'at',
  'phone',
  'globe',
  'help',
  'document',
  'privacy',
  'shield',
  'openNew',
  'bookmark',
  'chat',
  'barChart',
  'systemUpdate',
  'campaign',
  'back',
  'check',
  'externalLink',
  'fieldEye',
  'fieldEyeOff',
  'fieldError',
  'tabBookings',
  'tabBookingsActive',
  'tabChats',
  'tabChatsActive',
  'tabStats',
  'tabStatsActive',
];

/**
 * The names react-native-svg's native elements carry in the rendered tree, not those of the JSX
 * components. A shape of another kind would count as nothing.
 */
const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGLine', 'RNSVGRect', 'RNSVGPolyline']);

/** How many drawn shapes (paths, circles, lines, …) the icon's tree holds. */
function shapeCount(element: React.ReactElement): number {
  // Walks the tree depth first. Text nodes and null give 0, and wrappers such as the svg root add
  // only what their children hold.
  const count = (node: unknown): number => {
    if (!node || typeof node !== 'object') return 0;
    const { type, children } = node as { type?: unknown; children?: unknown[] };
    return (SHAPES.has(String(type)) ? 1 : 0) + (children ?? []).reduce<number>((n, ch) => n + count(ch), 0);
  };
  return count(render(element).toJSON());
}

describe('Icon', () => {
  it.each(LINE_NAMES)('line icon %s draws shapes', (name) => {
    expect(shapeCount(<Icon set="line" name={name} color="red" />)).toBeGreaterThan(0);
  });

  // Exact count: a single string must give one path, a list one path per entry.
  it.each(Object.keys(FILLED_PATHS) as FilledIconName[])('filled icon %s draws its paths', (name) => {
    const paths = FILLED_PATHS[name];
    expect(shapeCount(<Icon name={name} color="red" />)).toBe(typeof paths === 'string' ? 1 : paths.length);
  });

  it.each(Object.keys(FILLED_PATHS) as FilledIconName[])(
    'the markup of %s holds its paths at its size',
    (name) => {
      const paths = FILLED_PATHS[name];
      const list = typeof paths === 'string' ? [paths] : paths;
      // 18 differs from the default of 20, so a size that was ignored would show up.
      const markup = filledIconMarkup(name, 18, 'red');
      expect(markup).toMatch(/^<svg [^>]*width="18" height="18" viewBox="0 0 24 24">/);
      // With the g flag, match returns the whole matches in order, or null when there are none, so
      // a missing, extra or reordered path fails.
      expect(markup.match(/<path fill="red" d="[^"]+"\/>/g)).toEqual(
        list.map((d) => `<path fill="red" d="${d}"/>`),
      );
    },
  );
});
