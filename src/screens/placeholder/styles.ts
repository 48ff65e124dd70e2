import { StyleSheet } from 'react-native';
import { isIOS } from '../../platform/platform';
import { palette } from '../../assets';

/**
 * `scroll.padding` must stay a number, since the component reads it to work out the room at the
 * end. The parameters use a fixed-width font, named per platform, which keeps the indented JSON
 * aligned.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { paddingHorizontal: 12, paddingBottom: 4 },
  backButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  backButtonPressed: { backgroundColor: palette.tile },
  backText: { color: palette.primary, fontSize: 15, fontFamily: 'Inter-SemiBold' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    shadowColor: palette.ink,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.tile,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 12,
  },
  badgeText: { color: palette.primary, fontSize: 12, fontFamily: 'Inter-Medium' },
  title: { color: palette.ink, fontSize: 22, fontFamily: 'Inter-Bold', fontWeight: '700', marginBottom: 6 },
  subtitle: { color: palette.muted, fontSize: 14, fontFamily: 'Inter-Regular', lineHeight: 20, marginBottom: 16 },
  label: { color: palette.darkGrey, fontSize: 12, fontFamily: 'Inter-SemiBold', marginBottom: 6 },
  params: {
    backgroundColor: palette.field,
    borderColor: palette.fieldBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  paramsText: { color: palette.darkGrey, fontSize: 12, fontFamily: isIOS ? 'Courier' : 'monospace', lineHeight: 18 },
});
