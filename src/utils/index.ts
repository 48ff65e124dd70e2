// Shared helpers, taken from one place.
export { ConvertToDate, ConvertToDateTime, ConvertToDay, ConvertToHour, formatDateNow, secondsToHms } from './dates';
export { ValidateEmail, isURL, isVideo } from './validators';
export { getStatusBarHeight, getBottomSpace, ifIphoneX, isIphoneXFamilly } from './device';
export { tronLog } from './log';
