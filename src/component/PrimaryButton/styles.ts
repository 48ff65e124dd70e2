/*
 * Styles for a button laid out as a centred row. `button` and `buttonText` carry the filled look,
 * and the other entries hold only the colours, border or opacity that differ, so they must follow
 * the base in a style array to take effect.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

export const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: palette.primary,
    paddingHorizontal: 20,
  },
  buttonDanger: { backgroundColor: palette.danger },
  buttonOutline: { backgroundColor: palette.white, borderWidth: 1.5, borderColor: palette.primary },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: palette.white, fontSize: 16, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  buttonTextOutline: { color: palette.primary },
});
