// Lesson rows completed from the site's lesson objects. The curriculum writes each row first as a
// skeleton (site id, local course and section, title, order); this fills in the HTML, the video
// and the flags. The row's links to its course and section are ours: they are never taken from
// the site's record, whose course and section ids are site ids.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Lesson from '../../database/models/Lesson';
import { firstVideoSource } from '../media/htmlMedia';
import type { SiteId, SyncLesson } from '../../api/types';
import { coursesOfScope, rowsOfCourses, type CopyScope } from './copyScope';
import {
  firstNonEmptyText,
  isGiven,
  messageOf,
  rawValue,
  setColumns,
  wholeOr0,
  type ColumnValue,
} from './recordFields';

export interface LessonSaveAllResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ lessonId: string | undefined; error: string }>;
}

export interface LessonDetails {
  id: string;
  title: string;
  content: string | null;
  duration: number | null;
  videoUrl: string | null;
  order: number;
  isPreview: boolean;
}

const siteIdText = (id: SiteId | null | undefined): string => {
  if (!isGiven(id)) throw new Error('A lesson id is required');
  return String(id);
};

// The columns the mapping writes, from the lesson and the row's current values.
export function mapLessonColumns(
  lesson: SyncLesson,
  current: (column: string) => ColumnValue | undefined,
): Record<string, ColumnValue> {
  const columns: Record<string, ColumnValue> = {};
  if (lesson.id !== undefined) columns.wordpress_id = lesson.id;
  columns.title = lesson.title ?? firstNonEmptyText(current('title')) ?? '';
  const content = lesson.content ?? firstNonEmptyText(current('content')) ?? '';
  columns.content = content;
  columns.video_url =
    lesson.videoUrl ??
    lesson.otherVideoUrl ??
    firstNonEmptyText(current('video_url')) ??
    firstVideoSource(content) ??
    '';
  columns.duration = lesson.duration ?? wholeOr0(current('duration'));
  columns.order = lesson.order ?? wholeOr0(current('order'));
  columns.is_preview = lesson.preview || current('is_preview') === true;
  const attachmentCount = lesson.attachmentCount ?? wholeOr0(current('attachment_count'));
  columns.attachment_count = attachmentCount;
  columns.has_attachments = attachmentCount > 0 || lesson.hasAttachments;
  if (lesson.featuredImage !== undefined) columns.featured_image = lesson.featuredImage;
  return columns;
}

export class LessonRepository {
  constructor(
    private readonly database: Database,
    private readonly now: () => number = Date.now,
  ) {}

  private get lessons() {
    return this.database.get<Lesson>('lessons');
  }

  private currentOf(row: Lesson | null) {
    return (column: string) => (row ? rawValue(row, column) : undefined);
  }

  async findByWordpressId(id: SiteId | null | undefined): Promise<Lesson | null> {
    const rows = await this.lessons.query(Q.where('wordpress_id', siteIdText(id)), Q.take(1)).fetch();
    return rows[0] ?? null;
  }

  findByWordpressIds(ids: readonly SiteId[]): Promise<Lesson[]> {
    const texts = ids.filter(isGiven).map(siteIdText);
    if (texts.length === 0) return Promise.resolve([]);
    return this.lessons.query(Q.where('wordpress_id', Q.oneOf(texts))).fetch();
  }

  findBySectionId(sectionId: string): Promise<Lesson[]> {
    return this.lessons.query(Q.where('section_id', String(sectionId))).fetch();
  }

  findByCourseId(courseId: string): Promise<Lesson[]> {
    return this.lessons.query(Q.where('course_id', String(courseId))).fetch();
  }

  findAll(): Promise<Lesson[]> {
    return this.lessons.query().fetch();
  }

  findModifiedSince(time: number): Promise<Lesson[]> {
    return this.lessons.query(Q.where('updated_at', Q.gte(time))).fetch();
  }

  count(): Promise<number> {
    return this.lessons.query().fetchCount();
  }

  countByCourseId(courseId: string): Promise<number> {
    return this.lessons.query(Q.where('course_id', String(courseId))).fetchCount();
  }

