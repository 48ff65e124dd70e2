/*
 * Checks the instructor dashboard at three levels: the request function alone, the whole screen
 * against a stubbed site, and the pure readers with the mail action. The screen tests share one
 * table of default replies and override single paths to bring about a failure, a late reply or a
 * search result. Expected figures follow from those default replies, so changing a number there
 * changes what several tests must see. Each stub and any fake timers are undone after the test
 * that used them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { later, stubSite, type StubReply } from '../../testing/siteStub';
import { fetchAPI, timedOutText } from './instructorApi';
import { completionRate, courseLine, figuresOf, formatFullName, mailLink, orderStatus, orderTitle } from './model';
import { sendMailToUser } from './useInstructorDashboard';
import InstructorDashboardScreen from '.';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

/**
 * The success envelope around a payload. Failure cases write their reply by hand or put an error
 * record in data.
 */
const ok = (data: unknown): StubReply => ({ json: { success: true, data, message: '' } });
const order = (id: number) => ({ order_id: id, course_name: 'Excel', status: 'ks-completed', total: 9900 });
/**
 * Builds n orders with consecutive ids: orders(3, 11) gives 11, 12 and 13.
 */
const orders = (n: number, from: number) => Array.from({ length: n }, (_, i) => order(from + i));
const student = (id: number, name: string) => ({ id, display_name: name, email: `${id}@zembo.test`, enrollments: 1 });

/**
 * Tests lean on these numbers: 12 completed of 13 orders gives the 92% rate, and 42000 is the
 * available balance shown as "42 000".
 */
const OVERVIEW = {
  commissions: { total_earned: 70000, available_balance: 42000, pending_balance: 3000 },
  withdrawals: { total_withdrawn: 28000 },
  courses: { total_courses: 7, published_courses: 6, total_enrollments: 20, total_revenue: 150000 },
  orders: { total_orders: 13, completed_orders: 12 },
  students: { total_students: 13, active_students: 11 },
};

/**
 * Builds the site's answer function. An override for a path wins over the default reply, and it is
 * called per request, so a test can flip a variable between two loads.
 */
function routes(overrides: Record<string, (url: URL) => StubReply | Promise<StubReply>> = {}) {
  return (url: URL): StubReply | Promise<StubReply> => {
    // Drops everything up to and including instructor-stats, which leaves keys such as "/orders".
    // The query is not part of pathname, so it never affects the match.
    const path = url.pathname.replace(/^.*instructor-stats/, '');
    if (overrides[path]) return overrides[path](url);
    switch (path) {
      case '/overview':
        return ok(OVERVIEW);
      case '/courses':
        return ok({ courses: [{ course_id: 42, course_name: 'Créer son entreprise', revenue: 9900 }] });
      case '/orders':
        // Page 1 is full with ten rows and any other page is short with three, which lets the list
        // find its end: ids 1 to 10, then 11 to 13.
        return ok({ orders: url.searchParams.get('page') === '1' ? orders(10, 1) : orders(3, 11) });
      case '/students':
        return ok({ total_students: 13 });
      case '/commissions/balance':
        return ok({ balance: { available_balance: 42000, total_earned: 70000, pending_balance: 0 } });
      // Paths not named above land here, "/students/list" among them, and get one student and no
      // further page.
      default:
        return ok({ items: [student(1, 'Awa')], has_more: false });
    }
  };
}

function open() {
  return renderScreen(InstructorDashboardScreen, {
    name: 'InstructorDashboardScreen',
    state: { user: { token: 'teacher-token', info: { id: 7 } } },
  });
}

describe('instructor requests', () => {
  // The stub reads this variable when a request arrives, so a test can assign it after beforeEach
  // has installed the stub, and again between two requests.
  let reply: StubReply | Promise<StubReply>;
  let site: ReturnType<typeof stubSite>;
  beforeEach(() => {
    site = stubSite(() => reply);
  });
  afterEach(() => {
    site.restore();
    jest.useRealTimers();
  });

  // A string given to toThrow matches as a part of the message, so "Accès réservé" is enough for
  // the longer sentence. The fourth case is a success envelope whose data is itself an error
  // record, and it must fail too. The last uses a pattern because the wording of a JSON parse
  // error depends on the engine.
  it.each([
    ['an HTTP error without a message', { status: 500, json: {} }, 'Erreur HTTP 500'],
    ['an HTTP error with one', { status: 403, json: { message: 'Accès réservé aux formateurs.' } }, 'Accès réservé'],
    ['a refusal without a message', { json: { success: false } }, 'Réponse API invalide'],
    ['an error record as data', ok({ code: 'db', message: 'Base indisponible', data: { status: 503 } }), 'Base'],
    ['a body that is not JSON', { text: '<html>' }, /JSON|Unexpected/],
  ])('fails on %s', async (_name, given, expected) => {
    reply = given;
    await expect(fetchAPI('/overview', 'tok')).rejects.toThrow(expected);
  });

  it('sends the token and an encoded query, and gives up after 15 s', async () => {
    reply = ok({ items: [] });
    await fetchAPI('/students/list', 'tok', { per_page: 10, page: 1, search: 'jean dupont&x' });
    // The space becomes %20 and the ampersand %26. Left raw, the ampersand would end the search
    // value and start another parameter named x.
    expect(site.paths()).toEqual([
      '/wp-json/ks/v1/instructor-stats/students/list?per_page=10&page=1&search=jean%20dupont%26x',
    ]);
    expect((global.fetch as jest.Mock).mock.calls[0][1].headers).toMatchObject({ Authorization: 'Bearer tok' });

    // Fake timers start after the first request has finished with real ones, so just the time-out
    // below runs on the simulated clock.
    jest.useFakeTimers();
    // A promise that never settles: the rejection can come from the time limit alone.
    reply = new Promise<StubReply>(() => undefined);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const pending = expect(fetchAPI('/overview', 'tok')).rejects.toThrow(timedOutText());
    await jest.advanceTimersByTimeAsync(15000);
    await pending;
  });
});

