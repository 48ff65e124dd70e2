/*
 * Renders the course details screen and checks it from outside: what it shows, which requests it
 * sends, which analytics events it reports and where it navigates. The first group runs against a
 * demo site whose request log exposes paths, queries, headers and bodies. The later groups call
 * `answer`, which puts spies over Client methods and a fake fetch under the packs request, with
 * records built by `course`. That call has to come before the render, because the screen loads as
 * it mounts. Alerts, analytics and web view are shared fakes, reset before each test, while
 * `renderScreen` hands back the store and the navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { Client } from '../../api/Client';
import { setToken } from '../../api/config';
import { changeLanguage } from '../../i18n';
import { fakes, resetPlatformFakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { renderScreen } from '../../testing/renderWithProviders';
import { type DevSiteHandle, withSignedInSite } from '../../../devsite/testing';
import CoursesDetails from '.';

const NAME = 'CoursesDetailsScreen';
/**
 * Reads the fake's list afresh on each call, so it can be polled inside `waitFor` while events are
 * still arriving.
 */
const events = (name: string) => fakes.analyticsService.events.filter(event => event.name === name);
const currentRoute = (navigation: { getCurrentRoute(): unknown }) =>
  navigation.getCurrentRoute() as { name: string; params?: Record<string, unknown> };

// The labels expected below are French even with this language chosen, so changing the code here
// means checking the expected texts as well.
beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  resetPlatformFakes();
  webViewFake.reset();
});
// Restoring mocks undoes the `jest.spyOn` spies, but not the plain assignment to `global.fetch`
// made in `answer`; that one is put back by its own `afterAll`. The API token is module state and
// would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setToken(null);
});