  async create(lesson: SyncLesson): Promise<Lesson> {
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      const row = this.lessons.prepareCreate(r => {
        setColumns(r, { ...mapLessonColumns(lesson, () => undefined), created_at: now, updated_at: now });
      });
      await commit([row]);
      return row;
    });
  }

  async update(row: Lesson, lesson: SyncLesson): Promise<Lesson> {
    const now = this.now();
    await batchWrite(this.database, () => [
      row.prepareUpdate(r => {
        setColumns(r, { ...mapLessonColumns(lesson, this.currentOf(row)), updated_at: now });
      }),
    ]);
    return row;
  }

  async upsert(lesson: SyncLesson): Promise<Lesson> {
    const row = await this.findByWordpressId(lesson.id);
    return row ? this.update(row, lesson) : this.create(lesson);
  }

  // The same lesson may be stored in several courses (one row each): the copies of the scope's
  // courses get the site's content, in one write; without any row, one is created. A copy in a
  // course outside the scope is never written, so a lesson stored only there is refused.
  async upsertCopies(lesson: SyncLesson, scope: CopyScope = {}): Promise<Lesson[]> {
    const rows = await this.lessons.query(Q.where('wordpress_id', siteIdText(lesson.id))).fetch();
    if (rows.length === 0) return [await this.create(lesson)];
    const copies = await rowsOfCourses(this.database, await coursesOfScope(this.database, scope), rows);
    if (copies.length === 0) throw new Error('Lesson not stored in an offline course');
    const now = this.now();
    await batchWrite(this.database, () =>
      copies.map(row =>
        row.prepareUpdate(r => setColumns(r, { ...mapLessonColumns(lesson, this.currentOf(row)), updated_at: now })),
      ),
    );
    return copies;
  }

  async saveAll(lessons: readonly SyncLesson[]): Promise<LessonSaveAllResult> {
    const result: LessonSaveAllResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    await writeInBatches(this.database, async commit => {
      for (const lesson of lessons) {
        try {
          const row = await this.findByWordpressId(lesson.id);
          // A date that does not read counts as now: the row is brought up to date.
          const modified = lesson.modified ?? this.now();
          if (row) {
            if (row.updatedAt.getTime() >= modified) {
              result.skipped += 1;
              continue;
            }
            await commit([
              row.prepareUpdate(r =>
                setColumns(r, { ...mapLessonColumns(lesson, this.currentOf(row)), updated_at: modified }),
              ),
            ]);
            result.updated += 1;
          } else {
            const now = this.now();
            await commit([
              this.lessons.prepareCreate(r =>
                setColumns(r, { ...mapLessonColumns(lesson, () => undefined), created_at: now, updated_at: modified }),
              ),
            ]);
            result.created += 1;
          }
        } catch (error) {
          result.errors.push({ lessonId: lesson.id, error: messageOf(error) });
        }
      }
    });
    return result;
  }

  async delete(row: Lesson): Promise<void> {
    await batchWrite(this.database, () => [row.prepareMarkAsDeleted()]);
  }

  // Looks the rows up inside the write, so that what is marked is what matches at that moment.
  private markAll(find: () => Promise<Lesson[]>): Promise<number> {
    return batchWrite(this.database, async () => (await find()).map(row => row.prepareMarkAsDeleted()));
  }

  deleteBySectionId(sectionId: string): Promise<number> {
    return this.markAll(() => this.findBySectionId(sectionId));
  }

  deleteByCourseId(courseId: string): Promise<number> {
    return this.markAll(() => this.findByCourseId(courseId));
  }

  deleteByWordpressIds(ids: readonly SiteId[]): Promise<number> {
    return this.markAll(() => this.findByWordpressIds(ids));
  }

  deleteAll(): Promise<number> {
    return this.markAll(() => this.findAll());
  }

  async findByIdWithDetails(id: SiteId): Promise<LessonDetails | null> {
    const row = await this.findByWordpressId(id);
    if (!row) return null;
    return {
      id: row.wordpressId,
      title: row.title,
      content: row.content,
      duration: row.duration,
      videoUrl: row.videoUrl,
      order: row.order,
      isPreview: row.isPreview,
    };
  }
}

export const lessonRepository = new LessonRepository(appDatabase);

export default lessonRepository;
