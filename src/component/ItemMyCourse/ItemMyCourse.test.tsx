// A My Courses row against the demo site's access records and a local database: the access line
// (from the site, from the aged cache), renewal, the switch's single operation and its failure,
// and the route a course opens on.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LEARNER_ID, signIn, type TestSite, withTestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { createTestDatabase, fakeCourse, fakeLesson, fakeSection, type TestDatabase } from '../../database/testing';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { setCourseOfflineEnabled } from '../../sync/courseOffline';
import { renderScreen } from '../../testing/renderWithProviders';
import { courseSiteIdOf } from '../../api/siteId';
import { getAccessCacheKey, myCourseRow } from './model';
import { localReads, type OfflineEngine } from './localReads';
import { ItemMyCourse } from '.';

/**
 * The name has to begin with mock, or Jest refuses its use inside the lifted factory. The factory
 * reads it only when the engine is asked for, so each test gets the one built in beforeEach.
 */
let mockEngine: OfflineEngine;
jest.mock('./engine', () => ({ loadOfflineEngine: () => Promise.resolve(mockEngine) }));

/**
 * For waits that depend on an answer from the demo site, which may take longer than the library's
 * default second.
 */
const LONG = { timeout: 5000 };
let site: TestSite;
let token: string;
let db: TestDatabase;
let log: string[];
/**
 * Set only when a sync starts, so a test has to see the sync line in the log before calling it.
 */
let finishSync: (error?: Error) => void;

// The token is kept aside because afterEach clears the one in the API config; renderRow puts it
// back before drawing.
withTestSite(async s => {
  site = s;
  changeLanguage('en');
  token = await signIn(site, 'apprenant');
});

// Each test has its own database and an empty log, so flags and rows do not carry over.
beforeEach(async () => {
  db = createTestDatabase();
  await db.ready;
  log = [];
  const database = db.database;
  mockEngine = {
    database,
    local: localReads,
    manager: {
      isInitialized: true,
      config: { userId: String(LEARNER_ID), database },
      init: async () => undefined,
      setCourseOfflineEnabled: async (id, on, options) => {
        log.push(`flag ${on ? 1 : 0}`);
        return setCourseOfflineEnabled(id, on, options, { database });
      },
      // Only notes the call and deletes nothing, so a test checks that the wipe was asked for, not
      // its effect.
      wipeCourseLocalData: async () => {
        log.push('wipe');
        return { success: true };
      },
    },
    syncUI: {
      fullSyncSingleCourse: options => {
        log.push(`sync ${String(options.courseId)}`);
        // The promise stays open until the test calls finishSync, which lets it look at the busy
        // switch and then choose success or failure.
        return new Promise((resolve, reject) => {
          finishSync = error => (error ? reject(error) : resolve({ success: true }));
        });
      },
    },
  };
});
afterEach(() => {
  db.destroy();
  setToken(null);
  changeLanguage('fr');
});

/**
 * Puts the raw record through myCourseRow and draws it on a real MyCourse route with the learner
 * signed in, so a test can read where a press leads.
 */
function renderRow(item: Record<string, unknown>) {
  setToken(token);
  function Host({ navigation }: { navigation: React.ComponentProps<typeof ItemMyCourse>['navigation'] }) {
    return <ItemMyCourse {...myCourseRow(item)} navigation={navigation} />;
  }
  return renderScreen(Host, { name: 'MyCourse', state: { user: { token, info: { id: LEARNER_ID } } } });
}

/**
 * Reads the text as a prop, so an empty access line compares as '' where a search by text would
 * find nothing.
 */
const accessText = (id: string) => screen.getByTestId(`my-course-access-${id}`).props.children;
const switchOf = (id: string) => screen.getByTestId(`my-course-switch-${id}`);

