// A frosted-glass panel: what lies behind is blurred, covered by a fill of the sheet colour, then a
// faint diagonal sheen, a fine light border and the content on top.
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BLACK, useAppColors, WHITE, withOpacity } from '../theme';
import { blurTargetRef } from './blurTarget';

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
  /**
   * Fades the panel in. Each layer fades on its own: in a browser a fade on a common parent cuts the
   * blur off from what lies behind it for as long as the fade runs.
   */
  opacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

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

/** Whether this device blurs what lies behind; elsewhere the fill alone has to hide it. */
export function hasRealBlur(): boolean {
  if (Platform.OS === 'android') return Number(Platform.Version) >= 31;
  if (Platform.OS === 'web') {
    const css = (globalThis as { CSS?: { supports?: (condition: string) => boolean } }).CSS;
    return Boolean(
      css?.supports?.('backdrop-filter: blur(1px)') || css?.supports?.('-webkit-backdrop-filter: blur(1px)'),
    );
  }
  return true;
}

/** How much of the panel's fill covers what lies behind: without a blur, text behind must stay unreadable. */
export function glassFillOpacity(realBlur: boolean): number {
  return realBlur ? 0.6 : 0.9;
}

const AnimatedBlurView = Animated.createAnimatedComponent(BlurView);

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
  opacity = 1 as unknown as Animated.Value,
}: LiquidGlassProps): React.JSX.Element {
  const c = useAppColors();
  const radii = radiiOf(borderRadius);
  const realBlur = blur > 0 && hasRealBlur();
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
  const fade = { opacity };
  return (
    <View style={[radii, style]} testID="liquid-glass">
      {shadow ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, radii, styles.shadow, fade]} />
      ) : null}
      {blur > 0 ? (
        // Rounded and clipped itself: a rounded clipping parent keeps some browsers from blurring at all.
        <AnimatedBlurView
          pointerEvents="none"
          intensity={blurIntensity(blur)}
          tint={c.isDark ? 'dark' : 'light'}
          blurTarget={blurTargetRef}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={[StyleSheet.absoluteFill, radii, styles.clip, fade]}
        />
      ) : null}
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          radii,
          styles.clip,
          fade,
          { backgroundColor: withOpacity(c.surfaceAlt, glassFillOpacity(realBlur)) },
        ]}
      >
        <LinearGradient
          colors={sheen}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {borderWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            radii,
            fade,
            { borderWidth, borderColor: withOpacity(WHITE, 0.22) },
          ]}
        />
      ) : null}
      <Animated.View style={fade}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: `0px 8px 18px ${withOpacity(BLACK, 0.3)}` },
  clip: { overflow: 'hidden' },
});
