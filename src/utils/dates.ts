import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/vi';

dayjs.extend(utc);
dayjs.extend(relativeTime);

// Site dates are shown at this offset unless a caller names another.
export const DEFAULT_OFFSET = '+07:00';

type Field = 'YYYY' | 'MM' | 'DD' | 'HH' | 'mm' | 'ss' | 'ZZ';

// Forgiving reader: each field of the template is searched for in what is left of the text, so
// separators need not match and one-digit values are fine; fields that are not found keep their
// defaults (time 00:00:00, the phone's zone). The site writes dates in more than one way.
const FIELD_PATTERNS: Record<Field, RegExp> = {
  YYYY: /\d{1,4}/,
  MM: /\d\d?/,
  DD: /\d\d?/,
  HH: /\d\d?/,
  mm: /\d\d?/,
  ss: /\d\d?/,
  ZZ: /Z|[+-]\d\d:?\d\d/i,
};

const TEMPLATE_TOKENS = /YYYY|MM|DD|HH|mm|ss|ZZ/g;

function fieldsOf(template: string): Field[] {
  return (template.match(TEMPLATE_TOKENS) ?? []) as Field[];
}

function offsetMinutes(text: string): number {
  if (text.toUpperCase() === 'Z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.replace(/[^0-9]/g, '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const INVALID = (): Dayjs => dayjs(NaN);

export function parseForgiving(text: unknown, template: string): Dayjs {
  if (typeof text !== 'string') return INVALID();
  let rest = text;
  const found: Partial<Record<Field, string>> = {};
  for (const field of fieldsOf(template)) {
    const match = FIELD_PATTERNS[field].exec(rest);
    if (!match) continue;
    found[field] = match[0];
    rest = rest.slice(match.index + match[0].length);
  }
  if (Object.keys(found).length === 0) return INVALID();

  const rawYear = found.YYYY;
  let year = rawYear === undefined ? new Date().getFullYear() : Number(rawYear);
  if (rawYear !== undefined && rawYear.length === 2) year += year > 68 ? 1900 : 2000;
  const month = found.MM === undefined ? 1 : Number(found.MM);
  const day = found.DD === undefined ? 1 : Number(found.DD);
  const hour = Number(found.HH ?? 0);
  const minute = Number(found.mm ?? 0);
  const second = Number(found.ss ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return INVALID();
  if (hour > 23 || minute > 59 || second > 59) return INVALID();

  if (found.ZZ !== undefined) {
    const utcMs = Date.UTC(year, month - 1, day, hour, minute, second);
    // Date.UTC reads years 0-99 as 1900-1999.
    const fixed = new Date(utcMs);
    fixed.setUTCFullYear(year);
    return dayjs(fixed.getTime() - offsetMinutes(found.ZZ) * 60000);
  }
  const local = new Date(year, month - 1, day, hour, minute, second);
  local.setFullYear(year);
  return dayjs(local);
}

const SITE_TEMPLATE = 'YYYY/MM/DD HH:mm:ss ZZ';

function atOffset(date: string, offset: string): Dayjs {
  const parsed = parseForgiving(date, SITE_TEMPLATE);
  return parsed.isValid() ? parsed.utcOffset(offset) : parsed;
}

// Relative time ("3 days ago") of a local date-time text.
export function ConvertToDate(date: string): string {
  const parsed = parseForgiving(date, 'YYYY-MM-DDTHH:mm:ss');
  return parsed.isValid() ? parsed.locale('en').fromNow() : parsed.format();
}

export function ConvertToDateTime(date: string, offset: string = DEFAULT_OFFSET): string {
  return atOffset(date, offset).format('HH:mm DD-MM-YYYY');
}

export function ConvertToDay(date: string, offset: string = DEFAULT_OFFSET): string {
  return atOffset(date, offset).format('DD/MM/YYYY');
}

// "hh:mm" with the Vietnamese marks: "SA" before noon, "CH" from noon on.
export function ConvertToHour(date: string, offset: string = DEFAULT_OFFSET): string {
  const moved = atOffset(date, offset);
  if (!moved.isValid()) return moved.format();
  return `${moved.format('hh:mm')} ${moved.hour() < 12 ? 'SA' : 'CH'}`;
}

// Day and month ("05 tháng 01"), with the year when it is not this year; today's dates read as
// a relative time in Vietnamese.
export function formatDateNow(date: number | string | Date): string {
  const value = dayjs(date);
  if (!value.isValid()) return value.format();
  const now = dayjs();
  if (value.year() !== now.year()) return `${value.format('DD [tháng] MM')}, ${value.year()}`;
  if (value.format('MMDD') === now.format('MMDD')) return value.second(1).locale('vi').fromNow();
  return value.format('DD [tháng] MM');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// Clock time n seconds after midnight: "mm:ss" within the first hour, else "HH:mm:ss".
export function secondsToHms(value: number | string): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) throw new TypeError(`secondsToHms: not a number: ${String(value)}`);
  const secondsOfDay = ((Math.floor(n) % 86400) + 86400) % 86400;
  const hours = Math.floor(secondsOfDay / 3600);
  const minutes = Math.floor((secondsOfDay % 3600) / 60);
  const seconds = secondsOfDay % 60;
  return hours === 0 ? `${pad(minutes)}:${pad(seconds)}` : `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
