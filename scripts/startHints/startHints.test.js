// The inline start hint asks for the site's app configuration exactly when the version check
// will, and for the same address, so that the check takes the early reply; with a stored login
// it asks for the sync engine's scripts.
const path = require('node:path');
const fs = require('node:fs');
const { ENGINE_MODULES, engineFiles, hintScript, startHints, TOKEN_KEY } = require('./index');

jest.mock('../../src/platform/platform', () => ({
  ...jest.requireActual('../../src/platform/platform'),
  // The web build's system name.
  siteSystemName: 'android',
}));

const { checkVersion, VERSION_LAST_CHECK_KEY } = require('../../src/app/versionGate');
const { AUTH_TOKEN_KEY } = require('../../src/store');
const { SECURE_KEY_PREFIX } = require('../../src/platform/secureStorage/index.web');
const { settings } = require('../../src/api/settings');
const { fakes } = require('../../src/platform/testing');

const HOUR = 3600000;
const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const ENGINE = ['/assets/NewSyncManager-a1.js', '/assets/database-b2.js'];

// Runs the hint as the page would: the links it adds, by kind.
function runHint(script, { stored = null, token = null, origin = 'http://127.0.0.1:8090', storageFails = false } = {}) {
  const links = [];
  const entries = { [VERSION_LAST_CHECK_KEY]: stored, [TOKEN_KEY]: token };
  const localStorage = {
    getItem: key => {
      if (storageFails) throw new Error('SecurityError');
      return entries[key] ?? null;
    },
  };
  const document = { createElement: () => ({}), head: { appendChild: link => links.push(link) } };
  new Function('localStorage', 'document', 'location', 'Date', script)(
    localStorage,
    document,
    { origin },
    { now: () => NOW },
  );
  links.forEach(link => expect(link.crossOrigin).toBe('anonymous'));
  const config = links.filter(link => link.rel === 'preload');
  expect(config.length).toBeLessThanOrEqual(1);
  config.forEach(link => expect(link.as).toBe('fetch'));
  return {
    config: config[0]?.href ?? null,
    modules: links.filter(link => link.rel === 'modulepreload').map(link => link.href),
  };
}

// The address checkVersion asks the site for, or null when it asks nothing.
async function checkedAddress(stored) {
  fakes.storage.reset();
  if (stored !== null) fakes.storage.seed({ [VERSION_LAST_CHECK_KEY]: stored });
  const fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ status: 200, ok: true, text: async () => '{"min_version":"0.0.1"}' }));
  await checkVersion();
  const address = fetchMock.mock.calls.length ? String(fetchMock.mock.calls[0][0]) : null;
  fetchMock.mockRestore();
  return address;
}

describe('start hint', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['nothing stored', null],
    ['a check an hour ago', String(NOW - HOUR)],
    ['a check a day ago', String(NOW - 24 * HOUR)],
    ['a check in the future (clock moved back)', String(NOW + HOUR)],
    ['an unreadable entry', 'hier'],
  ])('with %s, asks for the app configuration when the version check does', async (_, stored) => {
    const site = settings.SITE_URL;
    expect(await checkedAddress(stored)).toBe(runHint(hintScript(site), { stored }).config);
    expect(await checkedAddress(stored)).toBe(runHint(hintScript(site.replace(/\/$/, '')), { stored }).config);
  });

  it("uses the page's origin when the build names no site, and asks when storage cannot be read", () => {
    expect(
      runHint(hintScript(undefined), { stored: String(NOW - HOUR), storageFails: true, origin: 'https://app.example' }),
    ).toEqual({
      config: 'https://app.example/wp-json/velmorant/v1/app-config?platform=android',
      modules: [],
    });
  });

  it("asks for the engine's scripts only with a stored login, under the key the browser build keeps it", () => {
    expect(TOKEN_KEY).toBe(`${SECURE_KEY_PREFIX}${AUTH_TOKEN_KEY}`);
    expect(runHint(hintScript(undefined, ENGINE), { token: 'jwt' }).modules).toEqual(ENGINE);
    expect(runHint(hintScript(undefined, ENGINE), { token: '' }).modules).toEqual([]);
    expect(runHint(hintScript(undefined, ENGINE)).modules).toEqual([]);
  });

  it('names the modules the start loads for a stored user', () => {
    const loader = path.join(__dirname, '../../src/app/startup/syncEngine.web.ts');
    const imported = [...fs.readFileSync(loader, 'utf8').matchAll(/import\('([^']+)'\)/g)].map(([, spec]) =>
      path.resolve(path.dirname(loader), spec),
    );
    const root = path.join(__dirname, '../..');
    expect(
      imported.map(spec =>
        ENGINE_MODULES.find(
          m =>
            path
              .join(root, m)
              .replace(/\.ts$/, '')
              .replace(/[\\/]index$/, '') === spec,
        ),
      ),
    ).toEqual(ENGINE_MODULES);
  });

  it("finds the chunks of the engine's modules and what they import, less what the page loads anyway", () => {
    const root = '/app';
    const chunk = (fileName, moduleIds, imports = [], isEntry = false) => ({
      type: 'chunk',
      fileName,
      moduleIds,
      imports,
      isEntry,
    });
    const bundle = {
      'assets/index-1.js': chunk('assets/index-1.js', ['/app/src/main.web.tsx'], ['assets/rnw-2.js'], true),
      'assets/rnw-2.js': chunk('assets/rnw-2.js', ['/app/node_modules/react-native-web/dist/index.js']),
      'assets/database-3.js': chunk(
        'assets/database-3.js',
        ['/app/src/database/index.ts', '/app/src/database/schema.ts'],
        ['assets/index-1.js', 'assets/loki-5.js'],
      ),
      'assets/NewSyncManager-4.js': chunk(
        'assets/NewSyncManager-4.js',
        ['/app/src/sync/NewSyncManager.ts'],
        ['assets/database-3.js', 'assets/rnw-2.js'],
      ),
      'assets/loki-5.js': chunk('assets/loki-5.js', ['/app/node_modules/lokijs/src/lokijs.js']),
      'assets/Courses-6.js': chunk('assets/Courses-6.js', ['/app/src/screens/Courses/index.tsx'], ['assets/rnw-2.js']),
      'assets/banner.png': { type: 'asset', fileName: 'assets/banner.png' },
    };
    expect(engineFiles(bundle, root)).toEqual([
      '/assets/NewSyncManager-4.js',
      '/assets/database-3.js',
      '/assets/loki-5.js',
    ]);
    const { 'assets/NewSyncManager-4.js': _engine, ...withoutEngine } = bundle;
    expect(() => engineFiles(withoutEngine, root)).toThrow(/sync engine/);
  });

  it('goes into the head of the built page only', () => {
    const plugin = startHints('https://site.example/');
    expect(plugin.apply).toBe('build');
    expect(plugin.transformIndexHtml('', {})).toEqual([
      { tag: 'script', children: hintScript('https://site.example/', []), injectTo: 'head' },
    ]);
  });
});
