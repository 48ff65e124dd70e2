/*
 * Lays out the password form as a card of inputs, each with an eye button over its right end.
 */
import { StyleSheet } from 'react-native';
import { inputBase } from '../GeneralSetting/styles';
import { cardSurface } from '../../component/Card';
import { palette } from '../../assets';

/**
 * The eye reaches 46 from the right edge (6 + 40), so the input's 48 of right padding keeps typed
 * text from running under it.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  form: { ...cardSurface, marginTop: 8, padding: 16 },
  field: { marginTop: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { ...inputBase, flex: 1, paddingRight: 48 },
  eye: { position: 'absolute', right: 6, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  save: { marginTop: 24 },
});
