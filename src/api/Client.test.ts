// The endpoint table against the demo site: what reaches the site for each operation.
import { startTestSite, stopTestSite, type DevSiteHandle, type LoggedRequest } from '../../devsite/testing';
import { Client } from './Client';
import { setToken } from './config';
import { settings } from './settings';

/**
 * Assigned once by the file-level beforeAll and shared by the tests here. It is undefined while
 * the module loads and the tables are built, so code outside a hook or a test must reach it
 * through a function, as `log` and `last` do.
 */
let handle: DevSiteHandle;

// A file-level beforeAll runs ahead of the beforeAll of a describe block, so the site is already
// up when `signIn` posts its login request.
beforeAll(async () => {
  handle = await startTestSite();
});
afterAll(async () => {
  // The token lives in the `config` module rather than in a test, so it outlasts the describe
  // block that set it and is dropped here by hand.
  setToken(null);
  await stopTestSite(handle);
});

/**
 * Reads the log afresh at each call. The log is not emptied between tests, so it holds the
 * requests of the tests that ran before, and positions in it mean nothing unless taken from the
 * end or compared before and after a call.
 */
const log = () => handle.site.log;
/**
 * The newest logged request. It has to be read after the operation has been awaited and before
 * another one is sent. If an operation sent nothing, this would still return the entry of an
 * earlier test; the throw covers just the case where the log is empty.
 */
const last = (): LoggedRequest => {
  const entries = log();
  if (entries.length === 0) throw new Error('no request reached the site');
  return entries[entries.length - 1];
};
/**
 * Keeps the order of the remaining pairs, because the tests compare that too. "v" is left out
 * since its value isn't fixed in advance; its presence or absence is checked separately.
 */
const pairsWithoutV = (r: LoggedRequest) => r.query.filter(([key]) => key !== 'v');

/**
 * Logs in through the client itself and stores the token for later requests. The blocks that need
 * a signed-in user each call it in their own beforeAll, so they don't depend on the token another
 * block left or cleared.
 */
async function signIn(): Promise<void> {
  const reply = await Client.login({ username: 'apprenant', password: 'demo1234' });
  // A null reply gives undefined here and fails at this point, before `setToken` could store a
  // missing token and make later tests fail for a less obvious reason.
  expect(reply?.token).toEqual(expect.any(String));
  setToken(reply?.token);
}

const K = '/wp-json/kestrova/v1';
/**
 * Written out again because `Client` doesn't export its own list. The two texts must match
 * character for character, order included: changing a field on one side alone fails the
 * getEnrolledCourses case.
 */
const ENROLLED =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';
/**
 * The copy for getOverview. It says "intructor" where the enrolled list says "instructor";
 * correcting the spelling here would break the match with what the client sends.
 */
const OVERVIEW =
  'intructor,meta_data,on_sale,count_students,can_finish,can_retake,ratake_count,rataken,duration,tags,categories,rating,price,origin_price,sale_price';

/**
 * A function rather than a promise, because the table is built while the module loads, before the
 * site has started. The request leaves when the test runs the function.
 */
type Call = () => Promise<unknown>;
// [operation, call, route, query pairs without "v", cache-buster]
type GetCase = [string, Call, string, [string, string][], boolean];

/**
 * Expected pairs are the query as the site reads it: text values, in the order in which the client
 * builds them. So `[228, 231]` becomes "228,231", `true` becomes "true", and `include_styles`
 * becomes "0" or "1" because the client converts it first. Defaults show up as well:
 * getCoursesByCategory(228) must send page 1 and per_page 100. An empty list with `true` at the
 * end, as for getUser, means that "v" is the whole query. A new operation needs its row to agree
 * with the cache-buster argument it hands to `config.get`.
 */
