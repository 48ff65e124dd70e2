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
// (`mock` prefix: the jest hoisting plugin only lets factories use such names.)
for (const mockService of platformServices) {
  jest.mock(`../src/platform/${mockService}`, () => jest.requireActual(`../src/platform/${mockService}/fake`));
}
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
