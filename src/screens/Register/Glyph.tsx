// The few small icons of the form, drawn with views so that no icon font is needed.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../assets';

/**
 * Each name has a case in the switch of Glyph. A new name needs one too, otherwise the function
 * returns nothing for it.
 */
export type GlyphName =
  'checkmark-circle' | 'close-circle' | 'chevron-down' | 'search' | 'close' | 'checkbox-outline' | 'stop-outline';

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
}

/**
 * All shapes are drawn in proportion to size, so one number scales a glyph. The outer view is size
 * by size in each case, which keeps the layout steady when one glyph replaces another.
 */
export function Glyph({ name, size = 18, color = Colors.text.grey }: GlyphProps) {
  switch (name) {
    // A radius of half the size makes the square a circle. At the default 18 the radius is 9 and
    // the mark has a font size of 11.16; the line height of 18 centres it vertically. Here color
    // fills the disc and the mark stays white.
    case 'checkmark-circle':
    case 'close-circle':
      return (
        <View
          style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
          testID={`glyph-${name}`}
        >
          <Text style={[styles.discMark, { fontSize: size * 0.62, lineHeight: size }]}>
            {name === 'checkmark-circle' ? '✓' : '✕'}
          </Text>
        </View>
      );
    // A small square with borders on its right and bottom sides, turned by 45 degrees, so that
    // their corner points down. At size 18 the square is 8.1 wide, and the negative margin of 3.6
    // lifts it, because the visible corner lies in its lower half.
    case 'chevron-down':
      return (
        <View style={[styles.box, { width: size, height: size }]} testID="glyph-chevron-down">
          <View
            style={[
              styles.chevron,
              { width: size * 0.45, height: size * 0.45, borderColor: color, marginTop: -size * 0.2 },
            ]}
          />
        </View>
      );
    // The lens and the handle are both placed absolutely, so the centring of the box does not move
    // them. At 18 the lens is 11.16 wide, and a radius of 18 is more than enough to round it; the
    // handle is 6.12 long and slants from the lower right.
    case 'search':
      return (
        <View style={[styles.box, { width: size, height: size }]} testID="glyph-search">
          <View
            style={[styles.lens, { width: size * 0.62, height: size * 0.62, borderRadius: size, borderColor: color }]}
          />
          <View
            style={[
              styles.handle,
              { width: size * 0.34, backgroundColor: color, right: size * 0.02, bottom: size * 0.14 },
            ]}
          />
        </View>
      );
    case 'close':
      return (
        <View style={[styles.box, { width: size, height: size }]} testID="glyph-close">
          <Text style={{ color, fontSize: size * 0.9, lineHeight: size }}>✕</Text>
        </View>
      );
    // These two ignore color: a ticked box is blue in border and fill, an empty one has a grey
    // border and no fill.
    case 'checkbox-outline':
    case 'stop-outline': {
      const checked = name === 'checkbox-outline';
      return (
        <View
          style={[
            styles.square,
            { width: size, height: size, borderColor: checked ? Colors.text.blue : Colors.border.gray },
            checked && { backgroundColor: Colors.text.blue },
          ]}
          testID={`glyph-${name}`}
        >
          {checked ? <Text style={[styles.discMark, { fontSize: size * 0.7, lineHeight: size - 2 }]}>✓</Text> : null}
        </View>
      );
    }
  }
}

/**
 * Holds what does not depend on size or color; the cases add those inline after these entries, and
 * later entries win in a style array.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  discMark: { color: Colors.text.white, fontWeight: '700', textAlign: 'center' },
  chevron: { borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
  lens: { position: 'absolute', left: 1, top: 1, borderWidth: 2 },
  handle: { position: 'absolute', height: 2, borderRadius: 1, transform: [{ rotate: '45deg' }] },
  square: { borderWidth: 2, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