describe('on the demo site', () => {
  let h: DevSiteHandle;
  let token: string;
  withSignedInSite((s, learnerToken) => {
    h = s;
    token = learnerToken;
    // Empties the log in place, so that the exact request counts below start from zero after the
    // site's setup. Assigning a new array would leave `logged` and the site looking at different
    // lists if the site kept its own reference.
    h.site.log.length = 0;
  });

  // A function, not a constant: `token` is assigned when the setup callback runs, after this
  // describe body has been evaluated, so a constant would capture undefined.
  const learner = () => ({ user: { token, info: { user_id: 15, id: 15 } } });
  const logged = (route: string) => h.site.log.filter(entry => entry.route === route);

  it('shows the title, XOF price, curriculum and reviews of a paid course to a visitor', async () => {
    // Neither a store state nor `setToken` is given here, which is what makes this a visitor
    // although the group has a learner's token at hand.
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    await screen.findByText('Élevage de poulets de chair');
    // `\s` also matches the non-breaking spaces that number formatting may put between digit
    // groups and before the currency; a literal space would not.
    expect(within(screen.getByTestId('course-price')).getByText(/25\s000\sFCFA/)).toBeTruthy();
    expect(screen.getByText('Programme')).toBeTruthy();
    expect(screen.getByText('Installer son élevage')).toBeTruthy();
    await screen.findByTestId('course-reviews');
    expect(screen.getByText('1 Avis')).toBeTruthy();
    expect(screen.getByTestId('bar-buy')).toHaveTextContent('Commander cette formation');
    await screen.findByTestId('course-packs');
    expect(screen.getByText('Inclus dans les packs')).toBeTruthy();
    expect(events('course_detail_impression')).toHaveLength(1);
  });

  // The details load again after an enrolment or a retake, their packs last: the test ends once
  // those came, so that no reply lands after it.
  const packsLoaded = async (requests: number) => {
    // Counts requests since the log was emptied, first load included: pass 2 for one reload after
    // the first load.
    await waitFor(() => expect(logged('/wp-json/zt-mobile/v1/packs/by-course')).toHaveLength(requests));
    // A string query matches the whole text, so this waits for the bare "Packs" label to go and is
    // not held up by "Inclus dans les packs".
    await waitFor(() => expect(screen.queryByText('Packs', { includeHiddenElements: true })).toBeNull());
  };

  // The leading zero tells the two forms apart: '0208' stays text in the course path, the review
  // path and the enrol body, but becomes 208 in the `course_id` queries. With '208' both forms
  // would look the same and a mix-up would pass.
  it('sends a route id given as text in paths and bodies, and its number in the access and packs requests', async () => {
    setToken(token);
    renderScreen(CoursesDetails, { name: NAME, params: { id: '0208' }, state: learner() });
    await screen.findByTestId('bar-start');
    await waitFor(() => expect(logged('/wp-json/zt-mobile/v1/packs/by-course')).toHaveLength(1));
    expect(logged('/wp-json/kestrova/v1/courses/0208')).toHaveLength(1);
    expect(h.site.log.some(entry => entry.route === '/wp-json/kestrova/v1/review/course/0208')).toBe(true);
    const [access] = logged('/wp-json/zt-mobile/v1/course/access');
    // The query is compared as a list of pairs, so the order of the parameters counts too.
    expect(access.query).toEqual([
      ['course_id', '208'],
      ['user_id', '15'],
    ]);
    expect(logged('/wp-json/zt-mobile/v1/packs/by-course')[0].query).toEqual([['course_id', '208']]);
    // The packs request goes out without an authorization header even though a token has been set
    // for this learner.
    expect(logged('/wp-json/zt-mobile/v1/packs/by-course')[0].headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByTestId('bar-start'));
    await waitFor(() => expect(logged('/wp-json/kestrova/v1/courses/enroll')).toHaveLength(1));
    expect(logged('/wp-json/kestrova/v1/courses/enroll')[0].body).toEqual({ id: '0208' });
    expect(events('course_enroll_success')).toHaveLength(1);
    // The bar now fits an enrolled learner.
    await screen.findByTestId('bar-continue', { includeHiddenElements: true }, { timeout: 4000 });
    // One packs request came with the first load and the second comes with the reload after the
    // enrolment.
    await packsLoaded(2);
  });

  it('retakes a finished course with the id as given', async () => {
    setToken(token);
    renderScreen(CoursesDetails, { name: NAME, params: { id: '0117' }, state: learner() });
    fireEvent.press(await screen.findByTestId('bar-retake'));
    // The success alert comes before the reload has finished, hence the wait for the second packs
    // request at the end.
    await waitFor(() => expect(fakes.alert.last?.title).toBe('Reprise effectuée avec succès'));
    expect(logged('/wp-json/kestrova/v1/courses/retake')[0].body).toEqual({ id: '0117' });
    await packsLoaded(2);
  });

  it('ends packs loading on an HTTP 500 and falls back to the packs of the course record', async () => {
    h.site.faults.set('/wp-json/zt-mobile/v1/packs/by-course', { kind: 'status', status: 500 });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 71 } });
    await screen.findByText('Marketing sur Facebook et WhatsApp');
    await waitFor(() => expect(logged('/wp-json/zt-mobile/v1/packs/by-course')).toHaveLength(1));
    // The label's disappearance shows that loading ended despite the failed reply; without that,
    // the packs section below could not be told from a screen still waiting.
    await waitFor(() => expect(screen.queryByText('Packs')).toBeNull());
    // The detail reply lists the packs of the course itself.
    expect(within(screen.getByTestId('course-packs')).getByText('Voir le pack')).toBeTruthy();
  });

  it('sends no request for an id that is not a number, and shows the retry', async () => {
    renderScreen(CoursesDetails, { name: NAME, params: { id: '../users' } });
    await screen.findByTestId('course-retry');
    // The pattern includes `users` because '../users' joined to a course path would resolve to
    // that route. The retry is therefore reached from the id alone, before any request to these
    // routes.
    expect(h.site.log.filter(entry => /courses|packs|access|users/.test(entry.route))).toHaveLength(0);
  });
});

// Canned replies: the screen's requests answered by spies, the packs by a fake fetch.
function course(overrides: Record<string, unknown> = {}) {
  // By default a paid course with no `course_data`, which gives the buy button. Overrides are
  // spread last and replace whole top-level fields: a test passing `course_data` or `instructor`
  // must give the complete object, as nothing is merged inside it.
  return {
    id: 63,
    name: 'Élevage de poulets de chair',
    price: 25000,
    duration: '6 mois',
    count_students: 200,
    instructor: { id: 9, name: 'Aminata Diallo' },
    sections: [],
    ...overrides,
  };
}

