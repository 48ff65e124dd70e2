import React from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, palette } from '../../assets';

// Measured once: the bar keeps the width of the window it was first drawn in.
const BAR_WIDTH = Dimensions.get('window').width - 20;

export interface DashedProps {
  progress?: number;
  total?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

// A bar of `total` equal segments, the first `progress` of them filled.
export function Dashed({ progress = 0, total = 0, style, itemStyle }: DashedProps) {
  const count = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  const segments: React.ReactElement[] = [];
  for (let n = 1; n <= count; n += 1) {
    const filled = n <= progress;
    segments.push(
      <View
        key={n}
        testID={filled ? 'dashed-filled' : 'dashed-empty'}
        style={[
          styles.segment,
          { backgroundColor: filled ? Colors.background.bluePrimary : Colors.background.greyLight },
          itemStyle,
        ]}
      />,
    );
  }
  return (
    <View testID="dashed" style={[styles.bar, style]}>
      {segments}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: BAR_WIDTH, height: 5 },
  segment: { flex: 1, height: '100%', borderRightWidth: 1, borderRightColor: palette.white },
});
