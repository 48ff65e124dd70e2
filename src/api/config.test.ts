/*
 * Drives the request layer against a fake `fetch` and fake timers, checking what it sends and what
 * callers get back. Each test loads a fresh copy of the module, queues replies with `answer`,
 * makes calls through `api`, then inspects the recorded `fetch` calls, the handler's mocks and the
 * alerts shown. Time passes only when a test advances the clock, so a 15 s time-out or a
 * two-minute upload is checked at its exact millisecond. Modules with state have to be required
 * after the registry is reset, or a test would look at another copy than the one it drives.
 */
import type * as ConfigModule from './config';

const SITE = 'https://site.test/';
const RANDOM = 0.5;
/**
 * The cache-buster that `config` computes once `Math.random` is pinned: 0.5 * 999999999 is
 * 499999999.5, floored to 499999999.
 */
const V = Math.floor(RANDOM * 999999999);

interface FakeReply {
  status?: number;
  body?: string;
  // the body cannot be read
  broken?: boolean;
  delayMs?: number;
}

/**
 * The type import above is erased at run time, so the module itself is loaded only by the
 * `require` in `beforeEach`.
 */
let api: typeof ConfigModule;
let fakes: any;
let handler: { signOut: jest.Mock; openLogin: jest.Mock };
let fetchMock: jest.Mock;

/**
 * Carries just a status and a body reader, no headers. A broken body rejects in `text()`, after
 * the status has already arrived, unlike a transport failure, where `fetch` itself rejects.
 */
function reply({ status = 200, body = '{}', broken = false }: FakeReply) {
  return {
    status,
    text: () => (broken ? Promise.reject(new Error('stream reset')) : Promise.resolve(body)),
  };
}

/**
 * Queues one reply for each coming `fetch` call, in call order. A delay starts when `fetch` is
 * called, not when the reply is queued. Once the queue is empty, calls fall back to the default of
 * `beforeEach`, a 200 with `{}`.
 */
function answer(...replies: FakeReply[]) {
  for (const r of replies) {
    fetchMock.mockImplementationOnce(
      () => new Promise(resolve => (r.delayMs ? setTimeout(() => resolve(reply(r)), r.delayMs) : resolve(reply(r)))),
    );
  }
}

const lastCall = () => fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, RequestInit];
/**
 * The default index is worked out at each call, so without an argument this reads the most recent
 * request, even if others were sent since the last look.
 */
const sentHeaders = (index = fetchMock.mock.calls.length - 1) =>
  (fetchMock.mock.calls[index] as [string, RequestInit])[1].headers as Record<string, string>;

