// A course row built from a parsed course (src/sync/api/records.ts) and the stored row. Every
// value is turned into what its column stores: the change test then compares like with like.
import type { Model } from '@nozbe/watermelondb';
import { coursesSchema } from '../../database/schema/courses';
import type { SyncCourse } from '../../api/types';
import {
  asDecimal,
  asInteger,
  columnValue,
  firstNonEmptyText,
  firstSet,
  isGiven,
  isRecord,
  rawValue,
  sameValue,
  textOf,
  truthValue,
  type ColumnValue,
} from './recordFields';

// The columns written from a record, in this order.
export const COURSE_COLUMNS = [
  'wordpress_id',
  'title',
  'slug',
  'description',
  'excerpt',
  'content',
  'thumbnail_url',
  'featured_image',
  'thumbnail_last_url',
  'thumbnail_local_path',
  'featured_image_local_path',
  'banner_image_local_path',
  'instructor_id',
  'instructor_name',
  'instructor_avatar',
  'price',
  'origin_price',
  'sale_price',
  'on_sale',
  'is_free',
  'duration',
  'level',
  'count_students',
  'rating',
  'rating_count',
  'status',
  'is_popular',
  'can_finish',
  'can_retake',
  'retake_count',
  'max_retake',
  'passing_grade',
] as const;

export type CourseColumn = (typeof COURSE_COLUMNS)[number];
export type CourseFields = Record<CourseColumn, ColumnValue>;
type Stored = ColumnValue | undefined;

export { extractThumbnailUrl, priceFields, type PriceFields } from '../api/records';

const columnSchemas = coursesSchema.columns;

// The 32 columns from a parsed course and, when there is one, the stored row: what the site left
// out keeps the row's value.
export function buildCourseFields(course: SyncCourse, stored?: Model | null): CourseFields {
  const old = (column: CourseColumn): Stored => (stored ? rawValue(stored, column) : undefined);
  const text = (value: string | undefined, column: CourseColumn) => value ?? firstNonEmptyText(old(column));
  const number = (value: number | undefined, column: CourseColumn, read: (v: Stored) => number, none: number) =>
    value ?? read(old(column) ?? none);

  const thumbnailUrl = course.thumbnailUrl !== '' ? course.thumbnailUrl : (old('thumbnail_url') ?? '');
  const storedImage = stored ? (firstNonEmptyText(old('thumbnail_last_url'), old('thumbnail_url')) ?? '') : undefined;
  const keepPaths = storedImage !== undefined && storedImage === (textOf(thumbnailUrl) ?? '');
  const flag = (value: boolean | undefined, storedValue: Stored) =>
    value ?? (isGiven(storedValue) ? truthValue(storedValue) : true);

  const raw: Record<CourseColumn, Stored> = {
    wordpress_id: course.id ?? old('wordpress_id') ?? '',
    title: text(course.title, 'title') ?? '',
    slug: text(course.slug, 'slug') ?? '',
    description: text(course.description, 'description') ?? '',
    excerpt: text(course.excerpt, 'excerpt') ?? '',
    content: text(course.content, 'content') ?? '',
    thumbnail_url: thumbnailUrl,
    featured_image: text(course.featuredImage, 'featured_image') ?? '',
    thumbnail_last_url: thumbnailUrl,
    thumbnail_local_path: keepPaths ? old('thumbnail_local_path') : null,
    featured_image_local_path: keepPaths ? old('featured_image_local_path') : null,
    banner_image_local_path: keepPaths ? old('banner_image_local_path') : null,
    instructor_id: text(course.instructorId, 'instructor_id') ?? '',
    instructor_name: text(course.instructorName, 'instructor_name') ?? '',
    instructor_avatar: text(course.instructorAvatar, 'instructor_avatar') ?? '',
    price: course.price,
    origin_price: course.originPrice,
    sale_price: course.salePrice,
    on_sale: course.onSale,
    is_free: course.isFree,
    duration: text(course.duration, 'duration') ?? '',
    level: text(course.level, 'level') ?? '',
    count_students: number(course.countStudents, 'count_students', asInteger, 0),
    rating: number(course.rating, 'rating', asDecimal, 0),
    rating_count: number(course.ratingCount, 'rating_count', asInteger, 0),
    status: text(course.status, 'status') ?? 'publish',
    is_popular: course.isPopular ?? truthValue(firstSet(old('is_popular'), false)),
    can_finish: flag(course.canFinish, old('can_finish')),
    can_retake: flag(course.canRetake, old('can_retake')),
    retake_count: number(course.retakeCount, 'retake_count', asInteger, 0),
    max_retake: number(course.maxRetake, 'max_retake', asInteger, 0),
    passing_grade: number(course.passingGrade, 'passing_grade', asDecimal, 70),
  };

  const fields = {} as CourseFields;
  for (const column of COURSE_COLUMNS) fields[column] = columnValue(raw[column], columnSchemas[column]);
  return fields;
}

// Changed when any built column differs from what the row holds; both absent counts as equal.
export function hasCourseChanged(stored: Model, fields: CourseFields): boolean {
  return COURSE_COLUMNS.some(column => !sameValue(rawValue(stored, column), fields[column]));
}

export { isRecord };
