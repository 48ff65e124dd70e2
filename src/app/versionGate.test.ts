/*
 * Exercises the version gate from the comparison of two version strings up to the daily check with
 * its stored fallback. Time comes from `now`, which the tests move forward by hand, and replies
 * come from a spied fetch, so the age of the last check and the site's answer can be set
 * independently. Storage is the platform fake, read through dump and filled through seed. The last
 * group sends its requests to a running test site instead of canned replies.
 */
import { fakes } from '../platform/testing';
import { startTestSite, stopTestSite } from '../../devsite/testing';
import { settings } from '../api/settings';
import {
  APP_CONFIG_TIMEOUT_MS,
  CURRENT_VERSION,
  VERSION_CHECK_RESULT_KEY,
  VERSION_LAST_CHECK_KEY,
  checkVersion,
  compareVersions,
  forceVersionCheck,
  isUpdateForced,
} from './versionGate';

const HOUR = 3_600_000;
const storage = fakes.storage;
/**
 * Adds one to the major number, so 0.0.1 gives 1.0.1. Derived from the current version, it stays
 * above it after a version bump.
 */
const higher = CURRENT_VERSION.replace(/^(\d+)/, major => String(Number(major) + 1));

let now = Date.UTC(2026, 0, 10, 8, 0, 0);
let fetchMock: jest.SpyInstance;

/**
 * A string body is sent as it stands, which lets a test answer with text that is not JSON;
 * anything else is serialised.
 */
function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status < 300, text: async () => text } as unknown as Response;
}

function siteAnswers(body: unknown, status?: number) {
  fetchMock.mockImplementation(async () => reply(body, status));
}

/**
 * Rejects with a TypeError, as fetch does when the network fails.
 */
function siteUnreachable() {
  fetchMock.mockImplementation(async () => {
    throw new TypeError('Network request failed');
  });
}

