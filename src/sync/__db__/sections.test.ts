/*
 * Checks how course sections are stored, read back and removed, on a test database with a fixed
 * clock. Raw site records are parsed first, then the repository maps them to rows, matching
 * existing ones by site id, and the syncer wraps the repository's methods in result records with a
 * success flag. The reading tests add lessons and quizzes linked to a section by its local id. The
 * last test swaps the repository for one that rejects, to show that errors come back as data.
 */
import type Section from '../../database/models/Section';
import { fakeLesson, fakeQuiz, fakeSection } from '../../database/testing';
import { SectionRepository } from '../repositories/SectionRepository';
import { SectionSync } from '../syncers/SectionSync';
import { parseSection } from '../api/records';
import { rawOf, setUpTestDatabase } from './helpers';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();

/**
 * Both objects are built over the current test database, so call this inside a test. The syncer
 * receives the very repository that is returned with it.
 */
function build() {
  const repository = new SectionRepository(t.current.database, undefined, () => NOW);
  return { repository, sync: new SectionSync(repository) };
}

const rows = () => t.current.database.get<Section>('sections').query().fetch();

describe('saveAll', () => {
  it('rewrites found rows and creates the others; order, course and item counts as the mapping reads them', async () => {
    const db = t.current.database;
    // Every value differs from what the rewrite should give, so each column that changes or stays
    // can be told apart.
    const old = await fakeSection(db, {
      wordpress_id: '10',
      course_id: 'c-old',
      order: 4,
      items_count: 9,
      created_at: 5,
    });
    const { repository } = build();
    // Numbers are read from the start of a text: '3 bis' gives 3, 'premier' gives 0. An
    // `items_count` of 0 yields to the length of `items`, here 3, while '7' is taken as 7.
    const result = await repository.saveAll(
      [
        { id: 10, title: 'Intro' },
        { id: 11, courseId: 'c1', order: '3 bis', items_count: 0, items: [{}, {}, {}] },
        { title: 'sans id' },
        { id: 12, course_id: 'c2', order: 'premier', items_count: '7' },
      ].map(parseSection),
    );
    // The record without an id is reported under `errors`, not `skipped`, and does not stop the
    // one after it from being saved.
    expect(result).toEqual({
      created: 2,
      updated: 1,
      skipped: 0,
      errors: [{ sectionId: undefined, error: 'Section sans id' }],
    });
    const byId = Object.fromEntries((await rows()).map(row => [row.wordpressId, rawOf(row)]));
    // A found row is rewritten in full, not merged: fields the record lacks are reset, so the
    // course goes from 'c-old' to '' and the order from 4 to 0. Only the local id and `created_at`
    // are carried over.
    expect(byId['10']).toMatchObject({
      id: old.id,
      course_id: '',
      title: 'Intro',
      description: '',
      order: 0,
      items_count: 0,
      created_at: 5,
      updated_at: NOW,
    });
    expect(byId['11']).toMatchObject({ course_id: 'c1', order: 3, items_count: 3, created_at: NOW, updated_at: NOW });
    expect(byId['12']).toMatchObject({ course_id: 'c2', order: 0, items_count: 7 });
  });
});

describe('reading back', () => {
  it('gives a section with its lessons and quizzes by ascending order, and null for an unknown id', async () => {
    const db = t.current.database;
    const section = await fakeSection(db, { wordpress_id: '10', course_id: 'c1' });
    // Created out of order on purpose, so that insertion order cannot pass for the sort by
    // `order`.
    for (const order of [2, 0, 1]) await fakeLesson(db, { wordpress_id: `l${order}`, section_id: section.id, order });
    for (const order of [1, 0]) await fakeQuiz(db, { wordpress_id: `q${order}`, section_id: section.id, order });
    // Belongs to another section and must not appear in the result, even though its order of 0
    // would put it near the front.
    await fakeLesson(db, { wordpress_id: 'ailleurs', section_id: 'other', order: 0 });
    const { repository } = build();
    const read = await repository.findByIdWithItems(10);
    expect(read?.section.id).toBe(section.id);
    expect(read?.lessons.map(l => l.wordpressId)).toEqual(['l0', 'l1', 'l2']);
    expect(read?.quizzes.map(q => q.wordpressId)).toEqual(['q0', 'q1']);
    expect(await repository.findByIdWithItems(99)).toBeNull();
  });
});

describe('SectionSync', () => {
  it('stores a course’s sections under the given course id and counts them', async () => {
    const { sync } = build();
    expect(await sync.syncFromCourseData('c1', [])).toEqual({ success: true, count: 0 });
    expect(await sync.syncFromCourseData('c1', undefined)).toEqual({ success: true, count: 0 });
    expect(await rows()).toEqual([]);
    // The course id passed by the caller wins over the 'autre' in the record; otherwise the first
    // section would be missing from every lookup by 'c1' below.
    expect(await sync.syncFromCourseData('c1', [{ id: 1, course_id: 'autre' }, { id: 2 }].map(parseSection))).toEqual({
      success: true,
      count: 2,
      created: 2,
      updated: 0,
      skipped: 0,
      errors: [],
    });
    expect((await rows()).map(row => row.courseId)).toEqual(['c1', 'c1']);
    expect(await sync.getStatsByCourse('c1')).toEqual({ success: true, count: 2 });
    const listed = await sync.getSectionsWithItems('c1');
    // The `&&` narrows the result to its successful form; a failure would leave `false` here and
    // fail the comparison. Entries are read with `?.` because looking up a section can give null.
    expect(listed.success && listed.sections.map(s => s?.section.wordpressId)).toEqual(['1', '2']);
    expect(await sync.deleteByCourseId('c1')).toEqual({ success: true, count: 2 });
    // This counts sections of all courses, and zero fits because only those of 'c1' were stored.
    expect(await sync.getStats()).toEqual({ success: true, count: 0 });
  });

  it('reports a failure instead of raising', async () => {
    const full = () => Promise.reject(new Error('disque plein'));
    // Each repository method rejects, so whichever one the syncer calls, the error has to be
    // caught there.
    const failing = new SectionSync({
      saveAll: full,
      deleteByCourseId: full,
      findByCourseId: full,
      findByIdWithItems: full,
      count: full,
      countByCourseId: full,
    });
    // The list has one section so that there is something to save; an empty list succeeds with a
    // count of zero, as shown above.
    expect(await failing.syncFromCourseData('c1', [parseSection({ id: 1 })])).toEqual({
      success: false,
      error: 'disque plein',
    });
    expect(await failing.getStats()).toEqual({ success: false, error: 'disque plein' });
  });
});
