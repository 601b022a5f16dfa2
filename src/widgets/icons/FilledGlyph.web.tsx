// In the browser a filled glyph is the plain SVG element react-native-svg would make: lists draw
// dozens of them per screen, and its component layers cost more than the glyph itself.
import React from 'react';

import type { FilledGlyphProps } from './FilledGlyph';

export type { FilledGlyphProps };

const PASS_THROUGH = { pointerEvents: 'none' } as const;

export function FilledGlyph({ paths, size, color }: FilledGlyphProps): React.JSX.Element {
  const list = typeof paths === 'string' ? [paths] : paths;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={PASS_THROUGH}>
      {list.map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}
