import { StyleSheet } from 'react-native';

const GREEN = '#0b3b2a';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5F7FA' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  backIcon: { width: 22, height: 22 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, textAlign: 'center', fontFamily: 'DMSerifDisplay-Regular', fontSize: 22, color: GREEN },
  headerSpace: { width: 40 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4, minHeight: 18 },
  badge_paid: { backgroundColor: '#e2f7eb' },
  badge_pending: { backgroundColor: '#fff4e5' },
  badge_rejected: { backgroundColor: '#ffe5e7' },
  badge_cancelled: { backgroundColor: '#eceff4' },
  badge_none: {},
  badgeText: { fontFamily: 'Inter-Medium', fontSize: 11, color: '#1B2A24' },
});
