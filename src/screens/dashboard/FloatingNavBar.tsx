// The floating bar at the foot of the dashboard: a frosted pill with one item per tab.
import { BlurView } from 'expo-blur';
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLACK, FONT_SIZE, GOLD, useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { blurIntensity } from '../../widgets/LiquidGlass';
import { Text } from '../../widgets/Text';
import { Icon, type LineIconName } from '../../widgets/icons';
import { navBarBottomGap } from './dashboardRules';

/**
 * The three lists are matched by index, so they must have the same order and length; the number of
 * labels decides how many items are drawn. Labels must differ from each other, as they serve as
 * React keys.
 */
export interface FloatingNavBarProps {
  selectedIndex: number;
  labels: readonly string[];
  icons: readonly LineIconName[];
  filledIcons: readonly LineIconName[];
  onTap: (index: number) => void;
}

/**
 * Half of it, 32, is the corner radius of the bar and its layers, which makes the ends full half
 * circles.
 */
const BAR_HEIGHT = 64;
const BAR_BLUR_SIGMA = 18;
/**
 * Milliseconds the pill takes to grow or shrink when the selection changes.
 */
const PILL_MS = 200;
/**
 * The pill's colour at rest. It is a real colour with zero opacity because the interpolation below
 * needs two colours to blend between.
 */
const TRANSPARENT = withOpacity(BLACK, 0);

/**
 * The selected index belongs to the parent: a tap only reports its index through onTap, and the
 * bar changes when the new selectedIndex comes back. The blur and its tint lie in a clipped layer
 * behind the items that takes no touches.
 */
export function FloatingNavBar({ selectedIndex, labels, icons, filledIcons, onTap }: FloatingNavBarProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const shadow = `0px 8px 50px 5px ${withOpacity(BLACK, c.isDark ? 0.3 : 0.12)}`;
  return (
    <View style={[styles.strip, { backgroundColor: c.bg, paddingBottom: navBarBottomGap(insets.bottom) }]}>
      <View style={[styles.bar, { boxShadow: shadow }]}>
        <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
          <BlurView
            intensity={blurIntensity(BAR_BLUR_SIGMA)}
            tint={c.isDark ? 'dark' : 'light'}
            style={StyleSheet.absoluteFill}
          />
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.fill,
              { backgroundColor: withOpacity(c.surfaceAlt, 0.8), borderColor: c.border },
            ]}
          />
        </View>
        <View style={styles.items} role="tablist">
          {labels.map((label, i) => (
            <NavItem
              key={label}
              label={label}
              selected={i === selectedIndex}
              icon={i === selectedIndex ? filledIcons[i] : icons[i]}
              onPress={() => onTap(i)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * One tab: an icon in a pill that grows when selected, with the label below.
 */
function NavItem({
  label,
  selected,
  icon,
  onPress,
}: {
  label: string;
  selected: boolean;
  icon: LineIconName;
  onPress: () => void;
}) {
  const c = useAppColors();
  // Starts at its end value, so the tab selected at first is drawn with its full pill and does not
  // animate in. The ref keeps the same value across renders.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs when the selection changes. A new animation on the same value replaces the running one
  // and goes on from where it stood, so quick taps do not make the pill jump.
  useEffect(() => {
    // The native driver cannot animate width and height, so this runs in JavaScript.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: PILL_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // All three follow the one progress value. Halfway, at 0.5, the pill is 35 wide and 28 high,
  // with a tint of about 0.075 opacity.
  const pill = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [30, 40] }),
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 32] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [TRANSPARENT, withOpacity(GOLD, 0.15)],
    }),
  };
  // Shared by icon and label. It switches at once, while the pill takes its 200 ms.
  const color = selected ? c.tone(GOLD) : c.textFainter;
  return (
    <Pressable onPress={onPress} style={styles.item} role="tab" aria-label={label} aria-selected={selected}>
      <Animated.View style={[styles.pill, pill]}>
        <Icon set="line" name={icon} size={20} color={color} />
      </Animated.View>
      <Text
        style={[styles.label, { color, fontWeight: selected ? '700' : '400' }]}
        maxFontSizeMultiplier={LABEL_SCALE_MAX}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// The bar keeps its height and its three places; past this size three Tamil labels no longer fit
// side by side, and each tab's icon and name still say what it is.
const LABEL_SCALE_MAX = 1.3;

/**
 * Items share the width equally, so a pill growing from 30 to 40 does not push its neighbours
 * aside.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 0 },
  bar: { height: BAR_HEIGHT, marginHorizontal: SPACING.xxxl, borderRadius: BAR_HEIGHT / 2 },
  clip: { borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { borderRadius: BAR_HEIGHT / 2, borderWidth: 1 },
  items: { flex: 1, flexDirection: 'row', paddingHorizontal: SPACING.xsPlus },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: RADIUS.lg, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FONT_SIZE.micro, marginTop: SPACING.tiny },
});
