import { NativeModules } from 'react-native';
import type { KSDeviceNetworkModule } from './types';

function resolveModule(): KSDeviceNetworkModule | null {
  const candidate: unknown = NativeModules.KSDeviceNetwork;
  if (candidate && typeof (candidate as KSDeviceNetworkModule).getNetworkInfo === 'function') {
    return candidate as KSDeviceNetworkModule;
  }
  return null;
}

// The app's own native module; null in builds (and on platforms) that lack it.
export const KSDeviceNetwork: KSDeviceNetworkModule | null = resolveModule();
export default KSDeviceNetwork;

export type * from './types';
