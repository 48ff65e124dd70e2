// The manager with the registry as shipped, against the demo site. When the phone cannot reach
// the site, or the run's first request fails, the run ends as a failure and the local database
// keeps every row it had.
import { LEARNER_ID, type TestSite, type Fault } from '../../../devsite/testing';
import { withSignedInApp } from '../../testing/demoSite';
import { database } from '../../database';
import { fakeCategory, fakeEnrollment } from '../../database/testing';
import { SyncManager } from '../NewSyncManager';
import { createManualEnvironment, createProgressRecorder } from '../testing';

let site: TestSite;

withSignedInApp(s => {
  site = s;
});

/**
 * Promise.all keeps this order, so two results of `counts` can be compared table by table.
 */
const TABLES = ['enrollments', 'categories', 'courses', 'course_offline_settings'];
const counts = () => Promise.all(TABLES.map(name => database.get(name).query().fetchCount()));

/**
 * Only the progress bus and the environment are passed in, so the syncers are the manager's own
 * defaults. The recorder is returned because the tests read the reported labels after the run.
 */
async function shippedManager() {
  const progress = createProgressRecorder();
  const manager = new SyncManager({ progress: progress.bus, env: createManualEnvironment() });
  await manager.init({ database, userId: LEARNER_ID });
  return { manager, progress };
}

it("a reachable site: the run succeeds and stores the learner's enrolments, courses and categories", async () => {
  const { manager } = await shippedManager();
  const result = await manager.fullSync();
  expect(result).toMatchObject({
    success: true,
    data: { enrollments: { success: true }, categories: { success: true }, enrolledCourses: { success: true } },
  });
  // Reads the stored column through `_raw` and turns the ids into numbers before sorting. As text,
  // '117' would sort before '42' and the comparison with the ascending list below would fail.
  const siteIds = async (table: string, column: string) =>
    (await database.get(table).query().fetch())
      .map(row => Number((row._raw as unknown as Record<string, string>)[column]))
      .sort((a, b) => a - b);
  const learnerCourses = [42, 57, 63, 88, 117, 138];
  expect(await siteIds('enrollments', 'course_id')).toEqual(learnerCourses);
  expect(await siteIds('courses', 'wordpress_id')).toEqual(learnerCourses);
  expect(await database.get('categories').query().fetchCount()).toBeGreaterThan(0);
  expect(manager.lastSyncDate).not.toBeNull();
});

it('a single course switched on gets its curriculum and lessons', async () => {
  const { manager, progress } = await shippedManager();
  // The id goes in as a number and comes back as text in the result.
  await expect(manager.fullSyncSingleCourse({ courseId: 57 })).resolves.toMatchObject({
    success: true,
    courseId: '57',
  });
  expect(progress.labels().slice(-1)).toEqual(['1 Terminé']);
  expect(await database.get('lessons').query().fetchCount()).toBeGreaterThan(0);
});

// `times: 1` spoils a single reply, so a later request would be answered normally. The run must
// therefore stop because of the first failure, not because the site stays down.
describe.each<[string, Fault | 'offline']>([
  ['the phone is offline', 'offline'],
  ['the first request gets a JSON 401', { kind: 'json401', times: 1 }],
  ['the first request gets a body that is not JSON', { kind: 'nonJson', times: 1 }],
  ['the first request gets an error record', { kind: 'errorRecord', status: 500, times: 1 }],
  ['the first request loses its connection', { kind: 'broken', times: 1 }],
])('when %s', (_name, fault) => {
  it('the run fails and changes no row', async () => {
    // Course 999 is not among the learner's six courses, so a run that replaced or tidied the
    // local list would change the counts.
    await fakeEnrollment(database, { user_id: String(LEARNER_ID), course_id: '999' });
    await fakeCategory(database, { wordpress_id: '998', name: 'Ancienne' });
    const before = await counts();
    const { manager, progress } = await shippedManager();
    // Kept after `init`, so the last check compares with whatever date the manager held before the
    // run.
    const lastDate = manager.lastSyncDate;
    // Offline: every request fails before reaching anything, as fetch does without a network.
    const offline =
      fault === 'offline'
        ? jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'))
        : null;
    if (fault !== 'offline') site.site.faults.set('GET /wp-json/kestrova/v1/courses', fault);
    try {
      expect(await manager.fullSync()).toMatchObject({ success: false, error: expect.stringContaining('enrollments') });
    } finally {
      // Restored even when the expectation throws, otherwise the mocked `fetch` would leak into
      // later tests.
      offline?.mockRestore();
    }
    expect(await counts()).toEqual(before);
    expect(manager.lastSyncDate).toBe(lastDate);
    // A failed run still passes through the saving step at 0.97 and ends at 1; only the final
    // label tells it from a success.
    expect(progress.labels().slice(-2)).toEqual(['0.97 Sauvegarde…', '1 Erreur']);
    // nothing after the first request was asked of the site
    expect(site.site.log.filter(r => r.method === 'GET').map(r => r.route)).toEqual(
      fault === 'offline' ? [] : ['/wp-json/kestrova/v1/courses'],
    );
  });
});
