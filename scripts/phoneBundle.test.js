/**
 * Tests the phone release build from its module check to its compiler errors. The check runs on
 * small projects written to temporary folders, each paired with a hand-made source map that says
 * what the bundle holds, so disk and bundle can be made to disagree. The script itself runs as a
 * child process for its refusal and for a real Metro failure, while its parsing, position and
 * compile helpers are called directly. The cases of the check share one project and one passing
 * bundle, and change a copy of that bundle.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { transformSync } = require('@babel/core');
const { checkPhoneBundle, phoneImplementations, importsOf } = require('./phoneBundleCheck');
const { originalPosition, fileOfMetroError, compile, parseArgs } = require('./phoneBundle');
const { metroCacheVersion } = require('./metroCacheVersion');

const root = path.resolve(__dirname, '..');
const script = path.join(__dirname, 'phoneBundle.js');
/**
 * The two settings the script is given for a release; the refusal test below passes just one of
 * them.
 */
const settings = {
  ORVIKA_SITE_URL: 'https://zembotirak.invalid/',
  ORVIKA_KSFCM_KEY: 'Placeholder0Placeholder0Placehol',
};

// A small project: files on disk (for the walk over src/platform) and a source map listing what the
// "bundle" holds, with each source's text as Metro writes it.
function project(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-check-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // A name ending in a slash becomes an empty folder, which is how a library gets the android or
    // ios folder that marks it as native.
    fs.mkdirSync(name.endsWith('/') ? file : path.dirname(file), { recursive: true });
    if (!name.endsWith('/')) fs.writeFileSync(file, text);
  }
  return dir;
}
/**
 * The two arrays go by index, so the prelude needs its empty text to keep the others in step.
 * Paths are absolute because the check reads imports only from sources with such paths.
 */
const mapOf = (dir, files) => ({
  sources: ['__prelude__', ...Object.keys(files).map(name => path.join(dir, name))],
  sourcesContent: ['', ...Object.values(files)],
});

