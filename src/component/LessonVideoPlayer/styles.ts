/*
 * Styles for the states of the lesson video box: black full-width grounds for the messages and the
 * video, and the cover with its round play button that lies over the paused player.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

/**
 * Used when the caller passes no height, for the message boxes and for the player until the
 * video's shape is known.
 */
export const DEFAULT_HEIGHT = 220;

/**
 * `box` and `frame` set no height: the component adds one to `box`, while `frame` grows with the
 * player inside it.
 */
export default StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  message: {
    color: palette.white,
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  spinner: {
    marginBottom: 10,
  },
  frame: {
    width: '100%',
    backgroundColor: palette.black,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    // Dark enough that the player's own controls beneath do not show through the text.
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    // Clear of the controls bar along the bottom.
    paddingBottom: 24,
  },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  playGlyph: {
    color: palette.black,
    fontSize: 26,
    marginLeft: 4,
  },
  tapText: {
    color: palette.white,
    fontFamily: 'Inter-Medium',
    fontSize: 14,
  },
  retry: {
    marginTop: 14,
    backgroundColor: palette.mediumBlue,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  retryText: {
    color: palette.white,
    fontFamily: 'Inter-SemiBold',
    fontSize: 14,
  },
});
