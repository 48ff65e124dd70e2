/*
 * Checks what becomes of a stored sign-in across page loads, judging by the requests the site
 * logged and by what is left in the browser's storage. The first case reloads twice with a kept
 * token and expects signed requests; the second makes the site refuse that token and expects a
 * lasting sign-out. Both use one page, and the second needs the sign-in the first leaves behind,
 * so their order matters.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

// A sign-in kept by an earlier visit (an older install kept the token inside the persisted entry).
describe('stored sign-in', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('is restored after a reload, with the token moved out of the persisted entry', async () => {
    await j.page.goto(j.url);
    await j.page.locator('[data-testid="tab-HomeScreen"]').waitFor({ timeout: 15000 });
    const login = await keepSignIn(j);
    // Cleared after the sign-in, so that only requests made by the reloads are counted below.
    await j.control('/__dev/log/clear', {});

    // The second round shows that the token is still found once it has been moved. The log is not
    // cleared in between, so round 2 waits for two inbox requests in total.
    for (const round of [1, 2]) {
      await j.page.reload();
      await j.page.locator('[data-testid="tab-HomeScreen"]').waitFor({ timeout: 15000 });
      const inboxRequests = async () =>
        (await j.log()).filter(r => /ksfcma\/v1\/notifications/.test(r.path) && r.method === 'GET');
      // Polls up to 50 times with 100 ms between, about five seconds, then lets the assertion
      // report the failure.
      for (let i = 0; i < 50 && (await inboxRequests()).length < round; i += 1) await j.page.waitForTimeout(100);
      const inbox = await inboxRequests();
      assert.ok(inbox.length >= round, `inbox fetched after reload ${round}`);
      assert.equal(inbox[inbox.length - 1].headers.authorization, `Bearer ${login.token}`);
    }
    const persisted = await j.page.evaluate(() => localStorage.getItem('persist:root') ?? '');
    assert.ok(!persisted.includes(login.token), 'the persisted entry holds no token');
    await j.shot('session-restored');
  });

  it('a JSON 401 signs out, offers the login once, and the next start stays signed out', async () => {
    await j.control('/__dev/fault', { route: '/wp-json/ksfcma/v1/notifications', fault: { kind: 'json401' } });
    await j.page.reload();
    await j.page.locator('[data-testid="alert-dialog"]').waitFor({ timeout: 15000 });
    assert.equal(await j.page.locator('[data-testid="alert-title"]').innerText(), 'Not logged in');
    // One dialog only, however many requests were refused.
    assert.equal(await j.page.locator('[data-testid="alert-dialog"]').count(), 1);
    await j.shot('session-401-alert');
    await j.page.locator('[data-testid="alert-button-Login"]').click();
    await j.page.locator('[data-testid="login-screen"]').waitFor({ state: 'visible', timeout: 5000 });

    await j.control('/__dev/faults/clear', {});
    await j.control('/__dev/log/clear', {});
    await j.page.goto(j.url);
    await j.page.locator('[data-testid="tab-HomeScreen"]').waitFor({ timeout: 15000 });
    // There is no event for a request that is not sent, so the page gets a fixed time in which a
    // signed one would show up.
    await j.page.waitForTimeout(1500);
    const signedRequests = (await j.log()).filter(r => r.headers.authorization);
    assert.deepEqual(signedRequests, []);
    // Parsed twice because the user slice is a JSON string inside the JSON entry. If either is
    // missing, info is undefined, which the strict comparison with null rejects.
    const { user, secret } = await j.page.evaluate(() => ({
      user: JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').user ?? '{}'),
      secret: localStorage.getItem('orvika.secure.@velmorant:authToken'),
    }));
    assert.equal(user.info, null);
    assert.equal(secret, null);
  });
});
