import { htmlToText } from '../RenderDataHTML';
import { frenchNumber } from '../../utils/frenchNumber';

// The price box of the course and pack cards: which amount shows, whether it is on sale, and the
// cards' own amount text ("15 000 CFA"), which is not the checkout's format.

export interface PriceFields {
  type?: unknown;
  price?: unknown;
  sale_price?: unknown;
  origin_price?: unknown;
  on_sale?: unknown;
  price_rendered?: unknown;
  _ks_price_prefix?: unknown;
  _ks_price_suffix?: unknown;
}

export interface PriceView {
  onSale: boolean;
  // The "PROMO" badge.
  badge: boolean;
  // The free label instead of an amount.
  free: boolean;
  // The affixed amount or rendered price; empty when `free`.
  main: string;
  // The regular amount, struck through, while on sale.
  struck: string | null;
}

// 0 when absent; a number or a numeric text is its number; anything else is no number (NaN),
// which is never greater than anything.
export function priceNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? NaN : Number(text);
  }
  return NaN;
}

function originOf(item: PriceFields): number {
  const origin = item.origin_price;
  const fallsBack =
    origin === undefined || origin === null || origin === false || origin === '' || priceNumber(origin) === 0;
  return fallsBack ? priceNumber(item.price) : priceNumber(origin);
}

// The cards' amount text: French digit groups, one space, "CFA".
export function amountText(value: number): string {
  const n = Number.isFinite(value) && value !== 0 ? value : 0;
  return `${frenchNumber(n)} CFA`;
}

function affixOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// A suffix that is a word ("TTC") stands one space after the amount, so that it does not run into
// "CFA"; one that starts with a sign ("/mois", "*") follows it directly.
function joinSuffix(body: string, suffix: string): string {
  if (suffix === '') return body;
  return /^[\p{L}\p{N}]/u.test(suffix) ? `${body} ${suffix}` : `${body}${suffix}`;
}

// Prefix, one space, the text, then the suffix; the unaffixed text when that comes out empty.
export function affix(text: string, prefix: unknown, suffix: unknown): string {
  const body = text.trim();
  if (body === '') return text;
  const before = affixOf(prefix);
  const out = joinSuffix(`${before === '' ? '' : `${before} `}${body}`, affixOf(suffix)).trim();
  return out === '' ? text : out;
}

export function isOnSale(item: PriceFields): boolean {
  const sale = priceNumber(item.sale_price);
  return !!item.on_sale && sale > 0 && originOf(item) > sale;
}

// `packRendered`: the horizontal card's use of a pack's rendered price.
export function priceView(item: PriceFields, options: { packRendered?: boolean } = {}): PriceView {
  const isPack = item.type === 'pack';
  const onSale = isOnSale(item);
  const sale = priceNumber(item.sale_price);
  const shown = onSale ? sale : priceNumber(item.price);
  const withAffixes = (text: string) => affix(text, item._ks_price_prefix, item._ks_price_suffix);
  if (onSale) {
    return {
      onSale,
      badge: !(isPack && options.packRendered),
      free: false,
      main: withAffixes(amountText(sale)),
      struck: amountText(originOf(item)),
    };
  }
  // The site's rendered price may carry entities ("43&nbsp;000"); the card shows their characters.
  const rendered = typeof item.price_rendered === 'string' ? htmlToText(item.price_rendered).replace(/\s+/g, ' ') : '';
  const main = isPack && options.packRendered && rendered.trim() !== '' ? rendered : amountText(shown);
  if (!(shown > 0) && !(isPack && options.packRendered))
    return { onSale, badge: false, free: true, main: '', struck: null };
  return { onSale, badge: false, free: false, main: withAffixes(main), struck: null };
}
