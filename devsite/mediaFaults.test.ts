// The download faults of the demo site: a body that stops part-way, held open or closed early.
import { request } from 'node:http';
import { validateFault } from './faults';
import { startTestSite, stopTestSite, type TestSite } from './testing';

const VIDEO = '/wp-content/uploads/videos/lecon-demo.mp4';
let site: TestSite;

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());
// Each test starts from a reset site. The stall test reads entry [0] of the request log, so an
// earlier entry for the same path would spoil it.
beforeEach(() => site.site.reset());

// Status, announced length and the bytes received until the connection closed or `waitMs` passed.
function fetchPart(waitMs: number): Promise<{ status: number; length: number; received: number; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const url = new URL(VIDEO, site.url);
    const req = request({ host: url.hostname, port: url.port, path: url.pathname }, res => {
      let received = 0;
      let finished = false;
      const done = (closed: boolean) => {
        // Several events can report one ending: `end` is normally followed by `close`, and
        // destroying the request closes the response too. The first call wins, so a timeout keeps
        // its `closed: false`.
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, length: Number(res.headers['content-length']), received, closed });
        req.destroy();
      };
      const timer = setTimeout(() => done(false), waitMs);
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      res.on('end', () => done(true));
      res.on('close', () => done(true));
      // A connection cut before the announced length raises an error on the response. Without this
      // listener Node would throw it instead of letting the helper report a closed connection.
      res.on('error', () => done(true));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('download faults', () => {
  it('stall: the real head and the first bytes, then silence on an open connection', async () => {
    site.site.faults.set(`GET ${VIDEO}`, { kind: 'stall', afterBytes: 100, times: 1 });
    const part = await fetchPart(300);
    expect(part).toMatchObject({ status: 200, received: 100, closed: false });
    expect(part.length).toBeGreaterThan(100);
    expect(site.site.requestsTo(VIDEO)[0].fault).toBe('stall');
  });

  it('cutShort: the same, then the connection closes before the announced length', async () => {
    site.site.faults.set(`GET ${VIDEO}`, { kind: 'cutShort', times: 1 });
    const part = await fetchPart(5000);
    expect(part.closed).toBe(true);
    // Without `afterBytes` the cut falls at half the announced length, rounded down: 1001 bytes
    // announced would mean 500 received.
    expect(part.received).toBe(Math.floor(part.length / 2));
    // `times: 1` was used up by the first request, so the second one must get the entire file.
    const whole = await fetchPart(5000);
    expect(whole.received).toBe(whole.length);
  });

  it.each([-1, 1.5, '10'])('refuses afterBytes %p', afterBytes => {
    expect(() => validateFault({ kind: 'stall', afterBytes })).toThrow('afterBytes');
  });
});
