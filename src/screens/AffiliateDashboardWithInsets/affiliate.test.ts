// The ambassador client's requests and replies, and the pure readers the screens draw from.
import { stubSite, type StubReply } from '../../testing/siteStub';
import {
  fetchAffiliateCommissions,
  fetchAffiliateDashboard,
  fetchAffiliatePayments,
  noDataText,
} from './affiliateClient';
import { affiliateUserId, getAffiliateInstallUrl, getDisplayCurrency, getStatusMeta } from './model';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

// The stub returns whatever `reply` holds at the time of the request, so a test can change it
// between two calls.
describe('affiliate client', () => {
  let reply: StubReply;
  let site: ReturnType<typeof stubSite>;
  beforeEach(() => {
    reply = { json: [] };
    site = stubSite(() => reply);
  });
  afterEach(() => site.restore());

  // Page 0 and an empty status become `page=1` and `status=all`, while page 3 goes through as
  // given. Whole paths are compared, so a stray parameter fails the test, including a `user_id` on
  // the two lists.
  it('asks with the defaults, no cache-buster, and the dashboard with the user id alone', async () => {
    await fetchAffiliateDashboard(23);
    await fetchAffiliateCommissions({ userId: 23, page: 0, status: '' });
    await fetchAffiliatePayments({ userId: 23, page: 3, startDate: '2026-12-01' });
    expect(site.paths()).toEqual([
      '/wp-json/velmorant/v1/affiliate/dashboard?user_id=23',
      '/wp-json/velmorant/v1/affiliate/commissions?page=1&per_page=20&status=all',
      '/wp-json/velmorant/v1/affiliate/payments?page=3&per_page=20&start_date=2026-12-01',
    ]);
  });

  // `total` counts only the rows received. With 20 per page, 2 rows end the list at page 1, while
  // 20 rows set `totalPages` to 2 so that the screen asks once more. An object is handed on as it
  // came, which leaves the check for an array to the caller.
  it.each([
    ['an empty list', [], { items: [], total: 0, page: 1, totalPages: 1 }],
    ['a short page', [{ id: 1 }, { id: 2 }], { total: 2, page: 1, totalPages: 1 }],
    // No page count comes with the list: a full page offers the next one.
    ['a full page', Array.from({ length: 20 }, (_, i) => ({ id: i })), { total: 20, page: 1, totalPages: 2 }],
    ['an object', { foo: 1 }, { items: { foo: 1 }, page: 1, totalPages: 1 }],
  ])('wraps %s', async (_name, json, expected) => {
    reply = { json };
    expect(await fetchAffiliateCommissions({ userId: 23 })).toMatchObject(expected);
  });

  // Falsy bodies count as no data. An empty object is truthy and passes, so readers of the
  // dashboard must cope with missing fields.
  it.each([[false], [0], ['']])('fails on a reply of %j, not on {}', async json => {
    reply = { json };
    await expect(fetchAffiliateDashboard(23)).rejects.toThrow(noDataText());
    reply = { json: {} };
    await expect(fetchAffiliateDashboard(23)).resolves.toEqual({});
  });

  // Either sign is enough: the second record comes with HTTP 200 and is still a failure because
  // its `data.status` is 404.
  it.each([
    ['a code', { status: 500, json: { code: 'rest_error', message: 'Base indisponible', data: { status: 500 } } }],
    ['a status of 400 or more', { status: 200, json: { message: 'Base indisponible', data: { status: 404 } } }],
  ])('takes a site error record with %s as a failure, never as figures or an empty list', async (_name, error) => {
    reply = error;
    await expect(fetchAffiliateDashboard(23)).rejects.toThrow('Base indisponible');
    await expect(fetchAffiliateCommissions({ userId: 23 })).rejects.toThrow('Base indisponible');
  });

  // Despite the 403, this answer has neither a `code` nor a `data.status`, so it resolves and the
  // caller can read `is_affiliate`.
  it('passes the not-affiliate answer on to the dashboard', async () => {
    reply = { status: 403, json: { error: 'not_affiliate', status: 'not_affiliate', is_affiliate: false } };
    await expect(fetchAffiliateDashboard(15)).resolves.toMatchObject({ is_affiliate: false });
  });
});

