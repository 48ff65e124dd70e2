// Lesson rows completed from the site's lesson objects. The curriculum writes each row first as a
// skeleton (site id, local course and section, title, order); this fills in the HTML, the video
// and the flags. The row's links to its course and section are ours: they are never taken from
// the site's record, whose course and section ids are site ids.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Lesson from '../../database/models/Lesson';
import { firstVideoSource } from '../media/htmlMedia';
import {
  asInteger,
  firstNonEmptyText,
  firstSet,
  isGiven,
  messageOf,
  rawValue,
  readTime,
  setColumns,
  textOf,
  truthValue,
  type SiteRecord,
} from './recordFields';

// The site's lesson object as read here; every key may be missing.
export interface LessonRecord {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  content?: unknown;
  video_url?: unknown;
  video_intro?: unknown;
  video?: unknown;
  videoUrl?: unknown;
  duration?: unknown;
  order?: unknown;
  preview?: unknown;
  is_preview?: unknown;
  _ks_preview?: unknown;
  attachment_count?: unknown;
  attachments_count?: unknown;
  has_attachments?: unknown;
  featured_image?: unknown;
  course_id?: unknown;
  courseId?: unknown;
  section_id?: unknown;
  sectionId?: unknown;
  modified_date?: unknown;
  modified?: unknown;
  [key: string]: unknown;
}

export interface LessonSaveAllResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ lessonId: unknown; error: string }>;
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

// A whole number read from the start of the value's text; 0 when none can be read.
const wholeOr0 = (value: unknown): number => {
  const number = asInteger(value);
  return Number.isFinite(number) ? number : 0;
};

const siteIdText = (id: unknown): string => {
  if (!isGiven(id)) throw new Error('A lesson id is required');
  return textOf(id) ?? String(id);
};

// The columns the mapping writes, from the record and the row's current values.
export function mapLessonColumns(record: LessonRecord, current: (column: string) => unknown): Record<string, unknown> {
  const columns: Record<string, unknown> = {};
  if (isGiven(record.id)) columns.wordpress_id = siteIdText(record.id);
  columns.title = firstNonEmptyText(record.title, record.name, current('title')) ?? '';
  const content = firstNonEmptyText(record.content, current('content')) ?? '';
  columns.content = content;
  columns.video_url =
    firstNonEmptyText(record.video_url, record.video_intro, record.video, record.videoUrl, current('video_url')) ??
    firstVideoSource(content) ??
    '';
  columns.duration = wholeOr0(firstSet(record.duration, current('duration'), 0));
  columns.order = wholeOr0(firstSet(record.order, current('order'), 0));
  columns.is_preview =
    record.preview === true ||
    record.is_preview === true ||
    record._ks_preview === 'yes' ||
    current('is_preview') === true;
  const attachmentCount = wholeOr0(
    firstSet(record.attachment_count, record.attachments_count, current('attachment_count'), 0),
  );
  columns.attachment_count = attachmentCount;
  columns.has_attachments = attachmentCount > 0 || truthValue(record.has_attachments);
  const featured = firstNonEmptyText(record.featured_image);
  if (featured !== undefined) columns.featured_image = featured;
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

  async findByWordpressId(id: unknown): Promise<Lesson | null> {
    const rows = await this.lessons.query(Q.where('wordpress_id', siteIdText(id)), Q.take(1)).fetch();
    return rows[0] ?? null;
  }

  findByWordpressIds(ids: readonly unknown[]): Promise<Lesson[]> {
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

  async create(record: LessonRecord): Promise<Lesson> {
    const now = this.now();
    return this.database.write(() =>
      this.lessons.create(row => {
        setColumns(row, { ...mapLessonColumns(record, () => undefined), created_at: now, updated_at: now });
      }),
    );
  }

  async update(row: Lesson, record: LessonRecord): Promise<Lesson> {
    const now = this.now();
    await this.database.write(() =>
      row.update(r => {
        setColumns(r, { ...mapLessonColumns(record, this.currentOf(row)), updated_at: now });
      }),
    );
    return row;
  }

  async upsert(record: LessonRecord): Promise<Lesson> {
    const row = await this.findByWordpressId(record.id);
    return row ? this.update(row, record) : this.create(record);
  }

  async saveAll(records: readonly LessonRecord[]): Promise<LessonSaveAllResult> {
    const result: LessonSaveAllResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    await this.database.write(async () => {
      for (const record of records) {
        try {
          const row = await this.findByWordpressId(record.id);
          // A date that does not read counts as now: the row is brought up to date.
          const modified = readTime(firstSet(record.modified_date, record.modified)) ?? this.now();
          if (row) {
            if (row.updatedAt.getTime() >= modified) {
              result.skipped += 1;
              continue;
            }
            await row.update(r =>
              setColumns(r, { ...mapLessonColumns(record, this.currentOf(row)), updated_at: modified }),
            );
            result.updated += 1;
          } else {
            const now = this.now();
            await this.lessons.create(r =>
              setColumns(r, { ...mapLessonColumns(record, () => undefined), created_at: now, updated_at: modified }),
            );
            result.created += 1;
          }
        } catch (error) {
          result.errors.push({ lessonId: (record as SiteRecord)?.id, error: messageOf(error) });
        }
      }
    });
    return result;
  }

  async delete(row: Lesson): Promise<void> {
    await this.database.write(() => row.markAsDeleted());
  }

  // Looks the rows up inside the write, so that what is marked is what matches at that moment.
  private markAll(find: () => Promise<Lesson[]>): Promise<number> {
    return this.database.write(async () => {
      const rows = await find();
      if (rows.length > 0) await this.database.batch(rows.map(row => row.prepareMarkAsDeleted()));
      return rows.length;
    });
  }

  deleteBySectionId(sectionId: string): Promise<number> {
    return this.markAll(() => this.findBySectionId(sectionId));
  }

  deleteByCourseId(courseId: string): Promise<number> {
    return this.markAll(() => this.findByCourseId(courseId));
  }

  deleteByWordpressIds(ids: readonly unknown[]): Promise<number> {
    return this.markAll(() => this.findByWordpressIds(ids));
  }

  deleteAll(): Promise<number> {
    return this.markAll(() => this.findAll());
  }

  async findByIdWithDetails(id: unknown): Promise<LessonDetails | null> {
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
