/*
 * Drives site-shaped course records through the real parsers and CourseRepository into a test
 * database, then reads the stored rows back to check them. Bulk saves pass each record through
 * parseCourseEntry, while upsert takes the result of parseCourse; both run on a clock fixed at
 * NOW. Links to categories are written only for categories that already have a local row, so a
 * test that expects links must insert its categories before it saves. Returned counts are checked
 * next to the rows, because a skipped record and a rewritten one can leave the same column values.
 */
import type { SiteObject } from '../../api/types';
import { Q } from '@nozbe/watermelondb';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import { fakeCategory, fakeCourse } from '../../database/testing';
import { CourseCategoryRepository } from '../repositories/CourseCategoryRepository';
import { CourseRepository } from '../repositories/CourseRepository';
import { priceFields } from '../repositories/courseFields';
import { parseCourse, parseCourseEntry } from '../api/records';
import type { SiteRecord } from '../api/SyncApiClient';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * The repositories receive this time as their clock, so a written time can be compared exactly.
 * Months count from 0 in Date.UTC, which makes this 1 January 2027, 09:00.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();
/**
 * Built anew on each call, so that `t.current` is read while a test runs and not when the module
 * loads.
 */
const repo = () => new CourseRepository(t.current.database, undefined, () => NOW);
// The site's records, parsed as the sync API client hands them on.
const saveAll = (records: ReadonlyArray<SiteRecord | null>) => repo().saveAll(records.map(parseCourseEntry));
const courses = () => t.current.database.get<Course>('courses').query().fetch();
/**
 * A link points at the local row id of the course, not at its site id.
 */
const linksOf = (course: Course) =>
  t.current.database.get<CourseCategory>('course_categories').query(Q.where('course_id', course.id)).fetch();

// Shapes the site really sends: numbers for text columns, rendered members, nested instructors.
const siteCourse = (id: number, extra: SiteObject = {}) => ({
  id,
  name: `Cours ${id}`,
  slug: `cours-${id}`,
  image: `https://site.test/img/${id}.jpg`,
  content: { rendered: `<p>Contenu ${id}</p>` },
  excerpt: 'Résumé',
  duration: 10,
  instructor: { id: 7, name: 'Awa', avatar: 'https://site.test/a.png' },
  price: '25000',
  sale_price: 0,
  origin_price: 25000,
  on_sale: false,
  count_students: '12 élèves',
  rating: 4.5,
  status: 'publish',
  can_finish: 0,
  meta_data: { _ks_passing_condition: '80' },
  categories: [{ id: 3, name: 'Maths' }, 4],
  date_modified: '2026-12-24T08:00:00',
  ...extra,
});

