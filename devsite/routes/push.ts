// The push plugin (token, link, visit), the Kestrova push devices, and the two inboxes.
import { createHash } from 'node:crypto';
import { requireUser, requirePluginKey } from '../auth';
import { HttpError, bodyRecord, text, wholeNumber, type Ctx, type Router } from '../router';
import type { SiteNotification } from '../data/types';
import { fill } from '../views';

const FCM = '/wp-json/ks-fcm/v1';

/**
 * For optional details of the phone: blank text becomes null, so "not reported" has a single form,
 * and longer values are cut to 64 characters.
 */
function nullableText(value: unknown): string | null {
  const t = text(value).trim();
  return t ? t.slice(0, 64) : null;
}

// The plugin knows a phone by an id of its own, stable for the phone's unique id.
function pluginDeviceId(phoneId: string): string {
  // The hash makes the id repeatable: the same phone id gives the same result, "ksd_" and 20 hex
  // digits, so registering again meets the existing record.
  return `ksd_${createHash('sha256').update(phoneId).digest('hex').slice(0, 20)}`;
}

/**
 * Builds one page of an inbox from a list in any order. total and total_pages describe the whole
 * list: 45 entries at 20 a page make 3 pages, and an empty inbox still reports 1.
 */
function inboxPage(ctx: Ctx, list: SiteNotification[]): Record<string, unknown> {
  const perPage = Math.min(Math.max(ctx.query.int('per_page', 20), 1), 100);
  const page = Math.max(ctx.query.int('page', 1), 1);
  // Callers join personal and public notifications end to end; sorting by id, highest first, mixes
  // them into one sequence before the page is cut.
  const sorted = [...list].sort((a, b) => b.notification_id - a.notification_id);
  const withMeta = ctx.query.get('include_meta') === '1';
  const notifications = sorted.slice((page - 1) * perPage, page * perPage).map(n => {
    // A copy, so that filling in the texts and deleting data below leave the stored notification
    // untouched for later requests.
    const out: Record<string, unknown> = {
      ...n,
      title: n.title,
      content: fill(ctx, n.content),
      content_html: fill(ctx, n.content_html),
      image: fill(ctx, n.image),
      link: fill(ctx, n.link),
      link_target_url: fill(ctx, n.link_target_url),
    };
    if (!withMeta) delete out.data;
    return out;
  });
  return {
    success: true,
    data: {
      notifications,
      total: list.length,
      page,
      per_page: perPage,
      total_pages: Math.max(1, Math.ceil(list.length / perPage)),
    },
  };
}