it('shows the time left from the site and keeps the record for later', async () => {
  renderRow({ id: 88, name: 'Photoshop', duration: '6 semaines' });
  // Both texts are accepted because time runs during the request: exactly three days reads 3j 0h,
  // and a second less reads 2j 23h.
  await waitFor(() => expect(accessText('88')).toMatch(/^Restant: 2j 23h$|^Restant: 3j 0h$/), LONG);
  // The key joins the learner and the course, with the row's id brought to the site's form first.
  const cached = await fakes.storage.getItem(getAccessCacheKey(LEARNER_ID, courseSiteIdOf('88')));
  expect(JSON.parse(cached ?? '{}')).toMatchObject({ payload: { course_id: 88, is_expired: false } });
});

it('an expired course shows the renew button in place of the switch and does not open', async () => {
  const { navigation } = renderRow({ id: 63, name: 'Ancien' });
  await waitFor(() => expect(accessText('63')).toBe('Abonnement expiré'), LONG);
  expect(screen.queryByTestId('my-course-switch-63')).toBeNull();
  fireEvent.press(screen.getByTestId('my-course-open-63'));
  // Opening is asynchronous, so a wrong navigation gets 50 ms to happen before the route is
  // checked.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 50));
  });
  expect(navigation.getCurrentRoute()?.name).toBe('MyCourse');
  // Renewing is the one way on from an expired row that is switched off: it opens the course's
  // details, with a from value naming the renewal.
  fireEvent.press(screen.getByTestId('my-course-renew-63'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'CoursesDetailsScreen',
    params: { id: 63, from: 'my_courses_renew' },
  });
});

it('without the site, the cached record shows less the time since it was saved', async () => {
  const day = 86_400_000;
  // The record said three days left and was saved two days ago, so one day remains. The few
  // moments before drawing can take it just under, hence 1j 0h or 23h forms in the pattern.
  // remaining_seconds counts seconds while saved_at_ts is in milliseconds.
  await fakes.storage.setItem(
    getAccessCacheKey(LEARNER_ID, courseSiteIdOf('88')),
    JSON.stringify({
      payload: { user_id: LEARNER_ID, is_expired: false, remaining_seconds: 3 * 86_400 },
      saved_at_ts: Date.now() - 2 * day,
    }),
  );
  // Set before the row is drawn, so its first request already fails and only the cache can answer.
  site.site.faults.set('/wp-json/zt-mobile/v1/course/access', { kind: 'broken' });
  renderRow({ id: 88, name: 'Photoshop', duration: '6 semaines' });
  await waitFor(() => expect(accessText('88')).toMatch(/^Restant: (1j 0h|0j 23h|23h 59min)$/), LONG);
});

it('two quick presses run one switch-on; the switch ends on and opens the local course offline', async () => {
  const { navigation } = renderRow({ id: 57, name: 'Excel' });
  await waitFor(() => expect(accessText('57')).toBe(''), LONG);
  fireEvent.press(switchOf('57'));
  // This press lands while the first is still under way; the log below must still hold one flag
  // and one sync.
  fireEvent.press(switchOf('57'));
  await waitFor(() => expect(log).toEqual(['flag 1', 'sync 57']), LONG);
  // The switch is busy but not yet checked: it counts as on only after the sync has succeeded.
  expect(switchOf('57').props.accessibilityState).toMatchObject({ busy: true, checked: false });
  // The fake sync writes nothing, so the test adds the rows a sync would leave. The first section
  // has no lesson, so opening has to go past it to reach Intro in the second.
  const course = await fakeCourse(db.database, { wordpress_id: '57', title: 'Excel' });
  await fakeSection(db.database, { course_id: course.id, wordpress_id: '900', order: 0 });
  const section = await fakeSection(db.database, { course_id: course.id, wordpress_id: '901', order: 1 });
  await fakeLesson(db.database, { course_id: course.id, section_id: section.id, wordpress_id: '3001', title: 'Intro' });
  await act(async () => finishSync());
  await waitFor(() => expect(switchOf('57').props.accessibilityState).toMatchObject({ busy: false, checked: true }));
  expect(log).toEqual(['flag 1', 'sync 57']);
  // the row opens nothing for a moment after its switch
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 300));
  });
  fireEvent.press(screen.getByTestId('my-course-open-57'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LearningScreen'));
  // Compared in full, so an extra parameter such as forceOnline would fail here.
  expect(navigation.getCurrentRoute()?.params).toEqual({
    item: { id: '3001', type: 'ks_lesson', title: 'Intro', order: 0, status: 'not-started' },
    index: 1,
    idCourse: '57',
    preferOffline: true,
  });
});

