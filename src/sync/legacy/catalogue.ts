// The older service's lists: categories, the published catalogue, the user's enrollments and
// wishlist, each replacing what the local tables held, and the price and course-mapping rules.
import { Q, type Model } from '@nozbe/watermelondb';
import type { LegacyCourse } from '../../api/types';
import type Category from '../../database/models/Category';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import type Enrollment from '../../database/models/Enrollment';
import type Wishlist from '../../database/models/Wishlist';
import {
  parseLegacyCategory,
  parseLegacyCourse,
  parseLegacyEnrolment,
  parseLegacyWishlistEntry,
} from '../api/legacyRecords';
import { isGiven, isRecord, messageOf } from '../repositories/recordFields';
import { itemKey, readWholeList, type WholeListRules } from '../api/pager';
import { createRow, live, markDeleted, prepareCreateRow, type LegacyContext } from './shared';
import type { SyncUserId } from '../types';

export { normalizeCoursePricing, type CoursePricing } from '../api/legacyRecords';

export const PAGE_SIZE = 100;
// Past this many pages the list's end is unknown; the list then counts as not read.
const MAX_PAGES = 200;
const ENROLLED_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

// The records of a list reply: the reply itself, else its `data`; null when it holds no list.
// Each entry is parsed where it is written.
export function recordsOf(reply: unknown): unknown[] | null {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply) && Array.isArray(reply.data)) return reply.data;
  return null;
}

export const mapCourseData = parseLegacyCourse;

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
    const rows = records.map(parseLegacyCategory).map(category =>
      prepareCreateRow<Category>(ctx, 'categories', {
        wordpress_id: category.id,
        name: category.name,
        slug: category.slug,
        description: category.description,
        count: category.count,
        parent_id: category.parentId,
        created_at: now,
      }),
    );
    await ctx.database.batch(rows);
  });
}

function courseColumns(mapped: LegacyCourse, time: number) {
  return {
    wordpress_id: mapped.id,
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
export async function replaceCourses(ctx: LegacyContext, courses: readonly LegacyCourse[]): Promise<number> {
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
    courses.forEach((mapped, n) => {
      const course = prepareCreateRow<Course>(ctx, 'courses', courseColumns(mapped, start - 1000 * n));
      prepared.push(course);
      for (const siteId of mapped.categoryIds) {
        const categoryId = categoryIds.get(siteId);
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
    return courses.length;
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
  await replaceCourses(ctx, collected.map(parseLegacyCourse));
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

export async function getEnrolledCoursesFromAPI(ctx: LegacyContext, userId: SyncUserId): Promise<LegacyCourse[]> {
  if (!isGiven(userId) || userId === '') return [];
  try {
    return ((await fetchEnrolledCourses(ctx)) ?? []).map(parseLegacyCourse);
  } catch (error) {
    ctx.logger.warn('Enrolled courses not read', error);
    return [];
  }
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
      for (const enrolment of records.map(parseLegacyEnrolment)) {
        if (enrolment.courseId === null) continue;
        const courses = await live<Course>(ctx, 'courses', Q.where('wordpress_id', enrolment.courseId));
        if (!courses[0]) continue;
        const { status } = enrolment;
        await createRow<Enrollment>(ctx, 'enrollments', {
          user_id: user,
          course_id: courses[0].id,
          status,
          progress_percent: enrolment.progress,
          enrolled_at: enrolment.enrolledAt ?? now,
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
      for (const siteId of items.map(parseLegacyWishlistEntry)) {
        if (siteId === null) continue;
        const courses = await live<Course>(ctx, 'courses', Q.where('wordpress_id', siteId));
        if (!courses[0]) continue;
        await createRow<Wishlist>(ctx, 'wishlists', { user_id: user, course_id: courses[0].id, created_at: now });
      }
    });
  } catch (error) {
    ctx.logger.warn('Wishlist not synced', messageOf(error));
  }
}
