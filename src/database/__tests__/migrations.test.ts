/*
 * Checks that databases of older versions reach the current layout without losing rows, and that
 * files with no upgrade path are left untouched. Legacy files are built and seeded in a temporary
 * folder, inspected through a read-only connection, then opened with the app's schema and
 * migrations, which upgrades them in place. The state before must therefore be read before
 * opening. Two tables written out by hand, one of step declarations and one of their effects in
 * SQL, are the fixed reference for the migration set and for the recorded upgrade scripts.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Q, type ColumnSchema } from '@nozbe/watermelondb';
import migrations from '../migrations';
import type CourseMedia from '../models/CourseMedia';
// The connection runs each upgrade as one SQL script; recording it shows which steps ran.
import { SQLiteConnection } from '../node/SQLiteConnection';
import { schema } from '../schema';
import { createTestDatabase, fakeCourseMedia, type TestDatabase } from '../testing';
import { buildLegacyDatabase, columnsAtVersion, seedLegacyRows } from '../testing/legacyDatabase';

let dir: string;
let opened: TestDatabase[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-migrations-'));
});
// Connections are closed before the folder is removed, since some systems refuse to delete an open
// file. The list is then emptied so that no database is destroyed twice.
afterEach(() => {
  opened.forEach(db => db.destroy());
  opened = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Each database a test opens goes through here, so it is destroyed even when the test fails
 * halfway.
 */
const open = (file: string, onSetUpError?: (error: Error) => void) => {
  const db = createTestDatabase({ file, onSetUpError });
  opened.push(db);
  return db;
};

const readFile = <T>(file: string, read: (db: BetterSqlite3.Database) => T): T => {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
};

/**
 * Describes a file by table, column and index names. Names are sorted because an added column
 * lands at the end of its table, while a new database may have it elsewhere. Column types and
 * defaults are not compared. The library's key-value table is left out.
 */
const layout = (file: string) =>
  readFile(file, db => {
    const tables = db
      .prepare("select name from sqlite_master where type = 'table' and name != 'local_storage' order by name")
      .pluck()
      .all() as string[];
    return Object.fromEntries(
      tables.map(table => [
        table,
        {
          columns: (db.prepare(`select name from pragma_table_info('${table}')`).pluck().all() as string[]).sort(),
          indexes: (db.prepare(`select name from pragma_index_list('${table}')`).pluck().all() as string[]).sort(),
        },
      ]),
    );
  });

/**
 * Gives the number of rows for each table, so comparing two results also shows a table that
 * appeared or vanished.
 */
const rowCounts = (file: string) =>
  readFile(file, db =>
    Object.fromEntries(
      (
        db
          .prepare("select name from sqlite_master where type = 'table' and name != 'local_storage'")
          .pluck()
          .all() as string[]
      ).map(table => [table, db.prepare(`select count(*) from "${table}"`).pluck().get()]),
    ),
  );

/**
 * The version lives in SQLite's own user_version field, not in a table.
 */
const storedVersion = (file: string) => readFile(file, db => db.pragma('user_version', { simple: true }));

// What each step leaves behind, in the terms of the upgrade script.
const STEP_EFFECTS: Record<number, string[]> = {
  4: ['quizzes.status'],
  5: ['create offline_quiz_attempts'],
  6: ['course_media.local_path'],
  7: ['course_media.quiz_id', 'course_media.question_id'],
  8: ['course_media.answer_id', 'course_media.source'],
  9: ['course_media.assignment_id'],
  10: ['courses.offline_enabled', 'courses.offline_enabled_at'],
  11: ['create course_offline_settings'],
  12: [
    'assignment_submissions.message',
    'assignment_submissions.attachments_json',
    'assignment_submissions.sync_status',
    'assignment_submissions.sync_error',
    'assignment_submissions.sync_attempts',
    'assignment_submissions.last_sync_at',
  ],
  13: [
    'courses.thumbnail_local_path',
    'courses.featured_image_local_path',
    'courses.banner_image_local_path',
    'courses.thumbnail_last_url',
  ],
};

