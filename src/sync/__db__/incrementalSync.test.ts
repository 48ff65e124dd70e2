/*
 * Runs the incremental course sync on canned site replies, a clock that moves only when a timer is
 * set, and a real test database. Each test describes the site as an object; `build` turns it into
 * endpoints that log their requests and wires them, the clock and the database into a service. The
 * tests then check the service's answer, the logged requests and the stored rows. `build` and the
 * row readers use the current test database, so they work only inside a test. The last test puts
 * the same service into a manager whose other syncers are doubles.
 */
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import type Section from '../../database/models/Section';
import { fakeCategory, fakeCourse } from '../../database/testing';
import {
  IncrementalSync,
  _formatDateForAPI,
  defaultRepositories,
  incrementalEndpoints,
  type IncrementalEndpoints,
} from '../IncrementalSyncService';
import { SyncApiClient } from '../api/SyncApiClient';
import { endpointsOf } from '../api/testing';
import type { Params } from '../../api/Client';
import type { SiteJson, SiteObject } from '../../api/types';
import { SyncManager } from '../NewSyncManager';
import type { SyncEnvironment } from '../SyncEnvironment';
import { createCallLog, createCleanupDoubles, createProgressRecorder, createSyncerDoubles } from '../testing';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * The device time, 09:00 UTC. Site replies default to a server time of 08:55 and changes to 08:00,
 * so an expected value shows which clock it came from.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();

// A clock whose timers fire at once, moving the clock by their delay; the delays are kept.
function waitingEnv(start = NOW): SyncEnvironment & { waits: number[] } {
  let time = start;
  const waits: number[] = [];
  return {
    waits,
    now: () => time,
    random: () => 0.5,
    timers: {
      setTimeout: (callback, ms) => {
        waits.push(ms);
        // The clock moves before the callback is queued, so code resumed after a wait of 2000 ms
        // reads a time 2000 ms later.
        time += ms;
        // Queued rather than called directly, so `setTimeout` returns its id before the callback
        // runs, as a real timer does.
        queueMicrotask(callback);
        return waits.length;
      },
      // Cancelling has no effect here: the callback of a timer already set still runs.
      clearTimeout: () => undefined,
    },
  };
}

/**
 * A function is called anew for each request, so a reply can differ from one try to the next or
 * reject.
 */
type Reply = SiteJson | (() => SiteJson | Promise<SiteJson>);
interface Site {
  enrolled?: Reply;
  modified?: (page: number) => SiteJson;
  deleted?: Reply;
}

function endpoints(site: Site) {
  const requests: Array<[string, Params]> = [];
  const answer = (reply: Reply) => (typeof reply === 'function' ? reply() : reply);
  // The site's replies, read through the sync API client as the service reads them.
  const replies = {
    getEnrolledCourses: async () => {
      // Logged before the answer is worked out, so failed tries are counted too.
      requests.push(['enrolled', {}]);
      return answer(site.enrolled);
    },
    wpGet: async (path: string, params: Params = {}) => {
      requests.push([path.replace('/wp-json/kestrova/v1', ''), params]);
      // A missing handler, or one that returns undefined for a page, gives null, the same as a
      // request without a reply.
      if (path.endsWith('/courses/modified')) return site.modified?.(Number(params.page)) ?? null;
      // Left out, the deleted list is a successful empty one, so tests about other steps need not
      // mention it.
      if (path.endsWith('/courses/deleted'))
        return answer(site.deleted ?? { success: true, data: { deleted_ids: [] } });
      return null;
    },
  };
  const api: IncrementalEndpoints = incrementalEndpoints(new SyncApiClient(endpointsOf(replies)));
  return { api, requests };
}

/**
 * The repositories and the service share one clock, so the dates written to rows and the measured
 * duration agree with `env`.
 */
function build(site: Site, env = waitingEnv()) {
  const { api, requests } = endpoints(site);
  const service = new IncrementalSync(api, defaultRepositories(t.current.database, env.now), env);
  return { service, requests, env };
}

/**
 * `extra` is spread last inside `data`, so a test can replace the page total or the server time.
 */
