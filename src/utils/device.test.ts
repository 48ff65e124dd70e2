/**
 * Checks the screen metrics of device.ts on pretend systems and window sizes. Each case goes
 * through loadOn, which sets the window size, the status bar height and the platform flags, and
 * then requires the module in an isolated registry so that it measures those values. The tests get
 * the module by require, which carries no type, so its shape is taken from a type-only import.
 * After each test the spies and the platform mock are taken back.
 */
type Device = typeof import('./device');

// The metrics are fixed when the module loads: load a fresh copy per system and window.
function loadOn(
  os: string,
  width: number,
  height: number,
  extra: { isPad?: boolean; statusBar?: number } = {},
): Device {
  let device!: Device;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that it is the same copy device.ts will import; a
    // spy on a copy loaded outside would not reach it.
    const rn = require('react-native');
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    rn.StatusBar.currentHeight = extra.statusBar;
    // Unlike jest.mock, doMock is not hoisted, so the factory can use os and extra; it must run
    // before the require of device below.
    jest.doMock('../platform/platform', () => ({
      isIOS: os === 'ios',
      isAndroid: os === 'android',
      isWeb: os === 'web',
      isIPad: os === 'ios' && extra.isPad === true,
      isTV: false,
    }));
    device = require('./device');
  });
  return device;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('../platform/platform');
});

describe('screen metrics', () => {
  it.each([
    // width, height, flags set, status bar (safe)
    [375, 812, ['isIphoneX', 'isIphoneWithMonobrow'], 44],
    [414, 896, ['isIphoneXMax', 'isIphoneWithMonobrow'], 44],
    [390, 844, ['isIphone12', 'isIphoneWithMonobrow'], 47],
    [428, 926, ['isIphone12Max', 'isIphoneWithMonobrow'], 47],
    [430, 932, ['isIphoneWithDynamicIsland'], 49],
    [393, 852, ['isIphoneWithDynamicIsland'], 49],
  ])('an iPhone of %p x %p is in the notched family', (width, height, flags, safeHeight) => {
    const device = loadOn('ios', width, height);
    const all = [
      'isIphoneX',
      'isIphoneXMax',
      'isIphone12',
      'isIphone12Max',
      'isIphoneWithMonobrow',
      'isIphoneWithDynamicIsland',
    ] as const;
    // filter keeps the order of `all`, so the flags in the table have to be listed in that order
    // too.
    expect(all.filter(name => device[name]())).toEqual(flags);
    expect(device.isIphoneXFamilly()).toBe(true);
    expect(device.getStatusBarHeight(true)).toBe(safeHeight);
    expect(device.getStatusBarHeight()).toBe(30);
    expect(device.getBottomSpace()).toBe(34);
    expect(device.ifIphoneX(50, 16)).toBe(50);
  });

  // The first two have the numbers of a notched model but still fall outside: 812 x 375 is
  // compared width first, and an iPad is ruled out before the lookup.
  it.each([
    ['a phone started in landscape', 'ios', 812, 375, {}],
    ['an iPad', 'ios', 375, 812, { isPad: true }],
    ['an older iPhone', 'ios', 375, 667, {}],
  ])('%s is outside the family', (_label, os, width, height, extra) => {
    const device = loadOn(os, width, height, extra);
    expect(device.isIphoneXFamilly()).toBe(false);
    expect(device.getStatusBarHeight(true)).toBe(20);
    expect(device.getBottomSpace()).toBe(0);
    expect(device.ifIphoneX(50, 16)).toBe(16);
  });

  it('uses the current status bar height on Android and 0 elsewhere', () => {
    expect(loadOn('android', 375, 812, { statusBar: 24 }).getStatusBarHeight()).toBe(24);
    const android = loadOn('android', 375, 812, { statusBar: 24 });
    expect(android.isIphoneXFamilly()).toBe(false);
    expect(loadOn('web', 375, 812).getStatusBarHeight(true)).toBe(0);
  });
});
