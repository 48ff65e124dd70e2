// What the stand-alone commissions screen shows of an entry. Unlike the dashboard, its badge shows
// the status code itself and its amounts are always in CFA.
import { capitalizeWords, figure, text } from '../AffiliateDashboardWithInsets/model';

export type CommissionsTab = 'commissions' | 'payments';

export function initialTabOf(param: unknown): string {
  return typeof param === 'string' && param !== '' ? param : 'commissions';
}

export function amountText(value: unknown): string {
  return `${figure(value)} CFA`;
}

export type BadgeTint = 'paid' | 'pending' | 'rejected' | 'cancelled' | 'none';

export function badgeOf(status: unknown): { label: string; tint: BadgeTint } {
  const code = text(status);
  const tint: BadgeTint =
    code === 'paid' || code === 'pending' || code === 'rejected' || code === 'cancelled' ? code : 'none';
  return { label: capitalizeWords(code), tint };
}
