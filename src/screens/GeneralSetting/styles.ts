/*
 * Gives the profile edit its look, with the text input's base exported apart from the style sheet
 * so that it can be spread into other styles.
 */
import { StyleSheet } from 'react-native';
import { cardSurface } from '../../component/Card';
import { palette } from '../../assets';

export const inputBase = {
  minHeight: 48,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: palette.fieldBorder,
  backgroundColor: palette.white,
  paddingHorizontal: 14,
  fontSize: 15,
  fontFamily: 'Inter-Regular',
  color: palette.ink,
} as const;

/**
 * The bio takes input and then multiline, so 110 replaces the minHeight of 48. The 130 under
 * scroll is only a base that the screen overrides.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  scroll: { paddingBottom: 130 },
  pictureArea: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  picture: { borderRadius: 16, backgroundColor: palette.tile, marginBottom: 14 },
  upload: { alignSelf: 'center', minWidth: 180 },
  form: { ...cardSurface, marginTop: 12, padding: 16 },
  field: { marginTop: 16 },
  input: { ...inputBase },
  multiline: { minHeight: 110, paddingTop: 12, paddingBottom: 12 },
  save: { marginTop: 24 },
});
