import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';
import { INSTRUCTOR_CARD_HEIGHT } from '../../component/InstructorHorizontal';
import { cardHeight } from '../../component/PopularCoursesHorizontal/styles';

/**
 * Banner height as a share of the window width, so a window 360 wide gets a banner about 190 high.
 */
export const BANNER_RATIO = 0.528;
// Empty space after the last section.
export const PAGE_END = 150;

/**
 * Shared by the section title's line height, the title placeholder's height and the greeting,
 * which reserves two lines, 48.
 */
const TITLE_LINE = 24;

// Every row takes the same room while it loads as once it is drawn, so nothing below it moves.
export const WIDE_IMAGE_HEIGHT = 170;
/**
 * Without an argument cardHeight uses the card's ordinary image height. A fixed row height works
 * because a card's title area is already two lines high at its minimum and does not grow beyond
 * that.
 */
export const ROW_HEIGHT = cardHeight();
/**
 * Must receive the same image height that wideImage sets, or wide cards would no longer fit their
 * row.
 */
export const WIDE_ROW_HEIGHT = cardHeight(WIDE_IMAGE_HEIGHT);
// The chips (42 high) sit in the room of their placeholder row (chips of 50 with 4 above and below).
export const CHIP_ROW_HEIGHT = 58;
/**
 * Also the vertical padding of instructorContent, so the row height and the list's padding change
 * together.
 */
const INSTRUCTOR_ROW_PADDING = 16;
/**
 * Padding counts above and below: 32 on top of the card's height.
 */
export const INSTRUCTOR_ROW_HEIGHT = INSTRUCTOR_CARD_HEIGHT + 2 * INSTRUCTOR_ROW_PADDING;

/**
 * Each bar uses its colour for outline and fill, and the overview's ring takes the lesson colour.
 */
export const BAR_COLORS = {
  lesson: Colors.text.blue,
  quiz: Colors.background.orange2,
  assignment: Colors.background.green,
} as const;

/**
 * Some entries depend on each other without sharing a constant. titleSlot repeats sectionTitle's
 * margins of 22 and 12, and wideSkeleton repeats wideCard's width of 280. A barBlock takes 10 + 2
 * * 8 = 26, the same as a bar row's 16 icon with margins of 5. OverviewPlaceholder reads
 * lineHeight and marginTop from overviewName and overviewSections as numbers, so those properties
 * have to stay there. Change such pairs together.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background.white },
  banner: { position: 'absolute', top: 0, left: 0 },
  safe: { flex: 1 },

  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  logo: { width: 115, height: 30 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  authLinks: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  authLink: { fontFamily: 'Inter-SemiBold', fontSize: 14, color: Colors.text.blue },
  authDivider: { marginHorizontal: 8, fontFamily: 'Inter-Regular', fontSize: 14, color: Colors.text.bluegray },
  bell: { width: 20, height: 20 },
  bellIcon: { width: 20, height: 20 },
  unreadDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.background.red,
  },

  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  userAvatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: Colors.background.grayBlueLight },
  userText: { flex: 1, marginLeft: 12 },
  userName: { fontFamily: 'Inter-Bold', fontSize: 16, color: Colors.text.tiber },
  userEmail: { marginTop: 2, fontFamily: 'Inter-Regular', fontSize: 13, color: Colors.text.bluegrey },

  overview: {
    marginHorizontal: 16,
    marginTop: 18,
    padding: 16,
    backgroundColor: Colors.background.white,
    borderRadius: 16,
    shadowColor: palette.ink,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  overviewTitle: { fontFamily: 'Inter-Bold', fontSize: 16, lineHeight: 22, color: Colors.text.tiber, marginBottom: 14 },
  overviewBody: { flexDirection: 'row', alignItems: 'center' },
  circleText: { fontFamily: 'Inter-Bold', fontSize: 16, color: Colors.text.tiber },
  bars: { flex: 1, marginLeft: 16 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  barIcon: { width: 16, height: 16, marginRight: 6 },
  barLabel: { width: 52, fontFamily: 'Inter-Medium', fontSize: 12, color: Colors.text.bluegrey },
  barBox: { height: 10, borderWidth: 1, borderRadius: 5, overflow: 'hidden', flexShrink: 1 },
  barFill: { height: '100%', borderRadius: 4 },
  overviewCourse: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: Colors.background.divider },
  overviewName: { fontFamily: 'Inter-SemiBold', fontSize: 15, lineHeight: 20, color: Colors.text.tiber },
  overviewSections: {
    marginTop: 4,
    fontFamily: 'Inter-SemiBold',
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 0.6,
    color: Colors.text.blue,
  },

  sectionTitle: {
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    lineHeight: TITLE_LINE,
    color: Colors.text.tiber,
  },
  categoryTitle: { marginTop: 18, fontSize: 20, lineHeight: 27 },
  // The greeting keeps two lines of room whatever font draws it: the app's font comes after the
  // first frame, and wrapping the greeting then would push every section down.
  greeting: { minHeight: 2 * TITLE_LINE },
  rowContent: { paddingHorizontal: 16 },
  instructorContent: { paddingHorizontal: 16, paddingVertical: INSTRUCTOR_ROW_PADDING },
  wideCard: { width: 280 },
  wideImage: { height: WIDE_IMAGE_HEIGHT },
  instructorSkeleton: { height: 80, borderRadius: 10 },

  // Placeholders: the room of what they stand for.
  row: { height: ROW_HEIGHT },
  wideRow: { height: WIDE_ROW_HEIGHT },
  instructorRow: { height: INSTRUCTOR_ROW_HEIGHT, justifyContent: 'center' },
  chipRow: { height: CHIP_ROW_HEIGHT, justifyContent: 'center' },
  // Where the cards' pictures will be.
  skeletonRow: { paddingTop: 2 },
  wideSkeleton: { width: 280, height: WIDE_IMAGE_HEIGHT },
  titleSlot: { height: TITLE_LINE, marginHorizontal: 16, marginTop: 22, marginBottom: 12, justifyContent: 'center' },
  titleBlock: { width: 160, height: 16, borderRadius: 8, backgroundColor: Colors.background.grayBlueLight },
  circleBlock: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.background.grayBlueLight },
  lineBlock: { borderRadius: 6, backgroundColor: Colors.background.grayBlueLight },
  barBlock: { height: 10, marginVertical: 8, borderRadius: 5, backgroundColor: Colors.background.grayBlueLight },
});
