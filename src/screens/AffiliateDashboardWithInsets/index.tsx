// The ambassador's dashboard: balance, statistics, the install link with its QR code, the latest
// commissions and visits, and the full commissions and payments lists.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { palette } from '../../assets';
import LineIcon from '../../component/LineIcon';
import { QRCode } from '../../component/QRCode';
import { t } from '../../i18n';
import type { ScreenProps } from '../../routes/types';
import type { RootState } from '../../store';
import type { UserState } from '../../store/reducers/user';
import { ScreenHeader } from '../../component/ScreenHeader';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { CornerBanner } from '../../component/CornerBanner';
import {
  figure,
  firstFive,
  getDisplayCurrency,
  isNotAffiliate,
  rawFigure,
  STATUS_OPTIONS,
  entryKey,
  type Row,
} from './model';
import { CommissionRow, ErrorBox, FilterChips, Loading, PaymentRow, PillBar, StatChip, VisitRow } from './parts';
import {
  useAffiliateDashboard,
  type AffiliateDashboardModel,
  type MainTab,
  type SubTab,
} from './useAffiliateDashboard';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';
import { GREEN, styles } from './styles';

/**
 * Draws the ambassador dashboard from one model object, `m`, returned by `useAffiliateDashboard`.
 * The default export reads the user and the insets and passes them to `AffiliateDashboardScreen`,
 * which calls the hook once and shows either `Overview` or `CommissionsTab` according to
 * `m.mainTab`. Data travels down through `m`, while taps, pull-to-refresh and end-of-list events
 * go back through its handlers. The components declare no state of their own, so a change of
 * behaviour usually belongs in the hook. The QR overlay is rendered last and is available over
 * both tabs.
 */
const MAIN_TABS = [
  { value: 'overview', label: 'affiliateDashboard.summary' },
  { value: 'commissions', label: 'affiliateDashboard.commissions' },
] as const satisfies ReadonlyArray<{ value: MainTab; label: string }>;
/**
 * `as const` keeps each value a literal and `satisfies` checks it against `SubTab`, so `PillBar`
 * infers the exact union and accepts `m.setSubTab` as its `onChange`. The value 'commissions'
 * appears in both bars, but each bar drives a separate field of the model.
 */
const SUB_TABS = [
  { value: 'commissions', label: 'affiliateDashboard.commissions' },
  { value: 'payments', label: 'affiliateDashboard.payments' },
] as const satisfies ReadonlyArray<{ value: SubTab; label: string }>;

function BalanceCard({ m, currency }: { m: AffiliateDashboardModel; currency: string }) {
  // A reply without a balance becomes an empty object, so the card still renders, with each amount
  // shown as 0.
  const balance = m.dashboard.data?.balance ?? {};
  // A plain function called inside the JSX, not a component. A numeric 12500 is grouped the French
  // way before the currency is added, while a non-empty string is printed as the site sent it.
  const small = (label: string, value: unknown) => (
    <View style={styles.balanceFigure}>
      <Text style={styles.balanceFigureLabel}>{label}</Text>
      <Text style={styles.balanceFigureValue}>{`${figure(value)} ${currency}`}</Text>
    </View>
  );
  return (
    <View style={styles.balanceCard} testID="affiliate-balance">
      <View style={styles.balanceHeader}>
        <View style={styles.balanceLabelRow}>
          <LineIcon name="shopping-bag" size={18} color={palette.white} />
          <Text style={styles.balanceLabel}>{t('affiliateDashboard.currentBalance')}</Text>
        </View>
        <View style={styles.currencyBadge}>
          <Text style={styles.currencyText}>{currency}</Text>
        </View>
      </View>
      <Text style={styles.balance} testID="affiliate-balance-current">
        {figure(balance.current)}
      </Text>
      <View style={styles.balanceFigures}>
        {small(t('affiliateDashboard.totalEarnings'), balance.total_earnings)}
        {small(t('affiliateDashboard.totalPaid'), balance.total_paid)}
        {small(t('affiliateDashboard.refunds'), balance.total_refunds)}
      </View>
    </View>
  );
}

