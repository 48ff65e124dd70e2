import type { CourseRecord } from '../../api/types';
import {
  ALL_COURSES_MAX_PAGES,
  CATEGORY_MAX_PAGES,
  belongsToCategory,
  canViewPrivateCourse,
  filterCoursesByPermission,
  hasUnread,
  scanPages,
  selectCategories,
  viewerOf,
} from './homeData';

// A site holding `total` courses, answering pages of 100; records every page asked for.
function pagedSite(total: number) {
  const asked: Array<{ page: number; size: number }> = [];
  const fetchPage = async (page: number) => {
    // For a total of 230, page 3 starts at 200 and holds min(100, 30) = 30 records with ids 201 to
    // 230. Past the end the difference is negative, and the outer max turns it into an empty page.
    const from = (page - 1) * 100;
    const size = Math.max(0, Math.min(100, total - from));
    asked.push({ page, size });
    return Array.from({ length: size }, (_, i) => ({ id: from + i + 1 }));
  };
  return { asked, fetchPage };
}

describe('paged scans', () => {
  // Each row gives the total, the page limit, the expected page sizes and the number gathered. A
  // full page never shows that it is the last, so 200 courses cost a third, empty request, while
  // 3000 end on the limit itself. With 2500 and a limit of 20, the last 500 are left out without
  // an error.
  it.each([
    ['230 courses: 100, 100, 30', 230, ALL_COURSES_MAX_PAGES, [100, 100, 30], 230],
    [
      'exactly 3000: stops after page 30 without a further request',
      3000,
      ALL_COURSES_MAX_PAGES,
      Array(30).fill(100),
      3000,
    ],
    ['more than the category limit: 20 pages', 2500, CATEGORY_MAX_PAGES, Array(20).fill(100), 2000],
    ['exactly 200: the empty third page ends it', 200, ALL_COURSES_MAX_PAGES, [100, 100, 0], 200],
    ['none', 0, ALL_COURSES_MAX_PAGES, [0], 0],
  ])('%s', async (_name, total, maxPages, sizes, gathered) => {
    const site = pagedSite(total);
    const courses = await scanPages(site.fetchPage, maxPages);
    expect(site.asked.map(a => a.size)).toEqual(sizes);
    // Pages must be asked for from 1 upwards, with none skipped or repeated.
    expect(site.asked.map(a => a.page)).toEqual(sizes.map((_, i) => i + 1));
    expect(courses).toHaveLength(gathered);
  });

  it('a page that is not a list (a time-out gives null) ends the scan with what it has', async () => {
    // The first page is full, since a short one would end the scan before the null is reached. The
    // third reply is there only to be noticed if the scan went on.
    const replies: unknown[] = [Array.from({ length: 100 }, (_, i) => ({ id: i })), null, [{ id: 'never' }]];
    let calls = 0;
    const courses = await scanPages(async () => replies[calls++], 30);
    expect(calls).toBe(2);
    expect(courses).toHaveLength(100);
  });

  // All four replies end the scan and keep the first 100 courses. They differ only in `failed`,
  // which a caller needs to tell a broken scan from one that simply ran out.
  it.each([
    ['no reply', null, true],
    ["the site's error record", { code: 'rest_error', data: { status: 500 } }, true],
    ['an empty page', [], false],
    ['a record that holds no list', { items: [] }, false],
  ])('a second page that is %s: the outcome says failed = %p', async (_case, second, failed) => {
    const replies: unknown[] = [Array.from({ length: 100 }, (_, i) => ({ id: i })), second];
    let calls = 0;
    const outcome = { failed: false };
    const courses = await scanPages(async () => replies[calls++], 30, outcome);
    expect(courses).toHaveLength(100);
    expect(outcome.failed).toBe(failed);
  });

  it('a failed request fails the scan', async () => {
    // scanPages does not catch a rejection, so the pages gathered before it are lost to the
    // caller, unlike a null reply, which keeps them.
    await expect(scanPages(() => Promise.reject(new Error('offline')), 30)).rejects.toThrow('offline');
  });
});

