import React from 'react';
import { Linking } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { overrideSettings, settings } from '../../api/settings';
import App from './App';
import linking, { APP_SCHEME } from './linking';
import { getCurrentRoute, navigationRef } from '../../routes/RootNavigation';

// __esModule is needed for the default import to find the function; the button itself draws
// nothing here.
jest.mock('../../component/WhatsAppFloatingButton', () => ({
  __esModule: true,
  default: function MockWhatsAppFloatingButton() {
    return null;
  },
}));
// The navigators draw stand-ins instead of the screens, which load their own data.
jest.mock('./screens', () => require('./standInScreens'));

const SITE = 'https://demo.zembotirak.test/';
// The first draw of the whole navigation takes seconds on a busy machine.
const LONG = { timeout: 10000 };
// openWith may wait 10 s for readiness and 10 s more for the screen, 20 s in all, which must fit
// inside a test's time.
jest.setTimeout(30000);
const originalSite = settings.SITE_URL;
const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

beforeAll(() => overrideSettings({ SITE_URL: SITE }));
afterAll(() => overrideSettings({ SITE_URL: originalSite }));
beforeEach(() => {
  getInitialURL.mockReset();
  // Cleared, not reset: the implementation stays, but the recorded calls go, so the search for the
  // 'url' listener finds the current container's.
  addEventListener.mockClear();
});

/**
 * Root level only: a screen inside a tab or the settings stack shows up as HomeTabScreen or
 * SettingsScreen.
 */
const rootRouteNames = () => (navigationRef.getRootState() as NavigationState).routes.map(r => r.name);

// The container draws its screens once the initial link is known, outside any act(), and is ready
// only after the navigators' effects have run: a screen can be on view a moment before that, while
// the navigation state cannot be read yet. So wait for readiness, then for the screen.
async function openWith(url: string | null, expectedTestId: string) {
  getInitialURL.mockResolvedValue(url);
  const onReady = jest.fn();
  renderWithProviders(<App />, { linking: linking as never, onReady });
  await waitFor(() => expect(onReady).toHaveBeenCalled(), LONG);
  expect(navigationRef.isReady()).toBe(true);
  await screen.findByTestId(expectedTestId, { includeHiddenElements: true }, LONG);
}

// The block holds 10 tests and runs once per prefix, so 20 in all.
describe.each([
  ['the app scheme', APP_SCHEME],
  ['the site address', SITE],
])('a link after %s', (_label, prefix) => {
  it('"courses/57" opens the course details with the id as text, above the tab bar', async () => {
    await openWith(`${prefix}courses/57`, 'placeholder-CoursesDetailsScreen');
    expect(getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: '57' } });
    expect(rootRouteNames()).toEqual(['HomeTabScreen', 'CoursesDetailsScreen']);
    expect(screen.getByTestId('placeholder-params-CoursesDetailsScreen')).toHaveTextContent(/"id": "57"/);
  });

  it.each([
    ['home', 'HomeScreen', ['HomeTabScreen']],
    ['courses', 'Courses', ['HomeTabScreen']],
    ['my-course', 'MyCourse', ['HomeTabScreen']],
    ['wishlist', 'Wishlist', ['HomeTabScreen']],
    ['profile', 'ProfileScreen', ['HomeTabScreen']],
    ['my-order', 'YourOrderScreen', ['HomeTabScreen']],
    ['my-courses', 'YourCoursesScreen', ['HomeTabScreen']],
    ['settings', 'ParentSettingsScreen', ['HomeTabScreen', 'SettingsScreen']],
    ['notifications', 'NotificationsScreen', ['HomeTabScreen', 'NotificationsScreen']],
  ])('"%s" opens %s', async (path, route, rootRoutes) => {
    await openWith(`${prefix}${path}`, `placeholder-${route}`);
    expect(getCurrentRoute()?.name).toBe(route);
    // The profile routes open inside the Profile tab, never the root stack's copies.
    expect(rootRouteNames()).toEqual(rootRoutes);
  });
});