// The flag is written before the sync starts, so a failure has to undo it, or the course would
// count as switched on without its content.
it('a failed switch-on ends off, takes back its flag and says so', async () => {
  renderRow({ id: 57, name: 'Excel' });
  await waitFor(() => expect(accessText('57')).toBe(''), LONG);
  fireEvent.press(switchOf('57'));
  await waitFor(() => expect(log).toEqual(['flag 1', 'sync 57']), LONG);
  await act(async () => finishSync(new Error('unreachable')));
  await waitFor(() => expect(screen.getByTestId('my-course-switch-failed-57')).toBeTruthy());
  // The undoing has an order too: the flag goes off first, then the local data is wiped.
  expect(log).toEqual(['flag 1', 'sync 57', 'flag 0', 'wipe']);
  expect(switchOf('57').props.accessibilityState).toMatchObject({ busy: false, checked: false });
  // the switch slides back (180 ms) before the row goes
  await act(() => new Promise(resolve => setTimeout(resolve, 300)));
});

it('online, a course opens at its first unfinished item from the site', async () => {
  const { navigation } = renderRow({ id: 57, name: 'Excel' });
  await waitFor(() => expect(accessText('57')).toBe(''), LONG);
  fireEvent.press(screen.getByTestId('my-course-open-57'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LearningScreen'), LONG);
  // A row that is switched off asks for the online course, with forceOnline in place of
  // preferOffline. The item itself is left unchecked here.
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ idCourse: '57', forceOnline: true, index: 0 });
});

it('an expired course that is switched on keeps its switch, to be switched off', async () => {
  // Written straight to the database, not through the engine's manager, so the row starts switched
  // on while the log stays empty.
  await setCourseOfflineEnabled('63', true, { database: db.database, userId: String(LEARNER_ID) });
  renderRow({ id: 63, name: 'Ancien' });
  await waitFor(() => expect(accessText('63')).toBe('Abonnement expiré'), LONG);
  // The access line and the switch come from different places, the site and the database, so each
  // is waited for on its own.
  await waitFor(() => expect(switchOf('63').props.accessibilityState).toMatchObject({ checked: true }));
  expect(screen.getByTestId('my-course-renew-63')).toBeTruthy();
  fireEvent.press(switchOf('63'));
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 300));
  });
  // once off, an expired course offers only the renewal
  expect(log).toEqual(['flag 0', 'wipe']);
  await waitFor(() => expect(screen.queryByTestId('my-course-switch-63')).toBeNull());
  // Checked again once the switch is gone, to show that its removal starts no second switch-off.
  expect(log).toEqual(['flag 0', 'wipe']);
  expect(screen.getByTestId('my-course-renew-63')).toBeTruthy();
});

it("preloads the site's picture into the image cache at normal priority, at mount and around a switch-on", async () => {
  // The address and the priority together, since the preloads and the drawn source are compared as
  // whole objects.
  const picture = { uri: `${site.url}wp-content/uploads/excel.jpg`, priority: 'normal' };
  renderRow({ id: 57, name: 'Excel', image: picture.uri });
  await waitFor(() => expect(fakes.imageCache.preloaded).toEqual([picture]), LONG);
  expect(screen.getByTestId('my-course-picture-57').props.source).toEqual(picture);
  fireEvent.press(switchOf('57'));
  await waitFor(() => expect(log).toEqual(['flag 1', 'sync 57']), LONG);
  // The second entry comes with the switch-on, while the sync is still open.
  expect(fakes.imageCache.preloaded).toEqual([picture, picture]);
  await act(async () => finishSync());
  // The third comes only after the sync has ended, which makes one at mount, one before and one
  // after.
  await waitFor(() => expect(fakes.imageCache.preloaded).toEqual([picture, picture, picture]), LONG);
});
