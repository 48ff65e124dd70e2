import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Images } from '../../assets';
import { saveStatusNetwork, setLanguage, setLoading } from '../../store/actions';
import { i18n } from '../../i18n';
import App from './App';
import { getActiveRouteName, getCurrentRoute, navigate, navigationRef } from '../../routes/RootNavigation';
import type { RouteArgs } from '../../routes/types';
import { LANGUAGE_REDRAW_MS } from './BottomTabNavigator';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that uses other outside variables.
 */
const mockWhatsAppPresses = jest.fn();
jest.mock('../../component/WhatsAppFloatingButton', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    __esModule: true,
    // The button prints the props it was given as text, so a test can read its place: bottom 84
    // and position right show as "84:right".
    default: ({ bottom, position }: { bottom: number; position: string }) => (
      <MockPressable testID="whatsapp-button" onPress={() => mockWhatsAppPresses()}>
        <MockText>{`${bottom}:${position}`}</MockText>
      </MockPressable>
    ),
  };
});
// The navigators draw stand-ins instead of the screens, which load their own data.
jest.mock('./screens', () => require('./standInScreens'));

/**
 * Gives undefined, without throwing, while no container is ready.
 */
const current = () => getCurrentRoute()?.name;
/**
 * The cast drops the undefined that getRootState may return, so call this only after renderApp.
 */
const rootState = () => navigationRef.getRootState() as NavigationState;

/**
 * Waiting for Home also makes sure the container is ready; before that, navigate does nothing and
 * a test would fail for the wrong reason.
 */
async function renderApp(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const result = renderWithProviders(<App />, options);
  await screen.findByTestId('placeholder-HomeScreen');
  // The tab bar draws its labels once more a moment after it shows.
  await act(() => new Promise(resolve => setTimeout(resolve, LANGUAGE_REDRAW_MS)));
  return result;
}

beforeEach(() => {
  mockWhatsAppPresses.mockReset();
  act(() => {
    void i18n.changeLanguage('fr');
  });
});

// The rows go from nothing to deep: the index picks a route, then that route's own state is
// followed, or a state held in its params. For the nested row, index 0 gives Tabs and its index 1
// gives T2.
describe('getActiveRouteName', () => {
  it.each([
    ['no state', undefined, null],
    ['an empty state', { index: 0, routes: [] }, null],
    ['a flat state', { index: 1, routes: [{ name: 'A' }, { name: 'B' }] }, 'B'],
    [
      'a nested state',
      { index: 0, routes: [{ name: 'Tabs', state: { index: 1, routes: [{ name: 'T1' }, { name: 'T2' }] } }] },
      'T2',
    ],
    [
      'a state inside params',
      { index: 0, routes: [{ name: 'Tabs', params: { state: { index: 0, routes: [{ name: 'Inner' }] } } }] },
      'Inner',
    ],
  ])('answers for %s', (_label, state, expected) => {
    expect(getActiveRouteName(state as never)).toBe(expected);
  });
});

describe('navigate', () => {
  it('does nothing before the container is ready', () => {
    // Checked first, so that the two lines below are known to speak of the time before the
    // container is ready.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('HomeTabScreen', { screen: 'MyCourse' })).not.toThrow();
    expect(getCurrentRoute()).toBeUndefined();
  });

  it('shows the My Courses tab for HomeTabScreen with screen "MyCourse"', async () => {
    await renderApp();
    act(() => navigate('HomeTabScreen', { screen: 'MyCourse' }));
    expect(current()).toBe('MyCourse');
  });

  it('goes back to a route lower in the stack instead of stacking a copy', async () => {
    await renderApp();
    act(() => navigate('CoursesDetailsScreen', { id: 5 }));
    act(() => navigate('ReviewsScreen', { id: 5 }));
    expect(rootState().routes.map(r => r.name)).toEqual(['HomeTabScreen', 'CoursesDetailsScreen', 'ReviewsScreen']);

    // HomeTabScreen is already at the bottom of the three routes, so the two above it are dropped
    // and the tab inside it changes.
    act(() => navigate('HomeTabScreen', { screen: 'MyCourse' }));
    expect(rootState().routes.map(r => r.name)).toEqual(['HomeTabScreen']);
    expect(current()).toBe('MyCourse');
  });

  // These calls go past the navigate helper, so the going back must come from the stacks
  // themselves. The third call finds CoursesDetailsScreen at index 1, drops ReviewsScreen and
  // leaves the id at 2 instead of 1.
  it('makes a plain navigate of the stacks go back too (as screens call it)', async () => {
    await renderApp();
    act(() => navigationRef.dispatch(CommonActions.navigate('CoursesDetailsScreen', { id: 1 })));
    act(() => navigationRef.dispatch(CommonActions.navigate('ReviewsScreen', { id: 1 })));
    act(() => navigationRef.dispatch(CommonActions.navigate('CoursesDetailsScreen', { id: 2 })));
    const routes = rootState().routes;
    expect(routes.map(r => r.name)).toEqual(['HomeTabScreen', 'CoursesDetailsScreen']);
    expect(routes[1].params).toEqual({ id: 2 });
  });

  // The dashboard belongs to the profile stack, two navigators below the root, and the caller
  // names neither the tab nor the stack.
  it('reaches a screen of a child navigator by its name', async () => {
    await renderApp();
    act(() => navigate('CoursesDetailsScreen', { id: 5 }));
    act(() => navigate('InstructorDashboardScreen'));
    expect(current()).toBe('InstructorDashboardScreen');
  });

  it('opens YourOrderScreen inside the Profile tab when the profile stack is showing', async () => {
    await renderApp();
    act(() => navigate('ProfileStackScreen'));
    expect(current()).toBe('ProfileScreen');
    act(() => navigate('YourOrderScreen'));
    expect(current()).toBe('YourOrderScreen');
    // A single root route proves that the order screen was opened inside the tab and not pushed
    // over the tab bar.
    expect(rootState().routes.map(r => r.name)).toEqual(['HomeTabScreen']);
  });
});

