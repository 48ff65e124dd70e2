import manifest from '../../../app.json';
import { randomId, stableId } from '../webStorage';
import type { DeviceInfo } from './types';
import { parseUserAgent } from './userAgent';

export const WEB_UNIQUE_ID_KEY = 'orvika.device.uniqueId';

interface BrowserNavigator {
  userAgent?: string;
  maxTouchPoints?: number;
}

const describe = () => {
  const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
};

export const deviceInfo: DeviceInfo = {
  // One id per browser profile, kept across visits.
  getUniqueId: async () => stableId(WEB_UNIQUE_ID_KEY, () => `web-${randomId()}`),
  getDeviceId: () => 'web',
  getVersion: () => manifest.version,
  getBuildNumber: () => manifest.builds,
  getBrand: () => 'Web',
  getModel: () => describe().model,
  getSystemName: () => describe().systemName,
  getSystemVersion: () => describe().systemVersion,
  isTablet: () => describe().tablet,
  isEmulator: async () => false,
};
export default deviceInfo;

export type * from './types';
