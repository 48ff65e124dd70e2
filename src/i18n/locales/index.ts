import en from './en';
import fr from './fr';
import { laterTables } from './later';

// Table index, one entry per code. Reminder: "en" is French and "fr" is English.
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'ko', 'pt'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface TextTable {
  [name: string]: string | TextTable;
}

// The tables at hand from the start: French, English (every lookup's fallback), and on phones
// the others too; in the browser the others come with loadLaterTable (./later).
export const resources: Partial<Record<LanguageCode, { translation: TextTable }>> = {
  en: { translation: en },
  fr: { translation: fr },
  ...laterTables,
};
