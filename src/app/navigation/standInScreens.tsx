// For navigation tests: a screen table of stand-ins that show their route name and, on stacked
// screens, a back button, so that the tests follow the navigators and not the screens' own data.
// Use: jest.mock('./screens', () => require('./standInScreens')).
import React from 'react';
import RoutePlaceholder from '../../screens/placeholder';
import type { ScreenName, ScreenTable } from './screenTable';
import type { ScreenProps } from '../../routes/types';

const TAB_SCREENS = new Set<ScreenName>(['Home', 'Courses', 'MyCourse', 'Wishlist', 'ProfileWithInsets']);
const made = new Map<string, React.ComponentType<ScreenProps>>();

function standIn(name: ScreenName): React.ComponentType<ScreenProps> {
  let screen = made.get(name);
  if (!screen) {
    screen = function StandInScreen({ navigation, route }: ScreenProps) {
      return (
        <RoutePlaceholder
          title={name}
          routeName={route.name}
          params={route.params}
          navigation={TAB_SCREENS.has(name) ? undefined : navigation}
        />
      );
    };
    made.set(name, screen);
  }
  return screen;
}

export const screens = new Proxy({} as ScreenTable, {
  get: (_table, name) => (typeof name === 'string' ? standIn(name as ScreenName) : undefined),
});