describe('the phone bundle check', () => {
  // The libraries cover each mark of a native one: an android folder, an ios folder and a podspec.
  // The one for the web has none of them. Either folder is enough on both platforms, so
  // native-keys counts as native on Android with only an ios folder.
  const platformFiles = {
    'src/platform/camera/index.ts': "import type { Shot } from './types';\nimport { open } from 'native-camera';\n",
    'src/platform/camera/index.web.ts': "import { open } from 'web-camera';\n",
    'src/platform/camera/types.ts': 'export type Shot = string;\n',
    'src/platform/keys/index.ios.ts': "export { load } from 'native-keys-ios';\n",
    'src/platform/keys/index.ts': "import type { Keys } from 'native-keys';\nimport { load } from 'native-keys';\n",
    'node_modules/native-camera/android/': '',
    'node_modules/native-keys/ios/': '',
    'node_modules/native-keys-ios/Keys.podspec': '',
    'node_modules/web-camera/index.js': '',
  };
  const dir = project(platformFiles);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("follows Metro's platform files and keeps only the libraries loaded at run time", () => {
    const list = platform =>
      phoneImplementations(dir, platform).map(({ file, packages }) => [
        path.relative(dir, file),
        packages.map(p => p.name),
      ]);
    // The types file is missing from the list because only a type-only import leads to it. The
    // result is sorted since the walk takes files from the end of its queue.
    expect(list('ios').sort()).toEqual([
      ['src/platform/camera/index.ts', ['native-camera']],
      ['src/platform/keys/index.ios.ts', ['native-keys-ios']],
    ]);
    // With no android or native variant on disk, the search falls back to the plain index.ts.
    expect(list('android')).toContainEqual(['src/platform/keys/index.ts', ['native-keys']]);
  });

  // Holds both key libraries, so one bundle passes on both platforms: Android's index.ts needs one
  // and index.ios.ts the other. The latter need not be listed here, because the check reads the
  // phone implementations from disk.
  const phone = {
    'index.js': "import './src/app';\n",
    'src/app.ts': "import './platform/camera';\n",
    'src/platform/camera/index.ts': platformFiles['src/platform/camera/index.ts'],
    'node_modules/native-camera/index.js': '',
    'node_modules/native-keys-ios/index.js': '',
    'node_modules/native-keys/index.js': '',
  };

  it('passes a bundle with the phone files and their native modules', () => {
    for (const platform of ['android', 'ios']) {
      const { problems, nativeModules } = checkPhoneBundle({ root: dir, platform, map: mapOf(dir, phone) });
      expect(problems).toEqual([]);
      expect(nativeModules).toContain('native-camera');
    }
  });

  // Each row gives files laid over the passing bundle and the message expected. The number after
  // the file is the line of the import in the text given here.
  it.each([
    [
      'a phone implementation importing react-dom',
      {
        'src/platform/camera/index.ts':
          "import { open } from 'native-camera';\nimport { createPortal } from 'react-dom';\n",
        'node_modules/react-dom/index.js': '',
      },
      'react-dom (a library of the web build) is in the android bundle, imported by src/platform/camera/index.ts:2',
    ],
    [
      'a web file reached by its full name',
      { 'src/app.ts': "import './platform/camera';\nimport X from './Banner.web';\n", 'src/Banner.web.tsx': '' },
      'src/Banner.web.tsx (a web file) is in the android bundle, imported by src/app.ts:2',
    ],
    [
      'the demo site',
      { 'src/app.ts': "const site = require('../devsite/data');\n", 'devsite/data/index.ts': '' },
      'devsite/data/index.ts (the demo site) is in the android bundle, imported by src/app.ts:1',
    ],
    [
      'a test fake',
      { 'src/app.ts': "export * from './platform/camera/fake';\n", 'src/platform/camera/fake.ts': '' },
      'src/platform/camera/fake.ts (a test fake) is in the android bundle, imported by src/app.ts:1',
    ],
    [
      'a test library that a library pulls in',
      {
        'node_modules/some-lib/index.js': "require('@testing-library/react-native');\n",
        'node_modules/@testing-library/react-native/build/index.js': '',
      },
      '@testing-library/react-native (a test library) is in the android bundle, through a library',
    ],
    [
      "ramda's whole index",
      {
        'node_modules/html-lib/index.js': "import { pick } from 'ramda';\nimport omit from 'ramda/src/omit';\n",
        'node_modules/ramda/src/index.js': '',
        'node_modules/ramda/src/omit.js': '',
      },
      "node_modules/ramda/src/index.js (ramda's whole index, of which the HTML renderer uses pick and omit: " +
        'see scripts/phoneModules.js) is in the android bundle, imported by node_modules/html-lib/index.js:1',
    ],
    [
      "rxjs's whole index",
      {
        'node_modules/db-lib/rx.js':
          "var a = require('rxjs/operators');\nvar b = require('rxjs/internal/Observable');\n",
        'node_modules/rxjs/dist/cjs/operators/index.js': '',
        'node_modules/rxjs/dist/cjs/internal/Observable.js': '',
      },
      "node_modules/rxjs/dist/cjs/operators/index.js (rxjs's whole index",
    ],
  ])('refuses %s, naming the file', (_case, extra, message) => {
    // The extra files come last in the spread, so they replace a file of the same path in the map
    // alone; the project on disk stays as it was.
    const { problems } = checkPhoneBundle({ root: dir, platform: 'android', map: mapOf(dir, { ...phone, ...extra }) });
    // Exactly one problem also shows that the single files omit.js and Observable.js may stay,
    // beside the whole index that is refused.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('refuses a bundle without a native module that a phone implementation imports', () => {
    const { 'node_modules/native-camera/index.js': _dropped, ...files } = phone;
    const { problems } = checkPhoneBundle({ root: dir, platform: 'android', map: mapOf(dir, files) });
    expect(problems).toEqual([
      'src/platform/camera/index.ts:2 imports the native module native-camera, which is not in the android bundle',
    ]);
  });

  // Android knows a linked font by its file name alone, iOS by the family and PostScript names
  // inside the file. That is why "Inter Medium" with a space is found only on iOS. The last three
  // rows are fonts of the systems themselves, which differ as well.
  it.each([
    ['android', 'Inter-Medium', true],
    ['ios', 'Inter-Medium', true],
    ['ios', 'Inter Medium', true],
    ['android', 'Inter Medium', false],
    ['android', 'Inter-Regular', false],
    ['ios', 'Inter-Regular', false],
    ['android', 'monospace', true],
    ['ios', 'monospace', false],
    ['ios', 'Courier', true],
  ])('on %s, the font "%s" is there: %s', (platform, name, there) => {
    // The font is a real one, since its names are read from its name table for iOS. The empty
    // src/platform folder is needed because the check lists that folder and would throw without
    // it.
    const fonts = project({
      'react-native.config.js': "module.exports = { assets: ['./fonts'] };\n",
      'fonts/Inter-Medium.ttf': fs.readFileSync(path.join(root, 'src/assets/fonts/Inter-Medium.ttf')),
      'src/platform/': '',
    });
    // The font name stands on the second line of the text, hence the :2 expected below.
    const styles = { 'src/styles.ts': `export const text = {\n  fontFamily: '${name}',\n};\n` };
    const { problems } = checkPhoneBundle({ root: fonts, platform, map: mapOf(fonts, styles) });
    expect(problems).toEqual(
      there
        ? []
        : [expect.stringContaining(`src/styles.ts:2 uses the font "${name}", which ${platform} does not have`)],
    );
    fs.rmSync(fonts, { recursive: true, force: true });
  });

  // The import of d mixes a type with a value, so it stays, while that of c names types alone and
  // goes. The import of i names nothing and must not be taken for type-only. The decorator shows
  // that the parser accepts that syntax.
  it('reads imports of every form, and leaves type-only ones out', () => {
    const source = [
      "import a from 'a';",
      "import type { B } from 'b';",
      "import { type C } from 'c';",
      "import { type D, d } from 'd';",
      "export * from 'e';",
      "export type { F } from 'f';",
      "const g = require('g');",
      "const h = () => import('h');",
      "import 'i';",
      '@decorate class K {}',
    ].join('\n');
    expect(importsOf(source, 'x.ts').map(i => i.specifier)).toEqual(['a', 'd', 'e', 'g', 'h', 'i']);
  });
});

