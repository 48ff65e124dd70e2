/*
 * Runs push registration, visits, token refresh and unregistration against one test site shared by
 * the whole file, with fakes for the phone's own modules. A case arranges the platform, session or
 * a site fault, calls the real functions, then reads the site's request log and state, the fake
 * storage and the saved push token. The `session` object stands for the store: `setPushSession`
 * hands over functions that read it when called. Remembered ids, visits and the clock live in
 * module variables, so `beforeEach` must reset them or one case would change the next.
 */
import { I18nManager } from 'react-native';
import { issueToken } from '../../devsite/auth';
import { LEARNER_ID, startTestSite, stopTestSite, type LoggedRequest, type TestSite } from '../../devsite/testing';
import { fakes } from '../platform/testing';
import { setToken } from './config';
import { KSFCM_DEVICE_ID_KEY, getKSFCMDeviceId, resetDeviceIdMemory } from './deviceId';
import {
  deleteFCMToken,
  registerFCMToken,
  resetPushRegistrationState,
  setPushSession,
  startFCMTokenRefreshListener,
  trackKSFCMVisit,
  visitForRoute,
} from './pushRegistration';
import { settings } from './settings';
import type { UserId } from './types';

// The platform is read once, at load; these cases choose it per test.
let mockSystem: 'ios' | 'android' = 'ios';
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix on these two has to stay.
 */
let mockIosSettings: { AppleLocale?: unknown; AppleLanguages?: unknown } | null = null;
jest.mock('../platform/platform', () => ({
  ...jest.requireActual('../platform/platform'),
  // Getters, because the factory runs while the imports load, before `mockSystem` has its value.
  // They are evaluated again at each use, which is how a test can switch system after loading.
  // `isWeb` still comes from the real module.
  get isIOS() {
    return mockSystem === 'ios';
  },
  get isAndroid() {
    return mockSystem === 'android';
  },
  get siteSystemName() {
    return mockSystem;
  },
  iosLocaleSettings: () => (mockSystem === 'ios' ? mockIosSettings : null),
}));

// The signed-in session as the root hands it over (the store in the app).
const session: { bearer: string | null; userId: UserId | null; pushToken: string | null } = {
  bearer: null,
  userId: null,
  pushToken: null,
};

const PLUGIN = '/wp-json/ks-fcm/v1';
const UNIQUE_ID = fakes.deviceInfo.values.uniqueId;
let test: TestSite;
/**
 * Milliseconds the faked clock is ahead of the moment the test began. The clock stands still
 * unless a test changes this.
 */
let clockOffset = 0;
/**
 * Taken before `Date.now` is spied on, so tokens are issued on real time and the spy doesn't call
 * itself.
 */
const realNow = Date.now.bind(Date);

const requests = (path: string): LoggedRequest[] => test.site.requestsTo(`POST ${path}`);
const bodies = (path: string) => requests(path).map(r => r.body as Record<string, unknown>);
const pluginRequests = () => test.site.log.filter(r => r.route.startsWith(PLUGIN));

/**
 * The token goes to two places: `session` decides whether registration takes its signed-in steps,
 * and `setToken` gives the site layer its bearer. Call it before `registerFCMToken`, which reads
 * the session once at its start and uses those values to the end.
 */
function signIn() {
  const learner = test.site.state.users.get(LEARNER_ID);
  if (!learner) throw new Error('demo learner missing');
  const token = issueToken(test.site.state, learner, realNow(), test.url);
  session.bearer = token;
  session.userId = LEARNER_ID;
  setToken(token);
  return token;
}

beforeAll(async () => {
  test = await startTestSite();
});
afterAll(async () => {
  await stopTestSite(test);
});

beforeEach(() => {
  test.site.reset();
  resetDeviceIdMemory();
  resetPushRegistrationState();
  // Changed in place, since the functions given to `setPushSession` below hold on to this same
  // object.
  Object.assign(session, { bearer: null, userId: null, pushToken: null });
  setPushSession({
    storedPushToken: () => session.pushToken,
    hasBearerToken: () => session.bearer !== null,
    userId: () => session.userId,
    savePushToken: token => {
      session.pushToken = token;
    },
  });
  setToken(null);
  clockOffset = 0;
  // With a fixed base, time differences are exact: an offset of 5999 is precisely 5999 ms after a
  // visit made at offset 0.
  const base = realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => base + clockOffset);
});
afterEach(() => {
  // Brings back the real `Date.now`, `fetch` and `I18nManager.getConstants`. The platform mock
  // isn't a spy and keeps its state, hence the two assignments after it.
  jest.restoreAllMocks();
  mockSystem = 'ios';
  mockIosSettings = null;
});

