/*
 * Maps a row of `courses`, the parent that sections, lessons, quizzes and other course tables
 * point to through their course_id. Scalar fields read and write the raw row directly, while the
 * child lists are queries that load nothing until they are fetched or observed. The related models
 * are imported as types only, which vanish at run time, so Course and Lesson can name each other
 * without a load cycle; the decorators find tables by name.
 */
import { Model, Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field } from '@nozbe/watermelondb/decorators';
import type Assignment from './Assignment';
import type CourseCategory from './CourseCategory';
import type CourseMedia from './CourseMedia';
import type Enrollment from './Enrollment';
import type Lesson from './Lesson';
import type Quiz from './Quiz';
import type Review from './Review';
import type Section from './Section';
import type Wishlist from './Wishlist';

export default class Course extends Model {
  static override table = 'courses';
  static override associations: Associations = {
    sections: { type: 'has_many', foreignKey: 'course_id' },
    lessons: { type: 'has_many', foreignKey: 'course_id' },
    quizzes: { type: 'has_many', foreignKey: 'course_id' },
    assignments: { type: 'has_many', foreignKey: 'course_id' },
    enrollments: { type: 'has_many', foreignKey: 'course_id' },
    course_categories: { type: 'has_many', foreignKey: 'course_id' },
    course_media: { type: 'has_many', foreignKey: 'course_id' },
    wishlists: { type: 'has_many', foreignKey: 'course_id' },
    reviews: { type: 'has_many', foreignKey: 'course_id' },
  };

  /**
   * The course's id on the site, as text. The child queries below match on the local `id`, not on
   * this.
   */
  @field('wordpress_id') wordpressId!: string;
  @field('title') title!: string;
  @field('slug') slug!: string;
  @field('description') description!: string | null;
  @field('excerpt') excerpt!: string | null;
  @field('content') content!: string | null;
  @field('thumbnail_url') thumbnailUrl!: string | null;
  @field('featured_image') featuredImage!: string | null;
  @field('banner_image') bannerImage!: string | null;
  /**
   * The three local paths and thumbnail_last_url came as optional columns in version 13, so a
   * course stored before that reads null until they are written.
   */
  @field('thumbnail_local_path') thumbnailLocalPath!: string | null;
  @field('featured_image_local_path') featuredImageLocalPath!: string | null;
  @field('banner_image_local_path') bannerImageLocalPath!: string | null;
  // Image address of the last save; another address empties the three local paths.
  @field('thumbnail_last_url') thumbnailLastUrl!: string | null;
  @field('has_gallery') hasGallery!: boolean;
  @field('video_intro_url') videoIntroUrl!: string | null;
  @field('video_intro_type') videoIntroType!: string | null;
  @field('video_intro_id') videoIntroId!: string | null;
  // The instructor's site user id (not a local id).
  @field('instructor_id') instructorId!: string;
  @field('instructor_name') instructorName!: string | null;
  @field('instructor_avatar') instructorAvatar!: string | null;
  /**
   * Text here, while lessons and assignments type their duration as a number, so the two can't be
   * added without parsing.
   */
  @field('duration') duration!: string | null;
  @field('level') level!: string | null;
  /**
   * Null (no value) and 0 differ, so test for null rather than truthiness. `is_free` is stored
   * separately and not derived from the price.
   */
  @field('price') price!: number | null;
  @field('origin_price') originPrice!: number | null;
  @field('sale_price') salePrice!: number | null;
  @field('is_free') isFree!: boolean;
  @field('on_sale') onSale!: boolean;
  @field('count_students') countStudents!: number;
  @field('rating') rating!: number | null;
  @field('rating_count') ratingCount!: number;
  @field('status') status!: string;
  @field('is_popular') isPopular!: boolean;
  @field('can_finish') canFinish!: boolean;
  /**
   * Stored as it is, not worked out from retake_count and max_retake: changing those leaves this
   * flag alone.
   */
  @field('can_retake') canRetake!: boolean;
  @field('retake_count') retakeCount!: number;
  @field('max_retake') maxRetake!: number | null;
  @field('passing_grade') passingGrade!: number | null;
  @field('extra_data') extraData!: string | null;
  // Never written: the per-user switch lives in course_offline_settings.
  @field('offline_enabled') offlineEnabled!: number | null;
  /**
   * A plain number, not a Date. Courses already stored at the upgrade to version 10 got 0 here,
   * which as a date would read as 1970.
   */
  @field('offline_enabled_at') offlineEnabledAt!: number | null;
  @date('created_at') createdAt!: Date;
  @date('updated_at') updatedAt!: Date;
  // No column behind these two: they always read as no value. `thumbnail_last_url` alone decides
  // when the local image paths are stale.
  @field('featured_image_last_url') featuredImageLastUrl!: string | null | undefined;
  @field('banner_image_last_url') bannerImageLastUrl!: string | null | undefined;

  @children('sections') sections!: Query<Section>;
  @children('lessons') lessons!: Query<Lesson>;
  @children('quizzes') quizzes!: Query<Quiz>;
  @children('assignments') assignments!: Query<Assignment>;
  @children('enrollments') enrollments!: Query<Enrollment>;
  @children('course_categories') courseCategories!: Query<CourseCategory>;
  /**
   * Finds media whose own course_id is filled in; a row that only has a lesson_id is reached
   * through the lesson.
   */
  @children('course_media') courseMedia!: Query<CourseMedia>;
  @children('wishlists') wishlists!: Query<Wishlist>;
  @children('reviews') reviews!: Query<Review>;
}
