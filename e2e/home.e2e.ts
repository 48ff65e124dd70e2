/*
 * Drives the Home tab in a real browser against the demo site in its loading, signed-out,
 * signed-in and failing states. Each suite starts one journey, and its tests share that journey's
 * server, page and localStorage. Order matters in the first suite: the signed-out test needs a
 * store nobody has signed in to yet, and the signed-in test writes its store into the page left
 * open before it, then reloads. The failing-site suite has a server of its own, so the faults it
 * leaves set stay out of the first suite.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signInReply, startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

// Time from the start of the page to the first frame that holds the Home tab's header.
const HOME_PAINT = `
  window.__homePaint = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="home-bell"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__homePaint = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

// Every picture of the element has arrived and has a size.
async function picturesLoaded(j: Journey, testID: string) {
  // Polls inside the page until the first three pictures are in; later ones are not checked. The
  // length test matters because `every` is true for an empty list, so a row with no picture yet
  // would pass. `complete` is also true for a picture that failed to load, which `naturalWidth >
  // 0` rules out.
  await j.page.waitForFunction(
    id => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return false;
      const images = [...root.querySelectorAll('img')];
      return images.length > 0 && images.slice(0, 3).every(img => img.complete && img.naturalWidth > 0);
    },
    testID,
    { timeout: 15000 },
  );
}

describe('Home tab', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
    // Registered before the first `goto`, since an init script only runs in documents created
    // afterwards. It runs again on each load, so `__homePaint` goes back to null and is measured
    // afresh.
    await j.context.addInitScript(HOME_PAINT);
  });
  after(async () => {
    await j.close();
  });

  it('shows placeholders while the site is slow', async () => {
    for (const route of [
      '/wp-json/kestrova/v1/courses',
      '/wp-json/kestrova/v1/course_category',
      '/wp-json/zt-mobile/v1/instructors',
      '/wp-json/zt-mobile/v1/packs',
    ]) {
      // The faults are set before the page is opened, so that its first requests already meet
      // them.
      await j.control('/__dev/fault', { route, fault: { kind: 'delay', ms: 3000, times: 2 } });
    }
    await j.page.goto(j.url);
    await byTestId(j, 'skeleton-category').waitFor({ state: 'visible', timeout: 15000 });
    // `count()` answers at once without waiting, so this relies on the wait for the category
    // placeholder just above.
    assert.ok((await j.page.locator('[data-testid="skeleton-row"]').count()) >= 2);
    await j.shot('home-loading');
    // The next test uses the same server and expects normal replies. The empty object matters:
    // `control` sends a POST only when it is given a body.
    await j.control('/__dev/faults/clear', {});
  });

  it('signed out: the rows with pictures and prices in XOF, the links, no user row', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'home-popular').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'category-list').waitFor({ state: 'visible', timeout: 15000 });
    await picturesLoaded(j, 'home-popular-list');
    // The row builds its cards as it is scrolled: look along it as a user would, then back.
    const row = j.page.locator('[data-testid="home-popular-list"]');
    // Six steps of 600 px cover up to 3,600 px of the row, with a short pause after each for new
    // cards to be drawn.
    for (let step = 0; step < 6; step += 1) {
      await row.evaluate(el => el.scrollBy({ left: 600 }));
      await j.page.waitForTimeout(50);
    }
    const prices = await j.page.locator('[data-testid="home-popular-list"] [data-testid="card-price"]').allInnerTexts();
    await row.evaluate(el => el.scrollTo({ left: 0 }));
    await j.page.waitForTimeout(100);
    // One matching price is enough. Thousands must be grouped by a space, plain or no-break: "15
    // 000 CFA" passes, while "15000 CFA" and "15,000 CFA" do not.
    assert.ok(
      prices.some(text => /^\d{1,3}([\s\u202f\u00a0]\d{3})* CFA/.test(text)),
      `prices: ${prices.join(' | ')}`,
    );
    assert.equal(await byTestId(j, 'home-login').innerText(), 'Se connecter');
    // These two counts do not wait; reading the login link's text just before does, so the
    // signed-out header is already drawn.
    assert.equal(await byTestId(j, 'home-user-row').count(), 0);
    assert.equal(await byTestId(j, 'home-overview').count(), 0);
    const paint = await j.page.evaluate(() => (window as unknown as { __homePaint: number | null }).__homePaint);
    // Null would mean that the header's frame was never recorded. The time itself is only logged,
    // with no limit on it, so a slow machine cannot fail the test here.
    assert.ok(typeof paint === 'number');
    console.log(`# Home header painted ${paint.toFixed(0)} ms after the start of the page (first visit)`);
    await j.shot('home-signed-out');

    // Screenshots hold only the visible part of the page, so each section is scrolled into view
    // before its shot.
    await byTestId(j, 'home-category-row-228').scrollIntoViewIfNeeded();
    await picturesLoaded(j, 'home-category-row-228-list');
    await j.shot('home-signed-out-featured');
    await byTestId(j, 'home-packs').scrollIntoViewIfNeeded();
    await picturesLoaded(j, 'home-packs-list');
    await j.shot('home-signed-out-packs');
    await byTestId(j, 'home-instructors').scrollIntoViewIfNeeded();
    await j.page.waitForTimeout(300);
    await j.shot('home-signed-out-instructors');
  });

  it('signed in: the user row, the overview card of the last course paid for and the unread dot', async () => {
    const reply = await signInReply(j);
    // Written by hand rather than with `keepSignIn`, which leaves `overview` null and stores no
    // notifications. Each slice is a JSON string inside the outer JSON, the form redux-persist
    // reads back, so a slice stored as a plain object would not be restored properly.
    await j.page.evaluate(login => {
      const user = JSON.stringify({ token: login.token, info: login, recentSearch: [], overview: 57, fcmToken: null });
      const notifications = JSON.stringify({ enable: true, timeShowPopup: 0, list: [], lastID: 1207 });
      localStorage.setItem(
        'persist:root',
        JSON.stringify({ user, notifications, _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
      );
    }, reply);
    // The running app has already read its store; only a new load picks up the one just written.
    await j.page.reload();
    await byTestId(j, 'home-overview').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'home-user-row').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await byTestId(j, 'home-overview').innerText(), /Excel pour les débutants/);
    // Accepts both "1 SECTION" and "12 SECTIONS", at the very end of the text. `innerText` gives
    // the text as displayed, including any capitals that come from the styling.
    assert.match(await byTestId(j, 'home-overview-course').innerText(), /\d+ SECTIONS?$/);
    // the root fetches the inbox; its newest entry is above the stored lastID
    await byTestId(j, 'home-unread-dot').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'home-login').count(), 0);
    await picturesLoaded(j, 'home-popular-list');
    await j.shot('home-signed-in');

    // the same course cards' price rule in the catalogue rows, and the wishlist rows with their heart
    await byTestId(j, 'tab-Courses').click();
    await j.page
      .locator('[data-testid="list-courses"] [data-testid^="item-course-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 15000 });
    await picturesLoaded(j, 'list-courses');
    await j.shot('home-catalogue-rows');
    await byTestId(j, 'tab-Wishlist').click();
    const heart = j.page.locator('[data-testid^="wishlist-heart-"]').first();
    await heart.waitFor({ state: 'visible', timeout: 15000 });
    await j.page.waitForTimeout(500);
    await j.shot('home-wishlist-rows');
  });
});

// The phone is online but the site fails every catalogue request.
describe('Home tab when the site fails', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('keeps the header and shows the error state, with no section and no placeholder left', async () => {
    for (const route of [
      '/wp-json/kestrova/v1/courses',
      '/wp-json/kestrova/v1/course_category',
      '/wp-json/zt-mobile/v1/instructors',
      '/wp-json/zt-mobile/v1/packs',
    ]) {
      await j.control('/__dev/fault', { route, fault: { kind: 'broken' } });
    }
    await j.page.goto(j.url);
    await byTestId(j, 'home-bell').waitFor({ state: 'visible', timeout: 15000 });
    // Waiting for the bell first is what gives this meaning: a page still blank has no placeholder
    // either and would pass at once. The absence checks below do not wait, so they must come after
    // the loading has ended.
    await j.page.waitForFunction(
      () => !document.querySelector('[data-testid="skeleton-row"], [data-testid="skeleton-category"]'),
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await byTestId(j, 'home-popular').count(), 0);
    assert.equal(await byTestId(j, 'home-packs').count(), 0);
    await byTestId(j, 'home-error').waitFor({ state: 'visible' });
    assert.match(await byTestId(j, 'home-error').innerText(), /Réessayer/);
    await j.shot('home-site-failing');
  });
});
