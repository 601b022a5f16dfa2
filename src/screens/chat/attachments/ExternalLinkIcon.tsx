// An arrow up and to the right, in gold strokes with round ends.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { GOLD } from '../../../theme';

export function ExternalLinkIcon({ size = 11 }: { size?: number }) {
  const s = size;
  // Turns fractions of the icon's side into path coordinates: at size 11, (0.15, 0.85) becomes
  // about "1.65 9.35". The view box grows with the size as well, so the stroke stays 1.4 wide at
  // every size.
  const p = (fx: number, fy: number) => `${fx * s} ${fy * s}`;
  return (
    <Svg
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      accessible={false}
      pointerEvents="none"
      testID="external-link-icon"
    >
      <Path
        d={`M${p(0.15, 0.85)} L${p(0.85, 0.15)} M${p(0.85, 0.15)} L${p(0.45, 0.15)} M${p(0.85, 0.15)} L${p(0.85, 0.55)}`}
        stroke={GOLD}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
