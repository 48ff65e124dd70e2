/*
 * Checks the WatermelonDB model classes against the schema by writing rows through model
 * properties and comparing them with the raw columns in the SQLite file. A new database is put in
 * the shared `t` before each test, and its `ready` promise must settle before use. The first group
 * runs once per entry of modelClasses and measures it against the expectation tables UNMAPPED,
 * KINDS and LINKS, so a changed model or column has to be mirrored there. The later groups use
 * fixed rows to pin down parsed answers, offline settings, relation lookups and the handling of
 * times and JSON.
 */
import BetterSqlite3 from 'better-sqlite3';
import { Q, Query, Relation, type Model } from '@nozbe/watermelondb';
import type { ColumnSchema } from '@nozbe/watermelondb';
import { modelClasses } from '../models';
import type Category from '../models/Category';
import type Course from '../models/Course';
import type CourseOfflineSetting from '../models/CourseOfflineSetting';
import type OfflineQuizAttempt from '../models/OfflineQuizAttempt';
import type Question from '../models/Question';
import type Quiz from '../models/Quiz';
import type UserAnswer from '../models/UserAnswer';
import { schema } from '../schema';
import {
  createRow,
  createTestDatabase,
  fakeCourse,
  fakeCourseMedia,
  fakeEnrollment,
  fakeLesson,
  fakeQuiz,
  fakeSection,
  fakeWishlist,
  type TestDatabase,
} from '../testing';

/**
 * Replaced before each test; the helpers below read it when they are called, so they work only
 * inside a running test.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

/**
 * Turns a column name into the property name the tests expect: `offline_enabled_at` becomes
 * `offlineEnabledAt`. Only a lower-case letter after an underscore is joined; an underscore before
 * a digit would stay.
 */
const camel = (column: string) => column.replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase());

/**
 * Reads a row through a second, read-only connection, so the result is what SQLite holds and not
 * what a model getter or a record in memory says. An id without a row gives undefined at run time,
 * although the cast hides that.
 */
const sqlRow = (table: string, id: string): Record<string, unknown> => {
  const file = new BetterSqlite3(t.file, { readonly: true });
  try {
    return file.prepare(`select * from "${table}" where id = ?`).get(id) as Record<string, unknown>;
  } finally {
    // Runs even when the select throws, so no connection stays open on the file that `t.destroy()`
    // handles afterwards.
    file.close();
  }
};

// Columns that no property maps (the rows are reached through them by queries only).
const UNMAPPED: Record<string, string[]> = { user_answers: ['quiz_result_id', 'answer_id', 'answered', 'created_at'] };

/**
 * Picks the value written to a column and later looked for in the file. Texts carry the column's
 * name (`title` gets "title value"), so a property wired to another text column is noticed, and
 * they have no outer spaces, so trimming properties leave them alone. The `_at` test comes first
 * because date properties need a number that makes a valid time.
 */
const sample = (column: ColumnSchema, table: string) => {
  if (column.name.endsWith('_at') && schema.tables[table].columns[column.name]) return 1_650_000_000_123;
  if (column.type === 'string') return `${column.name} value`;
  if (column.type === 'boolean') return true;
  return 7;
};

/**
 * Looks for the property along the whole prototype chain, where decorators put their accessors. It
 * asks for the descriptor instead of reading the property, so no getter runs.
 */
const hasProperty = (model: Model, name: string) => {
  for (let proto = Object.getPrototypeOf(model); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.getOwnPropertyDescriptor(proto, name)) return true;
  }
  return false;
};

// Property kinds other than "field": every mapped created_at and updated_at is a date, and so are these.
const KINDS: Record<string, 'date' | 'text' | 'json'> = {
  'assignment_submissions.submitted_at': 'date',
  'assignment_submissions.last_sync_at': 'date',
  'course_offline_settings.local_id': 'text',
  'course_offline_settings.user_id': 'text',
  'course_offline_settings.wordpress_id': 'text',
  'course_offline_settings.local_enrollment_id': 'text',
  'offline_quiz_attempts.answered': 'json',
};
/**
 * An entry in KINDS wins, then the two common time columns count as dates, and the rest are plain
 * fields. So `assignment_submissions.submitted_at` is a date, while `enrollments.enrolled_at` has
 * no entry and stays a field that reads as a number.
 */