// Lets any reply handling still pending run.
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // The header set, the handler and the open-alert flag are module variables of `config`; without
  // this reset, a token or an open alert would leak from one test into the next.
  jest.resetModules();
  fetchMock = jest.fn(() => Promise.resolve(reply({})));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Math, 'random').mockReturnValue(RANDOM);
  api = require('./config');
  // Required after the reset, like `config` and the settings, so that all three come from the same
  // registry and the alerts recorded here are those the tested copy raises.
  fakes = require('../platform/testing').fakes;
  handler = { signOut: jest.fn(), openLogin: jest.fn() };
  api.setUnauthorizedHandler(handler);
  require('./settings').overrideSettings({ SITE_URL: SITE });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addresses and query strings', () => {
  // The calls are wrapped in functions because the table is built before any `beforeEach` has run,
  // when `api` is still unset. The site address ends in a slash and is joined to the path as it
  // stands, so a path with a leading slash is expected with two.
  it.each([
    ['get, no params, no cache-buster', () => api.config.get('/wp-json/a', {}, false), `${SITE}/wp-json/a`],
    ['get, no params', () => api.config.get('/wp-json/a'), `${SITE}/wp-json/a?v=${V}`],
    [
      "get replaces the caller's v in place",
      () => api.config.get('/wp-json/a', { v: 'mine', page: 2 }),
      `${SITE}/wp-json/a?v=${V}&page=2`,
    ],
    [
      'get encodes keys and values, lists, flags and numbers',
      () => api.config.get('/wp-json/a', { 'q s': 'a b&c=d', name: 'Éla', ids: [1, 'x y'], free: true, n: 2.5 }, false),
      `${SITE}/wp-json/a?q%20s=a%20b%26c%3Dd&name=%C3%89la&ids=1%2Cx%20y&free=true&n=2.5`,
    ],
    [
      'get leaves the unreserved marks alone',
      () => api.config.get('/x', { m: "-_.!~*'()" }, false),
      `${SITE}/x?m=-_.!~*'()`,
    ],
    [
      'get sends half an emoji as U+FFFD',
      () => api.config.get('/s', { q: 'ok\uD83D', k: '\uDE00x😀' }, false),
      `${SITE}/s?q=ok%EF%BF%BD&k=%EF%BF%BDx%F0%9F%98%80`,
    ],
    ['paths without a leading slash', () => api.config.get('wp-json/aff', {}, false), `${SITE}wp-json/aff`],
    [
      'delete encodes like get, without cache-buster',
      () => api.config.delete('/wp-json/d', { q: 'a b&c', name: 'Éla' }),
      `${SITE}/wp-json/d?q=a%20b%26c&name=%C3%89la`,
    ],
    ['delete, no params', () => api.config.delete('/wp-json/d'), `${SITE}/wp-json/d`],
    ['post', () => api.config.post('/wp-json/p'), `${SITE}/wp-json/p`],
  ])('%s', async (_label, call, url) => {
    await call();
    expect(lastCall()[0]).toBe(url);
  });

  it('reads the site address at call time', async () => {
    // The override comes after `config` was loaded, so the new address can reach the request only
    // if the setting is read anew for each call.
    require('./settings').overrideSettings({ SITE_URL: 'http://other.test/' });
    await api.config.post('/wp-json/p');
    expect(lastCall()[0]).toBe('http://other.test//wp-json/p');
    expect(api.getApiUrl()).toBe('http://other.test/');
    expect(require('./constants').Constants.SITE_URL).toBe('http://other.test/');
  });

  it('sends methods and bodies', async () => {
    await api.config.post('/p', { a: 1 });
    expect(lastCall()[1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // A body left out of `put` defaults to an empty record and goes as `{}`, whereas `delete` has
    // no body at all and puts its parameters in the address.
    await api.config.put('/p');
    expect(lastCall()[1]).toMatchObject({ method: 'PUT', body: '{}' });
    await api.config.delete('/p');
    expect(lastCall()[1]).toMatchObject({ method: 'DELETE', body: undefined });
  });
});

describe('headers', () => {
  it('starts with the JSON pair; extra headers of get win on equal names', async () => {
    // The extra headers are spread over the shared ones, so `Accept` is overridden while
    // `Content-Type` stays, and the shared set itself is not changed.
    await api.config.get('/a', {}, false, { headers: { Accept: 'text/plain', 'X-KSFCM-Key': 'k' } });
    expect(sentHeaders()).toEqual({ Accept: 'text/plain', 'Content-Type': 'application/json', 'X-KSFCM-Key': 'k' });
  });

  it.each([
    ['a token sets the bearer', ['t1'], 'Bearer t1'],
    ['a second token replaces the first', ['t1', 't2'], 'Bearer t2'],
    ['an empty token removes it', ['t1', ''], undefined],
    ['nothing removes it', ['t1', null], undefined],
  ])('setToken: %s', async (_label, tokens, expected) => {
    // The tokens are set in turn and only the last one counts. An empty string is falsy and so
    // deletes the header, just as null does, instead of sending a bare `Bearer`.
    for (const token of tokens) api.setToken(token);
    await api.config.post('/a');
    expect(sentHeaders().Authorization).toBe(expected);
  });

  it('replaces the header set: a request keeps the headers it was built with', async () => {
    await api.config.post('/a');
    // Held across both changes below: if the shared set were edited in place, a request already
    // built could pick up a bearer it was not meant to carry.
    const before = sentHeaders();
    api.setToken('t1');
    api.setClientLocale();
    expect(before).not.toHaveProperty('Authorization');
    await api.config.post('/a');
    expect(sentHeaders()).toMatchObject({ Authorization: 'Bearer t1', 'x-client-locale': 'en' });
  });

  it('lets the upload set its own multipart content type', async () => {
    api.setToken('t1');
    const form = new FormData();
    form.append('file', 'x');
    await api.config.multipartPost('/upload', form);
    const headers = sentHeaders();
    // A multipart body needs a content type that names its boundary, which the platform writes
    // itself; the shared JSON type must not take its place. Names are lower-cased because header
    // names ignore case.
    expect(Object.keys(headers).map(name => name.toLowerCase())).not.toContain('content-type');
    expect(headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer t1' });
    expect(lastCall()[1]).toMatchObject({ method: 'POST', body: form });
  });
});

describe('replies', () => {
  it.each([
    ['a JSON record of any status', { status: 500, body: '{"code":"x"}' }, { code: 'x' }],
    ['a JSON array', { body: '[1,2]' }, [1, 2]],
    ['the JSON literal null', { body: 'null' }, null],
    ['an empty body', { body: '' }, null],
    ['an HTML body', { body: '<html>oops</html>' }, null],
    ['an unreadable body', { broken: true }, null],
  ])('%s', async (_label, r, expected) => {
    // A body that is the JSON literal `null` and one that cannot be parsed both come out as null,
    // so a caller cannot tell them apart. An error status alone does not reject the call.
    answer(r);
    await expect(api.config.get('/a')).resolves.toEqual(expected);
  });

  it('a body that cannot be written fails through the promise, not at the call', async () => {
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws a TypeError on a record that contains itself. `attempt` turns that
    // throw into a rejected promise, so callers need one way of handling failure, and no request
    // goes out.
    circular.self = circular;
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = api.config.post('/a', circular);
    }).not.toThrow();
    await expect(call).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a transport failure rejects with its error', async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await expect(api.config.post('/a')).rejects.toThrow('Network request failed');
    // The failing reply is queued once per call, so the upload needs its own; otherwise it would
    // get the default 200.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await expect(api.config.multipartPost('/a', new FormData())).rejects.toThrow('Network request failed');
  });
});

