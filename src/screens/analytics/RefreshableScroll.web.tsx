// The browser has no pull-to-refresh for an inner page: a drag down from the top (mouse or
// touch) past a threshold refreshes, with the same gold indicator.
import { t } from '@lingui/core/macro';
import React, { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GOLD } from '../../theme';
import { useLanguage } from '../../i18n/LanguageProvider';

export interface RefreshableScrollProps {
  onRefresh: () => void;
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A release at 64 or more refreshes, while the indicator's height stops at 96: a drag of 200 draws
 * 96 and still refreshes, and one of 50 only springs back.
 */
const THRESHOLD = 64;
const MAX_PULL = 96;

export function RefreshableScroll({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  useLanguage();
  const scrollTop = useRef(0);
  const pull = useRef(new Animated.Value(0)).current;
  // The responder outlives the render that built it, so it reads the callback through this ref and
  // runs the latest one.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const responder = useMemo(() => {
    // Claims a drag only at the top of the page and when it runs more down than sideways: 20 down
    // and 5 across is a pull, 20 down and 30 across is not.
    const wantsPull = (g: PanResponderGestureState) =>
      scrollTop.current <= 0 && g.dy > 8 && g.dy > Math.abs(g.dx);
    // Height is a layout property, which the native driver cannot animate.
    const settle = () => Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => wantsPull(g),
      // The capture phase asks this outer view before the ScrollView inside it, which could
      // otherwise take the drag first.
      onMoveShouldSetPanResponderCapture: (_, g) => wantsPull(g),
      onPanResponderMove: (_, g) => pull.setValue(Math.max(0, Math.min(MAX_PULL, g.dy))),
      onPanResponderRelease: (_, g) => {
        settle();
        if (g.dy >= THRESHOLD) refresh.current();
      },
      // A mouse drag also selects text, and the selection would otherwise end the pull.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: settle,
    });
  }, [pull]);

  const opacity = pull.interpolate({ inputRange: [0, THRESHOLD], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.root} {...responder.panHandlers}>
      <Animated.View style={[styles.indicator, { height: pull, opacity }]} pointerEvents="none">
        <ActivityIndicator accessibilityLabel={t`Refreshing`} color={GOLD} />
      </Animated.View>
      <ScrollView
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Keeps the offset in a ref, so scrolling causes no render and wantsPull still sees the
          // current position.
          scrollTop.current = e.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, userSelect: 'none' },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
