/*
 * Styles the courses table, from the page around it to the header, the striped rows and the link
 * in the name column. `headCell` and `link` are applied on top of `cell` and hold just what they
 * change.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * `cell` and `cellBox` both have flex 1, which keeps the three columns equally wide although the
 * name sits inside a Pressable. The table's hidden overflow clips the coloured rows to its rounded
 * corners.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  subtitle: {
    fontSize: 15,
    fontFamily: 'Inter-SemiBold',
    fontWeight: '600',
    color: palette.ink,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  table: {
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  headRow: { backgroundColor: palette.primary },
  greyRow: { backgroundColor: Colors.background.whiteVoilet },
  whiteRow: { backgroundColor: palette.white },
  cellBox: { flex: 1 },
  cell: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 13,
    fontFamily: 'Inter-Regular',
    color: palette.ink,
  },
  headCell: { color: palette.white, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  link: { color: palette.primary, fontFamily: 'Inter-Medium' },
});
