/*
 * Checks the answers that platform.ts fixes at load time by loading that module anew for each case
 * under an altered react-native Platform. loadOn sets the system and device flags first, then
 * requires the module, and puts the wanted SettingsManager in place last. The tests compare the
 * constants or call iosLocaleSettings, which reads SettingsManager at that moment, so it has to be
 * called before another loadOn replaces it.
 */
import { NativeModules } from 'react-native';

type PlatformModule = typeof import('./platform');

// The answers are read once, when the module loads: load a fresh copy per system.
function loadOn(
  os: string,
  flags: { isPad?: boolean; isTV?: boolean } = {},
  settingsManager?: unknown,
): PlatformModule {
  let loaded!: PlatformModule;
  jest.isolateModules(() => {
    // Inside the isolated registry this is the same react-native copy that ./platform imports, so
    // the changes must come before that require.
    const rn = require('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    Object.defineProperty(rn.Platform, 'isPad', { value: flags.isPad ?? false, configurable: true });
    Object.defineProperty(rn.Platform, 'isTV', { value: flags.isTV ?? false, configurable: true });
    loaded = require('./platform');
  });
  // Read when asked, from the registry the app runs with (not the isolated one).
  Object.defineProperty(NativeModules, 'SettingsManager', {
    value: settingsManager,
    configurable: true,
    writable: true,
  });
  return loaded;
}

/**
 * Taken before any test replaces it. restoreAllMocks undoes replaceProperty but not
 * defineProperty, hence the manual restore after each test.
 */
const settingsManager = NativeModules.SettingsManager;
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(NativeModules, 'SettingsManager', {
    value: settingsManager,
    configurable: true,
    writable: true,
  });
});

describe('which platform runs', () => {
  // The web row expects 'android' because siteSystemName only tells iOS from everything else.
  it.each([
    // system, isWeb, isNative, isIOS, isAndroid, the site's system name
    ['ios', false, true, true, false, 'ios'],
    ['android', false, true, false, true, 'android'],
    ['web', true, false, false, false, 'android'],
  ] as const)('on %s', (os, web, native, ios, android, siteName) => {
    const p = loadOn(os);
    expect([p.isWeb, p.isNative, p.isIOS, p.isAndroid, p.siteSystemName]).toEqual([
      web,
      native,
      ios,
      android,
      siteName,
    ]);
  });

  it('counts an iPad as an iPad only on iOS', () => {
    expect(loadOn('ios', { isPad: true }).isIPad).toBe(true);
    expect(loadOn('ios').isIPad).toBe(false);
    expect(loadOn('android', { isPad: true }).isIPad).toBe(false);
    expect(loadOn('ios', { isTV: true }).isTV).toBe(true);
  });

  it('reads the iOS locale settings from the settings module, and none elsewhere', () => {
    const settings = { AppleLocale: 'fr_BF', AppleLanguages: ['en-US'] };
    expect(loadOn('ios', {}, { settings }).iosLocaleSettings()).toEqual(settings);
    // Without a direct settings property, the answer falls through to getConstants().
    expect(loadOn('ios', {}, { getConstants: () => ({ settings }) }).iosLocaleSettings()).toEqual(settings);
    expect(loadOn('ios', {}, undefined).iosLocaleSettings()).toBeNull();
    expect(loadOn('android', {}, { settings }).iosLocaleSettings()).toBeNull();
  });
});
