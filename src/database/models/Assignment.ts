/*
 * Maps a row of `assignments`, which belongs to a course and a section and collects the
 * submissions made for it.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type AssignmentSubmission from './AssignmentSubmission';
import type Course from './Course';
import type Section from './Section';

export default class Assignment extends Model {
  static override table = 'assignments';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    section: { type: 'belongs_to', key: 'section_id' },
    assignment_submissions: { type: 'has_many', foreignKey: 'assignment_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('course_id') courseId!: string;
  @field('section_id') sectionId!: string;
  @field('title') title!: string;
  @field('content') content!: string | null;
  @field('duration') duration!: number | null;
  @field('passing_grade') passingGrade!: number | null;
  @field('order') order!: number;
  @field('max_upload') maxUpload!: number | null;
  @date('created_at') createdAt!: Date;
  /**
   * WatermelonDB stamps this on each update because the model has a property of this name; the
   * stamp comes before the updater runs, so a value assigned there wins.
   */
  @date('updated_at') updatedAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  @relation('sections', 'section_id') section!: Relation<Section>;

  /**
   * Takes its foreign key from the `assignment_submissions` entry above, so that entry must keep
   * the table's name. Submissions of different users come back together.
   */
  @children('assignment_submissions') assignmentSubmissions!: Query<AssignmentSubmission>;
}
