// How the table shapes the replies it does not pass through, and the CinetPay requests that
// do not go through the site's layer.
import { Client, CINETPAY_API_URL } from './Client';
import { config } from './config';

// Jest hoists this call above the imports, so `Client` is loaded with these mocks in place of the
// real transport. Each test decides what the site's layer answers.
jest.mock('./config', () => ({
  config: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn(), multipartPost: jest.fn() },
}));

const get = config.get as jest.Mock;

describe('getInstructor', () => {
  // Only a list, bare or under `data`, gets through. Every other shape here becomes an empty list,
  // so callers can iterate without checking.
  it.each([
    ['a record with a data list', { data: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    ['a list', [{ id: 2 }], [{ id: 2 }]],
    ['a record without a data list', { data: { id: 3 } }, []],
    ['null', null, []],
    ['a scalar', 'oops', []],
  ])('gives a list for %s', async (_label, reply, expected) => {
    get.mockResolvedValueOnce(reply);
    await expect(Client.getInstructor({ per_page: 200 })).resolves.toEqual(expected);
  });
});

describe('getWhatsAppActiveAccounts', () => {
  // A record whose `items` is a list is handed on whole, even with `ok: false`. The other shapes
  // are wrapped with `ok: true`, and an `items` that is not a list counts as missing.
  it.each([
    [
      'a record with items, as it came',
      { ok: false, items: [{ id: 1 }], total: 1 },
      { ok: false, items: [{ id: 1 }], total: 1 },
    ],
    ['a record with a data list', { data: [{ id: 2 }] }, { ok: true, items: [{ id: 2 }] }],
    ['a list', [{ id: 3 }], { ok: true, items: [{ id: 3 }] }],
    ['null', null, { ok: true, items: [] }],
    ['a record with neither', { ok: true, items: 'none' }, { ok: true, items: [] }],
  ])('answers %s', async (_label, reply, expected) => {
    get.mockResolvedValueOnce(reply);
    await expect(Client.getWhatsAppActiveAccounts({ per_page: 50 })).resolves.toEqual(expected);
  });

  // A failed request must stay distinguishable from an account list that is really empty, so it is
  // not turned into `items: []`.
  it('lets a transport failure reach the caller', async () => {
    get.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(Client.getWhatsAppActiveAccounts()).rejects.toThrow('Network request failed');
  });
});

describe('CinetPay operations', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;

  // A new mock per test keeps the call count and `mock.calls[0]` free of earlier requests.
  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  // Offers only `status` and `text()`, so code that called `json()` on the reply would fail in
  // these tests.
  const reply = (status: number, text: string) => ({ status, text: () => Promise.resolve(text) });

  it.each([
    ['createCinetPayTransaction', '/v2/payment'],
    ['verifyCinetPayPayment', '/v2/payment/check'],
  ] as const)('%s posts the body as JSON with one header, and adds no key', async (name, path) => {
    fetchMock.mockResolvedValueOnce(reply(400, '{"code":"608","message":"MINIMUM_REQUIRED_FIELDS"}'));
    const body = { transaction_id: 'T1', amount: 5000, currency: 'XOF' };

    // The status is 400, yet the promise resolves: the parsed body carries the outcome, and
    // callers have to look at its `code`.
    await expect(Client[name](body)).resolves.toEqual({ code: '608', message: 'MINIMUM_REQUIRED_FIELDS' });

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${CINETPAY_API_URL}${path}`);
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(config.post).not.toHaveBeenCalled();
  });

  it('raises a reply that is not JSON and a transport failure', async () => {
    // An HTML error page fails in JSON parsing, so the caller gets a SyntaxError instead of a
    // reply without a code.
    fetchMock.mockResolvedValueOnce(reply(502, '<html>Bad gateway</html>'));
    await expect(Client.createCinetPayTransaction({})).rejects.toThrow(SyntaxError);

    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(Client.verifyCinetPayPayment({})).rejects.toThrow('Network request failed');
  });
});
