// Home's category scan and the catalogue tab's chip scan, run together at start against the demo
// site: one request per catalogue page for a visitor, what each shows unchanged.
import { startTestSite, stopTestSite, type TestSite } from '../../devsite/testing';
import { loadChips } from '../screens/Courses/catalogue';
import { scanAllCourses } from '../screens/Home/homeData';
import { setToken } from './config';

let site: TestSite;
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  // The bearer token sits in the module state of `config`, which outlives a single test; left set,
  // it would make the next visitor test run as a signed-in user.
  setToken(null);
  await stopTestSite();
});

const K = '/wp-json/kestrova/v1';
/**
 * The pattern matches `per_page=100` as a whole parameter: `page=1&per_page=100` counts,
 * `per_page=1000` does not. The log's order is kept, so callers can check the order of the pages
 * too.
 */
const scanRequests = () =>
  site.site.log
    .filter(r => r.route === `${K}/courses` && /(^|&)per_page=100(&|$)/.test(r.rawQuery))
    .map(r => r.rawQuery);
const ids = (rows: Array<{ id?: unknown; categories?: unknown }>) => rows.map(r => r.id);

async function signIn(): Promise<void> {
  const res = await fetch(new URL('wp-json/kestrova/v1/token', site.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'apprenant', password: 'demo1234' }),
  });
  setToken(String(((await res.json()) as { token: string }).token));
}

describe('the start scans of the catalogue', () => {
  it('a visitor: each page asked once for both, and each shows what it showed alone', async () => {
    const homeAlone = await scanAllCourses();
    const chipsAlone = await loadChips();
    // Home's lone scan left its replies waiting and the chips scan took them, which removes each
    // entry, so the joint run below starts with nothing shared and has to fetch every page itself.
    site.site.clearLog();

    const [home, chips] = await Promise.all([scanAllCourses(), loadChips()]);
    expect(ids(home)).toEqual(ids(homeAlone));
    expect(ids(chips)).toEqual(ids(chipsAlone));
    const pages = scanRequests().map(q => new URLSearchParams(q).get('page'));
    expect(pages).toEqual(['1', '2', '3']);

    // A later scan (a pull-to-refresh) asks the site again.
    site.site.clearLog();
    // Both readers have taken each reply of the joint run, so no entry is left and this scan
    // fetches its three pages although the 30 s of sharing have not passed.
    await scanAllCourses();
    expect(scanRequests()).toHaveLength(3);
  });

  it('a signed-in user: each reader asks for its own pages (the chips may see private courses)', async () => {
    await signIn();
    await Promise.all([scanAllCourses(), loadChips()]);
    const asked = scanRequests();
    // Only Home sends `status=publish`, so the parameter tells the two readers' requests apart:
    // three pages each, six requests in all.
    expect(asked.filter(q => q.includes('status=publish'))).toHaveLength(3);
    expect(asked.filter(q => !q.includes('status=publish'))).toHaveLength(3);
  });

  it.each([
    ['an error', { kind: 'status' as const, status: 500, body: { code: 'down' } }],
    ['a broken connection', { kind: 'broken' as const }],
  ])('a page that failed (%s) is not handed on: the other reader asks again', async (_name, fault) => {
    site.site.faults.set(`GET ${K}/courses`, { ...fault, times: 1 });
    await scanAllCourses().catch(() => undefined);
    expect(scanRequests()).toHaveLength(1);
    site.site.clearLog();
    // Neither the error record nor the broken connection yields an array, so no entry stays behind
    // and the chips scan starts again from page 1.
    const chips = await loadChips();
    expect(chips.length).toBeGreaterThan(0);
    expect(scanRequests().map(q => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });
});