describe('the permission filter', () => {
  const signedIn = { loggedIn: true, userId: 15 };
  const signedOut = { loggedIn: false, userId: 0 };
  // The two booleans are the answers for user 15 and for a guest. A guest is turned away from a
  // private course before ownership or enrolment is looked at, so only the public course is true
  // in both.
  it.each<[string, CourseRecord, boolean, boolean]>([
    ['a public course', { id: 1 }, true, true],
    ['private by flag, a stranger', { id: 2, is_private: true }, false, false],
    ['private by status, a stranger', { id: 3, status: 'private' }, false, false],
    ['its author (id as text)', { id: 4, is_private: true, author: { id: '15' } }, true, false],
    ['its instructor', { id: 5, is_private: true, instructor_id: 15 }, true, false],
    ['an enrolled user', { id: 6, is_private: true, enrolled: true }, true, false],
    ['is_enrolled', { id: 7, is_private: true, is_enrolled: 1 }, true, false],
    ['a listed student id', { id: 8, is_private: true, students: [3, 15] }, true, false],
    ['a listed student record', { id: 9, is_private: true, students: [{ id: '15' }] }, true, false],
    ['another student', { id: 10, status: 'private', students: [16, { id: 17 }] }, false, false],
  ])('%s', (_name, course, forUser, forGuest) => {
    expect(canViewPrivateCourse(course, signedIn)).toBe(forUser);
    expect(canViewPrivateCourse(course, signedOut)).toBe(forGuest);
  });

  it('keeps the visible courses of a list and turns anything else into an empty list', () => {
    // The null entry is dropped rather than passed to the permission check.
    expect(filterCoursesByPermission([{ id: 1 }, { id: 2, is_private: true }, null], signedOut)).toEqual([{ id: 1 }]);
    expect(filterCoursesByPermission({ data: [{ id: 1 }] }, signedOut)).toEqual([]);
    expect(filterCoursesByPermission(null, signedOut)).toEqual([]);
  });

  it('reads the user from the record (user_id, else id) and the token from the slice or the record', () => {
    // The text '15' becomes the number 15, because the permission filter compares ids as whole
    // numbers.
    expect(viewerOf({ token: 'x', info: { user_id: '15', id: 99 } })).toEqual({ loggedIn: true, userId: 15 });
    expect(viewerOf({ token: null, info: { id: 7, token: 'y' } })).toEqual({ loggedIn: true, userId: 7 });
    expect(viewerOf({ token: null, info: null })).toEqual({ loggedIn: false, userId: 0 });
  });
});

describe('category selection', () => {
  // The featured 228 stands last and 231 second, and one entry uses term_id, so the expected order
  // cannot come from the reply as it is.
  const reply = [
    { id: 238, name: 'Marketing' },
    { term_id: 231, name: 'Informatique' },
    { id: 253, name: 'Photographie' },
    { id: 241, name: 'Langues' },
    { id: 228, name: 'Entrepreneuriat' },
  ];
  it('puts 228 then 231 first, found anywhere in the reply, then the categories with courses in reply order', () => {
    // Langues (241) is met first in the courses, yet Marketing comes before it as in the reply.
    // 253 is dropped because no course names it; 228 stays without a course because it is
    // featured.
    const courses: CourseRecord[] = [{ categories: [{ id: 241 }] }, { categories: [{ term_id: '238' }, { id: 231 }] }];
    expect(selectCategories(reply, courses).map(c => c.name)).toEqual([
      'Entrepreneuriat',
      'Informatique',
      'Marketing',
      'Langues',
    ]);
  });
  it('keeps a featured category without visible courses and skips a featured id the reply lacks', () => {
    expect(
      selectCategories(
        reply.filter(c => c.name !== 'Informatique'),
        [],
      ).map(c => c.name),
    ).toEqual(['Entrepreneuriat']);
  });
});

describe('belonging to a category', () => {
  // The first field present decides alone: with category_id 5, a matching term_ids is not
  // consulted.
  it.each<[string, CourseRecord, boolean]>([
    ['categories list holding the id', { categories: [{ id: 5 }, { term_id: 228 }] }, true],
    ['categories list without it, whatever category_id says', { categories: [{ id: 5 }], category_id: 228 }, false],
    ['category_id', { category_id: '228' }, true],
    ['another category_id', { category_id: 5, term_ids: [228] }, false],
    ['term_ids', { term_ids: [1, '228'] }, true],
    ['no category information at all', { id: 3 }, true],
  ])('%s', (_name, course, expected) => expect(belongsToCategory(course, '228')).toBe(expected));
});

describe('the unread mark', () => {
  // As text, '1000' would sort below '999' and the mark would be missed. A newest entry without an
  // id gives NaN, which counts as nothing unread.
  it.each([
    ['newer by one', true, [{ notification_id: 42 }], 41, true],
    ['the same id', true, [{ notification_id: 42 }], 42, false],
    ['ids as text compare by number', true, [{ notification_id: '1000' }], '999', true],
    ['a number against a text', true, [{ notification_id: 1000 }], '999', true],
    ['an empty list', true, [], 0, false],
    ['no id on the newest entry', true, [{ title: 'x' }], 0, false],
    ['nobody signed in', false, [{ notification_id: 42 }], 0, false],
  ])('%s', (_name, loggedIn, list, lastID, expected) => {
    expect(hasUnread(loggedIn, list, lastID)).toBe(expected);
  });
});
