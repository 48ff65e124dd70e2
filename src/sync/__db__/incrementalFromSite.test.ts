// The incremental course sync and the wishlist syncer through the real endpoint table and HTTP
// layer, against the demo site.
import { requestSite, type TestSite } from '../../../devsite/testing';
import { withSignedInApp } from '../../testing/demoSite';
import { removeCourse } from '../../../devsite/routes/syncLists';
import type Course from '../../database/models/Course';
import type Section from '../../database/models/Section';
import type Wishlist from '../../database/models/Wishlist';
import { SyncApiClient } from '../api/SyncApiClient';
import { IncrementalSync, defaultRepositories } from '../IncrementalSyncService';
import { WishlistRepository } from '../repositories/WishlistRepository';
import { WishlistSync } from '../syncers/WishlistSync';
import { LEARNER_ID } from '../../../devsite/data/users';
import { setUpTestDatabase } from './helpers';

let site: TestSite;
let token: string;
withSignedInApp((s, learnerToken) => {
  site = s;
  token = learnerToken;
});

const t = setUpTestDatabase();
/**
 * Date and time with a space, no T, milliseconds or zone. An ISO date from the device clock does
 * not match, so a match shows that the time came from the site.
 */
const SITE_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

it('brings the enrolled courses in with their sections, then only what changed after the site time', async () => {
  const db = t.current.database;
  const service = new IncrementalSync(undefined, defaultRepositories(db));
  // A date this far back makes all six enrolled courses count as changed, which fills the empty
  // database.
  const first = await service.syncCourses(LEARNER_ID, '2000-01-01T00:00:00.000Z');
  expect(first).toMatchObject({
    success: true,
    results: { enrolledCoursesCount: 6, coursesToSync: 6, coursesUpdated: 6, errors: [] },
  });
  const serverTime = first.results.serverTime;
  expect(serverTime).toMatch(SITE_FORM);
  const courses = await db.get<Course>('courses').query().fetch();
  // The default sort compares text, hence '117' and '138' before '42'.
  expect(courses.map(c => c.wordpressId).sort()).toEqual(['117', '138', '42', '57', '63', '88']);
  const sections = await db.get<Section>('sections').query().fetch();
  expect(sections.length).toBe(first.results.sectionsUpdated);
  // A section points to the local row id of its course, not to the WordPress id. Equal sets mean
  // that each course has at least one section and that no section points elsewhere.
  expect(new Set(sections.map(s => s.courseId))).toEqual(new Set(courses.map(c => c.id)));

  // The site time has whole seconds only, so the removal is dated one second ahead to fall clearly
  // after `serverTime`.
  removeCourse(site.site.state, 57, Date.now() + 1000);
  const second = await service.syncCourses(LEARNER_ID, serverTime);
  expect(second).toMatchObject({ success: true, results: { coursesUpdated: 0, deletedCoursesCount: 1 } });
  expect((await db.get<Course>('courses').query().fetch()).map(c => c.wordpressId)).not.toContain('57');
});

it('copies the wishlist of the signed-in account', async () => {
  // The expected ids are asked from the site directly, with the same learner's token, so the test
  // holds no fixed list. One page of 100 has to be enough for the whole wishlist.
  const paged = await requestSite(site, 'GET', '/wp-json/kestrova/v1/wishlist?page=1&per_page=100', { token });
  const expected = (paged.json.data.items as Array<{ id: number }>).map(c => String(c.id)).sort();
  // Without this check, an empty wishlist would match an empty table and prove nothing.
  expect(expected.length).toBeGreaterThan(0);
  const sync = new WishlistSync(new SyncApiClient(), new WishlistRepository(t.current.database));
  expect(await sync.syncForUser(LEARNER_ID)).toMatchObject({ success: true, count: expected.length });
  const rows = await t.current.database.get<Wishlist>('wishlists').query().fetch();
  expect(rows.map(r => r.courseId).sort()).toEqual(expected);
});
