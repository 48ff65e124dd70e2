import { Linking } from 'react-native';
import type { UrlOpener } from './types';
import { parseOpenableUrl } from './urlSafety';

interface BrowserWindow {
  location?: { href: string };
  open?: (url: string, target: string, features: string) => unknown;
}

const browserWindow = () => globalThis as BrowserWindow;
const pageAddress = () => browserWindow().location?.href;

export const urlOpener: UrlOpener = {
  canOpenURL: async url => parseOpenableUrl(url, pageAddress()) !== null,
  openURL: async url => {
    const parsed = parseOpenableUrl(url, pageAddress());
    if (!parsed) {
      throw new Error('refused to open this address');
    }
    const win = browserWindow();
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && typeof win.open === 'function') {
      // A new tab that cannot reach back into the app.
      win.open(parsed.toString(), '_blank', 'noopener,noreferrer');
      return;
    }
    // mailto:, whatsapp:, store and app links go to the browser's own handlers.
    await Linking.openURL(parsed.toString());
  },
  openSettings: async () => {
    throw new Error('a browser has no settings page for the app');
  },
};
export default urlOpener;

export type * from './types';
