// Tabs created hidden with the bar: marked not shown (their pictures wait in the browser, and the
// browser lays none of them out) until they first show, and shown from then on.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../testing/renderWithProviders';
import App from './App';
import { navigate } from '../../routes/RootNavigation';
import { LANGUAGE_REDRAW_MS } from './BottomTabNavigator';

jest.mock('../../platform/platform', () => ({ ...jest.requireActual('../../platform/platform'), isWeb: true }));
jest.mock('../../component/WhatsAppFloatingButton', () => ({ __esModule: true, default: () => null }));
// Stand-ins that also tell whether their screen counts as shown.
jest.mock('./screens', () => {
  const { createElement, useContext: use } = require('react');
  const { Text: MockText } = require('react-native');
  const { NotShownYet: Context } = require('../../platform/notShownYet');
  const { screens: standIns } = require('./standInScreens');
  const made = new Map();
  const probe = (name: string) =>
    function Probe(props: object) {
      const waiting = use(Context);
      return [
        createElement(MockText, { key: 'probe', testID: `probe-${name}` }, waiting ? 'not shown yet' : 'shown'),
        createElement(standIns[name], { key: 'screen', ...props }),
      ];
    };
  return {
    screens: new Proxy(
      {},
      {
        get: (_table, name: string) => {
          if (!made.has(name)) made.set(name, probe(name));
          return made.get(name);
        },
      },
    ),
  };
});

const TABS = ['Home', 'Courses', 'MyCourse', 'Wishlist', 'ProfileWithInsets'];
const states = () =>
  TABS.map(name => screen.getByTestId(`probe-${name}`, { includeHiddenElements: true }).props.children);
// Whether the browser would lay the tab out: no `display: 'none'` above its screen.
const laidOut = () =>
  TABS.map(name => {
    for (
      let node = screen.getByTestId(`probe-${name}`, { includeHiddenElements: true }).parent;
      node;
      node = node.parent
    ) {
      if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    }
    return true;
  });

async function renderApp(options: Parameters<typeof renderWithProviders>[1] = {}) {
  renderWithProviders(<App />, options);
  await screen.findByTestId('tab-HomeScreen');
  // The tab bar draws its labels once more a moment after it shows.
  await act(() => new Promise(resolve => setTimeout(resolve, LANGUAGE_REDRAW_MS)));
}

it('creates every tab with the bar, and lets only the ones shown be drawn', async () => {
  await renderApp();
  expect(states()).toEqual(['shown', 'not shown yet', 'not shown yet', 'not shown yet', 'not shown yet']);
  expect(laidOut()).toEqual([true, false, false, false, false]);

  act(() => navigate('HomeTabScreen', { screen: 'Wishlist' }));
  expect(states()).toEqual(['shown', 'not shown yet', 'not shown yet', 'shown', 'not shown yet']);
  expect(laidOut()).toEqual([true, false, false, true, false]);

  // Left again, a tab stays as it was drawn (its pictures, its scroll place).
  act(() => navigate('HomeTabScreen', { screen: 'ProfileStackScreen' }));
  act(() => navigate('HomeTabScreen', { screen: 'HomeScreen' }));
  expect(states()).toEqual(['shown', 'not shown yet', 'not shown yet', 'shown', 'shown']);
  expect(laidOut()).toEqual([true, false, false, true, true]);
});

it('counts the tab a start opens on as shown, and Home as not shown yet', async () => {
  await renderApp({
    initialState: { routes: [{ name: 'HomeTabScreen', state: { routes: [{ name: 'MyCourse' }] } }] },
  });
  expect(states()).toEqual(['not shown yet', 'not shown yet', 'shown', 'not shown yet', 'not shown yet']);
  expect(laidOut()).toEqual([false, false, true, false, false]);
});
