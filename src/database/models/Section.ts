/*
 * Maps a row of the sections table, the level between a course and its lessons, quizzes and
 * assignments. The three child queries all match section_id against this record's id, and nothing
 * is read until a query is fetched or observed.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type Assignment from './Assignment';
import type Course from './Course';
import type Lesson from './Lesson';
import type Quiz from './Quiz';

export default class Section extends Model {
  static override table = 'sections';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    lessons: { type: 'has_many', foreignKey: 'section_id' },
    quizzes: { type: 'has_many', foreignKey: 'section_id' },
    assignments: { type: 'has_many', foreignKey: 'section_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  /**
   * The course's local id: querySectionsOfCourse filters on it with course.id, not with the site
   * id.
   */
  @field('course_id') courseId!: string;
  @field('title') title!: string;
  @field('description') description!: string | null;
  // Position in the course's curriculum, from 0.
  @field('order') order!: number;
  @field('items_count') itemsCount!: number;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;

  @children('lessons') lessons!: Query<Lesson>;
  @children('quizzes') quizzes!: Query<Quiz>;
  /**
   * getCurriculum leaves assignments out, so they have to be read separately.
   */
  @children('assignments') assignments!: Query<Assignment>;
}
