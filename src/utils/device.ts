/*
 * Turns the window size found at load into answers about the device: which notched iPhone it is,
 * how high its status bar is and how much room the bottom edge needs. On an iOS phone the size is
 * looked up once in a table of models, and the exported functions answer from that one result.
 * When nothing matches, the flags stay empty and the regular values apply.
 */
import { Dimensions, StatusBar } from 'react-native';
import { isAndroid, isIOS, isIPad, isTV } from '../platform/platform';

export { isAndroid, isIOS, isWeb } from '../platform/platform';

// Measured once at load: a later rotation does not change them.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

interface Model {
  width: number;
  height: number;
  flags: ModelFlag[];
  statusBar: number;
}
type ModelFlag =
  'isIphoneX' | 'isIphoneXMax' | 'isIphone12' | 'isIphone12Max' | 'isIphoneWithMonobrow' | 'isIphoneWithDynamicIsland';

// Portrait window sizes of the notched iPhones, width first.
const MODELS: Model[] = [
  { width: 375, height: 812, flags: ['isIphoneX', 'isIphoneWithMonobrow'], statusBar: 44 },
  { width: 414, height: 896, flags: ['isIphoneXMax', 'isIphoneWithMonobrow'], statusBar: 44 },
  { width: 390, height: 844, flags: ['isIphone12', 'isIphoneWithMonobrow'], statusBar: 47 },
  { width: 428, height: 926, flags: ['isIphone12Max', 'isIphoneWithMonobrow'], statusBar: 47 },
  { width: 430, height: 932, flags: ['isIphoneWithDynamicIsland'], statusBar: 49 },
  { width: 393, height: 852, flags: ['isIphoneWithDynamicIsland'], statusBar: 49 },
];

const iosPhone = isIOS && !isIPad && !isTV;

/**
 * Both sides must match exactly: 390 x 844 finds the row with status bar 47, while a phone held in
 * landscape at load, 844 x 390, finds none and stays unmatched after it is turned.
 */
const model = iosPhone ? MODELS.find(m => m.width === WINDOW_WIDTH && m.height === WINDOW_HEIGHT) : undefined;
const flags = new Set<ModelFlag>(model?.flags ?? []);
/**
 * Equals "a model was found" only as long as each row of MODELS has at least one flag.
 */
const FAMILY = flags.size > 0;
// React Native reads the Android status bar height once, at start; so do we.
const ANDROID_STATUS_BAR = isAndroid ? (StatusBar.currentHeight ?? 0) : 0;

export const windowWidth = WINDOW_WIDTH;
export const windowHeight = WINDOW_HEIGHT;

export const isIphoneX = (): boolean => flags.has('isIphoneX');
export const isIphoneXMax = (): boolean => flags.has('isIphoneXMax');
export const isIphone12 = (): boolean => flags.has('isIphone12');
export const isIphone12Max = (): boolean => flags.has('isIphone12Max');
export const isIphoneWithMonobrow = (): boolean => flags.has('isIphoneWithMonobrow');
export const isIphoneWithDynamicIsland = (): boolean => flags.has('isIphoneWithDynamicIsland');
export const isIphoneXFamilly = (): boolean => FAMILY;

export function getStatusBarHeight(safe?: boolean): number {
  if (isIOS) {
    // `safe` matters only for a matched model: 393 x 852 gives 49 with it and 30 without. Other
    // iOS devices, iPads included, get 20 either way.
    if (FAMILY && model) return safe ? model.statusBar : 30;
    return 20;
  }
  if (isAndroid) return ANDROID_STATUS_BAR;
  return 0;
}

export function getBottomSpace(): number {
  return FAMILY ? 34 : 0;
}

/**
 * Both values are worked out by the caller before the choice is made, so neither should have side
 * effects.
 */
export function ifIphoneX<A, B>(iphoneXValue: A, regularValue: B): A | B {
  return FAMILY ? iphoneXValue : regularValue;
}
