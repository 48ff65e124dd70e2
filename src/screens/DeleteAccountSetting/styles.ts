/*
 * Lays out a page with a card that holds a tinted icon tile, several text styles, an input and a
 * submit button. The card surface and the input's look come from shared objects, so a change made
 * there shows here too.
 */
import { StyleSheet } from 'react-native';
import { inputBase } from '../GeneralSetting/styles';
import { cardSurface } from '../../component/Card';
import { palette } from '../../assets';

/**
 * In card, marginTop and padding stand after the cardSurface spread, so 8 and 18 win if that
 * object sets the same keys.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  card: { ...cardSurface, marginTop: 8, padding: 18 },
  warningTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  lead: { fontSize: 15, lineHeight: 22, fontFamily: 'Inter-Medium', color: palette.ink },
  heading: { fontSize: 16, fontFamily: 'Inter-SemiBold', fontWeight: '600', color: palette.ink, marginTop: 18 },
  body: { fontSize: 14, lineHeight: 21, fontFamily: 'Inter-Regular', color: palette.muted, marginTop: 6 },
  prompt: {
    fontSize: 14,
    fontFamily: 'Inter-SemiBold',
    fontWeight: '600',
    color: palette.ink,
    marginTop: 18,
    marginBottom: 8,
  },
  input: { ...inputBase },
  submit: { marginTop: 20 },
});
