// The finer-stroked icons of the sign-in fields and the dashboard's tabs, on a 24-unit grid.
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

/**
 * Line width for the outlined shapes. The filled active tabs have no stroke, and the bar in
 * `fieldError` sets its own width of 2.
 */
const THIN = 1.8;

export type ThinIconName =
  | 'fieldEye'
  | 'fieldEyeOff'
  | 'fieldError'
  | 'tabBookings'
  | 'tabBookingsActive'
  | 'tabChats'
  | 'tabChatsActive'
  | 'tabStats'
  | 'tabStatsActive';

/**
 * Returns bare shapes without an `Svg` root, so the caller has to place them inside one. There is
 * no default case: a name added to the union without a case here would yield undefined.
 */
export function thinShapes(name: ThinIconName, c: string): React.ReactNode {
  switch (name) {
    case 'fieldEye':
      return <FieldEye c={c} />;
    // The slash comes after the eye, so it is painted over it, from (4, 3.5) to (20, 20.5).
    case 'fieldEyeOff':
      return (
        <>
          <FieldEye c={c} />
          <Path d="M4 3.5l16 17" stroke={c} strokeWidth={THIN} strokeLinecap="round" />
        </>
      );
    // The bar ends at 7.2 + 6.2 = 13.4, and its round cap reaches 14.4. The dot starts at 16.6 -
    // 1.2 = 15.4, which leaves a gap of one unit between them.
    case 'fieldError':
      return (
        <>
          <Circle cx={12} cy={12} r={9.2} fill="none" stroke={c} strokeWidth={THIN} />
          <Path d="M12 7.2v6.2" stroke={c} strokeWidth={2} strokeLinecap="round" />
          <Circle cx={12} cy={16.6} r={1.2} fill={c} />
        </>
      );
    case 'tabBookings':
      return (
        <Path
          d="M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v15.5L12 16.6l-6.5 3.9V5A1.5 1.5 0 0 1 7 3.5z"
          fill="none"
          stroke={c}
          strokeWidth={THIN}
          strokeLinejoin="round"
        />
      );
    // With no stroke to add width, the filled path is itself larger: x runs from 5 to 19, against
    // 5.5 to 18.5 in the outline.
    case 'tabBookingsActive':
      return <Path d="M7 3h10a2 2 0 0 1 2 2v16.3L12 17.2l-7 4.1V5a2 2 0 0 1 2-2z" fill={c} />;
    case 'tabChats':
      return (
        <Path
          d="M5 3.8h14A1.7 1.7 0 0 1 20.7 5.5v10A1.7 1.7 0 0 1 19 17.2H8.2L3.3 21V5.5A1.7 1.7 0 0 1 5 3.8z"
          fill="none"
          stroke={c}
          strokeWidth={THIN}
          strokeLinejoin="round"
        />
      );
    case 'tabChatsActive':
      return (
        <Path
          d="M5 3h14a2.5 2.5 0 0 1 2.5 2.5v10A2.5 2.5 0 0 1 19 18H8.5L2.5 22.5v-17A2.5 2.5 0 0 1 5 3z"
          fill={c}
        />
      );
    // Each bar's y and height add up to 20, so all three stand on one foot line; change the two
    // together.
    case 'tabStats':
      return (
        <>
          <Rect x={4} y={11} width={3.6} height={9} rx={0.8} fill="none" stroke={c} strokeWidth={THIN} />
          <Rect x={10.2} y={4} width={3.6} height={16} rx={0.8} fill="none" stroke={c} strokeWidth={THIN} />
          <Rect x={16.4} y={8} width={3.6} height={12} rx={0.8} fill="none" stroke={c} strokeWidth={THIN} />
        </>
      );
    // Each bar is the outlined one grown by 0.5 on every side, so the foot line moves to 20.5.
    case 'tabStatsActive':
      return (
        <>
          <Rect x={3.5} y={10.5} width={4.6} height={10} rx={1} fill={c} />
          <Rect x={9.7} y={3.5} width={4.6} height={17} rx={1} fill={c} />
          <Rect x={15.9} y={7.5} width={4.6} height={13} rx={1} fill={c} />
        </>
      );
  }
}

/**
 * Shared by both eye icons, so switching between them only adds or removes the slash.
 */
function FieldEye({ c }: { c: string }): React.JSX.Element {
  return (
    <>
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke={c}
        strokeWidth={THIN}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} fill="none" stroke={c} strokeWidth={THIN} />
    </>
  );
}
