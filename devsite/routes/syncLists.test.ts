// The changed and deleted course lists since a date, with the site's time, and the wishlist as a
// plain list, as the incremental sync and the wishlist syncer read them.
import { extractData } from '../../src/sync/api/SyncApiClient';
import { LEARNER_ID, requestSite, type TestSite, withSignedInSite } from '../testing';
import { lastSyncTime, removeCourse, siteTime } from './syncLists';

let h: TestSite;
let learner: string;
withSignedInSite((site, token) => {
  h = site;
  learner = token;
});

const K = '/wp-json/kestrova/v1';
/**
 * Checks the shape only: four digits, a space between date and time, no zone. Values out of range
 * would still match.
 */
const SITE_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('dates', () => {
  it('reads and writes the site form in UTC', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December, and the expected text has 12. The
    // single-digit 5 and 9 show the zero padding.
    const at = Date.UTC(2026, 11, 31, 23, 5, 9);
    expect(siteTime(at)).toBe('2026-12-31 23:05:09');
    expect(lastSyncTime('2026-12-31 23:05:09')).toBe(at);
    // This form and the millisecond text below don't match the site's own pattern, so
    // `lastSyncTime` hands them on to `sinceTime`.
    expect(lastSyncTime('2026-12-31T23:05:09.000Z')).toBe(at);
    expect(lastSyncTime(String(at))).toBe(at);
  });
});

describe('changed courses', () => {
  it('lists the courses changed after the date, each with its change date and curriculum, and the site time', async () => {
    const all = await requestSite(
      h,
      'GET',
      `${K}/courses/modified?last_sync=2000-01-01%2000%3A00%3A00&per_page=50&page=1`,
      { token: learner },
    );
    expect(all.json).toMatchObject({ success: true, data: { server_time: expect.stringMatching(SITE_FORM) } });
    const courses = all.json.data.courses as Array<Record<string, any>>;
    expect(courses.length).toBeGreaterThan(0);
    const course = courses[0];
    expect(course.modified_date).toMatch(SITE_FORM);
    expect(course.curriculum_structure[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      items: expect.any(Array),
    });
    expect(course.curriculum_structure[0].items[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        type: expect.stringMatching(/^ks_/),
        title: expect.any(String),
      }),
    );

    // Sends the course's own change date back. That date has no milliseconds, so the route also
    // rounds `modifiedAt` down to the second before comparing: a change at 10:00:00.750 counts as
    // 10:00:00, which is not later than 10:00:00. Without the rounding, each sync would fetch the
    // course again.
    const later = await requestSite(
      h,
      'GET',
      `${K}/courses/modified?last_sync=${encodeURIComponent(course.modified_date)}&per_page=50&page=1`,
      { token: learner },
    );
    expect((later.json.data.courses as Array<{ id: number }>).map(c => c.id)).not.toContain(course.id);
  });
});

describe('deleted courses', () => {
  it('lists the courses removed after the date only', async () => {
    // A minute's margin on either side of the removal keeps the test clear of the milliseconds
    // that `siteTime` drops.
    const before = Date.now() - 60_000;
    // Works directly on the site's state: the course leaves the course map, and its id and time go
    // into the log that the deleted route reads.
    removeCourse(h.site.state, 57, Date.now());
    const since = (ms: number) => encodeURIComponent(siteTime(ms));
    const res = await requestSite(h, 'GET', `${K}/courses/deleted?last_sync=${since(before)}`, { token: learner });
    expect(res.json).toMatchObject({
      success: true,
      data: { deleted_ids: [57], server_time: expect.stringMatching(SITE_FORM) },
    });
    // The date now lies after the removal, so the same log entry is filtered out.
    const after = await requestSite(h, 'GET', `${K}/courses/deleted?last_sync=${since(Date.now() + 60_000)}`, {
      token: learner,
    });
    expect(after.json.data.deleted_ids).toEqual([]);
  });
});

describe('wishlist', () => {
  it('for a user id, also holds the whole list where the sync readers look; always the token account’s', async () => {
    const paged = await requestSite(h, 'GET', `${K}/wishlist?page=1&per_page=100`, { token: learner });
    const ids = (paged.json.data.items as Array<{ id: number }>).map(c => c.id);
    expect(ids.length).toBeGreaterThan(0);
    // Without a `user_id` the reply stays in its paged form, with no `items` at the top level.
    expect(paged.json.items).toBeUndefined();
    // The id belongs to someone else, but the token decides, so the list must equal the learner's,
    // in the same order.
    const plain = await requestSite(h, 'GET', `${K}/wishlist?user_id=${LEARNER_ID + 1}&v=5`, { token: learner });
    // Uses the app's own reader, so a change to the reply that the sync engine couldn't read fails
    // here.
    expect(extractData(plain.json)?.map(c => (c as { id: number }).id)).toEqual(ids);
    expect(plain.json.items.map((c: { id: number }) => c.id)).toEqual(ids);
    expect(plain.json.data.items.map((c: { id: number }) => c.id)).toEqual(ids);
    expect((await requestSite(h, 'GET', `${K}/wishlist?user_id=${LEARNER_ID}`)).status).toBe(401);
  });
});
