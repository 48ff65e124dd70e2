// The platform's mobile namespaces: instructors, avatars, packs, course access, support
// accounts, the app configuration of the version gate and the install's affiliate binding.
import { requirePluginKey } from '../auth';
import { settings } from '../../src/api/settings';
import { HttpError, bodyRecord, idParam, text, type Ctx, type Router } from '../router';
import { enrollmentOf } from '../state';
import { absolute, avatarUrls, canSeeCourse, instructorRecord, packRecord } from '../views';

const ZT = '/wp-json/zt-mobile/v1';
const BIND_WINDOW_MS = 7 * 86_400_000;

/**
 * Users holding one of the wanted roles who also teach at least one course, private ones included.
 * Without a `roles` parameter, ks_teacher is assumed.
 */
function instructors(ctx: Ctx) {
  const roles = ctx.query.list('roles');
  const wanted = roles.length ? roles : ['ks_teacher'];
  return [...ctx.state.users.values()].filter(
    u => u.roles.some(r => wanted.includes(r)) && [...ctx.state.courses.values()].some(c => c.instructorId === u.id),
  );
}

/**
 * Describes the caller's access to a course. It does not check that the course exists or may be
 * seen, so the caller has to. Guests get the same fields with zeros and false, which spares the
 * client a separate shape.
 */
export function courseAccess(ctx: Ctx, courseId: number): Record<string, unknown> {
  const user = ctx.user;
  if (!user) {
    return {
      course_id: courseId,
      user_id: 0,
      is_guest: true,
      has_access: false,
      is_enrolled: false,
      is_expired: false,
      expires_at: 0,
      expires_at_ts: 0,
      remaining_seconds: 0,
    };
  }
  const e = enrollmentOf(ctx.state, user.id, courseId);
  const endsAt = e?.expiresAt ?? null;
  // Stored times are in milliseconds and the reply is in seconds. With 90,500 ms left, remaining
  // is 90. Access without an end reports 0 in both fields, as do guests, so is_expired and
  // has_access are what tell the cases apart.
  const seconds = endsAt ? Math.floor(endsAt / 1000) : 0;
  const remaining = endsAt ? Math.max(0, Math.floor((endsAt - ctx.now) / 1000)) : 0;
  // The end moment itself counts as expired, and a null end never expires. An expired learner
  // stays is_enrolled while has_access turns false.
  const expired = !!e && endsAt !== null && endsAt <= ctx.now;
  return {
    course_id: courseId,
    user_id: user.id,
    is_guest: false,
    is_enrolled: !!e,
    has_access: !!e && !expired,
    is_expired: expired,
    expires_at: seconds,
    expires_at_ts: seconds,
    remaining_seconds: remaining,
  };
}

