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
    await j.control('/__dev/fault', { route: '/wp-json/velmorant/v1/app-config', fault: { kind: 'delay', ms: 1500 } });
    await j.page.goto(j.url);
    await byTestId(j, 'startup-spinner').waitFor({ state: 'visible', timeout: 10000 });
    await j.shot('startup-spinner');
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'startup-spinner').count(), 0);
    await j.shot('startup-home');
  });

  it('asks the site once for the version check on a first start, and not again the same day', async () => {
    await j.control('/__dev/reset', {});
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
    assert.deepEqual(initiators, ['link']);
    await j.page.reload();
    await byTestId(j, 'tab-HomeScreen').waitFor({ state: 'visible', timeout: 15000 });
    await j.page.waitForTimeout(300);
    assert.equal(await checks(), 1);
  });

  it('shows only the update screen when the site forces an update, and its button leads to the store', async () => {
    await j.control('/__dev/reset', {});
    const storeUrl = 'https://play.google.com/store/apps/details?id=com.zembotirak.orvika';
    await j.control('/__dev/config', { minVersion: '9.0.0', forceUpdate: true, storeUrl });
    await j.page.goto(j.url);
    await j.page.getByText('Mise à jour requise').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'tab-HomeScreen').count(), 0);
    await j.shot('force-update');
    await j.context.route('https://play.google.com/**', route =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Store</h1>' }),
    );
    const [popup] = await Promise.all([
      j.context.waitForEvent('page', { timeout: 10000 }),
      j.page.getByText('Mettre à jour maintenant').click(),
    ]);
    assert.equal(popup.url(), storeUrl);
    await popup.close();
    const log = await j.log();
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
    assert.notEqual(await byTestId(j, 'tab-HomeScreen').getAttribute('aria-selected'), 'true');
    await j.page.waitForTimeout(500);
    await j.shot('offline-my-courses');
  });
});
