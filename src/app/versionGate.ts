import packageManifest from '../../package.json';
import { readJson, request } from '../api/transport';
import { siteSystemName } from '../platform/platform';
import { keyValueStore } from '../platform/storage';

export const VERSION_LAST_CHECK_KEY = '@version_last_check';
export const VERSION_CHECK_RESULT_KEY = '@version_check_result';
export const CHECK_INTERVAL_MS = 86_400_000;
export const APP_CONFIG_TIMEOUT_MS = 15_000;

// The version the site's minimum is compared with: the package manifest's.
export const CURRENT_VERSION: string = String(packageManifest.version);

export interface VersionCheckResult {
  needsUpdate: boolean;
  forceUpdate: unknown;
  message?: unknown;
  currentVersion: string;
  minVersion?: unknown;
  storeUrl?: unknown;
  fromCache: boolean;
}

function pieces(version: string): Array<number | undefined> {
  return version.split('.').map(piece => {
    const value = piece.trim() === '' ? NaN : Number(piece);
    return Number.isNaN(value) ? undefined : value;
  });
}

// -1 when `current` is below `minimum`, 1 when above, 0 when they count as equal. Only the
// first three pieces count; a missing or unreadable piece is skipped.
export function compareVersions(current: string, minimum: string): -1 | 0 | 1 {
  const a = pieces(current);
  const b = pieces(minimum);
  for (let i = 0; i < 3; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === undefined || y === undefined) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

// Whether a result must block the app. `force_update` counts as the site sent it: anything
// but false, 0, null, absent or "" forces.
export function isUpdateForced(
  result: Pick<VersionCheckResult, 'needsUpdate' | 'forceUpdate'> | null | undefined,
): boolean {
  return Boolean(result?.needsUpdate && result.forceUpdate);
}

function openResult(fromCache: boolean): VersionCheckResult {
  return { needsUpdate: false, forceUpdate: false, currentVersion: CURRENT_VERSION, fromCache };
}

async function fetchDue(now: number): Promise<boolean> {
  try {
    const stored = await keyValueStore.getItem(VERSION_LAST_CHECK_KEY);
    if (!stored) return true;
    const last = /^\s*\d+\s*$/.test(stored) ? Number.parseInt(stored, 10) : NaN;
    // An unreadable entry, or one from the future (the clock was moved back), would
    // otherwise hold the check off indefinitely.
    if (!Number.isFinite(last) || last > now) return true;
    return now - last >= CHECK_INTERVAL_MS;
  } catch {
    return true;
  }
}

function appConfigPath(): string {
  return `wp-json/velmorant/v1/app-config?platform=${siteSystemName}`;
}

// A request that takes longer than 15 s counts as failed (and is given up), like a reply that is
// not JSON.
function fetchAppConfig(): Promise<unknown> {
  return request(
    { method: 'GET', path: appConfigPath(), timeoutMs: APP_CONFIG_TIMEOUT_MS, onTimeout: 'fail' },
    reply => {
      const json = readJson(reply);
      if (!json.parsed) throw new SyntaxError('app-config reply is not JSON');
      return json.value;
    },
  );
}

async function storedResult(): Promise<VersionCheckResult> {
  try {
    const text = await keyValueStore.getItem(VERSION_CHECK_RESULT_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as VersionCheckResult;
    }
  } catch {
    // fall through to an open gate
  }
  return openResult(false);
}

// Asks the site, at most once a day, whether this version may still run. Never throws: a
// failed check answers with the last stored result, or lets the app through.
export async function checkVersion(): Promise<VersionCheckResult> {
  if (!(await fetchDue(Date.now()))) return openResult(true);
  try {
    const config = (await fetchAppConfig()) as Record<string, unknown> | null;
    const minVersion = config?.min_version;
    if (typeof minVersion !== 'string') throw new Error('app-config without min_version');
    const needsUpdate = compareVersions(CURRENT_VERSION, minVersion) < 0;
    try {
      await keyValueStore.setItem(VERSION_LAST_CHECK_KEY, String(Date.now()));
    } catch {
      // the next start simply checks again
    }
    const result: VersionCheckResult = {
      needsUpdate,
      forceUpdate: config?.force_update,
      message: config?.message,
      currentVersion: CURRENT_VERSION,
      minVersion,
      storeUrl: config?.store_url,
      fromCache: false,
    };
    await keyValueStore.setItem(VERSION_CHECK_RESULT_KEY, JSON.stringify(result));
    return result;
  } catch {
    return storedResult();
  }
}

// Makes the next checkVersion ask the site whatever the time of the last check.
export async function forceVersionCheck(): Promise<void> {
  try {
    await keyValueStore.removeItem(VERSION_LAST_CHECK_KEY);
  } catch {
    // nothing stored to clear
  }
}
