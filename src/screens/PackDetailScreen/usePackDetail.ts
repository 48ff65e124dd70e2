// The pack screen's state: the pack shown (as passed, then as reloaded from the site on every
// focus and pull), the connection, the back action and the pack's checkout.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../routes/types';
import { Client } from '../../api/Client';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { network } from '../../platform/network';
import { isRecord } from '../../utils/records';
import { useHardwareBack } from '../backNavigation';
import { usePackCheckout } from './PackCheckout';
import { packFromReply, positiveId, type ShownPack } from './model';
import { siteIdOf } from '../../api/siteId';

export function usePackDetail({ navigation, route }: ScreenProps<'PackDetailScreen'>) {
  const params = route.params ?? {};
  // The pack screen reads every field of the pack it is given with care.
  const routePack = isRecord(params.pack) ? (params.pack as ShownPack) : null;

  const [isOnline, setOnline] = useState(true);
  const [pack, setPack] = useState<ShownPack | null>(routePack);
  const [refreshing, setRefreshing] = useState(false);
  // True while a request is under way. It is a ref so that a second call sees it at once, without
  // waiting for a render.
  const reloading = useRef(false);
  // The ref serves the reload, which needs the latest value without being rebuilt; the state
  // serves drawing. Both start online, so a load is tried until the network reports otherwise.
  const onlineRef = useRef(true);
  const packRef = useRef(pack);
  const alive = useRef(true);

  // Falls back to an empty record so that the checkout hook below can be called on every render,
  // even with no pack.
  const shown: ShownPack = pack ?? routePack ?? {};

  const notLoggedIn = useCallback(() => {
    alertService.alert(t('alert.notLoggedIn'), t('alert.loggedIn'), [
      { text: t('alert.cancel'), style: 'cancel' },
      {
        text: t('alert.btnLogin'),
        onPress: () => navigation.navigate('LoginScreen', { screen: 'PackDetailScreen', pack: params.pack }),
      },
    ]);
  }, [navigation, params.pack]);

  const checkout = usePackCheckout({ pack: shown, isOnline, notLoggedIn });
  const resetPromoResult = checkout.resetPromoResult;

  const reloadPackOnFocus = useCallback(async () => {
    // Accepts 7003 or '7003'; an id that is missing, 0 or not a whole number means no request.
    const id = positiveId(packRef.current?.id ?? routePack?.id);
    // A call made during a reload is dropped, not queued.
    if (id === null || !onlineRef.current || reloading.current) return;
    reloading.current = true;
    try {
      const next = packFromReply(await Client.getPackDetail(id));
      // An unusable reply gives null and changes nothing. The ref and the state change together,
      // and the promo result is reset just when a new pack is taken.
      if (next && alive.current) {
        packRef.current = next;
        setPack(next);
        resetPromoResult();
      }
    } catch {
      // the pack shown stays
    } finally {
      reloading.current = false;
    }
  }, [routePack?.id, resetPromoResult]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await reloadPackOnFocus();
    } finally {
      // Also reached when the reload was skipped, for example offline, so the spinner ends either
      // way.
      if (alive.current) setRefreshing(false);
    }
  };

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);
  // While a sheet is open its own back action closes it.
  useHardwareBack(goBack);

  const reloadRef = useRef(reloadPackOnFocus);
  // Runs after every commit, before the effect below, so the focus listener registered once still
  // calls the newest reload.
  useLayoutEffect(() => {
    reloadRef.current = reloadPackOnFocus;
  });

  // Sets `alive` again because the cleanup clears it and the effect can run more than once.
  useEffect(() => {
    alive.current = true;
    const stopNet = network.addEventListener(state => {
      // Reachability must be exactly true; a null, not yet known, counts as offline.
      const online = !!state.isConnected && state.isInternetReachable === true;
      onlineRef.current = online;
      setOnline(online);
    });
    const unfocus = navigation.addListener('focus', () => void reloadRef.current());
    // Loads on mount; if a focus event comes at the same time, the `reloading` guard keeps it to
    // one request.
    reloadRef.current().catch(() => undefined);
    return () => {
      alive.current = false;
      stopNet();
      unfocus();
    };
  }, [navigation]);

  const openCourse = (id: unknown) => {
    // A falsy id opens nothing. An id that `siteIdOf` turns into null is passed on as undefined.
    if (id) navigation.navigate('CoursesDetailsScreen', { id: siteIdOf(id) ?? undefined });
  };

  return {
    // False when the screen was opened without a pack.
    found: pack !== null || routePack !== null,
    pack: shown,
    isOnline,
    refreshing,
    refresh,
    goBack,
    openCourse,
    checkout,
  };
}