describe('registerFCMToken', () => {
  it('sends one token request with the plugin key and the fields in order, and nothing else for a guest', async () => {
    const result = await registerFCMToken({ force: true });

    expect(result).toMatchObject({ ok: true, token: fakes.push.token, deviceId: UNIQUE_ID });
    const [token] = requests(`${PLUGIN}/token`);
    expect(pluginRequests()).toHaveLength(1);
    expect(token.headers['content-type']).toBe('application/json');
    expect(token.headers['x-ksfcm-key']).toBe(settings.KSFCM_KEY);
    expect(token.headers.authorization).toBeUndefined();
    // Compares the order as well as the names, since JSON keeps the order in which the body was
    // built. `user_id` is absent because it is added only when there is a user.
    expect(Object.keys(token.body as object)).toEqual([
      'token',
      'platform',
      'app_version',
      'device_id',
      'country_code',
      'country_code_source',
      'operator_name',
      'mcc',
      'mnc',
    ]);
    expect(token.body).toMatchObject({
      token: fakes.push.token,
      platform: 'ios',
      app_version: '1.0.0-APK',
      device_id: UNIQUE_ID,
    });
    expect(session.pushToken).toBe(fakes.push.token);
    expect(test.site.requestsTo('/wp-json/kestrova/v1/push-notifications/register-device')).toHaveLength(0);
  });

  it('for a signed-in user also links the device by its unique id and registers with the learning plugin', async () => {
    signIn();
    const result = await registerFCMToken({ force: true });
    expect(result.ok).toBe(true);

    // The site assigns its own id and returns it in the token reply. Registration then stores that
    // id over the unique id, while the link request below still carries the unique id.
    const pluginId = test.site.state.pushDevices.values().next().value?.deviceId;
    expect(pluginId).toMatch(/^ksd_/);
    expect(bodies(`${PLUGIN}/token`)[0].user_id).toBe(LEARNER_ID);
    expect(bodies(`${PLUGIN}/link`)).toEqual([{ user_id: LEARNER_ID, device_id: UNIQUE_ID }]);
    expect(test.site.state.kestrovaDevices).toEqual([
      expect.objectContaining({ userId: LEARNER_ID, deviceToken: fakes.push.token, deviceType: 'ios' }),
    ]);

    // Later visits and public inbox requests name the phone by the plugin's id.
    expect(fakes.storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe(pluginId);
    // The root's copy was cleared before the test, so this reads storage and finds the id the
    // plugin returned.
    expect(await getKSFCMDeviceId()).toBe(pluginId);
    await trackKSFCMVisit({ postId: '42', kind: 'course', screen: 'CoursesDetailsScreen' });
    expect(bodies(`${PLUGIN}/visit`)).toEqual([
      {
        device_id: pluginId,
        post_id: 42,
        kind: 'course',
        meta: { screen: 'CoursesDetailsScreen' },
        user_id: LEARNER_ID,
      },
    ]);
  });

  it('sends nothing when unforced and the token is already stored, yet stores the unique id again', async () => {
    await registerFCMToken({ force: true });
    // The first call left the token in `session.pushToken`; clearing the log leaves only what the
    // second call sends.
    test.site.clearLog();

    const result = await registerFCMToken();
    expect(result).toEqual({ ok: true, skipped: true, token: fakes.push.token, deviceId: UNIQUE_ID });
    expect(test.site.log).toHaveLength(0);
    // The unique id is saved before the check that skips sending, so it replaces whatever id the
    // first reply had left in storage.
    expect(fakes.storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe(UNIQUE_ID);
  });

  it('answers no_token and sends nothing without a push token', async () => {
    fakes.push.setToken('');
    expect(await registerFCMToken({ force: true })).toEqual({ ok: false, reason: 'no_token' });
    expect(test.site.log).toHaveLength(0);
  });

  it('goes on when the permission request fails', async () => {
    // The permission answer isn't used to decide anything: the token is requested whether
    // permission was granted, refused or failed.
    fakes.push.failNext('requestPermission');
    expect((await registerFCMToken({ force: true })).ok).toBe(true);
  });

  // The last column tells whether the failure comes after the push token was saved. Reading the
  // token and the unique id both precede saving, so nothing is kept; the token request follows it,
  // so the token stays.
  it.each([
    ['push messaging fails', () => fakes.push.failNext('getToken'), false],
    ['device information fails', () => fakes.deviceInfo.failUniqueIdNext(), false],
    ['the token request breaks', () => test.site.faults.set(`POST ${PLUGIN}/token`, { kind: 'broken' }), true],
  ])('answers an error when %s', async (_label, arrange, reachedStore) => {
    arrange();
    const result = await registerFCMToken({ force: true });
    expect(result).toMatchObject({ ok: false, error: expect.any(String) });
    expect(session.pushToken).toBe(reachedStore ? fakes.push.token : null);
  });

  it('goes on whatever status the token request gets and whether the body is JSON', async () => {
    // A body that can't be parsed becomes `{}`, which has no `device_id`, so the unique id stored
    // before the request remains.
    test.site.faults.set(`POST ${PLUGIN}/token`, { kind: 'nonJson' });
    const result = await registerFCMToken({ force: true });
    expect(result).toMatchObject({ ok: true, wp: { json: {} } });
    expect(fakes.storage.dump()[KSFCM_DEVICE_ID_KEY]).toBe(UNIQUE_ID);
  });
});

describe('plugin requests', () => {
  it('POST JSON with exactly the content type and plugin key headers, bodies in field order', async () => {
    // A spy without its own implementation passes calls through, so the site still answers while
    // the raw arguments are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    signIn();
    await registerFCMToken({ force: true });
    await trackKSFCMVisit({ postId: 9, kind: 'pack', screen: 'PackDetailScreen' });

    const calls = fetchSpy.mock.calls
      .map(([url, init]) => ({ url: String(url), init: init as RequestInit }))
      .filter(call => call.url.includes(PLUGIN));
    // `test.url` may end in a slash; it is dropped here because the request joins address and path
    // with exactly one.
    expect(calls.map(call => call.url)).toEqual(
      ['/token', '/link', '/visit'].map(path => `${test.url.replace(/\/$/, '')}${PLUGIN}${path}`),
    );
    calls.forEach(({ init }) => {
      expect(init.method).toBe('POST');
      // An exact match, so an `Authorization` header would fail it even though a user is signed
      // in.
      expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-KSFCM-Key': settings.KSFCM_KEY });
    });
    const [token, link, visit] = calls.map(call => JSON.parse(String(call.init.body)));
    expect(Object.keys(token)).toEqual([
      'token',
      'platform',
      'app_version',
      'device_id',
      'country_code',
      'country_code_source',
      'operator_name',
      'mcc',
      'mnc',
      'user_id',
    ]);
    expect(Object.keys(link)).toEqual(['user_id', 'device_id']);
    expect(Object.keys(visit)).toEqual(['device_id', 'post_id', 'kind', 'meta', 'user_id']);
    expect(visit).toMatchObject({
      post_id: 9,
      kind: 'pack',
      meta: { screen: 'PackDetailScreen' },
      user_id: LEARNER_ID,
    });
  });
});

describe('country detection', () => {
  const locale = (localeIdentifier?: string) =>
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier } as never);

  type Case = [string, () => void, Record<string, unknown>];
  // The arrange step runs after the system is set to Android. Codes are expected in upper case,
  // and an empty or missing operator field as null: `operatorName: ''` is sent as null.
  const cases: Case[] = [
    [
      'SIM country',
      () => fakes.deviceNetwork.setInfo({ simCountryIso: 'bf', operatorName: 'Orange BF', mcc: '613', mnc: '02' }),
      {
        country_code: 'BF',
        country_code_source: 'sim',
        operator_name: 'Orange BF',
        mcc: '613',
        mnc: '02',
      },
    ],
    [
      'network country',
      () => fakes.deviceNetwork.setInfo({ simCountryIso: '', networkCountryIso: 'ci', operatorName: '' }),
      {
        country_code: 'CI',
        country_code_source: 'network',
        operator_name: null,
        mcc: null,
      },
    ],
    [
      'locale',
      () => {
        fakes.deviceNetwork.setInfo({});
        locale('fr_FR');
      },
      { country_code: 'FR', country_code_source: 'locale' },
    ],
    [
      'locale without a region',
      () => {
        // `fr` has no second part after splitting at the underscore, so both the code and its
        // source are null.
        fakes.deviceNetwork.setInfo({});
        locale('fr');
      },
      { country_code: null, country_code_source: null },
    ],
    [
      'module missing',
      () => {
        fakes.deviceNetwork.setAvailable(false);
        // The hyphen is turned into an underscore before splitting, so `pt-BR` yields `BR` just as
        // `pt_BR` would.
        locale('pt-BR');
      },
      { country_code: 'BR', country_code_source: 'locale', operator_name: null },
    ],
    [
      'module failing',
      () => {
        // The failure is caught and treated like a missing module, so detection moves on to the
        // locale.
        fakes.deviceNetwork.failNext();
        locale('es_ES');
      },
      { country_code: 'ES', country_code_source: 'locale' },
    ],
  ];

  it.each(cases)('android: %s', async (_label, arrange, expected) => {
    mockSystem = 'android';
    arrange();
    await registerFCMToken({ force: true });
    expect(bodies(`${PLUGIN}/token`)[0]).toMatchObject({ platform: 'android', ...expected });
  });

  it('iOS takes the system locale setting first and never asks the native module', async () => {
    // The other two sources would both give `US`, so `BF` can only have come from `AppleLocale`.
    mockIosSettings = { AppleLocale: 'fr_BF', AppleLanguages: ['en-US'] };
    locale('en_US');
    await registerFCMToken({ force: true });
    expect(bodies(`${PLUGIN}/token`)[0]).toMatchObject({
      platform: 'ios',
      country_code: 'BF',
      country_code_source: 'locale',
    });
    expect(fakes.deviceNetwork.callCount).toBe(0);
  });
});

