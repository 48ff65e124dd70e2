/*
 * Looks of the sign-in prompt, a centred column with its text above a button.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

/**
 * With 150 of padding below and none above, the centred content sits 75 higher than the middle of
 * the space.
 */
export const styles = StyleSheet.create({
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 150 },
  text: {
    textAlign: 'center',
    fontFamily: 'Inter-Medium',
    fontSize: 16,
    lineHeight: 23,
    color: palette.ink,
  },
  button: {
    marginTop: 22,
    minWidth: 200,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: palette.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: 'Inter-SemiBold', fontWeight: '600', fontSize: 16, color: palette.white },
});