const page = (courses: SiteJson[], extra: SiteObject = {}) => ({
  success: true,
  data: { courses, total_pages: 1, server_time: '2027-01-01 08:55:00', ...extra },
});
/**
 * `extra` comes last and can even replace the id, which one test uses to send it as text.
 */
const changed = (id: number, extra: SiteObject = {}) => ({
  id,
  name: `Cours ${id}`,
  modified_date: '2027-01-01 08:00:00',
  ...extra,
});
const courses = () => t.current.database.get<Course>('courses').query().fetch();
const sections = () => t.current.database.get<Section>('sections').query().fetch();
const links = () => t.current.database.get<CourseCategory>('course_categories').query().fetch();

describe('the last sync date sent to the site', () => {
  // For the offset case, 01:05:09 at +02:00 is 23:05:09 UTC on the day before. Milliseconds are
  // dropped, and text made only of digits is read as epoch ms.
  it.each([
    ['ISO text with milliseconds and Z', '2026-12-31T23:05:09.123Z', '2026-12-31 23:05:09'],
    ['the same moment in epoch ms', Date.UTC(2026, 11, 31, 23, 5, 9, 123), '2026-12-31 23:05:09'],
    ['epoch ms as text', String(Date.UTC(2026, 11, 31, 23, 5, 9)), '2026-12-31 23:05:09'],
    ['ISO text with an offset', '2027-01-01T01:05:09+02:00', '2026-12-31 23:05:09'],
    ['the site form, unchanged', '2026-12-31 23:05:09', '2026-12-31 23:05:09'],
    ['a year before 1000, not padded', '0950-03-04T05:06:07Z', '950-03-04 05:06:07'],
    ['text that is no date, unchanged', 'hier', 'hier'],
  ])('%s', async (_label, given, sent) => {
    expect(_formatDateForAPI(given)).toBe(sent);
    // One enrolled course is needed: with an empty list the sync ends before it asks for modified
    // courses.
    const { service, requests } = build({ enrolled: [{ id: 5 }], modified: () => page([]) });
    await service.syncCourses(15, given);
    expect(requests.find(([path]) => path === '/courses/modified')?.[1]).toEqual({
      last_sync: sent,
      per_page: 50,
      page: 1,
    });
  });
});

describe('retries', () => {
  it('an enrolled list that is never a list ends after waits of 2, 4, 6 and 8 s', async () => {
    const { service, env, requests } = build({ enrolled: { code: 'rest_forbidden', data: { status: 403 } } });
    const answer = await service.syncCourses(15, '2026-12-31 23:00:00');
    expect(answer).toMatchObject({
      success: false,
      error: 'Échec après 5 tentatives: Format de réponse invalide',
      results: { serverTime: null },
    });
    // Five tries leave four gaps, each 2 s longer than the one before; no wait follows the last
    // failure.
    expect(env.waits).toEqual([2000, 4000, 6000, 8000]);
    expect(requests.map(([path]) => path)).toEqual(['enrolled', 'enrolled', 'enrolled', 'enrolled', 'enrolled']);
    // Only timers move the clock, so the duration is exactly the sum of the waits: 2 + 4 + 6 + 8 =
    // 20 s.
    expect(answer.duration).toBe(20000);
  });

  it('a try that succeeds after failures goes on, and a page failing five times ends the call', async () => {
    let tries = 0;
    // `tries` is raised before the comparison, so calls 1 and 2 give null and call 3 gives the
    // list.
    const flaky = () => (++tries < 3 ? null : [{ id: 5 }]);
    const { service, env, requests } = build({
      enrolled: flaky,
      // Page 1 announces two pages, which makes the service ask for page 2, and that one fails on
      // every try.
      modified: p => (p === 1 ? page([], { total_pages: 2 }) : { success: false }),
    });
    const answer = await service.syncCourses(15, '2026-12-31 23:00:00');
    expect(answer).toMatchObject({
      success: false,
      error: 'Échec pagination page 2: Réponse API invalide',
      results: { serverTime: null },
    });
    // The first two waits belong to the enrolled list. Page 2 starts again at 2 s, so each request
    // has its own count of tries.
    expect(env.waits).toEqual([2000, 4000, 2000, 4000, 6000, 8000]);
    expect(requests.filter(([path]) => path === '/courses/modified').map(([, q]) => q.page)).toEqual([
      1, 2, 2, 2, 2, 2,
    ]);
    // The deletion step comes after the pages, so a failed page means it is not reached.
    expect(requests.some(([path]) => path === '/courses/deleted')).toBe(false);
    expect(await courses()).toEqual([]);
  });
});