describe('401 replies', () => {
  it('an HTML 401 yields null and keeps the user signed in', async () => {
    api.setToken('tok');
    // A body that does not parse returns null before the status is looked at, so an HTML page sent
    // with a 401, by a proxy for example, does not end the session.
    answer({ status: 401, body: '<html>401</html>' });
    await expect(api.config.get('/a')).resolves.toBeNull();
    // Runs whatever is still pending first, so the checks that nothing happened cannot pass merely
    // by looking too early.
    await settle();
    expect(handler.signOut).not.toHaveBeenCalled();
    expect(fakes.alert.shown).toEqual([]);
    await api.config.get('/b');
    expect(sentHeaders().Authorization).toBe('Bearer tok');
  });

  it('a JSON 401 signs the session out, drops the bearer and offers the login', async () => {
    api.setToken('tok');
    // The request carried `Bearer tok` and that is still the current header, so the 401 concerns
    // the open session: the handler signs out, the bearer is dropped, then the alert opens.
    answer({ status: 401, body: '{"code":"rest_forbidden"}' });
    await expect(api.config.get('/a')).resolves.toBeNull();
    expect(handler.signOut).toHaveBeenCalledTimes(1);
    expect(fakes.alert.shown).toEqual([
      expect.objectContaining({
        title: 'Not logged in',
        message: 'Please login to continue.',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Login' }),
        ],
      }),
    ]);
    await api.config.get('/b');
    expect(sentHeaders()).not.toHaveProperty('Authorization');
  });

  it('a JSON 401 without an installed handler still drops the bearer and alerts', async () => {
    // The handler is called only if there is one; dropping the header and showing the alert belong
    // to the layer itself and do not depend on it.
    api.setUnauthorizedHandler(null);
    api.setToken('tok');
    answer({ status: 401, body: '{}' });
    await expect(api.config.post('/a')).resolves.toBeNull();
    expect(fakes.alert.shown).toHaveLength(1);
    await api.config.get('/b');
    expect(sentHeaders()).not.toHaveProperty('Authorization');
  });

  it('shows one alert for two 401s at once, and again once it was closed', async () => {
    // No token is set here, yet both replies count as current: the header is undefined when sent
    // and still undefined when read. The first opens the alert, and the flag it sets holds back
    // the second.
    answer({ status: 401, body: '{}' }, { status: 401, body: '{}' });
    await Promise.all([api.config.get('/a'), api.config.post('/b')]);
    expect(fakes.alert.shown).toHaveLength(1);

    // Pressing a button clears the flag, which is what lets the next 401 show an alert again.
    fakes.alert.press('Cancel');
    answer({ status: 401, body: '{}' });
    await api.config.get('/c');
    expect(fakes.alert.shown).toHaveLength(2);
  });

  it('"Login" asks the handler for the login screen; "Cancel" does not', async () => {
    answer({ status: 401, body: '{}' }, { status: 401, body: '{}' });
    await api.config.get('/a');
    // Closing the first alert is needed for the second half of the test: while it is open, the
    // next 401 would show no alert whose "Login" could be pressed.
    fakes.alert.press('Cancel');
    await settle();
    expect(handler.openLogin).not.toHaveBeenCalled();

    await api.config.get('/b');
    fakes.alert.press('Login');
    await settle();
    expect(handler.openLogin).toHaveBeenCalledTimes(1);
  });

  // A slow request of an earlier session cannot sign out the session that followed it.
  it.each([
    ['another token was set', 'old', 'new', 'Bearer new'],
    ['the user signed out', 'old', null, undefined],
    ['a token was set after a request without one', null, 'new', 'Bearer new'],
  ])('a JSON 401 for a request sent before %s changes nothing', async (_label, before, after, header) => {
    api.setToken(before);
    // The 100 ms delay keeps the request in flight while the token changes. The header it was sent
    // with is then compared with the current one: `Bearer old` against `Bearer new`, for example,
    // so the reply is dropped.
    answer({ status: 401, body: '{"code":"jwt_auth_invalid_token"}', delayMs: 100 });
    const call = api.config.get('/slow');
    api.setToken(after);
    await jest.advanceTimersByTimeAsync(100);
    await expect(call).resolves.toBeNull();
    expect(handler.signOut).not.toHaveBeenCalled();
    expect(fakes.alert.shown).toEqual([]);
    await api.config.get('/next');
    expect(sentHeaders().Authorization).toBe(header);
  });

  it('a late 401 of an earlier token, after the time-out, changes nothing either', async () => {
    api.setToken('old');
    // The call ends with null at 15 s, the token changes, and the reply arrives at 20 s; the last
    // 5000 ms of the clock let it arrive while the checks can still catch an effect.
    answer({ status: 401, body: '{}', delayMs: 20000 });
    const call = api.config.post('/slow');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(call).resolves.toBeNull();
    api.setToken('new');
    await jest.advanceTimersByTimeAsync(5000);
    expect(handler.signOut).not.toHaveBeenCalled();
    expect(fakes.alert.shown).toEqual([]);
  });
});

