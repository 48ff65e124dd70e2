// State and effects of the My Courses tab: the site's pages online, the switched-on courses
// offline. Nothing loads before the tab's first focus (it is mounted with the app).
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, type TextInput } from 'react-native';
import { useSelector } from 'react-redux';
import { Client } from '../../api/Client';
import { loadOfflineEngine } from '../../component/ItemMyCourse/engine';
import { userIdOfUser, type Row } from '../../component/ItemMyCourse/model';
import { network } from '../../platform/network';
import type { NetState } from '../../platform/network/types';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import { useLatestGuard } from '../../utils/latestGuard';
import { filterOfflineCourses, listParams, PER_PAGE, type CourseFilter } from './model';

export interface TabNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  navigate(name: string, params?: object): void;
}

const onlineOf = (state: NetState) => state.isConnected === true && state.isInternetReachable !== false;

export function useMyCourse(navigation: TabNavigation) {
  const token = useSelector((state: RootState) => state.user.token);
  const userId = useSelector((state: RootState) => userIdOfUser(state.user));
  const [data, setData] = useState<Row[]>([]);
  const [localCourses, setLocalCourses] = useState<Row[]>([]);
  const [filter, setFilterState] = useState<CourseFilter>('');
  const [keySearch, setKeySearchState] = useState('');
  const [isShowFilter, setShowFilter] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [showFooter, setShowFooter] = useState(false);
  const [isOnline, setOnlineState] = useState(true);
  const [failed, setFailed] = useState(false);
  // Mounted with the tab bar, the tab draws only its background until it is first opened (its
  // title font is fetched then, not with the app's first page).
  const [opened, setOpened] = useState(false);
  const page = useRef(1);
  const isLoadMore = useRef(true);
  const failedPage = useRef(1);
  const moreInFlight = useRef(false);
  const filterRef = useRef<CourseFilter>('');
  const searchRef = useRef('');
  const onlineRef = useRef(true);
  const focusedOnce = useRef(false);
  const busy = useRef({ loading: true, refreshing: false });
  const searchInput = useRef<TextInput>(null);
  const userIdRef = useRef(userId);
  const tokenRef = useRef(token);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const guard = useLatestGuard();

  const setBusy = (next: Partial<typeof busy.current>) => {
    busy.current = { ...busy.current, ...next };
    if (next.loading !== undefined) setLoading(next.loading);
    if (next.refreshing !== undefined) setRefreshing(next.refreshing);
  };

  const getData = useCallback(async () => {
    const fresh = guard.begin();
    moreInFlight.current = page.current > 1;
    const asked = page.current;
    setFailed(false);
    let reply: unknown;
    try {
      reply = await Client.course(listParams(asked, filterRef.current, searchRef.current));
    } catch {
      if (!fresh()) return;
      moreInFlight.current = false;
      // The rows stay; every spinner ends and the retry is offered.
      failedPage.current = asked;
      if (asked > 1) page.current = asked - 1;
      setBusy({ loading: false, refreshing: false });
      setShowFooter(false);
      setFailed(true);
      return;
    }
    if (!fresh()) return;
    moreInFlight.current = false;
    const records = Array.isArray(reply) ? (reply.filter(r => r && typeof r === 'object') as Row[]) : [];
    setData(previous => (asked === 1 ? records : [...previous, ...records]));
    isLoadMore.current = records.length === PER_PAGE;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard]);

  const loadOffline = useCallback(async () => {
    const fresh = guard.begin();
    setFailed(false);
    try {
      const engine = await loadOfflineEngine();
      const id = userIdRef.current;
      const stored = id === null ? [] : await engine.local.getMyCourses(engine.database, String(id));
      const list = filterOfflineCourses(stored, filterRef.current, searchRef.current);
      if (!fresh()) return;
      setLocalCourses(list);
    } catch {
      if (fresh()) setLocalCourses([]);
    }
    if (!fresh()) return;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard]);

  const reload = useCallback(async () => {
    if (!focusedOnce.current) return;
    // Signed out there is nothing to list (the site would answer 401 and ask to sign in).
    if (!tokenRef.current) {
      setBusy({ loading: false });
      return;
    }
    if (onlineRef.current) await getData();
    else await loadOffline();
  }, [getData, loadOffline]);

  // Back to the first page, for a new filter, search or network.
  const restart = useCallback(() => {
    setData([]);
    page.current = 1;
    isLoadMore.current = true;
    setShowFooter(false);
    setBusy({ loading: true });
    void reload();
  }, [reload]);

  useEffect(() => {
    const onFocus = () => {
      setBusy({ refreshing: false });
      if (focusedOnce.current) return;
      focusedOnce.current = true;
      setOpened(true);
      void reload();
    };
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    // A screen whose code arrives late (the browser build) can miss the focus it opened with.
    if (navigation.isFocused()) onFocus();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    const event = appEvents.addListener('loadMyCourse', () => {
      page.current = 1;
      void reload();
    });
    const unsubscribeNetwork = network.addEventListener(state => {
      const online = onlineOf(state);
      if (online === onlineRef.current) return;
      onlineRef.current = online;
      setOnlineState(online);
      setBusy({ refreshing: false });
      restart();
    });
    return () => {
      unsubscribeFocus();
      back.remove();
      event.remove();
      unsubscribeNetwork();
    };
  }, [navigation, reload, restart]);

  // A sign-in or sign-out after the first focus lists the new user's courses.
  useEffect(() => {
    if (tokenRef.current === token) return;
    tokenRef.current = token;
    setLocalCourses([]);
    restart();
  }, [restart, token]);

  const onRefresh = useCallback(async () => {
    setData([]);
    page.current = 1;
    isLoadMore.current = true;
    setShowFooter(false);
    setBusy({ refreshing: true, loading: false });
    try {
      await reload();
    } finally {
      setBusy({ refreshing: false });
    }
  }, [reload]);

  const handleLoadMore = useCallback(() => {
    // A page still on its way would be superseded by the next one: one at a time.
    if (!onlineRef.current || !isLoadMore.current || busy.current.loading || busy.current.refreshing) return;
    if (moreInFlight.current) return;
    moreInFlight.current = true;
    page.current += 1;
    setShowFooter(true);
    setBusy({ loading: false, refreshing: false });
    void getData();
  }, [getData]);

  const onRetry = useCallback(() => {
    const asked = onlineRef.current ? failedPage.current : 1;
    page.current = asked;
    setBusy({ loading: asked === 1 });
    setShowFooter(asked > 1);
    void reload();
  }, [reload]);

  const toggleFilter = useCallback(() => {
    if (busy.current.loading || busy.current.refreshing) return;
    setShowFilter(open => !open);
  }, []);

  const onFilter = useCallback(
    (value: string) => {
      setShowFilter(false);
      const next: CourseFilter = value === 'all' ? '' : (value as CourseFilter);
      filterRef.current = next;
      setFilterState(next);
      restart();
    },
    [restart],
  );

  const setKeySearch = useCallback((text: string) => {
    searchRef.current = text;
    setKeySearchState(text);
  }, []);

  const openSearch = useCallback(() => {
    setSearchShown(true);
    setTimeout(() => searchInput.current?.focus(), 200);
  }, []);

  const onSearch = useCallback(() => {
    if (busy.current.loading || busy.current.refreshing) return;
    setShowFilter(false);
    restart();
  }, [restart]);

  const onCloseSearch = useCallback(() => {
    if (busy.current.loading || busy.current.refreshing) return;
    setSearchShown(false);
    setKeySearch('');
    setShowFilter(false);
    restart();
  }, [restart, setKeySearch]);

  const listing = isOnline ? data : localCourses;
  return {
    opened,
    isLoggedIn: Boolean(token),
    listing,
    filter,
    keySearch,
    isShowFilter,
    searchShown,
    refreshing,
    loading,
    showFooter,
    isOnline,
    failed,
    // Offline the phone knows no failed course: the list is empty, and says why.
    offlineFailedFilter: !isOnline && filter === 'failed',
    searchInput,
    onRefresh,
    handleLoadMore,
    onRetry,
    toggleFilter,
    onFilter,
    setKeySearch,
    openSearch,
    onSearch,
    onCloseSearch,
    closeFilter: () => setShowFilter(false),
    goLogin: () => navigation.navigate('LoginScreen'),
  };
}
