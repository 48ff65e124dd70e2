/*
 * Checks how SyncApiClient turns the site's replies into parsed lists and records, into `null` for
 * no list, or into errors. Most groups replace the endpoint table with a double that gives
 * scripted replies and records what was asked; the last group sends real requests to the demo site
 * through the default client. Expected values are often built with the same parsers the client
 * uses, so those tests cover finding, paging and failing rather than the mapping of fields. Many
 * cases guard the difference between an empty list and no list, because callers delete rows on the
 * strength of a list.
 */
import { LEARNER_ID, type TestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import { withSignedInApp } from '../../testing/demoSite';
import {
  parseCategory,
  parseChangedCourse,
  parseCourse,
  parseCourseDetail,
  parseCourseProgress,
  parseEnrolment,
  parseLesson,
  parseOfflineQuiz,
  parseWishlistEntry,
} from './records';
import type { SiteJson, SiteObject } from '../../api/types';
import type { Params } from '../../api/Client';
import { NoReplyError, SyncApiClient, extractData } from './SyncApiClient';
import { endpointsOf, type SiteAnswer, type SiteDouble } from './testing';

// An operation and the arguments the client passed.
type Call = [string, ...unknown[]];

// Endpoints that answer every request with the given reply (or the reply for its page).
function endpoints(reply: SiteAnswer | ((page: number) => SiteAnswer)) {
  const calls: Call[] = [];
  // A reply may itself be a promise: `Promise.resolve` passes it through, so a rejected one stands
  // for a request that fails.
  const answer = (page: number) => Promise.resolve(typeof reply === 'function' ? reply(page) : reply);
  const record =
    (name: string, page = 1) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(page);
    };
  // There is no `wpGetPage` here, so the client takes its other path: the named endpoint for page
  // 1, then `wpGet` for later pages, with no header totals.
  const fake: SiteDouble = {
    getEnrolledCourses: record('getEnrolledCourses'),
    getCategories: record('getCategories'),
    getUserWishlist: record('getUserWishlist'),
    getCourseContent: record('getCourseContent'),
    lessonWithId: record('lessonWithId'),
    quizOffline: record('quizOffline'),
    getCourseProgress: record('getCourseProgress'),
    wpGet: (path: string, params: Params = {}) => {
      calls.push(['wpGet', path, params]);
      return answer(Number(params.page ?? 1));
    },
  };
  return { api: new SyncApiClient(endpointsOf(fake)), calls };
}

const course = (id: number) => ({ id, name: `Cours ${id}` });
const courses = (from: number, n: number) => Array.from({ length: n }, (_, i) => course(from + i));

