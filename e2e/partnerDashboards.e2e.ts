// The partner dashboards in the browser: the demo instructor pages through orders and searches
// the students; the demo ambassador's install link is drawn as a QR code that reads back to it,
// copied, and the commissions page on.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import type { LoggedRequest } from '../devsite/server';
import { startJourney, type Journey } from './harness';

/**
 * Signs in through the screens and ends on the signed-in Profile tab, where both journeys find the
 * button of their dashboard. The login itself lands on the Home tab, which is why Profile is
 * opened a second time.
 */
async function signInFromProfile(j: Journey, username: string): Promise<void> {
  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);
  await j.page.goto(j.url);
  await byId('tab-ProfileStackScreen').waitFor({ timeout: 20000 });
  await byId('tab-ProfileStackScreen').click();
  await byId('profile-login').click();
  await byId('login-username').fill(username);
  await byId('login-password').fill('demo1234');
  await byId('login-submit').click();
  await byId('tab-HomeScreen').waitFor({ timeout: 20000 });
  // Waits for the sync overlay to be gone before the next press. The condition also holds if the
  // overlay is not there at all. The null is the argument for the page function; the options must
  // come third.
  await j.page.waitForFunction(() => !document.querySelector('[data-testid="offline-sync-loader"]'), null, {
    timeout: 30000,
  });
  await byId('tab-ProfileStackScreen').click();
  await byId('profile-signed-in').waitFor({ state: 'visible', timeout: 10000 });
}

describe('the demo instructor opens the dashboard', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });
  // Only builds a locator, which looks the element up anew at each action. It reads j when called,
  // so it can be defined before the journey has started.
  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);

  it('sees the figures, pages the orders and searches the students', async () => {
    await signInFromProfile(j, 'formateur');
    // One of the five requests answers with the site's error record: the error box, no figure.
    await j.control('/__dev/fault', {
      route: 'GET /wp-json/ks/v1/instructor-stats/commissions/balance',
      fault: { kind: 'errorRecord', status: 500, message: 'Service momentanément indisponible', times: 1 },
    });
    // The fault has to be in place before this press, because opening the dashboard sends the
    // requests. It is set for one time, so the retry below gets real figures.
    await byId('profile-instructor-dashboard').click();
    await byId('instructor-error').waitFor({ state: 'visible', timeout: 15000 });
    // count() does not wait, so it is read only after the error box has shown.
    assert.equal(await byId('instructor-balance').count(), 0);
    await j.shot('instructor-error');
    await byId('instructor-retry').click();
    await byId('instructor-cards').waitFor({ state: 'visible', timeout: 15000 });
    await j.page.waitForTimeout(300);
    await j.shot('instructor-overview');

    await byId('instructor-tab-orders').click();
    // Rows are numbered from 0: row 9 is the tenth and last of the first page, and row 10 would be
    // the first of the second.
    await byId('instructor-order-9').waitFor({ state: 'visible' });
    assert.equal(await byId('instructor-order-10').count(), 0);
    await byId('instructor-orders-more').scrollIntoViewIfNeeded();
    await byId('instructor-orders-more').click();
    await byId('instructor-orders-end').waitFor({ state: 'visible', timeout: 10000 });
    assert.ok((await byId('instructor-order-12').count()) === 1, 'a second page of orders follows the first ten');
    await byId('instructor-orders-end').scrollIntoViewIfNeeded();
    await j.shot('instructor-orders-end');

    await byId('instructor-tab-users').click();
    await byId('instructor-student-9').waitFor({ state: 'visible', timeout: 10000 });
    await byId('instructor-search').fill('koné');
    await j.page.getByText('Mariam Koné').waitFor({ state: 'visible', timeout: 5000 });
    // The name alone proves little, as it could stand in the unfiltered list too. Row 1 is the
    // second row, so its disappearance shows that the list shrank to a single student.
    await j.page.waitForFunction(() => !document.querySelector('[data-testid="instructor-student-1"]'), null, {
      timeout: 5000,
    });
    await j.shot('instructor-students-search');
    // The query is logged as pairs, and a request without a search counts as an empty string. Only
    // the last request is compared, since the list was already loaded before the search.
    const searches = ((await j.log()) as unknown as LoggedRequest[])
      .filter(r => r.route.endsWith('/students/list'))
      .map(r => new Map(r.query).get('search') ?? '');
    assert.equal(searches.at(-1), 'koné');
  });
});

