/**
 * Facts about the device and the app build; only getUniqueId and isEmulator are asynchronous.
 */
export interface DeviceInfo {
  getUniqueId(): Promise<string>;
  getDeviceId(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getBrand(): string;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  isTablet(): boolean;
  isEmulator(): Promise<boolean>;
}
