/*
 * Fixed looks of the header row; the top padding is absent because the component adds it from the
 * safe-area inset.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

/**
 * The pressed tint fills a circle, as the radius of 20 is half the button's side.
 */
export const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  backButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(2, 152, 217, 0.12)' },
  backIcon: { width: 22, height: 22 },
  title: {
    flex: 1,
    marginLeft: 6,
    marginRight: 40,
    fontSize: 22,
    fontFamily: 'Poppins-Medium',
    fontWeight: '600',
    color: palette.ink,
  },
});
