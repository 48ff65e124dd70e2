// State and loads of the instructor dashboard. The five dashboard requests are taken over
// together or not at all; a later load of the same kind makes an earlier one's reply stale.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { urlOpener } from '../../platform/linking';
import { failureText } from '../../utils/errors';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { fetchAPI } from './instructorApi';
import {
  extractOrders,
  isMailAddress,
  mailLink,
  PER_PAGE,
  studentEmail,
  studentName,
  type DashboardData,
  type Row,
  type Tab,
} from './model';

export const notSignedInText = () => t('instructorDashboard.notSignedIn');
const RANGE = '30days';
const SEARCH_SETTLE_MS = 350;

// The site's or the app's own message; the platform's words ("Failed to fetch") never.
function errorText(error: unknown): string {
  return failureText(error, t('dashboards.loadError'));
}

export interface PagedList {
  items: Row[];
  page: number;
  more: boolean;
  loading: boolean;
}

const FIRST_PAGE: PagedList = { items: [], page: 1, more: true, loading: false };

export function useInstructorDashboard(token: string | null | undefined) {
  const dashboardGuard = useLatestGuard();
  const ordersGuard = useLatestGuard();
  const studentsGuard = useLatestGuard();
  // In-flight marks read by the handlers (never while drawing).
  const ordersBusy = useRef(false);
  const studentsBusy = useRef(false);

  const [tab, setTab] = useState<Tab>('overview');
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [lastLoadOk, setLastLoadOk] = useState(true);
  const [data, setData] = useState<DashboardData | null>(null);
  const [orders, setOrders] = useState<PagedList>(FIRST_PAGE);
  const [students, setStudents] = useState<PagedList>(FIRST_PAGE);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState('');

  const loadDashboardData = useCallback(async () => {
    const fresh = dashboardGuard.begin();
    setRefreshing(true);
    setError(null);
    try {
      if (!token) throw new Error(notSignedInText());
      const [overview, courses, firstOrders, studentFigures, balance] = await Promise.all([
        fetchAPI('/overview', token, { range: RANGE }),
        fetchAPI('/courses', token),
        fetchAPI('/orders', token, { per_page: PER_PAGE, page: 1, range: RANGE }),
        fetchAPI('/students', token),
        fetchAPI('/commissions/balance', token),
      ]);
      if (!fresh()) return;
      const list = extractOrders(firstOrders);
      // A page still loading belongs to the list just replaced.
      ordersGuard.cancel();
      ordersBusy.current = false;
      setData({ overview, courses, orders: firstOrders, students: studentFigures, balance });
      setOrders({ items: list, page: 1, more: list.length === PER_PAGE, loading: false });
      setLastLoadOk(true);
    } catch (failure) {
      if (!fresh()) return;
      setError(errorText(failure));
      setLastLoadOk(false);
    } finally {
      if (fresh()) setRefreshing(false);
    }
  }, [token, dashboardGuard, ordersGuard]);

  const loadMoreOrders = useCallback(async () => {
    if (ordersBusy.current || !orders.more || !token) return;
    const fresh = ordersGuard.begin();
    ordersBusy.current = true;
    const next = orders.page + 1;
    setOrders(o => ({ ...o, loading: true }));
    try {
      const page = extractOrders(await fetchAPI('/orders', token, { per_page: PER_PAGE, page: next, range: RANGE }));
      if (!fresh()) return;
      setOrders(o => ({ items: [...o.items, ...page], page: next, more: page.length >= PER_PAGE, loading: false }));
    } catch {
      // Nothing shown: the button stays for another try.
      if (fresh()) setOrders(o => ({ ...o, loading: false }));
    } finally {
      if (fresh()) ordersBusy.current = false;
    }
  }, [orders.more, orders.page, token, ordersGuard]);

  // `afresh` loads replace the list and win over a load still running; a next page waits its turn.
  const loadStudents = useCallback(
    async (page: number, afresh: boolean, query: string) => {
      if (!afresh && studentsBusy.current) return;
      const fresh = studentsGuard.begin();
      studentsBusy.current = true;
      setStudents(s => ({ ...s, loading: true }));
      try {
        if (!token) throw new Error(notSignedInText());
        const params: Record<string, string | number> = { per_page: PER_PAGE, page };
        if (query !== '') params.search = query;
        const reply = await fetchAPI('/students/list', token, params);
        if (!fresh()) return;
        const record = (reply ?? {}) as Row;
        const items = Array.isArray(record.items) ? (record.items as Row[]) : [];
        setStudents(s => ({
          items: afresh ? items : [...s.items, ...items],
          page,
          more: record.has_more === true,
          loading: false,
        }));
        setLastLoadOk(true);
      } catch {
        if (!fresh()) return;
        setStudents(s => ({ ...s, loading: false }));
        setLastLoadOk(false);
      } finally {
        if (fresh()) studentsBusy.current = false;
      }
    },
    [token, studentsGuard],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the screen starts its load, which marks itself busy
    void loadDashboardData();
  }, [loadDashboardData]);

  useEffect(() => {
    // Only a changed search waits to settle (opening the screen leaves no timer behind).
    const wanted = searchText.trim();
    if (wanted === search) return;
    const timer = setTimeout(() => setSearch(wanted), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText, search]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the students tab loads on showing and on each settled search
    if (tab === 'users') void loadStudents(1, true, search);
  }, [tab, search, loadStudents]);

  // Pull-to-refresh and "Réessayer": the students on their tab, and the dashboard wherever its
  // last load failed, so the retry repeats the load that failed.
  const refresh = () => {
    if (tab === 'users') {
      void loadStudents(1, true, search);
      if (error !== null) void loadDashboardData();
    } else void loadDashboardData();
  };

  // A load that failed asks again by itself once the network is back.
  useNetworkReturn(refresh, error !== null || !lastLoadOk);

  const loadMoreStudents = () => {
    if (!students.more || students.loading || students.items.length === 0) return;
    void loadStudents(students.page + 1, false, search);
  };

  return {
    tab,
    setTab,
    refreshing,
    error,
    lastLoadOk,
    data,
    orders,
    students,
    searchText,
    setSearchText,
    refresh,
    loadMoreOrders: () => void loadMoreOrders(),
    loadMoreStudents,
  };
}

export type InstructorDashboardModel = ReturnType<typeof useInstructorDashboard>;

export async function sendMailToUser(student: Row, index = 0): Promise<void> {
  const address = studentEmail(student).trim();
  if (address === '') {
    alertService.alert(t('dashboards.errorTitle'), t('instructorDashboard.noEmailAddress'));
    return;
  }
  if (!isMailAddress(address)) {
    alertService.alert(t('dashboards.errorTitle'), t('instructorDashboard.invalidEmail'));
    return;
  }
  const link = mailLink(address, studentName(student, index));
  try {
    if (!(await urlOpener.canOpenURL(link))) {
      alertService.alert(t('instructorDashboard.noMailAppTitle'), t('instructorDashboard.noMailApp'));
      return;
    }
    await urlOpener.openURL(link);
  } catch {
    alertService.alert(t('dashboards.errorTitle'), t('instructorDashboard.mailFailed'));
  }
}
