// The Home tab's pieces: header with the bell, the signed-in user's row, the overview card and
// the course rows.
import React from 'react';
import { Dimensions, Image, Pressable, Text, View } from 'react-native';
import { Images, palette } from '../../assets';
import type { RouteArgs, ScreenProps } from '../../routes/types';
import { siteIdOf } from '../../api/siteId';
import type { CategoryRecord, CourseRecord } from '../../api/types';
import { PopularCourses } from '../../component/PopularCourses';
import { ProgressCircle } from '../../component/ProgressCircle';
import type { CardItem } from '../../component/PopularCoursesHorizontal';
import { textOf } from '../../component/cards/parts';
import { t } from '../../i18n';
import { isRecord } from '../../utils/records';
import { categoryIdOf } from './homeData';
import { SkeletonFlatList } from './Skeletons';
import { Slot } from './slots';
import type { HomeView } from './model';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';
import { styles, BAR_COLORS, BANNER_RATIO, PAGE_END } from './styles';

/**
 * The bell stands outside the signed-in condition, so it is drawn for guests and signed-in users
 * alike; just the login and register links depend on loggedIn. The component holds no state: each
 * press goes to a callback, and HomeTop turns those callbacks into navigation.
 */
export function HomeHeader(props: {
  loggedIn: boolean;
  unread: boolean;
  onLogin: () => void;
  onRegister: () => void;
  onBell: () => void;
}) {
  // The bell icon is 20 wide and its hitSlop adds 10 on each side, so a press lands within 40 by
  // 40. The unread dot is positioned absolutely inside the bell, which means showing or hiding it
  // does not shift the header.
  return (
    <View style={styles.header}>
      <Image source={Images.iconHome} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvika" />
      <View style={styles.headerRight}>
        {!props.loggedIn && (
          <View style={styles.authLinks}>
            <Text style={styles.authLink} onPress={props.onLogin} testID="home-login" accessibilityRole="link">
              {t('login')}
            </Text>
            <Text style={styles.authDivider}>|</Text>
            <Text style={styles.authLink} onPress={props.onRegister} testID="home-register" accessibilityRole="link">
              {t('register')}
            </Text>
          </View>
        )}
        <Pressable
          onPress={props.onBell}
          hitSlop={10}
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.notifications')}
          style={styles.bell}
        >
          <Image source={Images.iconNotification} style={styles.bellIcon} />
          {props.unread && <View style={styles.unreadDot} testID="home-unread-dot" />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * An empty email removes its whole Text, margin included, so the name then centres against the
 * avatar instead of sitting above a blank line. Name and email are cut to one line each, which
 * keeps long values from making the row taller.
 */
export function UserRow(props: { name: string; email: string; avatar: string; onPress: () => void }) {
  return (
    <Pressable style={styles.userRow} onPress={props.onPress} testID="home-user-row" accessibilityRole="button">
      <Image source={{ uri: props.avatar }} style={styles.userAvatar} />
      <View style={styles.userText}>
        <Text style={styles.userName} numberOfLines={1}>
          {props.name}
        </Text>
        {props.email !== '' && (
          <Text style={styles.userEmail} numberOfLines={1}>
            {props.email}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Both fields are unknown because they come straight from the course reply: numbers, numeric
 * strings or nothing at all. They have to pass through Number before any arithmetic, as ratio and
 * the assignment check in OverviewCard do.
 */
interface Counts {
  completed?: unknown;
  total?: unknown;
}

/**
 * Gives the filled share of a bar, from 0 to 1. With completed "3" and total 4 it returns 0.75;
 * with 5 of 4 the clamp returns 1, so a bar cannot run past its box.
 */
function ratio(counts: Counts | undefined): number {
  const done = Number(counts?.completed);
  const total = Number(counts?.total);
  // Missing counts become NaN through Number and end here as 0. The total <= 0 test also stops 0 /
  // 0, whose NaN would pass through Math.min and Math.max and reach the bar as an invalid width.
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.max(0, Math.min(1, done / total));
}

/**
 * Digs through course_data.result and replaces each level that is not a record with an empty
 * object, so a course without progress data gives percent 0 and no items rather than throwing. A
 * result of "66.5" becomes 67.
 */
function resultOf(course: Record<string, unknown>): { percent: number; items: Record<string, Counts | undefined> } {
  const data = isRecord(course.course_data) ? course.course_data : {};
  const result = isRecord(data.result) ? data.result : {};
  const value = Number(result.result);
  // The cast checks nothing inside items: an entry may be absent or hold odd values. That is
  // acceptable because the readers use optional access and convert with Number.
  const items = isRecord(result.items) ? (result.items as Record<string, Counts | undefined>) : {};
  // Halves go upwards; a missing result draws an empty ring.
  return { percent: Number.isFinite(value) ? Math.floor(value + 0.5) : 0, items };
}

/**
 * Anything but an array counts as 0 sections, and 0 takes the singular text just as 1 does; the
 * plural starts at 2. Upper-casing happens last so that it covers the translated word.
 */
export function sectionsLabel(course: Record<string, unknown>): string {
  const count = Array.isArray(course.sections) ? course.sections.length : 0;
  return `${count} ${count > 1 ? t('home.overview.sections') : t('home.overview.section')}`.toUpperCase();
}

/**
 * One progress line: icon, label, then an outlined box whose inner view is filled by a percentage
 * of the box. Border and fill share one colour, so an empty bar still shows which kind it belongs
 * to.
 */
function Bar({
  icon,
  label,
  counts,
  color,
  width,
  testID,
}: {
  icon: number | object;
  label: string;
  counts?: Counts;
  color: string;
  /**
   * The box's preferred width in layout units. The barBox style lets it shrink when the icon and
   * label leave less room than that.
   */
  width: number;
  testID: string;
}) {
  // Between 0 and 1, so the style below can turn it into a percentage directly: 0.75 gives "75%".
  const fill = ratio(counts);
  return (
    <View style={styles.barRow} testID={testID}>
      <Image source={icon as never} style={styles.barIcon} />
      <Text style={styles.barLabel} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.barBox, { width, borderColor: color }]}>
        <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Draws the ring and the bars from one resultOf call, so the number in the ring and the ring
 * itself cannot disagree. The lesson and quiz bars are drawn even without counts, as empty boxes;
 * the assignment bar needs a positive total.
 */
export function OverviewCard(props: { course: Record<string, unknown>; windowWidth: number; onOpen: () => void }) {
  const { course, windowWidth } = props;
  const { percent, items } = resultOf(course);
  // On a window 390 wide each bar asks for 156.
  const barWidth = windowWidth * 0.4;
  const assignments = items.assignment;
  // A missing assignment entry gives NaN, and NaN > 0 is false, so the bar is left out. A total
  // sent as the string "2" passes.
  const showAssignments = Number(assignments?.total) > 0;
  return (
    <View style={styles.overview} testID="home-overview">
      <Text style={styles.overviewTitle}>{t('home.overview.title')}</Text>
      <View style={styles.overviewBody}>
        <ProgressCircle
          percent={percent}
          radius={40}
          borderWidth={7}
          color={BAR_COLORS.lesson}
          shadowColor={palette.frostBlue}
          bgColor={palette.white}
        >
          <Text style={styles.circleText} testID="home-overview-percent">
            {`${percent}%`}
          </Text>
        </ProgressCircle>
        <View style={styles.bars}>
          <Bar
            icon={Images.iconLession}
            label={t('lesson')}
            counts={items.lesson}
            color={BAR_COLORS.lesson}
            width={barWidth}
            testID="overview-bar-lesson"
          />
          <Bar
            icon={Images.iconQuiz}
            label={t('quiz')}
            counts={items.quiz}
            color={BAR_COLORS.quiz}
            width={barWidth}
            testID="overview-bar-quiz"
          />
          {showAssignments && (
            <Bar
              icon={Images.iconAssignment}
              label={t('assignment')}
              counts={assignments}
              color={BAR_COLORS.assignment}
              width={barWidth}
              testID="overview-bar-assignment"
            />
          )}
        </View>
      </View>
      <Pressable
        onPress={props.onOpen}
        style={styles.overviewCourse}
        testID="home-overview-course"
        accessibilityRole="button"
      >
        <Text style={styles.overviewName} numberOfLines={1}>
          {textOf(course.name)}
        </Text>
        <Text style={styles.overviewSections}>{sectionsLabel(course)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The caller's style comes after sectionTitle in the array, so it wins wherever both set a
 * property. Leaving numberOfLines out lets the title wrap freely.
 */
export function SectionTitle({
  children,
  testID,
  numberOfLines,
  style,
}: {
  children: React.ReactNode;
  testID?: string;
  numberOfLines?: number;
  style?: object;
}) {
  return (
    <Text style={[styles.sectionTitle, style]} testID={testID} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

// Where a title will stand, before its text is known.
function TitlePlaceholder() {
  // titleSlot repeats the real title's line height and margins, 22 + 24 + 12 = 58 in all, so the
  // text can replace the block without moving the row below it.
  return (
    <View style={styles.titleSlot}>
      <View style={styles.titleBlock} />
    </View>
  );
}

/**
 * Names the three fixed row heights a skeleton can stand in for. A new kind needs an entry in
 * ROW_STYLE as well.
 */
export type RowKind = 'row' | 'wide' | 'instructors';

/**
 * The row and wide entries are the very styles CourseRow wraps its list in, which is what keeps a
 * skeleton and its loaded row equally high.
 */
const ROW_STYLE = { row: styles.row, wide: styles.wideRow, instructors: styles.instructorRow } as const;

// Skeleton cards in the room the row's cards will take.
function RowPlaceholder({ kind, itemStyles }: { kind: RowKind; itemStyles?: object }) {
  // For the wide kind the itemStyles prop is ignored in favour of wideSkeleton. Instructor rows
  // skip the small top padding; the false this leaves in the style array is ignored by React
  // Native.
  return (
    <View style={[ROW_STYLE[kind], kind !== 'instructors' && styles.skeletonRow]}>
      <SkeletonFlatList itemStyles={kind === 'wide' ? styles.wideSkeleton : itemStyles} />
    </View>
  );
}

// A featured row's room while the categories are not known yet.
export function FeaturedPlaceholder({ wide, testID }: { wide: boolean; testID: string }) {
  // Uses a grey block for the title because the category's name is part of what is still loading;
  // LoadingRow is the counterpart for titles that are already known.
  return (
    <View testID={testID}>
      <TitlePlaceholder />
      <RowPlaceholder kind={wide ? 'wide' : 'row'} />
    </View>
  );
}

// The overview card's room while its course loads.
export function OverviewPlaceholder() {
  // The card title is real text, since it does not depend on the course. The rest copies the
  // loaded card's measures: an 80 circle for the ring of radius 40, two bars for the two that are
  // drawn unconditionally, and line heights read from the text styles so that they follow any
  // change there.
  return (
    <View style={styles.overview} testID="home-overview-loading">
      <Text style={styles.overviewTitle}>{t('home.overview.title')}</Text>
      <View style={styles.overviewBody}>
        <View style={styles.circleBlock} />
        <View style={styles.bars}>
          <View style={styles.barBlock} />
          <View style={styles.barBlock} />
        </View>
      </View>
      <View style={styles.overviewCourse}>
        <View style={[styles.lineBlock, { height: styles.overviewName.lineHeight, width: '70%' }]} />
        <View
          style={[
            styles.lineBlock,
            { marginTop: styles.overviewSections.marginTop, height: styles.overviewSections.lineHeight, width: 80 },
          ]}
        />
      </View>
    </View>
  );
}

// A titled row of course cards.
export function CourseRow(props: {
  /**
   * Also the base of the inner list's id, "-list" being added. Tests wait for that longer id to
   * know that cards have replaced the skeleton.
   */
  testID: string;
  title: string;
  list: CourseRecord[];
  navigation: ScreenProps['navigation'];
  onItemPress?: (item: CardItem, index: number) => void;
  wide?: boolean;
}) {
  const { testID, wide = false } = props;
  // The wrapper has a fixed height, so the list's own layout cannot push the sections below. The
  // wide flag has to switch the row height, card width and image height together.
  return (
    <View testID={testID}>
      <SectionTitle numberOfLines={1}>{props.title}</SectionTitle>
      <View style={wide ? styles.wideRow : styles.row}>
        <PopularCourses
          testID={`${testID}-list`}
          data={props.list as CardItem[]}
          horizontal
          navigation={props.navigation}
          contentContainerStyle={styles.rowContent}
          itemStyle={wide ? styles.wideCard : undefined}
          imageWrapperStyle={wide ? styles.wideImage : undefined}
          onItemPress={props.onItemPress}
        />
      </View>
    </View>
  );
}

// Whether a category's row is drawn: while its courses load (or before their load starts), and
// once loaded with at least one course.
export function categoryRowShown(loading: boolean, list: CourseRecord[] | undefined): boolean {
  // Loading comes first, so a refresh shows the row even if its last list was empty: (true, [])
  // gives true, (false, undefined) gives true, (false, []) gives false. CategoryRow must keep to
  // the same rule, or a place would be kept for a row that draws nothing.
  return loading || list === undefined || list.length > 0;
}

// One category's row: a skeleton while its courses load, nothing when it has none.
export function CategoryRow(props: {
  category: CategoryRecord;
  loading: boolean;
  list: CourseRecord[] | undefined;
  navigation: ScreenProps['navigation'];
  /**
   * Takes a section name and returns the press handler. CategoryRow calls it while rendering with
   * a name such as category_228, so the outer function should do nothing but build the handler.
   */
  onItemPress: (section: string) => (item: CardItem, index: number) => void;
  wide?: boolean;
}) {
  const id = categoryIdOf(props.category);
  const name = textOf(props.category.name);
  // Tested before the list's contents, so a reload goes back to the skeleton even when older
  // courses are at hand. The skeleton carries the same test id as the loaded row.
  if (props.loading || props.list === undefined) {
    return (
      <View testID={`home-category-row-${id}`}>
        <SectionTitle numberOfLines={1}>{name}</SectionTitle>
        <RowPlaceholder kind={props.wide ? 'wide' : 'row'} />
      </View>
    );
  }
  const list = props.list;
  // The empty case, where categoryRowShown also answers false.
  if (list.length === 0) return null;
  return (
    <CourseRow
      testID={`home-category-row-${id}`}
      title={name}
      list={list}
      navigation={props.navigation}
      onItemPress={props.onItemPress(`category_${id}`)}
      wide={props.wide}
    />
  );
}

// A section's title over skeleton cards, while it loads.
export function LoadingRow(props: { testID: string; title: string; kind?: RowKind; itemStyles?: object }) {
  // The title is final from the start, so when the section loads just the cards below it change.
  return (
    <View testID={props.testID}>
      <SectionTitle numberOfLines={1}>{props.title}</SectionTitle>
      <RowPlaceholder kind={props.kind ?? 'row'} itemStyles={props.itemStyles} />
    </View>
  );
}

// The top of the tab: the banner, the header, the signed-in user's row and the overview card.
export function HomeTop(props: {
  view: HomeView;
  unread: boolean;
  /**
   * Counts just while signed in, and has to be true from the first render for the card's room to
   * be there in the first frame.
   */
  overviewLoading: boolean;
  onNavigate: (...args: RouteArgs) => void;
}) {
  const { view, onNavigate } = props;
  const { loggedIn, overview } = view;
  // One width sizes both the banner and the overview bars.
  const width = Dimensions.get('window').width;
  // The banner is absolute and comes first, so it takes no room and the header is painted over it.
  // The overview's Slot stays shown while the placeholder gives way to the card. If loading ends
  // with no course, shown turns false and Slot decides, from the scroll offset, whether the room
  // is given back or held.
  return (
    <>
      <Image
        source={Images.bannerHome}
        style={[styles.banner, { width, height: width * BANNER_RATIO }]}
        resizeMode="cover"
      />
      <HomeHeader
        loggedIn={loggedIn}
        unread={props.unread}
        onLogin={() => onNavigate('LoginScreen')}
        onRegister={() => onNavigate('RegisterScreen')}
        onBell={() => onNavigate('NotificationsScreen')}
      />
      {loggedIn && (
        <UserRow
          name={view.name}
          email={view.email}
          avatar={view.avatar}
          onPress={() => onNavigate('ProfileStackScreen')}
        />
      )}
      <Slot shown={overview !== null || (loggedIn && props.overviewLoading)} name="home-overview">
        {overview ? (
          <OverviewCard
            course={overview}
            windowWidth={width}
            onOpen={() => onNavigate('CoursesDetailsScreen', { id: siteIdOf(overview.id) ?? undefined })}
          />
        ) : (
          <OverviewPlaceholder />
        )}
      </Slot>
    </>
  );
}

// The empty space after the last section; more while the help button would cover the end.
export function PageEnd() {
  // Any state the hook keeps belongs to this small component, so a change of height redraws this
  // view and not the whole page.
  const height = useRoomAtEnd(PAGE_END);
  return <View style={{ height }} testID="home-end" />;
}
