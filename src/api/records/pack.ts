// Turning the site's pack records into the app's pack shapes. Every mapping reads prices with the
// one reader below, so that a price text means the same amount on every screen.
import type { PackApiRecord, PackCourseEntry } from '../types';
import { decodeEntities } from '../../utils/html/entities';
import { firstElementContent, stripTags } from '../../utils/html/markup';
import { isGiven, isRecord } from '../../utils/records';
import { boundText, givenText } from '../../utils/text';

export interface PackAuthor {
  id: null;
  name: string;
  avatar: string;
}

// The app's pack, as the pack screens and the mixed course/pack lists use it.
export interface PackRecord {
  id: number;
  title: string;
  name: string;
  content: string;
  excerpt: string;
  image: string;
  price: number;
  origin_price: number;
  sale_price: number;
  price_rendered: string;
  on_sale: boolean;
  permalink: string;
  status: string;
  author: PackAuthor;
  courses: PackCourseEntry[];
  courses_count: number;
  type: 'pack';
}

// The pack list's shape: `slug` and `date` more, no `on_sale`.
export interface PackListRecord {
  id: number;
  title: string;
  name: string;
  slug: string;
  content: string;
  excerpt: string;
  image: string;
  price: number;
  origin_price: number;
  sale_price: number;
  price_rendered: string;
  permalink: string;
  author: PackAuthor;
  status: string;
  date: string;
  courses: PackCourseEntry[];
  courses_count: number;
  type: 'pack';
}

// One card of the "Inclus dans les packs" carousel.
export interface PackItem {
  id: string;
  raw: PackApiRecord;
  name: string;
  image?: string;
  priceNumber: number;
}

// Tags become blanks, runs of white space one blank, ends trimmed; entities stay as written.
export function markupText(text: string): string {
  return stripTags(boundText(text), ' ').replace(/\s+/g, ' ').trim();
}

const GROUP_SEPARATOR = /^[ \u00a0\u202f\u2009]$/;

// The one price reader: the first number of the text once entities are decoded and tags
// dropped. Blanks, "." or "," followed by exactly three digits group thousands ("12.500 F CFA" is
// 12 500, "1,500" is 1 500); "." or "," followed by other digits at the end start the decimals
// ("12,5" is 12.5). 0 when the text holds no digit.
export function readPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null || typeof value === 'boolean') return 0;
  const text = markupText(decodeEntities(boundText(String(value)), { plainSpaces: true }));
  const match = /\d+(?:[ \u00a0\u202f\u2009.,]\d+)*/.exec(text);
  if (!match) return 0;
  const parts = match[0].split(/([ \u00a0\u202f\u2009.,])/);
  let whole = parts[0];
  let decimals = '';
  for (let i = 1; i < parts.length; i += 2) {
    const separator = parts[i];
    const digits = parts[i + 1];
    if (digits.length === 3) {
      whole += digits;
      continue;
    }
    // A blank before anything but a group of three ends the number.
    if (!GROUP_SEPARATOR.test(separator) && i + 2 >= parts.length) decimals = digits;
    break;
  }
  const n = Number(decimals ? `${whole}.${decimals}` : whole);
  return Number.isFinite(n) ? n : 0;
}

// Inner text of the first `del` / `ins` element; `spanLines` lets the content hold line breaks.
export function elementPart(text: string, tag: 'del' | 'ins', spanLines: boolean): string | null {
  return firstElementContent(boundText(text), tag, spanLines);
}

const textOr = givenText;

function coursesOf(record: PackApiRecord): PackCourseEntry[] {
  return Array.isArray(record.courses) ? record.courses : [];
}

function authorOf(record: PackApiRecord): PackAuthor {
  return { id: null, name: typeof record.author === 'string' ? record.author : '', avatar: '' };
}

function idNumber(record: PackApiRecord): number {
  return isGiven(record.id) ? Number(record.id) : NaN;
}

function shape(record: PackApiRecord, prices: { origin: number; sale: number; rendered: string }): PackRecord {
  const onSale = prices.sale > 0 && prices.origin > prices.sale;
  const description = typeof record.description === 'string' ? record.description : '';
  const courses = coursesOf(record);
  const title = textOr(record.title, '');
  return {
    id: idNumber(record),
    title,
    name: title,
    content: description,
    excerpt: markupText(description),
    image: textOr(record.image, ''),
    price: onSale ? prices.sale : prices.origin,
    origin_price: prices.origin,
    sale_price: prices.sale,
    price_rendered: prices.rendered,
    on_sale: onSale,
    permalink: textOr(record.permalink, ''),
    status: textOr(record.status, 'publish'),
    author: authorOf(record),
    courses,
    courses_count: courses.length,
    type: 'pack',
  };
}

function requireRecord(record: unknown): PackApiRecord {
  if (!isRecord(record)) throw new TypeError('pack record missing');
  return record as PackApiRecord;
}

