// The inbox's state and loads: pages of 20, pull-to-refresh, endless paging, the store's
// notifications slice kept in step, the pack cache, the badge, the web view and the back button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Client } from '../../api/Client';
import { REQUEST_TIMEOUT_MS } from '../../api/config';
import { loadDeviceId } from '../../api/deviceId';
import { mapPackFromList, type PackRecord } from '../../api/records';
import { settings } from '../../api/settings';
import { readJson, request, isSuccess } from '../../api/transport';
import type { NotificationRecord } from '../../api/types';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { localNotifications } from '../../platform/localNotifications';
import type { AppNavigation } from '../../routes/types';
import { saveNotifications, setLastIDNotifications } from '../../store/actions';
import type { RootState } from '../../store/reducers';
import { failureText } from '../../utils/errors';
import { useLatestGuard } from '../../utils/latestGuard';
import { useNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import { cleanText } from './content';
import { activeIdFrom, firstIdOf, idNumber, pageOf, requestRecord, userIdOf, type ViewableToken } from './model';
import { localCourseIdOf } from './localCourse';
import { contentLinkTarget, handlePressCTA, webViewRefusal, type RoutingDeps } from './routing';

export const PACKS_PATH = '/wp-json/zt-mobile/v1/packs?paged=0';

// The packs that pack calls-to-action open: a plain request, without the HTTP layer's headers.
export async function loadPackCache(): Promise<PackRecord[]> {
  try {
    const packs = await request(
      { method: 'GET', path: PACKS_PATH, timeoutMs: REQUEST_TIMEOUT_MS, onTimeout: 'fail' },
      reply => {
        const json = readJson(reply);
        if (!isSuccess(reply.status) || !json.parsed || !isRecord(json.value)) return [];
        const list = Array.isArray(json.value.packages) ? json.value.packages : [];
        return list.map(mapPackFromList).filter(pack => typeof pack.id === 'number' && pack.id > 0);
      },
    );
    return packs ?? [];
  } catch {
    return [];
  }
}

function alertError(message: string): void {
  alertService.alert(t('inbox.errorTitle'), message);
}

function clearBadge(): void {
  void localNotifications.setBadgeCount(0).catch(() => undefined);
}

export interface WebViewState {
  visible: boolean;
  url: string;
  title: string;
}

const CLOSED: WebViewState = { visible: false, url: '', title: '' };

type Kind = 'first' | 'refresh' | 'more' | 'retry';

// The video playing in the list: the first one in view, by the rules of its entry and its cover.
function useActiveVideo() {
  const [activeVideoId, setActiveVideoId] = useState<string | null>(null);
  const viewable = useRef<{ own: ViewableToken[]; cover: ViewableToken[] }>({ own: [], cover: [] });
  const onViewable = useCallback((rule: 'own' | 'cover', tokens: ViewableToken[]) => {
    viewable.current = { ...viewable.current, [rule]: tokens };
    setActiveVideoId(activeIdFrom(viewable.current.own, viewable.current.cover));
  }, []);

  return { activeVideoId, onViewable };
}

// Where an entry's call-to-action and its content's links lead: a screen of the app, or a page
// of the platform in the web view. Pack calls-to-action read the packs loaded as the inbox opens.
function useInboxLinks(navigation: AppNavigation) {
  const [webView, setWebView] = useState<WebViewState>(CLOSED);
  const packCache = useRef<PackRecord[]>([]);
  useEffect(() => {
    void loadPackCache().then(packs => {
      packCache.current = packs;
    });
  }, []);

  const openWebView = useCallback((url: unknown, title: unknown = '') => {
    const refusal = webViewRefusal(url);
    if (refusal) {
      alertError(refusal);
      return;
    }
    setWebView({ visible: true, url: String(url).trim(), title: cleanText(title) });
  }, []);

  const closeWebView = useCallback(() => setWebView(CLOSED), []);

  const pressCTA = useCallback(
    (entry: NotificationRecord) => {
      const deps: RoutingDeps = {
        navigate: (...args) => navigation.navigate(...args),
        alert: alertError,
        openWebView,
        packCache: () => packCache.current,
        siteUrl: settings.SITE_URL,
        courseDetail: id => Client.courseDetail(id),
        lessonWithId: id => Client.lessonWithId(id),
        quiz: id => Client.quiz(id),
        localCourseId: localCourseIdOf,
      };
      void handlePressCTA(entry, deps);
    },
    [navigation, openWebView],
  );

  const pressContentLink = useCallback(
    (href: unknown, entry: NotificationRecord) => {
      const target = contentLinkTarget(href);
      if (target) openWebView(target, cleanText(entry.title));
    },
    [openWebView],
  );

  return { webView, openWebView, closeWebView, pressCTA, pressContentLink };
}

export function useNotifications(navigation: AppNavigation) {
  const links = useInboxLinks(navigation);
  const video = useActiveVideo();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const userId = useSelector((state: RootState) => userIdOf(state.user));
  // What the slice held when the inbox opened: shown at once, and the mark of new entries.
  const [opening] = useState(() => {
    const slice = store.getState().notifications;
    const lastSeen = idNumber(slice.lastID ?? 0);
    const list = Array.isArray(slice.list) ? (slice.list.filter(isRecord) as NotificationRecord[]) : [];
    return { lastSeenId: Number.isNaN(lastSeen) ? 0 : lastSeen, list };
  });

  const [list, setList] = useState<NotificationRecord[]>(opening.list);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState(false);
  const [error, setError] = useState('');
  const [moreError, setMoreError] = useState('');
  const [pageCount, setPageCount] = useState(1);
  const [deviceId, setDeviceId] = useState('');
  const [deviceRead, setDeviceRead] = useState(false);

  const guard = useLatestGuard();
  const listRef = useRef(list);
  const pageRef = useRef(1);
  const scrolledRef = useRef(false);
  const identityRef = useRef({ userId, deviceId });

  // The list shown becomes the slice's list, and its first id the slice's `lastID`.
  const save = useCallback(
    (next: NotificationRecord[]) => {
      listRef.current = next;
      setList(next);
      dispatch(saveNotifications(next));
      dispatch(setLastIDNotifications(firstIdOf(next)));
    },
    [dispatch],
  );

  const load = useCallback(
    async (page: number, kind: Kind) => {
      const fresh = guard.begin();
      const before = listRef.current;
      const { userId: user, deviceId: device } = identityRef.current;
      const done = () => {
        if (page === 1) setLoading(false);
        setRefreshing(false);
        setFooter(false);
      };
      if (page === 1) setLoading(true);
      if (kind !== 'first') clearBadge();
      if (!(user > 0) && !device) {
        save([]);
        pageRef.current = 1;
        setPageCount(1);
        done();
        return;
      }
      try {
        const got = pageOf(await Client.getNotifications(requestRecord(page, user, device)));
        if (!fresh()) return;
        if (!got) throw new Error('');
        save(page === 1 ? got.list : [...before, ...got.list]);
        pageRef.current = page;
        setPageCount(got.pages);
        setError('');
        setMoreError('');
      } catch (failure) {
        if (!fresh()) return;
        // The list already shown and `lastID` stay: a failure empties nothing. The platform's own
        // words ("Failed to fetch") are never shown.
        const message = failureText(failure, t('notification.error'));
        if (page === 1) setError(message);
        else setMoreError(message);
      } finally {
        if (fresh()) done();
      }
    },
    [guard, save],
  );

  useEffect(() => {
    identityRef.current = { userId, deviceId };
  }, [userId, deviceId]);

  // Opening: the stored list at once, the pack cache, the badge and the device id.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored list shows as the screen opens
    if (opening.list.length > 0) save(opening.list);
    clearBadge();
    void loadDeviceId().then(id => {
      setDeviceId(id ?? '');
      setDeviceRead(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  // The first page, again whenever who is asking changes. A signed-in user's request does not
  // carry the device id, so its arrival asks nothing new; without a login the inbox waits for it.
  const identityKey = userId > 0 ? `user:${userId}` : deviceRead ? `device:${deviceId}` : '';
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page loads whenever who asks changes
    if (identityKey) void load(1, 'first');
  }, [identityKey, load]);

  const onRefresh = useCallback(() => {
    scrolledRef.current = false;
    setRefreshing(true);
    setMoreError('');
    void load(1, 'refresh');
  }, [load]);

  const retry = useCallback(() => void load(1, 'retry'), [load]);
  useNetworkReturn(retry, error !== '');

  const loadMore = useCallback(() => {
    setFooter(true);
    setMoreError('');
    void load(pageRef.current + 1, 'more');
  }, [load]);

  // The end of the list: only after the user scrolled, one page at a time, never past the last.
  const onEndReached = useCallback(() => {
    if (!scrolledRef.current || footer || refreshing || loading || moreError) return;
    if (listRef.current.length === 0 || pageRef.current >= pageCount) return;
    scrolledRef.current = false;
    loadMore();
  }, [footer, refreshing, loading, moreError, pageCount, loadMore]);

  const onScrollStart = useCallback(() => {
    scrolledRef.current = true;
  }, []);

  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeTabScreen');
  }, [navigation]);

  return {
    list,
    lastSeenId: opening.lastSeenId,
    loading,
    refreshing,
    footer,
    error,
    moreError,
    ...video,
    ...links,
    onRefresh,
    onEndReached,
    onScrollStart,
    retry,
    retryMore: loadMore,
    onBack,
  };
}

export type NotificationsModel = ReturnType<typeof useNotifications>;
