// The Home tab against the demo site: how failing sections leave the others alone.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { TestSite } from '../../../devsite/testing';
import { fakes } from '../../platform/testing';
import { events, K, listsDrawn, LONG, loaded, renderHome, withHomeSite } from './testing';

// Every section of the demo site is drawn, some hundred cards: slower than most screen tests.
jest.setTimeout(20000);

let site: TestSite;
withHomeSite(s => {
  site = s;
});

describe('failing sections', () => {
  // The recovery steps are functions because the table is built before any screen exists; each
  // runs later, inside act. The network one goes off and then on, so that there is a return of the
  // connection to react to.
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
    // The wildcard covers the page's section requests, so none has anything to draw and the whole
    // page gives way to the error state.
    site.site.faults.set('/wp-json/*', { kind: 'broken' });
    renderHome();
    await screen.findByTestId('home-error', {}, LONG);
    expect(screen.getByTestId('home-error')).toHaveTextContent(/Réessayer/);
    expect(screen.queryByTestId('skeleton-row')).not.toBeOnTheScreen();
    // The faults go before recover runs, or the reload would fail as the first load did.
    site.site.faults.clear();
    act(recover);
    await loaded();
    expect(screen.queryByTestId('home-error')).not.toBeOnTheScreen();
  });

  // Here the requests do get an answer, but one without usable data; both kinds must count as
  // failures and not as empty sections, or there would be nothing to retry.
  it.each([
    ['an error record', { kind: 'errorRecord' as const, status: 500 }],
    ['a body that is not JSON', { kind: 'nonJson' as const }],
  ])('every request answered by %s shows the error state, and "Réessayer" fills the page', async (_case, fault) => {
    site.site.faults.set('/wp-json/*', fault);
    renderHome();
    await screen.findByTestId('home-error', {}, LONG);
    expect(screen.getByTestId('home-error')).toHaveTextContent(/Impossible de charger la page.*Réessayer/);
    expect(screen.queryByTestId('home-categories-title')).not.toBeOnTheScreen();
    site.site.faults.clear();
    fireEvent.press(screen.getByTestId('home-error-retry'));
    await loaded();
    expect(screen.queryByTestId('home-error')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-partial-error')).not.toBeOnTheScreen();
  });

  it('instructors that load but are never listed leave nothing to show: the error state, not a blank page', async () => {
    site.site.faults.set('/wp-json/*', { kind: 'errorRecord', status: 500 });
    // The instructors route needs its own answer to win over the wildcard set above. It loads with
    // one entry, yet no section is drawn, so a successful request alone must not turn the full
    // error into the partial line.
    site.site.faults.set('GET /wp-json/zt-mobile/v1/instructors', {
      kind: 'status',
      status: 200,
      body: { data: [{ id: 3, name: 'Seul', instructor_data: { total_courses: 1 } }] },
    });
    renderHome();
    await screen.findByTestId('home-error', {}, LONG);
    expect(screen.queryByTestId('home-partial-error')).not.toBeOnTheScreen();
  });

  it.each([
    ['"Réessayer"', () => fireEvent.press(screen.getByTestId('home-partial-error-retry'))],
    [
      'the network coming back',
      () => {
        fakes.network.setState({ isConnected: false });
        fakes.network.setState({ isConnected: true });
      },
    ],
  ])(
    'sections that fail beside others that load: the line at the end; %s asks them alone again',
    async (_c, recover) => {
      // Only the course list fails, so the instructors are drawn, the popular row is missing and
      // the partial line shows in place of the full error.
      site.site.faults.set(`GET ${K}/courses`, { kind: 'errorRecord', status: 500 });
      renderHome();
      await screen.findByTestId('home-partial-error', {}, LONG);
      expect(screen.getByTestId('home-partial-error')).toHaveTextContent(
        /Une partie de la page n'a pas pu être chargée\..*Réessayer/,
      );
      expect(screen.queryByTestId('home-error')).not.toBeOnTheScreen();
      expect(screen.getByTestId('home-instructors')).toBeTruthy();
      expect(screen.queryByTestId('home-popular')).not.toBeOnTheScreen();
      const packsAsked = site.site.requestsTo('GET /wp-json/zt-mobile/v1/packs').length;
      site.site.faults.clear();
      act(recover);
      await loaded();
      expect(screen.queryByTestId('home-partial-error')).not.toBeOnTheScreen();
      // The packs loaded the first time and were not asked again.
      expect(site.site.requestsTo('GET /wp-json/zt-mobile/v1/packs')).toHaveLength(packsAsked);
    },
  );

  // One route fails in each row, and the popular, new and instructors sections must load in all
  // four.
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
    // The skeletons must be gone before the missing sections are checked, as a section still
    // loading is absent too and would pass.
    await waitFor(() => {
      expect(screen.queryByTestId('skeleton-category')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('skeleton-row')).not.toBeOnTheScreen();
    }, LONG);
    // The failed route decides the rest: without packs their section goes and the categories stay;
    // without categories the list goes but its title stays, and pack cards are drawn.
    if (route.endsWith('packs')) {
      await waitFor(() => expect(screen.queryByTestId('home-packs')).not.toBeOnTheScreen(), LONG);
      await screen.findByTestId('category-list', {}, LONG);
    } else {
      expect(screen.queryByTestId('category-list')).not.toBeOnTheScreen();
      expect(screen.getByTestId('home-categories-title')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByTestId(/^pack-card-/).length).toBeGreaterThan(0), LONG);
    }
  });

  it('a scan page that fails falls back to every category of the reply and reports no category impression', async () => {
    // The fault sits on the courses route, not on the category one, so the category reply is still
    // there to fall back on.
    site.site.faults.set(`GET ${K}/courses`, { kind: 'broken', times: 1, after: 2 });
    renderHome();
    await screen.findByTestId('category-list', {}, LONG);
    await waitFor(() => expect(screen.queryByTestId('skeleton-row')).not.toBeOnTheScreen(), LONG);
    const chips = within(screen.getByTestId('category-list'))
      .getAllByTestId(/^category-chip-/)
      .map(c => c.props.testID);
    expect(chips).toContain('category-chip-253');
    // The other sections may report; only 'categories' must be missing from the impressions.
    expect(events('section_impression').map(e => e.params?.section)).not.toContain('categories');
    await listsDrawn();
  });

  it('started offline: every section ends empty, the error state shows and nothing reloads by itself', async () => {
    // Every fetch is rejected here, so the requests fail before reaching the demo site, and the
    // mock's calls count each attempt.
    const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      renderHome();
      await waitFor(() => {
        expect(screen.queryByTestId('skeleton-row')).not.toBeOnTheScreen();
        expect(screen.queryByTestId('skeleton-category')).not.toBeOnTheScreen();
      }, LONG);
      expect(screen.queryByTestId('home-popular')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('home-packs')).not.toBeOnTheScreen();
      await screen.findByTestId('home-error', {}, LONG);
      const asked = offline.mock.calls.length;
      // A pause of 300 ms with the error showing gives an automatic retry time to start; the call
      // count must be the same after it.
      await act(() => new Promise(resolve => setTimeout(resolve, 300)));
      expect(offline.mock.calls.length).toBe(asked);
    } finally {
      // In finally, so that a failed assertion does not leave fetch rejected for the tests that
      // follow.
      offline.mockRestore();
    }
  });
});
