import { config } from '../api/config';
import { keyValueStore } from '../platform/storage';
import { getDeviceUUIDForAff } from '../api/deviceId';
import { getUserIdFromStore, type StoreLike } from '../store/selectors';

export const AFF_BIND_DONE_KEY = 'ZEMBO_AFF_BIND_DONE_V1';
const FINAL_STATUSES = new Set(['bound', 'no_match', 'ambiguous', 'already_bound']);

export interface AffiliateBindRequest {
  device_uuid: string;
  fcm_token: string;
  user_id: number | string;
}

// The site matches the install to an affiliate link (by address and device); the signed-in user,
// when there is one, is taken from the bearer token by the site.
export async function bindAffiliateByIp(body: AffiliateBindRequest): Promise<{ status?: string } | null> {
  return (await config.post('/wp-json/velmorant/v1/affiliate/bind-ip', { ...body })) as { status?: string } | null;
}

let inFlight = false;

export async function runAffiliateBindOnce({ store, fcmToken }: { store: StoreLike; fcmToken?: string | null }) {
  if (inFlight) return;
  inFlight = true;
  try {
    if ((await keyValueStore.getItem(AFF_BIND_DONE_KEY)) === '1') return;
    const deviceUuid = await getDeviceUUIDForAff();
    if (!deviceUuid) return;
    const reply = await bindAffiliateByIp({
      device_uuid: deviceUuid,
      fcm_token: fcmToken ? String(fcmToken) : '',
      user_id: getUserIdFromStore(store) ?? 0,
    });
    if (reply && typeof reply.status === 'string' && FINAL_STATUSES.has(reply.status)) {
      await keyValueStore.setItem(AFF_BIND_DONE_KEY, '1');
    }
  } catch {
    // retried at the next start
  } finally {
    inFlight = false;
  }
}
