/*
 * Lays out the search screen: a header row with a round close button and a bordered input box,
 * then the list of recent terms. The screen also reads the scroll entry's bottom padding as a
 * number to work out the room at its end, so that value must stay numeric.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * Some sizes depend on each other. The box is 44 high with a border of 1 on both edges, which
 * leaves the 42 given to the input; the close button is a circle because its radius of 20 is half
 * its 40. The cast on the input entry means a misspelt key there is not reported by the type
 * check.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { flexGrow: 1, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 14,
    backgroundColor: Colors.background.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border.greyLight,
  },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(2, 152, 217, 0.12)' },
  inputBox: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Colors.background.greySuperLight,
    borderWidth: 1,
    borderColor: Colors.border.greyLight,
  },
  inputIcon: { width: 18, height: 18, tintColor: Colors.background.lightgray },
  input: {
    flex: 1,
    // Inputs keep a width of their own on the web unless allowed to shrink.
    minWidth: 0,
    height: 42,
    marginLeft: 8,
    paddingVertical: 0,
    fontFamily: 'Inter-Regular',
    fontSize: 15,
    color: Colors.text.tiber,
    // The box already shows where the text goes: no focus ring of the web inside it.
    outlineStyle: 'none',
  } as object,
  recent: { paddingHorizontal: 16, paddingTop: 18 },
  recentTitle: {
    marginBottom: 6,
    fontFamily: 'Poppins-Medium',
    fontWeight: '600',
    fontSize: 16,
    color: Colors.text.tiber,
  },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.background.divider,
  },
  recentPressed: { opacity: 0.6 },
  recentIcon: { width: 14, height: 14, marginRight: 12, tintColor: Colors.background.lightgray },
  recentText: { flex: 1, fontFamily: 'Inter-Regular', fontSize: 15, color: Colors.text.grayblack },
});
