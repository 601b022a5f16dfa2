// The one way to draw an icon: `<Icon name="bell" color={GOLD} />` for a filled glyph,
// `<Icon set="line" name="bell" color={GOLD} />` for a line icon, on a 24-unit grid at any size.
import React from 'react';
import Svg from 'react-native-svg';

import { BLACK } from '../../theme/colors';
import { FilledGlyph } from './FilledGlyph';
import { FILLED_PATHS, type FilledIconName } from './glyphPaths';
import { lineShapes, type LineIconName } from './lineShapes';

export { FILLED_PATHS, type FilledIconName, type LineIconName };

export const ICON_SIZE = 20;

interface IconLook {
  size?: number;
  color: string;
  /** Filled parts of a two-colour line icon (the check circle's tick). */
  accent?: string;
}

export type IconProps = IconLook &
  ({ set?: 'filled'; name: FilledIconName } | { set: 'line'; name: LineIconName });

/** Decoration only: screen readers and touches pass through to what holds it. */
export function Icon(props: IconProps): React.JSX.Element {
  const { size = ICON_SIZE, color, accent = BLACK } = props;
  if (props.set !== 'line') return <FilledGlyph paths={FILLED_PATHS[props.name]} size={size} color={color} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden pointerEvents="none">
      {lineShapes(props.name, color, accent, size)}
    </Svg>
  );
}

/** A filled icon as SVG markup, for what is drawn outside React Native (the map page's marker). */
export function filledIconMarkup(name: FilledIconName, size: number, color: string): string {
  const paths = FILLED_PATHS[name];
  const list: readonly string[] = typeof paths === 'string' ? [paths] : paths;
  const shapes = list.map((d) => `<path fill="${color}" d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${shapes}</svg>`;
}
