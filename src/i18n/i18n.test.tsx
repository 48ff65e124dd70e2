/*
 * Checks the language tables against one another, then the lookups and language switches that read
 * them. The "en" table, which holds the French texts, is the reference: its flattened keys, less
 * two lists of exceptions, say what the other four tables must contain. The lookup cases then pin
 * which source answers first: current table, English table, supplement, caller's default, or the
 * key itself. The tests share one i18n instance, so the language is reset before each one. The
 * last case mounts a component to see a switch reach the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { changeLanguage, i18n, resources, t, LANGUAGE_CODES, type LanguageCode } from './index';
import type { TextTable } from './locales';

/**
 * Flattens nested groups into dotted keys by recursion, carrying the path so far in `prefix`: { a:
 * { b: 'x' }, c: 'y' } gives ['a.b', 'c']. An empty group adds nothing.
 */
function keysOf(table: TextTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : keysOf(value, `${prefix}${name}.`),
  );
}

/**
 * Walks one name at a time. A missing name, or a path that goes on past a text, turns `node` into
 * undefined for the remaining steps; a key that stops at a group gives undefined too.
 */
function textAt(table: TextTable, key: string): string | undefined {
  let node: string | TextTable | undefined = table;
  for (const name of key.split('.')) {
    node = typeof node === 'object' ? node[name] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

const tableOf = (code: LanguageCode) => {
  const table = resources[code];
  // Throwing here names the absent table instead of letting a later comparison fail on undefined.
  if (!table) throw new Error(`no table for ${code}`);
  return table.translation;
};
/**
 * Sorted because word order differs between languages; repeats are kept, so "{{b}} {{a}} {{a}}"
 * gives ['a', 'a', 'b'] and a placeholder used twice must appear twice in each table.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map(m => m[1]).sort();

/**
 * Full keys, matched by equality, that the other four tables must not hold. Adding one of them to
 * another table fails the share test below until it leaves this list.
 */
const FRENCH_ONLY = [
  'termsAndConditions',
  'generalTermsOfUse',
  'trainerTermsOfUse',
  'affiliateGeneralTerms',
  'internalPolicy',
  'intellectualPropertyPolicy',
  'promotionPolicy',
  'trustAndSafetyGuidelines',
  'prohibitedSubjects',
  'ambassadorCharter',
  'registerScreen.firstNamePlaceholder',
  'registerScreen.lastNamePlaceholder',
  'registerScreen.phonePlaceholder',
  'registerScreen.firstNameEmpty',
  'registerScreen.lastNameEmpty',
  'registerScreen.whatsapp',
  'registerScreen.phoneInvalid',
  'registerScreen.selectCountry',
  'registerScreen.searchCountry',
  'registerScreen.whatsappPlaceholder',
  'registerScreen.validWhatsapp',
  'home.overview.viewAll',
  'singleCourse.purchaseOnSiteOnly',
  'singleCourse.btnBuyNow',
  'singleCourse.payment',
  'learningScreen.menu',
  'learningScreen.lesson.btnNext',
  'learningScreen.lesson.btnPrevious',
  'learningScreen.lesson.btnSkip',
  'learningScreen.quiz.result.Hint',
  'learningScreen.quiz.result.note',
];
/**
 * Prefixes, matched with startsWith. The closing dot matters: 'notification.' does not catch
 * 'notificationModal.close', which needs its own entry.
 */
const NOT_IN_SPANISH = ['notification.', 'reviews.', 'notificationModal.'];

// A language left by one test would otherwise carry into the next. The tables are bundled, so the
// switch has taken effect by the time `act` returns.
beforeEach(() => {
  // Every test starts where the app starts: on "fr" (English), before the tab bar applies a code.
  act(() => changeLanguage('fr'));
});

describe('language tables', () => {
  // Computed while the tests are collected, because the `it.each` rows below need the lists before
  // any test runs.
  const french = keysOf(tableOf('en'));
  const shared = french.filter(key => !FRENCH_ONLY.includes(key));

  it('registers the five codes in order, French under "en" with 474 keys', () => {
    expect(LANGUAGE_CODES).toEqual(['en', 'es', 'fr', 'ko', 'pt']);
    expect(french).toHaveLength(474);
    // Two paths can flatten to the same key only if a name itself contains a dot, as in { 'a.b':
    // 'x', a: { b: 'y' } }.
    expect(new Set(french).size).toBe(474);
  });

  it.each([
    ['fr', shared],
    ['pt', shared],
    ['ko', shared],
    ['es', shared.filter(key => !NOT_IN_SPANISH.some(group => key.startsWith(group)))],
  ] as const)('table "%s" holds exactly its share of the keys', (code, expected) => {
    // Compares in both directions, so a missing key and a surplus one both fail. `expected` is
    // copied first because sort works in place and several rows share the same array.
    expect(keysOf(tableOf(code)).sort()).toEqual([...expected].sort());
  });

  it('uses the same placeholders for a key in every table, and leaves no text empty', () => {
    // Going through the French keys is enough, since the share test holds the other tables to a
    // subset of them.
    for (const key of french) {
      const names = placeholders(textAt(tableOf('en'), key)!);
      for (const code of LANGUAGE_CODES) {
        const text = textAt(tableOf(code), key);
        if (text === undefined) continue;
        expect(text.trim()).not.toBe('');
        // Code and key sit in the compared arrays so that a failure shows which text is wrong.
        expect([code, key, placeholders(text)]).toEqual([code, key, names]);
      }
    }
  });
});

describe('t', () => {
  it('starts on English and follows the tab bar to French', () => {
    expect(i18n.language).toBe('fr');
    expect(t('bottomNavigation.home')).toBe('Home');
    act(() => changeLanguage('en'));
    expect(t('bottomNavigation.home')).toBe('Accueil');
    expect(['home', 'courses', 'myCourse', 'wishlist', 'profile'].map(k => t(`bottomNavigation.${k}`))).toEqual([
      'Accueil',
      'Cours',
      'Mes cours',
      'Voeux',
      'Mon profil',
    ]);
  });

  it.each([
    // code, key, options, expected
    ['fr', 'bottomNavigation.profile', undefined, 'My profile'],
    ['es', 'notification.title', undefined, 'Notifications'],
    ['es', 'notification.empty', undefined, 'No notifications'],
    ['es', 'reviews.error', undefined, 'Error when get reviews'],
    ['pt', 'notification.empty', undefined, 'Nenhuma notificação'],
    ['en', 'singleCourse.rating', { total: 12 }, '12 Avis'],
    ['fr', 'singleCourse.rating', { total: 12 }, '12 rating'],
    ['en', 'learningScreen.quiz.result.btnRetake', { count: 'Illimité' }, 'Reprendre (Illimité)'],
    ['es', 'packs.coursesCount', { count: 3, defaultValue: '{{count}} cours inclus' }, '3 cours inclus'],
    ['en', 'learningScreen.menu', 'Menu', 'Programme'],
    ['fr', 'learningScreen.menu', 'Menu', 'Menu'],
    ['ko', 'learningScreen.menu', 'Menu', 'Menu'],
    ['ko', 'free', 'Gratuit', '무료'],
    ['pt', 'home.packsTitle', 'Nos packs économiques', 'Nos packs économiques'],
    ['fr', 'Tableau de bord formateur', undefined, 'Tableau de bord formateur'],
    ['ko', 'Tableau de bord affilié', undefined, 'Tableau de bord affilié'],
    ['en', 'no.such.key', undefined, 'no.such.key'],
  ] as const)('in "%s", %s gives the expected text', (code, key, options, expected) => {
    act(() => changeLanguage(code));
    // Rows with undefined go through the per-language cache in `t`; rows with a default or options
    // skip it. The cast lets one call take all these option shapes.
    expect(t(key, options as never)).toBe(expected);
  });

  // A caller's default is French: it serves only for a key that no table and no supplement has.
  it.each([
    // code, key, options, expected
    ['fr', 'learningScreen.lesson.btnNext', 'Suivant', 'Next'],
    ['fr', 'learningScreen.lesson.btnPrevious', { defaultValue: 'Retour' }, 'Back'],
    ['es', 'learningScreen.lesson.btnNext', { defaultValue: 'Suivant' }, 'Siguiente'],
    ['ko', 'learningScreen.lesson.btnPrevious', 'Retour', '이전'],
    ['pt', 'singleCourse.btnBuyNow', 'Commander cette formation', 'Encomendar este curso'],
    [
      'fr',
      'learningScreen.quiz.result.note',
      { result: 80, defaultValue: 'Votre note : {{result}}%' },
      'Your grade: 80%',
    ],
    ['en', 'learningScreen.lesson.btnNext', 'Next', 'Suivant'],
    ['fr', 'bottomNavigation.home', 'Accueil', 'Home'],
    ['es', 'notification.empty', 'Aucune notification', 'No notifications'],
    ['fr', 'offline.toggleLabel', { defaultValue: 'Télécharger / hors ligne' }, 'Télécharger / hors ligne'],
  ] as const)('in "%s", %s takes a table or supplement text before the default', (code, key, options, expected) => {
    act(() => changeLanguage(code));
    expect(t(key, options as never)).toBe(expected);
    // Screens bound through react-i18next look up the same way.
    const bound = typeof options === 'string' ? { defaultValue: options } : options;
    // Calling the instance directly bypasses `t`, so this passes only while the supplement is
    // consulted by the handlers given to `init`, not by the wrapper.
    expect(i18n.t(key, bound as never)).toBe(expected);
  });

  it('puts the count inside the Korean retake text', () => {
    act(() => changeLanguage('ko'));
    expect(t('learningScreen.quiz.result.btnRetake', { count: 2 })).toMatch(/2/);
  });

  // i18next escapes values by default, which would show "&amp;" on screen; `escapeValue: false`
  // prevents that.
  it('inserts values as plain text, never HTML-escaped', () => {
    act(() => changeLanguage('en'));
    expect(t('courses.searching', { keySearch: 'Tom & Jerry <b>"1"</b>' })).toBe('Recherche Tom & Jerry <b>"1"</b>');
  });

  it('reads a placeholder without a value as nothing', () => {
    act(() => changeLanguage('en'));
    // An undefined value, a null value and no options at all must read alike, with the text around
    // the gap kept.
    expect(t('learningScreen.quiz.passingGrade', { grade: undefined })).toBe('Note de passage: %');
    expect(t('learningScreen.quiz.passingGrade', { grade: null } as never)).toBe('Note de passage: %');
    expect(t('learningScreen.quiz.passingGrade')).toBe('Note de passage: %');
  });

  // Without `returnedObjectHandler`, i18next would answer a group name with a notice that the key
  // returned an object.
  it('gives the default or the key for a group name, not an object', () => {
    expect(t('alert')).toBe('alert');
    expect(t('alert', 'Alerte')).toBe('Alerte');
  });

  // Fallback goes to "fr", not to the French table, so outside "en" these texts come from the
  // supplement.
  it('words keys held only by the French table in the current language', () => {
    act(() => changeLanguage('fr'));
    expect(t('registerScreen.selectCountry')).toBe('Choose your country code');
    act(() => changeLanguage('es'));
    expect(t('registerScreen.validWhatsapp')).toMatch(/WhatsApp/);
    expect(t('registerScreen.whatsappEmpty')).toBe('El número de WhatsApp es obligatorio');
    act(() => changeLanguage('en'));
    expect(t('registerScreen.selectCountry')).toBe('Choisissez votre indicatif');
  });
});

describe('changeLanguage', () => {
  it.each(['', 'de', null, undefined])('keeps the current table for a code without one (%p)', code => {
    // Starting from Korean tells "kept" apart from "reset to the fallback", which would give "fr".
    act(() => changeLanguage('ko'));
    act(() => changeLanguage(code));
    expect(i18n.language).toBe('ko');
    expect(t('bottomNavigation.home')).toBe('홈');
  });

  it('redraws bound screens with the new texts', () => {
    function Title() {
      // The hook subscribes the component to language changes; the imported `t` only reads the
      // current text and would not cause a redraw.
      const { t: bound } = useTranslation();
      return <Text>{bound('notificationModal.close')}</Text>;
    }
    render(
      <I18nextProvider i18n={i18n}>
        <Title />
      </I18nextProvider>,
    );
    expect(screen.getByText('Close')).toBeTruthy();
    // Passing through French makes the final "Close" proof of a redraw: going straight from "fr"
    // to "es" would leave the same word on screen.
    act(() => changeLanguage('en'));
    expect(screen.getByText('Fermer')).toBeTruthy();
    act(() => changeLanguage('es'));
    // Spanish has no prompt texts: English it is.
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
