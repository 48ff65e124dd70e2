// The Home tab's featured packs: a plain request to the demo site, with the 15 s time-out.
import { startTestSite, stopTestSite, type TestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { fetchFeaturedPacks } from './homeData';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());
beforeEach(() => site.site.reset());
// The token and the fake timers would outlive the test that set them, so both are undone here,
// even after a failure.
afterEach(() => {
  setToken(null);
  jest.useRealTimers();
});

const PACKS = '/wp-json/zt-mobile/v1/packs';

it('maps the first 10 packs of the reply, asked without the session’s bearer header', async () => {
  // An existing pack is the template for twelve more, each with its own id and a lower date. That
  // puts more than 10 on the site, so the length check proves the cap.
  const [first] = [...site.site.state.packs.values()];
  for (let i = 1; i <= 12; i += 1)
    site.site.state.packs.set(9000 + i, { ...first, id: 9000 + i, date: first.date - i });
  // Without a token set, the missing authorization header below would prove nothing.
  setToken('session-token');
  const packs = await fetchFeaturedPacks();
  expect(packs).toHaveLength(10);
  expect(packs?.every(p => p.type === 'pack' && Number.isFinite(p.id) && p.title !== '')).toBe(true);
  const [request] = site.site.requestsTo(PACKS);
  expect(request).toMatchObject({ path: '//wp-json/zt-mobile/v1/packs', rawQuery: 'paged=0' });
  expect(request.headers.authorization).toBeUndefined();
});

it.each([
  ['the site cannot be reached', { kind: 'broken' as const }],
  ['the body is not JSON', { kind: 'nonJson' as const }],
])('gives null when %s', async (_name, fault) => {
  site.site.faults.set(`GET ${PACKS}`, fault);
  await expect(fetchFeaturedPacks()).resolves.toBeNull();
});

// An answer without the list resolves to an empty array, whereas a failed request resolves to
// null, so callers can tell the two apart.
it('a reply without a packages list is no packs', async () => {
  site.site.faults.set(`GET ${PACKS}`, { kind: 'status', status: 200, body: { pages: 0 } });
  await expect(fetchFeaturedPacks()).resolves.toEqual([]);
});

it('gives up after 15 s', async () => {
  // The names listed stay real because Node's own I/O and promise work depend on them; the
  // time-out and the site's delay run on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
  site.site.faults.set(`GET ${PACKS}`, { kind: 'delay', ms: 60_000 });
  let outcome: unknown = 'pending';
  const pending = fetchFeaturedPacks().then(value => (outcome = value));
  // 14,900 ms is just short of the limit, and the next 200 ms bring the clock to 15,100, just past
  // it.
  await jest.advanceTimersByTimeAsync(14_900);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(200);
  await pending;
  expect(outcome).toBeNull();
  // let the site's delayed answer go, so that it can close
  await jest.advanceTimersByTimeAsync(60_000);
});