function InstallCard({ m }: { m: AffiliateDashboardModel }) {
  // The text, the copy and share buttons and the QR code all use this one value, so they cannot
  // point to different addresses. `Overview` renders the card only when it is not empty.
  const link = m.installUrl;
  return (
    <View style={styles.card} testID="affiliate-install">
      <Text style={[styles.cardTitle, { marginBottom: 10 }]}>{t('affiliateDashboard.installTitle')}</Text>
      <Text style={styles.linkLabel}>{t('affiliateDashboard.yourLink')}</Text>
      <Text style={styles.linkText} numberOfLines={2} testID="affiliate-install-link" selectable>
        {link}
      </Text>
      <Text style={styles.note}>{t('affiliateDashboard.installNote')}</Text>
      <View style={styles.linkButtons}>
        <Pressable
          onPress={() => m.handleCopyLink(link)}
          style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
          role="button"
          testID="affiliate-copy"
        >
          <Text style={styles.linkButtonText}>{t('affiliateDashboard.copy')}</Text>
        </Pressable>
        <Pressable
          onPress={() => m.handleShareLink(link)}
          style={({ pressed }) => [styles.linkButton, styles.linkButtonOutline, pressed && styles.pressed]}
          role="button"
          testID="affiliate-share"
        >
          <Text style={[styles.linkButtonText, styles.linkButtonTextOutline]}>{t('affiliateDashboard.share')}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={m.openQRModal}
        style={styles.qrSmall}
        role="button"
        aria-label={t('affiliateDashboard.enlargeQr')}
        testID="affiliate-qr-open"
      >
        <QRCode value={link} size={80} testID="affiliate-qr" />
        <Text style={styles.qrCaption}>{t('affiliateDashboard.tapToEnlarge')}</Text>
      </Pressable>
    </View>
  );
}

function Overview({ m }: { m: AffiliateDashboardModel }) {
  const { loading, refreshing, error, data } = m.dashboard;
  // The order of these early returns matters. A pull-to-refresh does not bring up the full loader,
  // because the `RefreshControl` around this component already shows its own spinner and the
  // present content can stay.
  if (loading && !refreshing) return <Loading label={t('dashboards.loading')} testID="affiliate-loading" />;
  // Tested before the data, so a failure replaces the content even when an earlier reply is still
  // held.
  if (error !== null) return <ErrorBox message={error} onRetry={m.retryDashboard} testID="affiliate-error" />;
  // Covers the state where nothing is loading, nothing has failed and no reply is held.
  if (!data) return null;
  // The client returns the not-affiliate answer as ordinary data, so it has to be caught here.
  // Further down, its missing fields would be drawn as a balance and statistics of 0.
  if (isNotAffiliate(data)) {
    return (
      <View style={styles.notAffiliate} testID="affiliate-not-affiliate">
        <LineIcon name="award" size={40} color={GREEN} />
        <Text style={styles.notAffiliateTitle}>{t('affiliateDashboard.programTitle')}</Text>
        <Text style={styles.notAffiliateText}>{t('affiliateDashboard.notAffiliate')}</Text>
      </View>
    );
  }
  // One currency serves the balance card and the recent commissions. Both 'XOF' and a missing code
  // are displayed as CFA.
  const currency = getDisplayCurrency(data);
  const stats = data.stats ?? {};
  // `firstFive` gives an empty array for anything that is not an array, and drops entries that are
  // not records before it cuts. Seven entries of which one is null therefore still give five rows.
  const commissions = firstFive(data.recent_commissions);
  // Visits are keyed by their position below, unlike commissions, which use their id when they
  // have one.
  const visits = firstFive(data.recent_visits);
  // Rates are printed as sent with a percent sign added: 12.5 reads "12.5%" and a missing rate
  // "0%". The install card is left out when `installUrl` is empty. "See all" only switches the
  // main tab and does not navigate.
  return (
    <View testID="affiliate-content">
      <BalanceCard m={m} currency={currency} />
      <View style={styles.card}>
        <Text style={[styles.cardTitle, { marginBottom: 10 }]}>{t('dashboards.statistics')}</Text>
        <View style={styles.chips}>
          <StatChip
            icon="percent"
            label={t('affiliateDashboard.commissionRate')}
            value={`${rawFigure(stats.commission_rate)}%`}
          />
          <StatChip
            icon="trending-up"
            label={t('affiliateDashboard.conversionRate')}
            value={`${rawFigure(stats.conversion_rate)}%`}
          />
          <StatChip icon="eye" label={t('affiliateDashboard.visits')} value={rawFigure(stats.visits)} />
          <StatChip
            icon="bar-chart-2"
            label={t('affiliateDashboard.visitsToday')}
            value={rawFigure(stats.visits_today)}
          />
        </View>
      </View>
      {m.installUrl !== '' ? <InstallCard m={m} /> : null}
      <View style={styles.card} testID="affiliate-recent-commissions">
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{t('affiliateDashboard.recentCommissions')}</Text>
          <Pressable onPress={() => m.setMainTab('commissions')} role="link" testID="affiliate-see-all">
            <Text style={styles.link}>{t('affiliateDashboard.seeAll')}</Text>
          </Pressable>
        </View>
        {commissions.length === 0 ? (
          <Text style={styles.empty}>{t('affiliateDashboard.noCommissionsYet')}</Text>
        ) : (
          commissions.map((entry, i) => <CommissionRow key={entryKey(entry, i)} entry={entry} currency={currency} />)
        )}
      </View>
      <View style={styles.card} testID="affiliate-recent-visits">
        <Text style={[styles.cardTitle, { marginBottom: 10 }]}>{t('affiliateDashboard.recentVisits')}</Text>
        {visits.length === 0 ? (
          <Text style={styles.empty}>{t('affiliateDashboard.noVisitsYet')}</Text>
        ) : (
          visits.map((visit, i) => <VisitRow key={`${i}`} visit={visit} />)
        )}
      </View>
    </View>
  );
}

