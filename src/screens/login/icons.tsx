// The sign-in screen's icons, drawn as small vector shapes in a 24 × 24 box.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { ICON_SIZE, type IconProps } from '../../widgets/icons';

/**
 * Stroke widths are in viewBox units, so they scale with the icon: drawn at size 48, a 1.8 stroke
 * comes out 3.6 wide.
 */
const STROKE = 1.8;

/**
 * Returns bare shapes without an Svg of its own, so both eye icons can place the same outline in
 * their canvas and stay aligned when one replaces the other.
 */
function EyeShapes({ color }: { color: string }) {
  return (
    <>
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} fill="none" stroke={color} strokeWidth={STROKE} />
    </>
  );
}

export function EyeIcon({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <EyeShapes color={color} />
    </Svg>
  );
}

/** The eye struck through. */
export function EyeOffIcon({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <EyeShapes color={color} />
      <Path d="M4 3.5l16 17" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The ring reaches 9.2 + 0.9 = 10.1 from the centre, inside the box's 12. The bar's round cap ends
 * at 14.4 and the dot starts at 15.4, which keeps them apart.
 */
export function ErrorIcon({ size = ICON_SIZE, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.2} fill="none" stroke={color} strokeWidth={STROKE} />
      <Path d="M12 7.2v6.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.6} r={1.2} fill={color} />
    </Svg>
  );
}
