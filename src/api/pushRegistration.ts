import { I18nManager } from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';
import { iosLocaleSettings, isAndroid, isIOS, isWeb, siteSystemName } from '../platform/platform';
import { KSDeviceNetwork } from '../platform/deviceNetwork';
import type { DeviceNetworkInfo } from '../platform/deviceNetwork/types';
import { pushMessaging } from '../platform/push';
import { Client } from './Client';
import { APP_DISTRIBUTION } from './constants';
import { loadDeviceId, saveDeviceId } from './deviceId';
import { settings } from './settings';
import { isSuccess, readJson, request } from './transport';
import type { UserId } from './types';
import { messageOf } from '../utils/errors';
import { isRecord } from '../utils/records';

export {
  KSFCM_DEVICE_ID_KEY,
  getKSFCMDeviceId,
  setKSFCMDeviceId,
  getOrCreateKSFCMDeviceId,
  getDeviceUUIDForAff,
  loadDeviceId,
  saveDeviceId,
} from './deviceId';

export const VISIT_DEDUP_MS = 6000;

export interface PluginReply {
  ok: boolean;
  status: number;
  json: unknown;
}

export type RegisterResult =
  | { ok: true; token: string; deviceId: string; skipped: true }
  | { ok: true; token: string; deviceId: string; wp: PluginReply }
  | { ok: false; reason: 'no_token' }
  | { ok: false; error: string };

export interface VisitInput {
  postId: unknown;
  kind: string;
  screen: string;
}

// What registration needs of the signed-in session, installed by the root: this layer does not
// reach into the store itself.
export interface PushSession {
  // The push token last registered (`fcmToken` of the user slice), and whether a bearer token is
  // stored.
  storedPushToken(): unknown;
  hasBearerToken(): boolean;
  // The user id by the app's one user-id rule; null when none.
  userId(): UserId | null;
  savePushToken(token: string | null): void;
}

let session: PushSession | null = null;

export function setPushSession(next: PushSession | null): void {
  session = next;
}

function currentUserId(): UserId | null {
  try {
    return session?.userId() ?? null;
  } catch {
    return null;
  }
}

function savePushToken(token: string | null): void {
  session?.savePushToken(token);
}

// ---- the push plugin's requests (outside the HTTP layer: no bearer, no time-out) ----

const PLUGIN_PATH = '/wp-json/ks-fcm/v1';

function postToPlugin(path: string, body: Record<string, unknown>): Promise<PluginReply> {
  return request(
    {
      method: 'POST',
      path: `${PLUGIN_PATH}${path}`,
      join: 'one-slash',
      headers: { 'Content-Type': 'application/json', 'X-KSFCM-Key': settings.KSFCM_KEY },
      json: body,
    },
    (raw): PluginReply => {
      const json = readJson(raw);
      return { ok: isSuccess(raw.status), status: raw.status, json: json.parsed ? json.value : {} };
    },
  );
}

function platformName(): 'android' | 'ios' {
  return siteSystemName;
}

function appVersionLabel(): string {
  return `${deviceInfo.getVersion()}-${APP_DISTRIBUTION}`;
}

function nativeField(info: DeviceNetworkInfo | null, key: keyof DeviceNetworkInfo): unknown {
  const value = info?.[key];
  return value === undefined || value === null || value === '' ? null : value;
}

async function postToWpToken(token: string, deviceId: string, userId: UserId | null): Promise<PluginReply> {
  const country = await getCountryCodeBetter();
  const body: Record<string, unknown> = {
    token,
    platform: platformName(),
    app_version: appVersionLabel(),
    device_id: deviceId,
    country_code: country.countryCode,
    country_code_source: country.source,
    operator_name: nativeField(country.networkInfo, 'operatorName'),
    mcc: nativeField(country.networkInfo, 'mcc'),
    mnc: nativeField(country.networkInfo, 'mnc'),
  };
  if (userId !== null) body.user_id = userId;
  return postToPlugin('/token', body);
}

