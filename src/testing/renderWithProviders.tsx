// Renders a screen or a tree the way the app does: store, safe area, texts and a navigation
// container bound to the app's `navigationRef` (so `navigate` and `getCurrentRoute` work).
import React from 'react';
import { View } from 'react-native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';
import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { i18n } from '../i18n';
import { goBackToExistingRoute, navigationContainerProps, navigationRef } from '../routes/RootNavigation';
import type { RootStackParamList } from '../routes/types';
import { createTestStore, type SliceOverrides, type TestStore } from './testStore';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  // A store of the test's own; otherwise a fresh one, with `state` laid over the initial slices.
  store?: TestStore;
  state?: SliceOverrides;
  linking?: LinkingOptions<ParamListBase>;
  initialState?: InitialState;
  onReady?: () => void;
}

export function renderWithProviders(ui: React.ReactElement, options: ProviderOptions = {}) {
  const { store: given, state, linking, initialState, onReady, ...renderOptions } = options;
  const store = given ?? createTestStore(state);
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            initialState={initialState}
            onReady={onReady}
            {...navigationContainerProps}
          >
            {ui}
          </NavigationContainer>
        </I18nextProvider>
      </SafeAreaProvider>
    </Provider>,
    renderOptions,
  );
  return { ...result, store, navigation: navigationRef };
}

const Stack = createNativeStackNavigator<ParamListBase>();

// Every route name of the app, so that a screen under test can navigate anywhere; the routes
// other than the one under test show a stand-in with the testID "route-<name>".
const ROUTE_NAMES: string[] = [
  ...([
    'HomeTabScreen',
    'LoginScreen',
    'RegisterScreen',
    'SettingsScreen',
    'ForgotScreen',
    'YourOrderScreen',
    'YourCoursesScreen',
    'CoursesSearchScreen',
    'CoursesDetailsScreen',
    'LearningScreen',
    'FinishLearningScreen',
    'InstructorScreen',
    'NotificationsScreen',
    'ReviewsScreen',
    'DatabaseTestScreen',
    'AffiliateDashboardScreen',
    'AffiliateCommissionsScreen',
    'PacksScreen',
    'PackDetailScreen',
  ] satisfies (keyof RootStackParamList)[]),
  'HomeScreen',
  'Courses',
  'MyCourse',
  'Wishlist',
  'ProfileStackScreen',
  'ProfileScreen',
  'InstructorDashboardScreen',
  'ParentSettingsScreen',
  'GeneralScreen',
  'PasswordScreen',
  'DeleteAccountScreen',
  'LanguageScreen',
];

function RouteStandIn({ route }: { route: { name: string } }) {
  return <View testID={`route-${route.name}`} />;
}

export interface ScreenOptions extends ProviderOptions {
  // The route name the screen is registered under, and the params it is opened with.
  name: string;
  params?: object;
}

// Renders one screen as the first route of a stack that also knows every other route name.
export function renderScreen(Screen: React.ComponentType<any>, options: ScreenOptions) {
  const { name, params, ...rest } = options;
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName={name}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={goBackToExistingRoute}
    >
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      {ROUTE_NAMES.filter(route => route !== name).map(route => (
        <Stack.Screen key={route} name={route} component={RouteStandIn} />
      ))}
    </Stack.Navigator>,
    rest,
  );
}
