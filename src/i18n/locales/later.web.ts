// The tables beyond French and English: in the browser each is a chunk of its own, fetched when
// a user picks its language (or before the first frame, when it is the stored one), so that a
// start carries only the two tables it reads.
import type { LanguageCode, TextTable } from './index';

export const laterTables: Partial<Record<LanguageCode, { translation: TextTable }>> = {};

const loaders: Partial<Record<LanguageCode, () => Promise<{ default: TextTable }>>> = {
  es: () => import('./es'),
  ko: () => import('./ko'),
  pt: () => import('./pt'),
};

export function loadLaterTable(code: LanguageCode): Promise<TextTable | undefined> {
  const load = loaders[code];
  return load ? load().then(table => table.default) : Promise.resolve(undefined);
}
