/* global jest */
// Platform services run on their fakes in every test; tests drive and read them through
// src/platform/testing.
const platformServices = [
  'storage',
  'secureStorage',
  'network',
  'push',
  'localNotifications',
  'crashReporting',
  'splash',
  'alert',
  'nativeProgress',
  'errorHandling',
  'deviceInfo',
  'deviceNetwork',
  'analyticsService',
  'linking',
];
for (const name of platformServices) {
  jest.mock(`../src/platform/${name}`, () => jest.requireActual(`../src/platform/${name}/fake`));
}
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
