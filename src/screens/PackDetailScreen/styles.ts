/*
 * Builds the single style sheet used by the pack screen and its pieces, with its colours taken
 * from the app palette. Most blocks stack in the normal flow. Four do not: the corner decoration,
 * the picture and the shade inside the cover, and the order bar pinned to the bottom. Because that
 * bar takes no room in the flow, the screen has to add bottom padding to the scrolled content, and
 * a taller bar needs more of it.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

/**
 * Main text colour: titles, headings, course names and the HTML presentation.
 */
const ink = Colors.text.tiber;
/**
 * Secondary text colour: the course count, durations, and the empty and not-found messages.
 */
const muted = Colors.text.greyblack;
/**
 * Accent colour, used as text for the price and the play sign and as background for the order
 * button.
 */
const primary = Colors.text.blue;
/**
 * Shared by the rule under the info row, the course row borders and the top edge of the order bar.
 */
const line = Colors.background.divider;

/**
 * Some values depend on each other. The header title's height and line height are both 52, which
 * centres its one line. The cover's 3 / 2 ratio makes it 240 high at a width of 360. The play
 * circle's radius, 15, is half its side. `courseName` takes the free width and so pushes the
 * duration to the right edge, and `countBox` may shrink to leave room for the price.
 * `orderDisabled` sets just a background, because it is laid over `orderButton`.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.text.white,
  },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.text.white,
  },
  notFoundText: {
    fontFamily: 'Inter-Medium',
    fontSize: 16,
    color: muted,
  },
  offline: {
    backgroundColor: Colors.background.orange,
    paddingHorizontal: 16,
    paddingBottom: 8,
    zIndex: 3,
  },
  offlineText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 13,
    color: Colors.text.white,
    textAlign: 'center',
  },
  decor: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 160,
    height: 122,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  backIcon: {
    width: 24,
    height: 24,
  },
  headerTitle: {
    marginLeft: 14,
    height: 52,
    lineHeight: 52,
    fontFamily: 'Inter-Bold',
    fontSize: 20,
    color: ink,
  },
  body: {
    paddingTop: 4,
  },
  cover: {
    width: '100%',
    aspectRatio: 3 / 2,
    backgroundColor: Colors.background.blueLight,
  },
  coverImage: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.background.blueLight,
  },
  coverShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 14,
  },
  coverTitle: {
    fontFamily: 'Inter-Bold',
    fontSize: 22,
    lineHeight: 28,
    color: Colors.text.white,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: line,
  },
  countBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  countIcon: {
    width: 18,
    height: 18,
    marginRight: 8,
  },
  countText: {
    fontFamily: 'Inter-Medium',
    fontSize: 14,
    color: muted,
  },
  priceBox: {
    alignItems: 'flex-end',
    marginLeft: 12,
  },
  strike: {
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: Colors.background.grey,
    textDecorationLine: 'line-through',
  },
  price: {
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    color: primary,
  },
  free: {
    fontFamily: 'Inter-Bold',
    fontSize: 16,
    color: Colors.background.greenin,
  },
  section: {
    paddingHorizontal: 16,
    paddingTop: 18,
  },
  heading: {
    fontFamily: 'Inter-Bold',
    fontSize: 17,
    color: ink,
    marginBottom: 10,
  },
  html: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: ink,
  },
  empty: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    color: muted,
  },
  courseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: Colors.background.greySuperLight,
  },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background.LightWhite,
    marginRight: 12,
  },
  playText: {
    fontSize: 11,
    color: primary,
    marginLeft: 2,
  },
  courseName: {
    flex: 1,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    color: ink,
  },
  courseDuration: {
    marginLeft: 10,
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    color: muted,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: Colors.text.white,
    borderTopWidth: 1,
    borderTopColor: line,
  },
  orderButton: {
    height: 52,
    borderRadius: 14,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderDisabled: {
    backgroundColor: Colors.background.graygray,
  },
  orderText: {
    fontFamily: 'Inter-Bold',
    fontSize: 16,
    color: Colors.text.white,
  },
  storeNotice: {
    alignItems: 'center',
    paddingVertical: 6,
  },
  storeTitle: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 15,
    color: ink,
  },
  storeText: {
    marginTop: 4,
    fontFamily: 'Inter-Regular',
    fontSize: 13,
    color: muted,
    textAlign: 'center',
  },
});
