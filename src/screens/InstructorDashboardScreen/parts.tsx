// Cards and rows of the instructor dashboard.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '../../i18n';
import {
  completionRate,
  courseLine,
  getCourseTitle,
  grouped,
  orderLine,
  orderStatus,
  orderTitle,
  studentCourses,
  studentEmail,
  studentName,
  text,
  type Figures,
  type Row,
  type Tab,
} from './model';
import { styles } from './styles';

/**
 * Draws amounts already reduced to finite numbers by `figuresOf`, so a figure the site did not
 * send reads as 0 rather than leaving a gap. The withdrawal button appears only for an available
 * balance above 0.
 */
export function BalanceCard({ f }: { f: Figures }) {
  return (
    <View style={styles.balanceCard} testID="instructor-balance">
      <View style={styles.balanceTop}>
        <Text style={styles.balanceTitle}>{t('instructorDashboard.myCommissions')}</Text>
        <View style={styles.cfaBadge}>
          <Text style={styles.cfaText}>CFA</Text>
        </View>
      </View>
      <Text style={styles.balance} testID="instructor-available">
        {grouped(f.availableBalance)}
      </Text>
      <Text style={styles.balanceLabel}>{t('instructorDashboard.availableBalance')}</Text>
      <View style={styles.balanceRow}>
        <View style={styles.balanceCell}>
          <Text style={styles.balanceCellLabel}>{t('dashboards.pending')}</Text>
          <Text style={styles.balanceCellValue}>{`${grouped(f.pendingBalance)} CFA`}</Text>
        </View>
        <View style={styles.balanceCell}>
          <Text style={styles.balanceCellLabel}>{t('instructorDashboard.totalEarned')}</Text>
          <Text style={styles.balanceCellValue}>{`${grouped(f.totalEarned)} CFA`}</Text>
        </View>
      </View>
      {f.availableBalance > 0 ? (
        // Withdrawals are asked for on the site; the button is there to be seen.
        <Pressable style={styles.withdraw} role="button" testID="instructor-withdraw">
          <Text style={styles.withdrawText}>{t('instructorDashboard.withdraw')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Gives the label and value pairs of the statistics card for one tab. Values come back as finished
 * text because their forms differ: plain counts, CFA amounts, a percentage and a fraction. Labels
 * are translated on each call, and must differ within one tab because `StatsCard` uses them as
 * keys.
 */
function statsOf(tab: Tab, f: Figures): Array<[string, string]> {
  switch (tab) {
    // These totals come from the site's overview, not from the rows loaded so far, so loading more
    // orders leaves them alone. With 3 completed out of 12 the rate reads "25%".
    case 'orders':
      return [
        [t('instructorDashboard.totalOrders'), grouped(f.totalOrders)],
        [t('instructorDashboard.completedOrders'), grouped(f.completedOrders)],
        [t('instructorDashboard.totalWithdrawn'), `${grouped(f.totalWithdrawn)} CFA`],
        [t('instructorDashboard.completionRate'), completionRate(f)],
      ];
    // The revenue is the site's own total and is not added up from the course rows, so the two
    // need not agree.
    case 'courses':
      return [
        [t('instructorDashboard.totalCourses'), grouped(f.totalCourses)],
        [t('instructorDashboard.publishedCourses'), grouped(f.publishedCourses)],
        [t('instructorDashboard.totalEnrollments'), grouped(f.totalEnrollments)],
        [t('instructorDashboard.courseRevenue'), `${grouped(f.courseRevenue)} CFA`],
      ];
    // The student counts come from the overview or, if it has no student record, from the separate
    // students reply. The enrolment figure is the same one the courses tab shows.
    case 'users':
      return [
        [t('instructorDashboard.totalStudents'), grouped(f.totalStudents)],
        [t('instructorDashboard.activeStudents'), grouped(f.activeStudents)],
        [t('instructorDashboard.totalEnrollments'), grouped(f.totalEnrollments)],
        [t('instructorDashboard.coursesFollowed'), grouped(f.totalCourses)],
      ];
    // Serves the overview tab. A new value added to `Tab` without a case of its own would also
    // land here, with no complaint from the compiler.
    default:
      // The fraction is built from the raw numbers, as in "3/5", and so has no thousands
      // separators, unlike the values that go through `grouped`.
      return [
        [t('instructorDashboard.ordersInTotal'), grouped(f.totalOrders)],
        [t('instructorDashboard.totalWithdrawn'), `${grouped(f.totalWithdrawn)} CFA`],
        [t('instructorDashboard.students'), grouped(f.totalStudents)],
        [t('instructorDashboard.publishedCourses'), `${f.publishedCourses}/${f.totalCourses}`],
      ];
  }
}

/**
 * Holds no figures of its own: a tab change redraws it from the same `f` with another set of
 * pairs, without a request.
 */
export function StatsCard({ tab, f }: { tab: Tab; f: Figures }) {
  return (
    <View style={styles.card} testID="instructor-stats">
      <Text style={styles.cardTitle}>{t('dashboards.statistics')}</Text>
      <View style={styles.stats}>
        {statsOf(tab, f).map(([label, value]) => (
          <View key={label} style={styles.stat}>
            <Text style={styles.statValue}>{value}</Text>
            <Text style={styles.statLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The "see all" link exists only when `onSeeAll` is given. `testID` belongs to that link and not
 * to the heading, so it has no effect without the handler.
 */
export function CardHead({ title, onSeeAll, testID }: { title: string; onSeeAll?: () => void; testID?: string }) {
  return (
    <View style={styles.cardHead}>
      <Text style={styles.cardTitle}>{title}</Text>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} role="link" testID={testID}>
          <Text style={styles.seeAll}>{t('instructorDashboard.seeAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The whole row is the button, and the parent decides what a press opens. The title is held to one
 * line so that a long one cannot make the row taller, and a missing revenue reads "0 CFA".
 */
export function CourseRow({ course, onPress, testID }: { course: Row; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      testID={testID}
    >
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {getCourseTitle(course)}
        </Text>
        <Text style={styles.rowSub}>{courseLine(course)}</Text>
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowAmount}>{`${grouped(course.revenue)} CFA`}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('instructorDashboard.courseBadge')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Unlike the course and student rows this one is a plain view, since an order has nothing to open.
 * `testID` is optional because the overview draws its recent orders without one.
 */
export function OrderRow({ order, testID }: { order: Row; testID?: string }) {
  // Read once because the label and the completed mark must come from the same status.
  // "ks-completed" gives the named label and the `badgeDone` style, other statuses keep the plain
  // badge, and an empty label draws no badge at all.
  const status = orderStatus(order);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {orderTitle(order)}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {orderLine(order)}
        </Text>
      </View>
      <View style={styles.rowSide}>
        <Text style={styles.rowAmount}>{`${grouped(order.total)} CFA`}</Text>
        {status.label !== '' ? (
          <View style={[styles.badge, status.completed && styles.badgeDone]}>
            <Text style={styles.badgeText}>{status.label}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row stays pressable when the student has no address. The press handler passed by the
 * students tab then explains the problem in an alert, so the row needs no disabled state.
 */
export function StudentRow({
  student,
  index,
  onPress,
  testID,
}: {
  student: Row;
  /**
   * The position in the list, used only when the student has no name and no id. It must be the
   * index given to the press handler too, or the name on screen and the one in the mail would
   * differ.
   */
  index: number;
  onPress: () => void;
  testID?: string;
}) {
  // Shown as the site sent it, without a validity check. A malformed address therefore appears
  // here and is refused only when the row is pressed.
  const email = studentEmail(student);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      testID={testID}
    >
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {studentName(student, index)}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {email !== '' ? email : t('instructorDashboard.noEmail')}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>
          {t('instructorDashboard.studentCourses', { courses: text(studentCourses(student)) })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the orders and students lists. It keeps no state, so the caller decides when it is
 * drawn and when it is busy.
 */
export function MoreButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Blocks presses and swaps the label for the short loading text. The orders list sets it while a
   * page loads; the students list passes false, because it removes the button during a load and
   * shows a spinner instead.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `disabled` takes effect only after a redraw, so it is not the only guard against a quick
  // second tap: `loadMoreOrders` also checks its own in-flight mark before asking for a page.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.more, busy && styles.disabled]}
      role="button"
      aria-disabled={busy}
      testID={testID}
    >
      <Text style={styles.moreText}>{busy ? t('dashboards.loadingShort') : label}</Text>
    </Pressable>
  );
}