function CommissionsTab({ m, bottom }: { m: AffiliateDashboardModel; bottom: number }) {
  // The bottom inset is not counted here because the outer view already applies it as padding.
  // Adding it again would leave a double gap under the last row.
  const endRoom = useRoomAtEnd(styles.listContent.paddingVertical);
  const { list, subTab } = m;
  // The currency comes from the dashboard reply, not from the list entries, so the rows fall back
  // to CFA while no dashboard data is held.
  const currency = getDisplayCurrency(m.dashboard.data);
  // Separates a first load from a later one: without rows, the loader or the error box takes the
  // whole card; with rows, loading shows only as a spinner in the footer.
  const empty = list.items.length === 0;
  // Stays null whenever the list should be mounted. Rows already loaded therefore remain on screen
  // while a further page loads or after it fails, and an empty list being refreshed without an
  // error keeps its `RefreshControl`.
  let body: React.ReactNode = null;
  if (empty && list.loading && !list.refreshing) body = <Loading testID="affiliate-list-loading" />;
  else if (empty && list.error !== null)
    body = <ErrorBox message={list.error} onRetry={m.retryList} testID="affiliate-list-error" />;
  // The row type follows `subTab`, not the entry itself, so `list.items` must hold entries of the
  // selected sub-tab. Both kinds share the loose `Row` type, and the compiler would not notice a
  // mismatch.
  const renderItem = ({ item, index }: { item: Row; index: number }) =>
    subTab === 'commissions' ? (
      <CommissionRow entry={item} currency={currency} testID={`affiliate-list-row-${index}`} />
    ) : (
      <PaymentRow entry={item} currency={currency} testID={`affiliate-list-row-${index}`} />
    );
  // The status chips appear for commissions only; the payments request carries no status. A
  // threshold of 0.4 asks for more when the end is within 0.4 of the visible height, so 240 units
  // before the end of a list 600 high. The "nothing here" text is held back during loading, so an
  // empty list is not announced before the reply arrives.
  return (
    <View style={{ flex: 1, paddingBottom: bottom }} testID="affiliate-commissions-tab">
      <PillBar options={SUB_TABS} value={subTab} onChange={m.setSubTab} testID="affiliate-subtab" />
      {subTab === 'commissions' ? (
        <FilterChips
          options={STATUS_OPTIONS}
          value={m.statusFilter}
          onChange={m.setStatusFilter}
          testID="affiliate-filter"
        />
      ) : null}
      <View style={styles.listCard}>
        {body ?? (
          <FlatList
            data={list.items}
            keyExtractor={entryKey}
            renderItem={renderItem}
            contentContainerStyle={[styles.listContent, { paddingBottom: endRoom }]}
            onEndReached={m.loadMoreList}
            onEndReachedThreshold={0.4}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={m.onRefreshList} />}
            ListEmptyComponent={
              list.loading ? null : (
                <Text style={styles.empty} testID="affiliate-list-empty">
                  {subTab === 'commissions'
                    ? t('affiliateDashboard.noCommissions')
                    : t('affiliateDashboard.noPayments')}
                </Text>
              )
            }
            ListFooterComponent={
              !empty && list.loading ? <ActivityIndicator style={styles.listFooter} color={GREEN} /> : null
            }
            testID="affiliate-list"
          />
        )}
      </View>
    </View>
  );
}