describe('install link', () => {
  const SITE = 'https://zembotirak.com/';
  const STORE = 'https://zembotirak.com/zembo-tirak-store/';
  // Only the referral code is taken from the link; the address comes from the site, so `JD42`
  // found on another host still leads to this store. The code is decoded and then encoded again:
  // `Jean%20D` stays so and does not become `Jean%2520D`. Where decoding fails, as with `A%zz B`,
  // the text is kept and only the blank is escaped.
  it.each([
    ['a ref query', 'https://zembotirak.com/?ref=AB12&x=1', `${STORE}?ref=AB12`],
    ['a REF query after &', 'https://zembotirak.com/?x=1&REF=AB12#top', `${STORE}?ref=AB12`],
    ['a path segment', 'https://zembotirak.com/a/AB12/', `${STORE}?ref=AB12`],
    ['a path segment to the end', 'https://other.example/A/JD42', `${STORE}?ref=JD42`],
    ['neither', 'https://zembotirak.com/cours/57/', STORE],
    ['no referral link', '', STORE],
    ['an escaped space', 'https://zembotirak.com/?ref=Jean%20D', `${STORE}?ref=Jean%20D`],
    ['a raw space', 'https://zembotirak.com/a/Jean D/', `${STORE}?ref=Jean%20D`],
    // Kept as received rather than dropped or crashing.
    ['a malformed escape', 'https://zembotirak.com/?ref=AB%E0%A4%A', `${STORE}?ref=AB%E0%A4%A`],
    ['a malformed escape and a blank', 'https://zembotirak.com/?ref=A%zz B', `${STORE}?ref=A%zz%20B`],
  ])('from %s', (_name, url, expected) => {
    expect(getAffiliateInstallUrl(SITE, { ref: { url } })).toBe(expected);
  });

  // Any run of trailing slashes is reduced to one before the store path is joined. Without a site
  // address the result is empty even when a referral code is there.
  it('is the store page without data and empty without a site address', () => {
    expect(getAffiliateInstallUrl('https://zembotirak.com///', null)).toBe(STORE);
    expect(getAffiliateInstallUrl('', { ref: { url: 'https://zembotirak.com/a/AB12/' } })).toBe('');
  });
});

describe('readers', () => {
  // A null `id` falls through to the next field, but 0 or an empty string ends the search: `{ id:
  // 0, user_id: 9 }` gives null, not 9. The value keeps its type, so `'23'` stays text.
  it.each([
    [{ id: 23 }, 23],
    [{ ID: '23' }, '23'],
    [{ user_id: 7 }, 7],
    [{ id: null, ID: 4 }, 4],
    [{ id: 0, user_id: 9 }, null],
    [{ id: '' }, null],
    [{}, null],
    [null, null],
  ])('user id of %j is %j', (info, expected) => {
    expect(affiliateUserId(info)).toBe(expected);
  });

  it('shows XOF and no currency as CFA, other codes as sent', () => {
    expect([
      getDisplayCurrency({ currency: 'XOF' }),
      getDisplayCurrency({}),
      getDisplayCurrency({ currency: 'EUR' }),
    ]).toEqual(['CFA', 'CFA', 'EUR']);
  });

  // An unknown code serves as its own label and style key. `constructor` is listed because a plain
  // object lookup would find the inherited member of that name instead of nothing.
  it.each([
    ['completed', 'Payée', 'completed'],
    ['approved', 'Approuvée', 'approved'],
    ['trash', 'Rejetée', 'rejected'],
    ['foo', 'foo', 'foo'],
    ['', '', ''],
    ['constructor', 'constructor', 'constructor'],
  ])('status %j reads %j', (status, label, styleKey) => {
    expect(getStatusMeta(status)).toEqual({ label, styleKey });
  });
});