const GETS: GetCase[] = [
  [
    'course',
    () => Client.course({ page: 2, per_page: 10, category: [228, 231] }),
    `${K}/courses`,
    [
      ['page', '2'],
      ['per_page', '10'],
      ['category', '228,231'],
    ],
    true,
  ],
  ['course without v', () => Client.course({ page: 1 }, false), `${K}/courses`, [['page', '1']], false],
  [
    'topCoursesWithStudent',
    () => Client.topCoursesWithStudent(),
    `${K}/courses`,
    [
      ['popular', 'true'],
      ['optimize', 'true'],
      ['page', '1'],
      ['per_page', '20'],
    ],
    false,
  ],
  [
    'newCourses',
    () => Client.newCourses(),
    `${K}/courses`,
    [
      ['order', 'desc'],
      ['optimize', 'true'],
      ['page', '1'],
      ['per_page', '20'],
    ],
    false,
  ],
  [
    'getCoursesByCategory',
    () => Client.getCoursesByCategory(228),
    `${K}/courses`,
    [
      ['course_category', '228'],
      ['page', '1'],
      ['per_page', '100'],
      ['status', 'publish'],
      ['optimize', 'true'],
    ],
    true,
  ],
  [
    'getPopularCourses',
    () => Client.getPopularCourses(),
    `${K}/courses`,
    [
      ['page', '1'],
      ['per_page', '100'],
      ['status', 'publish'],
      ['popular', 'true'],
      ['optimize', 'true'],
    ],
    false,
  ],
  [
    'getNewCourses',
    () => Client.getNewCourses(2, 10),
    `${K}/courses`,
    [
      ['page', '2'],
      ['per_page', '10'],
      ['status', 'publish'],
      ['order', 'desc'],
      ['orderby', 'date'],
      ['optimize', 'true'],
    ],
    false,
  ],
  [
    'getAllCourses',
    () => Client.getAllCourses(),
    `${K}/courses`,
    [
      ['page', '1'],
      ['per_page', '100'],
      ['status', 'publish'],
      ['popular', 'true'],
      ['order', 'desc'],
      ['optimize', 'true'],
    ],
    false,
  ],
  [
    'getEnrolledCourses',
    () => Client.getEnrolledCourses({ user: 15 }),
    `${K}/courses`,
    [
      ['learned', 'true'],
      ['per_page', '100'],
      ['optimize', ENROLLED],
    ],
    false,
  ],
  ['courseDetail', () => Client.courseDetail(57), `${K}/courses/57`, [['optimize', 'true']], false],
  ['getCourseContent', () => Client.getCourseContent('57'), `${K}/courses/57`, [['optimize', 'true']], false],
  ['getOverview', () => Client.getOverview(57), `${K}/courses/57`, [['optimize', OVERVIEW]], true],
  ['getUser', () => Client.getUser(15), `${K}/users/15`, [], true],
  [
    'getCourseProgress',
    () => Client.getCourseProgress(15, 57),
    `${K}/users/15`,
    [
      ['course_id', '57'],
      ['context', 'edit'],
    ],
    true,
  ],
  ['allUser', () => Client.allUser(), `${K}/users`, [], true],
  ['lessonWithId', () => Client.lessonWithId(3001), `${K}/lessons/3001`, [], true],
  ['lesson', () => Client.lesson({ page: 1 }), `${K}/lessons`, [['page', '1']], true],
  ['quiz', () => Client.quiz(4001), `${K}/quiz/4001`, [], true],
  ['getQuizQuestions', () => Client.getQuizQuestions(4001), `${K}/quiz/4001`, [['context', 'edit']], true],
  ['getAssignment', () => Client.getAssignment(5001), `${K}/assignments/5001`, [], true],
  [
    'getWishlist',
    () => Client.getWishlist({ page: 1, per_page: 10, optimize: true }),
    `${K}/wishlist`,
    [
      ['page', '1'],
      ['per_page', '10'],
      ['optimize', 'true'],
    ],
    true,
  ],
  ['getUserWishlist', () => Client.getUserWishlist(15), `${K}/wishlist`, [['user_id', '15']], true],
  ['getWishlistWithId', () => Client.getWishlistWithId(57), `${K}/wishlist/course/57`, [], true],
  [
    'getReview',
    () => Client.getReview(57, { per_page: 15, page: 1 }),
    `${K}/review/course/57`,
    [
      ['per_page', '15'],
      ['page', '1'],
    ],
    true,
  ],
  ['getReview without params', () => Client.getReview(57), `${K}/review/course/57`, [], true],
  [
    'getCategoryHome',
    () => Client.getCategoryHome(),
    `${K}/course_category`,
    [
      ['orderby', 'count'],
      ['order', 'desc'],
    ],
    false,
  ],
  [
    'getCategories',
    () => Client.getCategories(),
    `${K}/course_category`,
    [
      ['per_page', '100'],
      ['orderby', 'count'],
      ['order', 'desc'],
    ],
    false,
  ],
  [
    'getCategory',
    () => Client.getCategory({ per_page: 100, page: 1, hide_empty: true }),
    '/wp-json/wp/v2/course_category',
    [
      ['per_page', '100'],
      ['page', '1'],
      ['hide_empty', 'true'],
    ],
    true,
  ],
  ['getProductIAP', () => Client.getProductIAP(), '/wp-json/ks/v1/mobile-app/product-iap', [], true],
  ['getUserRoles', () => Client.getUserRoles(15), '/wp-json/ks-jwt/v1/user-roles', [['user_id', '15']], false],
  [
    'verifyPayment',
    () => Client.verifyPayment({ order_id: 9101, user_id: 15, object_type: 'pack' }),
    '/wp-json/velmorant/v1/verify-payment',
    [
      ['order_id', '9101'],
      ['user_id', '15'],
      ['object_type', 'pack'],
    ],
    false,
  ],
  [
    'verifyPackPayment',
    () => Client.verifyPackPayment({ order_id: 9101 }),
    '/wp-json/velmorant/v1/verify-pack-payment',
    [['order_id', '9101']],
    false,
  ],
  [
    'getInstructor',
    () => Client.getInstructor({ roles: 'ks_teacher,administrator', per_page: 200, page: 1 }),
    '/wp-json/zt-mobile/v1/instructors',
    [
      ['roles', 'ks_teacher,administrator'],
      ['per_page', '200'],
      ['page', '1'],
    ],
    false,
  ],
  [
    'getPacksByCourse',
    () => Client.getPacksByCourse('57'),
    '/wp-json/zt-mobile/v1/packs/by-course',
    [
      ['course_id', '57'],
      ['per_page', '50'],
      ['max_pages', '50'],
    ],
    false,
  ],
  [
    'getWhatsAppActiveAccounts',
    () => Client.getWhatsAppActiveAccounts({ per_page: 50 }),
    '/wp-json/zembo/v1/whatsapp/active-accounts',
    [
      ['page', '1'],
      ['per_page', '50'],
      ['include_styles', '0'],
    ],
    false,
  ],
  [
    'getWhatsAppActiveAccounts with styles',
    () => Client.getWhatsAppActiveAccounts({ page: 2, include_styles: true }),
    '/wp-json/zembo/v1/whatsapp/active-accounts',
    [
      ['page', '2'],
      ['per_page', '50'],
      ['include_styles', '1'],
    ],
    false,
  ],
  [
    'wpGet',
    () => Client.wpGet(`${K}/courses/modified`, { last_sync: 0, page: 1, per_page: 50 }),
    `${K}/courses/modified`,
    [
      ['last_sync', '0'],
      ['page', '1'],
      ['per_page', '50'],
    ],
    false,
  ],
];