describe('syncCourses', () => {
  it('an empty enrolled list ends at once with the device time', async () => {
    const { service, requests } = build({ enrolled: [] });
    // 'x' is no date, which does no harm here because the date is never sent.
    expect(await service.syncCourses(15, 'x')).toMatchObject({
      success: true,
      results: { serverTime: new Date(NOW).toISOString() },
    });
    expect(requests.map(([path]) => path)).toEqual(['enrolled']);
  });

  it('reads every page, keeps the last page server time, and updates only the enrolled changed courses', async () => {
    const db = t.current.database;
    const web = await fakeCategory(db, { wordpress_id: '3' });
    // Stamped 08:30, later than the 08:00 change the site reports for course 8, so the local row
    // counts as up to date and is skipped.
    await fakeCourse(db, { wordpress_id: '8', title: 'Frais', updated_at: Date.UTC(2027, 0, 1, 8, 30) });
    const { service, requests } = build({
      enrolled: [{ id: 5 }, { id: 8 }, { id: 12 }],
      // The empty page 2 must not end the reading, since the page total says 3. 'un' and 'deux'
      // are no dates; they would show up in the answer if an earlier page's server time were kept.
      modified: p =>
        ({
          1: page(
            [
              changed(5, {
                categories: [{ id: 3 }, { id: 99 }],
                curriculum_structure: [{ id: 51, title: 'Intro', items: [{}, {}] }],
              }),
            ],
            { total_pages: 3, server_time: 'un' },
          ),
          2: page([], { total_pages: 3, server_time: 'deux' }),
          3: page([changed(8), changed(40), changed(12, { id: '12' })], {
            total_pages: 3,
            server_time: '2027-01-01 08:58:00',
          }),
        })[p],
    });
    const answer = await service.syncCourses(15, '2026-12-31 23:00:00');
    // Four courses are reported: 5, 8, 40 and 12. Course 40 is not enrolled, and 12 arrives with a
    // text id that does not match the enrolled number, which leaves 5 and 8 to sync. Course 5 is
    // written and 8 skipped. The duration is 0 because no timer was set.
    expect(answer).toEqual({
      success: true,
      duration: 0,
      results: {
        enrolledCoursesCount: 3,
        modifiedCoursesCount: 4,
        coursesToSync: 2,
        deletedCoursesCount: 0,
        coursesUpdated: 1,
        coursesSkipped: 1,
        sectionsUpdated: 1,
        errors: [],
        serverTime: '2027-01-01 08:58:00',
      },
    });
    expect(requests.filter(([path]) => path === '/courses/modified').map(([, q]) => q.page)).toEqual([1, 2, 3]);
    const five = (await courses()).find(row => row.wordpressId === '5')!;
    // The row is stamped with the device clock, not with the site's modification date of 08:00.
    expect(rawOf(five).updated_at).toBe(NOW);
    expect((await courses()).map(row => row.wordpressId).sort()).toEqual(['5', '8']);
    // `course_id` holds the local row id, and `items_count` 2 matches the two entries in `items`.
    expect((await sections()).map(rawOf)).toEqual([
      expect.objectContaining({ wordpress_id: '51', course_id: five.id, title: 'Intro', order: 0, items_count: 2 }),
    ]);
    // Category 99 has no local row, so only category 3 gets a link, again by local ids.
    expect((await links()).map(link => [link.courseId, link.categoryId])).toEqual([[five.id, web.id]]);
  });

  it('without a server time the device time is the next date; deleted ids mark their courses', async () => {
    const db = t.current.database;
    await fakeCourse(db, { wordpress_id: '7' });
    await fakeCourse(db, { wordpress_id: '9' });
    const { service } = build({
      enrolled: [{ id: 5 }],
      // Without a page total the reply is taken as complete.
      modified: () => ({ success: true, data: { courses: [] } }),
      deleted: { success: true, data: { deleted_ids: [7, 70] } },
    });
    expect(await service.syncCourses(15, 'x')).toMatchObject({
      success: true,
      results: { deletedCoursesCount: 1, serverTime: new Date(NOW).toISOString() },
    });
    // Id 70 has no local row and is not counted. Course 9 is not in the enrolled list either, yet
    // it stays: only ids the site reports as deleted remove a course.
    expect((await courses()).map(row => row.wordpressId)).toEqual(['9']);
  });

  // The deletion step cannot fail the sync. An unsuccessful reply passes silently, even with ids
  // in it, while a rejected request is noted in `errors`.
  it.each([
    ['not successful', { success: false, data: { deleted_ids: [7] } }, 0, []],
    ['a failed request', () => Promise.reject(new Error('réseau')), 0, [{ type: 'deletion', error: 'réseau' }]],
  ])('a deleted-courses reply %s deletes nothing', async (_label, deleted, count, errors) => {
    await fakeCourse(t.current.database, { wordpress_id: '7' });
    const { service } = build({ enrolled: [{ id: 5 }], modified: () => page([]), deleted });
    expect(await service.syncCourses(15, 'x')).toMatchObject({
      success: true,
      results: { deletedCoursesCount: count, errors },
    });
    expect(await courses()).toHaveLength(1);
  });

  it('a course whose categories are not stored locally ends with no links', async () => {
    const db = t.current.database;
    // A stamp of 1 ms after the epoch makes the site's change newer than the row; otherwise the
    // course could be skipped and its links left alone.
    const course = await fakeCourse(db, { wordpress_id: '5', updated_at: 1 });
    const old = await fakeCategory(db, { wordpress_id: '1' });
    // WatermelonDB accepts changes only inside a write block.
    await db.write(() =>
      db
        .get<CourseCategory>('course_categories')
        .create(l => Object.assign(l._raw, { course_id: course.id, category_id: old.id })),
    );
    const { service } = build({
      enrolled: [{ id: 5 }],
      modified: () => page([changed(5, { categories: [{ id: 77 }] })]),
    });
    expect(await service.syncCourses(15, 'x')).toMatchObject({ success: true, results: { coursesUpdated: 1 } });
    // The site's categories replace the old links. The link to category 1 goes, and 77 has no
    // local row to link to.
    expect(await links()).toEqual([]);
  });
});

