// The instructor screen: the WhatsApp contact, the course pages of the instructor, and back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { INSTRUCTOR_ID, requestSite, startTestSite, stopTestSite, type TestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { contactLinks } from './contact';
import Instructor from '.';

/**
 * The expected text goes through encodeURIComponent, so spaces are %20 and accented letters are
 * UTF-8 escapes, as the links must carry them.
 */
const GREETING = encodeURIComponent("Bonjour Awa Traoré, je vous contacte depuis l'application Zembo Tirak.");
/**
 * For the demo-site suite, whose replies are not scripted promises and may take longer than the
 * default wait.
 */
const LONG = { timeout: 4000 };

describe('contact links', () => {
  // Links carry digits alone: "+226 70-12 34" becomes 226701234, and a phone given as a number
  // works like a string. Blank text and null count as no number, while text that holds no digit
  // counts as an invalid one, with its own message.
  it.each([
    [
      '+226 70-12 34',
      { web: `https://wa.me/226701234?text=${GREETING}`, app: `whatsapp://send?phone=226701234&text=${GREETING}` },
    ],
    [
      '(+226) 70.11.22.33',
      { web: `https://wa.me/22670112233?text=${GREETING}`, app: `whatsapp://send?phone=22670112233&text=${GREETING}` },
    ],
    [
      22670112233,
      { web: `https://wa.me/22670112233?text=${GREETING}`, app: `whatsapp://send?phone=22670112233&text=${GREETING}` },
    ],
    ['  ', { error: 'Numéro WhatsApp non disponible pour ce formateur' }],
    [null, { error: 'Numéro WhatsApp non disponible pour ce formateur' }],
    ['pas de numéro', { error: 'Numéro WhatsApp non valide' }],
    ['+ -', { error: 'Numéro WhatsApp non valide' }],
  ])('%j', (phone, expected) => {
    expect(contactLinks(phone, 'Awa Traoré')).toEqual(expected);
  });
});

