/*
 * Exercises the app's database on a real SQLite file, from looking up tables to queries,
 * deletions, queued writes, observers and the warm-up counts. Each test works on its own database
 * in `t`, which is awaited before use and destroyed afterwards. The query group adds three courses
 * A, B and C in a nested set-up step, and the expected titles and counts there rest on them.
 * Changes go through `write` blocks, and the results are read back through collections or, for the
 * restart case, straight from the file.
 */
import BetterSqlite3 from 'better-sqlite3';
import { Q } from '@nozbe/watermelondb';
import { UnknownTableError, warmUp } from '../AppDatabase';
import type Course from '../models/Course';
import { TABLE_NAMES } from '../schema';
import { createTestDatabase, fakeCourse, prepareRow, type TestDatabase } from '../testing';

let t: TestDatabase;
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

/**
 * A function and not a constant, because `t` is a different database in each test.
 */
const courses = () => t.database.get<Course>('courses');
const titles = (rows: Course[]) => rows.map(row => row.title);

describe('tables', () => {
  it('gives a collection for each of the 22 tables and fails for any other name', () => {
    TABLE_NAMES.forEach(name => expect(t.database.get(name).table).toBe(name));
    // Names must match exactly, including case, so `Courses` fails. `question_options` is refused
    // too, although the questions model has an association of that name. The call throws at once,
    // hence the wrapping function.
    ['question_options', 'local_storage', '', 'Courses'].forEach(name =>
      expect(() => t.database.get(name)).toThrow(UnknownTableError),
    );
  });
});

describe('rows on disk', () => {
  it('writes rows into the SQLite file, where a new instance finds them after a restart', async () => {
    const course = await fakeCourse(t.database, { wordpress_id: '55', title: 'Algèbre' });
    // The first database is still open here, so the row has to be in the file without waiting for
    // a shutdown.
    const file = new BetterSqlite3(t.file, { readonly: true });
    try {
      expect(file.prepare('select id, wordpress_id, title, _status from courses').all()).toEqual([
        { id: course.id, wordpress_id: '55', title: 'Algèbre', _status: 'created' },
      ]);
    } finally {
      file.close();
    }
    // A second instance has no records in memory yet, so `find` has to load the course from the
    // file.
    const again = createTestDatabase({ file: t.file });
    await again.ready;
    const found = await again.database.get<Course>('courses').find(course.id);
    expect(found.title).toBe('Algèbre');
    // The shared clean-up only knows `t`, so this instance must be closed by the test itself.
    again.destroy();
  });
});

describe('queries, counts and finding by local id', () => {
  // Runs after the outer set-up, so the database is ready. Only A has no description, which the
  // null filter relies on, and the prices rise with the titles.
  beforeEach(async () => {
    await t.database.write(() =>
      t.database.batch(
        prepareRow(t.database, 'courses', { wordpress_id: '1', title: 'A', price: 10, description: null }),
        prepareRow(t.database, 'courses', { wordpress_id: '2', title: 'B', price: 20, description: 'b' }),
        prepareRow(t.database, 'courses', { wordpress_id: '3', title: 'C', price: 30, description: 'c' }),
      ),
    );
  });

  // Several conditions must all hold: a price of at least 20 leaves B and C, and the description
  // `c` then leaves C alone.
  it.each([
    ['equal', [Q.where('wordpress_id', '2')], ['B']],
    ['equal to no value', [Q.where('description', null)], ['A']],
    ['one of', [Q.where('wordpress_id', Q.oneOf(['1', '3']))], ['A', 'C']],
    ['not equal', [Q.where('wordpress_id', Q.notEq('1'))], ['B', 'C']],
    ['not in', [Q.where('wordpress_id', Q.notIn(['1', '2']))], ['C']],
    ['at least', [Q.where('price', Q.gte(20))], ['B', 'C']],
    ['all conditions', [Q.where('price', Q.gte(20)), Q.where('description', 'c')], ['C']],
  ])('filters by %s', async (_name, conditions, expected) => {
    // The sort fixes the order for the comparison, since SQL promises none without it.
    const rows = await courses()
      .query(...conditions, Q.sortBy('title', Q.asc))
      .fetch();
    expect(titles(rows)).toEqual(expected);
    // The count is a query of its own, so it is checked separately against the number of rows
    // fetched.
    expect(
      await courses()
        .query(...conditions)
        .fetchCount(),
    ).toBe(expected.length);
  });

  it('queries the local id like a column and sorts ascending', async () => {
    const [first] = await courses().query(Q.where('wordpress_id', '3')).fetch();
    expect(titles(await courses().query(Q.where('id', first.id)).fetch())).toEqual(['C']);
    expect(titles(await courses().query(Q.sortBy('price', Q.asc)).fetch())).toEqual(['A', 'B', 'C']);
  });

  // Marking only changes the status. Queries and counts filter such rows out, but `find` goes by
  // id alone and does not, so its callers must check the status.
  it('leaves marked rows out of queries and counts, while find still gives them as "deleted"', async () => {
    const [b] = await courses().query(Q.where('wordpress_id', '2')).fetch();
    await t.database.write(() => b.markAsDeleted());
    expect(titles(await courses().query(Q.sortBy('title', Q.asc)).fetch())).toEqual(['A', 'C']);
    expect(await courses().query().fetchCount()).toBe(2);
    const found = await courses().find(b.id);
    expect(found._raw._status).toBe('deleted');
    expect(found.syncStatus).toBe('deleted');
  });

  it('removes a permanently deleted row, after which find fails', async () => {
    const [a] = await courses().query(Q.where('wordpress_id', '1')).fetch();
    await t.database.write(() => a.destroyPermanently());
    await expect(courses().find(a.id)).rejects.toThrow();
    expect(await courses().query().fetchCount()).toBe(2);
  });

  it('applies prepared changes, markings and deletions of a batch together', async () => {
    const [a, b, c] = await courses().query(Q.sortBy('title', Q.asc)).fetch();
    // Prepared changes reach the file only when they are passed to `batch`. A is renamed, B stays
    // in the file as marked, C is gone and D is new, so a query sees A2 and D.
    await t.database.write(() =>
      t.database.batch(
        a.prepareUpdate(row => {
          row.title = 'A2';
        }),
        b.prepareMarkAsDeleted(),
        c.prepareDestroyPermanently(),
        prepareRow(t.database, 'courses', { title: 'D' }),
      ),
    );
    expect(titles(await courses().query(Q.sortBy('title', Q.asc)).fetch())).toEqual(['A2', 'D']);
    expect((await courses().find(b.id))._raw._status).toBe('deleted');
    await expect(courses().find(c.id)).rejects.toThrow();
  });
});

