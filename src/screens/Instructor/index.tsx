// One instructor: picture, name, description and counts, the instructor's courses ten at a time,
// and a floating button that opens a WhatsApp chat with them.
import React from 'react';
import { RefreshControl, Text, View } from 'react-native';
import { Colors } from '../../assets';
import { ListCourses } from '../../component/ListCourses';
import { LoadError } from '../../component/LoadError';
import { t } from '../../i18n';
import type { ScreenProps } from '../../routes/types';
import { CornerBanner } from '../../component/CornerBanner';
import { ScreenHeader } from '../../component/ScreenHeader';
import { countsOf, instructorOf } from './model';
import { Counts, ProfileCard, WhatsAppButton } from './parts';
import { styles } from './styles';
import { useInstructor } from './useInstructor';

export default function Instructor({ navigation, route }: ScreenProps<'InstructorScreen'>) {
  // Anything but a record, a missing route parameter included, becomes an empty object here, so
  // the code below can read fields without checks. The id handed to the hook is then undefined.
  const instructor = instructorOf(route.params?.instructor);
  // Null when the record has no instructor_data record, which leaves the pills out. When that
  // record is there but a total is missing or not numeric, its pill counts 0.
  const counts = countsOf(instructor);
  const d = useInstructor(navigation, instructor);

  // With no rows, loadFailed picks between the error box and the "not found" text, and both wait
  // for refreshing to end. The first load starts with refreshing true, so neither flashes before a
  // reply. Once rows are shown, a failed later page leaves them in place without the error box.
  return (
    <View style={styles.container} testID="instructor-screen">
      <CornerBanner />
      <ScreenHeader title={t('instructorScreen.title')} onBack={d.goBack} testIDPrefix="instructor" />

      <ProfileCard instructor={instructor} />
      {counts ? <Counts courses={counts.courses} students={counts.students} /> : null}

      {d.loadFailed && !d.refreshing && d.data.length === 0 ? (
        <LoadError testID="instructor-error" onRetry={d.retry} />
      ) : null}
      {!d.loadFailed && !d.refreshing && d.data.length === 0 ? (
        <Text style={styles.empty} testID="instructor-empty">
          {t('dataNotFound')}
        </Text>
      ) : null}

      <ListCourses
        data={d.data}
        navigation={navigation}
        refreshScreen={
          <RefreshControl
            refreshing={d.refreshing}
            onRefresh={() => void d.onRefresh()}
            colors={[Colors.background.bluePrimary]}
          />
        }
        refreshing={d.refreshing}
        nextPage={() => void d.nextPage()}
        showFooter={d.showFooter}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />

      <WhatsAppButton loading={d.loadingPhone} onPress={() => void d.contact()} />
    </View>
  );
}