describe('trackKSFCMVisit', () => {
  const visit = (postId: unknown, kind = 'course') => trackKSFCMVisit({ postId, kind, screen: 'CoursesDetailsScreen' });
  // Written like the key that visits are compared by, kind and id, so a course and a pack with the
  // same number differ.
  const visited = () => bodies(`${PLUGIN}/visit`).map(b => `${b.kind}:${b.post_id}`);

  it('sends a visit once per page within 6000 ms, again after another page or after the window', async () => {
    await visit(42);
    // Still inside the window, as 5999 is below 6000, and the text `'42'` becomes the same number
    // as 42. A suppressed visit doesn't restart the window.
    clockOffset = 5999;
    await visit('42');
    expect(visited()).toEqual(['course:42']);

    await visit(7, 'pack');
    // Only the last page is remembered, and that is now `pack:7`, so this course visit is sent and
    // starts a window at 6100.
    clockOffset = 6100;
    await visit(42);
    // 12100 minus 6100 is exactly 6000, which is no longer inside the window.
    clockOffset = 12_100;
    await visit(42);
    expect(visited()).toEqual(['course:42', 'pack:7', 'course:42', 'course:42']);
  });

  // Zero means no id, and blank text converts to zero. `abc` and `NaN` aren't finite, and null and
  // undefined are neither number nor text.
  it.each([[0], ['0'], [''], ['abc'], [null], [undefined], [NaN]])('sends nothing for post id %p', async postId => {
    await visit(postId);
    expect(test.site.log).toHaveLength(0);
  });

  it('uses the unique id when no device id is stored, and counts a failed send for the window', async () => {
    test.site.faults.set(`POST ${PLUGIN}/visit`, { kind: 'broken', times: 1 });
    await expect(visit(5)).resolves.toBeUndefined();
    // Suppressed although the first send broke, because the visit is remembered before it is sent.
    await visit(5);
    expect(requests(`${PLUGIN}/visit`)).toHaveLength(1);
    await visit(6);
    expect(bodies(`${PLUGIN}/visit`)[1]).toMatchObject({ device_id: UNIQUE_ID, post_id: 6 });
    expect(bodies(`${PLUGIN}/visit`)[1]).not.toHaveProperty('user_id');
  });
});

