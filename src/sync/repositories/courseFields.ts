// A course row built from the site's course object. The site sends the same value under several
// keys and in several shapes, so every column reads a chain of candidates, and every value is
// turned into what its column stores: the change test then compares like with like.
import type { Model } from '@nozbe/watermelondb';
import { coursesSchema } from '../../database/schema/courses';
import {
  asDecimal,
  asInteger,
  asNumber,
  columnValue,
  firstNonEmpty,
  firstNonEmptyText,
  firstSet,
  isGiven,
  isRecord,
  member,
  rawValue,
  readTime,
  sameValue,
  textOf,
  truthValue,
  type SiteRecord,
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
export type CourseFields = Record<CourseColumn, string | number | boolean | null>;

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

// The course's image address: the direct keys, then the first gallery image, then the embedded
// featured media; "" when none.
export function extractThumbnailUrl(record: unknown): string {
  const data = member(record, 'course_data');
  const keys = ['thumbnail_url', 'thumbnail', 'image', 'featured_image'];
  return (
    firstNonEmptyText(
      ...keys.map(key => member(record, key)),
      ...keys.map(key => member(data, key)),
      member(first(member(record, 'images')), 'src'),
      member(first(member(record, 'images')), 'url'),
      member(first(member(data, 'images')), 'src'),
      member(first(member(data, 'images')), 'url'),
      member(first(member(record, '_embedded', 'wp:featuredmedia')), 'source_url'),
    ) ?? ''
  );
}

export interface PriceFields {
  price: number;
  origin_price: number;
  sale_price: number;
  on_sale: boolean;
  is_free: boolean;
}

export function priceFields(record: SiteRecord): PriceFields {
  const data = member(record, 'course_data');
  const setP = firstSet(record.price, record.regular_price, member(data, 'price'), member(data, 'regular_price'));
  const setS = firstSet(record.sale_price, member(data, 'sale_price'));
  const setO = firstSet(
    record.origin_price,
    record.regular_price,
    member(data, 'origin_price'),
    member(data, 'regular_price'),
  );
  const p = setP === undefined ? 0 : asNumber(setP);
  const s = setS === undefined ? undefined : asNumber(setS);
  const o = setO === undefined ? undefined : asNumber(setO);

  const price = Number.isNaN(p) ? 0 : p;
  const salePrice = s === undefined || Number.isNaN(s) ? 0 : s;
  const originPrice = o !== undefined && !Number.isNaN(o) && o !== 0 ? o : price;
  const onSaleFlag = firstSet(record.on_sale, member(data, 'on_sale'));
  const onSale = truthValue(onSaleFlag) || (s !== undefined && s > 0 && originPrice > s);
  const freeFlag = firstSet(record.is_free, member(data, 'is_free'));
  const isFree = freeFlag !== undefined ? truthValue(freeFlag) : p === 0 && s === 0;
  return { price, origin_price: originPrice, sale_price: salePrice, on_sale: onSale, is_free: isFree };
}

// The record's modification time, else now.
export function modificationTime(record: SiteRecord, now: number): number {
  const value = firstNonEmpty(record.modified_date, record.date_modified, record.modified);
  return readTime(value) ?? now;
}

export function courseSiteId(record: SiteRecord): unknown {
  return firstSet(record.id, record.wordpress_id);
}

const columnSchemas = coursesSchema.columns;

// The 32 columns from a record and, when there is one, the stored row.
export function buildCourseFields(record: SiteRecord, stored?: Model | null): CourseFields {
  const data = member(record, 'course_data');
  const old = (column: CourseColumn): unknown => (stored ? rawValue(stored, column) : undefined);
  const text = (...candidates: unknown[]) => firstNonEmptyText(...candidates);

  const siteId = courseSiteId(record);
  const thumbnail = extractThumbnailUrl(record);
  const thumbnailUrl = thumbnail !== '' ? thumbnail : (old('thumbnail_url') ?? '');
  const storedImage = stored ? (firstNonEmptyText(old('thumbnail_last_url'), old('thumbnail_url')) ?? '') : undefined;
  const keepPaths = storedImage !== undefined && storedImage === (textOf(thumbnailUrl) ?? '');
  const people = [
    member(record, 'instructor'),
    member(record, 'author'),
    member(data, 'instructor'),
    member(data, 'author'),
  ];
  const flag = (value: unknown, storedValue: unknown) =>
    isGiven(value) ? truthValue(value) : isGiven(storedValue) ? truthValue(storedValue) : true;

  const raw: Record<CourseColumn, unknown> = {
    wordpress_id: (isGiven(siteId) ? textOf(siteId) : undefined) ?? old('wordpress_id') ?? '',
    title: text(record.title, record.name, member(data, 'title'), member(data, 'name'), old('title')) ?? '',
    slug: text(record.slug, member(data, 'slug'), old('slug')) ?? '',
    description:
      text(
        member(record, 'content', 'rendered'),
        record.content,
        record.description,
        member(data, 'content', 'rendered'),
        member(data, 'content'),
        member(data, 'description'),
        old('description'),
      ) ?? '',
    excerpt:
      text(
        member(record, 'excerpt', 'rendered'),
        record.excerpt,
        member(data, 'excerpt', 'rendered'),
        member(data, 'excerpt'),
        old('excerpt'),
      ) ?? '',
    content:
      text(
        member(record, 'content', 'rendered'),
        record.content,
        member(data, 'content', 'rendered'),
        member(data, 'content'),
        old('content'),
      ) ?? '',
    thumbnail_url: thumbnailUrl,
    featured_image:
      text(
        record.featured_image,
        member(data, 'featured_image'),
        record.image,
        member(data, 'image'),
        old('featured_image'),
      ) ?? '',
    thumbnail_last_url: thumbnailUrl,
    thumbnail_local_path: keepPaths ? old('thumbnail_local_path') : null,
    featured_image_local_path: keepPaths ? old('featured_image_local_path') : null,
    banner_image_local_path: keepPaths ? old('banner_image_local_path') : null,
    instructor_id: text(...people.map(person => member(person, 'id')), old('instructor_id')) ?? '',
    instructor_name: text(...people.map(person => member(person, 'name')), old('instructor_name')) ?? '',
    instructor_avatar:
      text(
        member(record, 'instructor', 'avatar'),
        member(record, 'instructor', 'avatar_url'),
        member(record, 'author', 'avatar'),
        member(data, 'instructor', 'avatar'),
        member(data, 'instructor', 'avatar_url'),
        member(data, 'author', 'avatar'),
        old('instructor_avatar'),
      ) ?? '',
    ...priceFields(record),
    duration:
      text(record.duration, member(record, 'meta', 'duration'), member(data, 'duration'), old('duration')) ?? '',
    level:
      text(
        member(record, 'meta', 'level'),
        record.level,
        member(data, 'meta', 'level'),
        member(data, 'level'),
        old('level'),
      ) ?? '',
    count_students: asInteger(
      firstSet(
        record.count_students,
        record.students_count,
        record.students,
        member(data, 'count_students'),
        member(data, 'students_count'),
        member(data, 'students'),
        old('count_students'),
        0,
      ),
    ),
    rating: asDecimal(
      firstSet(
        record.rating,
        record.average_rating,
        member(data, 'rating'),
        member(data, 'average_rating'),
        old('rating'),
        0,
      ),
    ),
    rating_count: asInteger(
      firstSet(
        record.count_rating,
        record.rating_count,
        member(data, 'count_rating'),
        member(data, 'rating_count'),
        old('rating_count'),
        0,
      ),
    ),
    status: text(record.status, member(data, 'status'), old('status')) ?? 'publish',
    is_popular: truthValue(
      firstSet(
        member(record, 'meta', 'featured'),
        record.featured,
        record.is_popular,
        member(data, 'meta', 'featured'),
        member(data, 'featured'),
        member(data, 'is_popular'),
        old('is_popular'),
        false,
      ),
    ),
    can_finish: flag(record.can_finish, old('can_finish')),
    can_retake: flag(record.can_retake, old('can_retake')),
    retake_count: asInteger(firstSet(record.retake_count, record.retake, old('retake_count'), 0)),
    max_retake: asInteger(firstSet(record.max_retake, record.retake_limit, old('max_retake'), 0)),
    passing_grade: asDecimal(
      firstSet(record.passing_grade, member(record, 'meta_data', '_ks_passing_condition'), old('passing_grade'), 70),
    ),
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
