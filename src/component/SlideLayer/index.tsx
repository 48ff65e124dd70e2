// Layers over a screen, drawn with React Native's own Animated: a side drawer that slides in from
// the left over a dimmed backdrop, and a sheet that slides up. Each stays mounted while it slides
// out, then goes; the back key and a tap on the backdrop call `onClose`.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isWeb } from '../../platform/platform';
import { layerMotion } from './motion';

export const SLIDE_MS = 260;
const DIM = 'rgba(0,0,0,0.45)';

// Whether the layer is drawn, and its position from 0 (away) to 1 (in place).
export function useSlideLayer(visible: boolean, durationMs: number = SLIDE_MS) {
  const [mounted, setMounted] = useState(visible);
  // Shown again: drawn at once; hidden without motion: gone at once.
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && !layerMotion.on) setMounted(false);
  const [progress] = useState(() => new Animated.Value(!layerMotion.on && visible ? 1 : 0));

  useEffect(() => {
    if (!layerMotion.on) {
      progress.setValue(visible ? 1 : 0);
      return undefined;
    }
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      // react-native-web has no native driver.
      useNativeDriver: !isWeb,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, durationMs, progress]);

  return { shown: mounted && (visible || layerMotion.on), progress };
}

interface LayerProps {
  visible: boolean;
  onClose(): void;
  children?: React.ReactNode;
  // The panel's own look (width, colours, borders); the layer places it.
  panelStyle?: StyleProp<ViewStyle>;
  backdropLabel?: string;
  testID?: string;
}

function Backdrop({ progress, onClose, label }: { progress: Animated.Value; onClose(): void; label?: string }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
      <Pressable style={styles.fill} accessibilityLabel={label} onPress={onClose} />
    </Animated.View>
  );
}

export function SideDrawer({ visible, onClose, children, panelStyle, backdropLabel, testID }: LayerProps) {
  const { width } = useWindowDimensions();
  const { shown, progress } = useSlideLayer(visible);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill}>
        <Backdrop progress={progress} onClose={onClose} label={backdropLabel} />
        <Animated.View style={[styles.drawer, panelStyle, { transform: [{ translateX }] }]} testID={testID}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export function SlideUpSheet({ visible, onClose, children, panelStyle, backdropLabel, testID }: LayerProps) {
  const { height } = useWindowDimensions();
  const { shown, progress } = useSlideLayer(visible);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.centred}>
        <Backdrop progress={progress} onClose={onClose} label={backdropLabel} />
        <Animated.View style={[panelStyle, { transform: [{ translateY }] }]} testID={testID}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: DIM },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  centred: { flex: 1, justifyContent: 'center' },
});
