// The deep-link table: "zembotirak://" or the site's address, followed by one of the paths below.
// In the browser the same table maps the address bar to routes and back.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { settings } from '../../api/settings';
import type { RootStackParamList } from '../../routes/types';

export const APP_SCHEME = 'zembotirak://';

// A course id from a link is accepted only as a whole number; anything else matches no path,
// and a link that matches no path opens nothing.
const COURSE_ID_PATTERN = ':id([0-9]{1,15})';

// A link carries no parameters but the course id of its path. A query such as "?screen=..." would
// otherwise reach a nested navigator and open a screen that the table does not list.
export function withoutQuery(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

type PathState = Parameters<typeof pathFromState>[0];
type PathRoute = PathState['routes'][number];

// Only texts, numbers and true/false can be read back from an address; a record given to a
// screen (an instructor, a pack, a lesson) would be written as "[object Object]".
function withPlainParams(state: PathState): PathState {
  const routes = state.routes.map(route => {
    const next: PathRoute = { ...route };
    const params = route.params as Record<string, unknown> | undefined;
    if (params) {
      const kept = Object.entries(params).filter(
        ([, value]) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean',
      );
      (next as { params?: object }).params = kept.length > 0 ? Object.fromEntries(kept) : undefined;
    }
    if (route.state) (next as { state?: PathState }).state = withPlainParams(route.state as PathState);
    return next;
  });
  return { ...state, routes } as PathState;
}

// The address shown for a state, without the records some screens are given.
export function addressOf(state: PathState, options?: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(withPlainParams(state), options);
}

const linking: LinkingOptions<RootStackParamList> = {
  // Read when the container asks, so the site's address is the one in force then.
  get prefixes() {
    return [APP_SCHEME, settings.SITE_URL];
  },
  config: {
    // A linked screen opens above the tab bar, so its back action has somewhere to go.
    initialRouteName: 'HomeTabScreen',
    screens: {
      HomeTabScreen: {
        screens: {
          HomeScreen: 'home',
          Courses: 'courses',
          MyCourse: 'my-course',
          Wishlist: 'wishlist',
          ProfileStackScreen: {
            screens: {
              ProfileScreen: 'profile',
              YourOrderScreen: 'my-order',
              YourCoursesScreen: 'my-courses',
            },
          },
        },
      },
      SettingsScreen: 'settings',
      CoursesDetailsScreen: {
        path: `courses/${COURSE_ID_PATTERN}`,
        // The id stays the text of the link.
        parse: { id: (id: string) => id },
      },
      NotificationsScreen: 'notifications',
      // The pack list has no other way in.
      PacksScreen: 'packs',
    },
  },
  getPathFromState: (state, options) => addressOf(state as PathState, options),
  getStateFromPath: (path, options) => {
    const bare = withoutQuery(path);
    // The bare address matches no path of the table: the navigators' own start, without
    // building the table's patterns for it.
    return bare === '' || bare === '/' ? undefined : stateFromPath(bare, options);
  },
};

export default linking;
