/*
 * Maps a row of `course_media`: one image, video or attachment with its remote address, its
 * details and, once downloaded, its local path. The owner is given by nullable link columns rather
 * than by one owner id and a type, so readers tell kinds of media apart by which links are filled
 * and by `source`.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Answer from './Answer';
import type Assignment from './Assignment';
import type Course from './Course';
import type Lesson from './Lesson';
import type Question from './Question';
import type Quiz from './Quiz';

export default class CourseMedia extends Model {
  static override table = 'course_media';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    lesson: { type: 'belongs_to', key: 'lesson_id' },
    quiz: { type: 'belongs_to', key: 'quiz_id' },
    question: { type: 'belongs_to', key: 'question_id' },
    answer: { type: 'belongs_to', key: 'answer_id' },
    assignment: { type: 'belongs_to', key: 'assignment_id' },
  };

  // Not a site id: the media address for lesson media and attachments, empty for quiz images.
  @field('wordpress_id') wordpressId!: string | null;
  @field('course_id') courseId!: string | null;
  @field('lesson_id') lessonId!: string | null;
  @field('assignment_id') assignmentId!: string | null;
  /**
   * Rows that were stored before version 7 got '' here on upgrade, not null. The same goes for
   * question_id, for answer_id and source (version 8) and for assignment_id (version 9), so test
   * for an empty value, not just for null.
   */
  @field('quiz_id') quizId!: string | null;
  @field('question_id') questionId!: string | null;
  @field('answer_id') answerId!: string | null;
  // "quiz_description", "assignment_attachment", or empty for lesson media.
  @field('source') source!: string | null;
  @field('type') type!: string;
  @field('url') url!: string;
  @field('thumbnail_url') thumbnailUrl!: string | null;
  @field('title') title!: string | null;
  @field('caption') caption!: string | null;
  @field('description') description!: string | null;
  @field('mime_type') mimeType!: string | null;
  @field('file_size') fileSize!: number | null;
  @field('width') width!: number | null;
  @field('height') height!: number | null;
  @field('duration') duration!: number | null;
  @field('video_provider') videoProvider!: string | null;
  @field('video_id') videoId!: string | null;
  @field('order') order!: number | null;
  /**
   * Can be null as well as false, so a comparison with false misses rows without a value.
   */
  @field('is_featured') isFeatured!: boolean | null;
  // Plain path of the downloaded copy (no "file://"); empty until downloaded.
  @field('local_path') localPath!: string | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  @relation('lessons', 'lesson_id') lesson!: Relation<Lesson>;
  /**
   * With quiz_id '' or null, fetch() resolves to null instead of failing, so callers must handle
   * null although the type doesn't show it. The other relations here behave the same way.
   */
  @relation('quizzes', 'quiz_id') quiz!: Relation<Quiz>;
  @relation('questions', 'question_id') question!: Relation<Question>;
  @relation('answers', 'answer_id') answer!: Relation<Answer>;
  @relation('assignments', 'assignment_id') assignment!: Relation<Assignment>;
}
