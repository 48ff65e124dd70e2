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
  'documents',
  'imagePicker',
  'documentPicker',
  'screenCapture',
  'webView',
  'clipboard',
  'share',
  'cachedImage',
  'backKey',
];
// (`mock` prefix: the jest hoisting plugin only lets factories use such names.)
for (const mockService of platformServices) {
  jest.mock(`../src/platform/${mockService}`, () => jest.requireActual(`../src/platform/${mockService}/fake`));
}
// The image picker's own calls reach native code; a pick that is always cancelled stands in.
jest.mock('react-native-image-picker', () => ({
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
  launchCamera: jest.fn(async () => ({ didCancel: true })),
}));
// The capture guard's own stand-in, for the phone implementation's tests.
jest.mock('react-native-capture-protection', () =>
  require('react-native-capture-protection/jest/capture-protection-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Drawn elements print as markup in failed expectations (see drawnElements.js).
jest.mock('react-test-renderer', () =>
  require('./drawnElements').printableRenderer(jest.requireActual('react-test-renderer')),
);

// No test reaches the network (see networkGuard.js).
require('./networkGuard').install();
jest.mock('http', () => require('./networkGuard').guardedNodeClient('http', 'http:'));
jest.mock('node:http', () => require('./networkGuard').guardedNodeClient('node:http', 'http:'));
jest.mock('https', () => require('./networkGuard').guardedNodeClient('https', 'https:'));
jest.mock('node:https', () => require('./networkGuard').guardedNodeClient('node:https', 'https:'));
