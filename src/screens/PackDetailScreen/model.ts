// What the pack screen and its checkout read from the shown pack.
import { elementPart, mapPackDetail, markupText } from '../../api/records/pack';
import { formatXOF, leadingNumber } from '../Checkout/payment';
import { isFilledNonZero, isRecord } from '../../utils/records';

export type ShownPack = Record<string, unknown>;

export const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function packTitle(pack: ShownPack): string {
  return textOf(pack.title) || textOf(pack.name) || `Pack #${textOf(pack.id)}`;
}

export function packCourses(pack: ShownPack): unknown[] | null {
  return Array.isArray(pack.courses) ? pack.courses : null;
}

export function packCourseCount(pack: ShownPack): number {
  const list = packCourses(pack);
  if (list) return list.length;
  const n = Number(pack.courses_count);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// P: absent or 0 is 0; a text that is not a plain number is not-a-number.
export function numericPrice(pack: ShownPack): number {
  const price = pack.price;
  if (price === undefined || price === null || price === '' || price === 0) return 0;
  if (typeof price === 'number') return price;
  if (typeof price === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(price)) return Number(price);
  return NaN;
}

// A pack opened with its rendered price text has no amount to order until the reload maps it.
export function isPriceKnown(pack: ShownPack): boolean {
  return !Number.isNaN(numericPrice(pack));
}

export function amountText(pack: ShownPack): string {
  const p = numericPrice(pack);
  return formatXOF(Number.isNaN(p) ? 0 : p);
}

// A currency, or a tag (a "<" and a letter or "/" with a ">" somewhere after it).
function hasCurrencyMark(text: string): boolean {
  if (/xof|cfa|₣/i.test(text)) return true;
  const tag = /<[a-z/]/i.exec(text);
  return tag !== null && text.indexOf('>', tag.index + 2) !== -1;
}

export function shownPriceText(pack: ShownPack): string {
  const rendered = pack.price_rendered;
  if (typeof rendered === 'string' && rendered.trim() !== '' && hasCurrencyMark(rendered)) return rendered;
  return amountText(pack);
}

export function struckPriceText(pack: ShownPack): string | null {
  const p = numericPrice(pack);
  if (!(p > 0) || !isFilledNonZero(pack.origin_price)) return null;
  const struck = formatXOF(Number(pack.origin_price));
  return struck !== amountText(pack) ? struck : null;
}

// The checkout's base price: the decimal number at the start of `price`.
export function packBasePrice(pack: ShownPack): number {
  return leadingNumber(pack.price);
}

export function positiveId(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

// The reply of a reload: bare, in `data` (when it has no `success`), then in its own `data` or
// `pack`. Only a record with a positive numeric id counts as the pack; anything else is a failure.
export function packFromReply(reply: unknown): ShownPack | null {
  let payload: unknown = reply;
  if (isRecord(payload) && !('success' in payload) && isRecord(payload.data) && Object.keys(payload.data).length > 0)
    payload = payload.data;
  if (isRecord(payload)) {
    if (payload.data !== undefined && payload.data !== null) payload = payload.data;
    else if (payload.pack !== undefined && payload.pack !== null) payload = payload.pack;
  }
  if (!isRecord(payload) || positiveId(payload.id) === null) return null;
  try {
    return mapPackDetail(payload) as unknown as ShownPack;
  } catch {
    return null;
  }
}

// Some fonts draw the locale's narrow no-break space as nothing.
const plainSpaces = (value: string) => value.replace(/\u202f/g, '\u00a0');

// The price markup as text: the current price of a sale, else the whole text.
function renderedPrice(markup: string): string {
  return markupText(elementPart(markup, 'ins', true) ?? markup);
}

// The price box: an amount (struck by the price before a sale), the site's rendered price text
// until the reload brings its amount, or free.
export type PriceView =
  { kind: 'amount'; price: string; struck: string | null } | { kind: 'rendered'; price: string } | { kind: 'free' };

export function packPriceView(pack: ShownPack): PriceView {
  const p = numericPrice(pack);
  if (p > 0) {
    const struck = struckPriceText(pack);
    return { kind: 'amount', price: plainSpaces(shownPriceText(pack)), struck: struck ? plainSpaces(struck) : null };
  }
  if (Number.isNaN(p)) return { kind: 'rendered', price: renderedPrice(textOf(pack.price)) };
  return { kind: 'free' };
}

export interface PackCourseRow {
  key: string;
  testID: string;
  // The course's title or name; null when it has neither (the view names it by its id).
  name: string | null;
  id: string;
  duration: string | null;
  // What the row opens: the course details of this id, or nothing.
  opens: unknown;
}

export function packCourseRows(pack: ShownPack): PackCourseRow[] {
  return (packCourses(pack) ?? []).map((entry, index) => {
    const c = isRecord(entry) ? entry : {};
    const id = textOf(c.id);
    return {
      key: `${id}-${index}`,
      testID: `pack-course-${id || index}`,
      name: textOf(c.title) || textOf(c.name) || null,
      id,
      duration: c.duration ? textOf(c.duration) : null,
      opens: isRecord(entry) && entry.id ? entry.id : null,
    };
  });
}
