// Media rows of offline content: the videos and images of a lesson's HTML and the attachment
// files of an assignment. A row holds the URL as written and, once downloaded, the file's local
// path. Each writer tests and creates inside one write, so a URL is never recorded twice for the
// same lesson (or assignment), even when two syncs run at once.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type CourseMedia from '../../database/models/CourseMedia';
import type { SiteId } from '../../api/types';
import { setColumns, typedColumns } from './recordFields';

/**
 * Written to the source column of assignment files and used again as a filter when they are looked
 * up. With a different value, rows already stored would no longer match, and their URLs would be
 * recorded a second time.
 */
export const ASSIGNMENT_ATTACHMENT = 'assignment_attachment';

type MediaKind = 'video' | 'image';

// A media row as `upsertMedia` takes it, by column; the row's defaults stand in for what is left out.
export interface MediaRecord {
  lesson_id: string;
  url: string;
  /**
   * When this is missing or empty, the URL is stored in its place, as the lesson and assignment
   * writers also do.
   */
  wordpress_id?: string;
  course_id?: string;
  /**
   * Missing or empty becomes 'video'.
   */
  type?: string;
  thumbnail_url?: string | null;
  title?: string | null;
  caption?: string | null;
  description?: string | null;
  mime_type?: string | null;
  video_provider?: string | null;
  video_id?: string | null;
  local_path?: string | null;
  file_size?: number | null;
  width?: number | null;
  height?: number | null;
  duration?: number | null;
  /**
   * Unlike the other numbers this never ends up null: a missing, zero or non-finite order is
   * stored as 0.
   */
  order?: number | null;
  /**
   * Only an explicit true sets the flag.
   */
  is_featured?: boolean;
}

// Optional columns: an empty text, 0 and a number that is no number are no value.
const textOrNull = (value: string | null | undefined): string | null => value || null;
/**
 * For example 1280 is kept, while 0, NaN and Infinity become null. Negative numbers pass through
 * unchanged.
 */
const numberOrNull = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;

/**
 * Lesson, assignment and quiz rows share one table and are told apart by which id column is
 * filled, with source and type narrowing the search further. The three bulk savers follow one
 * pattern: read the URLs already stored for the owner, prepare rows for the new ones, and return
 * them to batchWrite. Existing rows are left as they are by these savers; a downloaded file's path
 * is added afterwards through setLocalPath.
 */
export class CourseMediaRepository {
  constructor(
    private readonly database: Database,
    private readonly now: () => number = Date.now,
  ) {}

  private get media() {
    return this.database.get<CourseMedia>('course_media');
  }

  /**
   * Common path for videos and images. The kind decides the type column and whether a row can be
   * featured, but plays no part in the duplicate test.
   */
  private async saveLessonUrls(
    lessonId: string,
    courseId: string,
    urls: readonly string[],
    kind: MediaKind,
  ): Promise<void> {
    if (!urls || urls.length === 0) return;
    await batchWrite(this.database, async () => {
      // All rows of the lesson count here, whatever their type, so a URL stored as a video is not
      // added again as an image.
      const known = new Set((await this.media.query(Q.where('lesson_id', lessonId)).fetch()).map(row => row.url));
      const now = this.now();
      const creations: CourseMedia[] = [];
      // The position counts every entry, skipped ones included. For the list a, b, a, c with b
      // already stored, a gets order 0 and c gets order 3, so the order column can have gaps.
      urls.forEach((url, position) => {
        if (known.has(url)) return;
        known.add(url);
        // Only a video at position 0 is featured. If that first URL is already stored, none of the
        // rows created in this call is featured.
        creations.push(
          this.media.prepareCreate(row =>
            setColumns(row, {
              wordpress_id: url,
              course_id: courseId,
              lesson_id: lessonId,
              type: kind,
              url,
              order: position,
              is_featured: kind === 'video' && position === 0,
              local_path: null,
              created_at: now,
              updated_at: now,
            }),
          ),
        );
      });
      return creations;
    });
  }

  saveLessonMedia(lessonId: string, courseId: string, videoUrls: readonly string[]): Promise<void> {
    return this.saveLessonUrls(lessonId, courseId, videoUrls, 'video');
  }

  saveLessonImages(lessonId: string, courseId: string, imageUrls: readonly string[]): Promise<void> {
    return this.saveLessonUrls(lessonId, courseId, imageUrls, 'image');
  }

