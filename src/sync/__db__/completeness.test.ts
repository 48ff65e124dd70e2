/*
 * Exercises the repository of course-category links on a real database: creating one or several,
 * marking them deleted, and reading courses and categories through them. Each call builds a new
 * repository with a fixed clock, so only the rows carry state from one step to the next. Starting
 * rows are written directly, without the methods under test. Results are compared as sorted pairs,
 * since a query without a sort promises no order.
 */
import type CourseCategory from '../../database/models/CourseCategory';
import { createRow, fakeCategory, fakeCourse } from '../../database/testing';
import { CourseCategoryRepository } from '../repositories/CourseCategoryRepository';
import { setUpTestDatabase } from './helpers';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();

const db = () => t.current.database;
const repository = () => new CourseCategoryRepository(db(), () => NOW);
const link = (courseId: string, categoryId: string) =>
  createRow<CourseCategory>(db(), 'course_categories', { course_id: courseId, category_id: categoryId });
const pairs = (links: readonly CourseCategory[]) => links.map(l => [l.courseId, l.categoryId]).sort();
/**
 * The query leaves out rows marked as deleted, so this shows live links only.
 */
const livePairs = async () => pairs(await db().get<CourseCategory>('course_categories').query().fetch());
const statusOf = (row: { _raw: unknown }) => (row._raw as { _status: string })._status;

describe('course-category links', () => {
  it('creates one link with the current time', async () => {
    const created = await repository().create('c1', 'k1');
    expect([created.courseId, created.categoryId, created.createdAt.getTime()]).toEqual(['c1', 'k1', NOW]);
    expect(await livePairs()).toEqual([['c1', 'k1']]);
  });

  it('creates several links in one go, skipping pairs already linked and repeats', async () => {
    await link('c1', 'k1');
    const gone = await link('c1', 'k2');
    // The marked link stays in the table, but it must not count as existing: `createMany` has to
    // make `c1`/`k2` anew.
    await db().write(() => gone.markAsDeleted());

    // Two of the four are made: `c1`/`k1` is already live, and the second `c2`/`k1` repeats the
    // one before it.
    const created = await repository().createMany([
      { courseId: 'c1', categoryId: 'k1' },
      { courseId: 'c1', categoryId: 'k2' },
      { courseId: 'c2', categoryId: 'k1' },
      { courseId: 'c2', categoryId: 'k1' },
    ]);

    expect(pairs(created)).toEqual([
      ['c1', 'k2'],
      ['c2', 'k1'],
    ]);
    expect(await livePairs()).toEqual([
      ['c1', 'k1'],
      ['c1', 'k2'],
      ['c2', 'k1'],
    ]);
    expect(await repository().createMany([])).toEqual([]);
  });

  it('marks one link, or every link, as deleted', async () => {
    const first = await link('c1', 'k1');
    const second = await link('c2', 'k1');
    await repository().delete(first);
    expect(await livePairs()).toEqual([['c2', 'k1']]);

    // The count is 1, not 2, because `first` was marked before; the second run finds nothing live
    // and answers 0.
    expect(await repository().deleteAll()).toBe(1);
    expect(await livePairs()).toEqual([]);
    // `find` still returns the marked row, which proves it was not destroyed.
    const kept = await db().get<CourseCategory>('course_categories').find(second.id);
    expect(statusOf(kept)).toBe('deleted');
    expect(await repository().deleteAll()).toBe(0);
  });

  it('joins courses and categories through the live links', async () => {
    // Two separate filters are tested: a live link to a deleted category, and a deleted link to a
    // live category.
    const [math, art, gone] = await Promise.all(['Maths', 'Art', 'Retirée'].map(name => fakeCategory(db(), { name })));
    const [algebra, drawing] = await Promise.all(['Algèbre', 'Dessin'].map(title => fakeCourse(db(), { title })));
    await db().write(() => gone.markAsDeleted());
    await link(algebra.id, math.id);
    await link(algebra.id, gone.id);
    await link(drawing.id, math.id);
    const dropped = await link(drawing.id, art.id);
    await db().write(() => dropped.markAsDeleted());

    const names = async (courseId: string) =>
      (await repository().getCategoriesForCourse(courseId)).map(row => row.name).sort();
    const titles = async (categoryId: string) =>
      (await repository().getCoursesForCategory(categoryId)).map(row => row.title).sort();

    expect(await names(algebra.id)).toEqual(['Maths']);
    expect(await names(drawing.id)).toEqual(['Maths']);
    expect(await names('no-such-course')).toEqual([]);
    expect(await titles(math.id)).toEqual(['Algèbre', 'Dessin']);
    expect(await titles(art.id)).toEqual([]);
  });
});