describe('in the manager', () => {
  it('after one successful full run, a run without `full` is the incremental one, dated by the site', async () => {
    const env = waitingEnv();
    const log = createCallLog();
    // The service and the manager get the same clock, so the first run's date and the service's
    // times come from one source.
    const { service, requests } = build({ enrolled: [{ id: 5 }], modified: () => page([changed(5)]) }, env);
    const manager = new SyncManager({
      operations: createSyncerDoubles(log),
      cleanups: createCleanupDoubles(log),
      progress: createProgressRecorder().bus,
      incremental: service,
      env,
    });
    await manager.init({ database: t.current.database, userId: 15 });
    // No run has succeeded yet, so this one is full although `full` was not asked for, and the
    // incremental service sends no request.
    expect(await manager.sync({})).toMatchObject({ success: true, type: 'full' });
    expect(requests).toEqual([]);
    const second = await manager.sync({});
    // The kept date is the site's 08:55, not the device's 09:00, so a difference between the two
    // clocks does not shift the next run's starting point.
    expect(second).toMatchObject({
      success: true,
      type: 'incremental',
      lastSyncDate: '2027-01-01 08:55:00',
      data: { courses: { coursesUpdated: 1, serverTime: '2027-01-01 08:55:00' } },
    });
    // the first run's ISO date went out in the site's form
    expect(requests.find(([path]) => path === '/courses/modified')?.[1]).toMatchObject({
      last_sync: '2027-01-01 09:00:00',
    });
    // The log gathers the calls of both runs; `arrayContaining` ignores their order and the other
    // calls.
    expect(log.names()).toEqual(expect.arrayContaining(['enrollment.syncForUser', 'wishlist.syncForUser']));
  });
});
