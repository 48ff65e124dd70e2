// State and loads of the ambassador dashboard: the dashboard itself, and the commissions or
// payments list of its second tab. A later load of either makes the earlier one's reply stale.
import { useCallback, useEffect, useState } from 'react';
import { settings } from '../../api/settings';
import { clipboard } from '../../platform/clipboard';
import { shareService } from '../../platform/share';
import type { UserState } from '../../store/reducers/user';
import { failureText } from '../../utils/errors';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import { t } from '../../i18n';
import {
  fetchAffiliateCommissions,
  fetchAffiliateDashboard,
  fetchAffiliatePayments,
  type AffiliateDashboard,
} from './affiliateClient';
import { affiliateUserId, getAffiliateInstallUrl, type Row } from './model';

/**
 * Functions rather than constants, so t() runs when a message is needed and not once while the
 * module loads.
 */
export const noUserDashboardText = () => t('affiliateDashboard.noUserDashboard');
export const noUserListText = () => t('affiliateDashboard.noUserList');
export const listFailedText = () => t('dashboards.loadError');

export type MainTab = 'overview' | 'commissions';
export type SubTab = 'commissions' | 'payments';

export interface DashboardState {
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  data: AffiliateDashboard | null;
}

/**
 * items holds the pages gathered so far and page the number of the last one received; loading more
 * asks for page + 1 until page reaches totalPages.
 */
export interface ListState {
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  items: Row[];
  page: number;
  totalPages: number;
}

/**
 * Page 1 of 1 makes loadMoreList return at once, so nothing past the first page is asked for
 * before a reply has given the real count.
 */
const EMPTY_LIST: ListState = { loading: false, refreshing: false, error: null, items: [], page: 1, totalPages: 1 };

// The site's or the app's own message; the platform's words ("Failed to fetch") never.
export function errorText(error: unknown, fallback = listFailedText()): string {
  return failureText(error, fallback);
}

// One page of the chosen list, for both screens that show it.
export async function fetchListPage(
  sub: SubTab | string,
  userId: number | string,
  status: string,
  page: number,
): Promise<{ items: Row[]; page: number; totalPages: number }> {
  // The status goes with commissions alone; a sub of another value falls through to payments,
  // which are asked for without the filter.
  const reply =
    sub === 'commissions'
      ? await fetchAffiliateCommissions({ userId, page, status })
      : await fetchAffiliatePayments({ userId, page });
  // Gaps in the reply still give a usable page: items that are not an array become an empty list,
  // entries that are not records are dropped, a page that is 0 or absent becomes the one asked
  // for, and an absent total becomes 1, which ends loading more.
  return {
    items: Array.isArray(reply.items) ? (reply.items.filter(isRecord) as Row[]) : [],
    page: reply.page || page,
    totalPages: reply.totalPages || 1,
  };
}

/**
 * The dashboard loads by itself, while the list waits until its tab is opened and starts again
 * from page 1 when the sub-tab or the status changes. Without a user id both loads end in an error
 * text and send no request.
 */