// The pack detail screen's mapping: the explicit price fields win over the price markup.
export function mapPackDetail(input: unknown): PackRecord {
  const record = requireRecord(input);
  const origin = readPrice(isGiven(record.origin_price) ? record.origin_price : record.regular_price);
  const sale = readPrice(record.sale_price);
  const explicitSale = sale > 0 && origin > sale;

  let struck = 0;
  let current = 0;
  let currentText = '';
  if (typeof record.price === 'string' && record.price.trim() !== '') {
    const del = elementPart(record.price, 'del', true);
    const ins = elementPart(record.price, 'ins', true);
    if (del !== null && ins !== null) {
      struck = readPrice(del);
      current = readPrice(ins);
      currentText = markupText(ins);
    } else {
      currentText = markupText(record.price);
      struck = readPrice(record.price);
    }
  }
  const markedSale = current > 0 && struck > current;

  const originPrice = explicitSale
    ? origin
    : markedSale
      ? struck
      : ([origin, struck, readPrice(record.price)].find(n => n !== 0) ?? 0);
  const salePrice = explicitSale ? sale : markedSale ? current : 0;
  const rendered =
    typeof record.price_rendered === 'string' && record.price_rendered !== '' ? record.price_rendered : currentText;
  return shape(record, { origin: originPrice, sale: salePrice, rendered });
}

// The price text of the list replies: "" for an absent, null or 0 `price`.
function listPriceText(record: PackApiRecord): string {
  const price = record.price;
  if (!isGiven(price) || price === 0) return '';
  return String(price);
}

// The Home tab's mapping (and the inbox's pack cache): the price markup alone decides.
export function mapPackFromList(input: unknown): PackRecord {
  const record = (isRecord(input) ? input : {}) as PackApiRecord;
  const text = listPriceText(record);
  const del = elementPart(text, 'del', false);
  const ins = elementPart(text, 'ins', false);
  if (del !== null && ins !== null) {
    return shape(record, { origin: readPrice(del), sale: readPrice(ins), rendered: ins.trim() });
  }
  return shape(record, { origin: readPrice(text), sale: 0, rendered: markupText(text) });
}

// The pack list screen's mapping: the current price and the struck one, no sale flag.
export function mapPackDTO(input: unknown, siteUrl: string): PackListRecord {
  const record = requireRecord(input);
  const text = listPriceText(record);
  const del = elementPart(text, 'del', true);
  const ins = elementPart(text, 'ins', true);
  const currentText = markupText(ins ?? text);
  const struckText = del === null ? '' : markupText(del);
  const price = readPrice(currentText);
  const struck = readPrice(struckText);
  const description = typeof record.description === 'string' ? record.description : '';
  const courses = coursesOf(record);
  const title = textOr(record.title, '');
  const image =
    typeof record.image === 'string' && record.image !== ''
      ? record.image
      : `${siteUrl}wp-content/uploads/2023/09/default-course.jpg`;
  return {
    id: idNumber(record),
    title,
    name: title,
    slug: '',
    content: description,
    excerpt: markupText(description),
    image,
    price,
    origin_price: struck > 0 ? struck : price,
    sale_price: 0,
    price_rendered: currentText,
    permalink: textOr(record.permalink, ''),
    author: authorOf(record),
    status: textOr(record.status, 'publish'),
    date: textOr(record.date, ''),
    courses,
    courses_count: courses.length,
    type: 'pack',
  };
}

function firstPresent(record: PackApiRecord, fields: Array<keyof PackApiRecord>): unknown {
  for (const field of fields) if (isGiven(record[field])) return record[field];
  return undefined;
}

// The current price of a price text: the `ins` part, else the `del` part, else the whole text.
export function extractLastNumberFromHtml(value: unknown): number {
  const text = isGiven(value) ? String(value) : '';
  if (text === '') return 0;
  const part = elementPart(text, 'ins', false) ?? elementPart(text, 'del', false) ?? text;
  return readPrice(part);
}

// A carousel card; any record is accepted. Items whose `id` or `name` comes out empty are for the
// caller to drop (see `packItemsOf`).
export function normalizePackItem(input: unknown): PackItem {
  const record = (isRecord(input) ? input : {}) as PackApiRecord;
  const rawId = firstPresent(record, ['id', 'pack_id', 'product_id', 'ID']);
  const rawName = firstPresent(record, ['title', 'name', 'pack_name', 'post_title']);
  const name = isGiven(rawName) ? String(rawName) : `Pack #${isGiven(rawId) ? String(rawId) : ''}`;
  const id = isGiven(rawId) ? String(rawId) : name;
  const trimmed = typeof record.image === 'string' ? record.image.trim() : '';
  const image = trimmed === '' ? undefined : trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
  return { id, raw: record, name, image, priceNumber: extractLastNumberFromHtml(record.price) };
}

export function packItemsOf(list: unknown): PackItem[] {
  if (!Array.isArray(list)) return [];
  return list.map(normalizePackItem).filter(item => item.id !== '' && item.name !== '');
}

// The `pack` parameter of the pack detail route built from a carousel card; its `price` stays
// the rendered text until the detail screen reloads the pack.
export interface PackRouteParam {
  id: number;
  pack: PackApiRecord;
}

function positiveNumber(value: unknown): number {
  if (!isGiven(value) || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function packRouteParams(item: PackItem): PackRouteParam {
  const source = (isRecord(item.raw) ? item.raw : item) as PackApiRecord & Record<string, unknown>;
  const id = positiveNumber(source.id) || positiveNumber(item.id);
  const title = source.title || source.name;
  return {
    id,
    pack: {
      id,
      title,
      name: title,
      content: source.description || source.content,
      image: source.image,
      price: source.price,
      price_rendered: source.price_rendered,
      origin_price: source.origin_price,
      sale_price: source.sale_price,
      on_sale: source.on_sale,
      permalink: source.permalink,
      status: source.status,
      courses: Array.isArray(source.courses) ? source.courses : [],
      courses_count: source.courses_count,
      is_purchased: source.is_purchased,
    },
  };
}
