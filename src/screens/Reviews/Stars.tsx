// Five read-only stars filled to a value on a five-star scale (fractions included).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../assets';

/**
 * Width of one star and size of its glyph. The filled part is a fraction of this width, so both
 * have to come from the same constant.
 */
const SIZE = 15;

/**
 * Gives the filled share, from 0 to 1, of the star at a zero-based index. A value of 3.5 gives 3.5
 * - 2 = 1.5, cut to 1, at index 2, then 0.5 at index 3 and 0 at index 4. NaN and infinite values
 * give 0.
 */
export function starFill(value: number, index: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(1, value - index));
}

export function Stars({ value }: { value: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`${Number.isFinite(value) ? value : 0} / 5`} testID="review-stars">
      {[0, 1, 2, 3, 4].map(index => {
        const fill = starFill(value, index);
        // The empty glyph is drawn first and the filled one lies over it in a box that hides its
        // overflow. The upper glyph keeps its full width, so a fill of 0.5 shows its left 7.5
        // units cut off cleanly instead of a squeezed star.
        return (
          <View key={index} style={styles.star}>
            <Text style={[styles.glyph, styles.empty]}>★</Text>
            {fill > 0 ? (
              <View style={[styles.fill, { width: SIZE * fill }]} testID={fill === 1 ? 'star-full' : 'star-part'}>
                <Text style={[styles.glyph, styles.full]}>★</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginLeft: 10 },
  star: { width: SIZE, height: SIZE + 2, marginLeft: 1 },
  glyph: { fontSize: SIZE, lineHeight: SIZE + 2, width: SIZE, textAlign: 'center' },
  empty: { color: Colors.background.grayBlueLight },
  full: { color: Colors.background.goldenrod },
  fill: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
});
