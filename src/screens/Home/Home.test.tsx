// The Home tab against the demo site: what each section shows, where taps lead, what the
// pull-to-refresh keeps, and how failing sections leave the others alone.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LEARNER_ID, requestSite, type TestSite, withTestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { saveNotifications } from '../../store/actions/notifications';
import { saveUserToken, setUser } from '../../store/actions';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import Home from '.';

// Every section of the demo site is drawn, some hundred cards: slower than most screen tests.
jest.setTimeout(20000);

let site: TestSite;
// "en" selects the French texts.
withTestSite(s => {
  site = s;
  changeLanguage('en');
});
afterEach(() => {
  setToken(null);
  changeLanguage('fr');
});

const K = '/wp-json/kestrova/v1';
const LONG = { timeout: 8000 };

async function tokenReply() {
  const res = await requestSite(site, 'POST', `${K}/token`, { body: { username: 'apprenant', password: 'demo1234' } });
  return res.json as Record<string, unknown> & { token: string };
}

function param(request: { query: Array<[string, string]> }, name: string): string | undefined {
  return request.query.find(([key]) => key === name)?.[1];
}

function events(name: string) {
  return fakes.analyticsService.events.filter(e => e.name === name);
}

async function loaded() {
  await screen.findByTestId('home-popular', {}, LONG);
  await screen.findByTestId('home-category-row-228-list', {}, LONG);
  await waitFor(() => {
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    expect(screen.queryByTestId('skeleton-category')).toBeNull();
    expect(screen.getAllByTestId(/^pack-card-/).length).toBeGreaterThan(0);
  }, LONG);
}

function renderHome(state?: Parameters<typeof renderScreen>[1]['state']) {
  return renderScreen(Home, { name: 'HomeScreen', state });
}

