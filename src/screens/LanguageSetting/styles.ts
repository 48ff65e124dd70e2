/*
 * Lays out the language list as a card of rows with a footer pinned over the bottom of the screen.
 * Because the footer is positioned absolutely it takes no room in the layout, so the scroll
 * style's bottom padding lets the last row move clear of it. The screen reads that padding as a
 * number to work out its end room.
 */
import { StyleSheet } from 'react-native';
import { cardSurface } from '../../component/Card';
import { palette } from '../../assets';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 120 },
  card: { ...cardSurface, marginTop: 8, paddingHorizontal: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 16,
    borderRadius: 12,
  },
  rowOn: { backgroundColor: palette.tile },
  rowPressed: { opacity: 0.7 },
  label: { fontSize: 16, fontFamily: 'Inter-Medium', fontWeight: '500', color: palette.ink },
  labelOn: { color: palette.primary, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  unchecked: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: palette.fieldBorder,
    marginRight: 1,
  },
  footer: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
