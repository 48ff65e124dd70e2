// What a new learner meets on the account, catalogue and checkout roads: dialogs above the
// payment sheet, the overview card after a purchase, the reviews paged by scrolling, screens that
// recover from failed loads, with the help button shown.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

describe('a new learner on the account, catalogue and checkout roads', () => {
  // One page serves all the tests, so stored sign-in, faults and the verification mode outlast a
  // test unless something resets them.
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);
  // A frame locator is resolved at each use, so it can be built before the payment page has
  // loaded.
  const checkoutFrame = () => j.page.frameLocator('[data-testid="ligdicash-web"] iframe');
  // Called ahead of pictures, to let movement on screen end.
  const settle = () => j.page.waitForTimeout(600);

  // Course 95 through the search, so that Home stays mounted behind it.
  const openCourse95FromHome = async () => {
    await byId('tab-Courses').click();
    await byId('courses-search').click();
    await byId('search-input').fill('Comptabilité');
    await byId('search-input').press('Enter');
    // The id may match more than one element, and a click on several matches would throw, so the
    // first is taken.
    await byId('item-course-95').first().click({ timeout: 15000 });
    await byId('bar-buy').waitFor({ state: 'visible', timeout: 15000 });
  };

  // Starts on a course page with its buy bar visible. Both consents are given before the pay
  // button is pressed. The button inside the payment frame is returned unpressed, so a caller can
  // change how verification behaves before paying.
  const toPaymentPage = async () => {
    await byId('bar-buy').click();
    await byId('checkout-confirmation').waitFor({ state: 'visible' });
    await byId('consent-terms').click();
    await byId('consent-third-party').click();
    await byId('checkout-pay').click();
    await byId('ligdicash-sheet').waitFor({ state: 'visible', timeout: 10000 });
    const pay = checkoutFrame().getByRole('button', { name: /^Payer/ });
    await pay.waitFor({ timeout: 10000 });
    return pay;
  };

  // Every list of the site fails; the help button's accounts still come.
  const failTheLists = async () => {
    // The faults stay in force until `/__dev/faults/clear` is called, so a test that goes on to
    // expect content has to clear them first.
    for (const route of ['/wp-json/kestrova/*', '/wp-json/zt-mobile/*']) {
      await j.control('/__dev/fault', { route, fault: { kind: 'broken' } });
    }
  };

  // Scrolls the page's scrolling views to their end, then checks that nothing of `ids` lies under
  // the help button or its bubble.
  const clearOfHelpButton = async (ids: string[], shot: string) => {
    await byId('whatsapp-button').waitFor({ state: 'visible', timeout: 15000 });
    // Lists that page grow as they reach their end: scrolled until they stop growing.
    let before = -1;
    // Ends after three rounds in a row without growth, or after 30 rounds. With heights 2000,
    // 2600, 2600, 2600, 2600, `still` goes 0, 0, 1, 2, 3 and the loop stops after the fifth.
    // Starting `before` at -1 keeps the first round from counting as unchanged, even when nothing
    // scrolls and the total is 0.
    for (let round = 0, still = 0; round < 30 && still < 3; round += 1) {
      const height = await j.page.evaluate(() => {
        let total = 0;
        for (const node of document.querySelectorAll('div')) {
          // The extra pixel absorbs rounding between the two heights. An element whose overflow is
          // visible has no scroll position of its own to move.
          if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
            // The browser caps this at the furthest position, so the full height is a simple way
            // to say "the end".
            node.scrollTop = node.scrollHeight;
            // The heights are summed over every scrolling view, so growth in one of several nested
            // lists still restarts the count.
            total += node.scrollHeight;
          }
        }
        return total;
      });
      still = height === before ? still + 1 : 0;
      before = height;
      await j.page.waitForTimeout(400);
    }
    await settle();
    await j.shot(shot);
    const covers = [await byId('whatsapp-button').boundingBox()];
    // The bubble is not required to be there. Asking for the box of a missing element would wait
    // until it timed out, so it is counted first.
    if ((await byId('whatsapp-bubble').count()) > 0) covers.push(await byId('whatsapp-bubble').boundingBox());
    for (const id of ids) {
      // An id ending in a dash is a prefix: 'item-course-' matches every course card, while
      // 'card-price' must match exactly.
      const nodes = await j.page.locator(id.endsWith('-') ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`).all();
      assert.ok(nodes.length > 0, `${id} is drawn`);
      // Only the last match in document order is measured, since after scrolling to the end that
      // is the one nearest the button.
      const last = nodes[nodes.length - 1];
      const box = await last.boundingBox();
      assert.ok(box, `${id} has a box`);
      for (const cover of covers) {
        if (!cover) continue;
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching
        // edges pass: an element from y 640 to 700 is clear of a button starting at y 700.
        const overlaps =
          box.x < cover.x + cover.width &&
          cover.x < box.x + box.width &&
          box.y < cover.y + cover.height &&
          cover.y < box.y + box.height;
        assert.ok(!overlaps, `${id} (${JSON.stringify(box)}) lies under the help button (${JSON.stringify(cover)})`);
      }
    }
  };

  it('leaves a hanging payment verification through "Vérification en cours", above the sheet', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.goto(new URL('courses/95', j.url).toString());
    await byId('bar-buy').waitFor({ state: 'visible', timeout: 15000 });
    const pay = await toPaymentPage();
    // Set before the press, because the press is what starts the verification that has to hang.
    await j.control('/__dev/verification', { kind: 'never' });
    await pay.click();
    await byId('ligdicash-verifying').waitFor({ state: 'visible', timeout: 10000 });
    await byId('ligdicash-close').click();
    await byId('alert-title').waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await byId('alert-title').innerText(), 'Vérification en cours');
    await settle();
    await j.shot('roads-verification-alert');
    // A click lands only on what is drawn on top.
    await byId('alert-button-Oui, fermer').click({ timeout: 5000 });
    await byId('ligdicash-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // The mode belongs to the shared site, and the purchase in the next test needs verification to
    // answer.
    await j.control('/__dev/verification', { kind: 'normal' });
  });

  it('shows the course just bought in "Aperçu de votre dernier cours" without a reload', async () => {
    await j.control('/__dev/reset', {});
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    // The sign-in is kept for the next load, so the app is loaded again before the purchase.
    await j.page.goto(j.url);
    await byId('home-popular').waitFor({ state: 'visible', timeout: 15000 });
    // A count does not wait, so it comes after Home's popular list is visible. Without this check,
    // a card that was there all along would pass as the result of the purchase.
    assert.equal(await byId('home-overview').count(), 0);
    await openCourse95FromHome();
    const pay = await toPaymentPage();
    await pay.click();
    await byId('alert-title').waitFor({ timeout: 20000 });
    assert.equal(await byId('alert-title').innerText(), '🎉 Paiement réussi !');
    await byId('alert-button-OK').click();
    await byId('bar-continue').waitFor({ state: 'visible', timeout: 10000 });
    // The way back uses the app's own buttons. Loading an address here would rebuild Home and
    // prove nothing about the mounted screen refreshing itself.
    await byId('course-back').click();
    await byId('tab-HomeScreen').click();
    await byId('home-overview').waitFor({ state: 'visible', timeout: 10000 });
    assert.match(await byId('home-overview').innerText(), /Comptabilité simplifiée pour PME/);
    await settle();
    await j.shot('roads-home-overview');
  });

  it('pages the reviews of course 57 by scrolling, up to all 31', async () => {
    await j.page.goto(new URL('courses/57', j.url).toString());
    await byId('course-all-reviews').waitFor({ timeout: 15000 });
    await byId('course-all-reviews').scrollIntoViewIfNeeded();
    await byId('course-all-reviews').click();
    await byId('review-0').waitFor({ timeout: 10000 });
    const list = byId('reviews-list');
    const box = await list.boundingBox();
    assert.ok(box);
    await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each round may bring in another page of reviews. The loop gives up after 40 rounds, about 10
    // seconds of pauses, and the count below then fails.
    for (let round = 0; round < 40 && (await byId('review-30').count()) === 0; round += 1) {
      await j.page.mouse.wheel(0, 1200);
      await j.page.waitForTimeout(250);
    }
    // Ids start at 0, so 31 reviews end at `review-30`, and `review-31` must not exist.
    assert.equal(await byId('review-30').count(), 1);
    assert.equal(await byId('review-31').count(), 0);
    await clearOfHelpButton(['review-30'], 'roads-reviews-end');
  });

  it('Home and the Wishlist show "Réessayer" after failed loads, and recover when the network returns', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await failTheLists();
    // The first load only brings the app up. This one makes Home ask for its lists while they
    // fail.
    await j.page.goto(j.url);
    await byId('home-error').waitFor({ state: 'visible', timeout: 30000 });
    assert.match(await byId('home-error').innerText(), /Réessayer/);
    await settle();
    await j.shot('roads-home-error');
    // Cleared before the retry is pressed, or the new request would fail as well.
    await j.control('/__dev/faults/clear', {});
    await byId('home-error-retry').click();
    await byId('home-popular').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byId('home-error').count(), 0);

    // The faults return before the Wishlist tab is opened, so its load meets them.
    await failTheLists();
    await byId('tab-Wishlist').click();
    await byId('wishlist-error').waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(await byId('wishlist-loading').count(), 0);
    await settle();
    await j.shot('roads-wishlist-error');
    // The network drops and comes back: the list asks again by itself.
    await j.context.setOffline(true);
    // The site is repaired while the browser is still offline. The list can therefore recover only
    // once the connection returns, and no retry button is pressed.
    await j.control('/__dev/faults/clear', {});
    await j.page.waitForTimeout(300);
    await j.context.setOffline(false);
    await byId('list-wishlist').locator('[data-testid^="item-wishlist-"]').first().waitFor({ timeout: 15000 });
    assert.equal(await byId('wishlist-error').count(), 0);
    await settle();
    await j.shot('roads-wishlist-recovered');
  });

  it('keeps the last content of the catalogue, the registration and the profile clear of the help button', async () => {
    // Removes faults that an earlier test may have left behind by stopping halfway.
    await j.control('/__dev/faults/clear', {});
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.goto(new URL('courses', j.url).toString());
    await byId('list-courses').locator('[data-testid^="item-course-"]').first().waitFor({ timeout: 15000 });
    await clearOfHelpButton(['item-course-', 'card-price'], 'roads-catalogue-end');

    await byId('tab-Wishlist').click();
    await byId('list-wishlist').locator('[data-testid^="item-wishlist-"]').first().waitFor({ timeout: 15000 });
    await clearOfHelpButton(['item-wishlist-'], 'roads-wishlist-end');

    await byId('tab-ProfileStackScreen').click();
    await byId('profile-version').last().waitFor({ timeout: 15000 });
    await clearOfHelpButton(['profile-version'], 'roads-profile-end');

    // Emptying the storage signs the learner out. The load that follows is needed because the
    // running app still holds its state in memory.
    await j.page.evaluate(() => localStorage.clear());
    await j.page.goto(j.url);
    await byId('home-register').click({ timeout: 15000 });
    await byId('register-submit').waitFor({ timeout: 15000 });
    await clearOfHelpButton(['register-terms-link', 'register-submit'], 'roads-register-end');
  });

  it('brings the category chosen on Home into view in the catalogue', async () => {
    await j.page.goto(j.url);
    const chips = j.page.locator('[data-testid="category-list"] [data-testid^="category-chip-"]');
    await chips.first().waitFor({ timeout: 15000 });
    const last = chips.last();
    // Home and the catalogue share the id but not the prefix: `category-chip-12` gives 12, which
    // is then looked up as `courses-chip-12`.
    const id = ((await last.getAttribute('data-testid')) ?? '').replace('category-chip-', '');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    const chip = byId(`courses-chip-${id}`);
    await chip.waitFor({ timeout: 15000 });
    // The row scrolls smoothly: give it a few seconds to come to rest with the chip in view.
    const inView = (b: { x: number; width: number } | null) => b !== null && b.x >= 0 && b.x + b.width <= 390;
    let box = await chip.boundingBox();
    // The position is tested before any pause, so a chip already in view costs no time. Otherwise
    // it is read again every 250 ms, up to 20 times.
    for (let waited = 0; !inView(box) && waited < 5000; waited += 250) {
      await j.page.waitForTimeout(250);
      box = await chip.boundingBox();
    }
    // Both edges must lie between 0 and 390. A chip at x 300 passes with a width of 90 and fails
    // with 91. A missing box fails too.
    assert.ok(inView(box), `chip ${id} at ${JSON.stringify(box)}`);
    await j.shot('roads-catalogue-chosen-chip');
  });

  it('shows the English catalogue title whole', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await j.page.evaluate(() => {
      // Each part of the stored state is itself JSON text inside a JSON object. The language is
      // therefore stringified on its own first, and then again with the whole entry. An absent
      // entry starts from an empty object.
      const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
      entry.language = JSON.stringify({ language: 'fr' });
      localStorage.setItem('persist:root', JSON.stringify(entry));
    });
    await j.page.goto(new URL('courses', j.url).toString());
    // The title is measured only after its text has changed, since the width of the earlier text
    // would say nothing about this one.
    await j.page.waitForFunction(
      () => (document.querySelector('[data-testid="courses-title"]') as HTMLElement | null)?.innerText === 'Courses',
      null,
      { timeout: 15000 },
    );
    // Content wider than its box means that part of the title is cut off.
    const cut = await byId('courses-title').evaluate(node => node.scrollWidth > node.clientWidth);
    assert.equal(cut, false);
    await settle();
    await j.shot('roads-catalogue-english');
  });
});
