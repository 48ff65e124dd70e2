/*
 * Checks the transport's address join, body encoding, time-outs, caller aborts and cache mode
 * against a mocked global fetch. Each test starts with a fresh mock that answers 200 at once;
 * tests about timing queue a one-time slow fetch before calling request, since the next call
 * consumes it. The time-out tests also switch to fake timers first, so that the transport's timer
 * and the mock's delay run on one clock they advance by hand.
 */
import { overrideSettings } from './settings';
import { RequestTimeoutError, readJson, request, siteUrl, type RawReply } from './transport';

let fetchMock: jest.Mock;

beforeEach(() => {
  overrideSettings({ SITE_URL: 'https://site.test/' });
  // The reply has no headers, so the transport leaves `header` off and a whole reply can be
  // compared as status and text.
  fetchMock = jest.fn(() => Promise.resolve({ status: 200, text: () => Promise.resolve('{"a":1}') }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Puts the real clock back, or a fake one would leak into the next test.
afterEach(() => jest.useRealTimers());

describe('siteUrl', () => {
  it.each([
    ['/wp-json/x', 'as-is', 'https://site.test//wp-json/x'],
    ['wp-json/x?platform=ios', 'as-is', 'https://site.test/wp-json/x?platform=ios'],
    ['/wp-json/ks-fcm/v1/token', 'one-slash', 'https://site.test/wp-json/ks-fcm/v1/token'],
  ] as const)('%s joined %s', (path, join, expected) => {
    expect(siteUrl(path, join)).toBe(expected);
  });
});

describe('request', () => {
  const keep = (reply: RawReply) => reply;

  it('encodes JSON bodies, sends forms with their own content type, and reads whole addresses', async () => {
    await request(
      { method: 'POST', path: '/p', headers: { 'Content-Type': 'application/json' }, json: { a: 1 } },
      keep,
    );
    expect(fetchMock.mock.calls[0]).toEqual([
      'https://site.test//p',
      expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } }),
    ]);

    const form = new FormData();
    // The lower-case name shows that the content type is dropped whatever its case, while the
    // other header stays.
    await request({ method: 'POST', url: 'https://pay.test/v2', headers: { 'content-type': 'x', A: 'b' }, form }, keep);
    expect(fetchMock.mock.calls[1]).toEqual([
      'https://pay.test/v2',
      expect.objectContaining({ body: form, headers: { A: 'b' } }),
    ]);
  });

  it('hands an unreadable body over as null text, which is no JSON', async () => {
    fetchMock.mockResolvedValueOnce({ status: 401, text: () => Promise.reject(new Error('reset')) });
    const reply = await request({ method: 'GET', path: '/a' }, keep);
    expect(reply).toEqual({ status: 401, text: null });
    expect(readJson(reply)).toEqual({ parsed: false });
  });

  // A fetch that answers after `afterMs`, or fails as fetch does once its signal is aborted.
  function slowFetch(afterMs: number, body = '{}', status = 200) {
    const seen: { signal?: AbortSignal } = {};
    fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
      // request reaches fetch before its first await, so the signal is already recorded when
      // request returns its promise.
      seen.signal = init.signal ?? undefined;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve({ status, text: () => Promise.resolve(body) }), afterMs);
        seen.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(seen.signal?.reason);
        });
      });
    });
    return seen;
  }

  it.each([
    ['null', undefined],
    ['fail', RequestTimeoutError],
  ] as const)('a time-out in %s mode aborts the request, and its reply is never handled', async (mode, error) => {
    jest.useFakeTimers();
    let handled = false;
    const seen = slowFetch(2000);
    const call = request({ method: 'GET', path: '/slow', timeoutMs: 1000, onTimeout: mode }, () => {
      handled = true;
      return 'late';
    });
    // In fail mode the call rejects while the clock advances, before the expectation below
    // listens; without this handler the rejection would count as unhandled.
    call.catch(() => undefined);
    // 999 ms is one short of the limit of 1000, so the signal must still be open; the next
    // millisecond fires it.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    if (error) await expect(call).rejects.toBeInstanceOf(error);
    else await expect(call).resolves.toBeNull();
    expect(seen.signal?.aborted).toBe(true);
    expect(seen.signal?.reason).toBeInstanceOf(RequestTimeoutError);
    // Brings the clock to 2000 ms, when the slow reply would have been due.
    await jest.advanceTimersByTimeAsync(1000);
    expect(handled).toBe(false);
  });

  it('drops a reply that a fetch deaf to its signal brings after the time-out', async () => {
    jest.useFakeTimers();
    const handle = jest.fn(() => 'late');
    // This mock takes no init, so aborting cannot stop it; the reply arrives at 2000 ms and is
    // dropped by the aborted check made after the body is read.
    fetchMock.mockImplementationOnce(
      () => new Promise(resolve => setTimeout(() => resolve({ status: 401, text: () => Promise.resolve('{}') }), 2000)),
    );
    const call = request({ method: 'GET', path: '/slow', timeoutMs: 1000, onTimeout: 'null' }, handle);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(call).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(handle).not.toHaveBeenCalled();
  });

  it('a reply in time is handled, and its signal is never aborted afterwards', async () => {
    jest.useFakeTimers();
    const seen = slowFetch(500, '{"ok":1}');
    const call = request({ method: 'GET', path: '/ok', timeoutMs: 1000 }, reply => readJson(reply));
    await jest.advanceTimersByTimeAsync(500);
    await expect(call).resolves.toEqual({ parsed: true, value: { ok: 1 } });
    // Now at 1500 ms, past the limit: the timer must have been cleared when the reply won the
    // race.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.signal?.aborted).toBe(false);
  });

  it("ends the request with the caller's signal, at once when it is already given up", async () => {
    const given = new AbortController();
    const seen = slowFetch(60000);
    const call = request({ method: 'GET', path: '/poll', timeoutMs: 15000, signal: given.signal }, keep);
    given.abort(new Error('poll given up'));
    await expect(call).rejects.toThrow('poll given up');
    expect(seen.signal?.aborted).toBe(true);

    const gone = new AbortController();
    gone.abort(new Error('gone'));
    // fetch is still called for a signal aborted beforehand; its own signal is aborted right
    // after, which ends the wait.
    const late = slowFetch(60000);
    await expect(request({ method: 'GET', path: '/poll', signal: gone.signal }, keep)).rejects.toThrow('gone');
    expect(late.signal?.aborted).toBe(true);
  });

  it('asks the browser to keep no copy, so that a poll never waits behind an earlier one of its address', () => {
    // The cache mode is fixed when the transport module loads, so the web case needs its own copy
    // loaded under the mocked platform.
    jest.isolateModules(() => {
      jest.doMock('../platform/platform', () => ({ isWeb: true }));
      const web = require('./transport') as typeof import('./transport');
      void web.request({ method: 'GET', path: '/v' }, keep);
    });
    expect(fetchMock.mock.calls[0][1]).toEqual(expect.objectContaining({ cache: 'no-store' }));
    // The phones' fetch would add a parameter for it: nothing there.
    void request({ method: 'GET', path: '/v' }, keep);
    expect(fetchMock.mock.calls[1][1]).not.toHaveProperty('cache');
  });
});
