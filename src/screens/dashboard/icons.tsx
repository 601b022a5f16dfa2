// The dashboard's icons, drawn as small vector shapes in a 24 × 24 box.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { ICON_SIZE, type IconProps } from '../../widgets/icons';

/**
 * In units of the 24 × 24 box, so the line grows with the icon: at size 48 it is drawn 3.6 wide.
 */
const STROKE = 1.8;

/**
 * A stroke is centred on its path and reaches 0.9 beyond it. The path therefore starts at 3.5
 * where the filled icon starts at 3; on the same path the outline would look larger than its
 * filled twin.
 */
export function BookmarkOutline({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v15.5L12 16.6l-6.5 3.9V5A1.5 1.5 0 0 1 7 3.5z"
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function BookmarkFilled({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3h10a2 2 0 0 1 2 2v16.3L12 17.2l-7 4.1V5a2 2 0 0 1 2-2z" fill={color} />
    </Svg>
  );
}

/**
 * The tail in the lower left corner ends at y 21, or 21.9 with half the stroke and its round join,
 * so the box does not clip it.
 */
export function ChatOutline({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3.8h14A1.7 1.7 0 0 1 20.7 5.5v10A1.7 1.7 0 0 1 19 17.2H8.2L3.3 21V5.5A1.7 1.7 0 0 1 5 3.8z"
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ChatFilled({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3h14a2.5 2.5 0 0 1 2.5 2.5v10A2.5 2.5 0 0 1 19 18H8.5L2.5 22.5v-17A2.5 2.5 0 0 1 5 3z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The bars share one baseline: y plus height is 20 for each (11 + 9, 4 + 16, 8 + 12). Changing a
 * height needs the opposite change to y.
 */
export function BarChartOutline({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={11} width={3.6} height={9} rx={0.8} fill="none" stroke={color} strokeWidth={STROKE} />
      <Rect x={10.2} y={4} width={3.6} height={16} rx={0.8} fill="none" stroke={color} strokeWidth={STROKE} />
      <Rect x={16.4} y={8} width={3.6} height={12} rx={0.8} fill="none" stroke={color} strokeWidth={STROKE} />
    </Svg>
  );
}

/**
 * Each bar is the outline's bar grown by 0.5 on every side, for example x 4 to 3.5 and width 3.6
 * to 4.6, which makes up for part of the missing stroke. The baseline moves to 20.5 accordingly.
 */
export function BarChartFilled({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={10.5} width={4.6} height={10} rx={1} fill={color} />
      <Rect x={9.7} y={3.5} width={4.6} height={17} rx={1} fill={color} />
      <Rect x={15.9} y={7.5} width={4.6} height={13} rx={1} fill={color} />
    </Svg>
  );
}
