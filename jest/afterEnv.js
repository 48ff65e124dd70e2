/* global beforeEach */
// Every test starts from clean platform fakes.
beforeEach(() => {
  try {
    require('../src/platform/testing').resetPlatformFakes();
  } catch {
    // platform fakes not built yet
  }
});
