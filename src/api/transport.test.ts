import { overrideSettings } from './settings';
import { RequestTimeoutError, readJson, request, siteUrl, type RawReply } from './transport';

let fetchMock: jest.Mock;

beforeEach(() => {
  overrideSettings({ SITE_URL: 'https://site.test/' });
  fetchMock = jest.fn(() => Promise.resolve({ status: 200, text: () => Promise.resolve('{"a":1}') }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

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

  it.each([
    ['null', undefined],
    ['fail', RequestTimeoutError],
  ] as const)('a time-out in %s mode', async (mode, error) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    let handled = false;
    fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((resolve, reject) => {
        setTimeout(() => resolve({ status: 200, text: () => Promise.resolve('{}') }), 2000);
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    });
    const call = request({ method: 'GET', path: '/slow', timeoutMs: 1000, onTimeout: mode }, () => {
      handled = true;
      return 'late';
    });
    call.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(1000);
    if (error) await expect(call).rejects.toBeInstanceOf(error);
    else await expect(call).resolves.toBeNull();
    expect(signal?.aborted ?? false).toBe(mode === 'fail');
    // 'null' lets the request run on, so its reply is still handled.
    await jest.advanceTimersByTimeAsync(1000);
    expect(handled).toBe(mode === 'null');
  });
});