describe('GET operations', () => {
  beforeAll(signIn);

  // Each row is spread over the parameters, and `%s` takes its first field as the test title,
  // which is why the callback receives the name without using it.
  it.each(GETS)('%s', async (_name, call, route, pairs, cacheBust) => {
    // The reply is dropped, as this table is about the outgoing request. Awaiting it matters: the
    // request must have been logged before `last` looks.
    await call();
    const request = last();
    expect(request.method).toBe('GET');
    expect(request.route).toBe(route);
    // Compares arrays, so a missing pair, an extra one or a different order fails. For
    // getNewCourses(2, 10), page "2" must come before per_page "10".
    expect(pairsWithoutV(request)).toEqual(pairs);
    if (cacheBust) {
      // The cache-buster comes last, a whole number below 999999999.
      const [key, value] = request.query[request.query.length - 1];
      expect(key).toBe('v');
      expect(Number(value)).toBeLessThan(999999999);
      // Needed beside the numeric bound, since `Number('')` is 0 and would pass it, as would "-5"
      // or "1.5". Digits alone satisfy this pattern.
      expect(value).toMatch(/^\d+$/);
    } else {
      // The pair comparison above has already filtered "v" out, so a cache-buster on an operation
      // that should have none would go unnoticed without this check.
      expect(request.query.some(([key]) => key === 'v')).toBe(false);
    }
    // The demo site knows every operation of the table.
    expect(request.status).not.toBe(404);
  });

  // These operations pass an empty parameter object and turn the cache-buster off. Checking the
  // raw query text shows that neither leaves anything behind in the URL.
  it.each([
    ['quizOffline', () => Client.quizOffline(4001), `${K}/quiz/4001/offline`],
    ['getUserAvatarById', () => Client.getUserAvatarById(15), '/wp-json/zt-mobile/v1/users/15/avatar'],
    ['getInstructorWAById', () => Client.getInstructorWAById(7), '/wp-json/zt-mobile/v1/instructors/wa/7'],
    ['getPackDetail', () => Client.getPackDetail('7001'), '/wp-json/zt-mobile/v1/packs/7001'],
  ])('%s sends no query string at all', async (_name, call, route) => {
    await call();
    expect(last()).toMatchObject({ method: 'GET', route, rawQuery: '' });
    expect(last().status).not.toBe(404);
  });

  // The learner is identified by the bearer token, so a page or user id given here must not leak
  // into the query. The raw text can be compared as a whole because this operation sends no "v"
  // that could differ between two calls.
  it('getEnrolledCourses sends the same request whatever its argument', async () => {
    await Client.getEnrolledCourses();
    // Taken before the second call, after which `last` points at the newer request.
    const first = last().rawQuery;
    await Client.getEnrolledCourses({ page: 3, user_id: 99 });
    expect(last().rawQuery).toBe(first);
  });
});

