/*
 * Lays out a row as a fixed icon tile, a text column that takes the remaining width, and a
 * trailing icon. The danger styles hold colours alone, so they must follow their base style in a
 * style array.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

/**
 * The divider's left margin of 50 is the tile's width of 36 plus its right margin of 14, so the
 * line starts where the text does.
 */
export const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginLeft: 50 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  rowPressed: { opacity: 0.6 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.tile,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  iconTileDanger: { backgroundColor: palette.dangerTint },
  rowText: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 15, fontFamily: 'Inter-Medium', fontWeight: '500', color: palette.ink },
  rowTitleDanger: { color: palette.danger },
  rowSubtitle: { fontSize: 12, fontFamily: 'Inter-Regular', color: palette.muted, marginTop: 2 },
});