function QROverlay({ m }: { m: AffiliateDashboardModel }) {
  // Returning null removes the overlay entirely, so the large code is built only while it is open.
  // The whole card is the close button, and it encodes the same `installUrl` as the small code.
  if (!m.showQRModal) return null;
  return (
    <View style={styles.overlay} testID="affiliate-qr-modal">
      <Pressable onPress={m.closeQRModal} style={styles.overlayCard} role="button" testID="affiliate-qr-close">
        <QRCode value={m.installUrl} size={240} quietZone={3} testID="affiliate-qr-large" />
        <Text style={styles.overlayCaption}>{t('affiliateDashboard.tapToClose')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The user and the insets arrive as props, so the screen function reads neither the store nor the
 * safe-area context itself. A null or undefined user is allowed and goes to the hook as it is.
 */
export interface AffiliateDashboardScreenProps extends ScreenProps<'AffiliateDashboardScreen'> {
  user: UserState | null | undefined;
  insets: EdgeInsets;
}

export function AffiliateDashboardScreen({ navigation, user, insets }: AffiliateDashboardScreenProps) {
  // Here the inset is part of the sum, because the overview's scroll view has no padded wrapper
  // around it as the commissions tab does.
  const overviewEnd = useRoomAtEnd(styles.scroll.paddingBottom + insets.bottom);
  // Called once, above both tabs. The tabs are unmounted when the user switches between them, so
  // what they must keep has to live in this model; a hook call inside each tab would give separate
  // copies.
  const m = useAffiliateDashboard(user);
  const handleBack = useBackOrHome(navigation);
  // The hardware back button and the header arrow share one handler, so they leave the screen in
  // the same way.
  useHardwareBack(handleBack);
  // `Overview` sits inside the scroll view even when it shows the loader or an error, which keeps
  // pull-to-refresh available in those states. `CommissionsTab` stays outside because it has its
  // own `FlatList`, and a vertical list nested in a vertical scroll view loses its windowing.
  return (
    <View style={styles.container} testID="affiliate-dashboard">
      <CornerBanner />
      <ScreenHeader
        title={t('Tableau de bord affilié')}
        onBack={handleBack}
        testIDPrefix="affiliate"
        style={styles.header}
        titleStyle={styles.title}
        pressedStyle={styles.pressed}
      />
      <PillBar options={MAIN_TABS} value={m.mainTab} onChange={m.setMainTab} testID="affiliate-tab" />
      {m.mainTab === 'overview' ? (
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: overviewEnd }]}
          refreshControl={<RefreshControl refreshing={m.dashboard.refreshing} onRefresh={m.onRefresh} />}
          testID="affiliate-overview"
        >
          <Overview m={m} />
        </ScrollView>
      ) : (
        <CommissionsTab m={m} bottom={insets.bottom} />
      )}
      <QROverlay m={m} />
    </View>
  );
}

// The route's component: the store's user, the texts and the safe-area insets bound to the screen.
export default function AffiliateDashboardWithInsets(props: ScreenProps<'AffiliateDashboardScreen'>) {
  // Selects only the user slice, so changes elsewhere in the store do not re-render the screen
  // through this hook.
  const user = useSelector((state: RootState) => state.user);
  // Needs a `SafeAreaProvider` higher in the tree; the hook throws without one.
  const insets = useSafeAreaInsets();
  return <AffiliateDashboardScreen {...props} user={user} insets={insets} />;
}
