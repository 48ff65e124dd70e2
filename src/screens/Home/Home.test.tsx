// The Home tab against the demo site, signed out: what each section shows, where taps lead, what
// the pull-to-refresh keeps, the scroll position and the first frame. The signed-in page and the
// failing sections have their own files.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { TestSite } from '../../../devsite/testing';
import { fakes } from '../../platform/testing';
import { saveNotifications } from '../../store/actions/notifications';
import { events, K, loaded, param, renderHome, withHomeSite } from './testing';

// Every section of the demo site is drawn, some hundred cards: slower than most screen tests.
jest.setTimeout(20000);

/**
 * Assigned by the callback below, so read it inside a test body; while the describe blocks are
 * being set up it may still be undefined.
 */
let site: TestSite;
withHomeSite(s => {
  site = s;
});

describe('signed out', () => {
  it('shows every section from the site, with the links and a bell without a dot', async () => {
    // Entry 1208 stands above lastID 0, which would count as unread for a signed-in user. The
    // missing dot further down therefore comes from the sign-in condition of hasUnread, not from
    // an empty inbox.
    const { navigation } = renderHome({ notifications: { list: [{ notification_id: 1208 }], lastID: 0 } as never });
    expect(screen.getByTestId('home-categories-title')).toHaveTextContent(
      "Bonjour, que voulez-vous apprendre aujourd'hui ?",
    );
    // Has to be checked before loaded(): the chips' placeholder stands only until the categories
    // are known.
    expect(screen.getByTestId('skeleton-category')).toBeTruthy();
    await loaded();

    expect(screen.getByTestId('home-login')).toHaveTextContent('Se connecter');
    expect(screen.getByTestId('home-register')).toHaveTextContent("S'inscrire");
    expect(screen.queryByTestId('home-user-row')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-overview')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-unread-dot')).not.toBeOnTheScreen();

    // featured first, then the others; the category without courses has no chip
    const chips = within(screen.getByTestId('category-list'))
      .getAllByTestId(/^category-chip-/)
      .map(c => c.props.testID);
    // The order is that of FEATURED_CATEGORY_IDS, whatever place the two categories have in the
    // site's reply.
    expect(chips.slice(0, 2)).toEqual(['category-chip-228', 'category-chip-231']);
    expect(chips).not.toContain('category-chip-253');
    expect(screen.getByTestId('home-popular')).toHaveTextContent(/Cours populaires/);
    expect(screen.getByTestId('home-new')).toHaveTextContent(/Nouveautés/);
    expect(screen.getByTestId('home-packs')).toHaveTextContent(/Nos packs économiques/);
    expect(within(screen.getByTestId('home-instructors')).getAllByTestId(/^instructor-card-/).length).toBeGreaterThan(
      0,
    );
    // no private course for a guest, in any row
    expect(screen.queryByTestId('course-card-215')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('course-card-236')).not.toBeOnTheScreen();

    const gets = site.site.log.filter(r => r.method === 'GET');
    // The whole-catalogue scan and the category rows use the same route, so the absence of
    // course_category is what singles out the scan.
    const scan = gets.filter(
      r => r.route === `${K}/courses` && param(r, 'status') === 'publish' && param(r, 'course_category') === undefined,
    );
    // scanPages goes on after a full page of 100, so stopping at page 3, far below the limit of
    // 30, means that page came back short or empty.
    expect(scan.map(r => param(r, 'page'))).toEqual(['1', '2', '3']);
    expect(scan.every(r => param(r, 'v') === undefined && param(r, 'per_page') === '100')).toBe(true);
    const categoryScans = gets.filter(r => param(r, 'course_category') !== undefined);
    expect(categoryScans.length).toBeGreaterThan(0);
    // The opposite of the catalogue scan above: requests for one category do carry `v`.
    expect(categoryScans.every(r => param(r, 'v') !== undefined)).toBe(true);
    const packs = gets.filter(r => r.route === '/wp-json/zt-mobile/v1/packs');
    expect(packs).toHaveLength(1);
    // `path` keeps the doubled slash of the request while `route` has a single one, which is why
    // the filter uses `route`. The query is the one written into PACKS_PATH.
    expect(packs[0]).toMatchObject({ path: '//wp-json/zt-mobile/v1/packs', rawQuery: 'paged=0' });
    // fetchFeaturedPacks builds its own headers with nothing but Accept, so the session must not
    // leak into this request.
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
    // Sections report as their replies arrive, in no fixed order, hence the sort. Instructors are
    // absent because they have no entry among the impressions, and a section with an empty list
    // would not report either.
    expect(
      events('section_impression')
        .map(e => e.params?.section)
        .sort(),
    ).toEqual(['categories', 'new_courses', 'packs_featured', 'popular_courses']);

    // The second card is used so that the position can be told from a default of 0: positions
    // count from 0, so this one must report 1.
    const second = within(screen.getByTestId('home-popular-list')).getAllByTestId(/^course-card-/)[1];
    const id = second.props.testID.replace('course-card-', '');
    fireEvent.press(second);
    // The press handler does not wait for the report before it navigates, so the event is polled
    // for.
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
    // Counting the routes catches a second opening that a look at the current route alone would
    // miss. The id is a number here, though the report above carries it as text.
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
    // The packs row is given no onItemPress, and that handler is where content_click is sent for
    // the course rows.
    expect(events('content_click')).toEqual([]);
  });

  it('a pull-to-refresh keeps the course rows with placeholders, empties chips, category rows and packs, and reports nothing again', async () => {
    renderHome();
    await loaded();
    // The recorded events pile up over the test, so this count marks where those of the refresh
    // would start.
    const before = fakes.analyticsService.events.length;
    // slow answers, to see the page while the new loads run
    for (const route of [
      `GET ${K}/courses`,
      `GET ${K}/course_category`,
      'GET /wp-json/zt-mobile/v1/instructors',
      'GET /wp-json/zt-mobile/v1/packs',
    ]) {
      // One slow answer per route is enough: the checks below run without waiting, well within the
      // 400 ms.
      site.site.faults.set(route, { kind: 'delay', ms: 400, times: 1 });
    }
    // The refresh is started but not awaited. Its first setState runs before any reply, so act
    // draws the loading page and returns while the requests are still out.
    act(() => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('home-popular')).toBeTruthy();
    // onRefresh leaves the popular, new and instructor lists in the state and only turns their
    // loading flags on, so row and placeholder stand together.
    expect(screen.getByTestId('home-popular-loading')).toBeTruthy();
    expect(screen.getByTestId('home-new-loading')).toBeTruthy();
    expect(screen.getByTestId('home-instructors')).toBeTruthy();
    expect(screen.getByTestId('home-instructors-loading')).toBeTruthy();
    // The chips, category rows and packs are cleared from the state at once, so nothing old may
    // remain of them.
    expect(screen.queryByTestId('category-list')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-category-row-228')).not.toBeOnTheScreen();
    expect(screen.getByTestId('skeleton-category')).toBeTruthy();
    expect(screen.getByTestId('home-categories-title')).toBeTruthy();
    // the packs title stands over an empty row while they load
    expect(screen.getByTestId('home-packs')).toBeTruthy();
    // The filled packs row and its placeholder share the id home-packs, so only the missing cards
    // prove that the row was emptied.
    expect(screen.queryAllByTestId(/^pack-card-/)).toEqual([]);

    await loaded();
    expect(screen.getByTestId('category-list')).toBeTruthy();
    // The sections already reported are remembered on the mounted screen, so a second load of the
    // same screen adds no impression.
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
    // Drops calls left by earlier renders, since the mock sits on the prototype and is not renewed
    // by renderHome.
    scrollTo.mockClear();
    act(() => {
      // A new notifications list is one of the changes componentDidUpdate watches, and it needs no
      // request to the site.
      store.dispatch(saveNotifications([{ notification_id: 1 }]));
    });
    // A restore would be scheduled for a later frame, so time has to pass before its absence means
    // anything.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(scrollTo).not.toHaveBeenCalled();

    scroll(320);
    act(() => {
      store.dispatch(saveNotifications([{ notification_id: 2 }]));
    });
    // Still nothing right after the update: restoreScroll only requests a frame, and the scroll
    // happens when that frame runs.
    expect(scrollTo).not.toHaveBeenCalled();
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: false }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

it('asks the site once its first frame is drawn, and nothing when it is gone before that', async () => {
  const first = renderHome();
  // Unmounting cancels the first load that componentDidMount scheduled; the wait that follows
  // gives a load left behind the time to show up in the log.
  first.unmount();
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(site.site.log).toHaveLength(0);

  renderHome();
  expect(site.site.log).toHaveLength(0);
  await waitFor(() => expect(site.site.log.length).toBeGreaterThan(0));
  // Lets the started loads finish, so that none is still running when the test ends.
  await loaded();
});
