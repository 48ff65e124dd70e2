/*
 * Lays out the error view in the middle of the screen. The second button has the same width and
 * padding as the first but no fill, and its text takes the first one's fill colour. Retry uses the
 * filled look when it stands alone and the plain one when the back button is above it.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.background.greySuperLight,
  },
  title: { fontFamily: 'Inter-SemiBold', fontSize: 18, color: palette.gray800, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: 'Inter-Regular', fontSize: 14, color: palette.gray600, textAlign: 'center', marginBottom: 24 },
  button: {
    minWidth: 180,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.background.bluePrimary,
  },
  buttonText: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: palette.white },
  secondButton: { minWidth: 180, paddingVertical: 12, paddingHorizontal: 24, marginTop: 8, alignItems: 'center' },
  secondButtonText: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: Colors.background.bluePrimary },
});
