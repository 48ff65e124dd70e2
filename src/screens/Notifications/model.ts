// Pure rules of the inbox: who asks, how many pages, which entries are new and which one is active.
import type { NotificationRecord, NotificationsReply } from '../../api/types';
import { userIdByRule } from '../../api/userRecord';
import { isRecord } from '../../utils/records';
import { wholeId } from './routing';
import { palette } from '../../assets';

export const PER_PAGE = 20;
export const NEW_ENTRY_BACKGROUND = palette.slate100;
export const ENTRY_BACKGROUND = palette.white;

// The signed-in user's id by rule F, of the user record (`info` of the user slice, or the slice
// itself), as a whole number; 0 when there is none.
export function userIdOf(userSlice: unknown): number {
  if (!isRecord(userSlice)) return 0;
  return wholeId(userIdByRule('F', isRecord(userSlice.info) ? userSlice.info : userSlice));
}

export function requestRecord(page: number, userId: number, deviceId: string): Record<string, unknown> {
  const record: Record<string, unknown> = { per_page: PER_PAGE, page, include_meta: 1 };
  if (userId > 0) record.user_id = userId;
  else record.device_id = deviceId;
  return record;
}

export function pageCountOf(total: unknown): number {
  const n = typeof total === 'number' || typeof total === 'string' ? Number(total) : 0;
  return Math.max(1, Number.isFinite(n) ? Math.ceil(n / PER_PAGE) : 1);
}

// The notifications of a successful reply; null for a reply that is no success.
export function pageOf(
  reply: NotificationsReply | null | undefined,
): { list: NotificationRecord[]; pages: number } | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  const data = isRecord(reply.data) ? reply.data : {};
  const list = Array.isArray(data.notifications) ? data.notifications.filter(isRecord) : [];
  return { list: list as NotificationRecord[], pages: pageCountOf(data.total) };
}

export function idNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

export function firstIdOf(list: readonly NotificationRecord[]): number {
  const id = idNumber(list[0]?.notification_id);
  return Number.isNaN(id) ? 0 : id;
}

export function isNewEntry(entry: NotificationRecord, lastSeenId: number): boolean {
  const id = idNumber(entry.notification_id);
  return !Number.isNaN(id) && id > lastSeenId;
}

export function entryKey(entry: NotificationRecord, index: number): string {
  const id = entry.notification_id;
  return id === undefined || id === null || id === '' ? String(index) : String(id);
}

export function activeIdOf(entry: NotificationRecord | undefined): string | null {
  const id = entry?.notification_id;
  return id === undefined || id === null || String(id) === '' ? null : String(id);
}

export interface ViewableToken {
  index: number | null;
  item: NotificationRecord;
}

// An entry is viewable when 60 % of it is visible, or when it covers 60 % of the list's height
// (an entry taller than the screen then still becomes active). The active one is the first
// viewable entry in list order.
export function activeIdFrom(
  byOwnArea: readonly ViewableToken[],
  byScreenCover: readonly ViewableToken[],
): string | null {
  const all = [...byOwnArea, ...byScreenCover].filter(token => token.index !== null);
  if (all.length === 0) return null;
  const first = all.reduce((a, b) => ((b.index as number) < (a.index as number) ? b : a));
  return activeIdOf(first.item);
}
