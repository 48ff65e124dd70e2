// Navigation for code outside screens (start-up, the 401 alert), through the one container ref.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Route,
  type Router,
} from '@react-navigation/native';
import type { RootStackParamList, RouteArgs } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Screens navigate to routes of other navigators by name (a tab screen inside the Profile stack,
// for instance), so the container lets mounted child navigators take a navigation their own
// parents do not know. The root hands these to its navigation container.
export const navigationContainerProps = { navigationInChildEnabled: true } as const;

type AnyState = NavigationState | PartialState<NavigationState>;

// Navigating to a route that is already lower in a stack goes back to it instead of stacking a
// second copy. A navigator's router is built once, so this must stay a pure function.
export function goBackToExistingRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE') {
        const payload = (action.payload ?? {}) as { pop?: boolean };
        if (payload.pop === undefined) {
          const popping = { ...action, payload: { ...payload, pop: true } } as Action;
          return original.getStateForAction(state, popping, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

// Does nothing until the container is ready: the request is not kept for later.
export function navigate(...[name, params]: RouteArgs): void {
  try {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  } catch {
    // nothing to navigate with
  }
}

// The deepest focused route; nothing before the container is ready.
export function getCurrentRoute(): Route<string> | undefined {
  try {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute() as Route<string> | undefined;
  } catch {
    return undefined;
  }
}

// The name of the deepest focused route of a navigation state, or null.
export function getActiveRouteName(state: AnyState | null | undefined): string | null {
  if (!state || !Array.isArray(state.routes)) return null;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route = state.routes[index] as
    (Partial<Route<string>> & { state?: AnyState; params?: { state?: AnyState } }) | undefined;
  if (!route) return null;
  const nested = route.state ?? (route.params as { state?: AnyState } | undefined)?.state;
  if (nested) return getActiveRouteName(nested);
  return typeof route.name === 'string' ? route.name : null;
}