describe('saveAll', () => {
  it('skips every record the second time and leaves timestamps and links as they were', async () => {
    const db = t.current.database;
    await fakeCategory(db, { wordpress_id: '3' });
    await fakeCategory(db, { wordpress_id: '4' });
    // The three records differ in how they write categories, flags, ratings and student counts.
    // Each odd form, such as the rating '3,5' or the flag 1, has to convert to the same stored
    // value both times, or the second save would count an update.
    const list = [
      siteCourse(1),
      siteCourse(2, { categories: [{ term_id: 4 }], on_sale: 1, rating: '3,5' }),
      siteCourse(3, { categories: [], count_students: undefined, students: [{ id: 1 }], rating: 'non noté' }),
    ];
    expect(await saveAll(list)).toEqual({ created: 3, updated: 0, skipped: 0, errors: [] });
    const before = await courses();
    // The spread copies the raw columns. WatermelonDB returns its cached row objects from later
    // queries, so without a copy a change made by the second save would appear in the snapshot too
    // and the comparison would prove nothing.
    const snapshot = await Promise.all(
      before.map(async row => ({ raw: { ...rawOf(row) }, links: (await linksOf(row)).map(l => l.id) })),
    );
    // Course 1 lists category 3 as an object and category 4 as a bare number; both are stored,
    // which gives two links.
    expect(snapshot[0].links).toHaveLength(2);
    // The time comes from `date_modified`, not from the clock, and a date text without a zone is
    // read as UTC: '2026-12-24T08:00:00' becomes 08:00 UTC, with 11 standing for December.
    expect(before[0].updatedAt.getTime()).toBe(Date.UTC(2026, 11, 24, 8));

    expect(await saveAll(list)).toEqual({ created: 0, updated: 0, skipped: 3, errors: [] });
    const after = await courses();
    expect(
      await Promise.all(
        after.map(async row => ({ raw: { ...rawOf(row) }, links: (await linksOf(row)).map(l => l.id) })),
      ),
    ).toEqual(snapshot);
  });

  it('writes the columns from their fallback chains, as the column types store them', async () => {
    // The second record has none of the usual keys filled: its id sits in `wordpress_id`, the
    // empty title gives way to `course_data.name`, the student count comes from
    // `course_data.students`, and `author` stands in for the instructor.
    await saveAll([
      siteCourse(1),
      {
        wordpress_id: 2,
        title: '',
        course_data: { name: 'Depuis course_data', students: 5 },
        author: { id: 9, name: 'Ibou' },
      },
    ]);
    const [one, two] = await courses();
    // Numbers bound for text columns become text (10 to '10', 7 to '7'), while '12 élèves' is cut
    // down to the number 12. One image address fills three columns, and the rendered content also
    // serves as description.
    expect(one).toMatchObject({
      wordpressId: '1',
      title: 'Cours 1',
      description: '<p>Contenu 1</p>',
      content: '<p>Contenu 1</p>',
      thumbnailUrl: 'https://site.test/img/1.jpg',
      featuredImage: 'https://site.test/img/1.jpg',
      thumbnailLastUrl: 'https://site.test/img/1.jpg',
      duration: '10',
      instructorId: '7',
      instructorName: 'Awa',
      instructorAvatar: 'https://site.test/a.png',
      countStudents: 12,
      rating: 4.5,
      passingGrade: 80,
      canFinish: false,
      canRetake: true,
      status: 'publish',
    });
    // What a new row gets when the record is silent: a passing grade of 70, both a true
    // `canFinish` and the status 'publish', and an empty text for the address.
    expect(two).toMatchObject({
      wordpressId: '2',
      title: 'Depuis course_data',
      instructorId: '9',
      instructorName: 'Ibou',
      countStudents: 5,
      passingGrade: 70,
      canFinish: true,
      status: 'publish',
      thumbnailUrl: '',
    });
  });

  it('keeps a stored flag the record leaves out', async () => {
    // Both flags are stored as false because a new row would get true; a default written over the
    // stored value would therefore show.
    const row = await fakeCourse(t.current.database, { wordpress_id: '5', can_finish: false, can_retake: false });
    await saveAll([{ id: 5, title: 'Nouveau' }]);
    expect(await t.current.database.get<Course>('courses').find(row.id)).toMatchObject({
      title: 'Nouveau',
      canFinish: false,
      canRetake: false,
    });
  });

  // Each case gives its name, the image fields of the record, the address expected afterwards and
  // the local path expected in all three path columns.
  it.each([
    [
      'a new address empties the local image paths',
      { image: 'https://site.test/new.jpg' },
      'https://site.test/new.jpg',
      null,
    ],
    [
      'the same address keeps them',
      { image: 'https://site.test/old.jpg' },
      'https://site.test/old.jpg',
      '/docs/old.jpg',
    ],
    ['no thumbnail key keeps address and paths', {}, 'https://site.test/old.jpg', '/docs/old.jpg'],
  ])('thumbnail: %s', async (_case, extra, url, path) => {
    // The last address equals the current one, and all three paths point to a downloaded file, so
    // the only thing that can empty them is the address in the record.
    const row = await fakeCourse(t.current.database, {
      wordpress_id: '8',
      thumbnail_url: 'https://site.test/old.jpg',
      thumbnail_last_url: 'https://site.test/old.jpg',
      thumbnail_local_path: '/docs/old.jpg',
      featured_image_local_path: '/docs/old.jpg',
      banner_image_local_path: '/docs/old.jpg',
    });
    await saveAll([{ id: 8, title: 'Cours', ...extra }]);
    const stored = await t.current.database.get<Course>('courses').find(row.id);
    expect(stored).toMatchObject({
      thumbnailUrl: url,
      thumbnailLastUrl: url,
      thumbnailLocalPath: path,
      featuredImageLocalPath: path,
      bannerImageLocalPath: path,
    });
  });

  it('relinks categories only from a non-empty list, and links only categories stored locally', async () => {
    const db = t.current.database;
    const three = await fakeCategory(db, { wordpress_id: '3' });
    const four = await fakeCategory(db, { wordpress_id: '4' });
    // Category 99 has no local row and null is no category, so both drop out without an error and
    // a single link remains.
    await saveAll([siteCourse(1, { categories: [{ id: 3 }, { id: 99 }, null] })]);
    const [course] = await courses();
    expect((await linksOf(course)).map(link => link.categoryId)).toEqual([three.id]);

    // Link ids are compared, not category ids, so links that were deleted and created again with
    // equal content would be noticed.
    const kept = (await linksOf(course)).map(link => link.id);
    // The new title makes this an update instead of a skip. The links must therefore survive a
    // save that really writes the course, not just one that passes it over.
    expect(await saveAll([siteCourse(1, { title: 'Renommé', categories: [] })])).toMatchObject({
      updated: 1,
      errors: [],
    });
    expect((await linksOf(course)).map(link => link.id)).toEqual(kept);

    // A list with at least one entry replaces the old links as a whole: the link to category 3
    // goes and the one to category 4 takes its place.
    await saveAll([siteCourse(1, { title: 'Encore', categories: [4] })]);
    expect((await linksOf(course)).map(link => link.categoryId)).toEqual([four.id]);
  });

  it('records a record without id and goes on; a null entry ends the save', async () => {
    // The record without an id costs one entry in `errors` and does not stop course 2 from being
    // created.
    expect(await saveAll([{ title: 'Sans id' }, siteCourse(2)])).toEqual({
      created: 1,
      updated: 0,
      skipped: 0,
      errors: [{ courseId: undefined, error: expect.any(String) }],
    });
    await expect(saveAll([siteCourse(3), null])).rejects.toThrow();
    // Course 3 stood before the null entry and is stored although the save was rejected. A failed
    // save thus keeps what it wrote up to that point.
    expect((await courses()).map(row => row.wordpressId)).toEqual(['2', '3']);
  });
});

