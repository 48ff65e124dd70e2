/*
 * Holds the look of the course details screen in one sheet, ordered roughly from top to bottom:
 * header, banner, text sections, forms, error view, bottom bar and intro player. Four colour
 * shorthands are read from the shared assets first, and the sheet then mixes them with direct
 * palette entries for one-off tones. Both steps run once, when the module loads, so a later change
 * to the shared colours would not reach these styles. The values are static: sizes that depend on
 * the window or on a picture, such as the image banner's height, have to be supplied where the
 * styles are applied.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * Strongest text colour, used for titles, names, form labels, typed input and the bar's label. It
 * serves only as a text colour here, never as a fill or border, so changing it affects legibility
 * but no shapes. Body copy such as the course HTML, curriculum item titles and review content
 * takes Colors.text.grey directly instead, which means those texts do not follow a change made
 * here. The same holds for the coloured states: passed, failed, expired and free each name their
 * own colour.
 */
const ink = Colors.text.tiber;
/**
 * Secondary text colour for hints, counts, durations, descriptions and empty states. It also tints
 * the info icons, so that an icon and the text beside it keep one tone; changing only infoText
 * would split them. The fainter Colors.text.greyLight is a separate step below it, used for the
 * struck-through price, locked curriculum titles and the player's error detail. That last one sits
 * on the black player box, where this colour is not used.
 */
const muted = Colors.text.greyblack;
/**
 * Accent colour with two roles, so a new value has to work in both. As text it marks the main
 * price, the section count, pack prices and pills, and the link to the reviews with its chevron,
 * mostly on light backgrounds. As a fill it backs the submit, retry and bar buttons, where
 * submitText and barButtonText are white on top of it. A pale accent would make those white labels
 * hard to read, while a very dark one would be hard to tell from the ink colour.
 */
const primary = Colors.text.blue;
/**
 * Hairline colour shared by the section and pack card outlines, the curriculum rows, the reviews,
 * the divider and the bar's top edge. Curriculum rows draw it on their top side: the first row is
 * thereby separated from its section header, and the last one does not double the section's own
 * bottom border. Reviews draw it below themselves instead. The divider has no border at all; it is
 * a view of height 1 filled with this colour. Text inputs use Colors.border.grey, so they do not
 * follow it.
 */
const line = Colors.background.divider;