describe('replies the table reshapes', () => {
  // Both operations fall back to an empty list when the reply has no shape they know. A length
  // above 0 therefore shows that the list was really found in the reply, which a check for an
  // array alone would not.
  it('gets the seeded instructors and support accounts as lists', async () => {
    const instructors = await Client.getInstructor({ roles: 'ks_teacher,administrator', per_page: 200, page: 1 });
    expect(instructors.length).toBeGreaterThan(0);
    const accounts = await Client.getWhatsAppActiveAccounts({ per_page: 50 });
    expect(accounts.items.length).toBeGreaterThan(0);
  });
});

describe('POST and multipart operations', () => {
  beforeAll(signIn);

  // The last field is the body the site must receive. Several rows are requests the site may well
  // turn down, such as the coupon "NOPE" or the password "wrong"; that is fine, because the test
  // asks for a known route and an exact body, not for success.
  it.each([
    [
      'register',
      () => Client.register({ email: 'awa@zembotirak.test' }),
      `${K}/token/register`,
      { email: 'awa@zembotirak.test' },
    ],
    [
      'resetEmail',
      () => Client.resetEmail({ user_login: 'apprenant' }),
      `${K}/users/reset-password`,
      { user_login: 'apprenant' },
    ],
    [
      'changePassword',
      () => Client.changePassword({ old_password: 'x', new_password: 'y' }),
      `${K}/users/change-password`,
      { old_password: 'x', new_password: 'y' },
    ],
    [
      'deleteAccount',
      () => Client.deleteAccount({ id: 15, password: 'wrong' }),
      `${K}/users/delete`,
      { id: 15, password: 'wrong' },
    ],
    ['enroll', () => Client.enroll({ id: 117 }), `${K}/courses/enroll`, { id: 117 }],
    ['finishCourse', () => Client.finishCourse({ id: 57 }), `${K}/courses/finish`, { id: 57 }],
    ['retakeCourse', () => Client.retakeCourse({ id: 57 }), `${K}/courses/retake`, { id: 57 }],
    [
      'verifyReceipt',
      () => Client.verifyReceipt({ 'receipt-data': 'r', 'is-ios': false, 'course-id': 42 }),
      `${K}/courses/verify-receipt`,
      { 'receipt-data': 'r', 'is-ios': false, 'course-id': 42 },
    ],
    ['completeLesson', () => Client.completeLesson({ id: 3001 }), `${K}/lessons/finish`, { id: 3001 }],
    ['quizStart', () => Client.quizStart({ id: 4001 }), `${K}/quiz/start`, { id: 4001 }],
    [
      'quizFinish',
      () => Client.quizFinish({ id: 4001, answered: { 6001: 'a' } }),
      `${K}/quiz/finish`,
      { id: 4001, answered: { 6001: 'a' } },
    ],
    ['quizRetake', () => Client.quizRetake({ id: 4001 }), `${K}/quiz/retake`, { id: 4001 }],
    ['startAssignment', () => Client.startAssignment({ id: 5001 }), `${K}/assignments/start/`, { id: 5001 }],
    ['retakeAssignment', () => Client.retakeAssignment({ id: 5001 }), `${K}/assignments/retake/`, { id: 5001 }],
    [
      'deleteFileAssignment',
      () => Client.deleteFileAssignment({ fileId: 1, id: 5001 }),
      `${K}/assignments/delete-submit-file/`,
      { fileId: 1, id: 5001 },
    ],
    ['addRemoveWishlist', () => Client.addRemoveWishlist({ id: 57 }), `${K}/wishlist/toggle`, { id: 57 }],
    [
      'createReview',
      () => Client.createReview({ id: 57, title: 'Bien', rate: 5, content: 'Très clair' }),
      `${K}/review/submit`,
      { id: 57, title: 'Bien', rate: 5, content: 'Très clair' },
    ],
    [
      'registerFCMToken',
      () => Client.registerFCMToken({ device_token: 't', device_type: 'android' }),
      `${K}/push-notifications/register-device`,
      { device_token: 't', device_type: 'android' },
    ],
    [
      'deleteFCMToken',
      () => Client.deleteFCMToken({ device_token: 't' }),
      `${K}/push-notifications/delete-device`,
      { device_token: 't' },
    ],
    [
      'checkAnswer',
      () => Client.checkAnswer({ quiz_id: 4001, question_id: 6001, answer: 'a' }),
      '/wp-json/ks-jwt/v1/quiz/check_answer',
      { quiz_id: 4001, question_id: 6001, answer: 'a' },
    ],
    ['trackVisit', () => Client.trackVisit({ post_id: 57 }), '/wp-json/ks-fcm/v1/visit', { post_id: 57 }],
    [
      'createPayment',
      () => Client.createPayment({ user_id: 15, course_id: 42, amount: 10395, course_name: 'Créer' }),
      '/wp-json/velmorant/v1/create-payment',
      { user_id: 15, course_id: 42, amount: 10395, course_name: 'Créer' },
    ],
    [
      'createPackPayment',
      () => Client.createPackPayment({ user_id: 15, object_id: 7001, object_type: 'pack', amount: 1 }),
      '/wp-json/velmorant/v1/create-pack-payment',
      { user_id: 15, object_id: 7001, object_type: 'pack', amount: 1 },
    ],
    [
      'validateCouponCourse',
      () => Client.validateCouponCourse({ code: 'NOPE', product_id: 42, user_id: 15, amount: 9900 }),
      '/wp-json/velmorant/v1/validate-coupon',
      { code: 'NOPE', product_id: 42, user_id: 15, amount: 9900 },
    ],
  ] as [string, Call, string, object][])('%s posts its body as JSON', async (_name, call, path, body) => {
    await call();
    const request = last();
    expect(request.method).toBe('POST');
    // Compares the end of the full path, so the closing slash of "assignments/start/" and its
    // neighbours is part of the check: a path without it would not end with the expected text.
    expect(request.path.endsWith(path)).toBe(true);
    // A POST carries its parameters in the body alone, with no "v" in the URL.
    expect(request.rawQuery).toBe('');
    // JSON keeps types, unlike a query string: the id 57 must arrive as a number and `false` as a
    // boolean, not as "57" and "false".
    expect(request.body).toEqual(body);
    expect(request.status).not.toBe(404);
  });

  it("updateUser and saveSendAssignment send the caller's multipart form", async () => {
    const profile = new FormData();
    profile.append('first_name', 'Moussa');
    profile.append('description', 'Étudiant');
    await Client.updateUser(15, profile);
    expect(last()).toMatchObject({ method: 'POST', route: `${K}/users/15` });
    // The boundary is what lets the receiver split the form into fields, and it has to match the
    // body that was sent. A content type set by hand without one would make the form unreadable.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `arrayContaining` asks for this one pair and tolerates others, here the description,
    // wherever they stand in the form.
    expect(last().body).toMatchObject({ fields: expect.arrayContaining([['first_name', 'Moussa']]) });

    const submission = new FormData();
    submission.append('action', 'save');
    submission.append('id', '5001');
    submission.append('note', 'Ma réponse');
    await Client.saveSendAssignment(submission);
    expect(last()).toMatchObject({ method: 'POST' });
    // Tests `path` for the same reason as the JSON table: the closing slash belongs to the
    // endpoint.
    expect(last().path.endsWith(`${K}/assignments/submit/`)).toBe(true);
    expect(last().body).toMatchObject({ fields: expect.arrayContaining([['note', 'Ma réponse']]) });
  });
});

