// The learning screen's modules, which the browser fetches as one chunk when a course opens, leave
// the older sync service out: the offline player reads the local database through its queries.
jest.mock('../../sync/SyncService', () => {
  throw new Error('the learning screen loaded the older sync service');
});

// Loading (and transforming) the screen's modules takes a few seconds on a cold cache.
jest.setTimeout(60_000);

it('loads without the older sync service', () => {
  expect(() => require('./index')).not.toThrow();
});