const expectedKind = (table: string, column: string) =>
  KINDS[`${table}.${column}`] ?? (column === 'created_at' || column === 'updated_at' ? 'date' : 'field');

// Associations ("name<key" belongs-to, "name>foreignKey" has-many), relations ("property=table.key")
// and children ("property=table.foreignKey"), in declaration order.
const LINKS: Record<string, [associations: string, relations: string, children: string]> = {
  users: [
    `enrollments>user_id lesson_progress>user_id quiz_results>user_id wishlists>user_id reviews>user_id
      notifications>user_id`,
    '',
    `enrollments=enrollments.user_id lessonProgress=lesson_progress.user_id quizResults=quiz_results.user_id
      wishlists=wishlists.user_id reviews=reviews.user_id notifications=notifications.user_id`,
  ],
  courses: [
    `sections>course_id lessons>course_id quizzes>course_id assignments>course_id enrollments>course_id
      course_categories>course_id course_media>course_id wishlists>course_id reviews>course_id`,
    '',
    `sections=sections.course_id lessons=lessons.course_id quizzes=quizzes.course_id assignments=assignments.course_id
      enrollments=enrollments.course_id courseCategories=course_categories.course_id courseMedia=course_media.course_id
      wishlists=wishlists.course_id reviews=reviews.course_id`,
  ],
  course_offline_settings: ['', '', ''],
  categories: ['course_categories>category_id', '', 'courseCategories=course_categories.category_id'],
  course_categories: [
    'course<course_id category<category_id',
    'course=courses.course_id category=categories.category_id',
    '',
  ],
  sections: [
    'course<course_id lessons>section_id quizzes>section_id assignments>section_id',
    'course=courses.course_id',
    'lessons=lessons.section_id quizzes=quizzes.section_id assignments=assignments.section_id',
  ],
  lessons: [
    'course<course_id section<section_id lesson_progress>lesson_id course_media>lesson_id',
    'course=courses.course_id section=sections.section_id',
    'lessonProgress=lesson_progress.lesson_id courseMedia=course_media.lesson_id',
  ],
  course_media: [
    'course<course_id lesson<lesson_id quiz<quiz_id question<question_id answer<answer_id assignment<assignment_id',
    `course=courses.course_id lesson=lessons.lesson_id quiz=quizzes.quiz_id question=questions.question_id
      answer=answers.answer_id assignment=assignments.assignment_id`,
    '',
  ],
  quizzes: [
    'courses<course_id sections<section_id questions>quiz_id',
    'course=courses.course_id section=sections.section_id',
    'questions=questions.quiz_id',
  ],
  // `options` names a table the schema does not have.
  questions: [
    'quizzes<quiz_id question_options>question_id user_answers>question_id',
    'quiz=quizzes.quiz_id',
    'options=(no-table) userAnswers=user_answers.question_id',
  ],
  answers: ['question<question_id', 'question=questions.question_id', ''],
  enrollments: ['user<user_id course<course_id', 'user=users.user_id course=courses.course_id', ''],
  lesson_progress: [
    'user<user_id lesson<lesson_id course<course_id',
    'user=users.user_id lesson=lessons.lesson_id course=courses.course_id',
    '',
  ],
  quiz_results: [
    'user<user_id quiz<quiz_id course<course_id user_answers>quiz_result_id',
    'user=users.user_id quiz=quizzes.quiz_id course=courses.course_id',
    'userAnswers=user_answers.quiz_result_id',
  ],
  user_answers: ['questions<question_id', 'question=questions.question_id', ''],
  assignments: [
    'course<course_id section<section_id assignment_submissions>assignment_id',
    'course=courses.course_id section=sections.section_id',
    'assignmentSubmissions=assignment_submissions.assignment_id',
  ],
  assignment_submissions: [
    'users<user_id assignments<assignment_id courses<course_id',
    'user=users.user_id assignment=assignments.assignment_id course=courses.course_id',
    '',
  ],
  wishlists: ['user<user_id course<course_id', 'user=users.user_id course=courses.course_id', ''],
  reviews: ['course<course_id user<user_id', 'course=courses.course_id user=users.user_id', ''],
  notifications: ['user<user_id', 'user=users.user_id', ''],
  downloads: ['', '', ''],
  offline_quiz_attempts: ['', '', ''],
};

