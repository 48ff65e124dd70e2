/*
 * Holds the look of the reviews screen and of its rows in one style sheet, used by both the screen
 * and ReviewRow. The list is a white rounded card on the page colour, while the error and the
 * empty text share a centred box.
 */
import { StyleSheet } from 'react-native';
import { Colors, palette } from '../../assets';

/**
 * The screen reads listContent.marginBottom as a number and compares it with the room for the help
 * button, so it has to stay a plain number and not a percentage. The reviewer's flex of 1 takes
 * the free width of the row and pushes the stars to the right edge.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 80 },
  message: { textAlign: 'center', fontFamily: 'Inter-Medium', fontSize: 16, color: Colors.background.lightgray },
  listContent: {
    marginHorizontal: 16,
    marginBottom: 24,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Colors.background.white,
  },
  row: { paddingVertical: 14 },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  reviewer: { flex: 1, fontFamily: 'Inter-SemiBold', fontSize: 15, color: Colors.text.tiber },
  reviewTitle: { marginTop: 6, fontFamily: 'Inter-SemiBold', fontSize: 14, color: Colors.text.grayblack },
  reviewContent: {
    marginTop: 4,
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text.bluegrey,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.background.divider },
  footer: { paddingVertical: 14 },
});
