// Small marks of the curriculum and the reviews, drawn with views so that no icon font is needed.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * Read while the style sheet at the end of the file is being built, so it has to be declared
 * before it.
 */
const grey = Colors.text.bluegrey;

/**
 * A triangle made of borders alone: the box is 0 by 0, its 6-point side borders are transparent,
 * and the single 7-point coloured border shows as a wedge. A bottom border points up (open), a top
 * border points down (closed). Giving the box a width or height would turn the wedge into a
 * trapezium.
 */
export function Caret({ open }: { open: boolean }) {
  return (
    <View
      testID={open ? 'caret-up' : 'caret-down'}
      style={[
        marks.caret,
        open ? { borderBottomWidth: 7, borderBottomColor: grey } : { borderTopWidth: 7, borderTopColor: grey },
      ]}
    />
  );
}

/**
 * An outlined oval of 18 by 11 that centres a dot of 5.
 */
export function EyeMark() {
  return (
    <View testID="mark-preview" style={marks.eye}>
      <View style={marks.pupil} />
    </View>
  );
}

/**
 * The shackle (7 high, no bottom border) sits on the body (8 high); together they fill the 15 of
 * the box, so a change to one height needs the others changed too.
 */
export function LockMark() {
  return (
    <View testID="mark-locked" style={marks.lock}>
      <View style={marks.shackle} />
      <View style={marks.lockBody} />
    </View>
  );
}

export function CheckMark() {
  return (
    <View testID="mark-done" style={marks.check}>
      <Text style={marks.checkText}>✓</Text>
    </View>
  );
}

const STAR_COLOR = palette.starGold;
const STAR_EMPTY = palette.starEmpty;

// Five stars filled to `value` (fractions included).
export function StarRow({ value, size = 14, testID }: { value: number; size?: number; testID?: string }) {
  // Clamped before any drawing, so the label and the stars agree: 7 gives 5, -1 gives 0, and NaN
  // or an infinite value gives 0.
  const filled = Math.max(0, Math.min(5, Number.isFinite(value) ? value : 0));
  return (
    <View style={marks.stars} testID={testID} accessibilityLabel={`${filled} / 5`}>
      {[0, 1, 2, 3, 4].map(index => {
        // The share of this one star that is filled. A value of 3.5 gives 1, 1, 1, 0.5 and 0 for
        // the indexes 0 to 4.
        const part = Math.max(0, Math.min(1, filled - index));
        // The gold star lies over the empty one in a box that clips it. At size 14 a full cell is
        // 16 wide, so a share of 0.5 shows the left 8 points. Both stars need the same font size
        // and line height, or the gold part would not cover the empty one.
        return (
          <View key={index} style={{ width: size + 2, height: size + 4 }}>
            <Text style={[marks.star, { fontSize: size, lineHeight: size + 4, color: STAR_EMPTY }]}>★</Text>
            <View style={[marks.starFill, { width: (size + 2) * part }]}>
              <Text style={[marks.star, { fontSize: size, lineHeight: size + 4, color: STAR_COLOR }]}>★</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

// Whole-star input.
export function StarInput({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  // Holds no state: a press reports 1 to 5 and the gold stars follow only when the caller passes
  // the new `value` back. A `value` of 0 leaves all five empty, and no press can report 0.
  return (
    <View style={marks.stars}>
      {[1, 2, 3, 4, 5].map(stars => (
        <Pressable
          key={stars}
          onPress={() => onChange(stars)}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={`${stars} / 5`}
          testID={`star-input-${stars}`}
        >
          <Text
            style={[
              marks.star,
              { fontSize: 26, lineHeight: 32, marginRight: 2, color: stars <= value ? STAR_COLOR : STAR_EMPTY },
            ]}
          >
            ★
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below the components, which works because they read it only when they render, after the
 * module has been evaluated.
 */
const marks = StyleSheet.create({
  caret: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  eye: {
    width: 18,
    height: 11,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pupil: {
    width: 5,
    height: 5,
    borderRadius: 3,
    backgroundColor: grey,
  },
  lock: {
    width: 12,
    height: 15,
    alignItems: 'center',
  },
  shackle: {
    width: 8,
    height: 7,
    borderWidth: 1.5,
    borderBottomWidth: 0,
    borderColor: grey,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  lockBody: {
    width: 12,
    height: 8,
    borderRadius: 2,
    backgroundColor: grey,
  },
  check: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.background.greenin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: {
    fontSize: 11,
    lineHeight: 13,
    fontWeight: '700',
    color: Colors.text.white,
  },
  stars: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  star: {
    includeFontPadding: false,
  },
  starFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
  },
});
