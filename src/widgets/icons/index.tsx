// The one way to draw an icon: `<Icon name="bell" color={GOLD} />` for a filled glyph,
// `<Icon set="line" name="bell" color={GOLD} />` for a line icon, on a 24-unit grid at any size.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { BLACK } from '../../theme/colors';
import { FILLED_PATHS, GLYPHS, type FilledIconName } from './glyphPaths';
import { lineShapes, type LineIconName } from './lineShapes';

export { FILLED_PATHS, GLYPHS, type FilledIconName, type LineIconName };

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
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      {props.set === 'line' ? (
        lineShapes(props.name, color, accent, size)
      ) : (
        <Paths paths={FILLED_PATHS[props.name]} color={color} />
      )}
    </Svg>
  );
}

function Paths({ paths, color }: { paths: string | readonly string[]; color: string }): React.JSX.Element {
  const list = typeof paths === 'string' ? [paths] : paths;
  return (
    <>
      {list.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </>
  );
}

// The conversation pages still draw through these; they become plain <Icon> uses when those pages move.
export interface GlyphProps {
  size?: number;
  color: string;
}

export type IconComponent = (props: GlyphProps) => React.JSX.Element;

/** Filled shapes on a 24-unit grid. */
export function Glyph({
  paths,
  size = ICON_SIZE,
  color,
}: GlyphProps & { paths: string | readonly string[] }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      <Paths paths={paths} color={color} />
    </Svg>
  );
}

function filledIcon(name: FilledIconName): IconComponent {
  return function FilledIcon(props: GlyphProps) {
    return <Icon name={name} {...props} />;
  };
}

export const BackIcon = filledIcon('back');
export const CloseIcon = filledIcon('close');
export const DeleteIcon = filledIcon('delete');
export const SearchIcon = filledIcon('search');
export const PinIcon = filledIcon('pin');

type KebabOf<S extends string> = S extends `${infer A}${infer B}`
  ? `${A extends Lowercase<A> ? A : `-${Lowercase<A>}`}${KebabOf<B>}`
  : S;

/** The line icons under their former (dashed) names, for the account sheet until it moves to <Icon set="line">. */
export type AccountIconName = KebabOf<LineIconName>;

export function AccountIcon({ name, ...look }: IconLook & { name: AccountIconName }): React.JSX.Element {
  const camel = name.replace(/-([a-z])/g, (dashed: string, ch: string) => ch.toUpperCase());
  return <Icon set="line" name={camel as LineIconName} {...look} />;
}
