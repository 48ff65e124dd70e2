/*
 * Lays a black cover over its parent's whole area, with the texts and the bar in a see-through
 * panel near the bottom. The panel is anchored by its bottom edge, so a longer label makes it grow
 * upwards. The fill has no width here; the loader adds it as an animated percentage, and the track
 * clips it.
 */
import { StyleSheet } from 'react-native';
import { Colors as colors, palette } from '../../assets';

/**
 * The label's minHeight equals its line height, so an empty label still keeps one line.
 */
export default StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
    zIndex: 1000,
    elevation: 1000,
  },
  slide: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 18,
    // the app's dark ink, see-through
    backgroundColor: 'rgba(6, 44, 61, 0.78)',
  },
  title: {
    fontFamily: 'DMSerifDisplay-Regular',
    fontSize: 24,
    letterSpacing: 1.5,
    color: palette.white,
    textTransform: 'uppercase',
  },
  label: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(255,255,255,0.85)',
    marginTop: 6,
    minHeight: 20,
  },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginTop: 14,
    overflow: 'hidden',
  },
  fill: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.background.orange,
  },
  percent: {
    fontFamily: 'Inter-Medium',
    fontSize: 13,
    color: palette.white,
    alignSelf: 'flex-end',
    marginTop: 8,
  },
});
