// The catalogue tab against the demo site (mount sequence, chips, the query of a list page,
// events) and against scripted pages (paging, doubles, failures).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type TestSite, withTestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import { buildQuery } from '../../api/config';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import { chooseCategory, takeChosenCategory } from '../../utils/chosenCategory';
import { distinctById, listParams, toggleCategory } from './catalogue';
import Courses from '.';

/**
 * Prefix shared by the request log filters and the fault keys, so both speak of the same course
 * route.
 */
const K = '/wp-json/kestrova/v1';
/**
 * For waits on answers from the demo site, which can outlast the one second that waitFor allows by
 * default; the paging tests answer from memory and keep that default.
 */
const LONG = { timeout: 4000 };

/**
 * Filled by the callback below. The tests reach the request log, the editable data and the faults
 * through `site.site`.
 */
let site: TestSite;
withTestSite(s => {
  site = s;
  changeLanguage('en');
});
// appEvents is one emitter for the whole module, so a listener left by one test would otherwise
// react to the events of the next.
afterEach(() => {
  jest.restoreAllMocks();
  appEvents.removeAllListeners();
  changeLanguage('fr');
});

/**
 * The `(&|$)` is needed because the chip scan asks the same route with per_page=100, which also
 * begins with per_page=10.
 */
const listPages = () => site.site.log.filter(r => r.route === `${K}/courses` && /per_page=10(&|$)/.test(r.rawQuery));
/**
 * The ids come back as text and in the order drawn, so expectations compare with '42' and not 42.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^item-course-/).map(node => node.props.testID.replace('item-course-', ''));

/**
 * The request is awaited first because a missing spinner alone does not tell a finished load from
 * one that has not begun.
 */
async function mounted() {
  await waitFor(() => expect(listPages().length).toBeGreaterThan(0), LONG);
  await waitFor(() => expect(screen.queryByTestId('courses-loading')).toBeNull(), LONG);
}

function renderCourses(params?: object) {
  return renderScreen(Courses, { name: 'Courses', params });
}

describe('list page query', () => {
  // The sort code becomes its own pair of fields and the ids are joined before encoding: filter 5
  // with [5, 9] gives orderby=date, order=desc and "5,9", whose comma is written %2C. An empty
  // keyword is falsy in listParams, so the fifth case sends no search field, just like null.
  it.each([
    [{ page: 1, keySearch: null, filter: 0, categorySelect: [] }, 'page=1&per_page=10&optimize=true'],
    [
      { page: 1, keySearch: null, filter: 5, categorySelect: [5, 9] },
      'page=1&per_page=10&optimize=true&orderby=date&order=desc&category=5%2C9',
    ],
    [
      { page: 2, keySearch: 'excel', filter: 6, categorySelect: [9] },
      'page=2&per_page=10&optimize=true&search=excel&orderby=title&order=asc&category=9',
    ],
    [
      { page: 1, keySearch: 'été & co', filter: 7, categorySelect: [] },
      'page=1&per_page=10&optimize=true&search=%C3%A9t%C3%A9%20%26%20co&orderby=date&order=asc',
    ],
    [{ page: 3, keySearch: '', filter: 3, categorySelect: [] }, 'page=3&per_page=10&optimize=true&on_sale=true'],
    [
      { page: 1, keySearch: null, filter: 4, categorySelect: ['12'] },
      'page=1&per_page=10&optimize=true&popular=true&category=12',
    ],
  ])('%j -> %s', (query, expected) => {
    // The whole string is compared, so a field that moves fails the test as surely as one that is
    // missing or wrong.
    expect(buildQuery(listParams(query))).toBe(`?${expected}`);
  });

  it('keeps the first position and the last content of a doubled id, and drops rows without one', () => {
    // Number 1 and text '1' share the key '1': the first sets the place, the second replaces the
    // content. The row without an id, the null and the row with an empty id are skipped, which
    // leaves '1' and then '2'.
    expect(distinctById([{ id: 1, n: 'a' }, { n: 'x' }, { id: '2' }, { id: '1', n: 'b' }, null, { id: '' }])).toEqual([
      { id: '1', n: 'b' },
      { id: '2' },
    ]);
  });

  it('chips join the selection at its end and leave it when tapped again', () => {
    // Step by step the selection is [5], then [5, 9], then [9].
    expect(toggleCategory(toggleCategory(toggleCategory([], 5), 9), 5)).toEqual([9]);
  });
});

