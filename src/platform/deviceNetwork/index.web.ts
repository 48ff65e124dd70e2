import type { KSDeviceNetworkModule } from './types';

// No SIM or operator information in a browser.
export const KSDeviceNetwork: KSDeviceNetworkModule | null = null;
export default KSDeviceNetwork;

export type * from './types';
