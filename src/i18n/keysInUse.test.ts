// Every text key the app's screens ask for reads in each language: a key that no table holds
// falls back to its caller's French default (or to the key itself) in every language.
import fs from 'fs';
import path from 'path';
import { resources, LANGUAGE_CODES, type LanguageCode } from './index';
import type { TextTable } from './locales';
import { supplements } from './locales/supplement';

const SRC = path.resolve(__dirname, '..');

// Keys that no table holds on purpose: their callers' text reads the same in every language.
const HELD_BY_NO_TABLE = new Set([
  'Tableau de bord affilié',
  'Tableau de bord formateur',
  'home.packsTitle',
  'infoTitle',
  'offline.toggleLabel',
  'offlineMessage',
  'packs.title',
  'packs.btnBuyNow',
  'packs.course',
  'packs.coursesCount',
  'packs.coursesTitle',
  'packs.endOfList',
  'packs.noCourses',
  'packs.noCoursesShort',
  'packs.noWishlist',
  'packs.notFound',
  'packs.overview',
]);
// Keys that only the French table holds, whose callers' default ("Menu") is the text of every other language.
const FRENCH_TABLE_ONLY = new Set(['learningScreen.menu']);
// Groups the Spanish table leaves to the English one.
const NOT_IN_SPANISH = ['notification.', 'reviews.', 'notificationModal.'];
// Groups that only the app's own screens use, so any literal of their shape is a key.
const KEY_GROUPS = /^(learningScreen|inbox|video|dashboards|instructorDashboard|affiliateDashboard|a11y)\.[\w.]+$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['__tests__', 'testing', 'i18n'].includes(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The keys written out in the app: first arguments of `t(...)`, and literals shaped as keys.
function keysInUse(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const m of text.matchAll(/\b(?:t|translate)\(\s*(['"])((?:(?!\1).)+)\1/g)) keys.set(m[2], where);
    for (const m of text.matchAll(/(['"])([\w.]+)\1/g)) if (KEY_GROUPS.test(m[2])) keys.set(m[2], where);
  }
  return keys;
}

function textAt(table: TextTable | undefined, key: string): string | undefined {
  let node: string | TextTable | undefined = table;
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string' ? node : undefined;
}

const table = (code: LanguageCode) => resources[code]?.translation;

describe('text keys in use', () => {
  const used = keysInUse();

  it('finds the keys of the learning screens', () => {
    expect(used.size).toBeGreaterThan(200);
    expect(used.has('learningScreen.quiz.leaveTitle')).toBe(true);
    expect(used.has('a11y.close')).toBe(true);
  });

  it.each(LANGUAGE_CODES.filter(code => table(code)))('each key has a text of its own in "%s"', code => {
    const missing = [...used]
      .filter(([key]) => !HELD_BY_NO_TABLE.has(key))
      .filter(([key]) => {
        if (textAt(table(code), key) !== undefined || supplements[code][key] !== undefined) return false;
        if (FRENCH_TABLE_ONLY.has(key) && textAt(table('en'), key) !== undefined) return false;
        // The Spanish table's missing groups read in English, as the tables are specified.
        return !(code === 'es' && NOT_IN_SPANISH.some(group => key.startsWith(group)) && textAt(table('fr'), key));
      })
      .map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});