// "X-KSFCM-Key" and "x-ksfcm-key" name one HTTP header; the site must find the key in it, once.
const keyHeader = (r: LoggedRequest) => r.headers['x-ksfcm-key'];

// Signed in on purpose, so that both inboxes get a bearer token and the choice between them rests
// on the parameters alone. A request is private when `forcePublic` is not set and either `user_id`
// is above 0 or `is_logged` is exactly true.
describe('notifications routing', () => {
  beforeAll(signIn);

  // The order of the pairs follows from how the client spreads the caller's parameters and then
  // adds its own. A new key goes to the end, as `device_id` does for user_id 0. A key the caller
  // already gave keeps its place and takes the new value: "  dev_abc  " stays second, ahead of
  // `include_meta`, but arrives trimmed. `forcePublic` steers the choice and is sent along too.
  // The text "15" counts as the number 15, hence private.
  it.each([
    [
      'user_id 0',
      'public',
      { per_page: 20, page: 1, user_id: 0 },
      [
        ['per_page', '20'],
        ['page', '1'],
        ['user_id', '0'],
        ['include_meta', '1'],
        ['device_id', ''],
      ],
    ],
    [
      'no user and a padded device id',
      'public',
      { page: 2, device_id: '  dev_abc  ' },
      [
        ['page', '2'],
        ['device_id', 'dev_abc'],
        ['include_meta', '1'],
      ],
    ],
    [
      'user_id 12',
      'private',
      { per_page: 20, page: 1, user_id: 12 },
      [
        ['per_page', '20'],
        ['page', '1'],
        ['user_id', '12'],
        ['include_meta', '1'],
      ],
    ],
    [
      'user_id "15" as text',
      'private',
      { user_id: '15' },
      [
        ['user_id', '15'],
        ['include_meta', '1'],
      ],
    ],
    [
      'is_logged true',
      'private',
      { is_logged: true, page: 1 },
      [
        ['is_logged', 'true'],
        ['page', '1'],
        ['include_meta', '1'],
      ],
    ],
    [
      'user_id 12 with forcePublic',
      'public',
      { user_id: 12, forcePublic: true },
      [
        ['user_id', '12'],
        ['forcePublic', 'true'],
        ['include_meta', '1'],
        ['device_id', ''],
      ],
    ],
  ] as [string, 'public' | 'private', Record<string, unknown>, [string, string][]][])(
    '%s asks the %s inbox',
    async (_label, inbox, params, pairs) => {
      await Client.getNotifications(params);
      const request = last();
      expect(request.route).toBe(
        inbox === 'public' ? '/wp-json/ksfcma/v1/notifications_public' : '/wp-json/ksfcma/v1/notifications',
      );
      // Compares the full query without removing "v", so it also shows that neither inbox adds a
      // cache-buster.
      expect(request.query).toEqual(pairs);
      expect(request.headers.authorization).toMatch(/^Bearer /);
      if (inbox === 'public') {
        // Strict equality, so a header sent under both spellings and joined into "key, key" would
        // fail here, though it contains the key.
        expect(keyHeader(request)).toBe(settings.KSFCM_KEY);
      } else {
        // The private inbox relies on the bearer token, so the plugin key must stay out of its
        // request.
        expect(keyHeader(request)).toBeUndefined();
      }
      // The site accepts the request (the key, or the bearer token).
      expect(request.status).toBe(200);
    },
  );
});

