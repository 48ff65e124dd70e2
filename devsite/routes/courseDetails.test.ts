/*
 * Runs the demo site's course access, pack and review endpoints the way a client would and checks
 * the JSON and status codes they answer. withSignedInSite hands over the site handle and a
 * learner's token, which the tests read from the shared `h` and `learner`. A call that passes no
 * token is made as a guest. In the review test the order of posts matters: the refusal of the
 * second review for course 57 depends on the first one having been stored.
 */
import { settings } from '../../src/api/settings';
import type { DevSiteHandle } from '../server';
import { requestSite, signIn, withSignedInSite } from '../testing';

/**
 * A function, so the key is read from settings when a request is built rather than when the module
 * loads.
 */
const KEY = () => ({ 'X-KSFCM-Key': settings.KSFCM_KEY });

describe('what course details ask the demo site', () => {
  let h: DevSiteHandle;
  let learner: string;
  withSignedInSite((site, token) => {
    h = site;
    learner = token;
  });

  it('answers the access record for the token, whatever user_id says, and hides private courses', async () => {
    const access = (id: number, token?: string) =>
      requestSite(h, 'GET', `//wp-json/zt-mobile/v1/course/access?course_id=${id}&user_id=1`, {
        headers: KEY(),
        token,
      });
    // The query claims user 1, yet the record is for user 15, the owner of the token.
    expect((await access(63, learner)).json.data).toMatchObject({ user_id: 15, is_expired: true });
    expect((await access(42, learner)).json.data).toMatchObject({ is_expired: false });
    expect((await access(42)).json.data).toMatchObject({ is_guest: true, user_id: 0 });
    // With the same valid key, private course 215 gives a guest 404 and the `formateur` account
    // 200.
    expect((await access(215)).status).toBe(404);
    expect((await access(215, await signIn(h, 'formateur'))).status).toBe(200);
    expect((await requestSite(h, 'GET', '/wp-json/zt-mobile/v1/course/access?course_id=42')).status).toBe(403);
  });

  it('lists the packs of a course with their rendered price', async () => {
    const res = await requestSite(h, 'GET', '//wp-json/zt-mobile/v1/packs/by-course?course_id=63');
    expect(res.json.packages).toHaveLength(1);
    expect(res.json.packages[0]).toMatchObject({ title: expect.any(String), price: expect.stringContaining('FCFA') });
    expect(
      (await requestSite(h, 'GET', '//wp-json/zt-mobile/v1/packs/by-course?course_id=9999')).json.packages,
    ).toEqual([]);
  });

  it('takes one review per enrolled learner and lists it', async () => {
    const post = (body: unknown, token?: string) =>
      requestSite(h, 'POST', '//wp-json/kestrova/v1/review/submit', { body, token });
    expect((await post({ id: 208, title: 'Bien', rate: 5, content: 'Utile.' }, learner)).json.status).toBe('error');
    expect((await post({ id: 57, title: 'Clair', rate: 4, content: 'Très bien expliqué.' }, learner)).json.status).toBe(
      'success',
    );
    // Same course and learner as the post before, so the duplicate is refused and can_review turns
    // false below.
    expect((await post({ id: 57, title: 'Encore', rate: 4, content: 'Deux fois.' }, learner)).json.status).toBe(
      'error',
    );
    const list = await requestSite(h, 'GET', '//wp-json/kestrova/v1/review/course/57', { token: learner });
    expect(list.json.data).toMatchObject({ can_review: false });
    expect(list.json.data.reviews.reviews[0]).toMatchObject({ title: 'Clair', rate: 4 });
  });
});
