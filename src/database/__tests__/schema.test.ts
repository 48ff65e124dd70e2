import BetterSqlite3 from 'better-sqlite3';
import { schema, SCHEMA_VERSION, TABLE_NAMES } from '../schema';
import { modelClasses } from '../models';
import { createTestDatabase, type TestDatabase } from '../testing';

// Declared columns per table, and the indexed ones, as shipped at version 13.
const SHAPE: Array<[table: string, columns: number, indexed: string[]]> = [
  ['users', 12, ['wordpress_id', 'email']],
  ['courses', 42, ['wordpress_id', 'slug', 'instructor_id']],
  ['course_offline_settings', 6, ['local_id', 'user_id', 'wordpress_id', 'local_enrollment_id']],
  ['categories', 7, ['wordpress_id', 'slug']],
  ['course_categories', 3, ['course_id', 'category_id']],
  ['sections', 8, ['wordpress_id', 'course_id']],
  ['lessons', 17, ['wordpress_id', 'course_id', 'section_id']],
  ['course_media', 26, []],
  ['quizzes', 16, ['wordpress_id', 'course_id', 'section_id']],
  ['questions', 8, ['wordpress_id', 'quiz_id']],
  ['answers', 6, ['wordpress_id', 'question_id']],
  ['enrollments', 10, ['user_id', 'course_id']],
  ['lesson_progress', 9, ['user_id', 'lesson_id', 'course_id']],
  ['quiz_results', 19, ['user_id', 'quiz_id', 'course_id']],
  ['user_answers', 6, ['quiz_result_id', 'question_id']],
  ['assignments', 11, ['wordpress_id', 'course_id', 'section_id']],
  ['assignment_submissions', 15, ['user_id', 'assignment_id', 'course_id']],
  ['wishlists', 3, ['user_id', 'course_id']],
  ['reviews', 10, ['wordpress_id', 'course_id', 'user_id']],
  ['notifications', 9, ['wordpress_id', 'user_id']],
  ['downloads', 14, ['item_id']],
  ['offline_quiz_attempts', 7, []],
];

describe('schema version 13', () => {
  it('declares the 22 tables in order with their column counts and indexes', () => {
    expect(SCHEMA_VERSION).toBe(13);
    expect(schema.version).toBe(13);
    expect(TABLE_NAMES).toEqual(SHAPE.map(([table]) => table));
    SHAPE.forEach(([table, columns, indexed]) => {
      const declared = schema.tables[table].columnArray;
      expect({ table, columns: declared.length }).toEqual({ table, columns });
      expect({ table, indexed: declared.filter(c => c.isIndexed).map(c => c.name) }).toEqual({ table, indexed });
    });
    const all = Object.values(schema.tables).flatMap(t => t.columnArray.map(c => ({ ...c, table: t.name })));
    expect(all).toHaveLength(264);
    expect(all.filter(c => c.isIndexed && c.isOptional).map(c => `${c.table}.${c.name}`)).toEqual([
      'course_offline_settings.local_enrollment_id',
    ]);
    expect(new Set(all.map(c => c.type))).toEqual(new Set(['string', 'number', 'boolean']));
  });

  it('has wordpress_id in the 13 site-copy tables, indexed everywhere but course_media', () => {
    const withSiteId = TABLE_NAMES.filter(table => schema.tables[table].columns.wordpress_id);
    expect(withSiteId.sort()).toEqual(
      [
        'answers',
        'assignments',
        'categories',
        'course_media',
        'course_offline_settings',
        'courses',
        'lessons',
        'notifications',
        'questions',
        'quizzes',
        'reviews',
        'sections',
        'users',
      ].sort(),
    );
    expect(schema.tables.course_media.columns.wordpress_id).toMatchObject({ isOptional: true });
    expect(schema.tables.course_media.columns.wordpress_id.isIndexed).toBeFalsy();
  });

  it('registers one model per table, CourseOfflineSetting last', () => {
    expect(modelClasses.map(m => m.table).sort()).toEqual([...TABLE_NAMES].sort());
    expect(modelClasses[modelClasses.length - 1].table).toBe('course_offline_settings');
  });
});

describe('a fresh database file', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    t = createTestDatabase();
    await t.ready;
  });
  afterAll(() => t.destroy());

  it('is created at version 13 with every declared column and index, and no rows', async () => {
    const file = new BetterSqlite3(t.file, { readonly: true });
    try {
      expect(file.pragma('user_version', { simple: true })).toBe(13);
      const tables = file
        .prepare("select name from sqlite_master where type = 'table' and name != 'local_storage' order by name")
        .pluck()
        .all();
      expect(tables).toEqual([...TABLE_NAMES].sort());
      for (const table of TABLE_NAMES) {
        const declared = schema.tables[table].columnArray;
        const columns = file.prepare(`select name from pragma_table_info('${table}')`).pluck().all();
        expect(columns).toEqual(['id', '_changed', '_status', ...declared.map(c => c.name)]);
        const indexes = file.prepare(`select name from pragma_index_list('${table}') where origin = 'c'`).pluck().all();
        const expected = [...declared.filter(c => c.isIndexed).map(c => `${table}_${c.name}`), `${table}__status`];
        expect((indexes as string[]).sort()).toEqual(expected.sort());
        expect(file.prepare(`select count(*) from "${table}"`).pluck().get()).toBe(0);
      }
    } finally {
      file.close();
    }
    const counts = await Promise.all(TABLE_NAMES.map(table => t.database.get(table).query().fetchCount()));
    expect(counts).toEqual(TABLE_NAMES.map(() => 0));
  });
});