describe('against the demo site', () => {
  // The first return to the tab costs one reload and later returns cost none, so the counts of
  // page requests below are part of the behaviour under test.
  it('mounts: chips of the categories in use after a whole scan, then page 1; the first focus reloads once', async () => {
    const { navigation } = renderCourses();
    await mounted();
    const scan = site.site.log.filter(r => r.route === `${K}/courses` && /per_page=100/.test(r.rawQuery));
    // The scan ends at the first page with fewer than 100 rows, so three requests mean two full
    // pages and a short third one.
    expect(scan.map(r => r.rawQuery)).toEqual([1, 2, 3].map(p => `page=${p}&per_page=100&optimize=true`));
    const categories = site.site.log.filter(r => r.route === '/wp-json/wp/v2/course_category');
    expect(categories).toHaveLength(1);
    // The value of `v` is left open and only has to be digits; the other fields and their order
    // are fixed.
    expect(categories[0].rawQuery).toMatch(/^per_page=100&page=1&hide_empty=true&v=\d+$/);
    const chips = within(screen.getByTestId('courses-chips'))
      .getAllByRole('checkbox')
      .map(chip => chip.props.testID);
    expect(chips).toContain('courses-chip-228');
    expect(chips).not.toContain('courses-chip-253');
    // Exactly one list page so far: drawing the tab for the first time must not load the list
    // twice.
    expect(listPages().map(r => r.rawQuery)).toEqual(['page=1&per_page=10&optimize=true']);
    expect(rowIds()).toHaveLength(10);
    expect(screen.getByTestId('courses-sort')).toHaveTextContent('Filtre');
    expect(screen.getByTestId('courses-title')).toHaveTextContent('Cours');

    // Leaving and coming back: the first focus loads the list once more, later ones nothing.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('courses-search'));
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'CoursesSearchScreen',
        params: { keySearch: undefined },
      });
      act(() => navigation.goBack());
      // The return has to be complete before the next round, or the second press could act while
      // the search screen is still on top.
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Courses'));
    }
    await waitFor(() => expect(listPages()).toHaveLength(2), LONG);
    // A check made at once would pass before a wrongly sent third request reached the log; the
    // pause gives it time to show up.
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(listPages()).toHaveLength(2);
  });

  it('page 1 sorted by newest with chips 5 then 9 sends exactly that query, and a keyword event adds search', async () => {
    // The categories go into the site's data before the screen is drawn, because the chips are
    // worked out from what the site answers at mount.
    site.site.state.categories.push(
      { id: 5, name: 'Cinq', slug: 'cinq', parent: 0, description: '' },
      { id: 9, name: 'Neuf', slug: 'neuf', parent: 0, description: '' },
    );
    // loadChips keeps just the categories that some course names, so each new one needs a course
    // or its chip would not be drawn.
    site.site.state.courses.get(42)!.categoryIds.push(5);
    site.site.state.courses.get(57)!.categoryIds.push(9);
    renderCourses();
    await mounted();
    await screen.findByTestId('courses-chip-9', {}, LONG);

    fireEvent.press(screen.getByTestId('courses-sort'));
    // The menu follows the order of SORT_OPTIONS, which is not the order of the codes.
    expect(
      within(screen.getByTestId('courses-sort-menu'))
        .getAllByRole('menuitem')
        .map(item => item.props.testID),
    ).toEqual([0, 6, 5, 7, 3, 4].map(code => `courses-sort-${code}`));
    fireEvent.press(screen.getByTestId('courses-sort-5'));
    expect(screen.queryByTestId('courses-sort-menu')).toBeNull();
    expect(screen.getByTestId('courses-sort')).toHaveTextContent('Le plus récent');
    // The order of the taps decides the query: toggleCategory adds at the end, so 5 then 9 gives
    // "5,9" while the reverse would give "9,5".
    fireEvent.press(screen.getByTestId('courses-chip-5'));
    fireEvent.press(screen.getByTestId('courses-chip-9'));
    const wanted = 'page=1&per_page=10&optimize=true&orderby=date&order=desc&category=5%2C9';
    // Searched for among all requests, since the sort and the first chip may each have sent a
    // query of their own on the way.
    await waitFor(() => expect(listPages().map(r => r.rawQuery)).toContain(wanted), LONG);
    // Sorted as text because this step is about which courses are listed, not about their order.
    await waitFor(() => expect(rowIds().sort()).toEqual(['42', '57']), LONG);
    expect(screen.getByTestId('courses-chip-5').props.accessibilityState).toEqual({ checked: true });

    // Emitted inside act because the screen's listener changes state, and the redraw must be done
    // before the next check.
    act(() => appEvents.emit('keywordSearch', 'Excel'));
    await waitFor(
      () =>
        expect(listPages().at(-1)?.rawQuery).toBe(
          'page=1&per_page=10&optimize=true&search=Excel&orderby=date&order=desc&category=5%2C9',
        ),
      LONG,
    );
    expect(screen.getByTestId('courses-keyword')).toHaveTextContent('Recherche Excel');
    // The two chips let through 42 and 57; the keyword then leaves only 57, so the filters narrow
    // each other.
    await waitFor(() => expect(rowIds()).toEqual(['57']), LONG);

    // Clearing the keyword drops the search field alone; the sort and both chips stay in the
    // query.
    fireEvent.press(screen.getByTestId('courses-keyword-clear'));
    await waitFor(
      () =>
        expect(listPages().at(-1)?.rawQuery).toBe(
          'page=1&per_page=10&optimize=true&orderby=date&order=desc&category=5%2C9',
        ),
      LONG,
    );
    expect(screen.queryByTestId('courses-keyword')).toBeNull();
  });

  it('an empty keyword shows the whole catalogue with no keyword line; a category event selects that id alone', async () => {
    renderCourses();
    await mounted();
    // The empty keyword still triggers a load, hence two requests, but being falsy it adds neither
    // a search field nor the keyword line.
    act(() => appEvents.emit('keywordSearch', ''));
    await waitFor(() => expect(listPages()).toHaveLength(2), LONG);
    expect(listPages()[1].rawQuery).toBe('page=1&per_page=10&optimize=true');
    expect(screen.queryByTestId('courses-keyword')).toBeNull();

    // 999 is no chip: the list is filtered and no chip shows as chosen.
    act(() => appEvents.emit('refresh_with_category', 999));
    await waitFor(
      () => expect(listPages().at(-1)?.rawQuery).toBe('page=1&per_page=10&optimize=true&category=999'),
      LONG,
    );
    await screen.findByTestId('courses-empty', {}, LONG);
    expect(screen.getByTestId('courses-empty')).toHaveTextContent('Données introuvables');
    const selected = within(screen.getByTestId('courses-chips'))
      .getAllByRole('checkbox')
      .filter(chip => chip.props.accessibilityState?.checked);
    expect(selected).toEqual([]);
  });

  it('selects the route category at mount', async () => {
    renderCourses({ idCategory: 241 });
    await mounted();
    // Index 0 matters: the very first page request already carries the category, so no unfiltered
    // list is loaded before it.
    expect(listPages()[0].rawQuery).toBe('page=1&per_page=10&optimize=true&category=241');
    expect(screen.getByTestId('courses-chip-241').props.accessibilityState).toEqual({ checked: true });
  });

  it('takes a category chosen on Home before the tab was drawn, once', async () => {
    // Chosen before the screen exists, so no listener could have heard an event; the choice has to
    // wait in the store until the mount takes it.
    chooseCategory(241);
    renderCourses();
    await mounted();
    expect(listPages()[0].rawQuery).toBe('page=1&per_page=10&optimize=true&category=241');
    expect(screen.getByTestId('courses-chip-241').props.accessibilityState).toEqual({ checked: true });
    // The screen has already taken the choice, so a second take finds nothing.
    expect(takeChosenCategory()).toBeNull();
  });

  it('when both category requests fail the chip row is empty, yet the list loads and events still arrive', async () => {
    // Without `times` the fault stays in force, so it hits both the first category request and the
    // one made in the catch branch of loadChips, which then returns no chips.
    site.site.faults.set('GET /wp-json/wp/v2/course_category', { kind: 'broken' });
    renderCourses();
    await mounted();
    expect(site.site.log.filter(r => r.route === '/wp-json/wp/v2/course_category')).toHaveLength(2);
    expect(within(screen.getByTestId('courses-chips')).queryAllByRole('checkbox')).toEqual([]);
    expect(rowIds()).toHaveLength(10);
    // The keyword event shows that the listeners are in place even though the chips failed.
    act(() => appEvents.emit('keywordSearch', 'karité'));
    await waitFor(() => expect(rowIds()).toEqual(expect.arrayContaining(['166'])), LONG);
  });

  it('a failed scan falls back to every category of the list', async () => {
    // With `times: 1` the fault is spent on the first course request. That is page 1 of the scan,
    // since the chips are loaded before the list, so the list page itself succeeds.
    site.site.faults.set(r => r.path === `${K}/courses`, { kind: 'nonJson', times: 1 });
    renderCourses();
    await mounted();
    // the whole category list of the second request (the site leaves out empty ones)
    expect(site.site.log.filter(r => r.route === '/wp-json/wp/v2/course_category')).toHaveLength(2);
    // These nine come from the second category request and skip the filter on used ids.
    expect(within(screen.getByTestId('courses-chips')).getAllByRole('checkbox')).toHaveLength(9);
  });

  it.each([
    ['"Réessayer"', () => fireEvent.press(screen.getByTestId('courses-error-retry'))],
    [
      'the network coming back',
      () => {
        // The state goes off first so that the second call is a real change to connected.
        fakes.network.setState({ isConnected: false });
        fakes.network.setState({ isConnected: true });
      },
    ],
  ])('a first page that fails shows the error state; %s loads it', async (_case, recover) => {
    // The key names the route without its query, so the chip scan fails along with the list page.
    site.site.faults.set(`GET ${K}/courses`, { kind: 'broken' });
    renderCourses();
    await screen.findByTestId('courses-error', {}, LONG);
    expect(screen.queryByTestId('courses-empty')).toBeNull();
    // The fault must be gone before recovery is tried, or the new request would fail in the same
    // way.
    site.site.faults.clear();
    act(recover);
    await waitFor(() => expect(rowIds()).toHaveLength(10), LONG);
    expect(screen.queryByTestId('courses-error')).toBeNull();
  });

  // pageRows turns a reply that is not a list into no rows. Unless the failure is told apart from
  // that, an error record would look just like an empty catalogue.
  it.each([
    ['an error record', { kind: 'errorRecord' as const, status: 500 }],
    ['a body that is not JSON', { kind: 'nonJson' as const }],
  ])('a first page answered by %s shows the error state, never "Données introuvables"', async (_case, fault) => {
    site.site.faults.set(`GET ${K}/courses`, fault);
    renderCourses();
    await screen.findByTestId('courses-error', {}, LONG);
    expect(screen.queryByTestId('courses-empty')).toBeNull();
    site.site.faults.clear();
    fireEvent.press(screen.getByTestId('courses-error-retry'));
    await waitFor(() => expect(rowIds()).toHaveLength(10), LONG);
  });
});

