import { StyleSheet } from 'react-native';
import { inputBase } from '../GeneralSetting/styles';
import { palette } from '../Settings/partStyles';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  form: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    shadowColor: '#062C3D',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.07,
    shadowRadius: 10,
    elevation: 2,
  },
  field: { marginTop: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { ...inputBase, flex: 1, paddingRight: 48 },
  eye: { position: 'absolute', right: 6, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  save: { marginTop: 24 },
});
