// Every pack of the site, ten a page, as cards that open the pack's detail screen. Watches the
// phone's connectivity itself: offline it asks nothing and says so.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Image, Pressable, RefreshControl, Text, View } from 'react-native';
import { config } from '../../api/config';
import { mapPackDTO, type PackListRecord } from '../../api/records';
import { settings } from '../../api/settings';
import type { PacksReply } from '../../api/types';
import { Colors } from '../../assets';
import LineIcon from '../../component/LineIcon';
import { htmlToText } from '../../component/RenderDataHTML';
import { t } from '../../i18n';
import { LoadError } from '../../component/LoadError';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { network } from '../../platform/network';
import { isRecord } from '../../utils/records';
import type { ScreenProps } from '../../app/navigation/types';
import { useBackOrHome } from '../backNavigation';
import { CornerBanner, ScreenHeader } from '../Settings/SettingsParts';
import { styles } from './styles';

const PER_PAGE = 10;
const OFFLINE = 'offline';

interface PacksState {
  packs: PackListRecord[];
  paged: number;
  pages: number;
  isLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  isLoadMore: boolean;
  isOnline: boolean;
  error: string | null;
}

const INITIAL: PacksState = {
  packs: [],
  paged: 1,
  pages: 1,
  isLoading: true,
  refreshing: false,
  loadingMore: false,
  isLoadMore: true,
  isOnline: true,
  error: null,
};

// One pack per id (as text): the first position, the last content.
export function distinctPacks(list: PackListRecord[]): PackListRecord[] {
  const order: string[] = [];
  const byId = new Map<string, PackListRecord>();
  for (const pack of list) {
    const key = String(pack.id);
    if (!byId.has(key)) order.push(key);
    byId.set(key, pack);
  }
  return order.map(key => byId.get(key)!);
}

function pagesOf(reply: unknown): number {
  const pages = Number(isRecord(reply) ? reply.pages : undefined);
  return Number.isFinite(pages) && pages > 0 ? pages : 1;
}

