// The inline start hint asks for the site's app configuration exactly when the version check
// will, and for the same address, so that the check takes the early reply.
const { hintScript, startHints } = require('./index');

// Set up before versionGate is required below. The hint's address has platform=android written
// into it, so the check must run under the same system name for the two to match.
jest.mock('../../src/platform/platform', () => ({
  ...jest.requireActual('../../src/platform/platform'),
  // The web build's system name.
  siteSystemName: 'android',
}));

const { checkVersion, VERSION_LAST_CHECK_KEY } = require('../../src/app/versionGate');
const { settings } = require('../../src/api/settings');
const { fakes } = require('../../src/platform/testing');

const HOUR = 3600000;
const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);

// Runs the hint as the page would; the address it asks for, or null.
function runHint(script, { stored, origin = 'http://127.0.0.1:8090', storageFails = false }) {
  const links = [];
  const localStorage = {
    getItem: key => {
      if (storageFails) throw new Error('SecurityError');
      // Answers only to the version check's own key: a hint that read another key would find
      // nothing and ask even an hour after a check, which the second row below would catch.
      return key === VERSION_LAST_CHECK_KEY ? stored : null;
    },
  };
  const document = { createElement: () => ({}), head: { appendChild: link => links.push(link) } };
  // The script's free names become parameters, so it gets these fakes instead of the globals. Its
  // Date needs only now().
  new Function('localStorage', 'document', 'location', 'Date', script)(
    localStorage,
    document,
    { origin },
    { now: () => NOW },
  );
  expect(links.length).toBeLessThanOrEqual(1);
  if (links.length === 0) return null;
  expect(links[0]).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
  return links[0].href;
}

// The address checkVersion asks the site for, or null when it asks nothing.
async function checkedAddress(stored) {
  // Each test calls this twice, so the storage is emptied first to keep the earlier call from
  // deciding the later one.
  fakes.storage.reset();
  if (stored !== null) fakes.storage.seed({ [VERSION_LAST_CHECK_KEY]: stored });
  const fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ status: 200, ok: true, text: async () => '{"min_version":"0.0.1"}' }));
  await checkVersion();
  // Read before mockRestore, which also clears the recorded calls.
  const address = fetchMock.mock.calls.length ? String(fetchMock.mock.calls[0][0]) : null;
  fetchMock.mockRestore();
  return address;
}

describe('start hint', () => {
  // The version check reads the real Date, so it is held at the same moment that runHint gives the
  // script and that the stored values are counted from.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Only the check an hour ago silences the hint: 3600000 is under the interval of 86400000. A day
  // ago is exactly the interval, and the comparison is strict, so it asks. A future time fails
  // last <= now, and "hier" fails the digits pattern.
  it.each([
    ['nothing stored', null],
    ['a check an hour ago', String(NOW - HOUR)],
    ['a check a day ago', String(NOW - 24 * HOUR)],
    ['a check in the future (clock moved back)', String(NOW + HOUR)],
    ['an unreadable entry', 'hier'],
  ])('with %s, asks for the app configuration when the version check does', async (_, stored) => {
    const site = settings.SITE_URL;
    expect(await checkedAddress(stored)).toBe(runHint(hintScript(site), { stored }));
    // hintScript puts back the missing final slash, so both spellings of the site must give the
    // same address.
    expect(await checkedAddress(stored)).toBe(runHint(hintScript(site.replace(/\/$/, '')), { stored }));
  });

  it("uses the page's origin when the build names no site, and asks when storage cannot be read", () => {
    // The stored check is an hour old and would silence the hint if it could be read. The address
    // therefore shows that the script goes on after the storage error.
    expect(
      runHint(hintScript(undefined), { stored: String(NOW - HOUR), storageFails: true, origin: 'https://app.example' }),
    ).toBe('https://app.example/wp-json/velmorant/v1/app-config?platform=android');
  });

  it('goes into the head of the built page only', () => {
    const plugin = startHints('https://site.example/');
    expect(plugin.apply).toBe('build');
    expect(plugin.transformIndexHtml()).toEqual([
      { tag: 'script', children: hintScript('https://site.example/'), injectTo: 'head' },
    ]);
  });
});
