// The older service's lists: categories, the published catalogue, the user's enrollments and
// wishlist, each replacing what the local tables held, and the price and course-mapping rules.
import { Q, type Model } from '@nozbe/watermelondb';
import type Category from '../../database/models/Category';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import type Enrollment from '../../database/models/Enrollment';
import type Wishlist from '../../database/models/Wishlist';
import {
  asDecimal,
  asInteger,
  firstNonEmpty,
  firstNonEmptyText,
  firstSet,
  isGiven,
  isRecord,
  member,
  messageOf,
  readTime,
  textOf,
  truthValue,
  type SiteRecord,
} from '../repositories/recordFields';
import { itemKey, readWholeList, type WholeListRules } from '../api/pager';
import { createRow, live, markDeleted, prepareCreateRow, type LegacyContext } from './shared';
import type { SyncUserId } from '../types';

export const PAGE_SIZE = 100;
// Past this many pages the list's end is unknown; the list then counts as not read.
const MAX_PAGES = 200;
const ENROLLED_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

export interface CoursePricing {
  price: number;
  originPrice: number;
  salePrice: number;
  onSale: boolean;
}

export interface MappedCourse {
  id: unknown;
  title: string;
  slug: string;
  description: string;
  excerpt: string;
  thumbnail: string;
  price: number;
  originPrice: number;
  salePrice: number;
  onSale: boolean;
  duration: string;
  studentsCount: number;
  rating: number;
  ratingsCount: number;
  status: string;
  canFinish: boolean;
  canRetake: boolean;
  retakeCount: number;
  passingGrade: number;
  instructorId: string | null;
  instructorName: string;
  instructorAvatar: string;
  categories: unknown[];
}

// The records of a list reply: the reply itself, else its `data`; null when it holds no list.
export function recordsOf(reply: unknown): unknown[] | null {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply) && Array.isArray(reply.data)) return reply.data;
  return null;
}

// A price figure: a number other than 0 and not NaN.
const isSetNumber = (value: number | undefined): value is number =>
  typeof value === 'number' && value !== 0 && !Number.isNaN(value);

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

export function normalizeCoursePricing(record: SiteRecord = {}): CoursePricing {
  const source = isRecord(record) ? record : {};
  const base = isGiven(source.price)
    ? numberOf(source.price)
    : isGiven(source.regular_price)
      ? numberOf(source.regular_price)
      : 0;
  const sale = isGiven(source.sale_price) ? numberOf(source.sale_price) : undefined;
  let origin = isGiven(source.origin_price) ? numberOf(source.origin_price) : undefined;
  if (!isSetNumber(origin) && isSetNumber(sale) && isSetNumber(base) && base > sale) origin = base;
  const flag = source.on_sale;
  let onSale =
    flag === true || (typeof flag === 'number' && isSetNumber(flag)) || (typeof flag === 'string' && flag !== '');
  if (!onSale) onSale = origin !== undefined && sale !== undefined && sale > 0 && origin > sale;
  const chosen = onSale && isSetNumber(sale) ? sale : base;
  return {
    price: isSetNumber(chosen) ? chosen : 0,
    originPrice: isSetNumber(origin) ? origin : isSetNumber(base) ? base : 0,
    salePrice: isSetNumber(sale) ? sale : 0,
    onSale,
  };
}

const integerOr = (value: unknown, fallback: number) => {
  const n = asInteger(value);
  return Number.isFinite(n) ? n : fallback;
};
const decimalOr = (value: unknown, fallback: number) => {
  const n = asDecimal(value);
  return Number.isFinite(n) ? n : fallback;
};

export function mapCourseData(record: SiteRecord): MappedCourse {
  const course = isRecord(record) ? record : {};
  const instructor = course.instructor;
  const author = course.author;
  const categories = firstNonEmpty(course.categories);
  return {
    id: course.id,
    title: firstNonEmptyText(course.title, course.name) ?? '',
    slug: firstNonEmptyText(course.slug) ?? '',
    description: firstNonEmptyText(member(course.content, 'rendered'), course.content, course.description) ?? '',
    excerpt: firstNonEmptyText(member(course.excerpt, 'rendered'), course.excerpt) ?? '',
    thumbnail: firstNonEmptyText(course.image) ?? '',
    ...normalizeCoursePricing(course),
    duration: firstNonEmptyText(course.duration) ?? '',
    studentsCount: integerOr(firstNonEmpty(course.count_students, course.students_count), 0),
    rating: decimalOr(firstNonEmpty(course.rating), 0),
    ratingsCount: integerOr(firstNonEmpty(course.count_rating, course.rating_count), 0),
    status: firstNonEmptyText(course.status) ?? 'publish',
    canFinish: truthValue(course.can_finish),
    canRetake: truthValue(course.can_retake),
    retakeCount: integerOr(firstNonEmpty(course.retake_count), 0),
    passingGrade: decimalOr(firstNonEmpty(course.passing_grade, member(course.meta_data, '_ks_passing_condition')), 80),
    instructorId: firstNonEmptyText(member(instructor, 'id'), member(author, 'id')) ?? null,
    instructorName: firstNonEmptyText(member(instructor, 'name'), member(author, 'name')) ?? '',
    instructorAvatar:
      firstNonEmptyText(member(instructor, 'avatar'), member(instructor, 'avatar_url'), member(author, 'avatar')) ?? '',
    categories: Array.isArray(categories) ? categories : [],
  };
}

