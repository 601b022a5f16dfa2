// In the browser a filled icon is a plain SVG element: the same paths and size as the native one,
// and touches pass through it as through react-native-svg's.
import { render } from '@testing-library/react-native';
import React from 'react';

import { FILLED_PATHS, type FilledIconName } from '..';
import { FilledGlyph } from '../FilledGlyph.web';

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: Drawn[] | null;
}

describe('the browser glyph', () => {
  const single = (Object.keys(FILLED_PATHS) as FilledIconName[]).find(
    (n) => typeof FILLED_PATHS[n] === 'string',
  );
  const several = (Object.keys(FILLED_PATHS) as FilledIconName[]).find((n) => Array.isArray(FILLED_PATHS[n]));

  it.each([single, several].filter((n): n is FilledIconName => n !== undefined))('draws %s', (name) => {
    const paths = FILLED_PATHS[name];
    const svg = render(<FilledGlyph paths={paths} size={15} color="#123456" />).toJSON() as unknown as Drawn;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 15,
      height: 15,
      viewBox: '0 0 24 24',
      style: { pointerEvents: 'none' },
    });
    expect(svg.children?.map((p) => [p.type, p.props.d, p.props.fill])).toEqual(
      (typeof paths === 'string' ? [paths] : paths).map((d) => ['path', d, '#123456']),
    );
  });
});
