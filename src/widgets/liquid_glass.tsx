// A frosted-glass panel: what lies behind is blurred, then a faint diagonal sheen, a fine light
// border and the content on top.
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors, withOpacity } from '../theme';

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface LiquidGlassProps {
  children?: React.ReactNode;
  /** One radius for every corner, or each corner on its own. */
  borderRadius: number | CornerRadii;
  /** Gaussian blur of what lies behind (sigma, in points). */
  blur: number;
  /** `#RRGGBB` */
  tintColor: string;
  /** Opacity of the tint in the middle of the sheen; the top-left corner is 0.10 brighter. */
  tintOpacity: number;
  borderWidth: number;
  /** Drop shadow under the panel. */
  shadow: boolean;
  /** The diagonal sheen from the top-left to a slightly darker bottom-right. */
  highlight: boolean;
  style?: StyleProp<ViewStyle>;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

function radiiOf(r: number | CornerRadii): ViewStyle {
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}

/** expo-blur's intensity for a blur sigma: the browser draws intensity × 0.2 px, capped at 100. */
export function blurIntensity(sigma: number): number {
  return Math.max(0, Math.min(100, sigma * 5));
}

export function LiquidGlass({
  children,
  borderRadius,
  blur,
  tintColor,
  tintOpacity,
  borderWidth,
  shadow,
  highlight,
  style,
}: LiquidGlassProps): React.JSX.Element {
  const c = useAppColors();
  const radii = radiiOf(borderRadius);
  const sheen: [string, string, string] = highlight
    ? [
        withOpacity(tintColor, tintOpacity + 0.1),
        withOpacity(tintColor, tintOpacity),
        withOpacity(BLACK, 0.1),
      ]
    : [
        withOpacity(tintColor, tintOpacity),
        withOpacity(tintColor, tintOpacity),
        withOpacity(tintColor, tintOpacity),
      ];
  return (
    <View style={[radii, shadow && styles.shadow, style]}>
      <View style={[StyleSheet.absoluteFill, radii, styles.clip]} pointerEvents="none">
        {blur > 0 ? (
          <BlurView
            intensity={blurIntensity(blur)}
            tint={c.isDark ? 'dark' : 'light'}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <LinearGradient
          colors={sheen}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {borderWidth > 0 ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radii, { borderWidth, borderColor: withOpacity(WHITE, 0.22) }]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: '0px 8px 18px rgba(0, 0, 0, 0.3)' },
  clip: { overflow: 'hidden' },
});