describe('the demo ambassador opens the dashboard', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
    // The browser would otherwise refuse the clipboard read that checks the copied link further
    // down.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.url });
  });
  after(async () => {
    await j.close();
  });
  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);

  // The element's screenshot, as pixels (the page's canvas decodes the PNG), read by jsQR here.
  const readQR = async (testID: string) => {
    // The picture crosses into the page as base64 text because evaluate passes serialisable
    // values.
    const shot = (await byId(testID).screenshot()).toString('base64');
    const image = await j.page.evaluate(async data => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Four numbers per pixel (red, green, blue, alpha) go back as a plain array: a 200 by 200
      // picture gives 160,000 of them. They are wrapped in a clamped array again for jsQR.
      return {
        width: img.width,
        height: img.height,
        pixels: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
      };
    }, shot);
    // With no readable code the result is null, so the comparison with the link fails plainly
    // instead of throwing here.
    return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data ?? null;
  };

  it('sees the install link drawn as a QR code that reads back to it, copies it, and pages the commissions', async () => {
    await signInFromProfile(j, 'ambassadeur');
    await j.control('/__dev/fault', {
      route: 'GET /wp-json/velmorant/v1/affiliate/dashboard',
      fault: { kind: 'errorRecord', status: 500, message: 'Service momentanément indisponible', times: 1 },
    });
    await byId('profile-affiliate-dashboard').click();
    await byId('affiliate-error').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byId('affiliate-balance').count(), 0);
    await j.shot('affiliate-error');
    await byId('affiliate-error-retry').click();
    await byId('affiliate-content').waitFor({ state: 'visible', timeout: 15000 });
    const link = await byId('affiliate-install-link').innerText();
    // The trailing slash of the base address is cut off so that the expected link does not contain
    // two in a row.
    assert.equal(link, `${j.url.replace(/\/$/, '')}/zembo-tirak-store/?ref=AWA23`);
    await byId('affiliate-install').scrollIntoViewIfNeeded();
    await j.page.waitForTimeout(300);
    await j.shot('affiliate-install');
    // Compared with the text shown on screen, so the drawn code and the written link cannot drift
    // apart unnoticed.
    assert.equal(await readQR('affiliate-qr'), link);

    await byId('affiliate-copy').click();
    // The copy is asynchronous, so the clipboard is polled until it holds the link, rather than
    // read once right after the press.
    await j.page.waitForFunction(expected => navigator.clipboard.readText().then(t => t === expected), link, {
      timeout: 5000,
    });
    // No share sheet in headless Chromium: the press is refused quietly.
    await byId('affiliate-share').click();
    // The dashboard must still stand after the refused share.
    await byId('affiliate-content').waitFor({ state: 'visible' });

    await byId('affiliate-qr-open').click();
    await byId('affiliate-qr-large').waitFor({ state: 'visible' });
    await j.shot('affiliate-qr-overlay');
    assert.equal(await readQR('affiliate-qr-large'), link);
    await byId('affiliate-qr-close').click();

    await j.page.evaluate(() => window.scrollTo(0, 0));
    await byId('affiliate-tab-commissions').click();
    // Row 19 is the last of the first twenty and may lie below the visible part, so it is only
    // awaited as attached. Scrolling to it is what makes the list ask for the next page, whose
    // first row is 20.
    await byId('affiliate-list-row-19').waitFor({ state: 'attached', timeout: 10000 });
    await byId('affiliate-list-row-19').scrollIntoViewIfNeeded();
    await byId('affiliate-list-row-20').waitFor({ state: 'attached', timeout: 10000 });
    await j.shot('affiliate-commissions');
    const pages = ((await j.log()) as unknown as LoggedRequest[])
      .filter(r => r.route.endsWith('/affiliate/commissions'))
      .map(r => new Map(r.query).get('page'));
    // An exact comparison: a page asked for twice, or a third page, fails it. The log is read
    // before the filter below is pressed, as that could add requests of its own.
    assert.deepEqual(pages, ['1', '2']);

    await byId('affiliate-filter-pending').click();
    await byId('affiliate-list-row-0').waitFor({ state: 'visible', timeout: 10000 });
    // The filtered list starts again from row 0, and no row of the earlier second page may be left
    // over.
    assert.equal(await byId('affiliate-list-row-20').count(), 0);
    await j.shot('affiliate-commissions-pending');
  });
});
