/*
 * Keeps one in-memory network record, a pending failure and a call counter at module level, shared
 * by the module callers use and the control object that steers it. A getNetworkInfo call counts
 * first, then either throws the pending failure or resolves with a copy of the record. Since this
 * state outlives a single test, reset puts it back to the defaults.
 */
import type { DeviceNetworkInfo, KSDeviceNetworkModule } from './types';

export const DEFAULT_DEVICE_NETWORK_INFO: DeviceNetworkInfo = {
  simCountryIso: 'fr',
  networkCountryIso: 'fr',
  operatorName: 'Orange F',
  mcc: '208',
  mnc: '01',
};

let info: DeviceNetworkInfo = { ...DEFAULT_DEVICE_NETWORK_INFO };
let failure: Error | null = null;
let callCount = 0;

const fakeModule: KSDeviceNetworkModule = {
  getNetworkInfo: async () => {
    callCount += 1;
    if (failure) {
      // Cleared before the throw, so one failNext fails a single call and the next one resolves
      // again.
      const error = failure;
      failure = null;
      throw error;
    }
    return { ...info };
  },
};

// Live binding: setAvailable(false) makes the module read as null, as on platforms without it.
export let KSDeviceNetwork: KSDeviceNetworkModule | null = fakeModule;

export const deviceNetworkFake = {
  get callCount() {
    return callCount;
  },
  get info() {
    return { ...info };
  },
  setInfo(next: DeviceNetworkInfo) {
    info = { ...next };
  },
  setAvailable(available: boolean) {
    KSDeviceNetwork = available ? fakeModule : null;
  },
  // The next getNetworkInfo() rejects.
  failNext(error?: Error) {
    failure = error ?? new Error('KSDeviceNetwork.getNetworkInfo failed (fake)');
  },
  reset() {
    info = { ...DEFAULT_DEVICE_NETWORK_INFO };
    failure = null;
    callCount = 0;
    KSDeviceNetwork = fakeModule;
  },
};
export default KSDeviceNetwork;
