/*
 * Styles for a notice centred on a white page: a round icon, a title, a message, a bordered box of
 * versions and a wide button. The colours come from the shared palette.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

/**
 * In container, flexGrow fills the screen so that a short card sits in the middle, yet lets a long
 * one grow and scroll. The card takes the full width up to 420. Radii are half the height where a
 * round shape is wanted: 56 of 112 for the icon, 26 of 52 for the button, whose minHeight still
 * lets larger text make it taller.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.text.white,
  },
  container: {
    flexGrow: 1,
    backgroundColor: Colors.text.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
  },
  iconCircle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: Colors.background.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  icon: {
    fontSize: 56,
    lineHeight: 68,
    textAlign: 'center',
  },
  title: {
    fontFamily: 'DMSerifDisplay-Regular',
    fontSize: 28,
    lineHeight: 36,
    color: Colors.text.tiber,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontFamily: 'Inter-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: Colors.text.grey,
    textAlign: 'center',
    marginBottom: 24,
  },
  versions: {
    alignSelf: 'stretch',
    backgroundColor: Colors.background.greySuperLight,
    borderColor: Colors.border.greyLight,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 18,
    marginBottom: 32,
  },
  versionLine: {
    fontFamily: 'Inter-Medium',
    fontSize: 14,
    lineHeight: 22,
    color: Colors.text.bluegrey,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: Colors.text.blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonPressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 16,
    color: Colors.text.white,
  },
});
