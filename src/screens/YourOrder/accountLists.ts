// The orders and in-progress courses that the site puts in the user object under `tabs`.
import { isRecord } from '../../utils/records';
import { givenText } from '../../utils/text';

function at(record: unknown, path: readonly string[]): unknown {
  let node = record;
  for (const key of path) {
    if (!isRecord(node)) return undefined;
    node = node[key];
  }
  return node;
}

// A list in its order; a record in the order of its keys (whole-number keys rising first, then
// the others as they came, which is how objects keep their keys).
export function valuesInOrder(source: unknown): unknown[] {
  if (Array.isArray(source)) return source;
  if (isRecord(source)) return Object.keys(source).map(key => source[key]);
  return [];
}

const textOf = (value: unknown): string => givenText(value);

export interface OrderRow {
  order: string | number;
  date: string;
  status: string;
  total: string;
}

export function orderRows(info: unknown): OrderRow[] {
  return valuesInOrder(at(info, ['tabs', 'orders', 'content'])).map(entry => {
    const order = textOf(at(entry, ['order_key']));
    return {
      order: order === '' ? 0 : order,
      date: textOf(at(entry, ['date'])),
      status: textOf(at(entry, ['status'])),
      total: textOf(at(entry, ['total'])),
    };
  });
}

// "2024-05-06 10:20:00" -> "2024/05/06".
export function orderDate(date: string): string {
  return date.slice(0, 10).replace(/-/g, '/');
}

export interface CourseRow {
  id: number | string;
  name: string;
  result: string;
  expiration: string;
}

export function courseRows(info: unknown): CourseRow[] {
  return valuesInOrder(at(info, ['tabs', 'courses', 'content', 'enrolled', 'in-progress'])).map(entry => {
    const id = at(entry, ['id']);
    const name = textOf(at(entry, ['title']));
    const result = at(entry, ['results', 'result']);
    return {
      id: (typeof id === 'number' || typeof id === 'string') && id !== '' && id !== 0 ? id : 0,
      name: name === '' ? '--' : name,
      result: result === 0 || result === '0' ? '' : textOf(result),
      expiration: textOf(at(entry, ['expiration'])),
    };
  });
}
