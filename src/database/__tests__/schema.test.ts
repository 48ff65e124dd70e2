/*
 * Holds the schema to hand-written copies, so that a column, flag, index or table cannot change
 * unnoticed. SHAPE and COLUMNS are compared with the schema object first; then a real SQLite file
 * is created from that schema and read back through a separate better-sqlite3 connection. The file
 * checks take their expectations from the schema object, so they rely on the first group having
 * confirmed it. A deliberate schema change has to be repeated in SHAPE, in COLUMNS and in the
 * totals and version numbers written into the tests.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { ColumnSchema } from '@nozbe/watermelondb';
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

// Every declared column in schema order: name, then s/n/b for string/number/boolean, "!" when
// indexed, "?" when optional.
const COLUMNS: Record<string, string> = {
  users: `wordpress_id:s! username:s email:s! first_name:s? last_name:s? nickname:s? avatar_url:s? bio:s? role:s
    is_instructor:b created_at:n updated_at:n`,
  courses: `wordpress_id:s! title:s slug:s! description:s? excerpt:s? content:s? thumbnail_url:s? featured_image:s?
    banner_image:s? thumbnail_local_path:s? featured_image_local_path:s? banner_image_local_path:s?
    thumbnail_last_url:s? has_gallery:b video_intro_url:s? video_intro_type:s? video_intro_id:s? instructor_id:s!
    instructor_name:s? instructor_avatar:s? duration:s? level:s? price:n? origin_price:n? sale_price:n? is_free:b
    on_sale:b count_students:n rating:n? rating_count:n status:s is_popular:b can_finish:b can_retake:b retake_count:n
    max_retake:n? passing_grade:n? extra_data:s? offline_enabled:n? offline_enabled_at:n? created_at:n updated_at:n`,
  course_offline_settings: `local_id:s! user_id:s! wordpress_id:s! local_enrollment_id:s!? offline_enabled:n
    offline_enabled_at:n?`,
  categories: `wordpress_id:s! name:s slug:s! description:s? count:n parent_id:s? created_at:n`,
  course_categories: `course_id:s! category_id:s! created_at:n`,
  sections: `wordpress_id:s! course_id:s! title:s description:s? order:n items_count:n created_at:n updated_at:n`,
  lessons: `wordpress_id:s! course_id:s! section_id:s! title:s content:s? duration:n? video_url:s? video_type:s?
    video_id:s? video_duration:n? featured_image:s? has_attachments:b attachment_count:n order:n is_preview:b
    created_at:n updated_at:n`,
  course_media: `wordpress_id:s? course_id:s? lesson_id:s? assignment_id:s? quiz_id:s? question_id:s? answer_id:s?
    source:s? type:s url:s thumbnail_url:s? title:s? caption:s? description:s? mime_type:s? file_size:n? width:n?
    height:n? duration:n? video_provider:s? video_id:s? order:n? is_featured:b? local_path:s? created_at:n
    updated_at:n`,
  quizzes: `wordpress_id:s! course_id:s! section_id:s! title:s description:s? duration:n? passing_grade:n
    questions_count:n order:n retry_count:n instant_check:b show_result:b show_correct_review:b status:s created_at:n
    updated_at:n`,
  questions: `wordpress_id:s! quiz_id:s! title:s content:s type:s order:n explanation:s? created_at:n`,
  answers: `wordpress_id:s! question_id:s! content:s is_correct:b order:n created_at:n`,
  enrollments: `user_id:s! course_id:s! status:s enrolled_at:n start_time:n? end_time:n? completed_at:n?
    progress_percent:n created_at:n updated_at:n`,
  lesson_progress: `user_id:s! lesson_id:s! course_id:s! status:s is_completed:b completed_at:n? graduation:s?
    created_at:n updated_at:n`,
  quiz_results: `user_id:s! quiz_id:s! course_id:s! status:s result:n grade:s user_item_id:s? mark:n question_count:n
    question_answered:n question_correct:n question_wrong:n question_skipped:n time_spent:n? retake_count:n
    started_at:n completed_at:n? created_at:n updated_at:n`,
  user_answers: `quiz_result_id:s! question_id:s! answer_id:s? answered:s? is_correct:b created_at:n`,
  assignments: `wordpress_id:s! course_id:s! section_id:s! title:s content:s? duration:n? passing_grade:n? order:n
    max_upload:n? created_at:n updated_at:n`,
  assignment_submissions: `user_id:s! assignment_id:s! course_id:s! status:s graduation:s? file_path:s?
    submitted_at:n? message:s? attachments_json:s? sync_status:s sync_error:s? sync_attempts:n last_sync_at:n?
    created_at:n updated_at:n`,
  wishlists: `user_id:s! course_id:s! created_at:n`,
  reviews: `wordpress_id:s! course_id:s! user_id:s! user_name:s? user_avatar:s? rating:n title:s? content:s? status:s
    created_at:n`,
  notifications: `wordpress_id:s! user_id:s! type:s title:s message:s is_read:b action_url:s? course_id:s?
    created_at:n`,
  downloads: `item_id:s! item_type:s file_type:s file_url:s local_path:s? file_size:n? file_name:s? mime_type:s?
    is_downloaded:b download_progress:n downloaded_at:n? quality:s? created_at:n updated_at:n`,
  offline_quiz_attempts: `quiz_id:n user_id:s answered:s score:n time_spent:n is_synced:n created_at:n`,
};

/**
 * One letter is enough for the type because string, number and boolean start differently. The
 * index mark comes before the optional mark, so an indexed optional string reads
 * local_enrollment_id:s!? and the entries in COLUMNS must keep that order.
 */
