import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { resources, LANGUAGE_CODES, type LanguageCode } from './locales';
import { loadLaterTable } from './locales/later';
import { supplements } from './locales/supplement';

// The codes do not name the language of their table: "en" holds the French texts and "fr" the
// English ones. The service starts on "fr" (English) until the tab bar applies the stored code.
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  // Tables are bundled: set up synchronously so the first lookup already finds them.
  initAsync: false,
  // One namespace only; keys are free text that may hold a colon.
  nsSeparator: false,
  interpolation: {
    // Texts are drawn as plain text, never as HTML: values go in as they are.
    escapeValue: false,
  },
  // A placeholder without a value (absent option or a server field left empty) reads as nothing
  // rather than showing the raw "{{name}}".
  missingInterpolationHandler: () => '',
  // A key that names a group is not a text: fall through to the supplement, the default text, else the key.
  returnedObjectHandler: (key: string, _value: unknown, options: TOptions) =>
    supplementText(key, options) ??
    (typeof options?.defaultValue === 'string' ? interpolate(options.defaultValue, options) : key),
  // Neither table holds the key: the supplement wins, then the caller's default, then the key. A
  // caller's default is French, so it must never hide a text the current language has.
  parseMissingKeyHandler: (key: string, defaultValue?: string, options?: TOptions) =>
    supplementText(key, options ?? {}) ?? defaultValue ?? key,
  react: {
    // Tables are in memory; nothing to suspend on.
    useSuspense: false,
  },
});

function interpolate(text: string, options: TOptions): string {
  return i18n.services.interpolator.interpolate(text, options, i18n.language, {});
}

function supplementText(key: string, options: TOptions): string | undefined {
  const language = isLanguageCode(i18n.language) ? i18n.language : FALLBACK_LANGUAGE;
  const text = supplements[language][key] ?? supplements[FALLBACK_LANGUAGE][key];
  return text === undefined ? undefined : interpolate(text, options);
}

export type TranslateOptions = TOptions & Record<string, unknown>;

// A lookup with no options gives the same text for as long as the language stays (the tables
// are bundled and never change), and the tab bar and the screens ask for the same keys on every
// draw: those answers are kept by language, since each lookup through i18next costs tens of
// microseconds.
const plainTexts = new Map<string, Map<string, string>>();

// Looks a dotted key up in the current table, then the English table ("fr"), then the texts that
// supplement the tables (current language, then English), then the caller's default text, else
// gives the key itself. Never fails.
export function t(key: string, defaultOrOptions?: string | TranslateOptions): string {
  if (defaultOrOptions !== undefined) return lookUp(key, defaultOrOptions);
  const language = String(i18n.language);
  let texts = plainTexts.get(language);
  if (!texts) plainTexts.set(language, (texts = new Map()));
  let text = texts.get(key);
  if (text === undefined) texts.set(key, (text = lookUp(key, {})));
  return text;
}

function lookUp(key: string, defaultOrOptions: string | TranslateOptions): string {
  const options: TranslateOptions =
    typeof defaultOrOptions === 'string' ? { defaultValue: defaultOrOptions } : { ...(defaultOrOptions ?? {}) };
  try {
    const text = i18n.t(key, options as TOptions);
    return typeof text === 'string' ? text : String(key);
  } catch {
    return String(key);
  }
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

function hasTable(code: LanguageCode): boolean {
  return i18n.hasResourceBundle(code, 'translation');
}

// Whether the table of `code` is at hand (always on phones).
export function hasLanguage(code: string | null | undefined): boolean {
  return isLanguageCode(code) && hasTable(code);
}

// Fetches the table of `code` where it is not at hand yet (a browser's later tables); settles
// once it is, or once the fetch failed. Safe to call with any value.
export function loadLanguage(code: string | null | undefined): Promise<void> {
  if (!isLanguageCode(code) || hasTable(code)) return Promise.resolve();
  return loadLaterTable(code).then(
    table => {
      if (table && !hasTable(code)) i18n.addResourceBundle(code, 'translation', table);
    },
    () => undefined,
  );
}

// The last language asked for: a table that arrives after another language was chosen is kept
// but not applied.
let wanted: string | null = null;

// Makes the table of `code` current, at once when it is at hand (else once it has arrived);
// bound screens redraw. A code without a table (an empty or unknown stored value) leaves the
// current language as it is.
export function changeLanguage(code: string | null | undefined): void {
  if (!isLanguageCode(code)) return;
  wanted = code;
  if (i18n.language === code) return;
  if (hasTable(code)) {
    i18n.changeLanguage(code).catch(() => undefined);
    return;
  }
  void loadLanguage(code).then(() => {
    if (wanted === code && hasTable(code)) i18n.changeLanguage(code).catch(() => undefined);
  });
}

export { LANGUAGE_CODES, resources };
export type { LanguageCode };
