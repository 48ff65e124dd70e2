import analytics from './analytics';

export const SCREEN_VIEW_DEDUP_MS = 800;

export interface RouteLike {
  name?: unknown;
}

export type GetCurrentRoute = (() => RouteLike | null | undefined) | null | undefined;

export interface NavigationAnalytics {
  onReady(getCurrentRoute: GetCurrentRoute): void;
  onStateChange(getCurrentRoute: GetCurrentRoute): void;
}

// Turns navigation changes into screen views. The same route reported again within 800 ms
// is dropped; a skipped view does not move the window, and another route always goes out.
export function createNavigationAnalytics(): NavigationAnalytics {
  let lastName: string | null = null;
  let lastAt = 0;

  const report = (getCurrentRoute: GetCurrentRoute) => {
    try {
      if (typeof getCurrentRoute !== 'function') return;
      const route = getCurrentRoute();
      const name = route?.name;
      if (name === undefined || name === null || name === '') return;
      const text = String(name);
      const now = Date.now();
      if (text === lastName && now - lastAt < SCREEN_VIEW_DEDUP_MS) return;
      lastName = text;
      lastAt = now;
      analytics.screen(text).catch(() => undefined);
    } catch {
      // navigation analytics never disturbs navigation
    }
  };

  return { onReady: report, onStateChange: report };
}
