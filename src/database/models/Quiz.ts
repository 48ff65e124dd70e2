/*
 * Maps a row of the quizzes table to a WatermelonDB record. Columns are read through the
 * decorators, the relations fetch the parent course and section by stored id, and the questions
 * query matches rows whose quiz_id is this record's id. The other models are imported as types
 * only, so Quiz and Section can refer to each other without a run-time import cycle.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type Question from './Question';
import type Section from './Section';

export default class Quiz extends Model {
  static override table = 'quizzes';
  static override associations: Associations = {
    courses: { type: 'belongs_to', key: 'course_id' },
    sections: { type: 'belongs_to', key: 'section_id' },
    questions: { type: 'has_many', foreignKey: 'quiz_id' },
  };

  /**
   * Not unique: the same quiz may be stored in several courses, and getItemOfCourse picks the copy
   * of one course.
   */
  @field('wordpress_id') wordpressId!: string;
  @field('course_id') courseId!: string;
  @field('section_id') sectionId!: string;
  @field('title') title!: string;
  @field('description') description!: string | null;
  // Time limit in minutes.
  @field('duration') duration!: number | null;
  @field('passing_grade') passingGrade!: number;
  @field('questions_count') questionsCount!: number;
  /**
   * getCurriculum sorts lessons and quizzes of a section together by this value.
   */
  @field('order') order!: number;
  @field('retry_count') retryCount!: number;
  @field('instant_check') instantCheck!: boolean;
  @field('show_result') showResult!: boolean;
  @field('show_correct_review') showCorrectReview!: boolean;
  @field('status') status!: string;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  @relation('sections', 'section_id') section!: Relation<Section>;

  @children('questions') questions!: Query<Question>;
}
