import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

/**
 * The screen also reads scroll.paddingBottom to work out its end room, so it must stay a plain
 * number.
 */
export const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 160 },
  description: {
    marginTop: 10,
    marginHorizontal: 24,
    color: Colors.text.bluegrey,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: 'Inter-Regular',
  },
  form: { marginTop: 28, marginHorizontal: 24, gap: 16 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  copyright: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    color: Colors.text.white,
    fontSize: 12,
    fontFamily: 'Inter-Medium',
    fontWeight: '500',
  },
});