describe('time-out', () => {
  it('a 20 s reply yields null at 15 s: the request is ended, and even a late JSON 401 changes nothing', async () => {
    api.setToken('tok');
    // The reply is a JSON 401 for the current token, so it would sign the user out if it were
    // read; only the time-out keeps it from having an effect.
    answer({ status: 401, body: '{}', delayMs: 20000 });
    let result: unknown = 'pending';
    // The outcome goes into a variable because awaiting the call would hang: the clock stands
    // still until the test advances it, and "pending" must be observable at 14999 ms.
    void api.config.get('/slow').then(value => (result = value));
    const { signal } = lastCall()[1];

    await jest.advanceTimersByTimeAsync(14999);
    expect(result).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(signal?.aborted).toBe(true);

    await jest.advanceTimersByTimeAsync(5000);
    expect(fakes.alert.shown).toEqual([]);
    expect(handler.signOut).not.toHaveBeenCalled();
  });

  it("a GET given up by its caller fails with the caller's reason", async () => {
    answer({ body: '{"ok":true}', delayMs: 5000 });
    const given = new AbortController();
    // The fake `fetch` ignores the signal and would answer after 5 s, so the rejection has to come
    // from the request layer. An abort by the caller rejects with its reason, while a time-out
    // resolves to null.
    const call = api.config.get('/poll', {}, false, { signal: given.signal });
    given.abort(new Error('poll given up'));
    await expect(call).rejects.toThrow('poll given up');
    expect(lastCall()[1].signal?.aborted).toBe(true);
  });

  it('a transport failure after the time-out changes nothing', async () => {
    fetchMock.mockImplementationOnce(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('late failure')), 16000)),
    );
    const call = api.config.post('/slow');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(call).resolves.toBeNull();
    // Moves the clock to 16 s, so that the late rejection really occurs within the test, after the
    // call has already been settled with null.
    await jest.advanceTimersByTimeAsync(1000);
  });

  it('a two-minute upload still yields its reply', async () => {
    answer({ body: '{"ok":true}', delayMs: 120000 });
    let result: unknown = 'pending';
    void api.config.multipartPost('/upload', new FormData()).then(value => (result = value));
    // Far beyond the 15 s limit of the other calls: uploads are sent with `timed: false`, so no
    // time-out is set and the call stays open until its reply at 120 s.
    await jest.advanceTimersByTimeAsync(119999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: true });
  });
});
