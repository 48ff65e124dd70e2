// State and effects of the My Courses tab: the site's pages online, the switched-on courses
// offline. Nothing loads before the tab's first focus (it is mounted with the app).
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { userIdOfUser } from '../../component/ItemMyCourse/model';
import { network } from '../../platform/network';
import type { NetState } from '../../platform/network/types';
import type { RouteOpener } from '../../routes/types';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import { useHardwareBack } from '../backNavigation';
import { useCourseList } from './useCourseList';
import { useCourseQuery } from './useCourseQuery';

export interface TabNavigation extends RouteOpener {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
}

const onlineOf = (state: NetState) => state.isConnected === true && state.isInternetReachable !== false;

export function useMyCourse(navigation: TabNavigation) {
  const token = useSelector((state: RootState) => state.user.token);
  const userId = useSelector((state: RootState) => userIdOfUser(state.user));
  const list = useCourseList(token, userId);
  const query = useCourseQuery(list);
  // Mounted with the tab bar, the tab draws only its background until it is first opened (its
  // title font is fetched then, not with the app's first page).
  const [opened, setOpened] = useState(false);
  const { start, endRefresh, reloadFirstPage, setOnline } = list;

  useEffect(() => {
    let focusedOnce = false;
    const onFocus = () => {
      endRefresh();
      if (focusedOnce) return;
      focusedOnce = true;
      setOpened(true);
      start();
    };
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    // A screen whose code arrives late (the browser build) can miss the focus it opened with.
    if (navigation.isFocused()) onFocus();
    const event = appEvents.addListener('loadMyCourse', reloadFirstPage);
    const unsubscribeNetwork = network.addEventListener(state => setOnline(onlineOf(state)));
    return () => {
      unsubscribeFocus();
      event.remove();
      unsubscribeNetwork();
    };
  }, [navigation, start, endRefresh, reloadFirstPage, setOnline]);
  useHardwareBack(() => navigation.goBack());

  return {
    ...query,
    opened,
    isLoggedIn: Boolean(token),
    listing: list.listing,
    refreshing: list.refreshing,
    loading: list.loading,
    showFooter: list.showFooter,
    isOnline: list.isOnline,
    failed: list.failed,
    // Offline the phone knows no failed course: the list is empty, and says why.
    offlineFailedFilter: !list.isOnline && query.filter === 'failed',
    onRefresh: list.onRefresh,
    handleLoadMore: list.handleLoadMore,
    onRetry: list.onRetry,
    goLogin: () => navigation.navigate('LoginScreen'),
  };
}