export default function Packs({ navigation }: ScreenProps) {
  const [state, setState] = useState<PacksState>(INITIAL);
  const helpRoom = useHelpButtonRoom();
  const current = useRef<PacksState>(INITIAL);
  const mounted = useRef(true);

  const update = useCallback((patch: Partial<PacksState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadPage = useCallback(
    async (reset: boolean) => {
      if (!current.current.isOnline) {
        update({ isLoading: false, refreshing: false, loadingMore: false, error: OFFLINE });
        return;
      }
      const asked = reset ? 1 : current.current.paged + 1;
      if (reset) update({ isLoading: true, error: null, paged: 1, pages: 1, isLoadMore: true });
      else update({ loadingMore: true, error: null });
      try {
        const reply = await config.get<PacksReply>(
          '/wp-json/zt-mobile/v1/packs',
          { paged: asked, per_page: PER_PAGE },
          false,
        );
        const entries = isRecord(reply) && Array.isArray(reply.packages) ? reply.packages : [];
        const mapped = entries.map(entry => mapPackDTO(entry, settings.SITE_URL));
        const packs = distinctPacks(reset ? mapped : [...current.current.packs, ...mapped]);
        const pages = pagesOf(reply);
        update({
          packs,
          paged: asked,
          pages,
          isLoadMore: asked < pages,
          isLoading: false,
          refreshing: false,
          loadingMore: false,
          error: null,
        });
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : 'Erreur inconnue';
        update({ isLoading: false, refreshing: false, loadingMore: false, error: message });
      }
    },
    [update],
  );

  const goBack = useBackOrHome(navigation);

  useEffect(() => {
    mounted.current = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    // Connected with the internet reachable is online; a reachability not known yet is not.
    const unsubscribeNetwork = network.addEventListener(net => {
      const online = net.isConnected === true && net.isInternetReachable === true;
      const back = online && !current.current.isOnline;
      update({ isOnline: online });
      // A list that could not load asks again by itself once the network is back.
      const s = current.current;
      if (back && s.packs.length === 0 && s.error !== null && !s.isLoading) void loadPage(true);
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // The screen's first focus comes while its first page is loading.
      if (current.current.packs.length === 0 && !current.current.isLoading) void loadPage(true);
    });
    // Before any connectivity report: the first page is always asked for.
    void loadPage(true);
    return () => {
      mounted.current = false;
      back.remove();
      unsubscribeNetwork();
      unsubscribeFocus();
    };
  }, [goBack, loadPage, navigation, update]);

  const onRefresh = () => {
    update({ refreshing: true });
    void loadPage(true);
  };

  const onEndReached = () => {
    const s = current.current;
    if (s.isLoadMore && !s.loadingMore && !s.isLoading) void loadPage(false);
  };

  const s = state;
  return (
    <View style={styles.container} testID="packs-screen">
      {!s.isOnline ? (
        <View style={styles.offlineBar} testID="packs-offline-bar">
          <Text style={styles.offlineText}>📴 Mode hors ligne — affichage depuis le cache (packs)</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        <CornerBanner />
        <ScreenHeader title={t('packs.title', 'Packs')} onBack={goBack} testIDPrefix="packs" />
      </View>

      {s.isLoading ? (
        <ActivityIndicator style={styles.spinner} color={Colors.background.bluePrimary} testID="packs-loading" />
      ) : null}
      {!s.isLoading && s.packs.length === 0 && s.error !== null ? (
        <LoadError
          testID="packs-error"
          onRetry={() => void loadPage(true)}
          message={
            s.error === OFFLINE
              ? t('offlineMessage', 'Aucune donnée disponible hors-ligne. Vérifiez votre connexion.')
              : undefined
          }
        />
      ) : null}
      {!s.isLoading && s.packs.length === 0 && s.error === null ? (
        <Text style={styles.empty} testID="packs-empty">
          {t('dataNotFound')}
        </Text>
      ) : null}

      {s.packs.length > 0 ? (
        <FlatList
          testID="packs-list"
          data={s.packs}
          keyExtractor={pack => String(pack.id)}
          renderItem={({ item }) => (
            <PackCard pack={item} onPress={() => navigation.navigate('PackDetailScreen', { pack: item })} />
          )}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
          ]}
          refreshControl={
            <RefreshControl refreshing={s.refreshing} onRefresh={onRefresh} colors={[Colors.background.bluePrimary]} />
          }
          onEndReachedThreshold={0.4}
          onEndReached={onEndReached}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={
            <>
              {s.loadingMore ? (
                <ActivityIndicator style={styles.footer} color={Colors.background.bluePrimary} testID="packs-footer" />
              ) : null}
              {!s.isLoading && !s.isLoadMore ? (
                <Text style={styles.endText} testID="packs-end">
                  {t('packs.endOfList', 'Tous les packs sont affichés.')}
                </Text>
              ) : null}
            </>
          }
        />
      ) : null}
    </View>
  );
}

// The site's texts may carry entities ("43&nbsp;000 FCFA"): the card shows their characters.
function readable(text: string): string {
  return htmlToText(text).replace(/\s+/g, ' ').trim();
}

function PackCard({ pack, onPress }: { pack: PackListRecord; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      accessibilityRole="button"
      testID={`pack-row-${pack.id}`}
    >
      <Image source={{ uri: pack.image }} style={styles.cover} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {pack.title}
        </Text>
        {pack.courses_count > 0 ? (
          <Text style={styles.count} testID={`pack-count-${pack.id}`}>
            {`${pack.courses_count} cours inclus`}
          </Text>
        ) : null}
        {pack.excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {readable(pack.excerpt)}
          </Text>
        ) : null}
        {pack.price_rendered !== '' ? (
          <View style={styles.priceRow}>
            <LineIcon
              name="shopping-bag"
              size={14}
              color={Colors.background.orangered}
              style={styles.priceTag}
              testID="pack-price-icon"
            />
            <Text style={styles.price} numberOfLines={1} testID={`pack-price-${pack.id}`}>
              {readable(pack.price_rendered)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
