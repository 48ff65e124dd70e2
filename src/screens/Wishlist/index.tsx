// The Wishlist tab: the signed-in user's wishlist as the site keeps it, read page by page to the
// end. The list lives in the store's wishlist slice, which the rows and course details also write.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Client } from '../../api/Client';
import { Colors } from '../../assets';
import { ListWishlist } from '../../component';
import { LoadError } from '../../component/LoadError';
import { t } from '../../i18n';
import { useHelpButtonRoom } from '../../component/WhatsAppFloatingButton/room';
import { saveDataWishlist } from '../../store/actions/wishlist';
import type { RootState } from '../../store/reducers';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import type { ScreenProps } from '../../app/navigation/types';
import { CornerBanner } from '../Settings/SettingsParts';
import { styles } from './styles';

const PER_PAGE = 10;

type Row = Record<string, unknown>;

function listOf(state: RootState): Row[] {
  const data = state.wishlist?.data;
  return Array.isArray(data) ? (data.filter(isRecord) as Row[]) : [];
}

function itemsOf(reply: Row): Row[] {
  const data = reply.data;
  const items = isRecord(data) ? data.items : undefined;
  return Array.isArray(items) ? (items.filter(isRecord) as Row[]) : [];
}

export default function Wishlist({ navigation }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const helpRoom = useHelpButtonRoom();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const token = useSelector((state: RootState) => state.user.token);
  const wishlist = useSelector((state: RootState) => state.wishlist.data);
  const rows = Array.isArray(wishlist) ? (wishlist.filter(isRecord) as Row[]) : [];

  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // The first page could not be had: the error state, until a retry brings it.
  const [loadFailed, setLoadFailed] = useState(false);
  const [showFooter] = useState(false);
  const page = useRef(1);
  const firstFocus = useRef(true);
  const mounted = useRef(true);
  // A newer load (a refresh) takes over from one still reading; leaving the screen drops them all.
  const loads = useLatestGuard();

  const getData = useCallback(async () => {
    if (!store.getState().user.token) return;
    const live = loads.begin();
    let base = listOf(store.getState());
    let asked = page.current;
    const failed = () => {
      if (!live()) return;
      setIsLoading(false);
      if (listOf(store.getState()).length === 0) setLoadFailed(true);
    };
    for (;;) {
      let reply: unknown;
      try {
        reply = await Client.getWishlist({ page: asked, per_page: PER_PAGE, optimize: true });
      } catch {
        failed();
        return;
      }
      if (!live()) return;
      if (!isRecord(reply) || reply.status !== 'success') {
        failed();
        return;
      }
      setLoadFailed(false);
      const items = itemsOf(reply);
      const known = new Set(base.map(row => String(row.id)));
      dispatch(saveDataWishlist([...base, ...items]));
      page.current = asked;
      setIsLoading(false);
      // A short page is the last one; a full page that brought nothing new would repeat forever.
      if (items.length < PER_PAGE || items.every(item => known.has(String(item.id)))) return;
      asked += 1;
      // Later pages follow what the rows removed meanwhile.
      base = listOf(store.getState());
    }
  }, [dispatch, loads, store]);

  const onRefresh = useCallback(async () => {
    dispatch(saveDataWishlist([]));
    setLoadFailed(false);
    setRefreshing(true);
    page.current = 1;
    setIsLoading(false);
    try {
      await getData();
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setIsLoading(false);
      }
    }
  }, [dispatch, getData]);

  // "Réessayer" and the network coming back: the first page again, with the spinner.
  const retry = useCallback(() => {
    setLoadFailed(false);
    setIsLoading(true);
    page.current = 1;
    void getData();
  }, [getData]);
  useNetworkReturn(retry, loadFailed && !!token);

  useEffect(() => {
    mounted.current = true;
    const onFocus = () => {
      if (firstFocus.current) {
        dispatch(saveDataWishlist([]));
        getData();
      }
      firstFocus.current = false;
    };
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    // A screen whose code arrives late (the browser build) can miss the focus it opened with.
    if (navigation.isFocused()) onFocus();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => {
      mounted.current = false;
      unsubscribeFocus();
      back.remove();
    };
  }, [dispatch, getData, navigation]);

  return (
    <View style={styles.container} testID="wishlist-screen">
      <CornerBanner />
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Text style={styles.title} numberOfLines={1} role="heading" testID="wishlist-title">
          {t('wishlist.title')}
        </Text>
      </View>

      {!token ? (
        <View style={styles.prompt} testID="wishlist-login-prompt">
          <View style={styles.promptTile}>
            <Text style={styles.promptHeart}>♡</Text>
          </View>
          <Text style={styles.promptText}>{t('needLogin')}</Text>
          <Pressable
            onPress={() => navigation.navigate('LoginScreen')}
            style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="wishlist-login"
          >
            <Text style={styles.loginText}>{t('login')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          {isLoading ? (
            <ActivityIndicator
              size="small"
              color={Colors.background.bluePrimary}
              style={styles.spinner}
              testID="wishlist-loading"
            />
          ) : null}
          {!loadFailed && !isLoading && !refreshing && rows.length === 0 ? (
            <View style={styles.emptyBox} pointerEvents="none">
              <View style={styles.promptTile}>
                <Text style={styles.promptHeart}>♡</Text>
              </View>
              <Text style={styles.empty} testID="wishlist-empty">
                {t('dataNotFound')}
              </Text>
            </View>
          ) : null}
          <ListWishlist
            data={rows}
            navigation={navigation}
            refreshScreen={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.background.bluePrimary]} />
            }
            refreshing={refreshing}
            showFooter={showFooter}
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: Math.max(styles.listContent.paddingBottom, helpRoom) },
            ]}
          />
          {/* Over the list, which keeps its pull-to-refresh around the box. */}
          {loadFailed && !isLoading && !refreshing && rows.length === 0 ? (
            <View style={styles.errorLayer} pointerEvents="box-none">
              <LoadError testID="wishlist-error" onRetry={retry} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}
