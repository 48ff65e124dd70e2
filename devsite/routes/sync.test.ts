// The requests the app's sync engine sends: each is served, pages where it lists, reads the
// signed-in account's own data from the token, and can be made to fail.
import { AFFILIATE_ID, LEARNER_ID, requestSite, signIn, type TestSite, withSignedInSite } from '../testing';

let h: TestSite;
let learner: string;
withSignedInSite((site, token) => {
  h = site;
  learner = token;
});

/**
 * The two leading slashes are deliberate: requests go out in this form, while faults and the log
 * are addressed by the form with one slash, which `routeOf` produces.
 */
const K = '//wp-json/kestrova/v1';
const ENROLLED =
  'learned=true&per_page=100&optimize=sections%2Con_sale%2Ccan_finish%2Ccan_retake%2Cratake_count%2Crataken%2Crating%2Cprice%2Corigin_price%2Csale_price%2Ctags%2Ccount_students%2Cinstructor%2Cmeta_data';

// Every GET of the engine's table (the quiz finish is covered with the quiz routes).
const REQUESTS: Array<[string, string]> = [
  ['enrolled courses', `${K}/courses?${ENROLLED}`],
  ['enrolled courses, cache-buster', `${K}/courses?${ENROLLED}&v=123`],
  ['popular courses', `${K}/courses?page=1&per_page=100&status=publish&popular=true&optimize=true`],
  ['new courses', `${K}/courses?page=1&per_page=100&status=publish&order=desc&orderby=date&optimize=true`],
  ['course content', `${K}/courses/57?optimize=true`],
  ['lesson', `${K}/lessons/LESSON?v=1`],
  ['offline quiz', `${K}/quiz/QUIZ/offline`],
  ['quiz', `${K}/quiz/QUIZ?v=1`],
  ['assignment', `${K}/assignments/ASSIGNMENT?v=1`],
  ['categories', `${K}/course_category?per_page=100&orderby=count&order=desc`],
  ['wishlist', `${K}/wishlist?user_id=${LEARNER_ID}&v=1`],
  ['course progress', `${K}/users/${LEARNER_ID}?course_id=57&context=edit&v=1`],
  ['modified courses', `${K}/courses/modified?last_sync=2020-01-01&page=1&per_page=50`],
  ['deleted courses', `${K}/courses/deleted?last_sync=2020-01-01`],
  ['modified lessons', `${K}/lessons/modified?last_sync=2020-01-01&page=1&per_page=100`],
  ['modified quizzes', `${K}/quizzes/modified?last_sync=2020-01-01&per_page=100&page=1`],
  ['deleted lessons', `${K}/lessons/deleted?last_sync=2020-01-01`],
];

// Ids of an item of each kind in course 57, read from its curriculum.
async function itemIds(): Promise<Record<string, string>> {
  // The ids come from the live curriculum, so no lesson, quiz or assignment id is fixed in this
  // file. For the 'course content' row this is also an extra request to the very route under test.
  const res = await requestSite(h, 'GET', `${K}/courses/57?optimize=true`, { token: learner });
  const items = (res.json.sections as Array<{ items: Array<{ id: number; type: string }> }>).flatMap(s => s.items);
  // When course 57 holds no item of the type, this gives the text 'undefined', and the path built
  // from it then has to pass the check for status 200.
  const first = (type: string) => String(items.find(i => i.type === type)?.id);
  return { LESSON: first('ks_lesson'), QUIZ: first('ks_quiz'), ASSIGNMENT: first('ks_assignment') };
}

/**
 * The pattern has no `g` flag, so one placeholder is replaced per path, which is enough because no
 * template holds two. Templates without a placeholder come back unchanged.
 */
const withIds = (path: string, ids: Record<string, string>) => path.replace(/LESSON|QUIZ|ASSIGNMENT/, k => ids[k]);
/**
 * Turns '//wp-json/kestrova/v1/lessons/12?v=1' into '/wp-json/kestrova/v1/lessons/12', the form
 * under which faults are set and requests are looked up.
 */
const routeOf = (path: string) => path.replace(/^\/+/, '/').split('?')[0];