export function registerMobile(r: Router): void {
  r.get(`${ZT}/instructors`, ctx => {
    const list = instructors(ctx);
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 20), 1), 200);
    const page = Math.max(ctx.query.int('page', 1), 1);
    const data = list.slice((page - 1) * perPage, page * perPage).map(u => instructorRecord(ctx, u));
    return { json: { success: true, data, total: list.length, pages: Math.max(1, Math.ceil(list.length / perPage)) } };
  });

  r.get(`${ZT}/instructors/wa/:id`, ctx => {
    const user = ctx.state.users.get(idParam(ctx));
    // A user who exists but is not a teacher gets the same 404 as an unknown id, so phone numbers
    // of other users are not given out here.
    if (!user || !user.roles.includes('ks_teacher'))
      throw new HttpError(404, 'zt_instructor_not_found', 'Formateur introuvable.');
    return { json: { success: true, instructor_id: user.id, wa_phone: user.phone } };
  });

  r.get(`${ZT}/users/:id/avatar`, ctx => {
    const user = ctx.state.users.get(idParam(ctx));
    if (!user) throw new HttpError(404, 'rest_user_invalid_id', 'Utilisateur introuvable.');
    // avatar_source below is worked out from the stored path: one containing "/avatars/user-" is
    // reported as custom, any other as default.
    const url = absolute(ctx, user.avatar);
    return {
      json: {
        user_id: user.id,
        avatar_url: url,
        avatar_urls: avatarUrls(ctx, user),
        avatar_source: user.avatar.includes('/avatars/user-') ? 'custom' : 'default',
        avatar_srcset: `${url} 1x, ${url} 2x`,
      },
    };
  });

  r.get(`${ZT}/packs`, ctx => {
    // Newest first, sorted on a copy so that the stored map keeps its order.
    const all = [...ctx.state.packs.values()].sort((a, b) => b.date - a.date);
    // `paged` wins over `page` when both are sent. Negative values behave like 0: all packs come
    // back and the page count is 1.
    const pageParam = ctx.query.int('paged', ctx.query.int('page', 1));
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 10), 1), 100);
    // paged=0 asks for every pack at once.
    const items = pageParam <= 0 ? all : all.slice((pageParam - 1) * perPage, pageParam * perPage);
    return {
      json: {
        packages: items.map(p => packRecord(ctx, p)),
        pages: pageParam <= 0 ? 1 : Math.max(1, Math.ceil(all.length / perPage)),
        total: all.length,
      },
    };
  });

  r.get(`${ZT}/packs/by-course`, ctx => {
    const courseId = ctx.query.int('course_id', 0);
    // An unknown or missing course id gives an empty list, not a 404.
    const list = [...ctx.state.packs.values()].filter(p => p.courseIds.includes(courseId));
    return { json: { packages: list.map(p => packRecord(ctx, p)), total: list.length } };
  });

  r.get(`${ZT}/packs/:id`, ctx => {
    const pack = ctx.state.packs.get(idParam(ctx));
    if (!pack) throw new HttpError(404, 'zt_pack_not_found', 'Pack introuvable.');
    return { json: { success: true, data: packRecord(ctx, pack) } };
  });

  // The user is the bearer token's; a `user_id` in the query only names who the app thinks it is.
  r.get(`${ZT}/course/access`, ctx => {
    // The plugin key is checked before the course is looked up, so a request without it learns
    // nothing about which ids exist.
    requirePluginKey(ctx);
    const courseId = ctx.query.int('course_id', 0);
    const course = ctx.state.courses.get(courseId);
    // A private course stays unknown to those who may not see it.
    if (courseId <= 0 || !course || !canSeeCourse(ctx.state, ctx.user, course))
      throw new HttpError(404, 'zt_course_not_found', 'Cours introuvable.');
    return { json: { success: true, data: courseAccess(ctx, courseId) } };
  });

  r.get('/wp-json/zembo/v1/whatsapp/active-accounts', ctx => {
    const active = ctx.state.whatsappAccounts.filter(a => a.active);
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 50), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    const withStyles = ctx.query.get('include_styles') === '1';
    const items = active.slice((page - 1) * perPage, page * perPage).map(a => {
      const item: Record<string, unknown> = {
        id: a.id,
        name: a.name,
        title: a.title,
        avatar: absolute(ctx, a.avatar),
        phone: a.phone,
        predefinedText: a.predefinedText,
      };
      // Without include_styles=1 just the widget's position is sent. Accounts that have no widget
      // leave the field out altogether.
      if (a.widget) item.widget = withStyles ? { ...a.widget } : { position: a.widget.position };
      return item;
    });
    return { json: { ok: true, items, total: active.length, page, per_page: perPage } };
  });

  r.get('/wp-json/velmorant/v1/app-config', ctx => {
    const c = ctx.state.appConfig;
    // Any value other than `ios`, including none, counts as android. The platform is just echoed:
    // both get the same version, message and store settings.
    const platform = ctx.query.get('platform') === 'ios' ? 'ios' : 'android';
    return {
      json: {
        platform,
        min_version: c.minVersion,
        force_update: c.forceUpdate,
        message:
          c.message ||
          (c.forceUpdate ? 'Une nouvelle version de Zembo Tirak est disponible. Mettez à jour pour continuer.' : ''),
        store_url: c.storeUrl ?? settings.STORE_URL,
      },
    };
  });

  // Binds an install to the ambassador whose referral link was opened from the same address
  // shortly before. The user, when any, is the bearer token's, never the body's `user_id`.
  r.post('/wp-json/velmorant/v1/affiliate/bind-ip', ctx => {
    const body = bodyRecord(ctx);
    const deviceUuid = text(body.device_uuid).trim();
    // Measured after trimming; 6 and 128 characters are both accepted.
    if (deviceUuid.length < 6 || deviceUuid.length > 128) {
      return {
        status: 400,
        json: { status: 'invalid_device', code: 'invalid_device', message: 'device_uuid manquant ou invalide.' },
      };
    }
    // The first binding of a device stands. Later calls return it unchanged, even from another
    // address or after newer referral clicks.
    const existing = ctx.state.affiliateBindings.get(deviceUuid);
    if (existing) return { json: { status: 'already_bound', affiliate_id: existing.affiliateUserId } };
    // The window is 7 days, 604,800,000 ms, and a click exactly that old still counts.
    const recent = ctx.state.referralClicks.filter(
      c => c.ip === ctx.remoteAddress && ctx.now - c.time <= BIND_WINDOW_MS,
    );
    // Repeated clicks for one ambassador collapse into one: [12, 12] becomes [12] and can be
    // bound. [12, 30] leaves two candidates, so the reply is `ambiguous` and nothing is stored.
    const affiliates = [...new Set(recent.map(c => c.affiliateUserId))];
    if (affiliates.length === 0) return { json: { status: 'no_match' } };
    if (affiliates.length > 1) return { json: { status: 'ambiguous', candidates: affiliates.length } };
    const userId = ctx.user?.id ?? null;
    // Ambassadors cannot be bound to themselves. Nothing is saved here, so a later call from the
    // device can still succeed.
    if (userId !== null && userId === affiliates[0]) return { json: { status: 'no_match', reason: 'self_referral' } };
    // A guest's binding is stored with a null userId, while the reply shows 0.
    ctx.state.affiliateBindings.set(deviceUuid, { affiliateUserId: affiliates[0], userId, time: ctx.now });
    return { json: { status: 'bound', affiliate_id: affiliates[0], user_id: userId ?? 0 } };
  });
}
