/*
 * Maps a row of `lessons`, with its text, its video details and its place in a section. It points
 * up to its course and section through relations, and down to progress and media rows through
 * queries on its local `id`.
 */
import { Model, Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field, relation } from '@nozbe/watermelondb/decorators';
import type Course from './Course';
import type CourseMedia from './CourseMedia';
import type LessonProgress from './LessonProgress';
import type Section from './Section';

export default class Lesson extends Model {
  static override table = 'lessons';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    section: { type: 'belongs_to', key: 'section_id' },
    lesson_progress: { type: 'has_many', foreignKey: 'lesson_id' },
    course_media: { type: 'has_many', foreignKey: 'lesson_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('course_id') courseId!: string;
  @field('section_id') sectionId!: string;
  @field('title') title!: string;
  @field('content') content!: string | null;
  @field('duration') duration!: number | null;
  @field('video_url') videoUrl!: string | null;
  @field('video_type') videoType!: string | null;
  @field('video_id') videoId!: string | null;
  @field('video_duration') videoDuration!: number | null;
  @field('featured_image') featuredImage!: string | null;
  @field('has_attachments') hasAttachments!: boolean;
  /**
   * Stored next to has_attachments, not counted from the media rows, so code that changes one has
   * to keep the others in step.
   */
  @field('attachment_count') attachmentCount!: number;
  // Position among all items of the section (lessons, quizzes and assignments share it), from 0.
  @field('order') order!: number;
  @field('is_preview') isPreview!: boolean;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  @relation('sections', 'section_id') section!: Relation<Section>;

  /**
   * Not limited to one user: progress rows carry a user_id, so add a condition on it before taking
   * a row as the current user's progress.
   */
  @children('lesson_progress') lessonProgress!: Query<LessonProgress>;
  @children('course_media') courseMedia!: Query<CourseMedia>;
}
