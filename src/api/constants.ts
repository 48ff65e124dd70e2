import { settings } from './settings';

export type AppDistribution = 'APK' | 'PLAYSTORE';

// Read at call time: tests and the demo site point the app at another site.
export function getSiteUrl(): string {
  return settings.SITE_URL;
}

export function getCopyrights(): string {
  return settings.COPYRIGHTS;
}

export const APP_DISTRIBUTION: AppDistribution = 'APK';
export const IS_PLAYSTORE = false;
export const IS_APK = true;
export const CODE_PUSH = Object.freeze({ ios: '', android: '' });

export const Constants = {
  get SITE_URL(): string {
    return settings.SITE_URL;
  },
  APP_DISTRIBUTION,
  IS_PLAYSTORE,
  IS_APK,
  get COPYRIGHTS(): string {
    return settings.COPYRIGHTS;
  },
  CODE_PUSH,
};

export default Constants;