export function registerPush(r: Router): void {
  r.post(`${FCM}/token`, ctx => {
    requirePluginKey(ctx);
    const body = bodyRecord(ctx);
    const token = text(body.token).trim();
    const phoneId = text(body.device_id).trim();
    if (!token || !phoneId) throw new HttpError(400, 'ksfcm_missing_fields', 'Champs requis : token et device_id.');
    const deviceId = pluginDeviceId(phoneId);
    const platform = text(body.platform) === 'ios' ? 'ios' : 'android';
    // Keyed by the derived id, so a phone that reports a new token replaces its record instead of
    // adding one. The whole record is replaced: a country or operator detail missing from this
    // request becomes null even if an earlier one gave it.
    ctx.state.pushDevices.set(deviceId, {
      deviceId,
      phoneId,
      token,
      platform,
      appVersion: text(body.app_version).slice(0, 40),
      countryCode: nullableText(body.country_code),
      countryCodeSource: nullableText(body.country_code_source),
      operatorName: nullableText(body.operator_name),
      mcc: nullableText(body.mcc),
      mnc: nullableText(body.mnc),
      reportedUserId: wholeNumber(body.user_id),
      updatedAt: ctx.now,
    });
    return { json: { success: true, message: 'Appareil enregistré.', device_id: deviceId } };
  });

  // Recorded as reported: these requests carry no login, so nothing here grants access.
  r.post(`${FCM}/link`, ctx => {
    requirePluginKey(ctx);
    const body = bodyRecord(ctx);
    const deviceId = text(body.device_id).trim();
    if (!deviceId) throw new HttpError(400, 'ksfcm_missing_fields', 'Champ requis : device_id.');
    // Links are appended, so earlier ones for the same device remain. The device id isn't compared
    // with the registered devices.
    ctx.state.pushLinks.push({ reportedUserId: wholeNumber(body.user_id), deviceId, time: ctx.now });
    return { json: { success: true, message: 'Appareil associé.' } };
  });

  r.post(`${FCM}/visit`, ctx => {
    requirePluginKey(ctx);
    const body = bodyRecord(ctx);
    const postId = wholeNumber(body.post_id);
    const deviceId = text(body.device_id).trim();
    // A post id that yields no whole number is null here, and zero or a negative number is refused
    // with the same reply.
    if (!deviceId || postId === null || postId <= 0)
      throw new HttpError(400, 'ksfcm_missing_fields', 'Champs requis : device_id et post_id.');
    ctx.state.visits.push({
      deviceId,
      postId,
      kind: text(body.kind).slice(0, 20),
      meta: body.meta ?? null,
      reportedUserId: wholeNumber(body.user_id),
      time: ctx.now,
    });
    return { json: { success: true } };
  });

  r.post('/wp-json/kestrova/v1/push-notifications/register-device', ctx => {
    const user = requireUser(ctx);
    const body = bodyRecord(ctx);
    const deviceToken = text(body.device_token).trim();
    if (!deviceToken) throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : device_token');
    // Drops the token whoever held it before adding it again, so a token belongs to one user at a
    // time. When a second user signs in on the same phone, the device moves to that account, and a
    // repeated registration makes no duplicate.
    ctx.state.kestrovaDevices = ctx.state.kestrovaDevices.filter(d => d.deviceToken !== deviceToken);
    ctx.state.kestrovaDevices.push({
      userId: user.id,
      deviceToken,
      deviceType: text(body.device_type) === 'ios' ? 'ios' : 'android',
      time: ctx.now,
    });
    return { json: { status: 'success', message: 'Appareil enregistré.' } };
  });

  r.post('/wp-json/kestrova/v1/push-notifications/delete-device', ctx => {
    const user = requireUser(ctx);
    const deviceToken = text(bodyRecord(ctx).device_token).trim();
    // User and token must both match, so nobody can remove a device registered to another account.
    // Success is returned even when nothing matched, which makes a repeated delete harmless.
    ctx.state.kestrovaDevices = ctx.state.kestrovaDevices.filter(
      d => !(d.userId === user.id && d.deviceToken === deviceToken),
    );
    return { json: { status: 'success', message: 'Appareil supprimé.' } };
  });

  // The signed-in user's inbox; `user_id` in the query is not trusted.
  r.get('/wp-json/ksfcma/v1/notifications', ctx => {
    const user = requireUser(ctx);
    // A user without personal notifications still gets the public ones.
    const own = ctx.state.privateNotifications.get(user.id) ?? [];
    return { json: inboxPage(ctx, [...own, ...ctx.state.publicNotifications]) };
  });

  r.get('/wp-json/ksfcma/v1/notifications_public', ctx => {
    requirePluginKey(ctx);
    // Only a device the plugin registered has an inbox; any other id reads as an empty one.
    const deviceId = (ctx.query.get('device_id') ?? '').trim();
    if (!deviceId || !ctx.state.pushDevices.has(deviceId)) return { json: inboxPage(ctx, []) };
    // The id expected here is the one the token route returned, not the phone's own device_id,
    // since registered devices and their notifications are looked up by it.
    const forDevice = ctx.state.deviceNotifications.get(deviceId) ?? [];
    return { json: inboxPage(ctx, [...forDevice, ...ctx.state.publicNotifications]) };
  });
}
