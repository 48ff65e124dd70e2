// The app's SQLite adapters build on modules of the database library that are not its public API
// (libraryInternals.ts). These checks fail when an upgrade of the library changes them.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import path from 'path';
import { Q } from '@nozbe/watermelondb';
import { encodeQuery, schemaEncoder } from '../libraryInternals';
import migrations from '../migrations';
import { schema, TABLE_NAMES } from '../schema';
import { createTestDatabase } from '../testing';

/**
 * Three levels up from this folder is the project root, where package.json and node_modules lie.
 */
const root = path.resolve(__dirname, '../../..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));

it('runs on the one library version it was written against, pinned exactly', () => {
  const pinned = readJson(path.join(root, 'package.json')).dependencies['@nozbe/watermelondb'];
  // An exact string: a range such as '^0.28.0' would fail here even with the right version
  // installed.
  expect(pinned).toBe('0.28.0');
  expect(readJson(path.join(root, 'node_modules/@nozbe/watermelondb/package.json')).version).toBe(pinned);
});

describe('the schema encoder', () => {
  it('creates every table of the schema and the key-value table, and upgrades from the oldest version', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(schemaEncoder.encodeSchema(schema));
    const tables = db.prepare("select name from sqlite_master where type = 'table'").pluck().all();
    // Allows further tables besides these, since the check is only that none is missing.
    expect(tables).toEqual(expect.arrayContaining([...TABLE_NAMES, 'local_storage']));
    // The steps are only encoded, not run, so this covers the encoder's input and the type of its
    // result.
    expect(typeof schemaEncoder.encodeMigrationSteps(migrations.sortedMigrations.flatMap(m => m.steps))).toBe('string');
    db.close();
  });
});

describe('the query encoder', () => {
  it('gives SQL and values that select rows, or count them in a column named "count"', async () => {
    const t = createTestDatabase();
    await t.ready;
    const lessons = t.database.get('lessons');
    const query = lessons.query(Q.where('course_id', 'c1'), Q.sortBy('order', Q.asc)).serialize();
    const raw = lessons.query(Q.unsafeSqlQuery('select * from lessons where course_id = ?', ['c1'])).serialize();

    const [sql, args] = encodeQuery(query);
    expect(sql).toMatch(/^select "lessons"\.\* from "lessons"/);
    // The library writes the compared value into the SQL text, so there is nothing to bind. Only a
    // raw query, as below, brings values of its own.
    expect(args).toEqual([]);
    // The second argument asks for a count; the name "count" is the column a reader of the result
    // has to look for.
    expect(encodeQuery(query, true)[0]).toMatch(/^select count\(\*\) as "count" from "lessons"/);
    expect(encodeQuery(raw)).toEqual(['select * from lessons where course_id = ?', ['c1']]);
    t.destroy();
  });
});

describe('the rxjs shim of the browser build', () => {
  it('gives the library every name its own shim takes from rxjs, each the same function', () => {
    const own = require('@nozbe/watermelondb/utils/rx/__wmelonRxShim');
    const browser = require('../watermelonRx.web');
    // The export marker is left out because it is not a name anybody takes, and sorting makes the
    // order of the exports irrelevant.
    const names = (module: object) =>
      Object.keys(module)
        .filter(name => name !== '__esModule')
        .sort();
    expect(names(browser)).toEqual(names(own));
    // Identity matters, not just equal names: a second copy of rxjs would pass the name check and
    // fail here.
    for (const name of names(own)) expect(browser[name]).toBe(own[name]);
  });
});