const PAGED_LIST: WholeListRules = { pageSize: PAGE_SIZE, maxPages: MAX_PAGES, firstPageWithoutList: 'empty list' };

// A paged list read to its end: pages follow while the last held a full page that brought ids
// new to this list (a site that ignores `page` repeats itself). The first page without a list
// gives an empty list; a later one makes the whole list unread (null), so that a partial list
// never replaces a whole one.
export function readPagedList(fetchPage: (page: number) => Promise<unknown>): Promise<unknown[] | null> {
  return readWholeList(
    async page => ({ items: recordsOf(await fetchPage(page)), total: null, totalPages: null }),
    PAGED_LIST,
  );
}

// Records whose id was not seen yet, in order; the ids go into `seen`.
function unseen(records: readonly unknown[], seen: Set<string>): unknown[] {
  return records.filter(record => {
    const key = itemKey(record);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export async function fetchCategories(ctx: LegacyContext): Promise<unknown[]> {
  const first = recordsOf(await ctx.client.getCategories());
  if (first === null || first.length < PAGE_SIZE) return first ?? [];
  const rest = await readPagedList(page =>
    page === 1
      ? Promise.resolve(first)
      : ctx.client.wpGet('/wp-json/kestrova/v1/course_category', {
          per_page: PAGE_SIZE,
          orderby: 'count',
          order: 'desc',
          page,
        }),
  );
  if (rest === null) throw new Error('Liste des catégories incomplète');
  return rest;
}

export async function syncCategories(ctx: LegacyContext): Promise<void> {
  const records = await fetchCategories(ctx);
  if (records.length === 0) return;
  await ctx.database.write(async () => {
    await markDeleted(ctx, await live<Category>(ctx, 'categories'));
    const now = ctx.env.now();
    const rows = records.map(entry => {
      const record = isRecord(entry) ? entry : {};
      return prepareCreateRow<Category>(ctx, 'categories', {
        wordpress_id: textOf(firstSet(record.id, record.term_id)) ?? '',
        name: textOf(record.name) ?? '',
        slug: textOf(record.slug) ?? '',
        description: textOf(record.description) ?? '',
        count: isGiven(record.count) ? integerOr(record.count, 0) : 0,
        parent_id: isGiven(record.parent) ? (textOf(record.parent) ?? null) : null,
        created_at: now,
      });
    });
    await ctx.database.batch(rows);
  });
}

function courseColumns(mapped: MappedCourse, time: number) {
  return {
    wordpress_id: textOf(mapped.id) ?? '',
    title: mapped.title,
    slug: mapped.slug,
    description: mapped.description,
    excerpt: mapped.excerpt,
    thumbnail_url: mapped.thumbnail,
    price: mapped.price,
    sale_price: mapped.salePrice,
    origin_price: mapped.originPrice,
    on_sale: mapped.onSale,
    duration: mapped.duration,
    count_students: mapped.studentsCount,
    rating: mapped.rating,
    rating_count: mapped.ratingsCount,
    status: mapped.status,
    can_finish: mapped.canFinish,
    can_retake: mapped.canRetake,
    retake_count: mapped.retakeCount,
    passing_grade: mapped.passingGrade,
    instructor_id: mapped.instructorId,
    instructor_name: mapped.instructorName,
    instructor_avatar: mapped.instructorAvatar,
    created_at: time,
    updated_at: time,
  };
}

// In one write: every live course and course link marked deleted, then one new row per record,
// each one second older than the one before, linked to the categories stored locally.
export async function replaceCourses(ctx: LegacyContext, records: readonly unknown[]): Promise<number> {
  return ctx.database.write(async () => {
    await markDeleted(ctx, await live<Course>(ctx, 'courses'));
    await markDeleted(ctx, await live<CourseCategory>(ctx, 'course_categories'));
    const categoryIds = new Map<string, string>();
    for (const category of await live<Category>(ctx, 'categories')) {
      if (!categoryIds.has(category.wordpressId)) categoryIds.set(category.wordpressId, category.id);
    }
    const start = ctx.env.now();
    const now = start;
    const prepared: Model[] = [];
    records.forEach((record, n) => {
      const mapped = mapCourseData(isRecord(record) ? record : {});
      const course = prepareCreateRow<Course>(ctx, 'courses', courseColumns(mapped, start - 1000 * n));
      prepared.push(course);
      for (const entry of mapped.categories) {
        const siteId = isRecord(entry) ? firstSet(entry.id, entry.term_id) : entry;
        const categoryId = isGiven(siteId) ? categoryIds.get(String(siteId)) : undefined;
        if (!categoryId) continue;
        prepared.push(
          prepareCreateRow<CourseCategory>(ctx, 'course_categories', {
            course_id: course.id,
            category_id: categoryId,
            created_at: now,
          }),
        );
      }
    });
    await ctx.database.batch(prepared);
    return records.length;
  });
}

export async function syncCourses(ctx: LegacyContext): Promise<void> {
  const popular = await readPagedList(page => ctx.client.getPopularCourses(page, PAGE_SIZE));
  if (popular === null) throw new Error('Catalogue incomplet (cours populaires)');
  const newest = await readPagedList(page => ctx.client.getNewCourses(page, PAGE_SIZE));
  if (newest === null) throw new Error('Catalogue incomplet (nouveaux cours)');
  // A course on both lists is stored once, at its place in the popular list.
  const seen = new Set<string>();
  const collected = [...unseen(popular, seen), ...unseen(newest, seen)];
  if (collected.length === 0) return;
  await replaceCourses(ctx, collected);
}

// The user's enrolled courses, read to the last page (the bearer token names the user); null
// when a page held no list.
export async function fetchEnrolledCourses(ctx: LegacyContext): Promise<unknown[] | null> {
  const query = { learned: true, per_page: PAGE_SIZE, optimize: ENROLLED_FIELDS };
  const first = await ctx.client.course(query);
  if (!Array.isArray(first)) return null;
  if (first.length < PAGE_SIZE) return first;
  return readPagedList(page => (page === 1 ? Promise.resolve(first) : ctx.client.course({ ...query, page })));
}

export async function getEnrolledCoursesFromAPI(ctx: LegacyContext, userId: SyncUserId): Promise<unknown[]> {
  if (!isGiven(userId) || userId === '') return [];
  try {
    return (await fetchEnrolledCourses(ctx)) ?? [];
  } catch (error) {
    ctx.logger.warn('Enrolled courses not read', error);
    return [];
  }
}

function enrollmentStatus(record: SiteRecord): string {
  if (record.graduation === 'finished' || record.status === 'finished') return 'completed';
  return firstNonEmptyText(record.status) ?? 'enrolled';
}

export async function syncEnrollments(ctx: LegacyContext, userId: SyncUserId): Promise<void> {
  if (!isGiven(userId) || userId === '') return;
  try {
    const records = await fetchEnrolledCourses(ctx);
    if (!records || records.length === 0) return;
    if ((await ctx.database.get('courses').query().fetchCount()) === 0) return;
    const user = String(userId);
    await ctx.database.write(async () => {
      await markDeleted(ctx, await live<Enrollment>(ctx, 'enrollments', Q.where('user_id', user)));
      const now = ctx.env.now();
      for (const entry of records) {
        const record = isRecord(entry) ? entry : {};
        if (!isGiven(record.id)) continue;
        const courses = await live<Course>(ctx, 'courses', Q.where('wordpress_id', String(record.id)));
        if (!courses[0]) continue;
        const status = enrollmentStatus(record);
        await createRow<Enrollment>(ctx, 'enrollments', {
          user_id: user,
          course_id: courses[0].id,
          status,
          progress_percent: decimalOr(firstSet(member(record.result, 'result'), record.progress), 0),
          enrolled_at: isGiven(record.start) ? (readTime(record.start) ?? now) : now,
          completed_at: status === 'completed' ? now : null,
          created_at: now,
          updated_at: now,
        });
      }
    });
  } catch (error) {
    ctx.logger.warn('Enrollments not synced', error);
  }
}

function wishlistItems(reply: unknown): unknown[] | null {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply)) return null;
  for (const candidate of [reply.data, reply.items, reply.courses]) {
    if (Array.isArray(candidate)) return candidate;
  }
  return null;
}

export async function syncWishlist(ctx: LegacyContext, userId: SyncUserId): Promise<void> {
  if (!isGiven(userId) || userId === '') return;
  try {
    const items = wishlistItems(await ctx.client.getWishlist({ user_id: userId }));
    if (items === null) return;
    const user = String(userId);
    await ctx.database.write(async () => {
      // Only this user's rows: another user's wishlist on the same phone is not ours to drop.
      await markDeleted(ctx, await live<Wishlist>(ctx, 'wishlists', Q.where('user_id', user)));
      const now = ctx.env.now();
      for (const item of items) {
        const record = isRecord(item) ? item : {};
        const siteId = firstSet(record.id, record.course_id);
        if (!isGiven(siteId)) continue;
        const courses = await live<Course>(ctx, 'courses', Q.where('wordpress_id', String(siteId)));
        if (!courses[0]) continue;
        await createRow<Wishlist>(ctx, 'wishlists', { user_id: user, course_id: courses[0].id, created_at: now });
      }
    });
  } catch (error) {
    ctx.logger.warn('Wishlist not synced', messageOf(error));
  }
}