const describeColumn = (column: ColumnSchema) =>
  `${column.name}:${column.type[0]}${column.isIndexed ? '!' : ''}${column.isOptional ? '?' : ''}`;

describe('schema version 13', () => {
  it('declares the 22 tables in order with their column counts and indexes', () => {
    // The exported constant and the version inside the schema object are checked separately, so
    // neither can move without the other.
    expect(SCHEMA_VERSION).toBe(13);
    expect(schema.version).toBe(13);
    // Array equality includes the order, so a table added in the middle of the schema must take
    // the same place in SHAPE.
    expect(TABLE_NAMES).toEqual(SHAPE.map(([table]) => table));
    // The keys of COLUMNS come back in the order written, so this checks order as well as names.
    // It also ensures that the per-table test below, which runs over these keys, skips no table.
    expect(Object.keys(COLUMNS)).toEqual(TABLE_NAMES);
    SHAPE.forEach(([table, columns, indexed]) => {
      const declared = schema.tables[table].columnArray;
      // The table name is put on both sides only so that a failure says which table differs.
      expect({ table, columns: declared.length }).toEqual({ table, columns });
      expect({ table, indexed: declared.filter(c => c.isIndexed).map(c => c.name) }).toEqual({ table, indexed });
    });
    // Flattens the columns of all tables into one list and gives each its table name, which the
    // column alone does not carry.
    const all = Object.values(schema.tables).flatMap(t => t.columnArray.map(c => ({ ...c, table: t.name })));
    // The sum of the counts in SHAPE: 12 + 42 + 6 and so on down to 7 for the last table.
    expect(all).toHaveLength(264);
    // A single column is both indexed and optional; another one would have to be added here on
    // purpose.
    expect(all.filter(c => c.isIndexed && c.isOptional).map(c => `${c.table}.${c.name}`)).toEqual([
      'course_offline_settings.local_enrollment_id',
    ]);
    // Keeps the one-letter notation unambiguous: a fourth type could share its first letter with
    // one of these.
    expect(new Set(all.map(c => c.type))).toEqual(new Set(['string', 'number', 'boolean']));
  });

  it.each(Object.keys(COLUMNS))('declares each column of %s with its type and flags, in order', table => {
    // Splitting on runs of whitespace lets an entry in COLUMNS wrap over several indented lines. A
    // space at its start or end would produce an empty item and fail the comparison.
    expect(schema.tables[table].columnArray.map(describeColumn)).toEqual(COLUMNS[table].split(/\s+/));
  });

  it('has wordpress_id in the 13 site-copy tables, indexed everywhere but course_media', () => {
    // A table without the column gives undefined here and is filtered out. The filter returns a
    // new array, so the sort below leaves TABLE_NAMES as it is.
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
    // Accepts false as well as undefined, since a column that declares no index may simply lack
    // the flag.
    expect(schema.tables.course_media.columns.wordpress_id.isIndexed).toBeFalsy();
  });

  it('registers one model per table, CourseOfflineSetting last', () => {
    // TABLE_NAMES is copied before sorting because sort works in place, and other tests depend on
    // its declared order.
    expect(modelClasses.map(m => m.table).sort()).toEqual([...TABLE_NAMES].sort());
    // The comparison above ignores order, so the last place needs a check of its own.
    expect(modelClasses[modelClasses.length - 1].table).toBe('course_offline_settings');
  });
});