function postToWpLink(userId: UserId, deviceId: string): Promise<PluginReply> {
  return postToPlugin('/link', { user_id: userId, device_id: deviceId });
}

function postToWpVisit(
  deviceId: string,
  postId: number,
  kind: string,
  userId: UserId | null,
  screen: string,
): Promise<PluginReply> {
  const body: Record<string, unknown> = { device_id: deviceId, post_id: postId, kind, meta: { screen } };
  if (userId !== null) body.user_id = userId;
  return postToPlugin('/visit', body);
}

// ---- country detection: SIM, then network, then the locale ----

type CountrySource = 'sim' | 'network' | 'locale';

interface CountryInfo {
  countryCode: string | null;
  source: CountrySource | null;
  networkInfo: DeviceNetworkInfo | null;
}

async function getAndroidNetworkInfoSafe(): Promise<DeviceNetworkInfo | null> {
  try {
    if (!KSDeviceNetwork || typeof KSDeviceNetwork.getNetworkInfo !== 'function') return null;
    const info: unknown = await KSDeviceNetwork.getNetworkInfo();
    return isRecord(info) ? (info as DeviceNetworkInfo) : null;
  } catch {
    return null;
  }
}

function localeCandidates(): unknown[] {
  const candidates: unknown[] = [];
  if (isIOS) {
    const iosSettings = iosLocaleSettings();
    candidates.push(
      iosSettings?.AppleLocale ||
        (Array.isArray(iosSettings?.AppleLanguages) ? iosSettings.AppleLanguages[0] : undefined),
    );
  }
  const constants = (I18nManager.getConstants?.() ?? {}) as { localeIdentifier?: unknown };
  candidates.push(constants.localeIdentifier);
  if (isWeb) {
    candidates.push((globalThis as { navigator?: { language?: unknown } }).navigator?.language);
  }
  return candidates;
}

function getCountryCodeSafe(): string | null {
  try {
    for (const candidate of localeCandidates()) {
      if (typeof candidate !== 'string' || candidate === '') continue;
      const region = candidate.replace('-', '_').split('_')[1];
      if (region) return region.toUpperCase();
    }
  } catch {
    // no locale country
  }
  return null;
}

function upperText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

async function getCountryCodeBetter(): Promise<CountryInfo> {
  let networkInfo: DeviceNetworkInfo | null = null;
  if (isAndroid) {
    networkInfo = await getAndroidNetworkInfoSafe();
    const sim = upperText(networkInfo?.simCountryIso);
    if (sim) return { countryCode: sim, source: 'sim', networkInfo };
    const net = upperText(networkInfo?.networkCountryIso);
    if (net) return { countryCode: net, source: 'network', networkInfo };
  }
  const locale = getCountryCodeSafe();
  return { countryCode: locale, source: locale ? 'locale' : null, networkInfo };
}

// ---- registration ----

// The session as it was when a registration began; later steps use these values.
function readSession(): { pushToken: unknown; hasBearer: boolean; userId: UserId | null } {
  let pushToken: unknown;
  let hasBearer = false;
  try {
    pushToken = session?.storedPushToken();
    hasBearer = session?.hasBearerToken() === true;
  } catch {
    // no session to read: a guest's registration
  }
  return { pushToken, hasBearer, userId: currentUserId() };
}

// Firebase's AUTHORIZED (1) and PROVISIONAL (2).
async function ensurePushPermission(): Promise<boolean> {
  try {
    const status = await pushMessaging.requestPermission();
    return status === 1 || status === 2;
  } catch {
    return false;
  }
}