// Each row holds a label, the navigate calls to make, the route that must then be in front and the
// route expected after one back press. SettingsScreen is itself a navigator, so its first route,
// ParentSettingsScreen, is the one in front, and going back from there leaves the settings
// altogether.
describe('back buttons of the stacked screens', () => {
  it.each([
    ['a root stack screen', [['CoursesDetailsScreen', { id: 5 }]], 'CoursesDetailsScreen', 'HomeScreen'],
    ['the settings menu', [['SettingsScreen', undefined]], 'ParentSettingsScreen', 'HomeScreen'],
    [
      'a settings screen',
      [
        ['SettingsScreen', undefined],
        ['LanguageScreen', undefined],
      ],
      'LanguageScreen',
      'ParentSettingsScreen',
    ],
    [
      'a profile stack screen',
      [
        ['ProfileStackScreen', undefined],
        ['InstructorDashboardScreen', undefined],
      ],
      'InstructorDashboardScreen',
      'ProfileScreen',
    ],
  ] as [string, RouteArgs[], string, string][])('%s goes back to the screen below', async (_label, steps, from, to) => {
    await renderApp();
    // One act per step lets each navigation be drawn before the next; LanguageScreen is looked up
    // once the settings navigator is mounted.
    for (const step of steps) act(() => navigate(...step));
    expect(current()).toBe(from);
    fireEvent.press(screen.getByTestId(`placeholder-back-${from}`));
    expect(current()).toBe(to);
  });

  it('takes the inbox opened alone back to the tabs', async () => {
    await renderApp();
    // The reset leaves the inbox as the only route, so there is nothing below it and the back
    // button has to bring the tabs in by itself.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'NotificationsScreen' }] }));
    fireEvent.press(await screen.findByTestId('placeholder-back-NotificationsScreen'));
    expect(current()).toBe('HomeScreen');
  });
});