describe('screen', () => {
  // The id 9 is what the course request must send as user and what the phone lookup must receive.
  // The counts come from instructor_data, which one test removes.
  const awa = {
    id: 9,
    name: 'Awa Traoré',
    description: 'Éleveuse et formatrice.',
    instructor_data: { total_courses: 12, total_users: 340 },
  };
  const course = (id: number) => ({ id, name: `Cours ${id}`, price: 0, categories: [] });
  // Ids run on from the start value: page(11) holds 11 to 20. The default of 10 equals the
  // requested page size, so it makes a full page, while page(1, 3) makes a short one.
  const page = (from: number, count = 10) => Array.from({ length: count }, (_unused, i) => course(from + i));

  beforeEach(() => {
    // With "en" selected the expected texts are the French ones. The language and the fakes are
    // shared between tests, so each test sets them anew.
    changeLanguage('en');
    fakes.linking.reset();
    fakes.alert.reset();
  });
  afterEach(() => {
    // Puts the real Client methods back, which the demo-site suite further down relies on.
    jest.restoreAllMocks();
    changeLanguage('fr');
  });

  // Replaces both Client calls the screen makes. In pages, an Error is thrown and any other value
  // is returned as it stands, which lets a test send malformed replies. A phone that is an Error
  // makes the lookup fail.
  function script(pages: Record<number, unknown>, phone: unknown = '+226 70-12 34') {
    const courses = jest.spyOn(Client, 'course').mockImplementation(async (params?: Record<string, unknown>) => {
      const asked = Number(params?.page);
      const reply = pages[asked];
      if (reply instanceof Error) throw reply;
      // The in test separates a page scripted as null, which is returned as null, from a page that
      // was not scripted, which answers with an empty list.
      return (asked in pages ? reply : []) as never;
    });
    const wa = jest.spyOn(Client, 'getInstructorWAById').mockImplementation(async () => {
      if (phone instanceof Error) throw phone;
      return { wa_phone: phone } as never;
    });
    // The spies are handed back so that tests can inspect the calls and swap the replies halfway
    // through.
    return { courses, wa };
  }

  // Reads the ids in drawing order, and gives an empty array when there are no rows.
  const rowIds = () =>
    screen.queryAllByTestId(/^item-course-/).map(node => node.props.testID.replace('item-course-', ''));
  // The list's end starts the next page without waiting for it: its scripted reply lands within a tick.
  const endReached = () =>
    act(async () => {
      // Called straight from the list's props, since no real scrolling happens in the test.
      screen.getByTestId('list-courses').props.onEndReached();
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  // The button is disabled until the phone lookup has settled. A failed lookup enables it too, so
  // this wait also works for the error cases.
  const ready = () =>
    waitFor(() => expect(screen.getByTestId('instructor-whatsapp').props.accessibilityState.disabled).toBe(false));

  it('draws the instructor, asks for their courses with the instructor id, and opens the chat for the digits', async () => {
    const { courses, wa } = script({ 1: page(1, 3) });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    expect(screen.getByTestId('instructor-title')).toHaveTextContent('Formateur');
    expect(screen.getByTestId('instructor-name')).toHaveTextContent('Awa Traoré');
    // The two counts are separate texts, and their contents are joined without a space.
    expect(screen.getByTestId('instructor-counts')).toHaveTextContent('12 cours340 étudiants');
    await ready();
    expect(rowIds()).toEqual(['1', '2', '3']);
    // Compares the whole argument object, so an added or missing request parameter fails the test.
    expect(courses.mock.calls[0]).toEqual([{ page: 1, per_page: 10, optimize: true, user: 9 }]);
    expect(wa).toHaveBeenCalledWith(9);
    fireEvent.press(screen.getByTestId('instructor-whatsapp'));
    // The web link is tried first, with the digits stripped of their sign and separators.
    await waitFor(() => expect(fakes.linking.opened).toEqual([`https://wa.me/226701234?text=${GREETING}`]));
  });

  // The message appears on the press, not when the lookup ends. A failed lookup reads the same as
  // an instructor without a number.
  it.each([
    ['no digits', 'WhatsApp', 'Numéro WhatsApp non valide'],
    ['no number', null, 'Numéro WhatsApp non disponible pour ce formateur'],
    ['a failed lookup', new Error('down'), 'Numéro WhatsApp non disponible pour ce formateur'],
  ])('%s: an alert and nothing opened', async (_case, phone, message) => {
    script({ 1: [] }, phone);
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await ready();
    fireEvent.press(screen.getByTestId('instructor-whatsapp'));
    await waitFor(() => expect(fakes.alert.last).toMatchObject({ title: '', message }));
    expect(fakes.linking.opened).toEqual([]);
  });

  it('falls back to the WhatsApp app, then says WhatsApp cannot be opened', async () => {
    script({ 1: [] });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await ready();
    // Fails one open, the web link. The failed attempt is not recorded in opened, which is why the
    // app link stands there alone.
    fakes.linking.failNext('openURL');
    fireEvent.press(screen.getByTestId('instructor-whatsapp'));
    await waitFor(() => expect(fakes.linking.opened).toEqual([`whatsapp://send?phone=226701234&text=${GREETING}`]));

    // Two failures are queued, one for the web link and one for the app link, because the alert
    // comes after both have failed.
    fakes.linking.failNext('openURL');
    fakes.linking.failNext('openURL');
    fireEvent.press(screen.getByTestId('instructor-whatsapp'));
    await waitFor(() =>
      expect(fakes.alert.last?.message).toBe(
        "Impossible d'ouvrir WhatsApp. Assurez-vous que WhatsApp est installé sur votre appareil.",
      ),
    );
  });

  it('pages while a page holds 10; the empty page after a full last one ends paging', async () => {
    // Page 3 is not scripted and so comes back empty. Two full pages cannot show that the list has
    // ended, hence the third request; the last endReached must not ask for a page 4.
    const { courses } = script({ 1: page(1), 2: page(11) });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    await endReached();
    await endReached();
    expect(courses.mock.calls.map(([p]) => p?.page)).toEqual([1, 2, 3]);
  });

  it('a failed later page keeps the rows; a pull-to-refresh starts again and asks the number again once the first page came', async () => {
    const { courses, wa } = script({ 1: page(1), 2: new Error('down') });
    renderScreen(Instructor, {
      name: 'InstructorScreen',
      params: { instructor: { ...awa, instructor_data: undefined } },
    });
    await ready();
    expect(screen.queryByTestId('instructor-counts')).toBeNull();
    // Page 2 throws here. The footer has to go away and the ten rows of page 1 have to stay.
    await endReached();
    await waitFor(() => expect(screen.queryByTestId('list-courses-footer')).toBeNull());
    expect(rowIds()).toHaveLength(10);

    // Holds the second phone lookup open until the test releases it, so the moment between new
    // rows and a known number can be observed. The variable receives the real resolver when the
    // mock is called, so it must not be used before that.
    let releasePhone: (value: unknown) => void = () => undefined;
    wa.mockImplementationOnce(() => new Promise(resolve => (releasePhone = resolve)) as never);
    courses.mockImplementation(async () => page(40, 2) as never);
    await act(async () => {
      void screen.getByTestId('list-courses').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(rowIds()).toEqual(['40', '41']));
    // The new rows are already drawn, yet the button is disabled again: a refresh does not go on
    // using the earlier number.
    expect(screen.getByTestId('instructor-whatsapp').props.accessibilityState.disabled).toBe(true);
    await act(async () => releasePhone({ wa_phone: '70000000' }));
    await ready();
    // One lookup for the first load and one for the refresh.
    expect(wa).toHaveBeenCalledTimes(2);
  });

  it('a reply that is not a list is an empty page', async () => {
    // An object with neither a list nor error fields: the screen shows its empty text, unlike the
    // error record in the next test.
    script({ 1: { courses: 'none' } });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await screen.findByText('Données introuvables');
    expect(screen.queryByTestId('instructor-error')).toBeNull();
  });

  // Three ways to fail: a resolved error record, a resolved null and a rejected call. All must
  // lead to the error state and not to the empty-list text.
  it.each([
    ['an error record', { code: 'rest_error', message: 'Erreur', data: { status: 500 } }],
    ['no reply (a time-out, a body that is not JSON)', null],
    ['a broken connection', new TypeError('Failed to fetch')],
  ])('a first page answered by %s shows the error state; "Réessayer" loads it', async (_case, reply) => {
    const { courses } = script({ 1: reply });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await screen.findByTestId('instructor-error');
    expect(screen.getByTestId('instructor-error')).toHaveTextContent(/Impossible de charger la page.*Réessayer/);
    expect(screen.queryByText('Données introuvables')).toBeNull();
    // The reply is swapped before the press, so the retry itself brings the rows.
    courses.mockImplementation(async () => page(1) as never);
    fireEvent.press(screen.getByTestId('instructor-error-retry'));
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(screen.queryByTestId('instructor-error')).toBeNull();
  });

  it('a first page that failed loads again when the network returns', async () => {
    const { courses } = script({ 1: new TypeError('Failed to fetch') });
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await screen.findByTestId('instructor-error');
    courses.mockImplementation(async () => page(1) as never);
    // Going offline first makes the second call a real return of the network.
    act(() => {
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    });
    await waitFor(() => expect(rowIds()).toHaveLength(10));
  });

  it('back goes back in the stack, and leads to the Home tab when the screen is alone', async () => {
    script({ 1: [] });
    const alone = renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: awa } });
    await ready();
    fireEvent.press(screen.getByTestId('instructor-back'));
    // The route list holds the Home tab alone, so the instructor screen was replaced and not left
    // underneath.
    expect(alone.navigation.getRootState()!.routes.map(r => r.name)).toEqual(['HomeTabScreen']);
    // Removes the first screen so that the test ids of the next one match a single element.
    alone.unmount();

    // With index 1 the instructor screen is on top of the Home tab, and back has a route to return
    // to.
    const stacked = renderScreen(Instructor, {
      name: 'InstructorScreen',
      initialState: {
        index: 1,
        routes: [{ name: 'HomeTabScreen' }, { name: 'InstructorScreen', params: { instructor: awa } }],
      },
    });
    await ready();
    fireEvent.press(screen.getByTestId('instructor-back'));
    expect(stacked.navigation.getCurrentRoute()?.name).toBe('HomeTabScreen');
  });
});

