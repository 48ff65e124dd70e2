/*
 * These journeys start the app in a real browser against the demo site and check what a visitor
 * sees first and which requests are made. The online tests get a new journey each, so storage and
 * cached files from one cannot change the request counts of another. They reset the site and set
 * any fault or configuration before opening the page, because the version check runs during
 * loading. Afterwards they compare the screen with the site's request log or with the requests the
 * browser reported. The offline start has its own group, whose journey is created offline.
 */
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

// Each start-up runs in a fresh browser, as a first start of the app would.
describe('start-up', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('shows the spinner while the version check runs, then the app', async () => {
    await j.control('/__dev/reset', {});
    // Holding the reply back for 1.5 s keeps the spinner up long enough to be seen; it must be set
    // before the page opens.
    await j.control('/__dev/fault', { route: '/wp-json/velmorant/v1/app-config', fault: { kind: 'delay', ms: 1500 } });
    await j.page.goto(j.url);
    await byTestId(j, 'startup-spinner').waitFor({ state: 'visible', timeout: 10000 });
    await j.shot('startup-spinner');
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    // A count of 0 means the spinner has left the page, not merely been hidden.
    assert.equal(await byTestId(j, 'startup-spinner').count(), 0);
    await j.shot('startup-home');
  });

  it('asks the site once for the version check on a first start, and not again the same day', async () => {
    await j.control('/__dev/reset', {});
    // Reads the log afresh on each call, so the same helper counts before and after the reload.
    const checks = async () => (await j.log()).filter(r => r.path.includes('/wp-json/velmorant/v1/app-config')).length;
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    // The page asks for it beside the scripts; the check takes that reply.
    assert.equal(await checks(), 1);
    const initiators = await j.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(e => e.name.includes('/wp-json/velmorant/v1/app-config'))
        .map(e => (e as PerformanceResourceTiming).initiatorType),
    );
    // One entry started by a link element shows that the script made no second request of its own:
    // a separate fetch would add another entry with a different initiator.
    assert.deepEqual(initiators, ['link']);
    await j.page.reload();
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    // Leaves time for a late request to reach the log; counting at once could miss it.
    await j.page.waitForTimeout(300);
    assert.equal(await checks(), 1);
  });

  it('fetches on a first visit what Home draws, and what a tab draws once that tab shows', async () => {
    await j.control('/__dev/reset', {});
    const fetched: string[] = [];
    const scripts: Array<Promise<string>> = [];
    // Both listeners are attached before the page opens, or the first files would be missed. The
    // list keeps growing, so the later checks after each tab click read the same array.
    j.page.on('request', request => fetched.push(new URL(request.url()).pathname));
    j.page.on('response', response => {
      // Bodies are collected as promises because the handler is not awaited. One that cannot be
      // read becomes an empty text, so it does not reject the Promise.all below.
      if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
    });
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    await j.page.waitForLoadState('networkidle');
    await j.page.waitForTimeout(500);
    // The tabs not shown are created with the bar, but none of their pictures or fonts came.
    const tabOwn = /banner-my-course|icon-default-user|icon-arrow-down|poppins-latin/;
    // Comparing the filtered list with an empty one makes a failure name the files that came too
    // early.
    assert.deepEqual(
      fetched.filter(file => tabOwn.test(file)),
      [],
    );
    // Shows that pictures are really being recorded, so the empty list above is not just a
    // listener that saw nothing.
    assert.ok(fetched.some(file => /banner-home/.test(file)));
    // Nor the sync overlay's drawings, which only a sync shows.
    const code = await Promise.all(scripts);
    assert.equal(code.filter(text => text.includes('offline-sync-slide-')).length, 0);

    await byTestId(j, 'tab-ProfileStackScreen').click();
    await j.page.waitForLoadState('networkidle');
    assert.ok(fetched.some(file => /icon-default-user/.test(file)));
    await byTestId(j, 'tab-Courses').click();
    await j.page.waitForLoadState('networkidle');
    assert.ok(fetched.some(file => /icon-arrow-down/.test(file)));
    assert.ok(fetched.some(file => /poppins-latin/.test(file)));
  });

  it('shows only the update screen when the site forces an update, and its button leads to the store', async () => {
    await j.control('/__dev/reset', {});
    const storeUrl = 'https://play.google.com/store/apps/details?id=com.zembotirak.orvika';
    await j.control('/__dev/config', { minVersion: '9.0.0', forceUpdate: true, storeUrl });
    await j.page.goto(j.url);
    await j.page.getByText('Mise à jour requise').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'tab-HomeScreen').count(), 0);
    await j.shot('force-update');
    // The route is set on the context because the store opens in a new page, which a route on
    // j.page would not cover. It answers locally, so the test does not depend on the real store.
    await j.context.route('https://play.google.com/**', route =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Store</h1>' }),
    );
    // The wait for the new page starts before the click; started afterwards, it could miss a popup
    // that opened at once.
    const [popup] = await Promise.all([
      j.context.waitForEvent('page', { timeout: 10000 }),
      j.page.getByText('Mettre à jour maintenant').click(),
    ]);
    assert.equal(popup.url(), storeUrl);
    await popup.close();
    const log = await j.log();
    // While the update screen blocks the app, none of these endpoints may have been called.
    assert.equal(log.filter(r => /ks-fcm\/v1\/token|kestrova\/v1\/push|ksfcma/.test(r.path)).length, 0);
  });
});

describe('start-up offline', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ offline: true });
  });
  after(async () => {
    await j.close();
  });

  it('lands on the My Courses tab', async () => {
    await j.page.goto(j.url);
    // every tab screen exists at once: the selected tab tells which one shows
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 15000 });
    // Accepts "false" as well as a missing attribute; only a selected Home tab fails.
    assert.notEqual(await byTestId(j, 'tab-HomeScreen').getAttribute('aria-selected'), 'true');
    await j.page.waitForTimeout(500);
    await j.shot('offline-my-courses');
  });
});
