import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

export const BANNER_RATIO = 0.528;

export const BAR_COLORS = {
  lesson: Colors.text.blue,
  quiz: Colors.background.orange2,
  assignment: Colors.background.green,
} as const;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background.white },
  banner: { position: 'absolute', top: 0, left: 0 },
  safe: { flex: 1 },
  content: { paddingBottom: 150 },

  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  logo: { width: 115, height: 30 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  authLinks: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  authLink: { fontFamily: 'Inter-SemiBold', fontSize: 14, color: Colors.text.blue },
  authDivider: { marginHorizontal: 8, fontFamily: 'Inter-Regular', fontSize: 14, color: Colors.text.bluegray },
  bell: { width: 20, height: 20 },
  bellIcon: { width: 20, height: 20 },
  unreadDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.background.red,
  },

  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  userAvatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: Colors.background.grayBlueLight },
  userText: { flex: 1, marginLeft: 12 },
  userName: { fontFamily: 'Inter-Bold', fontSize: 16, color: Colors.text.tiber },
  userEmail: { marginTop: 2, fontFamily: 'Inter-Regular', fontSize: 13, color: Colors.text.bluegrey },

  overview: {
    marginHorizontal: 16,
    marginTop: 18,
    padding: 16,
    backgroundColor: Colors.background.white,
    borderRadius: 16,
    shadowColor: '#062C3D',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  overviewTitle: { fontFamily: 'Inter-Bold', fontSize: 16, color: Colors.text.tiber, marginBottom: 14 },
  overviewBody: { flexDirection: 'row', alignItems: 'center' },
  circleText: { fontFamily: 'Inter-Bold', fontSize: 16, color: Colors.text.tiber },
  bars: { flex: 1, marginLeft: 16 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  barIcon: { width: 16, height: 16, marginRight: 6 },
  barLabel: { width: 52, fontFamily: 'Inter-Medium', fontSize: 12, color: Colors.text.bluegrey },
  barBox: { height: 10, borderWidth: 1, borderRadius: 5, overflow: 'hidden', flexShrink: 1 },
  barFill: { height: '100%', borderRadius: 4 },
  overviewCourse: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: Colors.background.divider },
  overviewName: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: Colors.text.tiber },
  overviewSections: {
    marginTop: 4,
    fontFamily: 'Inter-SemiBold',
    fontSize: 11,
    letterSpacing: 0.6,
    color: Colors.text.blue,
  },

  sectionTitle: {
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
    fontFamily: 'Inter-Bold',
    fontSize: 18,
    lineHeight: 24,
    color: Colors.text.tiber,
  },
  categoryTitle: { marginTop: 18, fontSize: 20, lineHeight: 27 },
  rowContent: { paddingHorizontal: 16 },
  instructorContent: { paddingHorizontal: 16, paddingVertical: 16 },
  wideCard: { width: 280 },
  wideImage: { height: 170 },
  instructorSkeleton: { height: 80, borderRadius: 10 },
});