describe('against the demo site', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => stopTestSite());

  it('lists the instructor courses ten at a time and knows their number', async () => {
    // The resets of the suite above do not run here, so links opened earlier have to be cleared
    // for opened[0] to be this test's own.
    fakes.linking.reset();
    const instructors = (await requestSite(site, 'GET', '/wp-json/zt-mobile/v1/instructors?per_page=200&page=1')).json
      .data;
    // The screen gets the record as the site sends it, not a handmade one.
    const kader = instructors.find((i: { id: number }) => i.id === INSTRUCTOR_ID);
    renderScreen(Instructor, { name: 'InstructorScreen', params: { instructor: kader } });
    await waitFor(() => expect(screen.queryAllByTestId(/^item-course-/)).toHaveLength(10), LONG);
    const pages = site.site.log.filter(r => r.route === '/wp-json/kestrova/v1/courses');
    // Fixes the order of the parameters as well as their values; v varies, so any digits are
    // accepted.
    expect(pages[0].rawQuery).toMatch(/^page=1&per_page=10&optimize=true&user=7&v=\d+$/);
    const wa = site.site.log.filter(r => r.route === `/wp-json/zt-mobile/v1/instructors/wa/${INSTRUCTOR_ID}`);
    // Exactly one lookup, sent without a query string.
    expect(wa.map(r => r.rawQuery)).toEqual(['']);
    await waitFor(
      () => expect(screen.getByTestId('instructor-whatsapp').props.accessibilityState.disabled).toBe(false),
      LONG,
    );
    fireEvent.press(screen.getByTestId('instructor-whatsapp'));
    await waitFor(
      () => expect(fakes.linking.opened[0]).toMatch(/^https:\/\/wa\.me\/22670112233\?text=Bonjour%20/),
      LONG,
    );
  });
});