/**
 * Reads the effects from the script in the order they stand. 'alter table "quizzes" add "status"'
 * gives 'quizzes.status', and a create gives 'create' with the table name. Other statements, such
 * as those for indexes, do not match and are passed over.
 */
const effectsOf = (sql: string) => [
  ...Array.from(sql.matchAll(/create table "(\w+)"|alter table "(\w+)" add "(\w+)"/g), m =>
    m[1] ? `create ${m[1]}` : `${m[2]}.${m[3]}`,
  ),
];

// Each step as shipped: target version, kind, table and its columns (name, s/n/b for the type,
// "!" indexed, "?" optional).
const SHIPPED_STEPS: Array<[toVersion: number, kind: string, table: string, columns: string]> = [
  [4, 'add_columns', 'quizzes', 'status:s'],
  [
    5,
    'create_table',
    'offline_quiz_attempts',
    'quiz_id:n user_id:s answered:s score:n time_spent:n is_synced:n created_at:n',
  ],
  [6, 'add_columns', 'course_media', 'local_path:s'],
  [7, 'add_columns', 'course_media', 'quiz_id:s question_id:s'],
  [8, 'add_columns', 'course_media', 'answer_id:s source:s'],
  [9, 'add_columns', 'course_media', 'assignment_id:s'],
  [10, 'add_columns', 'courses', 'offline_enabled:n offline_enabled_at:n'],
  [
    11,
    'create_table',
    'course_offline_settings',
    'local_id:s! user_id:s! wordpress_id:s! local_enrollment_id:s!? offline_enabled:n offline_enabled_at:n?',
  ],
  [
    12,
    'add_columns',
    'assignment_submissions',
    'message:s? attachments_json:s? sync_status:s sync_error:s? sync_attempts:n last_sync_at:n?',
  ],
  [
    13,
    'add_columns',
    'courses',
    'thumbnail_local_path:s? featured_image_local_path:s? banner_image_local_path:s? thumbnail_last_url:s?',
  ],
];

/**
 * The type is cut to its first letter. An indexed, optional string column named
 * local_enrollment_id becomes 'local_enrollment_id:s!?', the notation of the table above.
 */
const describeColumn = (column: ColumnSchema) =>
  `${column.name}:${column.type[0]}${column.isIndexed ? '!' : ''}${column.isOptional ? '?' : ''}`;

