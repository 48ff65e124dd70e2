// The stand-in of screens not built yet, and the screen render helper.
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../testing/renderWithProviders';
import { navigate } from '../../routes/RootNavigation';
import type { ScreenProps } from '../../routes/types';
import RoutePlaceholder, { describeParams } from '.';

// The component passes on the route it receives, so the texts checked here come from the
// navigation and not from constants in the test.
it('shows the route name and the params the screen was opened with', async () => {
  function StandIn({ route }: { route: { name: string; params?: object } }) {
    return <RoutePlaceholder title="Détails de la formation" routeName={route.name} params={route.params} />;
  }
  renderScreen(StandIn, { name: 'CoursesDetailsScreen', params: { id: '57', from: 'notification' } });
  await screen.findByTestId('placeholder-CoursesDetailsScreen');
  expect(screen.getByText('CoursesDetailsScreen')).toBeTruthy();
  expect(screen.getByText('Détails de la formation')).toBeTruthy();
  // The parameters are written with an indent of two, so a line break and spaces stand between the
  // two entries; `\s*` accepts them.
  expect(screen.getByTestId('placeholder-params-CoursesDetailsScreen')).toHaveTextContent(
    /"id": "57",\s*"from": "notification"/,
  );
});

// A record that contains itself makes `JSON.stringify` throw, and the catch turns that into "{}".
// Undefined takes the early return instead. The long text is cut to 2000 characters plus an
// ellipsis, 2001 in all, which stays under the 2100 checked here.
it('shows params that cannot be written as JSON as an empty record', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(describeParams(cyclic)).toBe('{}');
  expect(describeParams(undefined)).toBe('{}');
  expect(describeParams({ text: 'x'.repeat(5000) }).length).toBeLessThan(2100);
});

// The probe calls the app-wide `navigate` and not a navigation prop, so this also shows that the
// render helper connects that function to the test's navigation.
it('lets a screen under test navigate to any route of the app', async () => {
  function Probe() {
    return (
      <Pressable testID="go" onPress={() => navigate('LoginScreen', { screen: 'CoursesDetailsScreen', id: 3 })}>
        <Text>go</Text>
      </Pressable>
    );
  }
  const { navigation } = renderScreen(Probe, { name: 'CoursesDetailsScreen' });
  fireEvent.press(await screen.findByTestId('go'));
  // A partial match: the `screen` parameter sent along is not compared.
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'LoginScreen', params: { id: 3 } });
  expect(screen.getByTestId('route-LoginScreen')).toBeTruthy();
});

describe('back button of a stacked screen', () => {
  // With one route `canGoBack` is false, so the button takes its other branch and navigates to the
  // tabs.
  it('goes to the tabs when the screen was opened alone', async () => {
    function StackedStandIn({ route, navigation: nav }: ScreenProps) {
      return <RoutePlaceholder title="Apprentissage" routeName={route.name} params={route.params} navigation={nav} />;
    }
    const { navigation } = renderScreen(StackedStandIn, { name: 'LearningScreen' });
    fireEvent.press(await screen.findByTestId('placeholder-back-LearningScreen'));
    expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen');
  });

  it('is not drawn on a tab screen', async () => {
    function TabStandIn({ route }: { route: { name: string; params?: object } }) {
      return <RoutePlaceholder title="Accueil" routeName={route.name} params={route.params} />;
    }
    renderScreen(TabStandIn, { name: 'HomeScreen' });
    await screen.findByTestId('placeholder-HomeScreen');
    expect(screen.queryByTestId('placeholder-back-HomeScreen')).toBeNull();
  });
});
