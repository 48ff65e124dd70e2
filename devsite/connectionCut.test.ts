// The connection cut after some requests: what a test uses to interrupt a run at a chosen point.
import { FaultTable, validateFault } from './faults';
import { requestSite, startTestSite, stopTestSite, type TestSite } from './testing';

/**
 * Two different routes, so a test can send requests that a fault on one of them must ignore.
 */
const COURSES = '/wp-json/kestrova/v1/courses';
const CATEGORIES = '/wp-json/kestrova/v1/course_category';

describe('a connection cut after N requests', () => {
  let h: TestSite;
  beforeAll(async () => {
    h = await startTestSite();
  });
  afterAll(() => stopTestSite());
  // The site is started once for the whole group, so a fault or log entry left by one test would
  // upset the next: the log check below expects exactly four entries.
  beforeEach(() => h.site.reset());

  // An answered request gives its HTTP status and a rejected one gives 'cut', so a whole sequence
  // can be compared as plain data.
  const outcome = (path: string) =>
    requestSite(h, 'GET', path).then(
      res => res.status,
      () => 'cut',
    );

  it('lets the first N matching requests through, then cuts every later one', async () => {
    h.site.faults.set('*', { kind: 'broken', after: 2 });
    const seen = [];
    // Requests go one after the other. Sent in parallel, which two used up `after: 2` would be a
    // matter of timing.
    for (const path of [COURSES, CATEGORIES, COURSES, CATEGORIES]) seen.push(await outcome(path));
    expect(seen).toEqual([200, 200, 'cut', 'cut']);
    // Every request reached the site and is logged; the cut ones carry the fault.
    expect(h.site.log.map(entry => entry.fault ?? null)).toEqual([null, null, 'broken', 'broken']);
  });

  it('counts only the matching requests, and `times` limits the cuts that follow', async () => {
    // The category request does not match and leaves the count alone. The first course request
    // uses up `after: 1`, the second uses up `times: 1`, and the third gets its 200 again.
    h.site.faults.set(COURSES, { kind: 'broken', after: 1, times: 1 });
    expect(await outcome(CATEGORIES)).toBe(200);
    expect(await outcome(COURSES)).toBe(200);
    expect(await outcome(COURSES)).toBe('cut');
    expect(await outcome(COURSES)).toBe(200);
  });

  it('while it lets requests through, an older fault of the route still applies', () => {
    const table = new FaultTable();
    table.set(COURSES, { kind: 'status', status: 503 });
    // Set second, so it is the newer fault. Its first `take` lets the request pass and the older
    // 503 answers; its second one cuts.
    table.set(COURSES, { kind: 'broken', after: 1 });
    const req = { method: 'GET', path: COURSES };
    expect([table.take(req)?.kind, table.take(req)?.kind]).toEqual(['status', 'broken']);
  });

  it('is set over the control API, which refuses a count that is not a whole number', async () => {
    // The text '2' is refused too: a count is not converted from a string.
    for (const after of [-1, 1.5, '2']) {
      expect(() => validateFault({ kind: 'broken', after })).toThrow('after must be a whole number >= 0');
    }
    const res = await requestSite(h, 'POST', '/__dev/fault', {
      body: { route: '*', fault: { kind: 'broken', after: 0 } },
    });
    expect(res.json).toMatchObject({ ok: true });
    // With `after: 0` nothing is let through first, so the very first request is cut.
    expect(await outcome(COURSES)).toBe('cut');
  });
});
