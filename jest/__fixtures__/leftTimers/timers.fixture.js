/* global test, jest */
// Run by src/testing/environment.test.ts in a jest of its own: the timers left here must never run.
const fs = require('fs');
const path = require('path');

const marker = name => () => fs.writeFileSync(path.join(process.env.LEFT_TIMERS_DIR, name), 'ran');

test('leaves a timer and an interval behind', () => {
  setTimeout(marker('timeout'), 150);
  setInterval(marker('interval'), 150);
});

test('leaves one behind after going back from fake timers', () => {
  jest.useFakeTimers();
  jest.useRealTimers();
  setTimeout(marker('after-fake-timers'), 150);
});

test('still runs the timers it waits for', async () => {
  await new Promise(resolve => setTimeout(resolve, 10));
  const interval = setInterval(() => undefined, 5);
  clearInterval(interval);
});