  // An empty URL is passed over, keeping the place of the others.
  async saveAssignmentAttachments(
    courseId: string,
    assignmentId: SiteId,
    urls: readonly string[] | null | undefined,
  ): Promise<void> {
    if (!urls || urls.length === 0) return;
    // The id is stored as text, and findAssignmentAttachment converts its argument the same way,
    // so both sides compare equal.
    const assignment = String(assignmentId);
    await batchWrite(this.database, async () => {
      // The test covers just this assignment's attachment rows; the same URL held by a lesson or
      // by another assignment does not block a new row.
      const known = new Set(
        (
          await this.media.query(Q.where('assignment_id', assignment), Q.where('source', ASSIGNMENT_ATTACHMENT)).fetch()
        ).map(row => row.url),
      );
      const now = this.now();
      const creations: CourseMedia[] = [];
      urls.forEach((url, position) => {
        if (url === '' || known.has(url)) return;
        // Adding the URL while looping stops a second copy later in the same list.
        known.add(url);
        creations.push(
          this.media.prepareCreate(row =>
            setColumns(row, {
              wordpress_id: url,
              course_id: courseId,
              lesson_id: null,
              assignment_id: assignment,
              source: ASSIGNMENT_ATTACHMENT,
              type: 'file',
              url,
              order: position,
              is_featured: false,
              local_path: null,
              created_at: now,
              updated_at: now,
            }),
          ),
        );
      });
      return creations;
    });
  }

  // The images of a quiz's description, each URL recorded once for the quiz.
  async saveQuizImages(quizId: string, courseId: string | null, urls: readonly string[]): Promise<void> {
    // The set keeps the first occurrence of each URL, so the rows are prepared in the order given,
    // without empty texts or repeats.
    const wanted = [...new Set(urls.filter(url => url !== ''))];
    // Without a quiz id the rows would have no owner to be found by, so nothing is written.
    if (quizId === '' || wanted.length === 0) return;
    await batchWrite(this.database, async () => {
      // Compares with every image row of the quiz, since findQuizImages filters by type and not by
      // source.
      const known = new Set((await this.findQuizImages(quizId)).map(row => row.url));
      const fresh = wanted.filter(url => !known.has(url));
      if (fresh.length === 0) return [];
      const now = this.now();
      // These rows are given no lesson_id, so the lesson finders do not return them;
      // findQuizImages is the way to reach them.
      return fresh.map(url =>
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
      );
    });
  }

  findQuizImages(quizId: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('quiz_id', quizId), Q.where('type', 'image')).fetch();
  }

  /**
   * The URL must match the stored text exactly. At most one row is fetched, and null means the
   * attachment was never recorded or is no longer live.
   */
  async findAssignmentAttachment(assignmentId: SiteId, url: string): Promise<CourseMedia | null> {
    const rows = await this.media
      .query(
        Q.where('assignment_id', String(assignmentId)),
        Q.where('url', url),
        Q.where('source', ASSIGNMENT_ATTACHMENT),
        Q.take(1),
      )
      .fetch();
    return rows[0] ?? null;
  }

  /**
   * Never creates a row: the attachment must have been recorded by saveAssignmentAttachments
   * first, otherwise the answer is updated: false and the path is not kept.
   */
  async setLocalPathForAssignmentAttachment(
    assignmentId: SiteId,
    url: string,
    localPath: string,
  ): Promise<{ updated: boolean }> {
    const row = await this.findAssignmentAttachment(assignmentId, url);
    if (!row) return { updated: false };
    await this.setLocalPath(row, localPath);
    return { updated: true };
  }

  // The downloaded file of a row (an empty path is no file), in a write of its own.
  async setLocalPath(row: CourseMedia, localPath: string | null): Promise<void> {
    const now = this.now();
    await batchWrite(this.database, () => [
      row.prepareUpdate(r => setColumns(r, { local_path: textOrNull(localPath), updated_at: now })),
    ]);
  }

  findByLesson(lessonId: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId)).fetch();
  }

  /**
   * Gives a list, not a single row, and an empty one when the lesson has no such URL.
   */
  findByLessonAndUrl(lessonId: string, url: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId), Q.where('url', url)).fetch();
  }

  findByLessonAndType(lessonId: string, type: string): Promise<CourseMedia[]> {
    return this.media.query(Q.where('lesson_id', lessonId), Q.where('type', type)).fetch();
  }

  /**
   * Despite its name it does not update: when the lesson already has a row for this URL, that row
   * comes back untouched and the other fields of the record are ignored. Callers who need to
   * change a stored path use setLocalPath.
   */
  async upsertMedia(record: MediaRecord): Promise<CourseMedia> {
    const lessonId = record.lesson_id;
    const url = record.url;
    const existing = await this.media.query(Q.where('lesson_id', lessonId), Q.where('url', url), Q.take(1)).fetch();
    if (existing[0]) return existing[0];
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      // Optional values are normalised here, so an empty title or a width of 0 is stored as null
      // instead of looking like real data.
      const created = this.media.prepareCreate(row =>
        setColumns(
          row,
          typedColumns(this.media, {
            wordpress_id: record.wordpress_id || url,
            course_id: record.course_id,
            lesson_id: lessonId,
            url,
            type: record.type || 'video',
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
      );
      await commit([created]);
      return created;
    });
  }
}

/**
 * Shared instance on the app's database with the system clock; the constructor accepts another
 * database or clock where one is needed.
 */
export const courseMediaRepository = new CourseMediaRepository(appDatabase);

export default courseMediaRepository;
