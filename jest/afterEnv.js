/* global beforeEach, afterEach, afterAll */
const { assertNoBlockedRequests } = require('./networkGuard');

// Every test starts from clean platform fakes.
beforeEach(() => {
  try {
    require('../src/platform/testing').resetPlatformFakes();
  } catch {
    // platform fakes not built yet
  }
});

// A refused request fails the test that made it, even when the code under test caught the error.
afterEach(() => assertNoBlockedRequests('This test'));
afterAll(() => assertNoBlockedRequests('This file (outside its tests)'));
