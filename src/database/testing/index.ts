// Test and benchmark support: a real database on a temporary SQLite file, and row factories.
import type { Model } from '@nozbe/watermelondb';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import fs from 'fs';
import path from 'path';
import { createAdapter, temporaryDatabaseFile } from '../adapter.node';
import { AppDatabase, buildDatabase } from '../AppDatabase';
import migrations from '../migrations';
import schema from '../schema';
import type Answer from '../models/Answer';
import type Category from '../models/Category';
import type Course from '../models/Course';
import type CourseMedia from '../models/CourseMedia';
import type CourseOfflineSetting from '../models/CourseOfflineSetting';
import type Enrollment from '../models/Enrollment';
import type Lesson from '../models/Lesson';
import type Question from '../models/Question';
import type Quiz from '../models/Quiz';
import type Section from '../models/Section';
import type Wishlist from '../models/Wishlist';

// For benchmarks, which cannot name "adapter.node" themselves (tsx reads it as a native addon).
export { createAdapter as createNodeAdapter, temporaryDatabaseFile } from '../adapter.node';

export interface TestDatabase {
  database: AppDatabase;
  // The SQLite file, for reading it back with better-sqlite3.
  file: string;
  // Resolves once the file is open (created or upgraded); rejects when set-up failed.
  ready: Promise<void>;
  // Closes the connection and removes the file.
  destroy(): void;
}

export interface TestDatabaseOptions {
  // An existing ".db" file to open (e.g. an older-version fixture); a new temporary file otherwise.
  file?: string;
  onSetUpError?: (error: Error) => void;
}

export function createTestDatabase({ file, onSetUpError }: TestDatabaseOptions = {}): TestDatabase {
  const dbFile = path.resolve(file ?? temporaryDatabaseFile());
  const adapter = createAdapter({ dbName: dbFile, onSetUpError });
  const database = buildDatabase(adapter);
  return {
    database,
    file: dbFile,
    ready: adapter.initializingPromise,
    destroy: () => {
      adapter.close();
      if (!file) {
        fs.rmSync(path.dirname(dbFile), { recursive: true, force: true });
      }
    },
  };
}

// The browser's engine (LokiJS), in memory, for reads that take another road there. Not a stand-in
// for SQLite: everything else is tested on SQLite.
export function createBrowserTestDatabase(): Pick<TestDatabase, 'database' | 'ready' | 'destroy'> {
  const adapter = new LokiJSAdapter({
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: false,
    // Without IndexedDB it keeps rows in memory; no save timer keeps the test process alive.
    extraLokiOptions: { autosave: false },
  } as ConstructorParameters<typeof LokiJSAdapter>[0]);
  const database = buildDatabase(adapter);
  return { database, ready: Promise.resolve(), destroy: () => undefined };
}

export type ColumnValues = Record<string, string | number | boolean | null>;

// Sets columns by name, as the sync engine's writers do; an unknown name is a test mistake.
function assign(record: Model, columns: ColumnValues): void {
  const known = record.collection.schema.columns;
  Object.entries(columns).forEach(([name, value]) => {
    if (!known[name]) {
      throw new Error(`No column "${name}" in ${record.collection.table}`);
    }
    record._setRaw(name, value);
  });
}

let sequence = 0;
const nextSiteId = () => String(++sequence + 1000);

const defaults: Record<string, () => ColumnValues> = {
  courses: () => {
    const id = nextSiteId();
    return { wordpress_id: id, title: `Cours ${id}`, slug: `cours-${id}`, instructor_id: '7', status: 'publish' };
  },
  categories: () => {
    const id = nextSiteId();
    return { wordpress_id: id, name: `Catégorie ${id}`, slug: `categorie-${id}` };
  },
  sections: () => ({ wordpress_id: nextSiteId(), title: 'Section' }),
  lessons: () => ({ wordpress_id: nextSiteId(), title: 'Leçon' }),
  quizzes: () => ({ wordpress_id: nextSiteId(), title: 'Quiz', status: 'publish', passing_grade: 80 }),
  questions: () => ({ wordpress_id: nextSiteId(), title: 'Question', content: '<p>?</p>', type: 'single_choice' }),
  answers: () => ({ wordpress_id: nextSiteId(), content: 'Réponse' }),
  course_media: () => ({ type: 'image', url: `https://example.test/media/${nextSiteId()}.jpg` }),
  enrollments: () => ({ user_id: '42', status: 'enrolled', enrolled_at: 1_700_000_000_000 }),
  wishlists: () => ({ user_id: '42' }),
  course_offline_settings: () => ({ user_id: '42', offline_enabled: 1, offline_enabled_at: Date.now() }),
};

// A creation ready for `database.batch`, with the table's defaults under the given columns.
export function prepareRow<T extends Model>(db: AppDatabase, table: string, columns: ColumnValues = {}): T {
  const base = defaults[table]?.() ?? {};
  return db.get<T>(table).prepareCreate(record => assign(record, { ...base, ...columns }));
}

// Creates one row in a write of its own.
export function createRow<T extends Model>(db: AppDatabase, table: string, columns: ColumnValues = {}): Promise<T> {
  const base = defaults[table]?.() ?? {};
  return db.write(() => db.get<T>(table).create(record => assign(record, { ...base, ...columns })));
}

export const fakeCourse = (db: AppDatabase, columns?: ColumnValues) => createRow<Course>(db, 'courses', columns);
export const fakeCategory = (db: AppDatabase, columns?: ColumnValues) => createRow<Category>(db, 'categories', columns);
export const fakeSection = (db: AppDatabase, columns?: ColumnValues) => createRow<Section>(db, 'sections', columns);
export const fakeLesson = (db: AppDatabase, columns?: ColumnValues) => createRow<Lesson>(db, 'lessons', columns);
export const fakeQuiz = (db: AppDatabase, columns?: ColumnValues) => createRow<Quiz>(db, 'quizzes', columns);
export const fakeQuestion = (db: AppDatabase, columns?: ColumnValues) => createRow<Question>(db, 'questions', columns);
export const fakeAnswer = (db: AppDatabase, columns?: ColumnValues) => createRow<Answer>(db, 'answers', columns);
export const fakeCourseMedia = (db: AppDatabase, columns?: ColumnValues) =>
  createRow<CourseMedia>(db, 'course_media', columns);
export const fakeEnrollment = (db: AppDatabase, columns?: ColumnValues) =>
  createRow<Enrollment>(db, 'enrollments', columns);
export const fakeWishlist = (db: AppDatabase, columns?: ColumnValues) => createRow<Wishlist>(db, 'wishlists', columns);
export const fakeCourseOfflineSetting = (db: AppDatabase, columns?: ColumnValues) =>
  createRow<CourseOfflineSetting>(db, 'course_offline_settings', columns);