describe('tab bar', () => {
  it('creates all five tab screens at once', async () => {
    await renderApp();
    for (const name of ['HomeScreen', 'Courses', 'MyCourse', 'Wishlist', 'ProfileScreen']) {
      // Four of the five lie behind Home and count as hidden, so a plain query would miss them.
      expect(screen.getByTestId(`placeholder-${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  // The three blocked tabs are pressed first, while Home is in front, so any route change would
  // show. My Courses and Profile come after, since those presses do move.
  it('dims and disables Home, Courses and Wishlist while offline, and recovers at once', async () => {
    const { store } = await renderApp({ state: { network: { connection: false } } });

    for (const name of ['HomeScreen', 'Courses', 'Wishlist']) {
      const button = screen.getByTestId(`tab-${name}`);
      expect(button).toHaveStyle({ opacity: 0.4 });
      fireEvent.press(button);
      expect(current()).toBe('HomeScreen');
    }
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    expect(current()).toBe('MyCourse');
    fireEvent.press(screen.getByTestId('tab-ProfileStackScreen'));
    expect(current()).toBe('ProfileScreen');

    // The connection returns through the store with the app still mounted, so the buttons must
    // recover without a remount.
    act(() => {
      store.dispatch(saveStatusNetwork(true));
    });
    expect(screen.getByTestId('tab-Courses')).not.toHaveStyle({ opacity: 0.4 });
    fireEvent.press(screen.getByTestId('tab-Courses'));
    expect(current()).toBe('Courses');
  });

  it('applies the stored language and redraws its labels shortly after it shows', async () => {
    // Fake timers let the first label be read before the redraw is due; renderApp would already
    // have waited past it.
    jest.useFakeTimers();
    try {
      const { store } = renderWithProviders(<App />, { state: { language: { language: 'en' } } });
      const homeLabel = () =>
        within(screen.getByTestId('tab-HomeScreen')).queryByText(/^(Home|Accueil)$/)?.props.children;
      expect(homeLabel()).toBe('Home');
      await act(async () => {
        // Ten milliseconds past the delay, so the redraw timer has surely fired.
        await jest.advanceTimersByTimeAsync(LANGUAGE_REDRAW_MS + 10);
      });
      expect(i18n.language).toBe('en');
      expect(homeLabel()).toBe('Accueil');

      act(() => {
        store.dispatch(setLanguage('fr'));
      });
      expect(i18n.language).toBe('fr');
    } finally {
      // In a finally block because the other tests wait on a real setTimeout in renderApp and
      // would hang if a failure here left the fake timers on.
      jest.useRealTimers();
    }
  });
});

describe('busy overlay and WhatsApp button', () => {
  it('covers the screens, the tab bar and the WhatsApp button while loading', async () => {
    const { store } = await renderApp();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    act(() => {
      store.dispatch(setLoading(true));
    });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // Hidden from touch and from assistive technologies while the overlay shows.
    const hidden = { includeHiddenElements: true };
    // The buttons can still be found when hidden elements are included, but a press must not reach
    // their handlers.
    fireEvent.press(screen.getByTestId('tab-MyCourse', hidden));
    fireEvent.press(screen.getByTestId('whatsapp-button', hidden));
    expect(current()).toBe('HomeScreen');
    expect(mockWhatsAppPresses).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setLoading(false));
    });
    // The same tab works once loading ends, which shows that the overlay alone had stopped the
    // earlier press.
    fireEvent.press(screen.getByTestId('tab-MyCourse'));
    expect(current()).toBe('MyCourse');
  });

  it('places the button on every route but LearningScreen and InstructorScreen', async () => {
    await renderApp();
    expect(screen.getByText('84:right')).toBeTruthy();

    // The steps run one after another in the same app, and the expected answer alternates, so the
    // button has to disappear and come back each time.
    const steps: [RouteArgs, boolean][] = [
      [['LearningScreen', { idCourse: 3 }], false],
      [['CoursesDetailsScreen', { id: 3 }], true],
      [['InstructorScreen', { instructor: { id: 1 } }], false],
      [['SettingsScreen', undefined], true],
      [['HomeTabScreen', { screen: 'ProfileStackScreen' }], true],
    ];
    for (const [step, shown] of steps) {
      act(() => navigate(...step));
      expect(screen.queryByTestId('whatsapp-button') !== null).toBe(shown);
    }
  });
});

describe('tab icons', () => {
  const icons: [string, keyof typeof Images][] = [
    ['HomeScreen', 'iconTabHome'],
    ['Courses', 'iconTabCoures'],
    ['MyCourse', 'iconTabMyCourse'],
    ['Wishlist', 'iconWishlist'],
    ['ProfileStackScreen', 'iconTabProfile'],
  ];
  // Merges style arrays into one plain object, so width, height and tint can be compared whichever
  // entry set them.
  const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

  it('draws each tab its picture once, 20 by 18 and scaled to fit, tinted with the colour the bar gives', async () => {
    await renderApp();
    const tintOf = (tab: string, key: keyof typeof Images) => {
      // The bar lays a focused and an other look one over the other and shows one: only that one is drawn.
      const pictures = within(screen.getByTestId(`tab-${tab}`))
        .UNSAFE_getAllByType(Image)
        .filter(p => p.props.testID !== 'tab-active-bar');
      // The focused tab's bar picture is left out above; a second picture here would mean both
      // looks were drawn.
      expect(pictures).toHaveLength(1);
      const [picture] = pictures;
      expect(picture.props.source).toBe(Images[key]);
      expect(picture.props.resizeMode).toBe('contain');
      expect(flat(picture.props.style)).toMatchObject({ width: 20, height: 18 });
      return flat(picture.props.style).tintColor;
    };
    for (const [tab, key] of icons) {
      const tint = tintOf(tab, key);
      // Only the tab in front is black. The others must have a tint too, since a missing one would
      // also differ from black.
      if (tab === 'HomeScreen') expect(tint).toBe('#000');
      else {
        expect(tint).toEqual(expect.any(String));
        expect(tint).not.toBe('#000');
      }
    }
    // Another tab chosen: the looks follow it.
    fireEvent.press(screen.getByTestId('tab-Wishlist'));
    expect(tintOf('Wishlist', 'iconWishlist')).toBe('#000');
    expect(tintOf('HomeScreen', 'iconTabHome')).not.toBe('#000');
  });

  it('shows no bar picture above the focused tab on a wide window', async () => {
    // the test window is 750 points wide
    await renderApp();
    // Hidden elements are included, so null means the picture is not there at all. At 750 points
    // NARROW_WINDOW is false, as its limit is 600.
    expect(screen.queryByTestId('tab-active-bar', { includeHiddenElements: true })).toBeNull();
  });
});