describe('finding a list', () => {
  // The last column is the list as sent, or null where the reply holds none. `[]` and `{data: []}`
  // are real, empty lists; `{data: {items: [...]}}` is not looked into and gives null.
  it.each<[string, SiteJson, SiteObject[] | null]>([
    ['a list', [course(1), course(2), course(3)], [course(1), course(2), course(3)]],
    ['{data: [...]}', { data: [course(1)] }, [course(1)]],
    ['{data: []}', { data: [] }, []],
    ['{data: {data: []}}', { data: { data: [] } }, []],
    ['an empty list', [], []],
    ['no reply', null, null],
    ['an error record', { code: 'rest_forbidden', message: 'Non', data: { status: 403 } }, null],
    ['{data: {items: []}}', { status: 'success', data: { items: [course(1)] } }, null],
    ['a text', 'ok', null],
    ['a record without data', { courses: [] }, null],
  ])('%s', async (_name, reply, expected) => {
    expect(extractData(reply)).toEqual(expected);
    const { api } = endpoints(reply);
    // `expected &&` keeps null as null, while an empty array is truthy and maps to an empty array,
    // so the two outcomes stay distinct.
    expect(await api.getEnrolledCourses(15)).toEqual(expected && expected.map(parseCourse));
    // Enrolments, categories and wishlist entries are handed on parsed.
    expect(await api.getUserEnrollments(15)).toEqual(expected && expected.map(parseEnrolment));
    expect(await api.getCategories()).toEqual(expected && expected.map(parseCategory));
    expect(await api.getUserWishlist(15)).toEqual(expected && expected.map(parseWishlistEntry));
  });

  it('reads the enrolled courses and the categories to their last page', async () => {
    // Without totals a full page does not tell the end: pages 1 and 2 bring 100 each, page 3
    // brings 7 and ends the reading, 207 in all. Page 2 comes under `data` to show that each page
    // is unwrapped separately.
    const { api, calls } = endpoints((page: number) =>
      page === 1 ? courses(1, 100) : page === 2 ? { data: courses(101, 100) } : courses(201, 7),
    );
    expect((await api.getEnrolledCourses(15))?.map(c => c.sentId)).toEqual(courses(1, 207).map(c => c.id));
    expect(calls.map(c => (c[0] === 'wpGet' ? `${c[1]} page ${(c[2] as { page: number }).page}` : c[0]))).toEqual([
      'getEnrolledCourses',
      '/wp-json/kestrova/v1/courses page 2',
      '/wp-json/kestrova/v1/courses page 3',
    ]);
    expect(calls[1][2]).toMatchObject({ learned: true, per_page: 100 });
    // The caller passed 15, yet no user id may be sent: the bearer token decides whose courses
    // these are.
    expect(calls[1][2]).not.toHaveProperty('user_id');

    // Exactly 100 categories: the full first page forces a second request, whose empty answer ends
    // the list without spoiling it.
    const cats = endpoints((page: number) => (page === 1 ? courses(1, 100) : []));
    expect(await cats.api.getCategories()).toHaveLength(100);
    expect(cats.calls[1]).toEqual([
      'wpGet',
      '/wp-json/kestrova/v1/course_category',
      { per_page: 100, orderby: 'count', order: 'desc', page: 2 },
    ]);
  });

  it('a later page without a list makes the whole answer no list; a site that ignores `page` ends the reading', async () => {
    // The 100 rows already read are dropped. Handing them on as the whole list would make a caller
    // delete the rows of the pages that failed.
    const broken = endpoints((page: number) => (page === 1 ? courses(1, 100) : null));
    expect(await broken.api.getUserEnrollments(15)).toBeNull();
    // The second page repeats the first, so reading stops after two requests and the repeats are
    // not added. With no total to contradict it, the list of 100 stands.
    const same = endpoints(() => courses(1, 100));
    expect(await same.api.getCategories()).toHaveLength(100);
    expect(same.calls).toHaveLength(2);
  });
});