// The course id is sent in each case, the user id when it converts to a number above 0. "15"
// becomes 15 and is sent; "abc" is not a number, counts as 0 and is left out just like a real 0 or
// a missing value.
describe('getCourseAccess', () => {
  it.each([
    ['no user', {}, [['course_id', '57']]],
    ['user id 0', { user_id: 0 }, [['course_id', '57']]],
    ['a user id that is no number', { user_id: 'abc' }, [['course_id', '57']]],
    [
      'user id 15',
      { user_id: '15' },
      [
        ['course_id', '57'],
        ['user_id', '15'],
      ],
    ],
  ] as [string, Record<string, unknown>, [string, string][]][])('with %s', async (_label, options, pairs) => {
    // Earlier blocks leave a token behind. Clearing it before each call makes the plugin key the
    // credential under test, so the 200 at the end can't be owed to a bearer token.
    setToken(null);
    await Client.getCourseAccess('57', options);
    const request = last();
    expect(request.route).toBe('/wp-json/zt-mobile/v1/course/access');
    // The exact comparison also covers absence: in the first three cases a `user_id` of "0" or
    // "NaN" would show up as an extra pair.
    expect(request.query).toEqual(pairs);
    expect(keyHeader(request)).toBe(settings.KSFCM_KEY);
    // The site accepts the request (the key, or the bearer token).
    expect(request.status).toBe(200);
  });
});