describe('visitForRoute', () => {
  const C = 'CoursesDetailsScreen';
  const P = 'PackDetailScreen';
  // Where two params compete, the later one in the lookup order has the value 1, so a changed
  // order shows up as a wrong id. A null `id` is passed over.
  it.each([
    [C, { id: '42', course_id: 1 }, 'course', '42'],
    [C, { course_id: 5, courseId: 1 }, 'course', 5],
    [C, { courseId: 6, courseID: 1 }, 'course', 6],
    [C, { courseID: 7 }, 'course', 7],
    [P, { id: 3, pack_id: 1 }, 'pack', 3],
    [P, { pack_id: 4, packId: 1 }, 'pack', 4],
    [P, { packId: 5, product_id: 1 }, 'pack', 5],
    [P, { product_id: 6 }, 'pack', 6],
    [P, { id: null, pack_id: 8 }, 'pack', 8],
    // Only a record: no id, so the visit sends nothing.
    [P, { pack: { id: 3 } }, 'pack', undefined],
    [P, undefined, 'pack', undefined],
  ])('%s with %j gives %s %p', (name, params, kind, postId) => {
    // The id is handed on as it came, so `'42'` remains text here; `trackKSFCMVisit` does the
    // conversion.
    expect(visitForRoute({ name, params })).toEqual({ postId, kind, screen: name });
  });

  it('other routes are no visits', () => {
    expect(visitForRoute({ name: 'HomeScreen', params: { id: 3 } })).toBeNull();
    expect(visitForRoute(undefined)).toBeNull();
  });

  it('a pack opened by its product id is reported under that id', async () => {
    const input = visitForRoute({ name: 'PackDetailScreen', params: { product_id: '7001' } });
    if (!input) throw new Error('no visit');
    await trackKSFCMVisit(input);
    expect(bodies(`${PLUGIN}/visit`)).toEqual([
      expect.objectContaining({ post_id: 7001, kind: 'pack', meta: { screen: 'PackDetailScreen' } }),
    ]);
  });
});