describe('prices', () => {
  // Each case names only the columns it is about. A sale needs a sale price above 0 and below the
  // price (300 against 500), an origin price of 700 alone does not make one, and a course is free
  // only when price and sale price are both given as 0. An explicit `on_sale` or `is_free`
  // overrides the derived value.
  it.each([
    [
      'sale below price',
      { price: 500, sale_price: 300 },
      { price: 500, origin_price: 500, sale_price: 300, on_sale: true, is_free: false },
    ],
    [
      'sale 0, origin 700',
      { price: 500, sale_price: 0, origin_price: 700 },
      { origin_price: 700, on_sale: false, is_free: false },
    ],
    ['the flag wins', { price: 500, sale_price: 0, origin_price: 700, on_sale: true }, { on_sale: true }],
    ['no price keys', {}, { price: 0, origin_price: 0, sale_price: 0, on_sale: false, is_free: false }],
    ['price 0 without sale price', { price: 0 }, { price: 0, is_free: false }],
    ['price 0, sale 0', { price: 0, sale_price: 0 }, { price: 0, sale_price: 0, is_free: true }],
    ['is_free false wins', { price: 0, sale_price: 0, is_free: false }, { is_free: false }],
    [
      'regular_price stands for price and origin',
      { regular_price: '900', sale_price: '450' },
      { price: 900, origin_price: 900, sale_price: 450, on_sale: true },
    ],
    [
      'course_data prices',
      { course_data: { price: 300, sale_price: 100 } },
      { price: 300, origin_price: 300, sale_price: 100, on_sale: true },
    ],
    [
      'prices that are not numbers',
      { price: 'gratuit', sale_price: 'n/a' },
      { price: 0, origin_price: 0, sale_price: 0, on_sale: false, is_free: false },
    ],
  ])('%s', async (_case, record, expected) => {
    // The same expectation is used twice: on the computed fields and then on the raw row. A value
    // that the column types altered while storing would pass here and fail below.
    expect(priceFields(record)).toMatchObject(expected);
    await saveAll([{ id: 1, ...record }]);
    const [row] = await courses();
    expect(rawOf(row)).toMatchObject(expected);
  });
});

describe('upsert, counts and deletions', () => {
  it('upsert creates then rewrites by `id`, with the current time and no links', async () => {
    const db = t.current.database;
    await fakeCategory(db, { wordpress_id: '3' });
    // This record carries a `date_modified`, yet the creation time expected next is the clock's.
    const created = await repo().upsert(parseCourse(siteCourse(1)));
    expect(created.createdAt.getTime()).toBe(NOW);
    // A second repository with a clock one second ahead lets the time of the rewrite be told apart
    // from that of the creation.
    const later = new CourseRepository(db, undefined, () => NOW + 1000);
    const updated = await later.upsert(parseCourse(siteCourse(1, { name: 'Détail' })));
    expect(updated.id).toBe(created.id);
    expect(updated).toMatchObject({ title: 'Détail' });
    expect(updated.updatedAt.getTime()).toBe(NOW + 1000);
    // Category 3 is stored and the record lists it, so the missing links are due to upsert itself
    // and not to an unknown category.
    expect(await linksOf(updated)).toEqual([]);
    // A bulk save accepts `wordpress_id` in place of `id`; upsert does not. The parser lets the
    // record through, and the rejection comes from the repository.
    await expect(repo().upsert(parseCourse({ wordpress_id: 1 }))).rejects.toThrow();
  });

  it('marks only the course rows of the given ids', async () => {
    const db = t.current.database;
    await fakeCategory(db, { wordpress_id: '3' });
    await saveAll([siteCourse(1), siteCourse(2)]);
    // The result counts the rows marked, so an id without a row gives 0 and no error.
    expect(await repo().deleteByWordpressIds([404])).toBe(0);
    expect(await repo().deleteByWordpressIds([1])).toBe(1);
    expect(await repo().count()).toBe(1);
    expect(await repo().findByWordpressId('1')).toBeNull();
    expect(await repo().findByWordpressIds([1, 2])).toHaveLength(1);
    // Links stay for the cleanups to judge.
    expect(await db.get('course_categories').query().fetchCount()).toBe(2);
  });

  it('replaceCategoriesForCourse swaps a course’s links in one write', async () => {
    const db = t.current.database;
    const course = await fakeCourse(db);
    const links = new CourseCategoryRepository(db, () => NOW);
    await links.replaceCategoriesForCourse(course.id, ['a', 'b']);
    // The ids are taken as given: no category row has to exist for them, and a repeated id is not
    // merged, so 'c' twice makes two links.
    expect(await links.replaceCategoriesForCourse(course.id, ['c', 'c'])).toEqual({ success: true, count: 2 });
    expect((await links.findByCourseId(course.id)).map(link => link.categoryId)).toEqual(['c', 'c']);
  });
});
