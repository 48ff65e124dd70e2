// The catalogue tab's state and loads: ten courses a page, the sort, the category chips and the
// keyword that the search screen hands over.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../routes/types';
import { Client } from '../../api/Client';
import { isFailedReply } from '../../api/records/siteError';
import { appEvents } from '../../utils/appEvents';
import { takeChosenCategory } from '../../utils/chosenCategory';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import {
  PAGE_SIZE,
  distinctById,
  listParams,
  loadChips,
  pageRows,
  toggleCategory,
  type CategoryId,
  type Row,
} from './catalogue';
import { useHardwareBack } from '../backNavigation';

export interface CatalogueState {
  filter: number;
  categorySelect: CategoryId[];
  keySearch: string | null;
  page: number;
  data: Row[];
  dataFilter: Row[];
  isLoading: boolean;
  refreshing: boolean;
  showFooter: boolean;
  isLoadMore: boolean;
  isShowFilter: boolean;
  // The first page could not be had: the error state until a load succeeds.
  loadFailed: boolean;
}

const INITIAL: CatalogueState = {
  filter: 0,
  categorySelect: [],
  keySearch: null,
  page: 1,
  data: [],
  dataFilter: [],
  isLoading: true,
  refreshing: false,
  showFooter: false,
  isLoadMore: true,
  isShowFilter: false,
  loadFailed: false,
};

// `showChip` brings a chip into view, now or once it can.
export function useCatalogue(
  navigation: ScreenProps['navigation'],
  route: ScreenProps<'Courses'>['route'],
  showChip: (id: CategoryId | null | undefined) => void,
) {
  const [state, setState] = useState<CatalogueState>(INITIAL);
  // Loads read the state as it is when they start, not as the last render saw it.
  const current = useRef<CatalogueState>(INITIAL);
  const mounted = useRef(true);
  const isFetchData = useRef(true);
  // Every change of what the list shows makes the loads before it stale; their replies are dropped.
  const loads = useLatestGuard();
  // The back key is taken from the end of the mount sequence on, while the tab is in front.
  const [backAttached, setBackAttached] = useState(false);
  useHardwareBack(() => navigation.goBack(), backAttached);

  const update = useCallback((patch: Partial<CatalogueState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadPage = useCallback(async () => {
    const start = current.current;
    const live = loads.current();
    const page = start.page;
    let reply: unknown;
    try {
      reply = await Client.course(listParams(start), false);
    } catch {
      if (live()) update({ isLoading: false, refreshing: false, isLoadMore: false, loadFailed: page === 1 });
      return;
    }
    if (!live()) return;
    // No answer at all (a time-out, a page that is not JSON) or the site's error record is a failure
    // too: on the first page the error state, on a later one the rows stay and paging ends.
    if (isFailedReply(reply)) {
      if (page === 1) update({ isLoading: false, refreshing: false, isLoadMore: false, loadFailed: true, data: [] });
      else update({ isLoading: false, refreshing: false, isLoadMore: false });
      return;
    }
    const rows = distinctById(pageRows(reply));
    const data = page === 1 ? rows : distinctById([...current.current.data, ...rows]);
    update({ data, isLoadMore: rows.length === PAGE_SIZE, isLoading: false, refreshing: false, loadFailed: false });
  }, [loads, update]);

  const reload = useCallback(async () => {
    loads.cancel();
    update({ refreshing: true, data: [], page: 1 });
    try {
      await loadPage();
    } catch {
      // a reload never fails the control that started it
    }
    update({ refreshing: false });
  }, [loadPage, loads, update]);

  const retry = useCallback(() => {
    update({ loadFailed: false, isLoading: true });
    void reload();
  }, [reload, update]);
  useNetworkReturn(retry, state.loadFailed);

  const nextPage = useCallback(async () => {
    const s = current.current;
    if (!s.isLoadMore || s.showFooter) return;
    update({ showFooter: true, page: s.page + 1 });
    await loadPage();
    update({ showFooter: false });
  }, [loadPage, update]);

  useEffect(() => {
    mounted.current = true;
    const subscriptions: Array<{ remove: () => void } | (() => void)> = [];
    // A chip pressed on Home before this tab listened is taken here.
    const chosen = takeChosenCategory();
    const idCategory = chosen ? (chosen.id as CategoryId) : route.params?.idCategory;
    // Listened to from the start: Home's chips can be pressed while the first page still loads.
    subscriptions.push(
      appEvents.addListener('refresh_with_category', id => {
        takeChosenCategory();
        isFetchData.current = false;
        loads.cancel();
        update({ categorySelect: [id], refreshing: true, data: [], page: 1 });
        showChip(id as CategoryId);
        void loadPage();
      }),
    );

    (async () => {
      update({ categorySelect: idCategory !== undefined && idCategory !== null ? [idCategory] : [] });
      showChip(idCategory);
      const chips = await loadChips();
      if (!mounted.current) return;
      update({ dataFilter: chips });
      subscriptions.push(
        navigation.addListener('focus', () => {
          if (!isFetchData.current) return;
          isFetchData.current = false;
          void loadPage();
        }),
      );
      await loadPage();
      if (!mounted.current) return;
      subscriptions.push(
        appEvents.addListener('keywordSearch', term => {
          update({ keySearch: typeof term === 'string' && term !== '' ? term : null });
          void reload();
        }),
      );
      setBackAttached(true);
    })().catch(() => undefined);

    return () => {
      mounted.current = false;
      subscriptions.forEach(subscription =>
        typeof subscription === 'function' ? subscription() : subscription.remove(),
      );
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the mount sequence runs once per creation of the tab
  }, []);

  const onChip = (id: CategoryId) => {
    update({ categorySelect: toggleCategory(current.current.categorySelect, id), data: [], isLoading: true });
    void reload();
  };

  const onSort = (code: number) => {
    update({ isShowFilter: false, filter: code, data: [] });
    void reload();
  };

  const onClearKeyword = () => {
    update({ data: [], keySearch: null });
    void reload();
  };

  const openSearch = () =>
    navigation.navigate('CoursesSearchScreen', { keySearch: current.current.keySearch ?? undefined });

  return {
    state,
    reload,
    retry,
    nextPage,
    onChip,
    onSort,
    onClearKeyword,
    openSearch,
    toggleSortMenu: () => update({ isShowFilter: !current.current.isShowFilter }),
    closeSortMenu: () => update({ isShowFilter: false }),
  };
}
