import type { NavigationAnalytics } from '../../analytics';
import { trackKSFCMVisit, visitForRoute } from '../../api/pushRegistration';
import { network } from '../../platform/network';
import { updateCrashlyticsFromRoute } from '../crashContext';
import { getCurrentRoute, navigate, navigationRef } from '../../routes/RootNavigation';
import { isReachable } from './reachability';

type RouteLike = { name?: string; params?: object } | undefined;

export function resetToNotifications(): void {
  try {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: 'NotificationsScreen' }] });
  } catch {
    // ignore
  }
}

// Course and pack pages are reported to the push plugin; other routes send nothing.
function trackVisitForRoute(route: RouteLike): void {
  try {
    const visit = visitForRoute(route);
    if (visit) Promise.resolve(trackKSFCMVisit(visit)).catch(() => undefined);
  } catch {
    // visits are best effort
  }
}

// How long a start that is connected but does not yet know whether the internet answers waits
// for that answer before it stays where it is (counted as online).
export const REACHABILITY_WAIT_MS = 5000;

function moveToMyCourses(): void {
  navigate('HomeTabScreen', { screen: 'MyCourse' });
}

// Offline at start (and not opened from a notification): the My Courses tab. Connected with the
// internet's reachability not known yet, the start counts as online; when the answer comes within
// the wait and says unreachable, the tab moves then, unless the user has left Home already.
function moveToMyCoursesWhenOffline(): void {
  try {
    network
      .fetch()
      .then(state => {
        if (state?.isConnected === true && state.isInternetReachable === null) {
          waitForReachability();
          return;
        }
        if (!isReachable(state)) moveToMyCourses();
      })
      .catch(() => undefined);
  } catch {
    // ignore
  }
}

function waitForReachability(): void {
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const finish = () => {
    done = true;
    clearTimeout(timer);
    unsubscribe?.();
  };
  const timer = setTimeout(finish, REACHABILITY_WAIT_MS);
  unsubscribe = network.addEventListener(next => {
    if (done || (next.isConnected === true && next.isInternetReachable === null)) return;
    finish();
    if (!isReachable(next) && getCurrentRoute()?.name === 'HomeScreen') moveToMyCourses();
  });
  if (done) unsubscribe();
}

export function reportNavigationReady(analytics: NavigationAnalytics, openedFromNotification: boolean): void {
  analytics.onReady(() => getCurrentRoute());
  updateCrashlyticsFromRoute(getCurrentRoute());
  if (!openedFromNotification) moveToMyCoursesWhenOffline();
}

export function reportNavigationChange(analytics: NavigationAnalytics): void {
  const route = getCurrentRoute();
  analytics.onStateChange(() => route);
  updateCrashlyticsFromRoute(route);
  trackVisitForRoute(route);
}