beforeEach(() => {
  now = Date.UTC(2026, 0, 10, 8, 0, 0);
  // Reads `now` at each call, so adding hours to it in the middle of a test moves the clock for
  // the code under test.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  fetchMock = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

it("compares the package manifest's version, not the installed app's", () => {
  expect(CURRENT_VERSION).toBe(jest.requireActual('../../package.json').version);
  expect(CURRENT_VERSION).not.toBe(fakes.deviceInfo.values.version);
});

describe('compareVersions against the current version 0.0.1', () => {
  it.each([
    ['0.0.1', 0],
    ['0.0', 0],
    ['0.0.1.5', 0],
    ['0.0.2', -1],
    ['0.1', -1],
    ['0.0.0', 1],
    ['0.x.2', -1],
  ] as Array<[string, number]>)('minimum %s', (minimum, expected) => {
    expect(compareVersions('0.0.1', minimum)).toBe(expected);
  });
});

describe('isUpdateForced', () => {
  // Truthiness decides, so the string '0' forces an update while the number 0 does not. The last
  // row shows that a force flag alone never blocks.
  it.each([
    [true, true, true],
    [true, '0', true],
    [true, 1, true],
    [true, false, false],
    [true, 0, false],
    [true, '', false],
    [true, null, false],
    [false, true, false],
  ] as Array<[boolean, unknown, boolean]>)('needsUpdate %p, force_update %p', (needsUpdate, forceUpdate, blocked) => {
    expect(isUpdateForced({ needsUpdate, forceUpdate })).toBe(blocked);
  });
});

describe('checkVersion', () => {
  it('fetches on the first start and stores both entries', async () => {
    siteAnswers({
      min_version: higher,
      force_update: true,
      message: 'Nouvelle version',
      store_url: 'https://store.example/app',
    });
    const result = await checkVersion();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe(`${settings.SITE_URL}wp-json/velmorant/v1/app-config?platform=ios`);
    expect(result).toEqual({
      needsUpdate: true,
      forceUpdate: true,
      message: 'Nouvelle version',
      currentVersion: CURRENT_VERSION,
      minVersion: higher,
      storeUrl: 'https://store.example/app',
      fromCache: false,
    });
    expect(isUpdateForced(result)).toBe(true);
    // The time is stored as a string of milliseconds, the digits-only form that the next check
    // accepts.
    expect(storage.dump()[VERSION_LAST_CHECK_KEY]).toBe(String(now));
    expect(JSON.parse(storage.dump()[VERSION_CHECK_RESULT_KEY])).toEqual(result);
  });

  it('blocks again 30 hours later from the stored result when the site is unreachable, and skips the fetch within 24 hours', async () => {
    siteAnswers({ min_version: higher, force_update: true });
    const first = await checkVersion();

    now += 2 * HOUR;
    // Clears the call count but keeps the reply, so the counts below leave out the first check's
    // fetch.
    fetchMock.mockClear();
    const within = await checkVersion();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(within).toEqual({
      needsUpdate: false,
      forceUpdate: false,
      currentVersion: CURRENT_VERSION,
      fromCache: true,
    });

    // Now 2 + 28 = 30 hours after the first check, past the 24-hour interval, so a fetch is due;
    // it fails and the stored result answers.
    now += 28 * HOUR;
    siteUnreachable();
    const offline = await checkVersion();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The absent message and store URL are undefined in the first result and dropped by JSON;
    // toEqual treats both forms as equal.
    expect(offline).toEqual(first);
    expect(isUpdateForced(offline)).toBe(true);
  });

  it.each([
    ['no min_version', { force_update: true }],
    ['a numeric min_version', { min_version: 2, force_update: true }],
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['a JSON null', 'null'],
  ])('falls back to the stored result on %s and fetches again next time', async (_label, body) => {
    // The force flag is 1 here but true in the replies that carry one, so equality with this
    // object shows the answer came from storage.
    const stored = {
      needsUpdate: true,
      forceUpdate: 1,
      currentVersion: CURRENT_VERSION,
      minVersion: higher,
      fromCache: false,
    };
    // A last check 25 hours old makes a fetch due; a recent one would skip the reply being tested.
    storage.seed({
      [VERSION_LAST_CHECK_KEY]: String(now - 25 * HOUR),
      [VERSION_CHECK_RESULT_KEY]: JSON.stringify(stored),
    });
    siteAnswers(body);
    expect(await checkVersion()).toEqual(stored);
    // The unusable reply must not move the last-check time, or the next start would wait a day
    // before asking again.
    expect(storage.dump()[VERSION_LAST_CHECK_KEY]).toBe(String(now - 25 * HOUR));
  });

  it('opens the gate when a failed fetch finds no stored result', async () => {
    siteUnreachable();
    expect(await checkVersion()).toEqual({
      needsUpdate: false,
      forceUpdate: false,
      currentVersion: CURRENT_VERSION,
      fromCache: false,
    });
  });

  it('reads the reply whatever its status, and a non-forced demand does not block', async () => {
    // The status is not consulted: a 503 whose JSON holds a string min_version counts as a full
    // answer.
    siteAnswers({ min_version: higher, force_update: false }, 503);
    const result = await checkVersion();
    expect(result.needsUpdate).toBe(true);
    expect(isUpdateForced(result)).toBe(false);
  });

  it('treats an app-config request that takes 15 s as failed', async () => {
    // Date stays out of the fake timers because the Date.now spy already controls the clock.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      // A fetch that never settles leaves the timeout as the only way for the check to end.
      fetchMock.mockImplementation(() => new Promise(() => undefined));
      const pending = checkVersion();
      // Stops at 14,999 ms, one short of the limit. The async form also lets promise callbacks
      // run, which is needed because the check reads storage before it sends the request.
      await jest.advanceTimersByTimeAsync(APP_CONFIG_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      // Gives the callback above a turn, so a check that had already ended would show as settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ needsUpdate: false, fromCache: false });
      expect(storage.dump()[VERSION_LAST_CHECK_KEY]).toBeUndefined();
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // Neither value may delay the check: 'yesterday' is not all digits, and 2030 lies after the
  // test's clock in 2026. Trusting the second would hold fetches off for years.
  it.each([
    ['unreadable', 'yesterday'],
    ['in the future', String(Date.UTC(2030, 0, 1))],
  ])('fetches when the last-check time is %s', async (_label, stored) => {
    storage.seed({ [VERSION_LAST_CHECK_KEY]: stored });
    siteAnswers({ min_version: '0.0.1' });
    const result = await checkVersion();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({ needsUpdate: false, fromCache: false });
  });

  it('fetches again after forceVersionCheck', async () => {
    siteAnswers({ min_version: '0.0.1' });
    await checkVersion();
    // The clock does not move between the two checks, so without this the second would be skipped
    // as 0 ms old.
    await forceVersionCheck();
    await checkVersion();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('checkVersion against the demo site', () => {
  it('blocks on a forced demand, then again from the stored result when the site breaks 30 hours later', async () => {
    // No reply is set on the fetch spy here, so it passes calls through.
    const test = await startTestSite();
    try {
      Object.assign(test.site.state.appConfig, {
        minVersion: higher,
        forceUpdate: true,
        storeUrl: 'https://store.example/orvika',
      });
      const first = await checkVersion();
      expect(first).toMatchObject({
        needsUpdate: true,
        forceUpdate: true,
        minVersion: higher,
        storeUrl: 'https://store.example/orvika',
      });
      const [request] = test.site.requestsTo('GET /wp-json/velmorant/v1/app-config');
      expect(request.query).toEqual([['platform', 'ios']]);
      // The version check runs without the signed-in user's bearer.
      expect(request.headers.authorization).toBeUndefined();

      now += 30 * HOUR;
      test.site.faults.set('/wp-json/velmorant/v1/app-config', { kind: 'broken' });
      const later = await checkVersion();
      expect(isUpdateForced(later)).toBe(true);
      // A second logged request shows that the block followed a failed fetch, not a skipped one.
      expect(test.site.requestsTo('GET /wp-json/velmorant/v1/app-config')).toHaveLength(2);
    } finally {
      await stopTestSite(test);
    }
  });
});
