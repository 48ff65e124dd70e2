// Pulsing placeholder rows shown while a Home section loads.
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../assets';
import { isNative } from '../../platform/platform';

// The pulse runs in the display layer where it can (native driver), never in the screen's logic.
function usePulse(): Animated.Value {
  // The initializer function gives each mounted skeleton one value for its whole life. A value
  // created on every render would restart the effect and the pulse each time.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const useNativeDriver = isNative;
    // One round takes 1200 ms, from 0.5 up to 1 and back. Ending where it began lets the loop
    // repeat without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the skeleton leaves.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/**
 * The three blocks share one value and pulse in step. itemStyles comes after the default block, so
 * a caller can change its size, while opacity comes last and cannot be overridden.
 */
export function SkeletonFlatList({ itemStyles }: { itemStyles?: StyleProp<ViewStyle> }) {
  const opacity = usePulse();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="skeleton-row"
    >
      {[0, 1, 2].map(index => (
        <Animated.View key={index} style={[styles.block, itemStyles, { opacity }]} />
      ))}
    </ScrollView>
  );
}

/**
 * Only the inner block pulses; the outer view keeps the chip's room. Its height of 50 less 8 of
 * padding above and below leaves a block 34 high.
 */
export function SkeletonCategory() {
  const opacity = usePulse();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipRow}
      testID="skeleton-category"
    >
      {[0, 1, 2, 3, 4, 5].map(index => (
        <View key={index} style={styles.chip}>
          <Animated.View style={[styles.chipBlock, { opacity }]} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Must stay above `styles`, which reads it as the module loads.
 */
const GREY = Colors.background.grayBlueLight;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10 },
  block: { width: 220, height: 134, borderRadius: 8, marginHorizontal: 4, backgroundColor: GREY },
  chipRow: { paddingHorizontal: 16 },
  chip: { width: 120, height: 50, paddingVertical: 8, marginVertical: 4, marginRight: 16 },
  chipBlock: { flex: 1, borderRadius: 16, backgroundColor: GREY },
});
