// The My Courses list: the site's pages online (one page at a time, a failed page retried), the
// switched-on courses offline, and the spinners of both.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Client } from '../../api/Client';
import { loadOfflineEngine } from '../../component/ItemMyCourse/engine';
import type { Row } from '../../component/ItemMyCourse/model';
import { useLatestGuard } from '../../utils/latestGuard';
import { filterOfflineCourses, listParams, pageOfReply, type CourseFilter } from './model';

export interface CourseQuery {
  filter: CourseFilter;
  search: string;
}

async function readOfflineCourses(userId: unknown, query: CourseQuery): Promise<Row[]> {
  const engine = await loadOfflineEngine();
  const stored = userId === null ? [] : await engine.local.getMyCourses(engine.database, String(userId));
  return filterOfflineCourses(stored, query.filter, query.search);
}

// The list's spinners and its failure, with a mirror of the spinners read by the callbacks
// that start loads (a second start in the same tick sees the first).
function useListFlags() {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [showFooter, setShowFooter] = useState(false);
  const [failed, setFailed] = useState(false);
  const busy = useRef({ loading: true, refreshing: false });
  const setBusy = useCallback((next: Partial<typeof busy.current>) => {
    busy.current = { ...busy.current, ...next };
    if (next.loading !== undefined) setLoading(next.loading);
    if (next.refreshing !== undefined) setRefreshing(next.refreshing);
  }, []);
  return {
    refreshing,
    loading,
    showFooter,
    failed,
    setBusy,
    setShowFooter,
    setFailed,
    // True while the first page or a pull is loading: the header's actions wait.
    isBusy: useCallback(() => busy.current.loading || busy.current.refreshing, []),
    endRefresh: useCallback(() => setBusy({ refreshing: false }), [setBusy]),
  };
}

export function useCourseList(token: string | null | undefined, userId: unknown) {
  const [data, setData] = useState<Row[]>([]);
  const [localCourses, setLocalCourses] = useState<Row[]>([]);
  const [isOnline, setOnlineState] = useState(true);
  const flags = useListFlags();
  const { setBusy, setShowFooter, setFailed, isBusy } = flags;
  const page = useRef(1);
  const isLoadMore = useRef(true);
  const failedPage = useRef(1);
  const moreInFlight = useRef(false);
  const query = useRef<CourseQuery>({ filter: '', search: '' });
  const onlineRef = useRef(true);
  // Nothing loads before the tab's first focus.
  const started = useRef(false);
  const userIdRef = useRef(userId);
  const tokenRef = useRef(token);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const guard = useLatestGuard();

  const getData = useCallback(async () => {
    const fresh = guard.begin();
    moreInFlight.current = page.current > 1;
    const asked = page.current;
    setFailed(false);
    let reply: unknown;
    try {
      reply = await Client.course(listParams(asked, query.current.filter, query.current.search));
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
    const { records, hasMore } = pageOfReply(reply);
    setData(previous => (asked === 1 ? records : [...previous, ...records]));
    isLoadMore.current = hasMore;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard, setBusy, setFailed, setShowFooter]);

  const loadOffline = useCallback(async () => {
    const fresh = guard.begin();
    setFailed(false);
    try {
      const list = await readOfflineCourses(userIdRef.current, query.current);
      if (!fresh()) return;
      setLocalCourses(list);
    } catch {
      if (fresh()) setLocalCourses([]);
    }
    if (!fresh()) return;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard, setBusy, setFailed, setShowFooter]);

  const reload = useCallback(async () => {
    if (!started.current) return;
    // Signed out there is nothing to list (the site would answer 401 and ask to sign in).
    if (!tokenRef.current) {
      setBusy({ loading: false });
      return;
    }
    if (onlineRef.current) await getData();
    else await loadOffline();
  }, [getData, loadOffline, setBusy]);

  // Back to the first page, for a new filter, search or network.
  const restart = useCallback(() => {
    setData([]);
    page.current = 1;
    isLoadMore.current = true;
    setShowFooter(false);
    setBusy({ loading: true });
    void reload();
  }, [reload, setBusy, setShowFooter]);

  // A sign-in or sign-out after the first focus lists the new user's courses.
  useEffect(() => {
    if (tokenRef.current === token) return;
    tokenRef.current = token;
    setLocalCourses([]);
    restart();
  }, [restart, token]);

  const start = useCallback(() => {
    started.current = true;
    void reload();
  }, [reload]);

  // The first page again, with the rows kept until it answers (an enrolment made elsewhere).
  const reloadFirstPage = useCallback(() => {
    page.current = 1;
    void reload();
  }, [reload]);

  const setOnline = useCallback(
    (online: boolean) => {
      if (online === onlineRef.current) return;
      onlineRef.current = online;
      setOnlineState(online);
      setBusy({ refreshing: false });
      restart();
    },
    [restart, setBusy],
  );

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
  }, [reload, setBusy, setShowFooter]);

  const handleLoadMore = useCallback(() => {
    // A page still on its way would be superseded by the next one: one at a time.
    if (!onlineRef.current || !isLoadMore.current || isBusy()) return;
    if (moreInFlight.current) return;
    moreInFlight.current = true;
    page.current += 1;
    setShowFooter(true);
    setBusy({ loading: false, refreshing: false });
    void getData();
  }, [getData, isBusy, setBusy, setShowFooter]);

  const onRetry = useCallback(() => {
    const asked = onlineRef.current ? failedPage.current : 1;
    page.current = asked;
    setBusy({ loading: asked === 1 });
    setShowFooter(asked > 1);
    void reload();
  }, [reload, setBusy, setShowFooter]);

  return {
    listing: isOnline ? data : localCourses,
    isOnline,
    refreshing: flags.refreshing,
    loading: flags.loading,
    showFooter: flags.showFooter,
    failed: flags.failed,
    isBusy: flags.isBusy,
    endRefresh: flags.endRefresh,
    // The query the next load asks for (a filter chosen, a search typed).
    setQuery: useCallback((next: Partial<CourseQuery>) => {
      query.current = { ...query.current, ...next };
    }, []),
    start,
    restart,
    reloadFirstPage,
    setOnline,
    onRefresh,
    handleLoadMore,
    onRetry,
  };
}
