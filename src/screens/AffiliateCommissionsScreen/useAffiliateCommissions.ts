// The commissions or payments list of the stand-alone screen: reloaded from page 1 whenever the
// tab, the filter or the signed-in user changes; an earlier choice's late reply is dropped.
import { useCallback, useEffect, useState } from 'react';
import type { UserState } from '../../store/reducers/user';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { affiliateUserId, type Row } from '../AffiliateDashboardWithInsets/model';
import {
  errorText,
  fetchListPage,
  listFailedText,
  noUserListText,
} from '../AffiliateDashboardWithInsets/useAffiliateDashboard';
import { initialTabOf } from './model';

export interface CommissionsListState {
  loading: boolean;
  error: string | null;
  items: Row[];
  page: number;
  totalPages: number;
}

export function useAffiliateCommissions(user: UserState | null | undefined, initialTab: unknown) {
  const userId = affiliateUserId(user?.info);
  const guard = useLatestGuard();
  const [tab, setTab] = useState(() => initialTabOf(initialTab));
  const [statusFilter, setStatusFilter] = useState('');
  const [list, setList] = useState<CommissionsListState>({
    loading: false,
    error: null,
    items: [],
    page: 1,
    totalPages: 1,
  });

  const loadPage = useCallback(
    async (page: number, append: boolean) => {
      const fresh = guard.begin();
      if (userId === null) {
        setList(l => ({ ...l, error: noUserListText(), loading: false }));
        return;
      }
      setList(l => ({ ...l, loading: true, error: null }));
      try {
        const reply = await fetchListPage(tab, userId, statusFilter, page);
        if (!fresh()) return;
        setList(l => ({
          loading: false,
          error: null,
          items: append ? [...l.items, ...reply.items] : reply.items,
          page: reply.page,
          totalPages: reply.totalPages,
        }));
      } catch (error) {
        if (fresh()) setList(l => ({ ...l, loading: false, error: errorText(error, listFailedText()) }));
      }
    },
    [guard, userId, tab, statusFilter],
  );

  // `user` itself is a dependency: a new user record (even with the same id) reloads.
  useEffect(() => {
    setList(l => ({ ...l, items: [], page: 1, totalPages: 1 }));
    void loadPage(1, false);
  }, [loadPage, user]);

  const loadMore = () => {
    if (list.loading || list.page >= list.totalPages) return;
    void loadPage(list.page + 1, true);
  };

  // "Réessayer" and the network coming back: the first page of a list that could not load.
  const retry = () => void loadPage(1, false);
  useNetworkReturn(retry, list.error !== null && list.items.length === 0);

  return { tab, setTab, statusFilter, setStatusFilter, list, loadMore, retry };
}
