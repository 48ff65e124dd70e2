// The ambassador's dashboard: balance, statistics, the install link with its QR code, the latest
// commissions and visits, and the full commissions and payments lists.
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { Images } from '../../assets';
import LineIcon from '../../component/LineIcon';
import { QRCode } from '../../component/QRCode';
import { t } from '../../i18n';
import type { ScreenProps } from '../../routes/types';
import type { RootState } from '../../store';
import type { UserState } from '../../store/reducers/user';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { CornerBanner } from '../Settings/SettingsParts';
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

const MAIN_TABS = [
  { value: 'overview', label: 'Résumé' },
  { value: 'commissions', label: 'Commissions' },
] as const satisfies ReadonlyArray<{ value: MainTab; label: string }>;
const SUB_TABS = [
  { value: 'commissions', label: 'Commissions' },
  { value: 'payments', label: 'Paiements' },
] as const satisfies ReadonlyArray<{ value: SubTab; label: string }>;

function BalanceCard({ m, currency }: { m: AffiliateDashboardModel; currency: string }) {
  const balance = m.dashboard.data?.balance ?? {};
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
          <LineIcon name="shopping-bag" size={18} color="#FFFFFF" />
          <Text style={styles.balanceLabel}>Solde actuel</Text>
        </View>
        <View style={styles.currencyBadge}>
          <Text style={styles.currencyText}>{currency}</Text>
        </View>
      </View>
      <Text style={styles.balance} testID="affiliate-balance-current">
        {figure(balance.current)}
      </Text>
      <View style={styles.balanceFigures}>
        {small('Total revenus', balance.total_earnings)}
        {small('Total payé', balance.total_paid)}
        {small('Remboursements', balance.total_refunds)}
      </View>
    </View>
  );
}

function InstallCard({ m }: { m: AffiliateDashboardModel }) {
  const link = m.installUrl;
  return (
    <View style={styles.card} testID="affiliate-install">
      <Text style={[styles.cardTitle, { marginBottom: 10 }]}>Lien d’installation (QR)</Text>
      <Text style={styles.linkLabel}>Votre lien</Text>
      <Text style={styles.linkText} numberOfLines={2} testID="affiliate-install-link" selectable>
        {link}
      </Text>
      <Text style={styles.note}>⚠️ Important : scanner → installer l’APK → ouvrir l’app dans les 90 secondes.</Text>
      <View style={styles.linkButtons}>
        <Pressable
          onPress={() => m.handleCopyLink(link)}
          style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
          role="button"
          testID="affiliate-copy"
        >
          <Text style={styles.linkButtonText}>Copier</Text>
        </Pressable>
        <Pressable
          onPress={() => m.handleShareLink(link)}
          style={({ pressed }) => [styles.linkButton, styles.linkButtonOutline, pressed && styles.pressed]}
          role="button"
          testID="affiliate-share"
        >
          <Text style={[styles.linkButtonText, styles.linkButtonTextOutline]}>Partager</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={m.openQRModal}
        style={styles.qrSmall}
        role="button"
        aria-label="Agrandir le QR code"
        testID="affiliate-qr-open"
      >
        <QRCode value={link} size={80} testID="affiliate-qr" />
        <Text style={styles.qrCaption}>Appuyez pour agrandir</Text>
      </Pressable>
    </View>
  );
}