describe('instructor dashboard screen', () => {
  let site: ReturnType<typeof stubSite>;
  afterEach(() => {
    site.restore();
    jest.useRealTimers();
  });

  it('shows one failed request as the error box and takes over no figure; the retry repeats it', async () => {
    // One of the several loads fails while the others succeed. The test wants no figure shown from
    // the successful ones, then a full load after the retry.
    let balanceFails = true;
    site = stubSite(
      routes({
        '/commissions/balance': () =>
          balanceFails ? { status: 500, json: { code: 'x', data: { status: 500 } } } : ok({ balance: {} }),
      }),
    );
    open();
    expect(await screen.findByTestId('instructor-error')).toHaveTextContent(/Oups….*Erreur HTTP 500.*Réessayer/);
    expect(screen.getByTestId('instructor-offline')).toHaveTextContent('Mode hors ligne');
    expect(screen.queryByTestId('instructor-balance')).toBeNull();
    balanceFails = false;
    fireEvent.press(screen.getByTestId('instructor-retry'));
    // The balance reply is now an empty record, so 42000 has to come from the overview's
    // commissions. The \s in the pattern also accepts a no-break space as thousands separator.
    expect(await screen.findByTestId('instructor-available')).toHaveTextContent(/^42\s000$/);
    expect(screen.queryByTestId('instructor-offline')).toBeNull();
  });

  it.each([
    ['cannot reach the site', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers a body that is not JSON', () => ({ text: '<html>erreur</html>' })],
  ])("a request that %s shows the app's words, and the network coming back loads again", async (_c, failing) => {
    let failed = true;
    site = stubSite(routes({ '/overview': () => (failed ? failing() : ok(OVERVIEW)) }));
    open();
    expect(await screen.findByTestId('instructor-error')).toHaveTextContent(/Erreur de chargement.*Réessayer/);
    // The raw error text of the runtime must not reach the user.
    expect(screen.queryByText(/Failed to fetch|Unexpected token|JSON/)).toBeNull();
    failed = false;
    // Going offline first gives the screen a change from disconnected to connected to react to.
    act(() => {
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    });
    expect(await screen.findByTestId('instructor-available')).toHaveTextContent(/^42\s000$/);
  });

  it('offers more orders after a page of 10 and ends the list after a page of 3', async () => {
    site = stubSite(routes());
    open();
    await screen.findByTestId('instructor-cards');
    fireEvent.press(screen.getByTestId('instructor-tab-orders'));
    // 12 of 13 is 92.3, rounded to 92%.
    expect(screen.getByTestId('instructor-stats')).toHaveTextContent(/92%Taux de complétion/);
    fireEvent.press(screen.getByTestId('instructor-orders-more'));
    expect(await screen.findByTestId('instructor-orders-end')).toHaveTextContent(
      'Toutes les commandes ont été chargées.',
    );
    // The number in the testID is the row's position from 0, so row 12 is the thirteenth order,
    // the last of page 2.
    expect(screen.getByTestId('instructor-order-12')).toHaveTextContent(/Commande #13/);
    expect(screen.queryByTestId('instructor-orders-more')).toBeNull();
    // Exactly two requests: loading more asks for page 2 without repeating page 1, and keeps the
    // same range.
    expect(site.paths().filter(p => p.includes('/orders'))).toEqual([
      '/wp-json/ks/v1/instructor-stats/orders?per_page=10&page=1&range=30days',
      '/wp-json/ks/v1/instructor-stats/orders?per_page=10&page=2&range=30days',
    ]);
  });

  it('searches 350 ms after typing stops, and a late reply of an earlier search never replaces the list', async () => {
    jest.useFakeTimers();
    // A reply the test settles itself, so the answer to "a" can arrive after the answer to "mar".
    const early = later<StubReply>();
    site = stubSite(
      routes({
        '/students/list': url => {
          const search = url.searchParams.get('search');
          if (search === 'a') return early.promise;
          if (search === 'mar') return ok({ items: [student(2, 'Mariam Koné')], has_more: false });
          return ok({ items: [student(1, 'Awa'), student(3, 'Issa')], has_more: false });
        },
      }),
    );
    open();
    await screen.findByTestId('instructor-cards');
    fireEvent.press(screen.getByTestId('instructor-tab-users'));
    expect(await screen.findByText('Issa')).toBeTruthy();
    // Lists the search value of each student request in order; null means the request had no
    // search parameter, as in the first load.
    const searches = () =>
      site.asked.filter(u => u.pathname.endsWith('/students/list')).map(u => u.searchParams.get('search'));

    // The spaces around the letter must be gone from the request, which is expected to carry "a".
    fireEvent.changeText(screen.getByTestId('instructor-search'), ' a ');
    // One millisecond short of the delay, nothing new has been asked; the next millisecond sends
    // the request.
    await act(async () => jest.advanceTimersByTimeAsync(349));
    expect(searches()).toEqual([null]);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(searches()).toEqual([null, 'a']);

    fireEvent.changeText(screen.getByTestId('instructor-search'), 'mar');
    await act(async () => jest.advanceTimersByTimeAsync(350));
    expect(await screen.findByText('Mariam Koné')).toBeTruthy();
    // The older search answers last. Its row must stay out, and the list of the newer search must
    // remain.
    await act(async () => early.resolve(ok({ items: [student(9, 'Réponse tardive')], has_more: false })));
    expect(screen.queryByText('Réponse tardive')).toBeNull();
    expect(screen.getByText('Mariam Koné')).toBeTruthy();
    expect(searches()).toEqual([null, 'a', 'mar']);
  });

  it('opens a course row on its details', async () => {
    site = stubSite(routes());
    const { navigation } = open();
    fireEvent.press(await screen.findByTestId('instructor-top-0'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: 42 } });
  });
});

describe('instructor readers', () => {
  // The "ks-" prefix does not count, and a status without a label of its own is shown as its bare
  // word: "ks-refunded" and "refunded" both give "refunded".
  it.each([
    ['ks-completed', 'Finalisée', true],
    ['processing', 'En traitement', false],
    ['ks-refunded', 'refunded', false],
    ['refunded', 'refunded', false],
  ])('labels status %s as %s', (status, label, completed) => {
    expect(orderStatus({ status })).toEqual({ label, completed });
  });

  it('reads names, rates and completion as shown', () => {
    expect(formatFullName('  jean   DUPONT ')).toBe('Jean Dupont');
    expect(orderTitle({ order_id: 5, customer_name: ' jean  DUPONT' })).toBe('Commande #5 — Jean Dupont');
    expect(courseLine({ enrollments: 3, completion_rate: 66.6 })).toBe('3 étudiants • 67% complétion');
    expect(courseLine({})).toBe('0 étudiants • 0% complétion');
    const f = figuresOf({
      overview: { orders: { total_orders: 6, completed_orders: 2 } },
      courses: null,
      orders: null,
      students: null,
      balance: null,
    });
    // 2 completed of 6 orders is 33.3, shown as 33%.
    expect(completionRate(f)).toBe('33%');
    // A balance of 0 from the balance payload is a figure; elsewhere a 0 lets the next source speak.
    const g = figuresOf({
      overview: { commissions: { available_balance: 500 }, total_orders: 4, orders: { total_orders: 0 } },
      balance: { stats: { available_balance: 0 } },
      courses: null,
      orders: null,
      students: null,
    });
    // The balance payload's 0 wins over the overview's 500, while the 0 in orders.total_orders
    // gives way to the 4 beside it.
    expect([g.availableBalance, g.totalOrders]).toEqual([0, 4]);
  });
});

describe('mail to a student', () => {
  // A question mark in a mailto link starts its header fields, so the second address would bring a
  // cc along. Both refusals must end in one alert and no opened link.
  it.each([
    ['no address', { display_name: 'Awa', email: '  ' }, ['Erreur', 'Adresse email non disponible']],
    ['an address that adds a recipient', { email: 'a@b.test?cc=x@y.test' }, ['Erreur', 'Adresse email non valide']],
  ])('refuses %s', async (_name, record, alert) => {
    await sendMailToUser(record);
    expect(fakes.alert.shown.map(a => [a.title, a.message])).toEqual([alert]);
    expect(fakes.linking.opened).toEqual([]);
  });

  it('opens an encoded mail link, or says no mail app is there', async () => {
    await sendMailToUser({ display_name: 'Awa & Co', email: ' awa@zembo.test ' });
    // The address is trimmed before it goes into the link. The pattern below then checks the
    // encoding itself: %26 keeps the ampersand of the name inside the body, and %0D%0A is the line
    // break.
    expect(fakes.linking.opened).toEqual([mailLink('awa@zembo.test', 'Awa & Co')]);
    expect(fakes.linking.opened[0]).toMatch(
      /^mailto:awa@zembo\.test\?subject=Message%20de%20votre%20formateur&body=Bonjour%20Awa%20%26%20Co%2C%0D%0A/,
    );
    fakes.linking.setCanOpen(false);
    await sendMailToUser({ email: 'awa@zembo.test' });
    expect(fakes.alert.shown.map(a => a.title)).toEqual(['Impossible']);
    // Still the one link from the first call, so the second call opened nothing.
    await waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
  });
});
