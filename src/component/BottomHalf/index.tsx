/*
 * Shows children in a transparent modal whose sheet slides in from below. The caller owns
 * isVisible, while a local mounted flag keeps the modal up until the slide-out has finished. Two
 * animated values place the sheet: progress runs from 0 (hidden) to 1 (shown), and drag adds the
 * finger's downward offset. A completed swipe only calls onSwipeComplete; hiding still depends on
 * the caller changing isVisible.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
} from 'react-native';
import { isWeb } from '../../utils/device';
import { palette } from '../../assets';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface BottomHalfProps extends Omit<ModalProps, 'visible' | 'transparent' | 'animationType'> {
  isVisible?: boolean;
  onSwipeComplete?: () => void;
  swipeDirection?: SwipeDirection | SwipeDirection[];
  children?: React.ReactNode;
}

const DURATION = 500;
const BACKDROP_OPACITY = 0.5;
// A drag further than this, or a quick flick, counts as a completed swipe.
const SWIPE_DISTANCE = 100;
const SWIPE_VELOCITY = 0.6;

// A bottom sheet: slides up over a dimmed backdrop and slides away again when hidden.
export function BottomHalf({
  isVisible = false,
  onSwipeComplete,
  swipeDirection,
  children,
  ...modalProps
}: BottomHalfProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(isVisible);
  // Shown again: mount at once, in this render, rather than after an effect.
  if (isVisible && !mounted) {
    // The !mounted test stops this from looping: the repeated render sees mounted as true.
    setMounted(true);
  }
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const native = !isWeb;

  useEffect(() => {
    if (isVisible) {
      // Clears the offset left by an earlier swipe, or the sheet would come to rest too low.
      drag.setValue(0);
      const show = Animated.timing(progress, {
        toValue: 1,
        duration: DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: native,
      });
      show.start();
      return () => show.stop();
    }
    const hide = Animated.timing(progress, {
      toValue: 0,
      duration: DURATION,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: native,
    });
    hide.start(({ finished }) => {
      // A slide-out stopped by the cleanup below reports finished as false, so showing the sheet
      // again midway does not unmount it.
      if (finished) setMounted(false);
    });
    return () => hide.stop();
  }, [isVisible, progress, drag, native]);

  // Only 'down' enables dragging; with other directions the responder claims no move.
  const swipeDown = Array.isArray(swipeDirection) ? swipeDirection.includes('down') : swipeDirection === 'down';
  // The pan handlers are made once; they call the latest callback through this ref.
  const swipeRef = useRef(onSwipeComplete);
  useEffect(() => {
    swipeRef.current = onSwipeComplete;
  }, [onSwipeComplete]);

  const panResponder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read swipeRef on touch, never while rendering
      PanResponder.create({
        // Small or mostly sideways moves stay with the children: dy 20 with dx 30 is not claimed,
        // dy 20 with dx 5 is.
        onMoveShouldSetPanResponder: (_e, g) => swipeDown && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0 so an upward drag cannot lift the sheet above its resting place.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // A slow release at dy 120 completes the swipe, and one at dy 40 springs back unless vy
          // exceeds 0.6. On completion drag keeps its value, so the slide-out continues from where
          // the finger let go.
          if (g.dy > SWIPE_DISTANCE || g.vy > SWIPE_VELOCITY) {
            swipeRef.current?.();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: native, bounciness: 4 }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: native }).start();
        },
      }),
    [swipeDown, drag, native],
  );

  // With height 800, progress 0.25 and drag 30, the sheet sits 600 + 30 = 630 below its resting
  // place.
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });

  // onRequestClose precedes the spread, so a caller can replace the no-op; visible, transparent
  // and animationType follow it and cannot be overridden.
  return (
    <Modal
      onRequestClose={() => undefined}
      statusBarTranslucent
      {...modalProps}
      visible={mounted}
      transparent
      animationType="none"
    >
      <View style={styles.root}>
        <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: backdropOpacity }]} />
        <Animated.View
          testID="bottom-half-sheet"
          style={[styles.sheet, { transform: [{ translateY }] }]}
          {...panResponder.panHandlers}
        >
          <View style={styles.panel}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  sheet: { width: '100%' },
  panel: {
    backgroundColor: palette.white,
    paddingHorizontal: 22,
    paddingBottom: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
  },
});

export default BottomHalf;
