// The phone's back key with the whole tab bar mounted: the tabs stay mounted while another tab or
// a pushed screen is in front, and only the screen in front may take the key.
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { withTestSite } from '../../../devsite/testing';
import { fakes } from '../../platform/testing';
import { renderWithProviders } from '../../testing/renderWithProviders';
import App from './App';
import { LANGUAGE_REDRAW_MS } from './BottomTabNavigator';
import { getCurrentRoute, navigate } from '../../routes/RootNavigation';
import type { TabParamList } from '../../routes/types';

jest.mock('../../component/WhatsAppFloatingButton', () => ({
  __esModule: true,
  default: function MockWhatsAppFloatingButton() {
    return null;
  },
}));
// The tabs that take the back key are the real screens; the rest are stand-ins.
jest.mock('./screens', () => {
  const standIns = require('./standInScreens').screens;
  const real: Record<string, () => unknown> = {
    Courses: () => require('../../screens/Courses').default,
    MyCourse: () => require('../../screens/MyCourse').default,
    Wishlist: () => require('../../screens/Wishlist').default,
    ProfileWithInsets: () => require('../../screens/ProfileWithInsets').default,
  };
  return {
    screens: new Proxy({}, { get: (_table, name: string) => (name in real ? real[name]() : standIns[name]) }),
  };
});

const LONG = { timeout: 5000 };
jest.setTimeout(20000);

withTestSite(() => undefined);

const current = () => getCurrentRoute()?.name;
const press = () => {
  let handled = false;
  act(() => {
    handled = fakes.backKey.press();
  });
  return handled;
};

async function renderTabs() {
  renderWithProviders(<App />);
  await screen.findByTestId('placeholder-HomeScreen');
  // The catalogue takes the key only once its mount sequence (chips, first page) is through.
  await waitFor(
    () => expect(screen.queryAllByTestId(/^item-course-/, { includeHiddenElements: true }).length).toBeGreaterThan(0),
    LONG,
  );
  await act(() => new Promise(resolve => setTimeout(resolve, LANGUAGE_REDRAW_MS)));
}

it('on Home and on a pushed screen no tab behind takes the key', async () => {
  await renderTabs();
  expect(current()).toBe('HomeScreen');
  expect(fakes.backKey.listenerCount).toBe(0);
  expect(press()).toBe(false);
  expect(current()).toBe('HomeScreen');

  // Visited once, a tab keeps its screen mounted behind the next one.
  act(() => navigate('HomeTabScreen', { screen: 'Wishlist' }));
  act(() => navigate('CoursesDetailsScreen', { id: 57 }));
  await screen.findByTestId('placeholder-CoursesDetailsScreen');
  expect(fakes.backKey.listenerCount).toBe(0);
  expect(press()).toBe(false);
  expect(current()).toBe('CoursesDetailsScreen');
});

it.each<[keyof TabParamList, string]>([
  ['Courses', 'Courses'],
  ['MyCourse', 'MyCourse'],
  ['Wishlist', 'Wishlist'],
  ['ProfileStackScreen', 'ProfileScreen'],
])('the %s tab in front alone takes the key, and goes back to Home', async (tab, route) => {
  await renderTabs();
  act(() => navigate('HomeTabScreen', { screen: tab }));
  await waitFor(() => expect(current()).toBe(route));
  expect(fakes.backKey.listenerCount).toBe(1);
  expect(press()).toBe(true);
  await waitFor(() => expect(current()).toBe('HomeScreen'));
  expect(fakes.backKey.listenerCount).toBe(0);
});