// The table is read while tests are being collected, before the site can be asked for ids, so rows
// carry templates and each test fills them in itself.
describe.each(REQUESTS)('%s', (_name, template) => {
  it('is served as JSON, and fails as it is told to', async () => {
    const ids = await itemIds();
    const path = withIds(template, ids);
    // A plain request goes first: it proves the route works without a fault, and it is the leading
    // `null` in the log check at the end.
    const ok = await requestSite(h, 'GET', path, { token: learner });
    expect(ok.status).toBe(200);
    expect(ok.json).toBeDefined();

    const route = `GET ${routeOf(path)}`;
    // Each fault has `times: 1`, so its own request uses it up and the next case starts clean.
    // 'nonJson' keeps status 200 and shows only as a missing `json`; 'errorRecord' repeats its
    // status inside the body.
    const cases: Array<[object, (r: Awaited<ReturnType<typeof requestSite>>) => void]> = [
      [{ kind: 'json401', times: 1 }, r => expect([r.status, typeof r.json?.code]).toEqual([401, 'string'])],
      [{ kind: 'nonJson', times: 1 }, r => expect([r.status, r.json]).toEqual([200, undefined])],
      [
        { kind: 'errorRecord', status: 503, times: 1 },
        r => expect([r.status, r.json?.data?.status]).toEqual([503, 503]),
      ],
      [{ kind: 'delay', ms: 20, times: 1 }, r => expect(r.status).toBe(200)],
    ];
    for (const [fault, check] of cases) {
      h.site.faults.set(route, fault as never);
      check(await requestSite(h, 'GET', path, { token: learner }));
    }
    // A broken connection makes `requestSite` reject instead of returning a reply, so this kind
    // can't go in the table of checks.
    h.site.faults.set(route, { kind: 'broken', times: 1 });
    await expect(requestSite(h, 'GET', path, { token: learner })).rejects.toThrow();
    // One plain request, four cases and the broken one make six entries. The slice matters for
    // 'course content', where `itemIds` has already added an earlier entry to the same route.
    // Changing the order of the cases means changing this list too.
    expect(
      h.site
        .requestsTo(route)
        .slice(-6)
        .map(r => r.fault ?? null),
    ).toEqual([null, 'json401', 'nonJson', 'errorRecord', 'delay', 'broken']);
  });
});

describe('own data only', () => {
  const enrolledIds = async (token: string, extra = '') => {
    const res = await requestSite(h, 'GET', `${K}/courses?${ENROLLED}${extra}`, { token });
    // The numeric comparison is needed because a bare `sort()` compares as text and would put 117
    // before 42.
    return (res.json as Array<{ id: number }>).map(c => c.id).sort((a, b) => a - b);
  };

  it("lists the enrolments of the token's account, whatever user_id says", async () => {
    const affiliate = await signIn(h, 'ambassadeur');
    expect(await enrolledIds(learner)).toEqual([42, 57, 63, 88, 117, 138]);
    expect(await enrolledIds(learner, `&user_id=${AFFILIATE_ID}`)).toEqual([42, 57, 63, 88, 117, 138]);
    // The affiliate asks with the learner's id and still gets its own three courses, so the
    // parameter is ignored in both directions.
    expect(await enrolledIds(affiliate, `&user_id=${LEARNER_ID}`)).toEqual([42, 57, 222]);
  });

  it('refuses the enrolled list without a token, with a JSON 401', async () => {
    const res = await requestSite(h, 'GET', `${K}/courses?${ENROLLED}&user_id=${LEARNER_ID}`);
    expect(res.status).toBe(401);
    expect(res.json.code).toEqual(expect.any(String));
  });

  it("gives course progress only for the token's own account", async () => {
    const own = await requestSite(h, 'GET', `${K}/users/${LEARNER_ID}?course_id=57&context=edit`, { token: learner });
    expect(own.json).toMatchObject({ course_id: 57, result: expect.any(Object) });
    const other = await requestSite(h, 'GET', `${K}/users/${AFFILIATE_ID}?course_id=57&context=edit`, {
      token: learner,
    });
    // Only the absence of the progress field is checked, so the status of the reply for another
    // account is left open.
    expect(other.json).not.toHaveProperty('course_id');
  });
});

describe('paging', () => {
  // The third column is the expected total. Six enrolments at four per page make two pages; `null`
  // means the total is taken from the `x-wp-total` header.
  it.each([
    ['enrolled courses', `${K}/courses?learned=true&per_page=4`, 6],
    ['categories', `${K}/course_category?per_page=3&orderby=count&order=desc`, null],
  ])('%s go page by page to the end, with the page count in the headers', async (_name, base, total) => {
    const first = await requestSite(h, 'GET', `${base}&page=1`, { token: learner });
    const pages = Number(first.headers['x-wp-totalpages']);
    const all: number[] = [];
    // Goes one page beyond the last, which must be an empty list and not an error. With two pages,
    // page 3 is requested too.
    for (let page = 1; page <= pages + 1; page += 1) {
      const res = await requestSite(h, 'GET', `${base}&page=${page}`, { token: learner });
      all.push(...(res.json as Array<{ id: number }>).map(c => c.id));
      if (page === pages + 1) expect(res.json).toEqual([]);
    }
    // An item repeated on two pages would make the set smaller than the list; an item skipped
    // between pages shows up in the total below.
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBe(total ?? Number(first.headers['x-wp-total']));
    // With a single page the loop would say nothing about page borders, so the data must fill at
    // least two.
    expect(pages).toBeGreaterThan(1);
  });
});
