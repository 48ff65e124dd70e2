// What the incremental sync reads: the courses changed and deleted since a date, each list with
// the site's own time, and the wishlist as a plain list for a given user.
import { requireUser } from '../auth';
import { Router, type Ctx, type Handler } from '../router';
import type { SiteState } from '../state';
import type { Course } from '../data/types';
import { canSeeCourse, courseRecord } from '../views';
import { sinceTime } from './courses';
import { registerSocial } from './social';

const K = '/wp-json/kestrova/v1';
const two = (n: number) => String(n).padStart(2, '0');

// The site's date form, in UTC: "2027-01-01 08:55:00".
export function siteTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

// "last_sync" in the site's own form is UTC; other forms as the course lists read them.
export function lastSyncTime(raw: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(raw ?? '');
  if (m) return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return sinceTime(raw);
}

// Courses removed from the site, with when, per site state (the demo never forgets them).
const removed = new WeakMap<SiteState, Array<{ id: number; at: number }>>();

export function removeCourse(state: SiteState, id: number, at: number): void {
  if (!state.courses.delete(id)) return;
  const log = removed.get(state) ?? [];
  log.push({ id, at });
  removed.set(state, log);
}

function curriculumStructure(ctx: Ctx, course: Course) {
  return course.sectionIds
    .map(sid => ctx.state.sections.get(sid))
    .filter(s => !!s)
    .map(section => ({
      id: section!.id,
      title: section!.title,
      description: section!.description,
      items: section!.items.map(item => {
        const title =
          item.type === 'ks_lesson'
            ? ctx.state.lessons.get(item.id)?.title
            : item.type === 'ks_quiz'
              ? ctx.state.quizzes.get(item.id)?.title
              : ctx.state.assignments.get(item.id)?.title;
        return {
          id: item.id,
          type: item.type,
          title: title ?? '',
          preview: item.type === 'ks_lesson' && !!ctx.state.lessons.get(item.id)?.preview,
        };
      }),
    }));
}

// The paged record form of the wishlist, as the wishlist tab reads it.
function pagedWishlist(): Handler {
  const own = new Router();
  registerSocial(own);
  const found = own.match('GET', `${K}/wishlist`);
  if (!found) throw new Error('wishlist route missing');
  return found.handler;
}

export function registerSyncLists(r: Router): void {
  r.get(`${K}/courses/modified`, ctx => {
    const since = lastSyncTime(ctx.query.get('last_sync'));
    // At the resolution of the dates the site sends, so its own `modified_date` sent back excludes the course.
    const list = [...ctx.state.courses.values()].filter(
      c => canSeeCourse(ctx.state, ctx.user, c) && Math.floor(c.modifiedAt / 1000) * 1000 > since,
    );
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 50), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    const courses = list.slice((page - 1) * perPage, page * perPage).map(c => ({
      ...courseRecord(ctx, c, { sections: true }),
      modified_date: siteTime(c.modifiedAt),
      curriculum_structure: curriculumStructure(ctx, c),
    }));
    return {
      json: {
        success: true,
        data: {
          courses,
          total: list.length,
          total_pages: Math.max(1, Math.ceil(list.length / perPage)),
          server_time: siteTime(ctx.now),
        },
      },
    };
  });

  r.get(`${K}/courses/deleted`, ctx => {
    const since = lastSyncTime(ctx.query.get('last_sync'));
    const deleted_ids = (removed.get(ctx.state) ?? []).filter(entry => entry.at > since).map(entry => entry.id);
    return { json: { success: true, data: { deleted_ids, server_time: siteTime(ctx.now) } } };
  });

  // With `user_id` and no paging, the paged record (as the wishlist tab reads it) also carries the
  // whole list where the sync readers look: under `data.data` and `items`. Always the token's account's.
  const paged = pagedWishlist();
  r.get(`${K}/wishlist`, async ctx => {
    const reply = await paged(ctx);
    if (
      ctx.query.get('user_id') === undefined ||
      ctx.query.get('page') !== undefined ||
      ctx.query.get('per_page') !== undefined
    ) {
      return reply;
    }
    const user = requireUser(ctx);
    const all = (ctx.state.wishlists.get(user.id) ?? [])
      .map(id => ctx.state.courses.get(id))
      .filter((c): c is Course => !!c)
      .map(c => courseRecord(ctx, c));
    const json = reply.json as { data: Record<string, unknown> };
    return { ...reply, json: { ...json, items: all, data: { ...json.data, data: all } } };
  });
}
