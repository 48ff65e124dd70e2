// The partner dashboards' demo data pages: orders and students ten at a time, commissions twenty
// at a time, always for the signed-in partner.
import type { DevSiteHandle } from '../server';
import { requestSite, signIn, withTestSite } from '../testing';

const IS = '/wp-json/ks/v1/instructor-stats';
const AFF = '/wp-json/velmorant/v1/affiliate';

describe('partner dashboards on the demo site', () => {
  let h: DevSiteHandle;
  withTestSite(site => {
    h = site;
  });

  it('gives the demo instructor more than a page of recent orders and of students', async () => {
    const token = await signIn(h, 'formateur');
    const get = async (path: string) => (await requestSite(h, 'GET', `${IS}${path}`, { token })).json.data;
    const first = await get('/orders?per_page=10&page=1&range=30days');
    const second = await get('/orders?per_page=10&page=2&range=30days');
    expect(first.orders).toHaveLength(10);
    // Together with the checks around it, this puts the total between 13 and 19 orders. The second
    // page must not be full, because the overview's count is compared with the sum of these two
    // pages.
    expect(first.orders.length + second.orders.length).toBeGreaterThanOrEqual(13);
    expect(second.orders.length).toBeLessThan(10);
    const overview = await get('/overview?range=30days');
    expect(overview.orders.total_orders).toBe(first.orders.length + second.orders.length);

    const students = await get('/students/list?per_page=10&page=1');
    expect(students).toMatchObject({ has_more: true });
    expect(students.items).toHaveLength(10);
    expect((await get('/students')).total_students).toBeGreaterThanOrEqual(11);
    // The accented letter has to be encoded for the query. The search is in lower case while the
    // name has a capital, so this also covers matching without regard to case.
    const found = await get(`/students/list?per_page=10&page=1&search=${encodeURIComponent('koné')}`);
    expect(found.items.map((s: { display_name: string }) => s.display_name)).toEqual(['Mariam Koné']);
  });

  it('gives the demo ambassador more than twenty commissions, whatever user id is asked', async () => {
    const token = await signIn(h, 'ambassadeur');
    // The user id in the query is there to be ignored: the list must come from the token's owner.
    const page = async (n: number) =>
      (await requestSite(h, 'GET', `${AFF}/commissions?page=${n}&per_page=20&status=all&user_id=15`, { token })).json;
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes prove that no commission appears twice within or
    // across the two pages.
    expect(new Set([...first, ...second].map((c: { id: number }) => c.id)).size).toBe(first.length + second.length);
    // The same rule from the other side: a learner who names another user's id still gets the
    // refusal.
    const learner = await signIn(h, 'apprenant');
    expect((await requestSite(h, 'GET', `${AFF}/commissions?user_id=23`, { token: learner })).json).toMatchObject({
      status: 'not_affiliate',
    });
  });
});
