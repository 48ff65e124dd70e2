// Line icons of the account screens, drawn black on transparent so that a tint colours them.
// Sources: img-src/icon-line/*.svg (render.js turns them into these PNGs).
import type { ImageSourcePropType } from 'react-native';
import { toImageSource } from './index';
import alertCircle from './img/icon-line/alert-circle.png';
import award from './img/icon-line/award.png';
import barChart2 from './img/icon-line/bar-chart-2.png';
import checkmarkCircle from './img/icon-line/checkmark-circle.png';
import chevronForward from './img/icon-line/chevron-forward.png';
import eyeOff from './img/icon-line/eye-off.png';
import eye from './img/icon-line/eye.png';
import fileText from './img/icon-line/file-text.png';
import language from './img/icon-line/language.png';
import lock from './img/icon-line/lock.png';
import logOut from './img/icon-line/log-out.png';
import pencil from './img/icon-line/pencil.png';
import percent from './img/icon-line/percent.png';
import settings from './img/icon-line/settings.png';
import shield from './img/icon-line/shield.png';
import shoppingBag from './img/icon-line/shopping-bag.png';
import trash2 from './img/icon-line/trash-2.png';
import trendingUp from './img/icon-line/trending-up.png';
import upload from './img/icon-line/upload.png';
import x from './img/icon-line/x.png';

/**
 * The keys are the names callers use, not file names: 'chevron-forward-outline' draws
 * chevron-forward.png. A file can therefore change behind its key, while renaming a key breaks its
 * callers. offlinePictures.test.ts finds each key by matching the text of these lines, quoted or
 * not, so an entry has to keep the form key: toImageSource(variable) on a line of its own. No as
 * const is needed for the type below, because satisfies already keeps the keys exact.
 */
export const LineIcons = {
  'alert-circle': toImageSource(alertCircle),
  award: toImageSource(award),
  'bar-chart-2': toImageSource(barChart2),
  'checkmark-circle': toImageSource(checkmarkCircle),
  'chevron-forward-outline': toImageSource(chevronForward),
  'eye-off': toImageSource(eyeOff),
  eye: toImageSource(eye),
  'file-text': toImageSource(fileText),
  language: toImageSource(language),
  lock: toImageSource(lock),
  'log-out': toImageSource(logOut),
  pencil: toImageSource(pencil),
  percent: toImageSource(percent),
  settings: toImageSource(settings),
  shield: toImageSource(shield),
  'shopping-bag': toImageSource(shoppingBag),
  'trash-2': toImageSource(trash2),
  'trending-up': toImageSource(trendingUp),
  upload: toImageSource(upload),
  x: toImageSource(x),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A union of the exact keys above ('eye', 'eye-off' and so on), so that a misspelt icon name fails
 * to compile.
 */
export type LineIconName = keyof typeof LineIcons;