describe('a fresh database file', () => {
  let t: TestDatabase;
  // Opened once for the group, which works because the test only reads from it.
  beforeAll(async () => {
    t = createTestDatabase();
    await t.ready;
  });
  afterAll(() => t.destroy());

  it('is created at version 13 with every declared column and index, and no rows', async () => {
    // A second, read-only connection looks at what was really written to disk, without going
    // through the library and without being able to change it.
    const file = new BetterSqlite3(t.file, { readonly: true });
    try {
      // The library keeps the schema version in SQLite's user_version, which is what it compares
      // with the schema when it opens a file again.
      expect(file.pragma('user_version', { simple: true })).toBe(13);
      // local_storage is the library's own key-value table and is not part of the schema, so it is
      // left out. With pluck each row gives the bare name instead of an object.
      const tables = file
        .prepare("select name from sqlite_master where type = 'table' and name != 'local_storage' order by name")
        .pluck()
        .all();
      // SQLite's default ordering and the JavaScript sort agree for these plain lower-case names
      // with underscores, so the two lists can be compared directly.
      expect(tables).toEqual([...TABLE_NAMES].sort());
      for (const table of TABLE_NAMES) {
        const declared = schema.tables[table].columnArray;
        const columns = file.prepare(`select name from pragma_table_info('${table}')`).pluck().all();
        // The library puts its three bookkeeping columns before the declared ones, which must then
        // follow in schema order.
        expect(columns).toEqual(['id', '_changed', '_status', ...declared.map(c => c.name)]);
        // Origin 'c' selects indexes made by a CREATE INDEX statement and leaves out the one
        // SQLite creates by itself for the primary key.
        const indexes = file.prepare(`select name from pragma_index_list('${table}') where origin = 'c'`).pluck().all();
        // An index is named after its table and column, as in courses_slug. The library also
        // indexes its _status column, hence the double underscore in courses__status.
        const expected = [...declared.filter(c => c.isIndexed).map(c => `${table}_${c.name}`), `${table}__status`];
        // Both lists are sorted because SQLite does not promise to report indexes in the order of
        // declaration.
        expect((indexes as string[]).sort()).toEqual(expected.sort());
        expect(file.prepare(`select count(*) from "${table}"`).pluck().get()).toBe(0);
      }
    } finally {
      // Closed even when an expectation fails, so that this connection no longer holds the file
      // when the database is destroyed.
      file.close();
    }
    // Counts once more through the library, which shows that each table can also be queried by way
    // of its model. Unlike the raw count above, this one leaves out rows marked as deleted.
    const counts = await Promise.all(TABLE_NAMES.map(table => t.database.get(table).query().fetchCount()));
    expect(counts).toEqual(TABLE_NAMES.map(() => 0));
  });
});
