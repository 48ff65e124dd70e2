/*
 * Checks that the network guard refuses and records requests from each kind of client, and that
 * `allowTestServer` opens exactly one local server until it is revoked. The guard's list of
 * refusals is shared state: a test that causes refusals has to empty it before it ends, or the
 * guard would fail that test too.
 */
import http, { createServer, type Server } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { allowTestServer } from './network';

/**
 * Both functions empty the list: the first returns the refusals, the second throws if there were
 * some.
 */
const guard = require('../../jest/networkGuard') as {
  takeBlockedRequests(): string[];
  assertNoBlockedRequests(who: string): void;
};

const DEMO_SITE = 'http://127.0.0.1:8090/wp-json/kestrova/v1/courses';

// Starts a server on a free port that answers "ok".
async function ownServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => res.end('ok'));
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()` is read.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

const closeServer = (server: Server) => new Promise(resolve => server.close(resolve));

// Each case reads (and so drains) the refusals it caused, which keeps the guard's own check quiet.
describe('the network in tests', () => {
  it.each<[string, () => unknown, string]>([
    ['fetch of the demo site', () => fetch(DEMO_SITE), `fetch GET ${DEMO_SITE}`],
    ['fetch of a URL object', () => fetch(new URL('https://zembotirak.com/x')), 'fetch GET https://zembotirak.com/x'],
    [
      'fetch of a request',
      () => fetch(new Request('https://zembotirak.com/y', { method: 'POST' })),
      'fetch POST https://zembotirak.com/y',
    ],
    ['an XMLHttpRequest', () => new XMLHttpRequest().open('PUT', DEMO_SITE), `XMLHttpRequest PUT ${DEMO_SITE}`],
    [
      "Node's http client",
      () => http.request({ host: '127.0.0.1', port: 8090, path: '/wp-json/x', method: 'POST' }),
      'node http POST http://127.0.0.1:8090/wp-json/x',
    ],
    ["Node's https client", () => https.get('https://zembotirak.com/'), 'node https GET https://zembotirak.com/'],
  ])('%s is refused and recorded', async (_name, send, recorded) => {
    // The async wrapper turns an error thrown at once, as a synchronous `open` or `request` would
    // throw it, into a rejection, so one assertion fits all the clients.
    const attempt = async () => send();
    await expect(attempt()).rejects.toThrow('Network access refused in tests');
    expect(guard.takeBlockedRequests()).toEqual([recorded]);
  });

  it('fails the test even when the code under test swallows the error', async () => {
    await fetch(DEMO_SITE).catch(() => null);
    expect(() => guard.assertNoBlockedRequests('This test')).toThrow(
      `This test tried to reach the network:\n  fetch GET ${DEMO_SITE}`,
    );
    // The failed check above has already emptied the list, so a second one finds nothing.
    expect(() => guard.assertNoBlockedRequests('This test')).not.toThrow();
  });

  it("reaches a server the test started and registered, only on that server's port and only until revoked", async () => {
    const own = await ownServer();
    const other = await ownServer();
    try {
      const revoke = allowTestServer(own.url);
      expect(await (await fetch(`${own.url}wp-json/x`)).text()).toBe('ok');
      // Same host but another port, so registering one server does not open the whole machine.
      await expect(fetch(other.url)).rejects.toThrow('refused');
      revoke();
      await expect(fetch(own.url)).rejects.toThrow('refused');
      // Refusals are listed in the order they happened, and the request that was let through is
      // not among them.
      expect(guard.takeBlockedRequests()).toEqual([`fetch GET ${other.url}`, `fetch GET ${own.url}`]);
    } finally {
      // Closed even when an assertion fails, so that no listening server outlives the test.
      await Promise.all([closeServer(own.server), closeServer(other.server)]);
    }
  });

  it('keeps a server reachable while another registration of it remains', async () => {
    const own = await ownServer();
    try {
      const first = allowTestServer(own.url);
      const second = allowTestServer(own.url);
      first();
      // Revoking twice counts once: of two registrations one is left after both calls, so the
      // server still answers. Were each call counted, this would use up the second registration
      // and the fetch below would be refused.
      first();
      expect(await (await fetch(own.url)).text()).toBe('ok');
      second();
      await expect(fetch(own.url)).rejects.toThrow('refused');
      expect(guard.takeBlockedRequests()).toEqual([`fetch GET ${own.url}`]);
    } finally {
      await closeServer(own.server);
    }
  });

  // The second address belongs to a private network, which still is not this machine.
  it.each(['https://zembotirak.com/', 'http://10.0.0.2:8090/'])(
    'does not register %s, which is not on this machine',
    url => {
      expect(() => allowTestServer(url)).toThrow('allowTestServer takes a server the test started on this machine');
    },
  );
});