describe('lists with totals', () => {
  // Endpoints that also tell the reply's headers.
  function paged(pageOf: (page: number) => SiteJson, total: number | null, totalPages: number | null) {
    const pages: number[] = [];
    const fake: SiteDouble = {
      // Since this double has `wpGetPage`, the client uses it for every page, the first included,
      // and the named endpoints are not needed.
      wpGetPage: async (_path: string, params: Params = {}) => {
        const page = Number(params.page ?? 1);
        pages.push(page);
        return { body: pageOf(page), total, totalPages };
      },
    };
    return { api: new SyncApiClient(endpointsOf(fake)), pages };
  }
  // With n = 1007, page 11 holds the ids 1001 to 1007 and page 12 would be empty.
  const slice = (n: number) => (page: number) => courses(1, n).slice((page - 1) * 100, page * 100);
  const fullPage = (page: number) => courses((page - 1) * 100 + 1, 100);
  const pagesUpTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // One empty page in the middle of a list that goes on after it.
  const holeAt = (n: number, hole: number) => (page: number) => (page === hole ? [] : slice(n)(page));

  // The columns are the scripted page, the header total, the header page count, the expected
  // length (null for no list) and the pages asked for. A list counts as whole only if it agrees
  // with the totals: 250 rows against a total of 300 give null, and so does a total of 50 when
  // page 1 already holds 100. Announced pages also outweigh a short page: 10 rows a page with 3
  // pages announced are read on to 25.
  it.each<[string, (page: number) => SiteJson, number | null, number | null, number | null, number[]]>([
    ['read to the last page the site announced', slice(1_007), 1_007, 11, 1_007, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['an empty page before the announced last', holeAt(1_007, 4), 1_007, 11, null, [1, 2, 3, 4]],
    ['an empty page before the total is reached', holeAt(1_007, 4), 1_007, null, null, [1, 2, 3, 4]],
    ['fewer items than the total', slice(250), 300, 3, null, [1, 2, 3]],
    ['a site ignoring `page`', () => courses(1, 100), 1_007, 11, null, [1, 2]],
    ['exactly one full page', slice(100), 100, 1, 100, [1]],
    ['an empty list', () => [], 0, 0, 0, [1]],
    ['a site paging by 10', (page: number) => courses(1, 25).slice((page - 1) * 10, page * 10), 25, 3, 25, [1, 2, 3]],
    [
      'totals in the reply itself',
      (page: number) => ({ data: holeAt(1_007, 4)(page), total: 1_007, total_pages: 11 }),
      null,
      null,
      null,
      [1, 2, 3, 4],
    ],
    [
      'totals beside `data.data`',
      (page: number) => ({ data: { data: slice(150)(page), total: '150', total_pages: '2' } }),
      null,
      null,
      150,
      [1, 2],
    ],
    // Totals that contradict the rows held.
    ['a total below the rows of the first page', slice(250), 50, 3, null, [1]],
    ['a page count below the first page', slice(100), 100, 0, null, [1]],
    [
      'a total that falls below the rows read',
      (page: number) => ({ data: slice(250)(page), total: page === 1 ? 250 : 150 }),
      null,
      null,
      null,
      [1, 2],
    ],
    [
      'a page count that falls below the page read',
      (page: number) => ({ data: slice(250)(page), total_pages: page === 1 ? 3 : 1 }),
      null,
      null,
      null,
      [1, 2],
    ],
    // The list decides deletions: one cut at the page cap is no list, with totals or without.
    ['more pages than the cap, as announced', fullPage, null, 250, null, pagesUpTo(200)],
    [
      'full pages past the cap, no totals',
      (page: number) => courses(page * 100, 100),
      null,
      null,
      null,
      pagesUpTo(200),
    ],
  ])('%s', async (_case, pageOf, total, totalPages, count, asked) => {
    const { api, pages } = paged(pageOf, total, totalPages);
    const list = await api.getUserEnrollments(15);
    expect(list === null ? null : list.length).toBe(count);
    // The exact pages matter as much as the result: with a hole at page 4 the reading must stop
    // there instead of going on to page 5.
    expect(pages).toEqual(asked);
  });
});

describe('detail operations', () => {
  // Functions rather than started requests, so that a test awaits each one in turn and no
  // rejection is left without a handler. The order is relied on where the array is destructured.
  const detailCalls = (api: SyncApiClient) => [
    () => api.getCourseDetails(42),
    () => api.getLessonDetails(7),
    () => api.getQuizOffline(9),
    () => api.getCourseProgress(15, 42),
  ];

  // `data` replaces the reply only when it is set: `false` is not, so the whole record is kept. An
  // error record's `data` is set, so `{ status: 404 }` is what gets parsed, and no error is
  // thrown.
  it.each<[string, SiteJson, SiteObject]>([
    ['{data: record}', { data: { id: 42, sections: [] } }, { id: 42, sections: [] }],
    ['the record itself', { id: 42, sections: [] }, { id: 42, sections: [] }],
    ['{data: false} (not set)', { id: 42, data: false }, { id: 42, data: false }],
    ['an error record', { code: 'ks_course_not_found', data: { status: 404 } }, { status: 404 }],
  ])('%s', async (_name, reply, expected) => {
    const { api } = endpoints(reply);
    const [course, lesson, quiz, progress] = detailCalls(api);
    // The course, the lesson, the offline quiz and the progress are handed on parsed.
    expect(await course()).toEqual(parseCourseDetail(expected));
    expect(await quiz()).toEqual(parseOfflineQuiz(expected));
    expect(await lesson()).toEqual(parseLesson(expected));
    // The course id is passed in because the progress record need not carry one.
    expect(await progress()).toEqual(parseCourseProgress(expected, 42));
  });

  it('no reply is a failure', async () => {
    const { api } = endpoints(null);
    for (const call of detailCalls(api)) await expect(call()).rejects.toBeInstanceOf(NoReplyError);
  });

  it('a request that cannot reach the site fails with its own error', async () => {
    const error = new TypeError('Network request failed');
    const { api } = endpoints(Promise.reject(error));
    // `toBe` demands the very same error object, so the client may not wrap it. The list operation
    // below rejects as well, rather than answering null.
    await expect(api.getCourseDetails(1)).rejects.toBe(error);
    await expect(api.getCategories()).rejects.toBe(error);
  });
});

describe('changed and deleted lists', () => {
  it('sends last_sync unchanged, then page and per_page', async () => {
    const { api, calls } = endpoints({ success: true, data: { courses: [course(1)], total_pages: 3 } });
    expect(await api.getModifiedCourses({ lastSync: '2026-12-01 10:00:00', page: 2 })).toEqual({
      success: true,
      courses: [parseChangedCourse(course(1))],
      totalPages: 3,
    });
    expect(calls[0]).toEqual([
      'wpGet',
      '/wp-json/kestrova/v1/courses/modified',
      { last_sync: '2026-12-01 10:00:00', page: 2, per_page: 50 },
    ]);
    // `toEqual` ignores the order of keys, so the order of the parameters needs its own check.
    expect(Object.keys(calls[0][2] as object)).toEqual(['last_sync', 'page', 'per_page']);
    // The scripted reply has no `lessons`, which gives an empty list; only the request is looked
    // at here. A numeric `lastSync` goes out as a number, and the default page size is 100,
    // against 50 for courses.
    await api.getModifiedLessons({ lastSync: 5 });
    expect(calls[1]).toEqual([
      'wpGet',
      '/wp-json/kestrova/v1/lessons/modified',
      { last_sync: 5, page: 1, per_page: 100 },
    ]);
  });

  // The last two columns are the deleted ids and the page count. A reply without a usable list
  // gives no ids and one page. A `total_pages` of 0 counts as not set and becomes 1, while the
  // text '3' is read as 3.
  it.each<[string, SiteJson, SiteJson[], number]>([
    ['an error record', { code: 'rest_no_route', data: { status: 404 } }, [], 1],
    ['no data', { success: true }, [], 1],
    ['total_pages 0', { data: { courses: [], lessons: [], deleted_ids: [], total_pages: 0 } }, [], 1],
    ['a page count as text', { data: { courses: [], lessons: [], deleted_ids: [], total_pages: '3' } }, [], 3],
    ['ids', { data: { deleted_ids: [4, 5] } }, [4, 5], 1],
  ])('%s', async (_name, reply, ids, pages) => {
    // One reply serves all four operations, since each picks its own member from `data`.
    const { api } = endpoints(reply);
    expect(await api.getDeletedCourseIds('x')).toEqual(ids);
    expect(await api.getDeletedLessonIds('x')).toEqual(ids);
    expect((await api.getModifiedCourses()).totalPages).toBe(pages);
    expect(await api.getModifiedLessons()).toMatchObject({ success: true, totalPages: pages });
  });

  it('no reply fails', async () => {
    const { api } = endpoints(null);
    // A missing reply must fail, unlike a reply without `data`, which reads as no changes.
    await expect(api.getModifiedCourses()).rejects.toBeInstanceOf(NoReplyError);
    await expect(api.getDeletedLessonIds('x')).rejects.toBeInstanceOf(NoReplyError);
  });
});

describe('against the demo site', () => {
  let site: TestSite;
  const api = new SyncApiClient();
  // `site` is filled in by this callback, so it can be read inside a test but not while the group
  // is being declared.
  withSignedInApp(s => {
    site = s;
  });

  it("lists the learner's own enrolments from the bearer token, with no user id sent", async () => {
    // 999 is not the learner's id, yet the learner's list comes back because the argument is not
    // used. The ids are compared as numbers, since sorted as texts 117 would come before 42.
    const list = (await api.getUserEnrollments(999)) ?? [];
    expect(list.map(c => Number(c.courseId)).sort((a, b) => a - b)).toEqual([42, 57, 63, 88, 117, 138]);
    const [entry] = site.site.requestsTo('GET /wp-json/kestrova/v1/courses');
    // The query is compared as ordered pairs: the first request carries no `page`, and a user id
    // would show up as an extra pair.
    expect(entry.query).toEqual([
      ['learned', 'true'],
      ['per_page', '100'],
      [
        'optimize',
        'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data',
      ],
    ]);
    expect(entry.headers.authorization).toMatch(/^Bearer /);
  });

  it("reads the site's list totals from its headers", async () => {
    const reply = await Client.wpGetPage('/wp-json/kestrova/v1/courses', { per_page: 2, page: 1 });
    expect(reply).toMatchObject({ total: expect.any(Number), totalPages: expect.any(Number) });
    // With 2 per page the count is rounded up: 5 courses would make 3 pages.
    expect(reply?.totalPages).toBe(Math.ceil((reply?.total ?? 0) / 2));
    expect(reply?.body).toHaveLength(2);
  });

  it('reads details, offline quizzes and progress through the endpoint table', async () => {
    const detail = await api.getCourseDetails(57);
    expect(detail).toMatchObject({ id: '57', sentId: 57, curriculum: { notAList: false, fault: null } });
    expect(detail.curriculum?.sections.length).toBeGreaterThan(0);
    const progress = await api.getCourseProgress(LEARNER_ID, 57);
    expect(progress).toMatchObject({ courseId: '57' });
    expect(await api.getCategories()).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]),
    );
  });

  it.each([
    ['a JSON 401', { kind: 'json401' as const }],
    ['a body that is not JSON', { kind: 'nonJson' as const }],
    ['an error record', { kind: 'errorRecord' as const, status: 503 }],
  ])('%s gives no list and fails a detail read', async (_name, fault) => {
    // The pattern covers both the list and the detail request used below.
    site.site.faults.set('/wp-json/kestrova/v1/*', fault);
    expect(await api.getUserEnrollments(LEARNER_ID)).toBeNull();
    // The error record still holds a record under `data`, so the detail read parses `{ status: 503
    // }`. The other two faults reach the client as no reply at all.
    if (fault.kind === 'errorRecord')
      expect(await api.getCourseDetails(57)).toEqual(parseCourseDetail({ status: 503 }));
    else await expect(api.getCourseDetails(57)).rejects.toBeInstanceOf(NoReplyError);
  });

  it('a reply that takes longer than 15 s gives no list and fails a detail read', async () => {
    site.site.faults.set('/wp-json/kestrova/v1/*', { kind: 'delay', ms: 20_000 });
    // The demo site answers over real I/O, so the callbacks Node schedules itself stay real while
    // the timers, the 15 s limit among them, are driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const list = api.getUserEnrollments(LEARNER_ID);
      // The rejection comes while the clock is being advanced, before anything awaits it. Catching
      // it at once turns the error into a value and avoids an unhandled rejection.
      const detail = api.getCourseDetails(57).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(15_000);
      expect(await list).toBeNull();
      expect(await detail).toBeInstanceOf(NoReplyError);
      // let the late replies arrive before the site stops
      await jest.advanceTimersByTimeAsync(5_000);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('a broken connection fails; a short delay only delays', async () => {
    // `times: 1` uses the fault up on a single request, so the next one meets only the delay set
    // after it.
    site.site.faults.set('GET /wp-json/kestrova/v1/course_category', { kind: 'broken', times: 1 });
    await expect(api.getCategories()).rejects.toThrow();
    site.site.faults.set('GET /wp-json/kestrova/v1/course_category', { kind: 'delay', ms: 30, times: 1 });
    expect(await api.getCategories()).not.toBeNull();
  });
});