/**
 * Several numbers depend on each other. The bar is absolutely placed over the scrolled content, so
 * body keeps 150 of bottom padding to let the last section clear it. Circles need a radius of half
 * their side: 40 and 20, 56 and 28, 72 and 36. itemIconSpace repeats the icon's 18 plus 10, so
 * titles without an icon still line up. packName reserves 38, two lines of 19, to keep footers
 * level. heartOn, itemTitleLocked and inputArea hold only differences and must come after their
 * base style. The shadow fields serve iOS, elevation serves Android.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.text.white,
  },
  loading: {
    flex: 1,
    backgroundColor: Colors.text.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    marginTop: 14,
    fontFamily: 'Inter-Medium',
    fontSize: 15,
    color: muted,
  },

  // Header
  header: {
    backgroundColor: Colors.text.white,
    overflow: 'hidden',
    zIndex: 2,
  },
  headerDecor: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 160,
    height: 122,
  },
  headerRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  backIcon: {
    width: 24,
    height: 24,
  },
  headerTitle: {
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    color: ink,
  },

  body: {
    paddingBottom: 150,
  },

  // Banner
  videoBanner: {
    width: '100%',
    height: 220,
    backgroundColor: palette.black,
    overflow: 'hidden',
  },
  heartButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartText: {
    fontSize: 22,
    lineHeight: 26,
    color: Colors.text.white,
  },
  heartOn: {
    color: Colors.background.red,
  },
  imageBanner: {
    width: '100%',
    backgroundColor: palette.black,
  },

  content: {
    paddingHorizontal: 16,
  },
  title: {
    marginTop: 16,
    fontFamily: 'DMSerifDisplay-Regular',
    fontSize: 24,
    lineHeight: 31,
    color: ink,
  },

  // Info and price
  infoRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  infoLeft: {
    flex: 1,
    paddingRight: 12,
  },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  infoIcon: {
    width: 16,
    height: 16,
    marginRight: 6,
    tintColor: muted,
  },
  infoText: {
    flexShrink: 1,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: muted,
  },
  priceBox: {
    alignItems: 'flex-end',
    maxWidth: '48%',
  },
  priceLine: {
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    color: muted,
    textAlign: 'right',
  },
  priceMain: {
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    color: primary,
  },
  priceStrike: {
    marginTop: 2,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: Colors.text.greyLight,
    textDecorationLine: 'line-through',
  },
  free: {
    fontFamily: 'Inter-Bold',
    fontSize: 17,
    color: Colors.background.greenin,
  },

  // Sections
  heading: {
    marginTop: 22,
    marginBottom: 10,
    fontFamily: 'Inter-Bold',
    fontSize: 17,
    color: ink,
  },
  html: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 22,
    color: Colors.text.grey,
  },
  emptyText: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    color: muted,
  },

  // Curriculum
  section: {
    borderWidth: 1,
    borderColor: line,
    borderRadius: 10,
    marginBottom: 8,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: Colors.background.greySuperLight,
  },
  sectionTitle: {
    flex: 1,
    marginLeft: 10,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: ink,
  },
  sectionCount: {
    marginLeft: 8,
    minWidth: 24,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Colors.background.blueLight,
    fontFamily: 'Inter-SemiBold',
    fontSize: 12,
    color: primary,
    textAlign: 'center',
    overflow: 'hidden',
  },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderTopWidth: 1,
    borderTopColor: line,
  },
  itemIcon: {
    width: 18,
    height: 18,
    marginRight: 10,
    tintColor: Colors.text.bluegrey,
  },
  itemIconSpace: {
    width: 18,
    marginRight: 10,
  },
  itemTitle: {
    flex: 1,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: Colors.text.grey,
  },
  itemTitleLocked: {
    color: Colors.text.greyLight,
  },
  itemMarks: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
  },
  itemDuration: {
    marginLeft: 8,
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    color: muted,
  },
  mark: {
    marginLeft: 8,
  },

  divider: {
    height: 1,
    backgroundColor: line,
    marginTop: 22,
  },

  // Packs
  packSpinner: {
    alignSelf: 'flex-start',
    marginVertical: 8,
  },
  packList: {
    paddingHorizontal: 16,
  },
  packCard: {
    width: 220,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: Colors.text.white,
    borderWidth: 1,
    borderColor: line,
    overflow: 'hidden',
  },
  packImage: {
    width: '100%',
    height: 110,
  },
  packImageEmpty: {
    width: '100%',
    height: 110,
    backgroundColor: palette.nightBlue,
  },
  packBody: {
    padding: 10,
  },
  packName: {
    minHeight: 38,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    lineHeight: 19,
    color: ink,
  },
  packFooter: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  packPrice: {
    fontFamily: 'Inter-Bold',
    fontSize: 14,
    color: primary,
  },
  packPill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: Colors.background.LightWhite,
  },
  packPillText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 12,
    color: primary,
  },

  // Instructor
  instructor: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.background.greySuperLight,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.background.greyLight,
  },
  instructorText: {
    flex: 1,
    marginLeft: 12,
  },
  instructorName: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 15,
    color: ink,
  },
  instructorDescription: {
    marginTop: 3,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    lineHeight: 18,
    color: muted,
  },

  // Reviews
  ratingSummary: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  ratingAverage: {
    fontFamily: 'Inter-Bold',
    fontSize: 34,
    color: ink,
    marginRight: 14,
  },
  ratingTotal: {
    marginTop: 4,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: muted,
  },
  reviewMessage: {
    marginTop: 10,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: muted,
    textAlign: 'center',
  },
  review: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: line,
  },
  reviewHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  reviewName: {
    flex: 1,
    marginRight: 8,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: ink,
  },
  reviewTitle: {
    marginTop: 6,
    fontFamily: 'Inter-SemiBold',
    fontSize: 13,
    color: Colors.text.grey,
  },
  reviewContent: {
    marginTop: 3,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    lineHeight: 19,
    color: Colors.text.grey,
  },
  allReviews: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  allReviewsText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: primary,
  },
  chevron: {
    marginLeft: 4,
    fontSize: 18,
    lineHeight: 20,
    color: primary,
  },

  // Review form
  formDescription: {
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    lineHeight: 19,
    color: muted,
    marginBottom: 12,
  },
  formRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  formTitle: {
    flex: 1,
    marginRight: 12,
  },
  label: {
    marginBottom: 6,
    fontFamily: 'Inter-Medium',
    fontSize: 13,
    color: ink,
  },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.border.grey,
    borderRadius: 8,
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    color: ink,
  },
  inputArea: {
    height: 104,
    paddingTop: 10,
    textAlignVertical: 'top',
  },
  starInput: {
    height: 44,
    justifyContent: 'center',
  },
  submit: {
    marginTop: 14,
    height: 46,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 15,
    color: Colors.text.white,
  },

  // Error view
  errorIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    marginBottom: 18,
    backgroundColor: Colors.background.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIconText: {
    fontFamily: 'Inter-Bold',
    fontSize: 34,
    lineHeight: 40,
    color: Colors.background.orange,
  },
  errorBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  errorTitle: {
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    color: ink,
    textAlign: 'center',
  },
  errorText: {
    marginTop: 8,
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: muted,
    textAlign: 'center',
  },
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    height: 46,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Bottom bar
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: Colors.text.white,
    borderTopWidth: 1,
    borderTopColor: line,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barProgress: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
  },
  barLabel: {
    fontFamily: 'Inter-Medium',
    fontSize: 14,
    color: ink,
  },
  barExpired: {
    flex: 1,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: Colors.text.red,
  },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    paddingHorizontal: 18,
    borderRadius: 10,
    backgroundColor: primary,
  },
  barButtonWide: {
    flex: 1,
  },
  barButtonText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 15,
    color: Colors.text.white,
  },
  barButtonIcon: {
    marginLeft: 8,
    fontSize: 17,
    lineHeight: 20,
    color: Colors.text.white,
  },
  barNotice: {
    flex: 1,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Colors.background.lightOrange,
  },
  barNoticeTitle: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 13,
    color: ink,
  },
  barNoticeText: {
    marginTop: 2,
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    color: muted,
  },
  finishedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 'auto',
  },
  graduation: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 12,
  },
  passed: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: Colors.text.green,
  },
  failed: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: Colors.text.red,
  },
  finishedLabel: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: muted,
  },

  // Intro player
  playerBox: {
    width: '100%',
    backgroundColor: palette.black,
  },
  playerWeb: {
    flex: 1,
    backgroundColor: palette.black,
  },
  playerSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerError: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  playerErrorTitle: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: Colors.text.white,
    textAlign: 'center',
  },
  playerErrorDetail: {
    marginTop: 6,
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    color: Colors.text.greyLight,
    textAlign: 'center',
  },
});