function Overview({ m }: { m: AffiliateDashboardModel }) {
  const { loading, refreshing, error, data } = m.dashboard;
  if (loading && !refreshing)
    return <Loading label="Chargement de votre tableau de bord…" testID="affiliate-loading" />;
  if (error !== null) return <ErrorBox message={error} onRetry={m.retryDashboard} testID="affiliate-error" />;
  if (!data) return null;
  if (isNotAffiliate(data)) {
    return (
      <View style={styles.notAffiliate} testID="affiliate-not-affiliate">
        <LineIcon name="award" size={40} color={GREEN} />
        <Text style={styles.notAffiliateTitle}>Programme d’affiliation</Text>
        <Text style={styles.notAffiliateText}>
          Vous n’êtes pas encore affilié. Rendez-vous sur le site pour rejoindre le programme et commencer à gagner des
          commissions.
        </Text>
      </View>
    );
  }
  const currency = getDisplayCurrency(data);
  const stats = data.stats ?? {};
  const commissions = firstFive(data.recent_commissions);
  const visits = firstFive(data.recent_visits);
  return (
    <View testID="affiliate-content">
      <BalanceCard m={m} currency={currency} />
      <View style={styles.card}>
        <Text style={[styles.cardTitle, { marginBottom: 10 }]}>Statistiques</Text>
        <View style={styles.chips}>
          <StatChip icon="percent" label="Taux de commission" value={`${rawFigure(stats.commission_rate)}%`} />
          <StatChip icon="trending-up" label="Taux de conversion" value={`${rawFigure(stats.conversion_rate)}%`} />
          <StatChip icon="eye" label="Visites" value={rawFigure(stats.visits)} />
          <StatChip icon="bar-chart-2" label="Visites aujourd'hui" value={rawFigure(stats.visits_today)} />
        </View>
      </View>
      {m.installUrl !== '' ? <InstallCard m={m} /> : null}
      <View style={styles.card} testID="affiliate-recent-commissions">
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>Commissions récentes</Text>
          <Pressable onPress={() => m.setMainTab('commissions')} role="link" testID="affiliate-see-all">
            <Text style={styles.link}>Voir tout</Text>
          </Pressable>
        </View>
        {commissions.length === 0 ? (
          <Text style={styles.empty}>Aucune commission pour le moment.</Text>
        ) : (
          commissions.map((entry, i) => <CommissionRow key={entryKey(entry, i)} entry={entry} currency={currency} />)
        )}
      </View>
      <View style={styles.card} testID="affiliate-recent-visits">
        <Text style={[styles.cardTitle, { marginBottom: 10 }]}>Visites récentes</Text>
        {visits.length === 0 ? (
          <Text style={styles.empty}>Aucune visite enregistrée pour le moment.</Text>
        ) : (
          visits.map((visit, i) => <VisitRow key={`${i}`} visit={visit} />)
        )}
      </View>
    </View>
  );
}

function CommissionsTab({ m, bottom }: { m: AffiliateDashboardModel; bottom: number }) {
  const endRoom = useRoomAtEnd(styles.listContent.paddingVertical);
  const { list, subTab } = m;
  const currency = getDisplayCurrency(m.dashboard.data);
  const empty = list.items.length === 0;
  let body: React.ReactNode = null;
  if (empty && list.loading && !list.refreshing) body = <Loading testID="affiliate-list-loading" />;
  else if (empty && list.error !== null)
    body = <ErrorBox message={list.error} onRetry={m.retryList} testID="affiliate-list-error" />;
  const renderItem = ({ item, index }: { item: Row; index: number }) =>
    subTab === 'commissions' ? (
      <CommissionRow entry={item} currency={currency} testID={`affiliate-list-row-${index}`} />
    ) : (
      <PaymentRow entry={item} currency={currency} testID={`affiliate-list-row-${index}`} />
    );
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
                  {subTab === 'commissions' ? 'Aucune commission trouvée.' : 'Aucun paiement enregistré.'}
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
  if (!m.showQRModal) return null;
  return (
    <View style={styles.overlay} testID="affiliate-qr-modal">
      <Pressable onPress={m.closeQRModal} style={styles.overlayCard} role="button" testID="affiliate-qr-close">
        <QRCode value={m.installUrl} size={240} quietZone={3} testID="affiliate-qr-large" />
        <Text style={styles.overlayCaption}>Touchez pour fermer</Text>
      </Pressable>
    </View>
  );
}

export interface AffiliateDashboardScreenProps extends ScreenProps<'AffiliateDashboardScreen'> {
  user: UserState | null | undefined;
  insets: EdgeInsets;
}

export function AffiliateDashboardScreen({ navigation, user, insets }: AffiliateDashboardScreenProps) {
  const overviewEnd = useRoomAtEnd(styles.scroll.paddingBottom + insets.bottom);
  const m = useAffiliateDashboard(user);
  const handleBack = useBackOrHome(navigation);
  useHardwareBack(handleBack);
  return (
    <View style={styles.container} testID="affiliate-dashboard">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          onPress={handleBack}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          hitSlop={10}
          role="button"
          aria-label="Retour"
          testID="affiliate-back"
        >
          <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {t('Tableau de bord affilié')}
        </Text>
        <View style={styles.headerSpace} />
      </View>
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
  const user = useSelector((state: RootState) => state.user);
  const insets = useSafeAreaInsets();
  return <AffiliateDashboardScreen {...props} user={user} insets={insets} />;
}
