// The My Courses tab against the demo site and the local database: paging, a superseded page,
// a failed page, and the offline list of switched-on courses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LEARNER_ID, signIn, type TestSite, withTestSite } from '../../../devsite/testing';
import { addMyCoursesEnrolments } from '../../../devsite/data/myCourses';
import { setToken } from '../../api/config';
import { database } from '../../database';
import { fakeCourse, fakeCourseOfflineSetting, fakeEnrollment } from '../../database/testing';
import { changeLanguage } from '../../i18n';
import { appEvents } from '../../utils/appEvents';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import MyCourse from '.';

/**
 * Compared with r.path when a fault is set and with r.route when the log is read.
 */
const COURSES = '/wp-json/kestrova/v1/courses';
/**
 * The default wait of waitFor is one second, too tight for a page held back 900 ms.
 */
const LONG = { timeout: 5000 };
// One LONG wait may use up five seconds, which is Jest's whole default for a test, and several
// tests chain a handful of them.
jest.setTimeout(20000);
const LEARNER = LEARNER_ID;

let site: TestSite;
let token: string;
withTestSite(async s => {
  site = s;
  changeLanguage('en');
  token = await signIn(site, 'apprenant');
  // Emptied in place, so that the entries counted later are the screen's own requests and not
  // those of the sign-in.
  site.site.log.length = 0;
});
// Token, language and network state live outside the rendered tree and would leak into the next
// test; the offline one ends with the network still down. The act covers a screen that re-renders
// on the change.
afterEach(() => {
  setToken(null);
  changeLanguage('fr');
  act(() => fakes.network.setState({ isConnected: true, isInternetReachable: true }));
});

/**
 * Course ids in the order the rows are rendered, so toEqual checks order as well. The query form
 * gives an empty array when there are no rows, where a get would throw.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^item-my-course-/).map(n => n.props.testID.replace('item-my-course-', ''));
const listRequests = () => site.site.log.filter(r => r.route === COURSES);

/**
 * The token goes in twice: setToken serves the API client, the preloaded store state makes the
 * screen treat the user as signed in.
 */
function renderSignedIn() {
  setToken(token);
  return renderScreen(MyCourse, { name: 'MyCourse', state: { user: { token, info: { id: LEARNER } } } });
}

it('signed out: the login prompt only, and nothing asked of the site', async () => {
  const { navigation } = renderScreen(MyCourse, { name: 'MyCourse' });
  expect(screen.getByText('Vous devez vous connecter pour accéder à ce contenu')).toBeTruthy();
  expect(screen.queryByTestId('my-course-filter')).toBeNull();
  expect(screen.queryByTestId('my-course-search')).toBeNull();
  // A request sent by mistake needs time to reach the log; without this pause the empty check
  // would pass too early.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 100));
  });
  expect(listRequests()).toEqual([]);
  expect(fakes.alert.shown).toEqual([]);
  fireEvent.press(screen.getByTestId('my-course-login'));
  expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
});

it('the first page waits for a late one no more: a reload that supersedes it keeps its own rows', async () => {
  // times: 1 holds back the first request alone, so the reload that follows is answered at once
  // and overtakes it.
  site.site.faults.set(r => r.path === COURSES, { kind: 'delay', ms: 900, times: 1 });
  renderSignedIn();
  // while the first page is late, a search text is typed and an enrolment elsewhere reloads the tab
  fireEvent.press(screen.getByTestId('my-course-search'));
  // The text is never submitted; the reload has to pick it up from the field, which is why 57 is
  // the single row expected.
  fireEvent.changeText(screen.getByTestId('my-course-search-input'), 'excel');
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 100));
  });
  act(() => appEvents.emit('loadMyCourse'));
  await waitFor(() => expect(rowIds()).toEqual(['57']), LONG);
  // Two logged requests and another 100 ms give the late reply its chance to reach the screen. It
  // was asked for before "excel" was typed, so rows taken from it would show up as a change in the
  // list.
  await waitFor(() => expect(listRequests()).toHaveLength(2), LONG);
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 100));
  });
  expect(rowIds()).toEqual(['57']);
  expect(screen.queryByTestId('my-course-loading')).toBeNull();
});

it('pages by ten; a failed page ends every spinner, keeps the rows and retries', async () => {
  addMyCoursesEnrolments(site.site.state, Date.now());
  renderSignedIn();
  await waitFor(() => expect(rowIds()).toHaveLength(10), LONG);
  expect(listRequests()[0].rawQuery).toMatch(/^page=1&per_page=10&learned=true&optimize=sections%2C/);
  // Set once the first ten rows are in, so the fault hits page 2. Set before the render it would
  // break page 1 instead.
  site.site.faults.set(r => r.path === COURSES, { kind: 'broken', times: 1 });
  act(() => {
    fireEvent(screen.getByTestId('list-my-course'), 'endReached');
  });
  await waitFor(() => expect(screen.getByTestId('my-course-retry')).toBeTruthy(), LONG);
  expect(screen.getByText('Réessayer')).toBeTruthy();
  expect(screen.queryByTestId('my-course-footer')).toBeNull();
  expect(screen.queryByTestId('my-course-loading')).toBeNull();
  expect(rowIds()).toHaveLength(10);
  fireEvent.press(screen.getByTestId('my-course-retry'));
  // The retry must ask for page 2 again, neither skipping to 3 nor starting over at 1. Status 200
  // tells this entry from the broken attempt before it.
  await waitFor(
    () => expect(listRequests().at(-1)).toMatchObject({ status: 200, rawQuery: expect.stringMatching(/^page=2&/) }),
    LONG,
  );
  // The site logs its reply before the screen has read it: the spinner ends once it has.
  await waitFor(() => expect(screen.queryByTestId('my-course-footer')).toBeNull(), LONG);
  expect(screen.queryByTestId('my-course-retry')).toBeNull();
});

