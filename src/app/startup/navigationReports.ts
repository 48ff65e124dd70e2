import type { NavigationAnalytics } from '../../analytics';
import { trackKSFCMVisit, visitForRoute } from '../../api/pushRegistration';
import { network } from '../../platform/network';
import { updateCrashlyticsFromRoute } from '../crashContext';
import { getCurrentRoute, navigate, navigationRef } from '../navigation/RootNavigation';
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

// Offline at start (and not opened from a notification): the My Courses tab.
function moveToMyCoursesWhenOffline(): void {
  try {
    network
      .fetch()
      .then(state => {
        if (!isReachable(state)) navigate('HomeTabScreen', { screen: 'MyCourse' });
      })
      .catch(() => undefined);
  } catch {
    // ignore
  }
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