/**
 * `detail` is either one fixed reply or a function called with the requested id; as the mock is
 * async, a throw in that function becomes a rejected request. The `{}` default applies to
 * undefined alone, so an explicit null reaches the screen as null. Calling `answer` again in one
 * test replaces the replies on the same spies, and their call counts carry on.
 */
function answer({ detail = {}, access = null as unknown, reviews = null as unknown } = {}) {
  const detailSpy = jest
    .spyOn(Client, 'courseDetail')
    .mockImplementation(
      async id => (typeof detail === 'function' ? (detail as (id: unknown) => unknown)(id) : detail) as never,
    );
  jest.spyOn(Client, 'getCourseAccess').mockResolvedValue(access as never);
  jest.spyOn(Client, 'getReview').mockResolvedValue(reviews as never);
  // The packs request goes through `fetch` and not through a spied Client method, so it needs its
  // own reply: an empty list, read as text.
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => '{"packages":[]}' })) as never;
  return detailSpy;
}

/**
 * Taken while the module loads, before a test has called `answer`; taken later it could hold the
 * fake instead.
 */
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

describe('the bottom bar', () => {
  // These end dates are in seconds, while the tests further down give milliseconds. The screen is
  // expected to read both units, so keep the two forms.
  const future = Math.floor(Date.now() / 1000) + 10 * 86400;
  const past = Math.floor(Date.now() / 1000) - 86400;
  // Rows hold a label, the course fields, the access record and the bar elements expected. An
  // expired flag outweighs a future end date, a past date is enough without the flag, and an empty
  // end date means access without end. A paid course with an unknown status shows no bar element
  // at all.
  it.each([
    [
      'enrolled, running access',
      { price: 25000, course_data: { status: 'enrolled', result: { result: 40 } } },
      { is_expired: false, expires_at: future },
      ['bar-progress', 'bar-continue'],
    ],
    [
      'enrolled, access without end',
      { course_data: { status: 'enrolled' } },
      { expires_at: '' },
      ['bar-progress', 'bar-continue'],
    ],
    [
      'enrolled, access expired by date',
      { price: 25000, course_data: { status: 'enrolled' } },
      { expires_at: past },
      ['bar-expired', 'bar-renew'],
    ],
    [
      'enrolled, expired flag with a future end',
      { price: 25000, course_data: { status: 'enrolled' } },
      { is_expired: true, expires_at: future },
      ['bar-expired', 'bar-renew'],
    ],
    ['purchased', { price: 25000, course_data: { status: 'purchased' } }, null, ['bar-start']],
    ['paid, no status', { price: 25000 }, null, ['bar-buy']],
    ['paid on sale, no status', { price: 25000, on_sale: true, sale_price: 17500 }, null, ['bar-buy']],
    ['free, no status', { price: 0 }, null, ['bar-start']],
    [
      'free, finished, failed with retake',
      { price: 0, course_data: { status: 'finished', graduation: 'failed', can_retake: true } },
      null,
      ['bar-failed', 'bar-retake'],
    ],
    [
      'free, finished without graduation or retake',
      { price: 0, course_data: { status: 'finished' } },
      null,
      ['bar-finished'],
    ],
    ['paid, unknown status', { price: 25000, course_data: { status: 'pending' } }, null, []],
  ])('%s', async (_label, fields, access, shown) => {
    answer({ detail: course(fields), access: access ? { data: access } : null });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    await screen.findByTestId('course-details');
    // Filtering the full list checks presence and absence together, and the result keeps this
    // list's order, so `shown` must follow it. A new bar element has to be added here, or its
    // unwanted appearance would go unnoticed.
    const all = [
      'bar-progress',
      'bar-continue',
      'bar-expired',
      'bar-renew',
      'bar-start',
      'bar-buy',
      'bar-passed',
      'bar-failed',
      'bar-retake',
      'bar-finished',
    ];
    expect(all.filter(id => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // The bar follows the flag and the info line follows the date, so the two may disagree. The
  // access record sits two `data` levels deep here, one level deep in the table above and bare in
  // the info line tests; the screen has to unwrap all three.
  it('says "Abonnement expiré" while the info line still counts the days of a flagged access', async () => {
    // One minute short of two days, about 1.9993 days, must read as 2: part of a day is not cut
    // off. The minute also keeps the count from tipping over while the test runs.
    const future = Date.now() + 2 * 86_400_000 - 60_000;
    answer({
      detail: course({ course_data: { status: 'enrolled' } }),
      access: { data: { data: { is_expired: 1, expires_at: future } } },
    });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    expect(await screen.findByTestId('bar-expired')).toHaveTextContent('Abonnement expiré');
    expect(screen.getByTestId('course-subscription')).toHaveTextContent('Abonnement : 2 jours restants');
  });
});

describe('the info line and prices', () => {
  // Covers the singular for just under one day, an end one second ago, and an empty end, where the
  // line falls back to the course's own duration.
  it.each([
    [Date.now() + 86_400_000 - 60_000, 'Abonnement : 1 jour restant'],
    [Date.now() - 1000, 'Abonnement : Expiré'],
    ['', 'Durée d’enrôlement : 6 mois'],
  ])('an access ending %p reads %p', async (expiresAt, line) => {
    answer({ detail: course(), access: { expires_at: expiresAt } });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    expect(await screen.findByTestId('course-subscription')).toHaveTextContent(line);
  });

  it('strikes the regular price on sale even when it equals the sale price, and shows GRATUIT at 0', async () => {
    // Sale and regular price are both 9900, so two matches are expected: the struck one and the
    // current one. A screen that struck the price only when the two differ would yield one.
    answer({
      detail: course({
        on_sale: true,
        price: 9900,
        sale_price: 9900,
        origin_price: 9900,
        sale_price_rendered: '9 900 FCFA',
        origin_price_rendered: ' 9 900 FCFA ',
        _ks_price_suffix: 'TTC',
      }),
    });
    const first = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    const price = await screen.findByTestId('course-price');
    expect(within(price).getAllByText(/9 900 FCFA/)).toHaveLength(2);
    expect(price).toHaveTextContent(/TTC/);
    // The first screen must go before the second render, or the test id lookups could meet two
    // price elements.
    first.unmount();

    // An empty duration together with no access record leaves the info line nothing to show but a
    // dash.
    answer({ detail: course({ price: 0, duration: '' }) });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    expect(await screen.findByTestId('course-price')).toHaveTextContent('GRATUIT');
    expect(screen.getByTestId('course-subscription')).toHaveTextContent('Durée d’enrôlement : -');
  });
});

describe('start or continue', () => {
  const item = (id: number, status = 'completed') => ({ id, type: 'ks_lesson', title: `Leçon ${id}`, status });
  const enrolled = (sections: unknown[]) => course({ sections, course_data: { status: 'enrolled' } });

  // The target is the first item not completed, searched across sections: with items 1, 2 and 3
  // completed and item 4 blank, it is item 4 at section index 2. When everything is completed it
  // starts over at item 1, index 0.
  it.each([
    [
      'every item completed',
      [
        { id: 1, items: [item(1), item(2)] },
        { id: 2, items: [item(3)] },
      ],
      1,
      0,
    ],
    [
      'the first unfinished item in the third section',
      [
        { id: 1, items: [item(1)] },
        { id: 2, items: [item(2)] },
        { id: 3, items: [item(3), item(4, '')] },
      ],
      4,
      2,
    ],
  ])('%s', async (_label, sections, itemId, index) => {
    answer({ detail: enrolled(sections) });
    // The id is given as text, and `idCourse` must reach the lesson screen as the same text, not
    // as the number 63.
    const { navigation } = renderScreen(CoursesDetails, { name: NAME, params: { id: '63' } });
    fireEvent.press(await screen.findByTestId('bar-continue'));
    // Coming back and pressing again separates the two events: the item click is reported per
    // press, so twice, while the start or continue event is reported once for this mounted screen.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByTestId('bar-continue'));
    const route = currentRoute(navigation);
    expect(route.name).toBe('LearningScreen');
    expect(route.params).toMatchObject({ item: { id: itemId }, index, idCourse: '63' });
    await waitFor(() => expect(events('course_curriculum_item_click')).toHaveLength(2));
    expect(events('course_start_or_continue_click')).toHaveLength(1);
    expect(events('course_curriculum_item_click')[0].params).toMatchObject({
      item_id: String(itemId),
      section_index: index,
    });
  });

  // With no item to open, both presses leave the route unchanged, and the second adds no further
  // start event.
  it('does nothing without sections but report the start once', async () => {
    answer({ detail: enrolled([]) });
    const { navigation } = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    fireEvent.press(await screen.findByTestId('bar-continue'));
    fireEvent.press(screen.getByTestId('bar-continue'));
    expect(currentRoute(navigation).name).toBe(NAME);
    await waitFor(() => expect(events('course_start_or_continue_click')).toHaveLength(1));
    expect(screen.getByText('Le programme est vide')).toBeTruthy();
  });
});

describe('signed out', () => {
  it('offers the login for enrol without a request or an event, and keeps curriculum rows still', async () => {
    // The item is marked as a preview, so the check below shows that even such a row does not open
    // for a signed-out visitor.
    answer({
      detail: course({
        price: 0,
        sections: [{ id: 1, title: 'Bases', items: [{ id: 5, type: 'ks_lesson', title: 'Intro', preview: true }] }],
      }),
    });
    // No reply is set on this spy: it merely records, and the test relies on the method not being
    // called.
    const enroll = jest.spyOn(Client, 'enroll');
    const { navigation } = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    fireEvent.press(await screen.findByTestId('bar-start'));
    expect(fakes.alert.last).toMatchObject({
      title: 'Non connecté',
      message: 'Veuillez vous connecter pour continuer.',
    });
    expect(fakes.alert.last?.buttons.map(button => button.text)).toEqual(['Annuler', 'Connexion']);
    expect(enroll).not.toHaveBeenCalled();
    expect(events('course_enroll_click')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('item-5'));
    expect(currentRoute(navigation).name).toBe(NAME);

    act(() => fakes.alert.press('Connexion'));
    // The login screen receives the name of this screen and the course id, the id still being a
    // number as in the route.
    expect(currentRoute(navigation)).toMatchObject({
      name: 'LoginScreen',
      params: { screen: 'CoursesDetailsScreen', id: 63 },
    });
  });
});

describe('actions of a signed-in learner', () => {
  // The token lives in the store state alone; `setToken` is not needed because the Client methods
  // these tests reach are spied.
  const signedIn = { user: { token: 'jeton', info: { user_id: 15 } } };

  it('reports every enrol press, shows a refusal with its message and switches the overlay off', async () => {
    answer({ detail: course({ price: 0 }) });
    // A refusal is a resolved reply with status 'error', unlike the unreachable site in the next
    // test, which is a rejected promise. The message is shown under an empty title.
    jest.spyOn(Client, 'enroll').mockResolvedValue({ status: 'error', message: 'Inscriptions fermées.' } as never);
    const { store } = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 }, state: signedIn });
    // Waiting for the matching error event before the next press lets one attempt finish first.
    // Three presses must then give three click events, with no once-per-screen limit as for start
    // or continue.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(await screen.findByTestId('bar-start'));
      await waitFor(() => expect(events('course_enroll_error')).toHaveLength(i + 1));
    }
    expect(events('course_enroll_click')).toHaveLength(3);
    expect(fakes.alert.last).toMatchObject({ title: '', message: 'Inscriptions fermées.' });
    expect(store.getState().common.loading).toBeFalsy();
  });

  it('switches the overlay off when the site cannot be reached for enrol', async () => {
    answer({ detail: course({ price: 0 }) });
    jest.spyOn(Client, 'enroll').mockRejectedValue(new TypeError('Network request failed'));
    const { store } = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 }, state: signedIn });
    fireEvent.press(await screen.findByTestId('bar-start'));
    // The wait for the call comes first, since the overlay is also off before the press takes
    // effect and the next check could pass too early.
    await waitFor(() => expect(Client.enroll).toHaveBeenCalled());
    await waitFor(() => expect(store.getState().common.loading).toBeFalsy());
    // A rejected enrol request brings up no alert, whereas a refusal by the site does.
    expect(fakes.alert.shown).toHaveLength(0);
  });

  it('shows the heart set for a course in the wishlist, and a toggle clears it and stores the reply', async () => {
    answer({ detail: course({ varn_course_media_intro: 'https://youtu.be/aqz-KE-bpKQ' }) });
    // The reply is the complete new wishlist, not a change to it: the stored [63] becomes [71],
    // and the heart empties because 63 is no longer listed.
    jest
      .spyOn(Client, 'addRemoveWishlist')
      .mockResolvedValue({ status: 'success', data: { items: [{ id: 71 }] } } as never);
    const { store } = renderScreen(CoursesDetails, {
      name: NAME,
      params: { id: 63 },
      state: { ...signedIn, wishlist: { data: [{ id: 63 }] } },
    });
    const heart = await screen.findByTestId('course-heart');
    expect(heart).toHaveTextContent('♥');
    expect(screen.queryByTestId('course-banner')).toBeNull();
    fireEvent.press(heart);
    await waitFor(() => expect(screen.getByTestId('course-heart')).toHaveTextContent('♡'));
    expect(Client.addRemoveWishlist).toHaveBeenCalledWith({ id: 63 });
    expect(store.getState().wishlist.data).toEqual([{ id: 71 }]);
    expect(events('course_wishlist_toggle')[0].params?.to_state).toBe(0);
  });

  it('checks the review title and content before sending', async () => {
    // `can_review` goes with the form being offered. `pages` is 1, and the all-reviews element is
    // absent although `total` says 12.
    answer({
      detail: course(),
      reviews: {
        status: 'success',
        message: '',
        data: {
          rated: 4.5,
          total: 12,
          can_review: true,
          reviews: {
            reviews: [{ display_name: 'Awa', rate: 4, title: 'Bien', content: 'Clair.' }],
            paged: 1,
            pages: 1,
          },
        },
      },
    });
    const create = jest
      .spyOn(Client, 'createReview')
      .mockResolvedValue({ status: 'success', message: 'Merci !' } as never);
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 }, state: signedIn });
    await screen.findByTestId('course-review-form');
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.queryByTestId('course-all-reviews')).toBeNull();

    // Blanks alone count as empty. The title is checked before the content, so with both missing
    // the alert is about the title; the content message appears once the title is filled in.
    fireEvent.changeText(screen.getByTestId('review-title'), '   ');
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(fakes.alert.last).toMatchObject({ title: 'Avis', message: 'Veuillez saisir un titre pour votre avis' });
    fireEvent.changeText(screen.getByTestId('review-title'), 'Très utile');
    fireEvent.changeText(screen.getByTestId('review-content'), '  ');
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(fakes.alert.last).toMatchObject({ title: 'Avis', message: 'Veuillez saisir du contenu' });
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('review-content'), 'Des exemples concrets.');
    fireEvent.press(screen.getByTestId('star-input-3'));
    fireEvent.press(screen.getByTestId('review-submit'));
    // The alert's title is the message of the site's reply, not a text of the app.
    await waitFor(() => expect(fakes.alert.last?.title).toBe('Merci !'));
    expect(create).toHaveBeenCalledWith({ id: 63, title: 'Très utile', rate: 3, content: 'Des exemples concrets.' });
  });
});

