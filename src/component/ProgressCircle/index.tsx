/*
 * Draws a percentage ring from plain views: a disc in the track colour, two half discs turned
 * about its centre, and an inner disc that covers the middle and holds the children. The
 * percentage is made safe to compute with first, then turned into an angle and a colour for each
 * half. The drawing order matters, because up to 50 percent the second half hides the unfilled
 * part of the first.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../assets';

export interface ProgressCircleProps {
  // 0 to 100; values outside are clamped.
  percent?: number;
  radius?: number;
  borderWidth?: number;
  color?: string;
  /**
   * The unfilled track, and up to 50 percent also the half that covers the left side.
   */
  shadowColor?: string;
  bgColor?: string;
  /**
   * Styles the inner disc around the children; outerCircleStyle goes to the ring itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  outerCircleStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// A ring filled clockwise from the top, drawn with two rotating half discs (no native module).
export function ProgressCircle({
  percent = 0,
  radius = 40,
  borderWidth = 2,
  color = palette.primary,
  shadowColor = palette.pearl,
  bgColor = palette.white,
  containerStyle,
  outerCircleStyle,
  children,
}: ProgressCircleProps) {
  // NaN and infinity count as 0, which keeps the angles and the accessibility value finite.
  const value = Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
  const overHalf = value > 50;
  // One percent is 3.6 degrees. At 25 the first half turns 90 and the second, in the track colour,
  // stays over the left side, so a quarter shows. At 75 the first stops at 180 and fills the right
  // side, while the second, now in the ring colour, turns 270 and reaches three quarters.
  const first = overHalf ? 180 : value * 3.6;
  const second = overHalf ? value * 3.6 : 0;
  // Stops at 0, so a border wider than the radius gives no negative size.
  const inner = Math.max(0, radius - borderWidth);

  // The left half of a disc. The two translations around the rotation move the pivot from the
  // view's own middle to its right edge, which is the ring's centre; without them the half would
  // spin in place.
  const half = (degrees: number, background: string) => (
    <View
      style={[
        styles.half,
        {
          width: radius,
          height: radius * 2,
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          backgroundColor: background,
          transform: [{ translateX: radius / 2 }, { rotate: `${degrees}deg` }, { translateX: -radius / 2 }],
        },
      ]}
    />
  );

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
      style={[
        styles.outer,
        { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: shadowColor },
        outerCircleStyle,
      ]}
    >
      {half(first, color)}
      {half(second, overHalf ? color : shadowColor)}
      <View
        style={[
          styles.inner,
          { width: inner * 2, height: inner * 2, borderRadius: inner, backgroundColor: bgColor },
          containerStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  half: { position: 'absolute', top: 0, left: 0 },
  inner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default ProgressCircle;
