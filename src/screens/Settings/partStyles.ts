/*
 * Holds the colours, the card surface and the part styles (header, rows, buttons, labels) for
 * settings screens. `palette` is filled from the app's Colors first, because the stylesheet reads
 * it while the module loads, and `cardSurface` is spread into the `card` style. The danger,
 * outline and pressed entries carry just what differs from their base, so a component has to put
 * them after it in a style array.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../assets/colors';

/**
 * Must stay above `partStyles`: a const read before its own line has run throws. The keys name a
 * role, whatever group of Colors the value comes from; `muted` and `danger` are taken from the
 * background group and still colour text below.
 */
export const palette = {
  primary: Colors.text.blue,
  ink: Colors.text.tiber,
  muted: Colors.background.lightgray,
  danger: Colors.background.red,
  page: '#F5F7FA',
  tile: Colors.background.LightWhite,
  line: Colors.background.divider,
  field: Colors.background.greySuperLight,
  fieldBorder: Colors.border.greyLight,
};

// The white rounded card the settings screens lay their content on.
export const cardSurface = {
  backgroundColor: '#FFFFFF',
  borderRadius: 16,
  marginHorizontal: 16,
  shadowColor: '#062C3D',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.07,
  shadowRadius: 10,
  elevation: 2,
} as const;

/**
 * Some numbers depend on each other. The divider's left margin of 50 is the icon tile's width of
 * 36 plus its right margin of 14, so the line starts where the row's text does. The title's right
 * margin of 40 matches the back button's width, which keeps the space on both sides of the title
 * nearly even.
 */
export const partStyles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  backButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(2, 152, 217, 0.12)' },
  backIcon: { width: 22, height: 22 },
  headerTitle: {
    flex: 1,
    marginLeft: 6,
    marginRight: 40,
    fontSize: 22,
    fontFamily: 'Poppins-Medium',
    fontWeight: '600',
    color: palette.ink,
  },
  card: { ...cardSurface, marginBottom: 14, paddingHorizontal: 14 },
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
  iconTileDanger: { backgroundColor: '#FDECEE' },
  rowText: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 15, fontFamily: 'Inter-Medium', fontWeight: '500', color: palette.ink },
  rowTitleDanger: { color: palette.danger },
  rowSubtitle: { fontSize: 12, fontFamily: 'Inter-Regular', color: palette.muted, marginTop: 2 },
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
  buttonOutline: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: palette.primary },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
  buttonTextOutline: { color: palette.primary },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontSize: 14, fontFamily: 'Inter-SemiBold', fontWeight: '600', color: palette.ink },
  labelIcon: { marginLeft: 6 },
});
