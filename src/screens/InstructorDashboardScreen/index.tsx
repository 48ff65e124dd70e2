// The instructor's dashboard: commission balance, the last 30 days' figures, best sellers, orders,
// courses and students, with a mail link to each student.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../assets';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import type { ScreenProps } from '../../routes/types';
import type { RootState } from '../../store';
import { ScreenHeader } from '../../component/ScreenHeader';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { CornerBanner } from '../../component/CornerBanner';
import { courseId, courseList, figuresOf, hasFigures, studentKey, TABS, topCourses, type Row } from './model';
import { BalanceCard, CardHead, CourseRow, MoreButton, OrderRow, StatsCard, StudentRow } from './parts';
import { sendMailToUser, useInstructorDashboard, type InstructorDashboardModel } from './useInstructorDashboard';
import { GREEN, styles } from './styles';
import { siteIdOf } from '../../api/siteId';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * Tells whether the bottom of the visible window has come within 0.4 of a window height of the end
 * of the content, so the next page can be asked for before the user reaches the last row.
 */
function nearEnd({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  // With a window 800 high over content 3000 high the threshold is 3000 - 320 = 2680, so it turns
  // true from an offset of 1880. Content shorter than the window is true at offset 0 already, so
  // the caller must guard against repeated calls.
  return e.layoutMeasurement.height + e.contentOffset.y >= e.contentSize.height - 0.4 * e.layoutMeasurement.height;
}

/**
 * The search box shows the raw typing held by the hook, while the rows answer the trimmed text
 * once it has settled for 350 ms, so the list can lag behind the box. Each row passes its index to
 * `sendMailToUser` as well as to `StudentRow`, so a nameless student gets the same fallback name
 * in the mail as on screen.
 */
function UsersTab({ m }: { m: InstructorDashboardModel }) {
  // This is the paged list from `/students/list`. The student totals on the statistics card come
  // from other replies, so loading more rows does not change them.
  const { students } = m;
  // Picks the footer together with `loading` and `more`: no rows and idle gives the "no students"
  // text, rows with more to come give the button, and rows without more give the end text. A new
  // search keeps the old rows on screen with the spinner under them, because starting a load only
  // sets `loading`.
  const shown = students.items.length > 0;
  return (
    <View style={styles.card} testID="instructor-students">
      <CardHead title={t('instructorDashboard.students')} />
      <TextInput
        value={m.searchText}
        onChangeText={m.setSearchText}
        placeholder={t('instructorDashboard.searchPlaceholder')}
        placeholderTextColor={palette.instructorPlaceholder}
        style={styles.search}
        autoCapitalize="none"
        autoCorrect={false}
        testID="instructor-search"
      />
      {students.items.map((student, index) => (
        <StudentRow
          key={studentKey(student, index)}
          student={student}
          index={index}
          onPress={() => void sendMailToUser(student, index)}
          testID={`instructor-student-${index}`}
        />
      ))}
      {!shown && !students.loading ? <Text style={styles.empty}>{t('instructorDashboard.noStudents')}</Text> : null}
      {students.loading ? (
        <ActivityIndicator style={styles.spinner} color={GREEN} testID="instructor-students-loading" />
      ) : null}
      {!students.more && shown ? (
        <Text style={styles.allLoaded}>{t('instructorDashboard.allStudentsLoaded')}</Text>
      ) : null}
      {students.more && !students.loading && shown ? (
        <MoreButton
          label={t('instructorDashboard.moreStudents')}
          busy={false}
          onPress={m.loadMoreStudents}
          testID="instructor-students-more"
        />
      ) : null}
    </View>
  );
}

/**
 * Starts from the ten orders at most that the dashboard load brings and grows only by the button;
 * scrolling loads nothing on this tab.
 */
function OrdersCard({ m }: { m: InstructorDashboardModel }) {
  // `more` is a guess from the size of the last page. With exactly 10 orders in all the button
  // still shows, and one press fetches an empty page that turns it into the end text.
  const { orders } = m;
  // Position works as a key here because the list is either replaced whole or extended at its end.
  // A failed page leaves `more` true, so the button comes back for another try.
  return (
    <View style={styles.card} testID="instructor-orders">
      <CardHead title={t('instructorDashboard.allOrders')} />
      {orders.items.length === 0 ? <Text style={styles.empty}>{t('instructorDashboard.noOrders')}</Text> : null}
      {orders.items.map((order, i) => (
        <OrderRow key={`${i}`} order={order} testID={`instructor-order-${i}`} />
      ))}
      {orders.more ? (
        <MoreButton
          label={t('instructorDashboard.moreOrders')}
          busy={orders.loading}
          onPress={m.loadMoreOrders}
          testID="instructor-orders-more"
        />
      ) : orders.items.length > 0 ? (
        <Text style={styles.allLoaded} testID="instructor-orders-end">
          {t('instructorDashboard.allOrdersLoaded')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Mounted only when no dashboard load is running and none has failed, so each refresh unmounts it.
 * The tab, the typed search and the lists survive because they live in the hook, and anything kept
 * in local state here would be lost.
 */
function Cards({ m, openCourse }: { m: InstructorDashboardModel; openCourse: (course: Row) => void }) {
  const f = figuresOf(m.data);
  // The courses have no paging: the overview's best sellers and the full courses tab are both
  // drawn from this one list.
  const courses = courseList(m.data);
  // The prefix keeps the two uses apart for tests, as in `instructor-top-0` and
  // `instructor-course-0`. The press hands over the row itself rather than its position, so
  // sorting the best sellers cannot open the wrong course.
  const courseRows = (list: Row[], prefix: string) =>
    list.map((course, i) => (
      <CourseRow key={`${i}`} course={course} onPress={() => openCourse(course)} testID={`${prefix}-${i}`} />
    ));
  // The balance and statistics cards stay on every tab, and only what follows them changes. Recent
  // orders are the first four of the paged list in the order received, with no sorting here.
  return (
    <View testID="instructor-cards">
      <BalanceCard f={f} />
      <StatsCard tab={m.tab} f={f} />
      {m.tab === 'overview' ? (
        <>
          <View style={styles.card}>
            <CardHead
              title={t('instructorDashboard.topCourses')}
              onSeeAll={() => m.setTab('courses')}
              testID="instructor-see-courses"
            />
            {courses.length === 0 ? (
              <Text style={styles.empty}>{t('instructorDashboard.noCourses')}</Text>
            ) : (
              courseRows(topCourses(courses), 'instructor-top')
            )}
          </View>
          <View style={styles.card}>
            <CardHead
              title={t('instructorDashboard.recentOrders')}
              onSeeAll={() => m.setTab('orders')}
              testID="instructor-see-orders"
            />
            {m.orders.items.length === 0 ? (
              <Text style={styles.empty}>{t('instructorDashboard.noRecentOrders')}</Text>
            ) : (
              m.orders.items.slice(0, 4).map((order, i) => <OrderRow key={`${i}`} order={order} />)
            )}
          </View>
        </>
      ) : null}
      {m.tab === 'courses' ? (
        <View style={styles.card} testID="instructor-courses">
          <CardHead title={t('instructorDashboard.allCourses')} />
          {courses.length === 0 ? (
            <Text style={styles.empty}>{t('instructorDashboard.noCoursesAvailable')}</Text>
          ) : (
            courseRows(courses, 'instructor-course')
          )}
        </View>
      ) : null}
      {m.tab === 'orders' ? <OrdersCard m={m} /> : null}
      {m.tab === 'users' ? <UsersTab m={m} /> : null}
    </View>
  );
}

/**
 * The header and tab strip sit outside the scroll view, so they stay usable while a load runs or
 * after it has failed.
 */
export default function InstructorDashboardScreen({ navigation }: ScreenProps<'InstructorDashboardScreen'>) {
  const token = useSelector((state: RootState) => state.user.token);
  const insets = useSafeAreaInsets();
  // Passed after `styles.scroll` in the style array, so it replaces that style's bottom padding;
  // this is why the padding is counted in here.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom + insets.bottom);
  // A missing token ends in the hook's "not signed in" error without a request, and a changed
  // token starts the dashboard load again.
  const m = useInstructorDashboard(token);
  const handleBack = useBackOrHome(navigation);
  useHardwareBack(handleBack);
  // The large loader is for a load with no course, student or order count to go by, such as the
  // first one, where `data` is null and all figures read 0. Otherwise the pull-to-refresh spinner
  // shows; its condition excludes this one, so the two never appear together.
  const loaderShown = m.refreshing && !hasFigures(figuresOf(m.data));
  // A null id becomes undefined, and the details screen is opened all the same.
  const openCourse = (course: Row) =>
    navigation.navigate('CoursesDetailsScreen', { id: siteIdOf(courseId(course)) ?? undefined });
  // Can fire many times near the end. That is harmless, since `loadMoreStudents` returns while a
  // load runs, when nothing more is to come, or while the list is empty.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // All tabs share this scroll view, so without the tab check scrolling the orders could load
    // further students.
    if (m.tab === 'users' && nearEnd(event)) m.loadMoreStudents();
  };
  // The offline strip follows `lastLoadOk`, which student loads also set, so it can stand above
  // intact cards. The error box needs `error`, which only the dashboard load sets, and it takes
  // the place of the cards.
  return (
    <View style={styles.container} testID="instructor-dashboard">
      <CornerBanner />
      <ScreenHeader
        title={t('Tableau de bord formateur')}
        onBack={handleBack}
        testIDPrefix="instructor"
        titleTestID="instructor-dashboard-title"
        style={styles.header}
        titleStyle={styles.title}
        pressedStyle={styles.pressed}
      />
      {!m.lastLoadOk ? (
        <View style={styles.offline} testID="instructor-offline">
          <LineIcon name="alert-circle" size={14} color={palette.offlineOrange} />
          <Text style={styles.offlineText}>{t('dashboards.offline')}</Text>
        </View>
      ) : null}
      <View style={styles.tabs} role="tablist">
        {TABS.map(tab => {
          // The strip keeps no state of its own, so the "see all" links, which also call `setTab`,
          // move the highlight too.
          const active = tab.value === m.tab;
          return (
            <Pressable
              key={tab.value}
              onPress={() => m.setTab(tab.value)}
              style={[styles.tab, active && styles.tabActive]}
              role="tab"
              aria-selected={active}
              testID={`instructor-tab-${tab.value}`}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
                {t(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
        refreshControl={<RefreshControl refreshing={m.refreshing && !loaderShown} onRefresh={m.refresh} />}
        onScroll={onScroll}
        scrollEventThrottle={200}
        keyboardShouldPersistTaps="handled"
        testID="instructor-scroll"
      >
        {loaderShown ? (
          <View style={styles.centre} testID="instructor-loading">
            <ActivityIndicator size="large" color={GREEN} />
            <Text style={styles.loadingText}>{t('dashboards.loading')}</Text>
          </View>
        ) : null}
        {!m.refreshing && m.error !== null ? (
          <View style={styles.errorBox} testID="instructor-error">
            <LineIcon name="alert-circle" size={28} color={palette.instructorRed} />
            <Text style={styles.errorTitle}>{t('dashboards.oops')}</Text>
            <Text style={styles.errorText}>{m.error}</Text>
            <Pressable onPress={m.refresh} style={styles.retry} role="button" testID="instructor-retry">
              <Text style={styles.retryText}>{t('dashboards.retry')}</Text>
            </Pressable>
          </View>
        ) : null}
        {!m.refreshing && m.error === null ? <Cards m={m} openCourse={openCourse} /> : null}
      </ScrollView>
    </View>
  );
}
