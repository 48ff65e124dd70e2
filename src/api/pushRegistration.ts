import { I18nManager, NativeModules, Platform } from 'react-native';
import { store } from '../app/appStore';
import { deviceInfo } from '../platform/deviceInfo';
import { KSDeviceNetwork } from '../platform/deviceNetwork';
import type { DeviceNetworkInfo } from '../platform/deviceNetwork/types';
import { pushMessaging } from '../platform/push';
import { setFCMToken } from '../store/actions';
import { Client } from './Client';
import { APP_DISTRIBUTION } from './constants';
import { loadDeviceId, saveDeviceId } from './deviceId';
import { settings } from './settings';
import { getUserIdFromStore, type UserId } from './userId';

export {
  KSFCM_DEVICE_ID_KEY,
  getKSFCMDeviceId,
  setKSFCMDeviceId,
  getOrCreateKSFCMDeviceId,
  getDeviceUUIDForAff,
  loadDeviceId,
  saveDeviceId,
} from './deviceId';
export { getUserIdFromStore } from './userId';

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

// ---- the push plugin's requests (outside the HTTP layer: no bearer, no time-out) ----

function pluginUrl(path: string): string {
  return `${settings.SITE_URL.replace(/\/$/, '')}/wp-json/ks-fcm/v1${path}`;
}

async function postToPlugin(path: string, body: Record<string, unknown>): Promise<PluginReply> {
  const response = await fetch(pluginUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-KSFCM-Key': settings.KSFCM_KEY },
    body: JSON.stringify(body),
  });
  let json: unknown = {};
  try {
    json = JSON.parse(await response.text());
  } catch {
    json = {};
  }
  return { ok: response.status >= 200 && response.status < 300, status: response.status, json };
}

function platformName(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  if (Platform.OS === 'ios') {
    const iosSettings = NativeModules.SettingsManager?.settings ?? NativeModules.SettingsManager?.getConstants?.()?.settings;
    candidates.push(iosSettings?.AppleLocale || (Array.isArray(iosSettings?.AppleLanguages) ? iosSettings.AppleLanguages[0] : undefined));
  }
  const constants = (I18nManager.getConstants?.() ?? {}) as { localeIdentifier?: unknown };
  candidates.push(constants.localeIdentifier);
  if (Platform.OS === 'web') {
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
  if (Platform.OS === 'android') {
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

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

function readUserSlice(): Record<string, unknown> | null {
  try {
    const user = (store.getState() as { user?: unknown }).user;
    return isRecord(user) ? user : null;
  } catch {
    return null;
  }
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
  const user = readUserSlice();
  const userId = getUserIdFromStore(store);
  await ensurePushPermission();
  try {
    await pushMessaging.registerDeviceForRemoteMessages();
    const token = await pushMessaging.getToken();
    if (!token) return { ok: false, reason: 'no_token' };

    const uniqueId = await deviceInfo.getUniqueId();
    await saveDeviceId(uniqueId);

    if (!force && token === user?.fcmToken) {
      return { ok: true, skipped: true, token, deviceId: uniqueId };
    }

    store.dispatch(setFCMToken(token));
    const wp = await postToWpToken(token, uniqueId, userId);
    const returnedId = isRecord(wp.json) ? wp.json.device_id : undefined;
    if (returnedId !== undefined && returnedId !== null && String(returnedId).trim() !== '') {
      await saveDeviceId(returnedId);
    }

    if (user?.token) {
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
        const userId = getUserIdFromStore(store);
        const uniqueId = await deviceInfo.getUniqueId();
        store.dispatch(setFCMToken(token));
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
    await postToWpVisit(deviceId, id, kind, getUserIdFromStore(store), screen);
  } catch {
    // visits are best effort
  }
}

// ---- unregistration (logout, and before a new sign-in) ----

export async function deleteFCMToken(): Promise<{ ok: true } | { ok: false; error: string }> {
  try {
    await pushMessaging.unregisterDeviceForRemoteMessages();
    store.dispatch(setFCMToken(null));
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
