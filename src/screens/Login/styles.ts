/*
 * Styles for the sign-in form and its two links; the frames, fields and button bring their own
 * from elsewhere.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

/**
 * scroll.paddingBottom must stay a number, as Login computes with it. registerRow grows and aligns
 * to its end, so spare height lands above the link.
 */
export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 32 },
  form: { marginTop: 28, marginHorizontal: 24, gap: 16 },
  forgot: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  forgotText: { color: Colors.text.blue, fontSize: 14, fontFamily: 'Inter-Medium', fontWeight: '500' },
  registerRow: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32, paddingHorizontal: 24 },
  registerText: { color: Colors.text.grey, fontSize: 14, fontFamily: 'Inter-Regular', textAlign: 'center' },
  registerLink: {
    color: Colors.text.tiber,
    fontFamily: 'Inter-SemiBold',
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