describe("Metro's cache key", () => {
  it("follows the settings, so a bundle never carries an older build's site or key", () => {
    // Equal settings in a new object must give the same version, and a change of either one a
    // different version. The last check keeps the key's own text out of the version.
    const first = metroCacheVersion(settings);
    expect(metroCacheVersion({ ...settings })).toBe(first);
    expect(metroCacheVersion({ ...settings, ORVIKA_SITE_URL: 'https://other.invalid/' })).not.toBe(first);
    expect(metroCacheVersion({ ...settings, ORVIKA_KSFCM_KEY: 'Another0Placeholder0Key000000000' })).not.toBe(first);
    expect(first).not.toContain(settings.ORVIKA_KSFCM_KEY);
  });
});

describe('the phone bundle script', () => {
  // The child gets only PATH, HOME and what the test passes, so settings in the developer's own
  // shell cannot make the refusal test pass or fail. A failing script does not throw here; its
  // status and output are returned.
  const run = (args, env) =>
    spawnSync(process.execPath, [script, ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    });

  it('refuses a release bundle without the site and key, before bundling anything', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-out-'));
    const result = run(['android', '--out', out], { ORVIKA_SITE_URL: settings.ORVIKA_SITE_URL });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Refusing the phone release bundle (android):\n  - ORVIKA_KSFCM_KEY is not set');
    // Still empty means that bundling never began, since its first steps would have made the res
    // folder here.
    expect(fs.readdirSync(out)).toEqual([]);
    fs.rmSync(out, { recursive: true, force: true });
  });

  // Metro itself, on a two-file entry inside the project (Metro only sees files under its root).
  it('fails on a phone file that imports a missing module, naming the file', () => {
    // mkdtemp does not create parent folders, so this one has to exist first.
    fs.mkdirSync(path.join(root, '.tmp'), { recursive: true });
    const fixture = fs.mkdtempSync(path.join(root, '.tmp', 'phone-fixture-'));
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-out-'));
    try {
      fs.writeFileSync(path.join(fixture, 'index.js'), "import { share } from './share';\nshare();\n");
      fs.writeFileSync(path.join(fixture, 'share.ts'), 'export const share = () => undefined;\n');
      // Both variants exist, and only the native one has the missing import, so the failure also
      // proves that Metro prefers it to share.ts for a phone.
      fs.writeFileSync(path.join(fixture, 'share.native.ts'), "export { share } from 'react-native-no-such-share';\n");
      const result = run(
        [
          'android',
          '--entry-file',
          path.relative(root, path.join(fixture, 'index.js')),
          '--out',
          out,
          '--max-workers',
          '1',
        ],
        settings,
      );
      const name = path.relative(root, path.join(fixture, 'share.native.ts'));
      // The failure comes from Metro, so neither the module check nor hermesc is reached.
      expect(result.stderr).toContain(
        `The android bundle failed: ${name} imports react-native-no-such-share, which cannot be found`,
      );
      expect(result.status).toBe(1);
    } finally {
      // Cleaned up even when an expectation fails, as the fixture lies inside the project.
      fs.rmSync(fixture, { recursive: true, force: true });
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120000);

  it('reads its options, the check on unless --no-check', () => {
    // A relative --out becomes absolute from the current folder, so the expected value is resolved
    // the same way.
    expect(parseArgs(['ios', '--out', 'x'])).toMatchObject({ platform: 'ios', out: path.resolve('x'), check: true });
    expect(parseArgs(['android', '--no-check', '--entry-file', 'bench/floor/index.js'])).toMatchObject({
      entryFile: 'bench/floor/index.js',
      check: false,
    });
    expect(() => parseArgs(['android', '--out'])).toThrow('--out needs a value');
  });

  it('names the file of a Metro error that is not a missing module', () => {
    // The colon after the file is followed by a space, so no line is added: the (3:4) at the end
    // of the message is not read.
    expect(fileOfMetroError(`error SyntaxError: ${root}/src/app/Broken.native.tsx: Unexpected token (3:4)`)).toBe(
      'src/app/Broken.native.tsx',
    );
  });

  it("fails on code hermesc cannot compile, naming the app's file and line", () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-out-'));
    const bundleFile = path.join(out, 'index.android.bundle');
    // A with statement is legal only outside strict mode, so the source is parsed as a script; as
    // a module Babel would reject it before hermesc saw it.
    const source = 'var a = 1;\nfunction f(o) {\n  with (o) { return a; }\n}\n';
    const { code, map } = transformSync(source, {
      babelrc: false,
      configFile: false,
      filename: 'legacy.js',
      sourceType: 'script',
      sourceMaps: true,
      compact: true,
    });
    fs.writeFileSync(bundleFile, code);
    // The map's source becomes an absolute path under the root, so the message can show it
    // relative to the project. No such file has to exist, since only its name is used.
    fs.writeFileSync(`${bundleFile}.map`, JSON.stringify({ ...map, sources: [path.join(root, 'src/legacy.js')] }));
    try {
      expect(() => compile({ platform: 'android', bundleFile, mapFile: `${bundleFile}.map` })).toThrow(
        'hermesc could not compile the android bundle:\n  src/legacy.js:3: with statement is not supported',
      );
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  it("maps a bundle position back to the app's file, for hermesc's errors", () => {
    const source = 'const a = 1;\n\nfunction b() {\n  return a;\n}\n';
    const { code, map } = transformSync(source, {
      babelrc: false,
      configFile: false,
      filename: '/app/src/b.ts',
      sourceMaps: true,
      retainLines: false,
      compact: true,
    });
    const column = code.indexOf('return') + 1;
    expect(originalPosition({ ...map, sources: ['/app/src/b.ts'] }, 1, column)).toEqual({
      file: '/app/src/b.ts',
      line: 4,
    });
  });
});
