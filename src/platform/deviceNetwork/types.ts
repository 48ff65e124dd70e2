// The app's own native module KSDeviceNetwork; absent on platforms that lack it.
export interface DeviceNetworkInfo {
  simCountryIso?: string | null;
  networkCountryIso?: string | null;
  operatorName?: string | null;
  mcc?: string | null;
  mnc?: string | null;
}
export interface KSDeviceNetworkModule {
  getNetworkInfo(): Promise<DeviceNetworkInfo>;
}
