// Pure readers of the ambassador's replies, shared by the dashboard and the commissions screen.
import { userIdByRule } from '../../api/userRecord';
import { t } from '../../i18n';
import { isRecord } from '../../utils/records';
import { plainText, withoutLoneSurrogates } from '../../utils/text';
import type { AffiliateDashboard, AffiliateUserId } from './affiliateClient';

export type Row = Record<string, unknown>;

// The filter chips; each label is a text key.
export const STATUS_OPTIONS: ReadonlyArray<{ label: string; status: string }> = [
  { label: 'affiliateDashboard.filterAll', status: '' },
  { label: 'affiliateDashboard.filterPaid', status: 'paid' },
  { label: 'dashboards.pending', status: 'pending' },
  { label: 'affiliateDashboard.filterRejected', status: 'rejected' },
];

// The user id the ambassador requests carry: rule G of the user record; none when it is 0 or
// empty.
export function affiliateUserId(info: unknown): AffiliateUserId | null {
  const id = userIdByRule('G', info);
  return id === 0 || id === '' ? null : id;
}

export const text = plainText;

export function getDisplayCurrency(data: AffiliateDashboard | null): string {
  const code = text(data?.currency).trim();
  return code === '' || code === 'XOF' ? 'CFA' : code;
}

const frenchNumber = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

// A row amount: always a number first (absent, empty or unreadable gives 0).
export function rowAmount(value: unknown): string {
  const n = Number(value);
  return frenchNumber.format(Number.isFinite(n) ? n : 0);
}

// A figure as the site sends it: numbers grouped, texts as sent, absent 0.
export function figure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return frenchNumber.format(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

// A statistic exactly as sent (no grouping, no rounding); absent 0.
export function rawFigure(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '0' : shown;
}

export function isNotAffiliate(data: AffiliateDashboard): boolean {
  return data.error === 'not_affiliate' || data.status === 'not_affiliate' || data.is_affiliate === false;
}

export function firstFive(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Row[]).slice(0, 5) : [];
}

// Percent-escapes decoded then written again; a code that does not decode is kept as received,
// with only characters a link cannot hold escaped.
function encodeCode(code: string): string {
  const clean = withoutLoneSurrogates(code);
  try {
    return encodeURIComponent(decodeURIComponent(clean));
  } catch {
    return clean.replace(/[^A-Za-z0-9\-._~%!*'()]/g, c => encodeURIComponent(c));
  }
}

function referralCode(link: string): string | null {
  const query = /[?&]ref=([^&#]+)/i.exec(link);
  if (query) return query[1];
  const path = /\/a\/([^/?#]+)/i.exec(link);
  return path ? path[1] : null;
}

// The app's store page on the site, with the ambassador's referral code when the referral link
// holds one; empty when no site address is set.
export function getAffiliateInstallUrl(siteUrl: string, data: AffiliateDashboard | null): string {
  const base = String(siteUrl ?? '').replace(/\/+$/, '');
  if (base === '') return '';
  const store = `${base}/zembo-tirak-store/`;
  const link = text(isRecord(data?.ref) ? data.ref.url : undefined).trim();
  if (link === '') return store;
  const code = referralCode(link);
  return code === null ? store : `${store}?ref=${encodeCode(code)}`;
}

export type StatusStyle = 'paid' | 'pending' | 'rejected' | 'none';

// The statuses the app names: the text key of each label, and its style.
const STATUS_TABLE: Record<string, { label: string; styleKey: string }> = {
  pending: { label: 'dashboards.pending', styleKey: 'pending' },
  'pending-payment': { label: 'dashboards.pending', styleKey: 'pending' },
  approved: { label: 'affiliateDashboard.statusApproved', styleKey: 'approved' },
  paid: { label: 'affiliateDashboard.statusPaid', styleKey: 'paid' },
  completed: { label: 'affiliateDashboard.statusPaid', styleKey: 'completed' },
  refunded: { label: 'affiliateDashboard.statusRefunded', styleKey: 'rejected' },
  cancelled: { label: 'affiliateDashboard.statusCancelled', styleKey: 'rejected' },
  rejected: { label: 'affiliateDashboard.statusRejected', styleKey: 'rejected' },
  trash: { label: 'affiliateDashboard.statusRejected', styleKey: 'rejected' },
};

export function getStatusMeta(status: unknown): { label: string; styleKey: string } {
  const code = text(status);
  if (!Object.prototype.hasOwnProperty.call(STATUS_TABLE, code)) return { label: code, styleKey: code };
  const { label, styleKey } = STATUS_TABLE[code];
  return { label: t(label), styleKey };
}

export function tintOf(styleKey: string): StatusStyle {
  return styleKey === 'paid' || styleKey === 'pending' || styleKey === 'rejected' ? styleKey : 'none';
}

// "en attente" → "En Attente": the first letter of each word in upper case.
export function capitalizeWords(label: string): string {
  return label.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

export function commissionTitle(entry: Row): string {
  const product = text(entry.product);
  return product !== '' ? product : t('dashboards.orderNumber', { id: text(entry.order_id) });
}

export function entryKey(entry: Row, index: number): string {
  const id = text(entry.id);
  return id !== '' ? id : `#${index}`;
}
