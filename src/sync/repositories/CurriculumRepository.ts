// A course's curriculum (sections with their lessons and quizzes) brought in line with the
// site's course detail. Rows are matched by course, kind and site id and updated in place, so
// their local ids, and with them the lesson content, questions, media and assignments that point
// at them, survive every sync; only new items get new rows, and only items the site no longer
// lists are marked as deleted. The whole change is one write and one batch.
import { Q, type Collection, type Database, type Model } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Lesson from '../../database/models/Lesson';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import type { SyncCurriculum, SyncCurriculumItem, SyncCurriculumSection } from '../../api/types';
import { changedColumns, setColumns, typedColumns, type ColumnValue } from './recordFields';

export type CurriculumResult =
  | { success: true; sectionsCount: 0; itemsCount: 0 }
  | {
      success: true;
      sectionsCount: number;
      lessonsCount: number;
      quizzesCount: number;
      itemsCount: number;
      // How the rows got there: new rows, rows rewritten in place, rows marked as deleted.
      created: number;
      updated: number;
      deleted: number;
    };

export interface CurriculumStats {
  sections: number;
  lessons: number;
  quizzes: number;
  totalItems: number;
}

const LESSON_TYPES = new Set(['ks_lesson', 'lesson']);
const QUIZ_TYPES = new Set(['ks_quiz', 'quiz']);

// Live rows of one kind waiting to be matched, by site id, in the order the database gave them.
class RowPool<T extends Model & { wordpressId: string }> {
  private readonly bySiteId = new Map<string, T[]>();

  constructor(rows: readonly T[]) {
    for (const row of rows) {
      const key = row.wordpressId ?? '';
      const list = this.bySiteId.get(key);
      if (list) list.push(row);
      else this.bySiteId.set(key, [row]);
    }
  }

  take(siteId: string): T | undefined {
    return this.bySiteId.get(siteId)?.shift();
  }

  rest(): T[] {
    return [...this.bySiteId.values()].flat();
  }
}

export class CurriculumRepository {
  constructor(
    private readonly database: Database,
    private readonly now: () => number = Date.now,
  ) {}

  private get sections() {
    return this.database.get<Section>('sections');
  }

  private get lessons() {
    return this.database.get<Lesson>('lessons');
  }

  private get quizzes() {
    return this.database.get<Quiz>('quizzes');
  }

  // The columns the curriculum owns. Content columns (lesson HTML and video, quiz description
  // and result display) belong to the content syncers and are set only on a new row.
  private sectionColumns(section: SyncCurriculumSection, courseId: string, order: number) {
    return typedColumns(this.sections, {
      wordpress_id: section.id,
      course_id: courseId,
      title: section.title,
      description: section.description,
      order,
      items_count: section.itemsCount,
    });
  }

  private lessonColumns(item: SyncCurriculumItem, courseId: string, sectionId: string, order: number) {
    return typedColumns(this.lessons, {
      wordpress_id: item.id,
      course_id: courseId,
      section_id: sectionId,
      title: item.title,
      duration: item.duration ?? 0,
      order,
      is_preview: item.preview,
    });
  }

  private quizColumns(item: SyncCurriculumItem, courseId: string, sectionId: string, order: number) {
    return typedColumns(this.quizzes, {
      wordpress_id: item.id,
      course_id: courseId,
      section_id: sectionId,
      title: item.title,
      duration: item.duration,
      passing_grade: item.passingGrade ?? 70,
      questions_count: item.questionsCount ?? 0,
      retry_count: item.retakeCount ?? 0,
      instant_check: item.instantCheck,
      show_correct_review: item.showCorrectReview,
      status: item.status || 'publish',
      order,
    });
  }