describe('path arguments', () => {
  // Each row breaks the rule of `pathId`: a safe integer of 0 or more, or a text of 1 to 15
  // digits. Placed in a URL as they stand, "../users" would climb to another endpoint,
  // "15?context=edit" would add a query and "4001#" would cut off the "/offline" behind it. " 57"
  // is refused although `Number` would read it as 57; -3 is an integer but negative, and 4.5 is no
  // integer. The cast on null gets past the type check to reach the runtime one.
  it.each([
    ['courseDetail', () => Client.courseDetail('..%2Fusers')],
    ['courseDetail', () => Client.courseDetail('../users')],
    ['getCourseContent', () => Client.getCourseContent('57/../../users')],
    ['getUser', () => Client.getUser('15?context=edit')],
    ['getCourseProgress', () => Client.getCourseProgress('..', 57)],
    ['quizOffline', () => Client.quizOffline('4001#')],
    ['getReview', () => Client.getReview(' 57')],
    ['getPackDetail', () => Client.getPackDetail('abc')],
    ['lessonWithId', () => Client.lessonWithId(-3)],
    ['quiz', () => Client.quiz(4.5)],
    ['getUserAvatarById', () => Client.getUserAvatarById(null as never)],
  ])('%s refuses an id that is not a whole number and sends nothing', async (_name, call) => {
    // Silence can't be read from `last`, which would return a request of an earlier test, so the
    // length of the log is compared before and after.
    const before = log().length;
    // A refused id has to resolve to null rather than throw or reject, so that callers can handle
    // it like a request that brought nothing back.
    await expect(call()).resolves.toBeNull();
    expect(log().length).toBe(before);
  });
});
