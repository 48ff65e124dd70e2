// The tables beyond French and English. On phones they are all in the bundle.
import type { LanguageCode, TextTable } from './index';
import es from './es';
import ko from './ko';
import pt from './pt';

export const laterTables: Partial<Record<LanguageCode, { translation: TextTable }>> = {
  es: { translation: es },
  ko: { translation: ko },
  pt: { translation: pt },
};

export function loadLaterTable(code: LanguageCode): Promise<TextTable | undefined> {
  return Promise.resolve(laterTables[code]?.translation);
}
