// The picture over a 90% black barrier, pinch to zoom up to 5×, drag to pan;
// the close icon or a tap anywhere closes it.
import { t } from '@lingui/core/macro';
import React, { useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LIGHTBOX_BARRIER } from '../chatColors';
import { clampOffset, clampScale, distance, pinchScale, TAP_SLOP } from './lightboxRules';
import { WHITE } from '../../../theme';
import { Icon } from '../../../widgets/icons';
import { useLanguage } from '../../../i18n/LanguageProvider';

/**
 * The zoom and the pan offset. The offset comes before the scale in the transform list, so it is
 * not multiplied: x of 50 moves the picture 50 pixels at any zoom.
 */
interface View3 {
  scale: number;
  x: number;
  y: number;
}

/**
 * The baseline of the running gesture. Each move is worked out from this snapshot, not from the
 * previous move, so small errors do not add up.
 */
interface Gesture {
  start: View3;
  /** Finger distance when a second finger came down, 0 with one finger. */
  pinchFrom: number;
  originX: number;
  originY: number;
  moved: boolean;
  fingers: number;
}

export function ImageLightbox({ url, onClose }: { url: string; onClose: () => void }) {
  useLanguage();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<View3>({ scale: 1, x: 0, y: 0 });
  // The pan handlers are memoised and would otherwise keep the view and onClose of the render that
  // created them. Both refs are rewritten on each render so the handlers read the latest values.
  const current = useRef(view);
  current.current = view;
  const gesture = useRef<Gesture | null>(null);
  const close = useRef(onClose);
  close.current = onClose;

  // Rebuilt only when the window size changes, because the limits for the offset are computed from
  // width and height.
  const responder = useMemo(() => {
    // Takes a new baseline from the picture's current position. "moved" carries over, so a drag
    // stays a drag when a finger is added or lifted.
    const begin = (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches;
      const first = touches[0] ?? e.nativeEvent;
      gesture.current = {
        start: current.current,
        pinchFrom: touches.length >= 2 ? distance(touches[0], touches[1]) : 0,
        originX: first.pageX,
        originY: first.pageY,
        moved: gesture.current?.moved ?? false,
        fingers: Math.max(touches.length, 1),
      };
    };
    const apply = (next: View3) => {
      // The scale is limited first, since the permitted offset depends on the scale in effect.
      const scale = clampScale(next.scale);
      setView({ scale, x: clampOffset(next.x, scale, width), y: clampOffset(next.y, scale, height) });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        // Cleared before begin, which would otherwise carry over an old "moved" and keep a fresh
        // tap from closing.
        gesture.current = null;
        begin(e);
      },
      onPanResponderMove: (e) => {
        const g = gesture.current;
        if (!g) return;
        const touches = e.nativeEvent.touches;
        // A finger came or went: carry on from where the picture is now.
        if (Math.max(touches.length, 1) !== g.fingers) {
          // When a second finger lands, this event only resets the baseline; zooming starts with
          // the next move. Without it the origin could jump from one finger to another and the
          // picture with it.
          begin(e);
          return;
        }
        const first = touches[0] ?? e.nativeEvent;
        const dx = first.pageX - g.originX;
        const dy = first.pageY - g.originY;
        // Once set it stays set, so a finger that wanders off and returns is not taken for a tap.
        if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) g.moved = true;
        // A starting distance of 0 cannot serve as the base for a zoom ratio, so such a gesture
        // does not zoom.
        if (touches.length >= 2 && g.pinchFrom > 0) {
          // A pinch may leave the first finger still; without this line, lifting the fingers would
          // close the picture.
          g.moved = true;
          apply({
            scale: pinchScale(g.start.scale, g.pinchFrom, distance(touches[0], touches[1])),
            x: g.start.x + dx,
            y: g.start.y + dy,
          });
        } else if (g.start.scale > 1) {
          // Panning needs a zoomed picture. At scale 1 a drag moves nothing, but it still counts
          // as movement and does not close.
          apply({ scale: g.start.scale, x: g.start.x + dx, y: g.start.y + dy });
        }
      },
      onPanResponderRelease: () => {
        // Read before the gesture is cleared on the next line.
        const tapped = gesture.current !== null && !gesture.current.moved;
        gesture.current = null;
        if (tapped) close.current();
      },
      // Another responder took the touch over, so the gesture ends without counting as a tap.
      onPanResponderTerminate: () => {
        gesture.current = null;
      },
    });
  }, [width, height]);

  // The close button comes after the gesture area and outside it, so it lies on top and handles
  // its own presses. On Android, onRequestClose answers the system back action.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.barrier} accessibilityViewIsModal>
        <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="image-lightbox">
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            accessibilityLabel={t`Photo`}
            testID="lightbox-photo"
            style={[
              styles.picture,
              { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
            ]}
          />
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t`Close photo`}
          hitSlop={10}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
        >
          <Icon name="close" size={28} color={WHITE} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The 44-pixel button has a hitSlop of 10 on each side, which makes a touch area of 64 by 64. Its
 * position is set inline because it depends on the safe-area insets.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: LIGHTBOX_BARRIER },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
