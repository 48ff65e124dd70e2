/*
 * Checks grouped database writes against a real SQLite file: how many operations are written, what
 * remains after a failure, and in which order writers take their turn. Each test gets its own
 * database, which must be ready before use and is destroyed afterwards. Records are prepared
 * through the library, handed to batchWrite or to the commit function of writeInBatches, and the
 * outcome is often read back through a second connection to the file. The last group covers the
 * Node adapter beneath: its prepared statements, reset, key-value entries and refusal of a foreign
 * file.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import path from 'path';
import { Q } from '@nozbe/watermelondb';
import { batchWrite, writeInBatches } from '../batchWrite';
import type Course from '../models/Course';
import { createTestDatabase, fakeCourse, prepareRow, type TestDatabase } from '../testing';

let t: TestDatabase;
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

const courses = () => t.database.get<Course>('courses');
/**
 * Reads through a separate read-only connection, so it sees what was committed to the file and not
 * the records the library holds in memory. The connection is closed even when the query throws.
 */
const onDisk = (sql: string) => {
  const file = new BetterSqlite3(t.file, { readonly: true });
  try {
    return file.prepare(sql).all();
  } finally {
    file.close();
  }
};

describe('batchWrite', () => {
  it('creates, updates and deletes in one go, skipping empty entries, and gives the number written', async () => {
    const [kept, dropped] = await Promise.all([fakeCourse(t.database, { title: 'A' }), fakeCourse(t.database)]);
    // One create, one update inside a nested list and one delete make 3; null, false and undefined
    // are dropped before counting.
    const written = await batchWrite(t.database, [
      prepareRow(t.database, 'courses', { wordpress_id: '9', title: 'Nouveau' }),
      null,
      false,
      [kept.prepareUpdate(record => record._setRaw('title', 'A2')), undefined],
      dropped.prepareDestroyPermanently(),
    ]);
    expect(written).toBe(3);
    expect(onDisk('select title from courses order by title')).toEqual([{ title: 'A2' }, { title: 'Nouveau' }]);
  });

  it('writes nothing at all when one operation fails', async () => {
    const existing = await fakeCourse(t.database);
    const clash = prepareRow<Course>(t.database, 'courses', { title: 'Doublon' });
    // Takes the id of a stored row, so the insert breaks the table's unique key only when the
    // batch runs, not while it is prepared.
    clash._raw.id = existing.id;
    await expect(
      batchWrite(t.database, [prepareRow(t.database, 'courses', { title: 'Avant' }), clash]),
    ).rejects.toThrow(/UNIQUE/);
    // 'Avant' is valid and stands before the clash, so a count of 1 shows that it was rolled back
    // as well.
    expect(onDisk('select count(*) as n from courses')).toEqual([{ n: 1 }]);
  });

  it('builds the operations inside the write, after the writes asked for before it', async () => {
    // Not awaited on purpose: this write is only queued when batchWrite is called. If the function
    // ran before its turn, the query would find no 'vu' and the number written would be 0.
    const first = t.database.write(() => courses().create(record => record._setRaw('title', 'vu')));
    const written = await batchWrite(t.database, async () => {
      const seen = await courses().query(Q.where('title', 'vu')).fetch();
      return seen.map(course => course.prepareUpdate(record => record._setRaw('title', 'mis à jour')));
    });
    await first;
    expect(written).toBe(1);
    expect((await courses().query().fetch()).map(course => course.title)).toEqual(['mis à jour']);
  });

  it('does not write when there is nothing to write', async () => {
    // The spy still calls the real method; it only shows whether an empty list reaches the
    // database.
    const batch = jest.spyOn(t.database, 'batch');
    expect(await batchWrite(t.database, [null, []])).toBe(0);
    expect(batch).not.toHaveBeenCalled();
  });
});

