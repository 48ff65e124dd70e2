/*
 * Styles the wishlist tab: its title bar, the list, and the boxes shown when there is nothing to
 * list. The error and empty boxes are positioned absolutely, so they lie over the list without
 * moving it, and both end 150 above the bottom, which centres their content in the space above.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * The screen also reads `listContent.paddingBottom` in a Math.max, so it must stay a plain number;
 * a percentage string would give NaN.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.page,
  },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  title: {
    textAlign: 'center',
    fontFamily: 'Poppins-Medium',
    fontWeight: '600',
    fontSize: 22,
    color: Colors.text.tiber,
  },
  body: { flex: 1 },
  spinner: { marginTop: 12 },
  // Over the list, which still takes the pull-to-refresh.
  errorLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 150, justifyContent: 'center' },
  emptyBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    textAlign: 'center',
    fontFamily: 'Inter-Medium',
    fontSize: 15,
    color: Colors.background.lightgray,
  },
  list: { flex: 1 },
  // The floating tab bar covers the end of the list.
  listContent: { paddingTop: 6, paddingBottom: 110 },
  promptTile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
    backgroundColor: Colors.background.LightWhite,
  },
  promptHeart: { fontSize: 34, lineHeight: 40, color: Colors.text.blue },
});