describe('writes', () => {
  // The library arms a 1.5 s "queue stuck?" timer per queued write in development builds.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  // Pending timers have to be cleared while the fake clock is still in place, before the real one
  // returns.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('runs write blocks one at a time, in the order they were asked for, and gives their result', async () => {
    const events: string[] = [];
    // Each pause waits for a database read, which gives other blocks a chance to cut in.
    const block = (name: string, pauses: number) => async () => {
      events.push(`${name} start`);
      for (let i = 0; i < pauses; i += 1) {
        await courses().query().fetchCount();
      }
      events.push(`${name} end`);
      return name;
    };
    // All three are requested without waiting. The first has the most pauses and the third has
    // none, so if they overlapped, the third would finish before the first.
    const results = await Promise.all([
      t.database.write(block('first', 3)),
      t.database.write(block('second', 1)),
      t.database.write(block('third', 0)),
    ]);
    expect(results).toEqual(['first', 'second', 'third']);
    expect(events).toEqual(['first start', 'first end', 'second start', 'second end', 'third start', 'third end']);
  });
});

describe('observing a row', () => {
  it('calls back with the row after each change until unsubscribed', async () => {
    const course = await fakeCourse(t.database, { title: 'v1' });
    const seen: string[] = [];
    // Subscribing delivers the current row at once, which is why `v1` comes first. The title is
    // copied on each call because the library changes the same record object in place; stored rows
    // would all show the latest title.
    const subscription = course.observe().subscribe(row => seen.push(row.title));
    await t.database.write(() =>
      course.update(row => {
        row.title = 'v2';
      }),
    );
    subscription.unsubscribe();
    await t.database.write(() =>
      course.update(row => {
        row.title = 'v3';
      }),
    );
    expect(seen).toEqual(['v1', 'v2']);
  });
});

describe('warm-up', () => {
  // Lists the tables in the order in which they were counted.
  const countedTables = (spy: jest.SpyInstance) => spy.mock.calls.map(([query]) => query.table);

  // A failed count of users or courses ends the sequence. The offline settings come last, so their
  // failure leaves the same list as a full run.
  it.each([
    ['nothing fails', null, ['users', 'courses', 'course_offline_settings']],
    ['the users count fails', 'users', ['users']],
    ['the courses count fails', 'courses', ['users', 'courses']],
    [
      'only the offline settings count fails',
      'course_offline_settings',
      ['users', 'courses', 'course_offline_settings'],
    ],
  ])('counts in order and never rejects when %s', async (_case, failing, expected) => {
    const adapter = t.database.adapter.underlyingAdapter;
    // Bound before the spy is installed; taken afterwards it would be the spy, which would call
    // itself without end.
    const real = adapter.count.bind(adapter);
    // The adapter reports errors through its callback instead of throwing, so the simulated
    // failure does the same. Other tables go on to the real count.
    const spy = jest
      .spyOn(adapter, 'count')
      .mockImplementation((query, callback) =>
        query.table === failing ? callback({ error: new Error('no') }) : real(query, callback),
      );
    await expect(warmUp(t.database)).resolves.toBeUndefined();
    expect(countedTables(spy)).toEqual(expected);
  });
});
