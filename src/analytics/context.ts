/*
 * Builds the parameters that go with every event: app, device, network and user. The network state
 * and the emulator flag are awaited one after the other, and the remaining device values are read
 * synchronously. Device and network queries are guarded separately, so a failing one costs only
 * its own fields. Nothing is cached: each call takes a new snapshot, and the helpers for the
 * user's record, id and role also serve the facade when it sets a user.
 */
import { deviceInfo } from '../platform/deviceInfo';
import { network } from '../platform/network';
import type { NetState } from '../platform/network/types';
import { userIdByRule } from '../api/userRecord';
import { isGiven, isRecord } from '../utils/records';

export type AnalyticsUser = Record<string, unknown>;

export type CommonContext = Record<string, unknown>;

// NetInfo adds the cellular generation under details.
type NetStateWithDetails = NetState & { details?: { cellularGeneration?: string | null } | null };

const KNOWN_NETWORK_TYPES = ['none', 'wifi', 'cellular', 'ethernet'];
const KNOWN_GENERATIONS = ['2g', '3g', '4g', '5g'];

/**
 * Catches synchronous throws only. A rejected promise would pass through, which is why the
 * emulator query has its own try block.
 */
function read<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

// The store's user slice keeps the record under `info`; callers may also pass the bare record.
export function userRecordOf(user: unknown): Record<string, unknown> | null {
  if (!isRecord(user)) return null;
  return isRecord(user.info) ? user.info : user;
}

// The analytics user's id as text, by the analytics rule (`id`, or else `user_id`).
export function userIdOf(record: Record<string, unknown> | null): string | undefined {
  const id = userIdByRule('analytics', record);
  // Without this test a missing id would become the text "null"; undefined lets the final filter
  // remove the key.
  return id === null ? undefined : String(id);
}

export function roleOf(record: Record<string, unknown> | null): unknown {
  if (!record) return undefined;
  // A given `role` wins over `roles`, of which only the first entry counts. An empty list gives
  // undefined.
  if (isGiven(record.role)) return record.role;
  return Array.isArray(record.roles) ? record.roles[0] : undefined;
}

export async function buildCommonContext({ user }: { user?: unknown } = {}): Promise<CommonContext> {
  let state: NetStateWithDetails | null = null;
  let stateFailed = false;
  try {
    state = (await network.fetch()) as NetStateWithDetails;
  } catch {
    stateFailed = true;
  }
  let isEmulator: boolean | undefined;
  try {
    isEmulator = Boolean(await deviceInfo.isEmulator());
  } catch {
    isEmulator = undefined;
  }

  const rawType = state && typeof state.type === 'string' ? state.type.toLowerCase() : '';
  const networkType = KNOWN_NETWORK_TYPES.includes(rawType) ? rawType : 'unknown';
  // Only a connection known to be true counts as online, but reachability that is still null does
  // not make it offline. A failed query gives false, whereas an empty state without an error gives
  // true.
  const isOffline = stateFailed ? false : !(state && state.isConnected === true && state.isInternetReachable !== false);

  const context: CommonContext = {
    env: 'prod',
    app_version: read(() => deviceInfo.getVersion()),
    app_build: read(() => deviceInfo.getBuildNumber()),
    device_brand: read(() => deviceInfo.getBrand()),
    device_model: read(() => deviceInfo.getModel()),
    device_type: read(() => deviceInfo.isTablet()) === true ? 'tablet' : 'phone',
    is_emulator: isEmulator,
    os_name: read(() => deviceInfo.getSystemName().toLowerCase()),
    os_version: read(() => deviceInfo.getSystemVersion()),
    is_offline: isOffline,
    network_type: networkType,
    network_is_connected: state && isGiven(state.isConnected) ? Boolean(state.isConnected) : undefined,
    network_is_internet_reachable:
      state && isGiven(state.isInternetReachable) ? Boolean(state.isInternetReachable) : undefined,
  };
  if (networkType === 'cellular') {
    // '4G' becomes '4g' and is accepted; missing details become an empty text and end as
    // 'unknown'.
    const generation = String(read(() => state?.details?.cellularGeneration) ?? '').toLowerCase();
    context.network_cellular_generation = KNOWN_GENERATIONS.includes(generation) ? generation : 'unknown';
  }
  if (networkType === 'cellular' || networkType === 'wifi') {
    context.network_details = networkType;
  }
  const record = userRecordOf(user);
  context.user_id = userIdOf(record);
  const role = roleOf(record);
  context.role = isGiven(role) ? role : undefined;
  // Keys with nothing to say are left out rather than carried as undefined.
  return Object.fromEntries(Object.entries(context).filter(([, value]) => value !== undefined));
}
