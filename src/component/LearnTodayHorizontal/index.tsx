// A category chip of the Home tab: opens the Courses tab filtered on the category.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';
import { chooseCategory } from '../../utils/chosenCategory';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { RenderDataHTML } from '../RenderDataHTML';

/**
 * `pickChipColor` works from the length of this list, so a colour can be added or removed here
 * without touching it.
 */
export const CHIP_COLORS = [
  palette.tile,
  palette.chipOrange,
  palette.chipGreen,
  palette.chipPurple,
  palette.chipPink,
  palette.chipYellow,
  palette.chipBlue,
  palette.chipTeal,
] as const;

/**
 * Scales a number from 0 up to 1 to an index: 0.5 times 8 colours gives index 4, the pink one.
 * `Math.random` stays below 1, but a `random` passed in may return 1, which would give index 8;
 * the cap turns it into 7, the last colour.
 */
export function pickChipColor(random: () => number = Math.random): string {
  return CHIP_COLORS[Math.min(CHIP_COLORS.length - 1, Math.floor(random() * CHIP_COLORS.length))];
}

export interface LearnTodayHorizontalProps {
  item: { id?: unknown; name?: unknown; [field: string]: unknown };
  navigation: CardNavigation;
  // Rows may pass a press handler; the chip has its own.
  onItemPress?: unknown;
}

export function LearnTodayHorizontal({ item, navigation }: LearnTodayHorizontalProps) {
  // The route carries no category: the tab is opened first, then the id goes separately through
  // `chooseCategory`, as it came and without being turned into text.
  const onPress = () => {
    navigation.navigate('Courses');
    chooseCategory(item.id);
  };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: pickChipColor() }, pressed && styles.pressed]}
      testID={`category-chip-${textOf(item.id)}`}
      accessibilityRole="button"
    >
      <RenderDataHTML html={textOf(item.name)} style={styles.name} numberOfLines={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 96,
    height: 42,
    marginRight: 10,
    paddingHorizontal: 16,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  name: { fontFamily: 'Inter-SemiBold', fontSize: 13, color: Colors.text.tiber },
});

export default LearnTodayHorizontal;