describe('token refresh', () => {
  it('sends each new token and the link, and keeps one subscription', async () => {
    signIn();
    const handle = startFCMTokenRefreshListener();
    expect(startFCMTokenRefreshListener()).toBe(handle);
    expect(fakes.push.listenerCounts.tokenRefresh).toBe(1);

    fakes.push.emitTokenRefresh('refreshed-token');
    // The listener's work can't be awaited from here. The link is its last request, sent after the
    // token was saved and the token request answered, so its arrival means the earlier steps are
    // done.
    await test.site.waitForRequest(`POST ${PLUGIN}/link`);
    expect(session.pushToken).toBe('refreshed-token');
    expect(bodies(`${PLUGIN}/token`)[0]).toMatchObject({
      token: 'refreshed-token',
      device_id: UNIQUE_ID,
      user_id: LEARNER_ID,
    });
    // A refresh goes to the push plugin only; registering with the learning plugin belongs to
    // `registerFCMToken`.
    expect(test.site.state.kestrovaDevices).toEqual([]);

    handle();
    expect(fakes.push.listenerCounts.tokenRefresh).toBe(0);
  });
});

describe('deleteFCMToken', () => {
  it('unregisters and forgets the token without telling the site', async () => {
    session.pushToken = 'old-token';
    expect(await deleteFCMToken()).toEqual({ ok: true });
    expect(fakes.push.callsTo('unregisterDeviceForRemoteMessages')).toHaveLength(1);
    expect(session.pushToken).toBeNull();
    expect(test.site.log).toHaveLength(0);
  });

  it('keeps the token when unregistering fails', async () => {
    session.pushToken = 'old-token';
    // Unregistering comes before forgetting the token, so a failure there leaves the saved token
    // untouched.
    fakes.push.failNext('unregisterDeviceForRemoteMessages');
    expect(await deleteFCMToken()).toMatchObject({ ok: false, error: expect.any(String) });
    expect(session.pushToken).toBe('old-token');
  });
});
