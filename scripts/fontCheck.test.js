// Every font family a style names is a face that the web build registers and that the phones
// have: a family a platform lacks is drawn in a fallback face without a word.
const path = require('path');
const { fontProblems, appSources, webFontFamilies } = require('./fontCheck');

const root = path.resolve(__dirname, '..');
/**
 * Courier is known to iOS alone and monospace is missing there, so a family checked against the
 * wrong platform shows up as a problem. Passing this also keeps the font lists of the real app out
 * of these cases.
 */
const known = {
  web: new Set(['Inter-Medium', 'monospace']),
  android: new Set(['Inter-Medium', 'monospace']),
  ios: new Set(['Inter-Medium', 'Courier']),
};
/**
 * The sources exist only in memory; their names are joined to the root because the check reports
 * paths relative to it, which gives back "src/s.ts".
 */
const check = files =>
  fontProblems({
    root,
    known,
    files: Object.entries(files).map(([name, source]) => ({ file: path.join(root, name), source })),
  });

describe('the font check', () => {
  it('finds no family in the app that a platform lacks', () => {
    // Without `known`, the families come from the app's own web registrations and linked fonts,
    // for all three platforms.
    expect(fontProblems({ root, files: appSources(root) })).toEqual([]);
  });

  it('reads the families that the web build registers', () => {
    const families = webFontFamilies(root);
    // Only the first two names come from fonts.web.ts; monospace is one of the generic CSS
    // families that the set starts with.
    expect([...families]).toEqual(expect.arrayContaining(['Inter-Regular', 'Poppins-Medium', 'monospace']));
    // Families are compared by their whole name, so registering "Poppins-Medium" does not make
    // "Poppins" known.
    expect(families.has('Poppins')).toBe(false);
  });

  // Each row holds a title, a source and the exact problems, in the order web, android, ios. In
  // the isIOS row, 'Courier' is checked for ios only and 'monospace' for web and android only, so
  // nothing is reported; a plain 'Courier' is checked for all three and fails on two.
  it.each([
    ['a known family', "export const s = { fontFamily: 'Inter-Medium' };", []],
    [
      'an unknown family, on every platform',
      "export const s = {\n  fontFamily: 'Poppins',\n};",
      ['web', 'android', 'ios'].map(p =>
        expect.stringMatching(new RegExp(`^src/s\\.ts:2 uses the font "Poppins", which ${p}`)),
      ),
    ],
    [
      'a family of a font table, read through its member',
      "const LEARNING_FONTS = { medium: 'Inter-Medium', loading: 'Inter-Medium' } as const;\n" +
        'const F = LEARNING_FONTS;\nexport const s = { fontFamily: LEARNING_FONTS.loading };',
      [],
    ],
    [
      'a missing family in a font table',
      "export const APP_FONTS = ['Inter-Medium', 'Poppins'];",
      ['web', 'android', 'ios'].map(p => expect.stringContaining(`src/s.ts:1 uses the font "Poppins", which ${p}`)),
    ],
    [
      'a member that the table does not hold',
      "const LEARNING_FONTS = { medium: 'Inter-Medium' };\nexport const s = { fontFamily: LEARNING_FONTS.loading };",
      ['src/s.ts:2 uses LEARNING_FONTS.loading, which its font table does not hold'],
    ],
    [
      'a family for iOS and another for the rest',
      "export const s = { fontFamily: isIOS ? 'Courier' : 'monospace' };",
      [],
    ],
    [
      'a family that only iOS has, for every platform',
      "export const s = { fontFamily: 'Courier' };",
      [expect.stringContaining('"Courier", which web'), expect.stringContaining('"Courier", which android')],
    ],
    [
      'a value the check cannot read',
      'export const s = (f: string) => ({ fontFamily: f });',
      ['src/s.ts:1 sets fontFamily to f, which names no family the check can read'],
    ],
  ])('%s', (_case, source, problems) => {
    // The whole list is compared, so an extra problem, a missing one or another order fails the
    // case.
    expect(check({ 'src/s.ts': source })).toEqual(problems);
  });

  it('reads a table imported under another name from its own file', () => {
    // F is no table of styles.ts: its import leads back to LEARNING_FONTS, which is then found
    // among the tables gathered from all files. F.medium gives 'Inter-Medium', which every
    // platform has, so styles.ts adds no problem.
    const problems = check({
      'src/theme.ts': "export const LEARNING_FONTS = { medium: 'Inter-Medium', loading: 'Poppins' } as const;",
      'src/styles.ts': "import { LEARNING_FONTS as F } from './theme';\nexport const s = { fontFamily: F.medium };",
    });
    // One per platform for 'Poppins': a table's entries are checked where they are declared, even
    // if no style uses them.
    expect(problems).toHaveLength(3);
    expect(problems.every(p => p.startsWith('src/theme.ts:1 uses the font "Poppins"'))).toBe(true);
  });

  it('checks a web file for the web only', () => {
    // Android lacks Courier too, but the `.web` ending narrows the file to one platform, hence a
    // single problem.
    expect(check({ 'src/s.web.ts': "export const s = { fontFamily: 'Courier' };" })).toEqual([
      expect.stringContaining('"Courier", which web'),
    ]);
  });
});
