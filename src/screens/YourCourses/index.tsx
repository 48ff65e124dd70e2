// The courses in progress, as the stored user record lists them, in a small table.
import React, { useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import type { RootState } from '../../store';
import { ConvertToDateTime } from '../../utils/dates';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { courseRows } from '../YourOrder/accountLists';
import { useHardwareBack } from '../backNavigation';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

// An expiration that is no date shows nothing.
export function expirationText(expiration: string): string {
  // An empty value is settled here and never reaches the converter.
  if (!expiration) return '';
  const text = ConvertToDateTime(expiration);
  // A failed conversion is recognised by the word in the converter's text, in upper or lower case.
  // 'bientôt' ends as '', while '2027/03/01 12:00:00 +00:00' gives '19:00 01-03-2027'.
  return /invalid/i.test(text) ? '' : text;
}

/**
 * Draws from the stored user record alone and starts no load of its own. A change of `info`
 * redraws the table, and with no record just the header row is left.
 */
export default function YourCourses({ navigation }: ScreenProps<'YourCoursesScreen'>) {
  // Replaces the sheet's bottom padding of 40, which is passed in as the starting value.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const info = useSelector((state: RootState) => state.user.info);
  // The gaps are already filled here: a course without a name comes as '--', one without an id as
  // 0, and a result of 0 as ''. The result cell tests for '' so that it does not draw a lone
  // percent sign.
  const rows = courseRows(info);

  // Memoised so that the hardware-back hook gets the same function until `navigation` changes.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);

  // Rows are keyed by index because the ids can repeat: every course without one has the id 0. The
  // index also sets the stripes, with row 0 grey and row 1 white.
  return (
    <View style={styles.container} testID="your-courses">
      <CornerBanner />
      <ScreenHeader title="Your Courses" onBack={() => navigation.goBack()} testIDPrefix="your-courses" />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}>
        <Text style={styles.subtitle}>Your courses - In progress</Text>
        <View style={styles.table}>
          <View style={[styles.row, styles.headRow]}>
            {['Course', 'Result', 'Expiration'].map(title => (
              <Text key={title} style={[styles.cell, styles.headCell]}>
                {title}
              </Text>
            ))}
          </View>
          {rows.map((row, index) => (
            <View
              key={index}
              style={[styles.row, index % 2 === 0 ? styles.greyRow : styles.whiteRow]}
              testID={`your-courses-row-${index}`}
            >
              <Pressable
                style={styles.cellBox}
                onPress={() => navigation.navigate('CoursesDetailsScreen', { id: row.id })}
                role="button"
                aria-label={row.name}
                testID={`your-courses-open-${index}`}
              >
                <Text style={[styles.cell, styles.link]}>{row.name}</Text>
              </Pressable>
              <Text style={styles.cell} testID={`your-courses-result-${index}`}>
                {row.result === '' ? '' : `${row.result}%`}
              </Text>
              <Text style={styles.cell} testID={`your-courses-expiration-${index}`}>
                {expirationText(row.expiration)}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
