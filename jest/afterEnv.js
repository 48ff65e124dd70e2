/* global beforeEach, afterEach, afterAll */
const { assertNoBlockedRequests } = require('./networkGuard');

// The testing library's list of drawn trees (the module its render and its own clean-up share).
// Its clean-up runs after the test file's afterEach hooks and yields to the event loop first, so
// a timer a screen set (a list's 50 ms redraw, a search settling) could fire after the test, out
// of act; the trees are unmounted here instead, as soon as the test's body ends.
let drawnTrees = null;
try {
  drawnTrees = require('@testing-library/react-native/build/cleanup');
} catch {
  // another version of the library: its own clean-up runs
}
if (drawnTrees) afterEach(() => drawnTrees.cleanupAsync());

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
