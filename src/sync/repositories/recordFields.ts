// Readers for the site's records. The site is loose about types (ids as numbers or texts, flags as
// 0/1, counts as "12 students"), so every field goes through one of these before it reaches a row.
import type { Model } from '@nozbe/watermelondb';
import type { ColumnSchema } from '@nozbe/watermelondb/Schema';
import type { SiteId } from '../../api/types';
import { isGiven, isRecord } from '../../utils/records';
import { textOf } from '../../utils/text';

export type SiteRecord = Record<string, unknown>;

export { isRecord };

// A member read along a path; anything that is not a record on the way gives undefined.
export function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

export { isGiven };

// false, 0, NaN, "", null and absence; everything else is non-empty.
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

export const truthValue = (value: unknown): boolean => !isEmptyValue(value);

// An id as the site sends it: a finite number or a text (kept in its form); anything else is no id.
export function siteIdOf(value: unknown): SiteId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

// The first candidate that is present and not null.
export function firstSet(...candidates: unknown[]): unknown {
  return candidates.find(isGiven);
}

// The first candidate that is not false, 0, NaN, "" or null.
export function firstNonEmpty(...candidates: unknown[]): unknown {
  return candidates.find(candidate => !isEmptyValue(candidate));
}

export { textOf };

// The first candidate that is non-empty and can be text, as text.
export function firstNonEmptyText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (isEmptyValue(candidate)) continue;
    const text = textOf(candidate);
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

// The whole value as a number: "" gives 0, a text that is not a number NaN.
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  return NaN;
}

// The whole number at the start of the value's text, base 10; NaN when there is none.
export function asInteger(value: unknown): number {
  const text = textOf(value);
  return text === undefined ? NaN : parseInt(text, 10);
}

// A whole number read from the start of the value's text; 0 when none can be read.
export function wholeOr0(value: unknown): number {
  const number = asInteger(value);
  return Number.isFinite(number) ? number : 0;
}

// The decimal number at the start of the value's text; NaN when there is none.
export function asDecimal(value: unknown): number {
  const text = textOf(value);
  return text === undefined ? NaN : parseFloat(text);
}

// A number as a number column holds it: not-a-number and infinities are no value.
export function finiteOr<T>(value: number, fallback: T): number | T {
  return Number.isFinite(value) ? value : fallback;
}

const ZONELESS_DATE = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

// A time of the site as epoch milliseconds, or null. Numbers (and digit texts) are taken as
// epoch milliseconds; dates without a zone are the site's UTC times.
export function readTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d+(?:\.\d+)?$/.test(text)) return Number(text);
  const iso = ZONELESS_DATE.test(text) ? `${text.replace(' ', 'T')}${text.length === 10 ? '' : 'Z'}` : text;
  const time = Date.parse(iso);
  return Number.isFinite(time) ? time : null;
}

// Two stored values are the same when both are absent or they are strictly equal.
export function sameValue(a: ColumnValue | undefined, b: ColumnValue | undefined): boolean {
  if (!isGiven(a) && !isGiven(b)) return true;
  return a === b;
}

// A stored column value, as the database holds it for the column types (absent: no such column).
export type ColumnValue = string | number | boolean | null;

// A row's stored column value, as the database returns it.
export function rawValue(row: Model, column: string): ColumnValue | undefined {
  const raw: Partial<Record<string, ColumnValue>> = row._raw;
  return raw[column];
}

export function setColumns(row: Model, columns: Record<string, ColumnValue>): void {
  for (const [name, value] of Object.entries(columns)) {
    row._setRaw(name, value);
  }
}

// The value a column of this type stores for a built value: text, finite number or flag as
// written, anything else the column's empty value. Building rows through this keeps the change
// tests honest: what is compared is what the row will hold.
export function columnValue(value: unknown, column: ColumnSchema): ColumnValue {
  const empty = column.isOptional ? null : column.type === 'string' ? '' : column.type === 'number' ? 0 : false;
  if (column.type === 'string') {
    const text = value === null || value === undefined ? undefined : textOf(value);
    return text === undefined ? empty : text;
  }
  if (column.type === 'number') {
    return typeof value === 'number' && Number.isFinite(value) ? value || 0 : empty;
  }
  if (typeof value === 'boolean') return value;
  return value === 1 || value === 0 ? value === 1 : empty;
}

export { messageOf, stackOf } from '../../utils/errors';

// Built values as a table's columns store them (see `columnValue`).
export function typedColumns(
  collection: { schema: { name?: string; columns: Record<string, ColumnSchema> } },
  values: Record<string, unknown>,
): Record<string, ColumnValue> {
  const typed: Record<string, ColumnValue> = {};
  for (const [name, value] of Object.entries(values)) {
    const column = collection.schema.columns[name];
    if (!column) throw new Error(`No column "${name}" in ${collection.schema.name ?? 'table'}`);
    typed[name] = columnValue(value, column);
  }
  return typed;
}

// The columns whose stored value differs from the given one.
export function changedColumns(row: Model, values: Record<string, ColumnValue>): Record<string, ColumnValue> {
  const changed: Record<string, ColumnValue> = {};
  for (const [name, value] of Object.entries(values)) {
    if (!sameValue(rawValue(row, name), value)) changed[name] = value;
  }
  return changed;
}
