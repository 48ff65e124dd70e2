/**
 * Covers which settings a release is refused for, and how the settings get into the phone bundle.
 * The first group passes plain objects to the checks and touches no shared state. The second goes
 * through the Babel config, which depends on process.env, so it changes the real environment and
 * puts it back after each test; its last test runs the inlining plugin alone, on an env of its
 * own.
 */
const { transformSync } = require('@babel/core');
const { releaseSettingsProblems, assertReleaseSettings } = require('./releaseSettings');
const inlineSettings = require('./babelInlineSettings');

const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';
/**
 * The overrides are spread last, so a row starts from settings that pass and changes just the one
 * it is about.
 */
const release = overrides => ({ ORVIKA_SITE_URL: 'https://zembotirak.com/', ORVIKA_KSFCM_KEY: KEY, ...overrides });

describe('release settings', () => {
  // The third column holds the beginnings of the expected problems, in the order the checks add
  // them: the site first, then the key. The host is compared whole, so localhost.zembotirak.com
  // does not count as localhost.
  it.each([
    ['an https site and a key', release({}), []],
    ['the demo site on 127.0.0.1', release({ ORVIKA_SITE_URL: 'http://127.0.0.1:8090/' }), []],
    ['localhost', release({ ORVIKA_SITE_URL: 'http://localhost:8090/' }), []],
    ['[::1]', release({ ORVIKA_SITE_URL: 'http://[::1]:8090/' }), []],
    ['nothing set', {}, ['ORVIKA_SITE_URL is not set', 'ORVIKA_KSFCM_KEY is not set']],
    ['an empty site address', release({ ORVIKA_SITE_URL: '  ' }), ['ORVIKA_SITE_URL is not set']],
    ['an empty key', release({ ORVIKA_KSFCM_KEY: '' }), ['ORVIKA_KSFCM_KEY is not set']],
    [
      'a site in clear http',
      release({ ORVIKA_SITE_URL: 'http://zembotirak.com/' }),
      ['ORVIKA_SITE_URL must be an https address'],
    ],
    [
      'http on a host that only looks local',
      release({ ORVIKA_SITE_URL: 'http://localhost.zembotirak.com/' }),
      ['ORVIKA_SITE_URL must be an https address'],
    ],
    [
      'http on another machine of the network',
      release({ ORVIKA_SITE_URL: 'http://192.168.1.10:8090/' }),
      ['ORVIKA_SITE_URL must be an https address'],
    ],
    [
      'another scheme',
      release({ ORVIKA_SITE_URL: 'ftp://zembotirak.com/' }),
      ['ORVIKA_SITE_URL must be an https address'],
    ],
    ['no address at all', release({ ORVIKA_SITE_URL: 'zembotirak.com' }), ['ORVIKA_SITE_URL is not an address']],
  ])('%s', (_case, env, expected) => {
    const problems = releaseSettingsProblems(env);
    // The loop below visits only the expected entries, so an extra problem would go unnoticed
    // without this count. An address without a scheme, such as zembotirak.com, must give one
    // problem and not a second one about https.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i].startsWith(start)).toBe(true));
  });

  it('refuses with every problem named, and never shows the key', () => {
    expect(() => assertReleaseSettings(release({ ORVIKA_SITE_URL: 'http://zembotirak.com/' }), 'web build')).toThrow(
      /^Refusing the web build:\n {2}- ORVIKA_SITE_URL must be an https address/,
    );
    // The site address is left out to force an error while a key is present; with both set there
    // would be no message to search for the key.
    expect(() => assertReleaseSettings({ ORVIKA_KSFCM_KEY: KEY })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(KEY) }),
    );
    expect(() => assertReleaseSettings(release({}))).not.toThrow();
  });
});

describe('the phone bundle', () => {
  const babelConfig = require('../babel.config');
  const configFor = envName => babelConfig({ env: () => envName, cache: { using: () => undefined } });
  // A copy, since a reference to process.env would lose the values along with the deletions below.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of ['ORVIKA_SITE_URL', 'ORVIKA_KSFCM_KEY']) {
      // Assigning undefined to an environment variable stores the text "undefined", which isSet
      // would accept as a value; hence the delete.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  it('refuses a release without the settings, and lets development and tests use the demo defaults', () => {
    delete process.env.ORVIKA_SITE_URL;
    delete process.env.ORVIKA_KSFCM_KEY;
    // A string given to toThrow need only be contained in the message, so the problem about the
    // key may follow.
    expect(() => configFor('production')).toThrow('Refusing the phone release bundle:\n  - ORVIKA_SITE_URL is not set');
    expect(() => configFor('development')).not.toThrow();
    expect(() => configFor('test')).not.toThrow();
    Object.assign(process.env, release({}));
    expect(() => configFor('production')).not.toThrow();
  });

  it('carries the settings of the build, since a phone has no environment to read', () => {
    const source = [
      'const site = process.env.ORVIKA_SITE_URL;',
      'const key = process.env.ORVIKA_KSFCM_KEY;',
      'const other = process.env.HOME;',
      'process.env.ORVIKA_STORE_URL = "x";',
    ].join('\n');
    // The project's own Babel config is kept out, so the output shows the work of this plugin
    // alone.
    const { code } = transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: [[inlineSettings, { env: { ORVIKA_SITE_URL: 'https://zembotirak.com/' } }]],
    });
    // The key has no value in the given env and becomes undefined, rather than staying a read of
    // the environment. HOME is not among SETTING_KEYS and stays. The assignment stays too,
    // although its name is a setting: a literal on its left side would not be valid code.
    expect(code.split('\n')).toEqual([
      'const site = "https://zembotirak.com/";',
      'const key = undefined;',
      'const other = process.env.HOME;',
      'process.env.ORVIKA_STORE_URL = "x";',
    ]);
  });
});
