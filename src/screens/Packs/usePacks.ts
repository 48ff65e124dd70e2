// The packs list's loads: the first page on mount and on a focus that finds none, the next page at
// the end of the list, a pull, and a list that could not load asked again once the network is back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../api/config';
import { isFailedReply, mapPackDTO, siteErrorText } from '../../api/records';
import { settings } from '../../api/settings';
import type { PacksReply } from '../../api/types';
import type { ScreenProps } from '../../routes/types';
import { network } from '../../platform/network';
import { isRecord } from '../../utils/records';
import { useBackOrHome, useHardwareBack } from '../backNavigation';
import { INITIAL, OFFLINE, PER_PAGE, distinctPacks, pagesOf, type PacksState } from './model';

export function usePacks(navigation: ScreenProps['navigation']) {
  const [state, setState] = useState<PacksState>(INITIAL);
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
        // No reply (a time-out, a body that is not JSON) or an error record: a failed page, never an
        // empty list.
        if (isFailedReply(reply)) throw new Error(siteErrorText(reply) ?? 'no reply');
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
  useHardwareBack(goBack);

  useEffect(() => {
    mounted.current = true;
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

  return {
    state,
    goBack,
    onRefresh,
    onEndReached,
    retry: () => void loadPage(true),
    // An offline list says so rather than showing the site's error.
    offlineError: state.error === OFFLINE,
  };
}
