// Reads of the ambassador programme, through the HTTP layer (shared headers and token, 15 s
// time-out), never with the cache-buster.
import { config, type Params } from '../../api/config';
import { t } from '../../i18n';
import { siteErrorText } from '../../api/records/siteError';

/**
 * Each fetch builds a query and hands it to `read`, which calls the shared HTTP layer and rejects
 * an empty reply. `failOnErrorRecord` then throws on an error record but lets the not-affiliate
 * answer through as data. The list fetches also pass through `list`, which works out from the
 * reply's length whether another page may follow. Replies are cast rather than validated, so the
 * optional and `unknown` fields must be checked by whoever reads them. Nothing is kept between
 * calls.
 */
const BASE = 'wp-json/velmorant/v1/affiliate/';
export const noDataText = () => t('affiliateDashboard.noData');
const PER_PAGE = 20;

export type AffiliateUserId = number | string;

export interface AffiliateCommission {
  id?: number | string;
  product?: string;
  order_id?: number | string;
  date?: string;
  amount?: number | string;
  status?: string;
}

export interface AffiliatePayment {
  id?: number | string;
  date?: string;
  amount?: number | string;
  method?: string;
  status?: string;
}

export interface AffiliateVisit {
  url?: string;
  date?: string;
  referrer?: string;
}

export interface AffiliateDashboard {
  currency?: string;
  balance?: { current?: unknown; total_earnings?: unknown; total_paid?: unknown; total_refunds?: unknown };
  stats?: { commission_rate?: unknown; conversion_rate?: unknown; visits?: unknown; visits_today?: unknown };
  ref?: { url?: unknown };
  recent_commissions?: unknown;
  recent_visits?: unknown;
  error?: unknown;
  status?: unknown;
  is_affiliate?: unknown;
}

export interface AffiliateListReply<T> {
  // The site's reply as it came: the page's entries, or an object when the site sent one.
  items: T[] | Record<string, unknown>;
  total?: number;
  // The site sends no page count: a full page means another may follow.
  totalPages: number;
  page: number;
}

export interface ListArgs {
  userId?: AffiliateUserId;
  page?: number;
  perPage?: number;
  status?: string;
  startDate?: string;
  endDate?: string;
}

/**
 * Zero and the empty string count as absent, as well as null and undefined: a page of 0 becomes 1,
 * while -1 passes through unchanged.
 */
function orDefault<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' ? fallback : value;
}

/**
 * Writes into the object it is given and returns that same object, so callers pass a fresh
 * literal. An empty date is left out of the query.
 */
function dates(args: ListArgs, query: Params): Params {
  if (args.startDate) query.start_date = args.startDate;
  if (args.endDate) query.end_date = args.endDate;
  return query;
}

async function read(path: string, query: Params): Promise<unknown> {
  const reply = await config.get(BASE + path, query, false);
  // An empty array is truthy and gets past this test, so a list without entries is a normal reply
  // and not a failure.
  if (!reply) throw new Error(noDataText());
  return reply;
}

/**
 * Needs a non-null reply, which `read` guarantees. A missing `is_affiliate` is no refusal: only an
 * explicit false counts.
 */
function isNotAffiliate(reply: unknown): boolean {
  const r = reply as AffiliateDashboard;
  return r.error === 'not_affiliate' || r.status === 'not_affiliate' || r.is_affiliate === false;
}

// The not-affiliate answer is a reply the screens show; any other error record is a failure.
function failOnErrorRecord(reply: unknown): void {
  // Must come before the error test, since `{ error: 'not_affiliate' }` also has the shape of an
  // error record.
  if (isNotAffiliate(reply)) return;
  const error = siteErrorText(reply);
  if (error !== null) throw new Error(error);
}

async function list<T>(path: string, query: Params, page: number, perPage: number): Promise<AffiliateListReply<T>> {
  const reply = await read(path, query);
  failOnErrorRecord(reply);
  if (Array.isArray(reply)) {
    // With 20 per page, 20 entries on page 2 give `totalPages` 3, and 7 entries give 2. `total`
    // counts this reply's entries only.
    return { items: reply as T[], total: reply.length, totalPages: reply.length >= perPage ? page + 1 : page, page };
  }
  // An object, such as the not-affiliate answer, ends the paging: `totalPages` equals the current
  // page.
  return { items: reply as Record<string, unknown>, totalPages: page, page };
}

export async function fetchAffiliateDashboard(userId: AffiliateUserId): Promise<AffiliateDashboard> {
  const reply = await read('dashboard', { user_id: userId });
  failOnErrorRecord(reply);
  return reply as AffiliateDashboard;
}

export async function fetchAffiliateStats(args: { startDate?: string; endDate?: string } = {}): Promise<unknown> {
  const reply = await read('stats', dates(args, {}));
  failOnErrorRecord(reply);
  return reply;
}

export function fetchAffiliateCommissions(args: ListArgs = {}): Promise<AffiliateListReply<AffiliateCommission>> {
  const page = orDefault(args.page, 1);
  const perPage = orDefault(args.perPage, PER_PAGE);
  // The "all" filter chip carries an empty status, which goes out as 'all'.
  const query = dates(args, { page, per_page: perPage, status: orDefault(args.status, 'all') });
  return list('commissions', query, page, perPage);
}

export function fetchAffiliateClicks(args: ListArgs = {}): Promise<AffiliateListReply<AffiliateVisit>> {
  const page = orDefault(args.page, 1);
  const perPage = orDefault(args.perPage, PER_PAGE);
  return list('clicks', dates(args, { page, per_page: perPage }), page, perPage);
}

export function fetchAffiliatePayments(args: ListArgs = {}): Promise<AffiliateListReply<AffiliatePayment>> {
  const page = orDefault(args.page, 1);
  const perPage = orDefault(args.perPage, PER_PAGE);
  return list('payments', dates(args, { page, per_page: perPage }), page, perPage);
}