describe('writeInBatches', () => {
  it('commits batch after batch in one write: a failed batch leaves the ones before it written', async () => {
    const existing = await fakeCourse(t.database, { title: 'Existant' });
    const work = writeInBatches(t.database, async commit => {
      // This commit is complete once awaited, so 'Un' survives the later failure. 'Deux' shares
      // its batch with the clash and is lost with it.
      await commit([prepareRow(t.database, 'courses', { title: 'Un' }), null]);
      const clash = prepareRow<Course>(t.database, 'courses', { title: 'Doublon' });
      clash._raw.id = existing.id;
      await commit([prepareRow(t.database, 'courses', { title: 'Deux' }), clash]);
    });
    await expect(work).rejects.toThrow(/UNIQUE/);
    expect(onDisk('select title from courses order by title')).toEqual([{ title: 'Existant' }, { title: 'Un' }]);
  });

  it("gives the work's value, each commit's size, and holds other writers until the work ends", async () => {
    const order: string[] = [];
    const work = writeInBatches(t.database, async commit => {
      // An empty commit gives 0, and a row beside false gives 1.
      const sizes = [await commit([]), await commit([prepareRow(t.database, 'courses', { title: 'A' }), false])];
      // The pause leaves room for the other writer to slip in if the lock were let go between
      // commits.
      await new Promise(resolve => setTimeout(resolve, 10));
      order.push('work');
      return sizes;
    });
    // Asked for while the first work is still running. It writes nothing and only records when its
    // turn comes.
    const other = batchWrite(t.database, () => {
      order.push('other');
      return [];
    });
    expect(await work).toEqual([0, 1]);
    await other;
    expect(order).toEqual(['work', 'other']);
  });
});

describe('the Node adapter', () => {
  it('keeps answering after more distinct statements than it keeps prepared', async () => {
    const course = await fakeCourse(t.database, { wordpress_id: '1' });
    // The compared value is part of the SQL text, so each pass is a new statement, 300 in all.
    for (let i = 0; i < 300; i += 1) {
      await courses().query(Q.where('price', i)).fetchCount();
    }
    await batchWrite(t.database, [course.prepareUpdate(record => record._setRaw('price', 12))]);
    // Repeats the text of the pass with i = 12, an early one that may no longer be kept prepared,
    // and must see the update just made.
    expect(await courses().query(Q.where('price', 12)).fetchCount()).toBe(1);
  });

  it('starts afresh on a reset, with statements of the new file', async () => {
    await fakeCourse(t.database);
    await t.database.write(() => t.database.unsafeResetDatabase());
    expect(await courses().query().fetchCount()).toBe(0);
    await fakeCourse(t.database, { title: 'après' });
    // Opens the file anew: a statement still tied to the old file would leave this row missing
    // here.
    expect(onDisk('select title from courses')).toEqual([{ title: 'après' }]);
  });

  it('keeps key-value entries', async () => {
    await t.database.localStorage.set('sync_cursor', 'abc');
    expect(await t.database.localStorage.get('sync_cursor')).toBe('abc');
    await t.database.localStorage.remove('sync_cursor');
    expect(await t.database.localStorage.get('sync_cursor')).toBeUndefined();
  });

  it('refuses a file that is not a database and leaves it as it is', async () => {
    const file = path.join(path.dirname(t.file), 'notes.db');
    // Long enough to reach past a SQLite header, so it is refused for its content and not for
    // being too short.
    fs.writeFileSync(file, "not a database, but somebody else's notes ".repeat(200));
    const failures: Error[] = [];
    const other = createTestDatabase({ file, onSetUpError: error => failures.push(error) });
    await expect(other.ready).rejects.toThrow(/stored schema version/);
    // The failure is reported through the callback exactly once, besides rejecting the ready
    // promise.
    expect(failures.map(error => error.name)).toEqual(['DatabaseSetUpError']);
    await expect(other.database.get('courses').query().fetchCount()).rejects.toThrow();
    other.destroy();
    // The opening words together with the unchanged length show that nothing was written over or
    // added to the notes.
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^not a database/);
    expect(fs.statSync(file).size).toBe("not a database, but somebody else's notes ".length * 200);
  });
});