describe('the migration set', () => {
  it('leads from version 3 to the schema version in ten ordered steps', () => {
    expect(migrations.minVersion).toBe(3);
    expect(migrations.maxVersion).toBe(13);
    expect(migrations.maxVersion).toBe(schema.version);
    // One step for each target version from 4 to 13, with no gap: a skipped number would leave
    // databases of the version before it without a way on.
    expect(migrations.sortedMigrations.map(m => [m.toVersion, m.steps.length])).toEqual(
      [4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map(v => [v, 1]),
    );
  });

  // Databases already upgraded carry the result of these steps, so changing one later would make
  // old and newly upgraded files differ.
  it('declares every step exactly as it shipped', () => {
    const declared = migrations.sortedMigrations.flatMap(({ toVersion, steps }) =>
      steps.map(step => {
        if (step.type === 'create_table') {
          return [toVersion, step.type, step.schema.name, step.schema.columnArray.map(describeColumn).join(' ')];
        }
        if (step.type === 'add_columns') {
          return [toVersion, step.type, step.table, step.columns.map(describeColumn).join(' ')];
        }
        // A step of another kind yields a short entry that matches nothing in the table, so adding
        // one makes the comparison fail instead of going unnoticed.
        return [toVersion, step.type];
      }),
    );
    expect(declared).toEqual(SHIPPED_STEPS);
  });

  it('declares the eight columns of steps 6 to 10 without the optional flag that the schema now gives them', () => {
    const declared = migrations.sortedMigrations
      .filter(m => m.toVersion >= 6 && m.toVersion <= 10)
      .flatMap(m =>
        m.steps.flatMap(step =>
          step.type === 'add_columns' ? step.columns.map(c => ({ ...c, table: step.table })) : [],
        ),
      );
    // Steps 6 to 10 add 1, 2, 2, 1 and 2 columns. Step 8's two and the rest all belong to
    // course_media or courses.
    expect(declared).toHaveLength(8);
    declared.forEach(column => {
      // A missing flag counts as not optional. It decides what old rows receive: an empty string
      // or 0 here, where an optional column would give null.
      expect(column.isOptional).toBeFalsy();
      expect(schema.tables[column.table].columns[column.name].isOptional).toBe(true);
    });
  });
});

describe('upgrading an older database', () => {
  let migrate: jest.SpyInstance;
  beforeEach(() => {
    // The spy only records; the real upgrade still runs.
    migrate = jest.spyOn(SQLiteConnection.prototype, 'migrate');
  });
  afterEach(() => migrate.mockRestore());

  // A database made new in the same folder is the measure for the upgraded one, so the expected
  // layout follows the schema.
  const freshLayout = async () => {
    const fresh = open(path.join(dir, 'fresh.db'));
    await fresh.ready;
    return layout(fresh.file);
  };

  it.each([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'brings version %i to 13 with the current tables, running only the later steps and keeping every row',
    async version => {
      const file = path.join(dir, `v${version}.db`);
      buildLegacyDatabase(file, version);
      const seeded = seedLegacyRows(file, version);
      // Taken before the file is opened, as opening it starts the upgrade.
      const before = rowCounts(file);

      const db = open(file);
      await db.ready;

      expect(storedVersion(file)).toBe(13);
      // All remaining steps run in a single call, so the script of the first call is the whole
      // upgrade.
      expect(migrate).toHaveBeenCalledTimes(1);
      // Integer keys are listed in ascending order, so the effects come out in step order. From
      // version 9, steps 10 to 13 remain and give 2 + 1 + 6 + 4 = 13 effects; step 9 itself must
      // not run again.
      const expectedEffects = Object.entries(STEP_EFFECTS)
        .filter(([target]) => Number(target) > version)
        .flatMap(([, effects]) => effects);
      expect(effectsOf(migrate.mock.calls[0][0].sql)).toEqual(expectedEffects);
      expect(layout(file)).toEqual(await freshLayout());

      // Old tables keep their counts, and a table created on the way starts with 0 rows. From
      // version 4 both new tables are added, from version 10 only course_offline_settings; a false
      // condition spreads to nothing.
      expect(rowCounts(file)).toEqual({
        ...before,
        ...(version < 5 && { offline_quiz_attempts: 0 }),
        ...(version < 11 && { course_offline_settings: 0 }),
      });
      for (const table of Object.keys(seeded)) {
        // Looks a seeded row up by its id through the library, so the row must be readable by the
        // app and not just present in the file.
        const found = await db.database.get(table).find(seeded[table][0]);
        // The upgrade must leave the sync status alone, or the library would treat the row
        // differently at the next sync.
        expect(found._raw._status).toBe('created');
        expect(await db.database.get(table).query().fetchCount()).toBe(seeded[table].length);
      }
    },
  );

  it('fills the columns a step adds with the empty value of their declaration in existing rows', async () => {
    const file = path.join(dir, 'v3.db');
    buildLegacyDatabase(file, 3);
    // One row per table, so that "limit 1" below can only return the seeded one.
    seedLegacyRows(file, 3, 1);
    await open(file).ready;
    const row = (table: string) =>
      readFile(file, db => db.prepare(`select * from "${table}" limit 1`).get()) as Record<string, unknown>;
    expect(row('quizzes').status).toBe('');
    expect(row('course_media')).toMatchObject({ local_path: '', quiz_id: '', source: '', assignment_id: '' });
    // Both kinds side by side: the number columns were declared without the optional flag and get
    // 0, while thumbnail_local_path was declared optional and gets null.
    expect(row('courses')).toMatchObject({ offline_enabled: 0, offline_enabled_at: 0, thumbnail_local_path: null });
    expect(row('assignment_submissions')).toMatchObject({
      sync_status: '',
      sync_attempts: 0,
      message: null,
      last_sync_at: null,
    });
    // A column that was there before the upgrade keeps its value.
    expect(row('course_media').url).toBe('url-0');
    // Twenty tables at version 3, plus the two created by steps 5 and 11, make the 22 of today.
    expect(Object.keys(columnsAtVersion(3))).toHaveLength(20);
  });

  // Old rows got an empty string from step 6, but a new row follows the schema, where the column
  // is optional, and stores null. Code that reads local_path after an upgrade can therefore meet
  // both.
  it('stores no local_path for a new media row after an upgrade, as in a new database', async () => {
    const file = path.join(dir, 'v5.db');
    buildLegacyDatabase(file, 5);
    const db = open(file);
    await db.ready;
    const media = await fakeCourseMedia(db.database, { lesson_id: 'l1' });
    expect(
      readFile(file, f => f.prepare('select local_path, quiz_id from course_media where id = ?').get(media.id)),
    ).toEqual({
      local_path: null,
      quiz_id: null,
    });
    const lessonMedia = await db.database.get<CourseMedia>('course_media').query(Q.where('lesson_id', 'l1')).fetch();
    // The model passes the null on as it is, not as an empty string.
    expect(lessonMedia.map(m => m.localPath)).toEqual([null]);
  });

  it('runs nothing on a database already at version 13', async () => {
    const file = path.join(dir, 'v13.db');
    buildLegacyDatabase(file, 13);
    const seeded = seedLegacyRows(file, 13, 1);
    const db = open(file);
    await db.ready;
    // The stored version equals the schema's, so no upgrade script is even started.
    expect(migrate).not.toHaveBeenCalled();
    expect(await db.database.get('course_offline_settings').query().fetchCount()).toBe(
      seeded.course_offline_settings.length,
    );
  });
});

describe('a database with no upgrade path', () => {
  // The second value is the version stamped on the file, the third the layout it is really built
  // with. The stamp alone decides: 2 lies below the first migration's start at 3, while 14 and 40
  // lie above the schema's 13.
  it.each([
    ['older than every migration', 2, 3],
    ['newer than the app', 14, 13],
    ['far newer than the app', 40, 13],
  ])('is left as it is when %s, its set-up fails and later operations fail', async (_case, version, layoutVersion) => {
    const file = path.join(dir, `v${version}.db`);
    buildLegacyDatabase(file, layoutVersion, version);
    seedLegacyRows(file, layoutVersion);
    // Both are read before opening, so that the comparison at the end would show a dropped, added
    // or emptied table.
    const before = { counts: rowCounts(file), layout: layout(file) };
    const failures: Error[] = [];

    const db = open(file, error => failures.push(error));
    // The message must name the stored version, which tells a reader of the report which file was
    // met.
    await expect(db.ready).rejects.toThrow(String(version));

    expect(failures).toHaveLength(1);
    expect(failures[0].name).toBe('DatabaseSetUpError');
    // A failed set-up has to stay visible: an empty result here would look like a database without
    // courses.
    await expect(db.database.get('courses').query().fetchCount()).rejects.toThrow();
    await expect(db.database.get('courses').find('courses-legacy-0')).rejects.toThrow();
    // The stamp must stay too. Set to 13, the file would pass for a current one at the next start.
    expect(storedVersion(file)).toBe(version);
    expect({ counts: rowCounts(file), layout: layout(file) }).toEqual(before);
  });
});