describe('paging', () => {
  const course = (id: number | string, name = `Cours ${id}`) => ({ id, name, price: 0, categories: [] });
  // Consecutive ids starting at `from`: page(11, 9) holds 11 to 19.
  const page = (from: number, count = 10) => Array.from({ length: count }, (_unused, i) => course(from + i));

  // Plays the site from a table of page numbers: an Error is thrown, a missing page is an empty
  // list, and anything else is returned as it stands. The category list is empty, so no chips are
  // drawn.
  function script(pages: Record<number, unknown>) {
    jest.spyOn(Client, 'getCategory').mockResolvedValue([] as never);
    return jest.spyOn(Client, 'course').mockImplementation(async (params?: Record<string, unknown>) => {
      // The chip scan goes through the same method; an empty list ends it after one page and keeps
      // it off the scripted replies.
      if (params?.per_page === 100) return [] as never;
      const reply = pages[Number(params?.page)];
      // Thrown inside an async function, so the caller sees a rejected promise as it would when
      // the network fails.
      if (reply instanceof Error) throw reply;
      return (reply ?? []) as never;
    });
  }

  // The list's end starts the next page without waiting for it: its scripted reply lands within a tick.
  const endReached = () =>
    act(async () => {
      // Nothing scrolls in the test renderer, so the list's own handler is called directly.
      screen.getByTestId('list-courses').props.onEndReached();
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  // The page numbers in the order they were asked, without the requests of the scan.
  const asked = (spy: jest.SpyInstance) => spy.mock.calls.filter(([p]) => p?.per_page === 10).map(([p]) => p.page);

  it('a course that comes again on a later page keeps its first row with the later content', async () => {
    // Page 2 is full with ten rows, but course 3 is already listed, so 10 + 9 gives the 19 rows
    // awaited below.
    const spy = script({ 1: page(1), 2: [course(3, 'Nouveau titre'), ...page(11, 9)] });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(19));
    expect(rowIds().slice(0, 3)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('item-course-3')).toHaveTextContent(/Nouveau titre/);
    expect(asked(spy)).toEqual([1, 2]);
  });

  it('a page that names one course twice holds fewer than ten and ends paging', async () => {
    // Ten rows arrive but course 4 is there twice, so nine remain. Page 2 is scripted with rows so
    // that asking for it by mistake would be noticed.
    const spy = script({ 1: [...page(1, 9), course(4)], 2: page(11) });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(9));
    await endReached();
    await endReached();
    expect(asked(spy)).toEqual([1]);
  });

  it('a failed later page keeps the rows and ends paging; a non-list page is an empty page', async () => {
    const spy = script({ 1: page(1), 2: new Error('network down') });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(screen.queryByTestId('list-courses-footer')).toBeNull());
    expect(rowIds()).toHaveLength(10);
    // The second arrival at the end must neither repeat page 2 nor ask for page 3.
    await endReached();
    expect(asked(spy)).toEqual([1, 2]);

    // An object without any sign of an error: it counts as zero rows, and the refresh replaces the
    // old rows with that empty result.
    spy.mockImplementation(async () => ({ items: 'none' }) as never);
    // The refresh, like the list's end, does not wait for its reply.
    const refresh = () =>
      act(async () => {
        screen.getByTestId('list-courses').props.refreshControl.props.onRefresh();
        await new Promise(resolve => setTimeout(resolve, 0));
      });
    await refresh();
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('courses-empty')).toBeTruthy();

    // The site's error record is no empty catalogue.
    spy.mockImplementation(async () => ({ code: 'rest_error', message: 'Erreur', data: { status: 500 } }) as never);
    await refresh();
    expect(screen.getByTestId('courses-error')).toHaveTextContent(/Réessayer/);
    expect(screen.queryByTestId('courses-empty')).toBeNull();
  });

  it('a later page answered by an error record keeps the rows and ends paging', async () => {
    // Here the promise resolves, unlike the thrown error above, so the failure has to be read from
    // the reply itself.
    const spy = script({ 1: page(1), 2: { code: 'rest_error', data: { status: 500 } } });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await endReached();
    await endReached();
    expect(rowIds()).toHaveLength(10);
    expect(asked(spy)).toEqual([1, 2]);
    // The error state is drawn only while there are no rows, and the ten of page 1 are still
    // there.
    expect(screen.queryByTestId('courses-error')).toBeNull();
  });

  it('draws no more than the ten rows asked of a page, whatever the site sends', async () => {
    // Page 2 starts at 20,001 so that its ids cannot meet those of page 1; a shared id would be
    // folded and blur the count of 20.
    const spy = script({ 1: page(1, 10_000), 2: page(20_001, 10_000) });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(rowIds()).toEqual(page(1).map(row => String(row.id)));
    await endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // A page cut down to ten still counts as full, so paging goes on to page 2.
    expect(asked(spy)).toEqual([1, 2]);
  });

  it('drops the reply of a page asked before the sort changed', async () => {
    // Does nothing until the held request is made; the promise built there puts its resolver here.
    let release: (value: unknown) => void = () => undefined;
    const spy = script({ 1: page(1) });
    renderCourses();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // Holds just the next call, which is page 2. The request after the sort change falls back to
    // the script and is answered at once.
    spy.mockImplementationOnce(() => new Promise(resolve => (release = resolve)) as never);
    await endReached();
    fireEvent.press(screen.getByTestId('courses-sort'));
    fireEvent.press(screen.getByTestId('courses-sort-6'));
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // The old page 2 answers only now, when the newly sorted list is already in place; had it been
    // added, a row with id 50 would appear.
    await act(async () => release(page(50)));
    expect(rowIds()).not.toContain('50');
  });
});