describe('signed out', () => {
  it('shows every section from the site, with the links and a bell without a dot', async () => {
    const { navigation } = renderHome({ notifications: { list: [{ notification_id: 1208 }], lastID: 0 } as never });
    expect(screen.getByTestId('home-categories-title')).toHaveTextContent(
      "Bonjour, que voulez-vous apprendre aujourd'hui ?",
    );
    expect(screen.getByTestId('skeleton-category')).toBeTruthy();
    await loaded();

    expect(screen.getByTestId('home-login')).toHaveTextContent('Se connecter');
    expect(screen.getByTestId('home-register')).toHaveTextContent("S'inscrire");
    expect(screen.queryByTestId('home-user-row')).toBeNull();
    expect(screen.queryByTestId('home-overview')).toBeNull();
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();

    // featured first, then the others; the category without courses has no chip
    const chips = within(screen.getByTestId('category-list'))
      .getAllByTestId(/^category-chip-/)
      .map(c => c.props.testID);
    expect(chips.slice(0, 2)).toEqual(['category-chip-228', 'category-chip-231']);
    expect(chips).not.toContain('category-chip-253');
    expect(screen.getByTestId('home-popular')).toHaveTextContent(/Cours populaires/);
    expect(screen.getByTestId('home-new')).toHaveTextContent(/Nouveautés/);
    expect(screen.getByTestId('home-packs')).toHaveTextContent(/Nos packs économiques/);
    expect(within(screen.getByTestId('home-instructors')).getAllByTestId(/^instructor-card-/).length).toBeGreaterThan(
      0,
    );
    // no private course for a guest, in any row
    expect(screen.queryByTestId('course-card-215')).toBeNull();
    expect(screen.queryByTestId('course-card-236')).toBeNull();

    const gets = site.site.log.filter(r => r.method === 'GET');
    const scan = gets.filter(
      r => r.route === `${K}/courses` && param(r, 'status') === 'publish' && param(r, 'course_category') === undefined,
    );
    expect(scan.map(r => param(r, 'page'))).toEqual(['1', '2', '3']);
    expect(scan.every(r => param(r, 'v') === undefined && param(r, 'per_page') === '100')).toBe(true);
    const categoryScans = gets.filter(r => param(r, 'course_category') !== undefined);
    expect(categoryScans.length).toBeGreaterThan(0);
    expect(categoryScans.every(r => param(r, 'v') !== undefined)).toBe(true);
    const packs = gets.filter(r => r.route === '/wp-json/zt-mobile/v1/packs');
    expect(packs).toHaveLength(1);
    expect(packs[0]).toMatchObject({ path: '//wp-json/zt-mobile/v1/packs', rawQuery: 'paged=0' });
    expect(packs[0].headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByTestId('home-bell'));
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsScreen');
  });

  it('reports the view and each section once, and a course tap once before opening details once', async () => {
    const { navigation } = renderHome();
    await loaded();
    expect(events('home_view').map(e => e.params)).toEqual([
      expect.objectContaining({ screen: 'Home', entry_point: 'tab' }),
    ]);
    expect(
      events('section_impression')
        .map(e => e.params?.section)
        .sort(),
    ).toEqual(['categories', 'new_courses', 'packs_featured', 'popular_courses']);

    const second = within(screen.getByTestId('home-popular-list')).getAllByTestId(/^course-card-/)[1];
    const id = second.props.testID.replace('course-card-', '');
    fireEvent.press(second);
    await waitFor(() =>
      expect(events('content_click').map(e => e.params)).toEqual([
        expect.objectContaining({
          screen: 'Home',
          section: 'popular_courses',
          content_type: 'course',
          content_id: id,
          position: 1,
        }),
      ]),
    );
    const routes = navigation.getRootState()?.routes ?? [];
    expect(routes.filter(r => r.name === 'CoursesDetailsScreen')).toHaveLength(1);
    expect(routes.at(-1)).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: Number(id) } });
  });

  it('a pack card opens pack details with the pack record and reports nothing', async () => {
    const { navigation } = renderHome();
    await loaded();
    const card = within(screen.getByTestId('home-packs-list')).getAllByTestId(/^pack-card-/)[0];
    fireEvent.press(card);
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('PackDetailScreen');
    expect(route?.params).toMatchObject({ pack: { type: 'pack', id: expect.any(Number) } });
    expect(events('content_click')).toEqual([]);
  });

  it('a pull-to-refresh keeps the course rows with placeholders, empties chips, category rows and packs, and reports nothing again', async () => {
    renderHome();
    await loaded();
    const before = fakes.analyticsService.events.length;
    // slow answers, to see the page while the new loads run
    for (const route of [
      `GET ${K}/courses`,
      `GET ${K}/course_category`,
      'GET /wp-json/zt-mobile/v1/instructors',
      'GET /wp-json/zt-mobile/v1/packs',
    ]) {
      site.site.faults.set(route, { kind: 'delay', ms: 400, times: 1 });
    }
    act(() => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('home-popular')).toBeTruthy();
    expect(screen.getByTestId('home-popular-loading')).toBeTruthy();
    expect(screen.getByTestId('home-new-loading')).toBeTruthy();
    expect(screen.getByTestId('home-instructors')).toBeTruthy();
    expect(screen.getByTestId('home-instructors-loading')).toBeTruthy();
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(screen.queryByTestId('home-category-row-228')).toBeNull();
    expect(screen.getByTestId('skeleton-category')).toBeTruthy();
    expect(screen.getByTestId('home-categories-title')).toBeTruthy();
    // the packs title stands over an empty row while they load
    expect(screen.getByTestId('home-packs')).toBeTruthy();
    expect(screen.queryAllByTestId(/^pack-card-/)).toEqual([]);

    await loaded();
    expect(screen.getByTestId('category-list')).toBeTruthy();
    expect(fakes.analyticsService.events.slice(before).map(e => e.name)).toEqual([]);
  });
});

