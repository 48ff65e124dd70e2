/*
 * Answers device questions from one set of values that tests can change. setValues replaces that
 * set with a merged copy, the getters read whatever is current, and reset returns to the defaults
 * and drops a pending failure.
 */
import type { DeviceInfo } from './types';

export interface FakeDeviceValues {
  uniqueId: string;
  deviceId: string;
  version: string;
  buildNumber: string;
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  tablet: boolean;
  emulator: boolean;
}

export const DEFAULT_DEVICE_VALUES: FakeDeviceValues = {
  uniqueId: 'fake-unique-id-123',
  deviceId: 'husky',
  version: '1.0.0',
  buildNumber: '10042',
  brand: 'google',
  model: 'Pixel 8 Pro',
  systemName: 'Android',
  systemVersion: '14',
  tablet: false,
  emulator: false,
};

export interface DeviceInfoFake extends DeviceInfo {
  readonly values: FakeDeviceValues;
  setValues(values: Partial<FakeDeviceValues>): void;
  // The next getUniqueId() rejects.
  failUniqueIdNext(error?: Error): void;
  reset(): void;
}

/**
 * A copy, so the exported defaults stay as they are for reset.
 */
let values: FakeDeviceValues = { ...DEFAULT_DEVICE_VALUES };
let uniqueIdFailure: Error | null = null;

export const deviceInfo: DeviceInfoFake = {
  get values() {
    // Callers get a copy, so changing it has no effect on the fake; setValues is the way in.
    return { ...values };
  },
  getUniqueId: async () => {
    if (uniqueIdFailure) {
      const error = uniqueIdFailure;
      // Cleared before throwing, so only one call fails and the next returns the id.
      uniqueIdFailure = null;
      throw error;
    }
    return values.uniqueId;
  },
  getDeviceId: () => values.deviceId,
  getVersion: () => values.version,
  getBuildNumber: () => values.buildNumber,
  getBrand: () => values.brand,
  getModel: () => values.model,
  getSystemName: () => values.systemName,
  getSystemVersion: () => values.systemVersion,
  isTablet: () => values.tablet,
  isEmulator: async () => values.emulator,
  setValues: next => {
    // Merges onto the current values, not the defaults: setting tablet and later brand keeps both.
    values = { ...values, ...next };
  },
  failUniqueIdNext: error => {
    uniqueIdFailure = error ?? new Error('deviceInfo.getUniqueId failed (fake)');
  },
  reset: () => {
    values = { ...DEFAULT_DEVICE_VALUES };
    uniqueIdFailure = null;
  },
};
export default deviceInfo;
