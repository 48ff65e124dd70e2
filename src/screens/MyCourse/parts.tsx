/*
 * Draws the filter menu: a backdrop whose press closes it, and one pressable entry for each
 * FILTERS record. It keeps no state, so a press only reports the entry's value, and the parent
 * decides what to reload and when to take the menu away.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { currentEntry } from '../../component/a11y';
import { t } from '../../i18n';
import { FILTERS, type CourseFilter } from './model';
import { styles } from './styles';

export function FilterMenu({
  top,
  filter,
  onFilter,
  onClose,
}: {
  top: number;
  /**
   * An empty string means no filter and has no entry of its own; '' || 'all' gives 'all', so that
   * entry is marked as current.
   */
  filter: CourseFilter;
  /**
   * Gets the entry's value, thus 'all' and not '' for the unfiltered choice; the caller converts
   * it.
   */
  onFilter: (value: string) => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.menuLayer}>
      <Pressable
        style={styles.menuLayer}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
        testID="my-course-filter-backdrop"
      />
      <View style={[styles.menu, { top }]} testID="my-course-filter-menu">
        {FILTERS.map(entry => (
          <Pressable
            key={entry.value}
            onPress={() => onFilter(entry.value)}
            style={({ pressed }) => [styles.menuEntry, pressed && styles.pressed]}
            accessibilityRole="button"
            {...currentEntry((filter || 'all') === entry.value)}
            testID={`my-course-filter-${entry.value}`}
          >
            <Text style={[styles.menuText, (filter || 'all') === entry.value && styles.menuChosen]}>
              {` ${t(entry.key)}`}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