describe('scroll position', () => {
  it('is put back in the next frame when something arrives while scrolled down, never at the top', async () => {
    const { store } = renderHome();
    await loaded();
    // the test renderer's scroll views share one scrollTo
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    scroll(0);
    scrollTo.mockClear();
    act(() => store.dispatch(saveNotifications([{ notification_id: 1 }])));
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(scrollTo).not.toHaveBeenCalled();

    scroll(320);
    act(() => store.dispatch(saveNotifications([{ notification_id: 2 }])));
    expect(scrollTo).not.toHaveBeenCalled();
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: false }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

it('asks the site once its first frame is drawn, and nothing when it is gone before that', async () => {
  const first = renderHome();
  first.unmount();
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(site.site.log).toHaveLength(0);

  renderHome();
  expect(site.site.log).toHaveLength(0);
  await waitFor(() => expect(site.site.log.length).toBeGreaterThan(0));
  await loaded();
});

describe('signed in', () => {
  it('shows the user row, the overview card and the unread dot, and refreshes the avatar', async () => {
    const reply = await tokenReply();
    setToken(reply.token);
    const { store, navigation } = renderHome({
      user: { token: reply.token, info: { ...reply, avatar_url: '' }, overview: 57 } as never,
      notifications: { list: [{ notification_id: '1208' }], lastID: '1207' } as never,
    });
    const card = await screen.findByTestId('home-overview', {}, LONG);
    expect(card).toHaveTextContent(/Aperçu de votre dernier cours/);
    expect(card).toHaveTextContent(/Excel pour les débutants/);
    expect(screen.getByTestId('home-overview-course')).toHaveTextContent(/pour les débutants2 SECTIONS$/);
    expect(screen.getByTestId('home-unread-dot')).toBeTruthy();
    expect(screen.queryByTestId('home-login')).toBeNull();
    expect(screen.getByTestId('home-user-row')).toHaveTextContent(new RegExp(String(reply.user_display_name)));
    await waitFor(() => expect(String(store.getState().user.info?.avatar_url)).toContain(`avatar-${LEARNER_ID}`), LONG);
    await loaded();

    fireEvent.press(screen.getByTestId('home-overview-course'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: 57 } });
  });

  it('an avatar reply for another user changes nothing', async () => {
    const reply = await tokenReply();
    setToken(reply.token);
    site.site.faults.set(`GET /wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`, {
      kind: 'status',
      status: 200,
      body: { user_id: LEARNER_ID + 1, avatar_url: 'http://127.0.0.1/other.png' },
    });
    const { store } = renderHome({ user: { token: reply.token, info: { ...reply, avatar_url: 'mine.png' } } as never });
    await loaded();
    expect(site.site.requestsTo(`/wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`)).toHaveLength(1);
    expect(store.getState().user.info?.avatar_url).toBe('mine.png');
  });

  it('an avatar reply that comes after a sign-out leaves the signed-out record empty', async () => {
    const reply = await tokenReply();
    setToken(reply.token);
    site.site.faults.set(`GET /wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`, { kind: 'delay', ms: 300 });
    const { store } = renderHome({ user: { token: reply.token, info: reply } as never });
    await waitFor(
      () => expect(site.site.requestsTo(`/wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`)).toHaveLength(1),
      LONG,
    );
    act(() => {
      store.dispatch(saveUserToken(null));
      store.dispatch(setUser(null));
    });
    await act(() => new Promise(resolve => setTimeout(resolve, 600)));
    expect(store.getState().user.info).toBeNull();
  });

  it('"refresh_overview" reloads the card from the stored course id', async () => {
    const reply = await tokenReply();
    setToken(reply.token);
    const { store } = renderHome({ user: { token: reply.token, info: reply, overview: null } as never });
    await loaded();
    expect(screen.queryByTestId('home-overview')).toBeNull();
    act(() => appEvents.emit('refresh_overview'));
    expect(site.site.requestsTo(`${K}/courses/57`)).toHaveLength(0);
    act(() => store.dispatch({ type: 'SET_OVERVIEW', overview: 57 }));
    act(() => appEvents.emit('refresh_overview'));
    await screen.findByTestId('home-overview', {}, LONG);
    expect(screen.getByTestId('home-overview')).toHaveTextContent(/Excel pour les débutants/);
  });

  // As the checkout does after a payment: the event comes before the screen is drawn again.
  it.each([
    ['a first purchase', null],
    ['a later purchase', 95],
  ])('"refresh_overview" right after the dispatch shows the course just bought (%s)', async (_case, before) => {
    const reply = await tokenReply();
    setToken(reply.token);
    const { store } = renderHome({ user: { token: reply.token, info: reply, overview: before } as never });
    await loaded();
    act(() => {
      store.dispatch({ type: 'SET_OVERVIEW', overview: 57 });
      appEvents.emit('refresh_overview');
    });
    await waitFor(
      () => expect(screen.getByTestId('home-overview')).toHaveTextContent(/Excel pour les débutants/),
      LONG,
    );
  });
});

describe('failing sections', () => {
  it.each([
    ['"Réessayer"', () => fireEvent.press(screen.getByTestId('home-error-retry'))],
    [
      'the network coming back',
      () => {
        fakes.network.setState({ isConnected: false });
        fakes.network.setState({ isConnected: true });
      },
    ],
  ])('a first load where every request fails shows the error state; %s loads the page', async (_case, recover) => {
    site.site.faults.set('/wp-json/*', { kind: 'broken' });
    renderHome();
    await screen.findByTestId('home-error', {}, LONG);
    expect(screen.getByTestId('home-error')).toHaveTextContent(/Réessayer/);
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    site.site.faults.clear();
    act(recover);
    await loaded();
    expect(screen.queryByTestId('home-error')).toBeNull();
  });

  it.each([
    ['the category request fails', `GET ${K}/course_category`, { kind: 'broken' as const }],
    [
      'the category request answers an error record',
      `GET ${K}/course_category`,
      { kind: 'errorRecord' as const, status: 500 },
    ],
    ['the packs request fails', 'GET /wp-json/zt-mobile/v1/packs', { kind: 'broken' as const }],
    [
      'the packs request answers a body that is not JSON',
      'GET /wp-json/zt-mobile/v1/packs',
      { kind: 'nonJson' as const },
    ],
  ])('%s: the other sections stay', async (_name, route, fault) => {
    site.site.faults.set(route, fault);
    renderHome();
    await screen.findByTestId('home-popular', {}, LONG);
    await screen.findByTestId('home-new', {}, LONG);
    await screen.findByTestId('home-instructors', {}, LONG);
    await waitFor(() => {
      expect(screen.queryByTestId('skeleton-category')).toBeNull();
      expect(screen.queryByTestId('skeleton-row')).toBeNull();
    }, LONG);
    if (route.endsWith('packs')) {
      await waitFor(() => expect(screen.queryByTestId('home-packs')).toBeNull(), LONG);
      await screen.findByTestId('category-list', {}, LONG);
    } else {
      expect(screen.queryByTestId('category-list')).toBeNull();
      expect(screen.getByTestId('home-categories-title')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByTestId(/^pack-card-/).length).toBeGreaterThan(0), LONG);
    }
  });

  it('a scan page that fails falls back to every category of the reply and reports no category impression', async () => {
    site.site.faults.set(`GET ${K}/courses`, { kind: 'broken', times: 1, after: 2 });
    renderHome();
    await screen.findByTestId('category-list', {}, LONG);
    await waitFor(() => expect(screen.queryByTestId('skeleton-row')).toBeNull(), LONG);
    const chips = within(screen.getByTestId('category-list'))
      .getAllByTestId(/^category-chip-/)
      .map(c => c.props.testID);
    expect(chips).toContain('category-chip-253');
    expect(events('section_impression').map(e => e.params?.section)).not.toContain('categories');
  });

  it('started offline: every section ends empty, the error state shows and nothing reloads by itself', async () => {
    const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      renderHome();
      await waitFor(() => {
        expect(screen.queryByTestId('skeleton-row')).toBeNull();
        expect(screen.queryByTestId('skeleton-category')).toBeNull();
      }, LONG);
      expect(screen.queryByTestId('home-popular')).toBeNull();
      expect(screen.queryByTestId('home-packs')).toBeNull();
      await screen.findByTestId('home-error', {}, LONG);
      const asked = offline.mock.calls.length;
      await act(() => new Promise(resolve => setTimeout(resolve, 300)));
      expect(offline.mock.calls.length).toBe(asked);
    } finally {
      offline.mockRestore();
    }
  });
});
