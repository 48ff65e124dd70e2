/*
 * Lays out the orders screen in its two states: a raised card of label and value lines, or an icon
 * and text centred on the page. The scroll content grows to the full height, which is what gives
 * the empty state room to centre itself.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

/**
 * The bottom padding of `scroll` must stay a number, as the screen passes it to a hook. `value`
 * may shrink, so a long text is cut to its one line instead of pushing out the label.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { flexGrow: 1, paddingBottom: 110 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    shadowColor: palette.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.07,
    shadowRadius: 10,
    elevation: 2,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.fieldBorder },
  block: { paddingVertical: 14, gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, fontFamily: 'Inter-Regular', color: palette.muted },
  value: {
    flexShrink: 1,
    marginLeft: 16,
    fontSize: 14,
    fontFamily: 'Inter-Medium',
    color: palette.ink,
    textAlign: 'right',
  },
  valueStrong: { fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: palette.tile,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyText: { fontSize: 16, fontFamily: 'Inter-Medium', color: palette.muted, textAlign: 'center' },
});
