// The ambassador's commissions (with a status filter) or payments, as one list on its own screen.
import React from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n';
import type { ScreenProps } from '../../routes/types';
import type { RootState } from '../../store';
import { ScreenHeader } from '../../component/ScreenHeader';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { commissionTitle, entryKey, STATUS_OPTIONS, text, type Row } from '../AffiliateDashboardWithInsets/model';
import { ErrorBox, FilterChips, Loading, PillBar } from '../AffiliateDashboardWithInsets/parts';
import { GREEN, styles as shared } from '../AffiliateDashboardWithInsets/styles';
import { amountText, badgeOf } from './model';
import { styles } from './styles';
import { noUserListText } from '../AffiliateDashboardWithInsets/useAffiliateDashboard';
import { useAffiliateCommissions } from './useAffiliateCommissions';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * The values are what the hook's `tab` is compared with and what picks the list to load; the
 * labels are translation keys, not texts.
 */
const TABS = [
  { value: 'commissions', label: 'affiliateDashboard.commissions' },
  { value: 'payments', label: 'affiliateDashboard.payments' },
] as const;

/**
 * `badgeOf` narrows whatever the site sent to a closed set of tints, so the style key built here
 * always exists. For example `paid` gives `badge_paid`, while `approved` gives the label
 * "Approved" on the empty `badge_none`.
 */
function Badge({ status }: { status: unknown }) {
  const badge = badgeOf(status);
  return (
    <View style={[styles.badge, styles[`badge_${badge.tint}`]]}>
      <Text style={styles.badgeText}>{badge.label}</Text>
    </View>
  );
}

/**
 * The tab, not the record, decides how a row reads: a commission is titled by `commissionTitle`, a
 * payment by its id, with its method under the amount.
 */
function Entry({ item, index, tab }: { item: Row; index: number; tab: string }) {
  const commission = tab === 'commissions';
  return (
    <View style={shared.row} testID={`commissions-row-${index}`}>
      <View style={shared.rowMain}>
        <Text style={shared.rowTitle} numberOfLines={2}>
          {commission ? commissionTitle(item) : t('affiliateDashboard.paymentNumber', { id: text(item.id) })}
        </Text>
        <Text style={shared.rowSub}>{text(item.date)}</Text>
      </View>
      <View style={shared.rowSide}>
        <Text style={shared.rowAmount}>{amountText(item.amount)}</Text>
        {commission ? null : <Text style={shared.rowMethod}>{text(item.method)}</Text>}
        <Badge status={item.status} />
      </View>
    </View>
  );
}

/**
 * The hook owns the tab, the filter and the list; this component only picks what to draw from
 * them. `initialTab` seeds the hook's state on the first render, so a later change of that
 * parameter alone does not switch tabs.
 */
export default function AffiliateCommissionsScreen({ navigation, route }: ScreenProps<'AffiliateCommissionsScreen'>) {
  const user = useSelector((state: RootState) => state.user);
  const insets = useSafeAreaInsets();
  // Takes the list's own vertical padding and later replaces it at the bottom, since
  // `paddingBottom` wins over `paddingVertical`.
  const endRoom = useRoomAtEnd(shared.listContent.paddingVertical);
  const { tab, setTab, statusFilter, setStatusFilter, list, loadMore, retry } = useAffiliateCommissions(
    user,
    route.params?.initialTab,
  );
  // One handler serves the header arrow and the hardware button, so both leave the same way.
  const handleBack = useBackOrHome(navigation);
  useHardwareBack(handleBack);
  const empty = list.items.length === 0;
  let body: React.ReactNode;
  // The order matters, and the full-size states need an empty list. On a tab change the hook
  // clears the rows and sets `loading` in one go, so the spinner shows, not the "nothing here"
  // text. With 20 rows drawn and page 2 loading, `empty` is false: the rows stay and only the
  // footer spins. A failed page 2 keeps the rows too.
  if (empty && list.loading) body = <Loading testID="commissions-loading" />;
  else if (empty && list.error !== null)
    body = (
      <ErrorBox
        message={list.error}
        // Signed out there is nothing to try again.
        onRetry={list.error === noUserListText() ? undefined : retry}
        testID="commissions-error"
      />
    );
  else
    body = (
      <FlatList
        data={list.items}
        keyExtractor={entryKey}
        renderItem={({ item, index }) => <Entry item={item} index={index} tab={tab} />}
        contentContainerStyle={[shared.listContent, { paddingBottom: endRoom }]}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        ListEmptyComponent={
          <Text style={shared.empty} testID="commissions-empty">
            {tab === 'commissions' ? t('affiliateDashboard.noCommissions') : t('affiliateDashboard.noPayments')}
          </Text>
        }
        ListFooterComponent={
          !empty && list.loading ? <ActivityIndicator style={shared.listFooter} color={GREEN} /> : null
        }
        testID="commissions-list"
      />
    );
  // The chips go away on the payments tab, but the chosen status lives in the hook, so coming back
  // to commissions finds the same filter still on.
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]} testID="affiliate-commissions">
      <ScreenHeader
        title={t('affiliateDashboard.myCommissions')}
        onBack={handleBack}
        testIDPrefix="commissions"
        style={styles.header}
        titleStyle={styles.title}
        pressedStyle={styles.pressed}
      />
      <PillBar options={TABS} value={tab} onChange={setTab} testID="commissions-tab" />
      {tab === 'commissions' ? (
        <FilterChips
          options={STATUS_OPTIONS}
          value={statusFilter}
          onChange={setStatusFilter}
          testID="commissions-filter"
        />
      ) : null}
      <View style={[shared.listCard, { marginBottom: 12 }]}>{body}</View>
    </View>
  );
}
