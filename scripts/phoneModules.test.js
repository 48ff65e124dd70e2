/**
 * Runs the redirection on importer paths that are only matched as text, then holds our two modules
 * against the libraries installed in node_modules. The later tests load the real packages, so they
 * fail when an installed version takes other names than our modules give. They pick our modules
 * from SMALLER_MODULES by position: ramda's must stay first and the rx shim's second.
 */
const fs = require('fs');
const path = require('path');
const { importsOf } = require('./phoneBundleCheck');
const { resolveRequest, SMALLER_MODULES } = require('./phoneModules');

const root = path.resolve(__dirname, '..');
const lib = file => path.join(root, 'node_modules', file);

describe("the phone bundle's smaller modules", () => {
  // The fallback answers with a marker instead of a path, which tells an import left to Metro from
  // a redirected one. Redirected paths are made relative to the root, as SMALLER_MODULES writes
  // them.
  const resolved = (importer, request) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'as Metro would' }));
    const result = resolveRequest({ originModulePath: importer, resolveRequest: fallback }, request, 'android');
    return result.filePath === 'as Metro would' ? 'as Metro would' : path.relative(root, result.filePath);
  };

  // Both patterns must match for a redirection: 'ramda/src/pick' has the right importer but fails
  // ^ramda$, while some-other-lib asks for the right names from outside the two library folders.
  it.each([
    ['@native-html/render/src/helpers/splitBoxModelStyle.ts', 'ramda', 'src/component/RenderDataHTML/ramda.native.ts'],
    ['@native-html/render/src/elements/ListElement.tsx', 'ramda/src/pick', 'as Metro would'],
    ['@nozbe/watermelondb/utils/rx/index.js', './__wmelonRxShim', 'src/database/watermelonRx.native.js'],
    ['@nozbe/watermelondb/utils/rx/doOnDispose/index.js', '../__wmelonRxShim', 'src/database/watermelonRx.native.js'],
    ['@nozbe/watermelondb/utils/rx/__wmelonRxShim/index.js', 'rxjs', 'as Metro would'],
    ['some-other-lib/index.js', 'ramda', 'as Metro would'],
    ['some-other-lib/index.js', './__wmelonRxShim', 'as Metro would'],
  ])('%s importing %s: %s', (importer, request, expected) => {
    expect(resolved(lib(importer), request)).toBe(expected);
  });

  it('leaves the app own imports to Metro', () => {
    expect(resolved(path.join(root, 'src/app/MyApp.tsx'), 'ramda')).toBe('as Metro would');
  });

  // Every name the HTML renderer takes from ramda's index, as the index gives it.
  it("gives the HTML renderer each name it imports from ramda's index, the index's own function", () => {
    const ramda = require('ramda');
    const ours = require(path.join(root, SMALLER_MODULES[0].module));
    const sources = [];
    const walk = dir =>
      fs.readdirSync(dir, { withFileTypes: true }).forEach(entry => {
        const file = path.join(dir, entry.name);
        // Declaration files also end in .ts, so they need their own exclusion.
        if (entry.isDirectory()) walk(file);
        else if (/\.(tsx?|jsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) sources.push(file);
      });
    for (const pkg of fs.readdirSync(lib('@native-html'))) {
      if (fs.existsSync(lib(`@native-html/${pkg}/src`))) walk(lib(`@native-html/${pkg}/src`));
    }
    const names = new Set();
    for (const file of sources) {
      const text = fs.readFileSync(file, 'utf8');
      if (!importsOf(text, file).some(i => i.specifier === 'ramda')) continue;
      for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
        // The name before "as" is kept, since that is the one the index exports: "pick as p" gives
        // "pick". The trim test drops the empty piece after a trailing comma.
        list.split(',').forEach(name => name.trim() && names.add(name.trim().split(/\s+as\s+/)[0]));
      }
    }
    // The fixed list also catches a scan that finds nothing: with an empty set, the loop below
    // would pass without comparing anything.
    expect([...names].sort()).toEqual(['omit', 'pick']);
    for (const name of names) expect(ours[name]).toBe(ramda[name]);
    expect(ours.pick(['a'], { a: 1, b: 2 })).toEqual({ a: 1 });
  });

  it('gives the database library every name of its rx shim, the same rxjs objects', () => {
    const theirs = require(lib('@nozbe/watermelondb/utils/rx/__wmelonRxShim'));
    const ours = require(path.join(root, SMALLER_MODULES[1].module));
    // The module marker is dropped from their keys only, so ours must not show it as an enumerable
    // key.
    const names = Object.keys(theirs).filter(name => name !== '__esModule');
    // The same count stands in the rxjs message of WHOLE_INDEXES, so the two change together.
    expect(names).toHaveLength(14);
    expect(Object.keys(ours).sort()).toEqual([...names].sort());
    for (const name of names) expect(ours[name]).toBe(theirs[name]);
  });
});
