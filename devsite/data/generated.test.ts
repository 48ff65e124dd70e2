// The catalogue the Home tab's scans page through: more than two pages of published courses,
// the featured categories, packs and instructors; nobody is enrolled in a generated course.
import { requestSite, startTestSite, stopTestSite, type TestSite } from '../testing';
import { GENERATED_FIRST_ID } from './generated';

/**
 * One site serves all the tests here; they only read from it, so their order does not matter.
 */
let h: TestSite;
beforeAll(async () => {
  h = await startTestSite();
});
afterAll(() => stopTestSite());

const K = '/wp-json/kestrova/v1';

it('publishes more than 230 courses over three pages of 100, each with a name, a price and a picture', async () => {
  // Page 4 is requested as well, to show that the list ends after the third page.
  const pages = [];
  for (const page of [1, 2, 3, 4]) {
    pages.push(
      (await requestSite(h, 'GET', `${K}/courses?page=${page}&per_page=100&optimize=true&status=publish`))
        .json as Array<Record<string, unknown>>,
    );
  }
  // The third length is compared with itself, so this line fixes only two full pages and an empty
  // fourth. The total below then requires more than 30 courses on page 3.
  expect(pages.map(p => p.length)).toEqual([100, 100, pages[2].length, 0]);
  const all = pages.flat();
  expect(all.length).toBeGreaterThan(230);
  // A course served on two pages would make the set smaller than the list. Names stay distinct
  // because each generated one carries its session number.
  expect(new Set(all.map(c => c.id)).size).toBe(all.length);
  expect(new Set(all.map(c => c.name)).size).toBe(all.length);
  expect(
    all.every(c => c.status === 'publish' && typeof c.price === 'number' && String(c.image).startsWith('http')),
  ).toBe(true);
});

it('keeps the seeded courses first in the new and popular lists', async () => {
  for (const query of ['order=desc', 'popular=true']) {
    const list = (await requestSite(h, 'GET', `${K}/courses?${query}&optimize=true&page=1&per_page=20`)).json as Array<{
      id: number;
    }>;
    // Generated courses have 20 to 59 students and are at least 420 days old, which is what keeps
    // them behind the seeds in both orders.
    expect(list.every(c => c.id < GENERATED_FIRST_ID)).toBe(true);
  }
});

it('has the featured categories, packs, instructors with courses, and nobody enrolled in a generated course', async () => {
  const categories = (await requestSite(h, 'GET', `${K}/course_category?orderby=count&order=desc`)).json as Array<{
    id: number;
  }>;
  // Other categories may be present, in any order.
  expect(categories.map(c => c.id)).toEqual(expect.arrayContaining([228, 231]));
  const packs = (await requestSite(h, 'GET', '//wp-json/zt-mobile/v1/packs?paged=0')).json;
  expect(packs.packages.length).toBeGreaterThan(1);
  const instructors = (
    await requestSite(
      h,
      'GET',
      '/wp-json/zt-mobile/v1/instructors?roles=ks_teacher%2Cadministrator&per_page=200&page=1',
    )
  ).json;
  expect(
    instructors.data.some((i: { instructor_data: { total_courses: number } }) => i.instructor_data.total_courses > 1),
  ).toBe(true);
  // Reads the server's state directly, so enrollments of every user are covered.
  expect(h.site.state.enrollments.some(e => e.courseId >= GENERATED_FIRST_ID)).toBe(false);
});
