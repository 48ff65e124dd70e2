// The browser's start carries only the French and English tables: a later table is applied once
// it has arrived, and only if its language is still the one asked for.
import type { TextTable } from './locales';

type I18nModule = typeof import('./index');

/**
 * Each call gives a test its own i18n module with the later tables mocked. A requested table stays
 * pending until the test calls arrive, which makes the moment of arrival a step of the test.
 */
function withLaterTables(): { i18n: I18nModule; arrive: (code: string) => void; asked: string[] } {
  const pending = new Map<string, (table: TextTable) => void>();
  const asked: string[] = [];
  let i18n: I18nModule | undefined;
  // The isolated registry keeps the chosen language and the stored tables of one test out of the
  // next. The mock has to be set before the require, because index would otherwise load the real
  // ./locales/later.
  jest.isolateModules(() => {
    jest.doMock('./locales/later', () => ({
      laterTables: {},
      loadLaterTable: (code: string) =>
        new Promise<TextTable>(resolve => {
          asked.push(code);
          pending.set(code, resolve);
        }),
    }));
    i18n = jest.requireActual<I18nModule>('./index');
  });
  if (!i18n) throw new Error('i18n not loaded');
  // A code that was not asked for has no resolver, so arrive does nothing. The delivered table
  // holds the single key 'free', for example 'free-ko'.
  return { i18n, asked, arrive: code => pending.get(code)?.({ free: `free-${code}` }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the work that follows an
 * arrival is done before the checks.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

afterEach(() => jest.dontMock('./locales/later'));

describe('later text tables', () => {
  it('keeps the current language until the table has arrived, then applies it', async () => {
    const { i18n, arrive, asked } = withLaterTables();
    i18n.changeLanguage('en');
    expect(i18n.t('free')).toBe('GRATUIT');
    i18n.changeLanguage('ko');
    expect(asked).toEqual(['ko']);
    expect(i18n.i18n.language).toBe('en');
    expect(i18n.hasLanguage('ko')).toBe(false);
    arrive('ko');
    await settle();
    expect(i18n.i18n.language).toBe('ko');
    expect(i18n.t('free')).toBe('free-ko');
    expect(i18n.hasLanguage('ko')).toBe(true);
  });

  it('leaves a table that arrives after another language was chosen unapplied', async () => {
    const { i18n, arrive } = withLaterTables();
    i18n.changeLanguage('en');
    i18n.changeLanguage('pt');
    i18n.changeLanguage('en');
    arrive('pt');
    await settle();
    // The late 'pt' table is stored but must not take the language back from 'en'.
    expect(i18n.i18n.language).toBe('en');
    expect(i18n.hasLanguage('pt')).toBe(true);
  });

  it('has the stored table at hand once loadLanguage settles, and ignores unknown codes', async () => {
    const { i18n, arrive, asked } = withLaterTables();
    const loaded = i18n.loadLanguage('es');
    arrive('es');
    await loaded;
    expect(i18n.hasLanguage('es')).toBe(true);
    // Neither an unknown code nor one at hand from the start may cause a request, so asked still
    // holds only 'es'.
    await i18n.loadLanguage('xx');
    await i18n.loadLanguage('en');
    expect(asked).toEqual(['es']);
  });
});
