// A filled glyph's paths on the 24-unit grid, drawn with react-native-svg.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface FilledGlyphProps {
  paths: string | readonly string[];
  size: number;
  color: string;
}

export function FilledGlyph({ paths, size, color }: FilledGlyphProps): React.JSX.Element {
  const list = typeof paths === 'string' ? [paths] : paths;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden pointerEvents="none">
      {list.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