// Registers this phone's push token with the site's push plugin (and, for a signed-in user,
// with the learning plugin), then links the device to the user. Never throws.
export async function registerFCMToken({ force = false }: { force?: boolean } = {}): Promise<RegisterResult> {
  const { pushToken, hasBearer, userId } = readSession();
  await ensurePushPermission();
  try {
    await pushMessaging.registerDeviceForRemoteMessages();
    const token = await pushMessaging.getToken();
    if (!token) return { ok: false, reason: 'no_token' };

    const uniqueId = await deviceInfo.getUniqueId();
    await saveDeviceId(uniqueId);

    if (!force && token === pushToken) {
      return { ok: true, skipped: true, token, deviceId: uniqueId };
    }

    savePushToken(token);
    const wp = await postToWpToken(token, uniqueId, userId);
    const returnedId = isRecord(wp.json) ? wp.json.device_id : undefined;
    if (returnedId !== undefined && returnedId !== null && String(returnedId).trim() !== '') {
      await saveDeviceId(returnedId);
    }

    if (hasBearer) {
      try {
        await Client.registerFCMToken({ device_token: token, device_type: platformName() });
      } catch {
        // the learning plugin's copy is best effort
      }
    }

    // The link names the phone by its own unique id, whatever id the plugin returned.
    if (userId !== null) await postToWpLink(userId, uniqueId);

    return { ok: true, token, deviceId: uniqueId, wp };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}

let refreshUnsubscribe: (() => void) | null = null;

// Sends every refreshed token to the push plugin. Calling it again returns the same handle.
export function startFCMTokenRefreshListener(): () => void {
  if (refreshUnsubscribe) return refreshUnsubscribe;
  try {
    const unsubscribe = pushMessaging.onTokenRefresh(token => {
      (async () => {
        const userId = currentUserId();
        const uniqueId = await deviceInfo.getUniqueId();
        savePushToken(token);
        await postToWpToken(token, uniqueId, userId);
        if (userId !== null) await postToWpLink(userId, uniqueId);
      })().catch(() => undefined);
    });
    const handle = () => {
      if (refreshUnsubscribe === handle) refreshUnsubscribe = null;
      try {
        unsubscribe();
      } catch {
        // already gone
      }
    };
    refreshUnsubscribe = handle;
    return handle;
  } catch {
    return () => undefined;
  }
}

// ---- visits ----

let lastVisit = { key: '', at: 0 };

function postIdOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const id = typeof value === 'string' ? Number(value.trim()) : value;
  return Number.isFinite(id) && id !== 0 ? id : null;
}

// Reports that a course or pack page was opened. The same page again within 6000 ms counts
// once; another page in between starts a new window. Never throws.
export async function trackKSFCMVisit({ postId, kind, screen }: VisitInput): Promise<void> {
  try {
    const id = postIdOf(postId);
    if (id === null) return;
    const deviceId = (await loadDeviceId()) || (await deviceInfo.getUniqueId());
    if (!deviceId) return;
    const key = `${kind}:${id}`;
    const now = Date.now();
    if (key === lastVisit.key && now - lastVisit.at < VISIT_DEDUP_MS) return;
    // Recorded before sending: a failed send still counts for the window.
    lastVisit = { key, at: now };
    await postToWpVisit(deviceId, id, kind, currentUserId(), screen);
  } catch {
    // visits are best effort
  }
}

// Which opened page counts as a visit: course details and pack details, by the first present of
// the id params each is opened with. A pack opened with only its record has no id and sends
// nothing.
const firstPresent = (...values: unknown[]) => values.find(value => value !== undefined && value !== null);

export function visitForRoute(route: { name?: string; params?: object } | undefined): VisitInput | null {
  if (!route) return null;
  const p = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'CoursesDetailsScreen') {
    return { postId: firstPresent(p.id, p.course_id, p.courseId, p.courseID), kind: 'course', screen: route.name };
  }
  if (route.name === 'PackDetailScreen') {
    return { postId: firstPresent(p.id, p.pack_id, p.packId, p.product_id), kind: 'pack', screen: route.name };
  }
  return null;
}

// ---- unregistration (logout, and before a new sign-in) ----

export async function deleteFCMToken(): Promise<{ ok: true } | { ok: false; error: string }> {
  try {
    await pushMessaging.unregisterDeviceForRemoteMessages();
    savePushToken(null);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}

// Tests start each case with no remembered visit and no refresh subscription.
export function resetPushRegistrationState(): void {
  lastVisit = { key: '', at: 0 };
  refreshUnsubscribe = null;
}
