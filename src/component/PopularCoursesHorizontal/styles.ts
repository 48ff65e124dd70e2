/*
 * Style sheet and size constants for a fixed-width card: an image on top, a price row and badge
 * laid over it, a title below. The margins and the default image height feed both the style sheet
 * and the computed card height, so those two stay in step when a constant changes.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

export const CARD_WIDTH = 220;
export const CARD_IMAGE_HEIGHT = 134;
// The card's outer height is fixed (its title always takes two lines of room), so a row of cards
// and its placeholder take the same room.
const CARD_MARGIN_TOP = 2;
const CARD_MARGIN_BOTTOM = 8;
/**
 * Top margin 8, minimum height 40 (two lines of 20) and bottom margin 10 of the `title` style, 58
 * in all. The numbers are repeated there by hand, so change both places together.
 */
const TITLE_ROOM = 8 + 40 + 10;
/**
 * Height with the outer margins: the default image gives 2 + 134 + 58 + 8 = 202. Another
 * imageHeight changes only this sum; `imageWrap` keeps its own height unless the caller overrides
 * it.
 */
export function cardHeight(imageHeight: number = CARD_IMAGE_HEIGHT): number {
  return CARD_MARGIN_TOP + imageHeight + TITLE_ROOM + CARD_MARGIN_BOTTOM;
}

export const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginRight: 12,
    marginTop: CARD_MARGIN_TOP,
    marginBottom: CARD_MARGIN_BOTTOM,
    backgroundColor: Colors.background.white,
    borderRadius: 12,
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  imageWrap: {
    height: CARD_IMAGE_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.background.grayBlueLight,
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  priceRow: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: { position: 'absolute', top: 8, left: 8 },
  title: {
    minHeight: 40,
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 10,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text.tiber,
  },
});
