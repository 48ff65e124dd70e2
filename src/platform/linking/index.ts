import { Linking } from 'react-native';
import type { UrlOpener } from './types';
import { isOpenableAbsoluteUrl } from './urlSafety';

export const urlOpener: UrlOpener = {
  canOpenURL: async url => (isOpenableAbsoluteUrl(url) ? Linking.canOpenURL(url.trim()) : false),
  openURL: async url => {
    if (!isOpenableAbsoluteUrl(url)) {
      throw new Error('refused to open this address');
    }
    await Linking.openURL(url.trim());
  },
  openSettings: () => Linking.openSettings(),
};
export default urlOpener;

export type * from './types';
