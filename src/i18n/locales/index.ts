import en from './en';
import es from './es';
import fr from './fr';
import ko from './ko';
import pt from './pt';

// Table index, one entry per code. Reminder: "en" is French and "fr" is English.
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'ko', 'pt'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface TextTable {
  [name: string]: string | TextTable;
}

export const resources: Record<LanguageCode, { translation: TextTable }> = {
  en: { translation: en },
  es: { translation: es },
  fr: { translation: fr },
  ko: { translation: ko },
  pt: { translation: pt },
};
