// The My Courses list: the site's pages online (one page at a time, a failed page retried), the
// switched-on courses offline, and the spinners of both.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Client } from '../../api/Client';
import { isFailedReply } from '../../api/records/siteError';
import { loadOfflineEngine } from '../../component/ItemMyCourse/engine';
import type { MyCourseRow } from '../../component/ItemMyCourse/model';
import { useLatestGuard, type LatestGuard } from '../../utils/latestGuard';
import { filterOfflineCourses, listParams, pageOfReply, type CourseFilter } from './model';

export interface CourseQuery {
  filter: CourseFilter;
  search: string;
}

async function readOfflineCourses(userId: unknown, query: CourseQuery): Promise<MyCourseRow[]> {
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

type ListFlags = ReturnType<typeof useListFlags>;

// The site's pages: which page is asked for, whether more follow, the page that failed (the retry
// asks it again) and whether a next page is on its way.
function useOnlinePages(
  { setBusy, setShowFooter, setFailed }: ListFlags,
  guard: LatestGuard,
  queryRef: RefObject<CourseQuery>,
) {
  const [data, setData] = useState<MyCourseRow[]>([]);
  const pageRef = useRef(1);
  const isLoadMoreRef = useRef(true);
  const failedPageRef = useRef(1);
  const moreInFlightRef = useRef(false);

  const getData = useCallback(async () => {
    const fresh = guard.begin();
    moreInFlightRef.current = pageRef.current > 1;
    const asked = pageRef.current;
    setFailed(false);
    let reply: unknown;
    try {
      reply = await Client.course(listParams(asked, queryRef.current.filter, queryRef.current.search));
      // No reply (a time-out, a body that is not JSON) or the site's error: a failed page, never
      // "no courses".
      if (isFailedReply(reply)) throw new Error('no course page');
    } catch {
      if (!fresh()) return;
      moreInFlightRef.current = false;
      // The rows stay; every spinner ends and the retry is offered.
      failedPageRef.current = asked;
      if (asked > 1) pageRef.current = asked - 1;
      setBusy({ loading: false, refreshing: false });
      setShowFooter(false);
      setFailed(true);
      return;
    }
    if (!fresh()) return;
    moreInFlightRef.current = false;
    const { rows, hasMore } = pageOfReply(reply);
    setData(previous => (asked === 1 ? rows : [...previous, ...rows]));
    isLoadMoreRef.current = hasMore;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard, setBusy, setFailed, setShowFooter, queryRef]);

  // No rows, and the first page next.
  const clear = useCallback(() => {
    setData([]);
    pageRef.current = 1;
    isLoadMoreRef.current = true;
    setShowFooter(false);
  }, [setShowFooter]);

  return { data, getData, clear, pageRef, isLoadMoreRef, failedPageRef, moreInFlightRef };
}

// The switched-on courses of the signed-in user, read from the phone.
function useOfflineList(
  { setBusy, setShowFooter, setFailed }: ListFlags,
  guard: LatestGuard,
  queryRef: RefObject<CourseQuery>,
  userId: unknown,
) {
  const [localCourses, setLocalCourses] = useState<MyCourseRow[]>([]);
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);

  const loadOffline = useCallback(async () => {
    const fresh = guard.begin();
    setFailed(false);
    try {
      const list = await readOfflineCourses(userIdRef.current, queryRef.current);
      if (!fresh()) return;
      setLocalCourses(list);
    } catch {
      if (fresh()) setLocalCourses([]);
    }
    if (!fresh()) return;
    setBusy({ loading: false });
    setShowFooter(false);
  }, [guard, setBusy, setFailed, setShowFooter, queryRef]);

  return { localCourses, setLocalCourses, loadOffline };
}

export function useCourseList(token: string | null | undefined, userId: unknown) {
  const [isOnline, setOnlineState] = useState(true);
  const flags = useListFlags();
  const { setBusy, setShowFooter, isBusy } = flags;
  const queryRef = useRef<CourseQuery>({ filter: '', search: '' });
  const onlineRef = useRef(true);
  // Nothing loads before the tab's first focus.
  const started = useRef(false);
  const tokenRef = useRef(token);
  const guard = useLatestGuard();
  const pages = useOnlinePages(flags, guard, queryRef);
  const { getData, clear, pageRef, isLoadMoreRef, failedPageRef, moreInFlightRef } = pages;
  const { localCourses, setLocalCourses, loadOffline } = useOfflineList(flags, guard, queryRef, userId);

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
    clear();
    setBusy({ loading: true });
    void reload();
  }, [reload, setBusy, clear]);

  // A sign-in or sign-out after the first focus lists the new user's courses.
  useEffect(() => {
    if (tokenRef.current === token) return;
    tokenRef.current = token;
    setLocalCourses([]);
    restart();
  }, [restart, token, setLocalCourses]);

  const start = useCallback(() => {
    started.current = true;
    void reload();
  }, [reload]);

  // The first page again, with the rows kept until it answers (an enrolment made elsewhere).
  const reloadFirstPage = useCallback(() => {
    pageRef.current = 1;
    void reload();
  }, [reload, pageRef]);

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
    clear();
    setBusy({ refreshing: true, loading: false });
    try {
      await reload();
    } finally {
      setBusy({ refreshing: false });
    }
  }, [reload, setBusy, clear]);

  const handleLoadMore = useCallback(() => {
    // A page still on its way would be superseded by the next one: one at a time.
    if (!onlineRef.current || !isLoadMoreRef.current || isBusy()) return;
    if (moreInFlightRef.current) return;
    moreInFlightRef.current = true;
    pageRef.current += 1;
    setShowFooter(true);
    setBusy({ loading: false, refreshing: false });
    void getData();
  }, [getData, isBusy, setBusy, setShowFooter, isLoadMoreRef, moreInFlightRef, pageRef]);

  const onRetry = useCallback(() => {
    const asked = onlineRef.current ? failedPageRef.current : 1;
    pageRef.current = asked;
    setBusy({ loading: asked === 1 });
    setShowFooter(asked > 1);
    void reload();
  }, [reload, setBusy, setShowFooter, failedPageRef, pageRef]);

  return {
    listing: isOnline ? pages.data : localCourses,
    isOnline,
    refreshing: flags.refreshing,
    loading: flags.loading,
    showFooter: flags.showFooter,
    failed: flags.failed,
    isBusy: flags.isBusy,
    endRefresh: flags.endRefresh,
    // The query the next load asks for (a filter chosen, a search typed).
    setQuery: useCallback((next: Partial<CourseQuery>) => {
      queryRef.current = { ...queryRef.current, ...next };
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
