// The wishlist's loads: every page to the end, again at a pull-to-refresh, a retry or the
// network's return; the rows live in the store's wishlist slice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { ScreenProps } from '../../routes/types';
import { Client } from '../../api/Client';
import { saveDataWishlist } from '../../store/actions/wishlist';
import type { RootState } from '../../store/reducers';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import { useHardwareBack } from '../backNavigation';

const PER_PAGE = 10;

export type Row = Record<string, unknown>;

function listOf(state: RootState): Row[] {
  const data = state.wishlist?.data;
  return Array.isArray(data) ? (data.filter(isRecord) as Row[]) : [];
}

function itemsOf(reply: Row): Row[] {
  const data = reply.data;
  const items = isRecord(data) ? data.items : undefined;
  return Array.isArray(items) ? (items.filter(isRecord) as Row[]) : [];
}

export function useWishlist(navigation: ScreenProps['navigation']) {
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
        void getData();
      }
      firstFocus.current = false;
    };
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    // A screen whose code arrives late (the browser build) can miss the focus it opened with.
    if (navigation.isFocused()) onFocus();
    return () => {
      mounted.current = false;
      unsubscribeFocus();
    };
  }, [dispatch, getData, navigation]);
  useHardwareBack(() => navigation.goBack());

  return { token, rows, refreshing, isLoading, loadFailed, showFooter, onRefresh, retry };
}