describe('links that match no path', () => {
  // The reasons for refusal differ: text after or instead of the digits, an extra segment, a minus
  // sign, a route name that is not a path, a foreign host, and an empty path.
  it.each([
    'zembotirak://courses/..%2Fusers',
    'zembotirak://courses/..',
    'zembotirak://courses/57abc',
    'zembotirak://courses/57/reviews',
    'zembotirak://courses/-1',
    'zembotirak://LoginScreen',
    'zembotirak://DatabaseTestScreen',
    'zembotirak://nowhere',
    'https://elsewhere.example/courses/57',
    'zembotirak://',
  ])('%s opens nothing but the start screen', async url => {
    await openWith(url, 'placeholder-HomeScreen');
    expect(getCurrentRoute()?.name).toBe('HomeScreen');
    expect(rootRouteNames()).toEqual(['HomeTabScreen']);
  });
});

describe('parameters in the query of a link', () => {
  // React Navigation takes a screen parameter as the nested route to open, so a kept one could
  // lead past the stack's first screen. In the courses case the id from the path, 57, must survive
  // the id in the query.
  it.each([
    ['zembotirak://settings?screen=DeleteAccountScreen', 'ParentSettingsScreen', undefined],
    ['zembotirak://settings?state=x#top', 'ParentSettingsScreen', undefined],
    [`${SITE}courses/57?id=..%2Fusers&screen=LoginScreen`, 'CoursesDetailsScreen', { id: '57' }],
    ['zembotirak://profile?screen=InstructorDashboardScreen', 'ProfileScreen', undefined],
  ])('%s are dropped', async (url, route, params) => {
    await openWith(url, `placeholder-${route}`);
    expect(getCurrentRoute()?.name).toBe(route);
    expect(getCurrentRoute()?.params).toEqual(params);
  });
});

it('follows a link that arrives while the app runs, and ignores one that matches nothing', async () => {
  await openWith(null, 'placeholder-HomeScreen');
  const listener = addEventListener.mock.calls.find(([event]) => event === 'url')?.[1] as (e: { url: string }) => void;
  expect(listener).toBeDefined();

  // The rejected link comes first, so the stack still being at its start shows that it changed
  // nothing.
  act(() => listener({ url: 'zembotirak://courses/..%2Fusers' }));
  expect(rootRouteNames()).toEqual(['HomeTabScreen']);

  act(() => listener({ url: `${SITE}courses/12` }));
  expect(getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: '12' } });
});

it('maps the browser address to the same routes and back', () => {
  const options = linking.config as never;
  const state = getStateFromPath('/courses/57', options);
  expect(getPathFromState(state as never, options)).toBe('/courses/57');
  expect(getPathFromState({ routes: [{ name: 'SettingsScreen' }] } as never, options)).toBe('/settings');
  // The library's own parser is called with the config alone, so the refusal has to come from the
  // config, not from a wrapper.
  expect(getStateFromPath('/courses/..%2Fusers', options)).toBeUndefined();
});

it.each([
  ['InstructorScreen', { instructor: { id: 4, name: 'Awa' } }],
  ['PackDetailScreen', { pack: { id: 7003, title: 'Pack' } }],
  ['LearningScreen', { course: { id: 57 }, item: { id: 3 }, index: 2 }],
])('the address of %s never shows "[object Object]"', (name, params) => {
  const state = {
    routes: [{ name: 'HomeTabScreen' }, { name, params }],
    index: 1,
  };
  // Uses the linking object's own function if it has one, else the library's. These routes carry
  // whole objects as params, which plain string conversion would write as [object Object].
  const address = (linking.getPathFromState ?? getPathFromState)(state as never, linking.config as never);
  expect(address).not.toMatch(/object/i);
  expect(address.startsWith(`/${name}`)).toBe(true);
});