// Both faults are real answers, unlike a dropped connection, so the screen has to recognise them
// as failures by their content or status. An empty list shown here would tell learners they have
// no courses. The first column just fills the %s of the title.
it.each([
  ['an error record', { kind: 'errorRecord' as const, status: 500 }],
  ['a body that is not JSON', { kind: 'nonJson' as const }],
])('a first page answered by %s is a failure with "Réessayer", never "Données introuvables"', async (_c, fault) => {
  // One fault only, so the retry below gets a normal page and the rows appear.
  site.site.faults.set(r => r.path === COURSES, { ...fault, times: 1 });
  renderSignedIn();
  await waitFor(() => expect(screen.getByTestId('my-course-retry')).toBeTruthy(), LONG);
  expect(screen.queryByTestId('my-course-empty')).toBeNull();
  fireEvent.press(screen.getByTestId('my-course-retry'));
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
  expect(screen.queryByTestId('my-course-retry')).toBeNull();
});

it('the end of the list reached twice while the next page loads asks for it once, and a short page ends the paging', async () => {
  addMyCoursesEnrolments(site.site.state, Date.now());
  renderSignedIn();
  await waitFor(() => expect(rowIds()).toHaveLength(10), LONG);
  // Keeps page 2 under way for 300 ms, so that both events below fall within its loading.
  site.site.faults.set(r => r.path === COURSES, { kind: 'delay', ms: 300, times: 1 });
  // Both events sit in one act, so the second meets the handlers of the same render; a loading
  // flag held in rendered state alone would still read false and let a second request out.
  act(() => {
    fireEvent(screen.getByTestId('list-my-course'), 'endReached');
    fireEvent(screen.getByTestId('list-my-course'), 'endReached');
  });
  await waitFor(() => expect(listRequests()).toHaveLength(2), LONG);
  await waitFor(() => expect(screen.queryByTestId('my-course-footer')).toBeNull(), LONG);
  // Page 2 has landed with fewer than ten rows, so this third event must send nothing.
  act(() => {
    fireEvent(screen.getByTestId('list-my-course'), 'endReached');
  });
  // Leaves a stray request for page 3 time to be logged before the count.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 400));
  });
  expect(listRequests().map(r => r.rawQuery.slice(0, 6))).toEqual(['page=1', 'page=2']);
});

describe('offline', () => {
  // Each course lacks something different: 57 and 117 have a course row, an enrollment and the
  // switch on; 42 has no enrollment; 88 has no course row; 63 has both but its switch is off. Just
  // the first two may be listed.
  beforeAll(async () => {
    const user = String(LEARNER);
    await fakeCourse(database, { wordpress_id: '57', title: 'Excel pour les débutants' });
    await fakeCourse(database, { wordpress_id: '117', title: 'Anglais des affaires' });
    await fakeCourse(database, { wordpress_id: '42', title: 'Sans inscription' });
    await fakeEnrollment(database, { user_id: user, course_id: '57', status: 'in-progress', progress_percent: 40 });
    await fakeEnrollment(database, { user_id: user, course_id: '117', status: 'completed', progress_percent: 100 });
    await fakeEnrollment(database, { user_id: user, course_id: '88', status: 'enrolled' });
    // 57 is switched on twice on purpose: it must still give a single row.
    for (const id of ['57', '117', '42', '88', '57']) {
      await fakeCourseOfflineSetting(database, { user_id: user, wordpress_id: id, offline_enabled: 1 });
    }
    await fakeEnrollment(database, { user_id: user, course_id: '63', status: 'enrolled' });
    await fakeCourse(database, { wordpress_id: '63', title: 'Éteint' });
    await fakeCourseOfflineSetting(database, { user_id: user, wordpress_id: '63', offline_enabled: 0 });
  });

  it('lists only switched-on courses with an enrollment and a course row, filters and searches them', async () => {
    renderSignedIn();
    // Six rows come from the site while online. Waiting for them first proves that the two rows
    // after the network drops are a new listing from the local database.
    await waitFor(() => expect(rowIds()).toHaveLength(6), LONG);
    act(() => fakes.network.setState({ isConnected: false, isInternetReachable: false }));
    await waitFor(() => expect(rowIds()).toEqual(['57', '117']), LONG);

    fireEvent.press(screen.getByTestId('my-course-filter'));
    fireEvent.press(screen.getByTestId('my-course-filter-passed'));
    // 117 is the one seeded as completed; 57 stands at 40 percent.
    await waitFor(() => expect(rowIds()).toEqual(['117']), LONG);

    fireEvent.press(screen.getByTestId('my-course-filter'));
    fireEvent.press(screen.getByTestId('my-course-filter-failed'));
    // Offline, the failed filter gives an explanatory note along with the empty list.
    await waitFor(() => expect(screen.getByTestId('my-course-failed-offline')).toBeTruthy(), LONG);
    expect(rowIds()).toEqual([]);

    fireEvent.press(screen.getByTestId('my-course-filter'));
    fireEvent.press(screen.getByTestId('my-course-filter-all'));
    await waitFor(() => expect(rowIds()).toHaveLength(2), LONG);
    fireEvent.press(screen.getByTestId('my-course-search'));
    // The blanks and capitals must not matter: "  EXCEL " has to find "Excel pour les débutants".
    fireEvent.changeText(screen.getByTestId('my-course-search-input'), '  EXCEL ');
    fireEvent(screen.getByTestId('my-course-search-input'), 'submitEditing');
    await waitFor(() => expect(rowIds()).toEqual(['57']), LONG);
  });
});