/**
 * Splits at any white space, so the entries of LINKS may wrap over several lines. The filter turns
 * a blank entry into an empty list instead of a list with one blank word.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

// Relations and children of a record, read through its own (decorated) properties.
function linksOf(record: Model): { relations: string[]; children: string[] } {
  const relations: string[] = [];
  const children: string[] = [];
  // Own names come in the order in which the properties were defined, and the comparison with
  // LINKS depends on that order. Only the record's own class is listed, so what it inherits from
  // Model stays out.
  Object.getOwnPropertyNames(Object.getPrototypeOf(record)).forEach(name => {
    if (name === 'constructor') return;
    let value: unknown;
    try {
      // Reading the property runs its getter on the record. Whatever makes it throw is reported as
      // a missing table.
      value = (record as unknown as Record<string, unknown>)[name];
    } catch {
      // A children property over a table that does not exist cannot build its query.
      children.push(`${name}=(no-table)`);
      return;
    }
    // A Relation does not publish its table and key column, so they are read from internal fields
    // of the library; an upgrade that renames them breaks this line first. A lesson's section
    // comes out as `section=sections.section_id`.
    if (value instanceof Relation) {
      const relation = value as unknown as { _relationTableName: string; _columnName: string };
      relations.push(`${name}=${relation._relationTableName}.${relation._columnName}`);
    } else if (value instanceof Query) {
      // A children query starts with the condition "foreign key equals this record's id", so the
      // left side of the first condition is the foreign key. A section's lessons come out as
      // `lessons=lessons.section_id`.
      const [condition] = value._rawDescription.where as Array<{ left: string }>;
      children.push(`${name}=${value.collection.table}.${condition.left}`);
    }
  });
  return { relations, children };
}

describe('model properties', () => {
  // Fills every mapped column through its camel-case property and then reads the row from the
  // file. A property bound to a wrong column name leaves its own column without the sample value,
  // which the comparison shows.
  it.each(modelClasses.map(model => [model.table]))('%s: every mapped property reaches its own column', async table => {
    const columns = schema.tables[table].columnArray;
    const record = await t.database.write(() =>
      t.database.get(table).create(row => {
        // The assignments have to happen inside the create callback, because the library lets a
        // record's fields change only while it is being created or updated.
        columns.forEach(column => {
          // Tables without an entry in UNMAPPED give undefined here, so all their columns are
          // written. A listed column must have no property at all; adding one to the model means
          // removing the column from the list.
          if (UNMAPPED[table]?.includes(column.name)) {
            expect(hasProperty(row, camel(column.name))).toBe(false);
            return;
          }
          (row as unknown as Record<string, unknown>)[camel(column.name)] = sample(column, table);
        });
      }),
    );
    const stored = sqlRow(table, record.id);
    columns
      .filter(column => !UNMAPPED[table]?.includes(column.name))
      .forEach(column => {
        const value = sample(column, table);
        // SQLite has no boolean type, so true comes back as 1. The JSON property stores its text
        // with quotes: the sample `answered value` is kept as `"answered value"`. The column of
        // the same name in user_answers does not get here, as the filter drops it.
        const expected = column.type === 'boolean' ? 1 : column.name === 'answered' ? JSON.stringify(value) : value;
        // The column name sits on both sides only so that a failure says which column is wrong.
        expect({ column: column.name, stored: stored[column.name] }).toEqual({ column: column.name, stored: expected });
      });
  });

  // Finds out how each property treats its value by writing a telling value and looking at both
  // the stored column and the value read back.
  it.each(modelClasses.map(model => [model.table]))('%s: each property has the kind of its column', async table => {
    const columns = schema.tables[table].columnArray.filter(column => !UNMAPPED[table]?.includes(column.name));
    // The spaces around the v tell three kinds of text property apart: a trimming one stores `v`,
    // a JSON one stores `" v "` with quotes, and a plain field stores the text unchanged.
    const given = (column: ColumnSchema) =>
      column.type === 'string' ? ' v ' : column.type === 'number' ? 1_650_000_000_123 : true;
    const record = await t.database.write(() =>
      t.database.get(table).create(row => {
        columns.forEach(column => {
          (row as unknown as Record<string, unknown>)[camel(column.name)] = given(column);
        });
      }),
    );
    const stored = sqlRow(table, record.id);
    // Decides the kind from evidence, not from the decorator. A Date counts only if its
    // milliseconds equal the stored number. A stored text that matches none of the three forms
    // gives undefined, which equals no expected kind and so fails the test.
    const kindOf = (column: ColumnSchema) => {
      const read = (record as unknown as Record<string, unknown>)[camel(column.name)];
      if (read instanceof Date) return +read === stored[column.name] ? 'date' : 'broken date';
      if (column.type !== 'string') return 'field';
      return ({ v: 'text', '" v "': 'json', ' v ': 'field' } as Record<string, string>)[String(stored[column.name])];
    };
    // Comparing whole lists shows every wrong column of a table in one failure.
    expect(columns.map(column => `${column.name}:${kindOf(column)}`)).toEqual(
      columns.map(column => `${column.name}:${expectedKind(table, column.name)}`),
    );
  });

  it.each(modelClasses.map(model => [model.table]))(
    '%s: declares its associations, relations and children',
    async table => {
      // The table names come from modelClasses itself, so the search cannot come up empty.
      const model = modelClasses.find(m => m.table === table)!;
      // Writes each association in the notation of LINKS, `course<course_id` for belongs-to and
      // `lessons>section_id` for has-many. The entries keep their declaration order, which the
      // comparison includes.
      const associations = Object.entries(model.associations ?? {}).map(([name, entry]) =>
        entry.type === 'belongs_to' ? `${name}<${entry.key}` : `${name}>${entry.foreignKey}`,
      );
      // Relations and children exist only as getters on a record, so one is needed, but its
      // columns may stay unset: the check reads table and key names and fetches nothing.
      const record = await t.database.write(() => t.database.get(table).create(() => undefined));
      // A table missing from LINKS fails here, so a new model needs its entry there, with blank
      // texts where it has no links.
      const [expectedAssociations, expectedRelations, expectedChildren] = LINKS[table].map(words);
      expect({ associations, ...linksOf(record) }).toEqual({
        associations: expectedAssociations,
        relations: expectedRelations,
        children: expectedChildren,
      });
    },
  );

  it('reads date properties as points in time that compare with milliseconds, plain *_at fields as numbers', async () => {
    const course = await fakeCourse(t.database);
    // The times are passed in explicitly, so the expectations do not depend on the clock.
    const quiz = await fakeQuiz(t.database, { course_id: course.id, created_at: 1000, updated_at: 2000 });
    expect(quiz.createdAt).toBeInstanceOf(Date);
    expect(+quiz.createdAt).toBe(1000);
    // Comparing dates with `>` converts both to milliseconds, here 2000 against 1500.
    expect(quiz.updatedAt > new Date(1500)).toBe(true);
    const enrollment = await fakeEnrollment(t.database, { course_id: course.wordpressId, enrolled_at: 1234 });
    expect(enrollment.enrolledAt).toBe(1234);
    // A time that was never set reads as null, so code has to tell "not completed" from a number
    // before calculating with it.
    expect(enrollment.completedAt).toBeNull();
  });

  it('gives no value for the properties without a column', async () => {
    const course = await fakeCourse(t.database);
    const quiz = await fakeQuiz(t.database, { course_id: course.id });
    const question = await createRow<Question>(t.database, 'questions', { quiz_id: quiz.id, content: '?' });
    const answer = await createRow<UserAnswer>(t.database, 'user_answers', { question_id: question.id });
    // These properties read as undefined even on a stored row, unlike a column without a value,
    // which reads as null.
    expect([course.featuredImageLastUrl, course.bannerImageLastUrl]).toEqual([undefined, undefined]);
    expect(question.hint).toBeUndefined();
    expect([answer.userId, answer.quizId, answer.answerData, answer.synced]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Null and not undefined: this is how a column that was left unset reads, in contrast to the
    // properties above.
    expect(question.explanation).toBeNull();
  });

  it('leaves the offline columns of a course as they are whatever the switch says', async () => {
    const course = await fakeCourse(t.database);
    // The setting names the course by both its site id and its local id, yet saving it must not
    // reach into the courses row, whose two offline columns stay null.
    await createRow(t.database, 'course_offline_settings', { wordpress_id: course.wordpressId, local_id: course.id });
    const again = await t.database.get<Course>('courses').find(course.id);
    expect([again.offlineEnabled, again.offlineEnabledAt]).toEqual([null, null]);
  });
});

describe('parsedAnswerData', () => {
  // Puts the text directly into the raw record in memory. That goes round the property and the
  // library's cleaning of raw values, so even undefined gets through, and nothing is saved.
  const withAnswerData = (answer: UserAnswer, text: unknown) => {
    (answer._raw as unknown as Record<string, unknown>).answer_data = text;
    return answer.parsedAnswerData;
  };

  // Missing or unreadable text falls back to an empty object, but valid JSON is returned as it is.
  // The text `null` therefore gives null, and a list or a number is possible too, so callers
  // cannot count on an object.
  it.each([
    ['no value', undefined, {}],
    ['null', null, {}],
    ['the empty text', '', {}],
    ['text that is not JSON', '{oops', {}],
    ['the text null', 'null', null],
    ['a JSON list', '[1,"a"]', [1, 'a']],
    ['a JSON object', '{"a":{"b":2}}', { a: { b: 2 } }],
    ['a JSON number', '3', 3],
  ])('parses %s', async (_case, text, expected) => {
    const answer = await createRow<UserAnswer>(t.database, 'user_answers', { question_id: 'q' });
    expect(withAnswerData(answer, text)).toEqual(expected);
  });

  it('returns a fresh empty object on stored rows, so changing it changes nothing', async () => {
    const answer = await createRow<UserAnswer>(t.database, 'user_answers', { question_id: 'q' });
    const first = answer.parsedAnswerData as Record<string, unknown>;
    // If the getter handed out one shared default object, this mark would show up in the second
    // read below.
    first.changed = true;
    expect(answer.parsedAnswerData).toEqual({});
  });
});

describe('CourseOfflineSetting', () => {
  // Trimming belongs to the properties of the model, so the way a value is written decides what is
  // stored.
  it('trims texts written through its properties, not values written by column name', async () => {
    const setting = await t.database.write(() =>
      t.database.get<CourseOfflineSetting>('course_offline_settings').create(row => {
        row.userId = '  42 ';
        // Tabs and line breaks are trimmed as well as spaces, which leaves `77`.
        row.wordpressId = '\t77\n';
        row.localId = ' course_77 ';
        row.localEnrollmentId = ' e1 ';
        // The switch is a number, 1 or 0, and not a boolean.
        row.offlineEnabled = 1;
      }),
    );
    expect(sqlRow('course_offline_settings', setting.id)).toMatchObject({
      user_id: '42',
      wordpress_id: '77',
      local_id: 'course_77',
      local_enrollment_id: 'e1',
      offline_enabled: 1,
      offline_enabled_at: null,
    });
    await t.database.write(() =>
      setting.update(row => {
        // Writing by column name skips the trimming, so ` 42 ` is stored with its spaces and a
        // query for `42` would no longer match it. Code that uses `_setRaw` has to pass ids that
        // are already trimmed.
        row._setRaw('user_id', ' 42 ');
      }),
    );
    expect(sqlRow('course_offline_settings', setting.id).user_id).toBe(' 42 ');
  });

  // One row per pair depends on the lookup and the write sharing one write block. Blocks run one
  // after another, so a second toggle cannot look for the row between the first one's lookup and
  // its create.
  it('keeps one row per user and course when the writer looks the pair up before writing', async () => {
    const settings = t.database.get<CourseOfflineSetting>('course_offline_settings');
    const course = { siteId: '77', localId: null as string | null };
    const toggle = (userId: string, on: boolean, at: number) =>
      t.database.write(async () => {
        // With no match the list is empty and `existing` is undefined, which selects the create
        // branch below.
        const [existing] = await settings
          .query(Q.where('user_id', userId), Q.where('wordpress_id', course.siteId))
          .fetch();
        // Used for both update and create, so the two branches cannot drift apart. It leaves out
        // the user and the course, which identify the row and are set only when it is created.
        const write = (row: CourseOfflineSetting) => {
          row._setRaw('offline_enabled', on ? 1 : 0);
          row._setRaw('offline_enabled_at', at);
          // Until the course has a local row, a made-up id such as `course_77` fills the column.
          // The next toggle after the course exists replaces it with the real one.
          row._setRaw('local_id', course.localId ?? `course_${course.siteId}`);
        };
        if (existing) {
          await existing.update(write);
        } else {
          await settings.create(row => {
            row._setRaw('user_id', userId);
            row._setRaw('wordpress_id', course.siteId);
            write(row);
          });
        }
      });
    // The first toggle creates the row for user 42 and the second switches it off in place. The
    // third switches it on again at time 3, now with the real local id, and the fourth creates a
    // separate row for user 43.
    await toggle('42', true, 1);
    await toggle('42', false, 2);
    course.localId = (await fakeCourse(t.database, { wordpress_id: '77' })).id;
    await toggle('42', true, 3);
    await toggle('43', true, 4);

    const rows = await settings.query(Q.sortBy('user_id', Q.asc)).fetch();
    expect(rows.map(row => [row.userId, row.offlineEnabled, row.offlineEnabledAt, row.localId])).toEqual([
      ['42', 1, 3, course.localId],
      ['43', 1, 4, course.localId],
    ]);
    // Three toggles by the same user still leave a single enabled row.
    expect(await settings.query(Q.where('user_id', '42'), Q.where('offline_enabled', 1)).fetchCount()).toBe(1);
  });
});

describe('relations and children', () => {
  it('resolves a relation by local id, gives nothing for an empty key and fails for a key naming no row', async () => {
    const course = await fakeCourse(t.database);
    const section = await fakeSection(t.database, { course_id: course.id });
    const lesson = await fakeLesson(t.database, { course_id: course.id, section_id: section.id });
    // A relation looks its key up among the local ids of the target table, so the section's own
    // `id` has to be in `section_id`.
    expect((await lesson.section.fetch())?.id).toBe(section.id);
    expect((await (await lesson.section.fetch())!.course.fetch())?.id).toBe(course.id);

    // The key `gone` belongs to no quiz, while the lesson and assignment keys are left out. The
    // two cases end differently below.
    const media = await fakeCourseMedia(t.database, {
      course_id: course.id,
      quiz_id: 'gone',
      source: 'quiz_description',
    });
    // An empty key gives null, but a filled key without a row rejects. Callers that may hold a
    // stale key need to catch the rejection, as checking for null is not enough.
    expect(await media.lesson.fetch()).toBeNull();
    expect(await media.assignment.fetch()).toBeNull();
    await expect(media.quiz.fetch()).rejects.toThrow();
  });

  // A course with the site id 900 does exist, but the relation compares `course_id` with local ids
  // only, so 900 finds nothing and the fetch rejects.
  it('fails to resolve relations that point at site ids, and leaves such rows out of children', async () => {
    const course = await fakeCourse(t.database, { wordpress_id: '900' });
    const bySiteId = await fakeEnrollment(t.database, { course_id: '900' });
    const wish = await fakeWishlist(t.database, { course_id: '900' });
    await fakeEnrollment(t.database, { course_id: course.id });
    await expect(bySiteId.course.fetch()).rejects.toThrow();
    await expect(wish.course.fetch()).rejects.toThrow();
    // No user was passed for this enrollment. Since an empty key would give null, the rejection
    // shows that the helper fills in a user id that names no row.
    await expect(bySiteId.user.fetch()).rejects.toThrow();
    // Two enrollments exist, but only the one holding the local id belongs to the course's
    // children.
    expect(await course.enrollments.fetchCount()).toBe(1);
    expect(await course.wishlists.fetchCount()).toBe(0);
  });

  it('gives a deleted row through a relation only while it is merely marked', async () => {
    const course = await fakeCourse(t.database);
    const quiz = await fakeQuiz(t.database, { course_id: course.id });
    // Marking keeps the row and sets its `_status` to `deleted`. Looking it up by id still works,
    // so a relation can return a deleted course, and callers have to look at the status
    // themselves.
    await t.database.write(() => course.markAsDeleted());
    expect((await quiz.course.fetch())?._raw._status).toBe('deleted');
    // This takes the row itself away, so the quiz is left with a key that names nothing and its
    // relation now rejects.
    await t.database.write(() => course.destroyPermanently());
    const fresh = await t.database.get<Quiz>('quizzes').find(quiz.id);
    await expect(fresh.course.fetch()).rejects.toThrow();
  });

  it('stores quiz images with empty owner, order and featured columns', async () => {
    const course = await fakeCourse(t.database);
    const quiz = await fakeQuiz(t.database, { course_id: course.id });
    const image = await fakeCourseMedia(t.database, {
      course_id: course.id,
      quiz_id: quiz.id,
      source: 'quiz_description',
    });
    // Null is matched strictly here: a column missing from the table would read as undefined and
    // fail, so this also proves that the columns exist.
    expect(sqlRow('course_media', image.id)).toMatchObject({
      wordpress_id: null,
      order: null,
      is_featured: null,
      local_path: null,
      lesson_id: null,
    });
    expect((await image.quiz.fetch())?.id).toBe(quiz.id);
    // Only the quiz key is filled, so the other owners resolve to null without an error.
    expect(await Promise.all([image.lesson.fetch(), image.question.fetch(), image.answer.fetch()])).toEqual([
      null,
      null,
      null,
    ]);
    expect(await quiz.questions.fetchCount()).toBe(0);
  });
});

describe('time columns', () => {
  it('gives a category its creation time only, unchanged by later saves', async () => {
    const category = await createRow<Category>(t.database, 'categories', { created_at: 5 });
    await t.database.write(() =>
      category.update(row => {
        // The update has to change something real, so that a time column refreshed on save would
        // be noticed.
        row.name = 'Renamed';
      }),
    );
    const stored = sqlRow('categories', category.id);
    expect(stored.created_at).toBe(5);
    // The select returns every column of the table, so a missing key means that there is no such
    // column, not that it is empty.
    expect('updated_at' in stored).toBe(false);
  });

  it('keeps the number kinds of offline quiz attempts and their JSON answers', async () => {
    const attempt = await t.database.write(() =>
      t.database.get<OfflineQuizAttempt>('offline_quiz_attempts').create(row => {
        row.quizId = 31;
        // Like the offline switch, this flag is kept as a number, so 0 is written and read, not
        // false.
        row.isSynced = 0;
        // The object is stored as the JSON text `{"q1":["a"]}` and parsed back into an object when
        // the property is read.
        row.answered = { q1: ['a'] };
      }),
    );
    expect(sqlRow('offline_quiz_attempts', attempt.id)).toMatchObject({
      quiz_id: 31,
      is_synced: 0,
      answered: '{"q1":["a"]}',
    });
    expect(attempt.answered).toEqual({ q1: ['a'] });
  });
});
