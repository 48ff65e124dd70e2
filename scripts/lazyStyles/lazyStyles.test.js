// The build step that compiles react-native-web styles on first use: it still matches the
// installed library, and a style gives the same class names and rules as before, only later.
const fs = require('node:fs');
const path = require('node:path');
const { lazyStyleSheet, lazyStyles, TARGET } = require('./index');

const SOURCE = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
// Beside the library's file, so that its relative imports resolve.
const REWRITTEN = path.join(path.dirname(SOURCE), 'index.lazy-under-test.js');

beforeAll(() => fs.writeFileSync(REWRITTEN, lazyStyleSheet(fs.readFileSync(SOURCE, 'utf8'))));
afterAll(() => fs.rmSync(REWRITTEN, { force: true }));

function load(file) {
  let StyleSheet;
  jest.isolateModules(() => {
    StyleSheet = require(file).default;
  });
  return StyleSheet;
}

describe('lazy react-native-web styles', () => {
  it('rewrites only the StyleSheet module, and refuses a library text it does not know', () => {
    expect(TARGET.test(SOURCE)).toBe(true);
    expect(lazyStyles().transform('x', '/app/node_modules/react-native-web/dist/exports/View/index.js')).toBeNull();
    expect(() => lazyStyleSheet('export default {};')).toThrow(/scripts\/lazyStyles/);
  });

  it('inserts the rules of a style when a view first resolves it, with the class names of the eager library', () => {
    const eager = load(SOURCE);
    const lazy = load(REWRITTEN);
    const spec = () => ({ card: { backgroundColor: '#1a2b3c', marginTop: 7 }, unused: { color: '#abcdef' } });

    // As the sheet writes the two colours.
    const CARD = 'rgba(26,43,60,1.00)';
    const UNUSED = 'rgba(171,205,239,1.00)';

    const lazyStyles = lazy.create(spec());
    expect(lazy.getSheet().textContent).not.toContain(CARD);
    const resolved = lazy([lazyStyles.card]);
    expect(lazy.getSheet().textContent).toContain(CARD);
    expect(resolved).toEqual(eager([eager.create(spec()).card]));
    expect(resolved[0]).toMatch(/r-backgroundColor-/);
    // Resolved again: the rules are not inserted twice.
    const text = lazy.getSheet().textContent;
    lazy([lazyStyles.card]);
    expect(lazy.getSheet().textContent).toBe(text);
    // Never drawn, never compiled.
    expect(lazy.getSheet().textContent).not.toContain(UNUSED);
    // Flattening reads the style itself, compiled or not.
    expect(lazy.flatten(lazyStyles.unused)).toEqual({ color: '#abcdef' });
  });
});
