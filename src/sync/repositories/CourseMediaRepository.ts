// Media rows of offline content: the videos and images of a lesson's HTML and the attachment
// files of an assignment. A row holds the URL as written and, once downloaded, the file's local
// path. Each writer tests and creates inside one write, so a URL is never recorded twice for the
// same lesson (or assignment), even when two syncs run at once.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type CourseMedia from '../../database/models/CourseMedia';
import { isEmptyValue, setColumns, typedColumns } from './recordFields';
import { givenText } from '../../utils/text';

export const ASSIGNMENT_ATTACHMENT = 'assignment_attachment';

type MediaKind = 'video' | 'image';

// Optional text columns: an empty value is no value.
const textOrNull = (value: unknown): string | null => (isEmptyValue(value) ? null : givenText(value));
const numberOrNull = (value: unknown): number | null => {
  if (isEmptyValue(value)) return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
};

export class CourseMediaRepository {
  constructor(
    private readonly database: Database,
    private readonly now: () => number = Date.now,
  ) {}

  private get media() {
    return this.database.get<CourseMedia>('course_media');
  }

  private async saveLessonUrls(
    lessonId: string,
    courseId: string,
    urls: readonly string[],
    kind: MediaKind,
  ): Promise<void> {
    if (!urls || urls.length === 0) return;
    await this.database.write(async () => {
      const known = new Set((await this.media.query(Q.where('lesson_id', lessonId)).fetch()).map(row => row.url));
      const now = this.now();
      const creations: CourseMedia[] = [];
      urls.forEach((url, position) => {
        const text = givenText(url);
        if (known.has(text)) return;
        known.add(text);
        creations.push(
          this.media.prepareCreate(row =>
            setColumns(row, {
              wordpress_id: text,
              course_id: courseId,
              lesson_id: lessonId,
              type: kind,
              url: text,
              order: position,
              is_featured: kind === 'video' && position === 0,
              local_path: null,
              created_at: now,
              updated_at: now,
            }),
          ),
        );
      });
      if (creations.length > 0) await this.database.batch(creations);
    });
  }

  saveLessonMedia(lessonId: string, courseId: string, videoUrls: readonly string[]): Promise<void> {
    return this.saveLessonUrls(lessonId, courseId, videoUrls, 'video');
  }

  saveLessonImages(lessonId: string, courseId: string, imageUrls: readonly string[]): Promise<void> {
    return this.saveLessonUrls(lessonId, courseId, imageUrls, 'image');
  }

  async saveAssignmentAttachments(
    courseId: unknown,
    assignmentId: unknown,
    urls: readonly unknown[] | null | undefined,
  ): Promise<void> {
    if (!Array.isArray(urls) || urls.length === 0) return;
    const assignment = givenText(assignmentId);
    await this.database.write(async () => {
      const known = new Set(
        (
          await this.media.query(Q.where('assignment_id', assignment), Q.where('source', ASSIGNMENT_ATTACHMENT)).fetch()
        ).map(row => row.url),
      );
      const now = this.now();
      const creations: CourseMedia[] = [];
      urls.forEach((url, position) => {
        if (isEmptyValue(url)) return;
        const text = givenText(url);
        if (known.has(text)) return;
        known.add(text);
        creations.push(
          this.media.prepareCreate(row =>
            setColumns(row, {
              wordpress_id: text,
              course_id: givenText(courseId),
              lesson_id: null,
              assignment_id: assignment,
              source: ASSIGNMENT_ATTACHMENT,
              type: 'file',
              url: text,
              order: position,
              is_featured: false,
              local_path: null,
              created_at: now,
              updated_at: now,
            }),
          ),
        );
      });
      if (creations.length > 0) await this.database.batch(creations);
    });
  }

  // The images of a quiz's description, each URL recorded once for the quiz.
  async saveQuizImages(quizId: string, courseId: string | null, urls: readonly string[]): Promise<void> {
    const wanted = [...new Set(urls.filter(url => url !== ''))];
    if (quizId === '' || wanted.length === 0) return;
    await this.database.write(async () => {
      const known = new Set((await this.findQuizImages(quizId)).map(row => row.url));
      const fresh = wanted.filter(url => !known.has(url));
      if (fresh.length === 0) return;
      const now = this.now();
      await this.database.batch(
        fresh.map(url =>
          this.media.prepareCreate(row =>
            setColumns(row, {
              quiz_id: quizId,
              course_id: courseId,
              source: 'quiz_description',
              type: 'image',
              url,
              local_path: null,
              created_at: now,
              updated_at: now,
            }),
          ),
        ),
      );
    });
  }

  findQuizImages(quizId: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('quiz_id', quizId), Q.where('type', 'image')).fetch();
  }

  async findAssignmentAttachment(assignmentId: unknown, url: unknown): Promise<CourseMedia | null> {
    const rows = await this.media
      .query(
        Q.where('assignment_id', givenText(assignmentId)),
        Q.where('url', givenText(url)),
        Q.where('source', ASSIGNMENT_ATTACHMENT),
        Q.take(1),
      )
      .fetch();
    return rows[0] ?? null;
  }

  async setLocalPathForAssignmentAttachment(
    assignmentId: unknown,
    url: unknown,
    localPath: unknown,
  ): Promise<{ updated: boolean }> {
    const row = await this.findAssignmentAttachment(assignmentId, url);
    if (!row) return { updated: false };
    await this.setLocalPath(row, localPath);
    return { updated: true };
  }

  // The downloaded file of a row (an empty path is no file), in a write of its own.
  async setLocalPath(row: CourseMedia, localPath: unknown): Promise<void> {
    const now = this.now();
    await this.database.write(() =>
      row.update(r => setColumns(r, { local_path: textOrNull(localPath), updated_at: now })),
    );
  }

  findByLesson(lessonId: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId)).fetch();
  }

  findByLessonAndUrl(lessonId: string, url: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId), Q.where('url', url)).fetch();
  }

  findByLessonAndType(lessonId: string, type: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId), Q.where('type', type)).fetch();
  }

  async upsertMedia(record: Record<string, unknown>): Promise<CourseMedia> {
    const lessonId = givenText(record.lesson_id);
    const url = givenText(record.url);
    const existing = await this.media.query(Q.where('lesson_id', lessonId), Q.where('url', url), Q.take(1)).fetch();
    if (existing[0]) return existing[0];
    const now = this.now();
    return this.database.write(() =>
      this.media.create(row =>
        setColumns(
          row,
          typedColumns(this.media, {
            wordpress_id: isEmptyValue(record.wordpress_id) ? url : givenText(record.wordpress_id),
            course_id: record.course_id,
            lesson_id: record.lesson_id,
            url,
            type: isEmptyValue(record.type) ? 'video' : givenText(record.type),
            thumbnail_url: textOrNull(record.thumbnail_url),
            title: textOrNull(record.title),
            caption: textOrNull(record.caption),
            description: textOrNull(record.description),
            mime_type: textOrNull(record.mime_type),
            file_size: numberOrNull(record.file_size),
            width: numberOrNull(record.width),
            height: numberOrNull(record.height),
            duration: numberOrNull(record.duration),
            video_provider: textOrNull(record.video_provider),
            video_id: textOrNull(record.video_id),
            local_path: textOrNull(record.local_path),
            order: numberOrNull(record.order) ?? 0,
            is_featured: record.is_featured === true,
            created_at: now,
            updated_at: now,
          }),
        ),
      ),
    );
  }
}

export const courseMediaRepository = new CourseMediaRepository(appDatabase);

export default courseMediaRepository;
