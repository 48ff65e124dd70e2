// The packs list: its page state, and the site's reply read into distinct packs.
import type { PackListRecord } from '../../api/records';
import { isRecord } from '../../utils/records';

export const PER_PAGE = 10;
export const OFFLINE = 'offline';

export interface PacksState {
  packs: PackListRecord[];
  paged: number;
  pages: number;
  isLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  isLoadMore: boolean;
  isOnline: boolean;
  error: string | null;
}

export const INITIAL: PacksState = {
  packs: [],
  paged: 1,
  pages: 1,
  isLoading: true,
  refreshing: false,
  loadingMore: false,
  isLoadMore: true,
  isOnline: true,
  error: null,
};

// One pack per id (as text): the first position, the last content.
export function distinctPacks(list: PackListRecord[]): PackListRecord[] {
  const order: string[] = [];
  const byId = new Map<string, PackListRecord>();
  for (const pack of list) {
    const key = String(pack.id);
    if (!byId.has(key)) order.push(key);
    byId.set(key, pack);
  }
  return order.map(key => byId.get(key)!);
}

export function pagesOf(reply: unknown): number {
  const pages = Number(isRecord(reply) ? reply.pages : undefined);
  return Number.isFinite(pages) && pages > 0 ? pages : 1;
}
