import { StyleSheet } from 'react-native';
import { isIOS } from '../../platform/platform';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { paddingHorizontal: 12, paddingBottom: 4 },
  backButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  backButtonPressed: { backgroundColor: '#EAF7FC' },
  backText: { color: '#0298D9', fontSize: 15, fontFamily: 'Inter-SemiBold' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#062C3D',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#EAF7FC',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 12,
  },
  badgeText: { color: '#0298D9', fontSize: 12, fontFamily: 'Inter-Medium' },
  title: { color: '#062C3D', fontSize: 22, fontFamily: 'Inter-Bold', fontWeight: '700', marginBottom: 6 },
  subtitle: { color: '#7C8995', fontSize: 14, fontFamily: 'Inter-Regular', lineHeight: 20, marginBottom: 16 },
  label: { color: '#4A4A4A', fontSize: 12, fontFamily: 'Inter-SemiBold', marginBottom: 6 },
  params: {
    backgroundColor: '#F9FAFB',
    borderColor: '#E8EAED',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  paramsText: { color: '#4A4A4A', fontSize: 12, fontFamily: isIOS ? 'Courier' : 'monospace', lineHeight: 18 },
});
