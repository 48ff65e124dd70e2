/*
 * Holds the looks that the commissions screen does not share with the dashboard. `Badge` builds
 * its key at run time from the tint `badgeOf` returns, so a tint added to the model needs a
 * `badge_` entry here, even an empty one like `badge_none`.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

const GREEN = palette.affiliateGreen;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.page },
  // The header's looks over ScreenHeader's: a serif title centred between the arrow and as much room.
  header: { paddingBottom: 8 },
  pressed: { opacity: 0.6 },
  title: {
    marginLeft: 0,
    textAlign: 'center',
    fontFamily: 'DMSerifDisplay-Regular',
    fontWeight: 'normal',
    fontSize: 22,
    color: GREEN,
  },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4, minHeight: 18 },
  badge_paid: { backgroundColor: palette.statusPaid },
  badge_pending: { backgroundColor: palette.statusPending },
  badge_rejected: { backgroundColor: palette.statusRejected },
  badge_cancelled: { backgroundColor: palette.statusCancelled },
  badge_none: {},
  badgeText: { fontFamily: 'Inter-Medium', fontSize: 11, color: palette.affiliateInk },
});