  // A curriculum with a section or an item that is no record changes nothing and fails.
  async updateCourseCurriculum(courseId: string, curriculum: SyncCurriculum): Promise<CurriculumResult> {
    if (curriculum.listed === 0) return { success: true, sectionsCount: 0, itemsCount: 0 };
    if (curriculum.fault !== null) throw new Error(curriculum.fault);
    const list = curriculum.sections;

    return writeInBatches(this.database, async commit => {
      const where = Q.where('course_id', courseId);
      const sectionPool = new RowPool(await this.sections.query(where).fetch());
      const lessonPool = new RowPool(await this.lessons.query(where).fetch());
      const quizPool = new RowPool(await this.quizzes.query(where).fetch());

      const now = this.now();
      const operations: Model[] = [];
      const counts = { sections: 0, lessons: 0, quizzes: 0, created: 0, updated: 0 };

      // A matched row is rewritten only where it differs; a new row also gets its skeleton
      // content columns.
      const place = <T extends Model & { wordpressId: string }>(
        collection: Collection<T>,
        pool: RowPool<T>,
        columns: Record<string, ColumnValue>,
        skeleton: Record<string, ColumnValue>,
      ): T => {
        const row = pool.take(String(columns.wordpress_id));
        if (row) {
          const changed = changedColumns(row, columns);
          if (Object.keys(changed).length > 0) {
            operations.push(row.prepareUpdate(r => setColumns(r, { ...changed, updated_at: now })));
            counts.updated += 1;
          }
          return row;
        }
        const created = collection.prepareCreate(r =>
          setColumns(r, { ...typedColumns(collection, skeleton), ...columns, created_at: now, updated_at: now }),
        );
        operations.push(created);
        counts.created += 1;
        return created;
      };

      list.forEach((section, order) => {
        const sectionRow = place(this.sections, sectionPool, this.sectionColumns(section, courseId, order), {});
        counts.sections += 1;
        section.items.forEach((item, position) => {
          const { type } = item;
          if (LESSON_TYPES.has(type)) {
            place(this.lessons, lessonPool, this.lessonColumns(item, courseId, sectionRow.id, position), {
              content: '',
              video_url: '',
              video_type: '',
              video_id: '',
              has_attachments: false,
              attachment_count: 0,
            });
            counts.lessons += 1;
          } else if (QUIZ_TYPES.has(type)) {
            place(this.quizzes, quizPool, this.quizColumns(item, courseId, sectionRow.id, position), {
              description: '',
              show_result: true,
            });
            counts.quizzes += 1;
          }
        });
      });

      const unlisted = [...sectionPool.rest(), ...lessonPool.rest(), ...quizPool.rest()];
      for (const row of unlisted) operations.push(row.prepareMarkAsDeleted());
      await commit(operations);

      return {
        success: true as const,
        sectionsCount: counts.sections,
        lessonsCount: counts.lessons,
        quizzesCount: counts.quizzes,
        itemsCount: counts.lessons + counts.quizzes,
        created: counts.created,
        updated: counts.updated,
        deleted: unlisted.length,
      };
    });
  }

  async getCurriculumStats(courseId: string): Promise<CurriculumStats> {
    const where = Q.where('course_id', courseId);
    const [sections, lessons, quizzes] = await Promise.all([
      this.sections.query(where).fetchCount(),
      this.lessons.query(where).fetchCount(),
      this.quizzes.query(where).fetchCount(),
    ]);
    return { sections, lessons, quizzes, totalItems: lessons + quizzes };
  }

  async hasCurriculum(courseId: string): Promise<boolean> {
    return (await this.sections.query(Q.where('course_id', courseId)).fetchCount()) > 0;
  }

  // Marks the course's sections with the lessons and quizzes under them, in one write.
  async deleteCurriculum(courseId: string): Promise<number> {
    return batchWrite(this.database, async () => {
      const sections = await this.sections.query(Q.where('course_id', courseId)).fetch();
      const sectionIds = sections.map(section => section.id);
      const inSections = Q.where('section_id', Q.oneOf(sectionIds));
      const rows: Model[] = [
        ...(await this.lessons.query(inSections).fetch()),
        ...(await this.quizzes.query(inSections).fetch()),
        ...sections,
      ];
      return rows.map(row => row.prepareMarkAsDeleted());
    });
  }
}

export const curriculumRepository = new CurriculumRepository(appDatabase);

export default curriculumRepository;