describe('two details screens on the stack', () => {
  it('each keep their own course; a failed reload of the lower one shows the error and retry', async () => {
    // The detail function reads this flag at request time, so flipping it later changes the
    // outcome of the next retry without setting the spies up again.
    let lowerFails = true;
    const detail = answer({
      detail: ((id: unknown) => {
        if (String(id) === '57') return course({ id: 57, name: 'Excel pour les débutants' });
        if (lowerFails) throw new TypeError('Network request failed');
        return course();
      }) as never,
    });
    const { navigation } = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    await screen.findByTestId('course-details-error');
    // A push puts a second instance of the same route on the stack with its own params, leaving
    // the first one mounted beneath; that is what could let the two mix up their courses.
    act(() => navigation.dispatch(StackActions.push(NAME, { id: 57 })));
    await screen.findByText('Excel pour les débutants', { includeHiddenElements: true });

    // Back on the lower screen: it still shows its own failure, and a failing retry keeps it.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByTestId('course-retry', { includeHiddenElements: true }));
    // Three detail requests: the failed one for 63, the one for 57, and the retry for 63. Going
    // back sends none by itself.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(3));
    expect(await screen.findByTestId('course-details-error', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByText('Excel pour les débutants', { includeHiddenElements: true })).toHaveLength(0);

    lowerFails = false;
    fireEvent.press(screen.getByTestId('course-retry', { includeHiddenElements: true }));
    expect(await screen.findByText('Élevage de poulets de chair', { includeHiddenElements: true })).toBeTruthy();
  });

  it('treats a null or non-record course reply as an error with a retry', async () => {
    // These replies all resolve, so a catch alone would not notice them. The array needs care
    // because `typeof` calls it an object, and the last one is an object too, but an error record
    // and not a course.
    for (const reply of [
      null,
      'maintenance',
      [],
      { code: 'ks_course_not_found', message: 'Ce cours est introuvable.', data: { status: 404 } },
    ]) {
      answer({ detail: reply as never });
      const view = renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
      expect(await screen.findByTestId('course-retry')).toBeTruthy();
      view.unmount();
    }
  });
});

describe('the banner and the intro video', () => {
  it('sizes the picture banner by its ratio, held between 160 and 520', async () => {
    answer({ detail: course({ image: 'https://demo.test/c.png' }) });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    const banner = await screen.findByTestId('course-banner');
    const width = Dimensions.get('window').width;
    // Height is window width times picture height over picture width. In a window 750 wide, 1000
    // by 500 gives 375; 100 by 1000 gives 7500, held to 520; 1000 by 100 gives 75, raised to 160.
    for (const [w, h, expected] of [
      [1000, 500, Math.round(width / 2)],
      [100, 1000, 520],
      [1000, 100, 160],
    ]) {
      fireEvent(banner, 'load', { nativeEvent: { source: { width: w, height: h } } });
      // The first expected value depends on the window width, so it passes through the same
      // limits; 520 and 160 come out unchanged.
      expect(screen.getByTestId('course-banner')).toHaveStyle({ height: Math.min(520, Math.max(160, expected)) });
    }
  });

  it('plays the intro in the web view; a player error shows the French line and its text, no spinner', async () => {
    answer({
      detail: course({
        varn_course_media_intro: '<iframe src="https:\\/\\/www.youtube.com\\/embed\\/aqz-KE-bpKQ"></iframe>',
      }),
    });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    await screen.findByTestId('intro-player');
    expect(screen.getByTestId('intro-player-spinner')).toBeTruthy();
    expect(JSON.stringify(webViewFake.sources)).toContain('aqz-KE-bpKQ');
    // The player reports through JSON messages from the web view. An error replaces the spinner
    // with a fixed line plus the message's `info` as text.
    act(() => webViewFake.message('{"event":"onError","info":150}'));
    expect(screen.getByText('Impossible de charger la vidéo YouTube.')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.queryByTestId('intro-player-spinner')).toBeNull();
  });

  it('hides the spinner once the player is ready', async () => {
    answer({ detail: course({ varn_course_media_intro: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }) });
    renderScreen(CoursesDetails, { name: NAME, params: { id: 63 } });
    // The spinner has to be seen first; otherwise its absence after `onReady` would prove nothing.
    await screen.findByTestId('intro-player-spinner');
    act(() => webViewFake.message('{"event":"onReady"}'));
    expect(screen.queryByTestId('intro-player-spinner')).toBeNull();
  });
});