export function useAffiliateDashboard(user: UserState | null | undefined) {
  const userId = affiliateUserId(user?.info);
  // Two guards, so that a list load does not make a dashboard reply stale, nor the other way
  // round.
  const dashboardGuard = useLatestGuard();
  const listGuard = useLatestGuard();
  const [dashboard, setDashboard] = useState<DashboardState>({
    loading: true,
    refreshing: false,
    error: null,
    data: null,
  });
  const [mainTab, setMainTabState] = useState<MainTab>('overview');
  const [subTab, setSubTabState] = useState<SubTab>('commissions');
  const [statusFilter, setStatusFilterState] = useState('');
  const [list, setList] = useState<ListState>(EMPTY_LIST);
  const [showQRModal, setShowQRModal] = useState(false);

  const loadData = useCallback(
    async (isRefresh = false) => {
      // Begun before the user check, so that a load without a user also makes an earlier reply
      // still on its way stale.
      const fresh = dashboardGuard.begin();
      if (userId === null) {
        setDashboard(d => ({ ...d, error: noUserDashboardText(), loading: false, refreshing: false }));
        return;
      }
      // One of the two flags goes up, never both, and the old data stays in place until the reply
      // comes.
      setDashboard(d => ({ ...d, loading: !isRefresh, refreshing: isRefresh, error: null }));
      try {
        const data = await fetchAffiliateDashboard(userId);
        if (fresh()) setDashboard({ loading: false, refreshing: false, error: null, data });
      } catch (error) {
        // The last figures stay for later; the error box hides them meanwhile.
        if (fresh()) setDashboard(d => ({ ...d, loading: false, refreshing: false, error: errorText(error) }));
      }
    },
    [userId, dashboardGuard],
  );

  const loadCommissionsList = useCallback(
    async (sub: SubTab, status: string, page = 1, append = false, isRefresh = false) => {
      const fresh = listGuard.begin();
      if (userId === null) {
        setList(l => ({ ...l, error: noUserListText(), loading: false, refreshing: false }));
        return;
      }
      setList(l => ({ ...l, loading: !isRefresh, refreshing: isRefresh, error: null }));
      try {
        const reply = await fetchListPage(sub, userId, status, page);
        if (!fresh()) return;
        // The updater reads the list as it stands when the reply lands, so an appended page joins
        // the entries present then, not those of the render that asked.
        setList(l => ({
          loading: false,
          refreshing: false,
          error: null,
          items: append ? [...l.items, ...reply.items] : reply.items,
          page: reply.page,
          totalPages: reply.totalPages,
        }));
      } catch (error) {
        // The entries shown stay.
        if (fresh())
          setList(l => ({ ...l, loading: false, refreshing: false, error: errorText(error, listFailedText()) }));
      }
    },
    [userId, listGuard],
  );

  // loadData is rebuilt when userId changes, so this runs on mount and again for another user.
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  // Entries already loaded are kept between visits; a list that is still empty, after a failure
  // for instance, is asked for again.
  const setMainTab = (tab: MainTab) => {
    setMainTabState(tab);
    if (tab === 'commissions' && list.items.length === 0) void loadCommissionsList(subTab, statusFilter);
  };

  // The choice comes as arguments because state set just before is not yet visible in this
  // render's variables. Emptying the list first keeps the entries of the former choice from
  // showing under the new one.
  const restartList = (sub: SubTab, status: string) => {
    setList(EMPTY_LIST);
    void loadCommissionsList(sub, status);
  };

  const setSubTab = (sub: SubTab) => {
    setSubTabState(sub);
    restartList(sub, statusFilter);
  };

  const setStatusFilter = (status: string) => {
    setStatusFilterState(status);
    restartList(subTab, status);
  };

  // On page 1 of 3 this appends page 2; on page 3 of 3 it does nothing. A failed load leaves page
  // as it was, so the next call asks for the same page again.
  const loadMoreList = () => {
    if (list.loading || list.refreshing || list.page >= list.totalPages) return;
    void loadCommissionsList(subTab, statusFilter, list.page + 1, true);
  };

  // What failed to load asks again by itself once the network is back.
  const listFailed = list.error !== null && list.items.length === 0;
  // A failed load of a further page does not count as listFailed, since entries are still shown; a
  // retry here would replace them with page 1.
  useNetworkReturn(
    () => {
      if (dashboard.error !== null) void loadData(false);
      if (listFailed) void loadCommissionsList(subTab, statusFilter);
    },
    dashboard.error !== null || listFailed,
  );

  const installUrl = getAffiliateInstallUrl(settings.SITE_URL, dashboard.data);

  return {
    dashboard,
    list,
    mainTab,
    subTab,
    statusFilter,
    installUrl,
    showQRModal: showQRModal && installUrl !== '',
    loadData,
    onRefresh: () => void loadData(true),
    retryDashboard: () => void loadData(false),
    setMainTab,
    setSubTab,
    setStatusFilter,
    // Page 1 replaces the entries, and the last argument raises refreshing instead of loading.
    onRefreshList: () => void loadCommissionsList(subTab, statusFilter, 1, false, true),
    retryList: () => void loadCommissionsList(subTab, statusFilter),
    loadMoreList,
    openQRModal: () => setShowQRModal(installUrl !== ''),
    closeQRModal: () => setShowQRModal(false),
    // No message either way: a refused copy or a closed sheet leaves the screen as it was.
    handleCopyLink: (link: string) => void clipboard.setString(link).catch(() => undefined),
    handleShareLink: (link: string) => void shareService.share({ message: link }).catch(() => undefined),
  };
}

export type AffiliateDashboardModel = ReturnType<typeof useAffiliateDashboard>;
