// The local courses table: rows built from parsed courses (src/sync/api/records.ts), saved with a
// change test so that an unchanged course is not rewritten, linked to their categories, and
// soft-deleted.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Category from '../../database/models/Category';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import type Section from '../../database/models/Section';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { SiteId, SyncCourse, SyncCourseCategoryRef } from '../../api/types';
import { buildCourseFields, hasCourseChanged, type CourseFields } from './courseFields';
import { isGiven, messageOf, setColumns } from './recordFields';
import { safePrepareDeletion } from './safeDeletion';

export type CourseSaveResult = {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ courseId: string | undefined; error: string }>;
};

export class CourseRepository {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('CourseRepository'),
    private readonly now: () => number = Date.now,
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  private get courses() {
    return this.database.get<Course>('courses');
  }

  private get links() {
    return this.database.get<CourseCategory>('course_categories');
  }

  _buildCourseFields(course: SyncCourse, stored?: Course | null): CourseFields {
    return buildCourseFields(course, stored);
  }

  _hasCourseChanged(stored: Course, fields: CourseFields): boolean {
    return hasCourseChanged(stored, fields);
  }

  async findByWordpressId(siteId: SiteId | null | undefined): Promise<Course | null> {
    if (!isGiven(siteId)) throw new Error('findByWordpressId: no course id');
    const rows = await this.courses.query(Q.where('wordpress_id', String(siteId))).fetch();
    return rows[0] ?? null;
  }

  findByWordpressIds(siteIds: readonly SiteId[]): Promise<Course[]> {
    return this.courses.query(Q.where('wordpress_id', Q.oneOf(siteIds.map(id => String(id))))).fetch();
  }

  count(): Promise<number> {
    return this.courses.query().fetchCount();
  }

  findAll(): Promise<Course[]> {
    return this.courses.query().fetch();
  }

  findModifiedSince(time: number): Promise<Course[]> {
    return this.courses.query(Q.where('updated_at', Q.gte(time))).fetch();
  }

  async findWithSections(siteId: SiteId): Promise<{ course: Course; sections: Section[] } | null> {
    const course = await this.findByWordpressId(siteId);
    if (!course) return null;
    const sections = await this.database.get<Section>('sections').query(Q.where('course_id', course.id)).fetch();
    return { course, sections: sections.sort((a, b) => a.order - b.order) };
  }

  create(course: SyncCourse): Promise<Course> {
    const fields = buildCourseFields(course);
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      const row = this.courses.prepareCreate(r => {
        setColumns(r, fields);
        setColumns(r, { created_at: now, updated_at: now });
      });
      await commit([row]);
      return row;
    });
  }

  update(row: Course, course: SyncCourse): Promise<Course> {
    const fields = buildCourseFields(course, row);
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      await commit([
        row.prepareUpdate(r => {
          setColumns(r, fields);
          setColumns(r, { updated_at: now });
        }),
      ]);
      return row;
    });
  }

  // One course written as given (the course detail), found by the `id` it was sent with: no
  // change test, no category links.
  async upsert(course: SyncCourse): Promise<Course> {
    const existing = await this.findByWordpressId(course.sentId);
    return existing ? this.update(existing, course) : this.create(course);
  }

  // The list in one write, course by course; a failing course is recorded and the rest go on. A
  // null entry (nothing the site sent) ends the save.
  async saveAll(courses: ReadonlyArray<SyncCourse | null>): Promise<CourseSaveResult> {
    const result: CourseSaveResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    await writeInBatches(this.database, async commit => {
      for (const course of courses) {
        if (course === null) throw new Error('saveAll: empty course entry');
        try {
          const existing = await this.findByWordpressId(course.id);
          const fields = buildCourseFields(course, existing);
          if (existing && !hasCourseChanged(existing, fields)) {
            result.skipped += 1;
            continue;
          }
          const modified = course.modified ?? this.now();
          const links = await this.linkPlan(existing, course.categories);
          // Every read is done: the row and its links are prepared and written together.
          const row = existing
            ? existing.prepareUpdate(r => setColumns(r, { ...fields, updated_at: modified }))
            : this.courses.prepareCreate(r =>
                setColumns(r, { ...fields, created_at: this.now(), updated_at: modified }),
              );
          await commit([row, ...this.prepareLinks(row, links)]);
          if (existing) result.updated += 1;
          else result.created += 1;
        } catch (error) {
          result.errors.push({ courseId: course.id, error: messageOf(error) });
          this.logger.warn('Course not saved', error);
        }
      }
    });
    return result;
  }

  // What relinking a course takes: its live links to mark and the categories to link, in the
  // record's order. Null when the record lists no category (the course keeps its links).
  private async linkPlan(
    existing: Course | null,
    categories: readonly SyncCourseCategoryRef[],
  ): Promise<{ old: CourseCategory[]; categoryIds: string[] } | null> {
    if (categories.length === 0) return null;
    const old = existing ? await this.links.query(Q.where('course_id', existing.id)).fetch() : [];
    const categoryIds: string[] = [];
    for (const { siteId } of categories) {
      try {
        if (siteId === undefined) continue;
        const found = await this.database.get<Category>('categories').query(Q.where('wordpress_id', siteId)).fetch();
        if (found[0]) categoryIds.push(found[0].id);
      } catch {
        // One unreadable entry costs only its own link.
      }
    }
    return { old, categoryIds };
  }

  private prepareLinks(row: Course, plan: { old: CourseCategory[]; categoryIds: string[] } | null): CourseCategory[] {
    if (!plan) return [];
    const now = this.now();
    return [
      ...plan.old.map(link => link.prepareMarkAsDeleted()),
      ...plan.categoryIds.map(categoryId =>
        this.links.prepareCreate(link =>
          setColumns(link, { course_id: row.id, category_id: categoryId, created_at: now }),
        ),
      ),
    ];
  }

  private async markAll(rows: readonly Course[]): Promise<number> {
    if (rows.length === 0) return 0;
    await batchWrite(this.database, () => rows.map(row => row.prepareMarkAsDeleted()));
    return rows.length;
  }

  // Marks the course rows only: their links, curriculum, enrollments and flags stay.
  async deleteByWordpressIds(siteIds: readonly SiteId[]): Promise<number> {
    return this.markAll(await this.findByWordpressIds(siteIds));
  }

  // Rows the course syncer found twice for one site id, in one write and one batch; a row the
  // database refuses to prepare fails the whole write, as before.
  async deleteDuplicates(rows: readonly Course[]): Promise<void> {
    if (rows.length === 0) return;
    await batchWrite(this.database, () => rows.map(row => safePrepareDeletion(row)));
  }

  // The thumbnail file kept on the phone for an offline course, and the URL it was fetched from.
  async setThumbnailFile(row: Course, localPath: string, remoteUrl: string): Promise<void> {
    await batchWrite(this.database, () => [
      row.prepareUpdate(r => setColumns(r, { thumbnail_local_path: localPath, thumbnail_last_url: remoteUrl })),
    ]);
  }

  async delete(row: Course): Promise<void> {
    await batchWrite(this.database, () => [row.prepareMarkAsDeleted()]);
  }

  async deleteAll(): Promise<number> {
    return this.markAll(await this.findAll());
  }
}

export const courseRepository = new CourseRepository(appDatabase);

export default courseRepository;
