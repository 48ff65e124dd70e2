// The main roads against a site that fails, told so through the demo site's own control (never by
// routing requests in the browser, which would switch its cache off and hide the fault): a paid
// order whose first verification is held, Home, the packs, the catalogue and the reviews after
// error records, replies that are not JSON, time-outs and broken connections.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, until, type Journey } from './harness';

/**
 * The fields of a log entry that these cases read. Differences of time are taken as milliseconds,
 * and fault carries the kind of fault the request met, such as "delay".
 */
interface Logged {
  path: string;
  route: string;
  time: number;
  fault?: string;
}

/**
 * Method and path, the form a fault is set with. The log's route field holds the path alone, which
 * is why the filters below compare without "GET ".
 */
const VERIFY = 'GET /wp-json/velmorant/v1/verify-payment';
// Everything Home, the catalogue and the lists ask for; the version gate and the help button's
// accounts stay as they are.
const LIST_ROUTES = ['/wp-json/kestrova/*', '/wp-json/zt-mobile/*'];

// The cases share one journey and one set of faults on the site. A fault without times stays until
// it is cleared, so each case lifts its own before it ends; one left behind would fail the
// requests of the next case.
describe('a failing site', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);
  // The payment page is drawn in an iframe, which locators on the outer page do not reach into.
  const checkoutFrame = () => j.page.frameLocator('[data-testid="ligdicash-web"] iframe');
  // A short pause before a screenshot, so that the picture is not taken while the screen is still
  // moving.
  const settle = () => j.page.waitForTimeout(600);
  const logged = async () => (await j.log()) as unknown as Logged[];
  const fault = (route: string, f: Record<string, unknown>) => j.control('/__dev/fault', { route, fault: f });
  // Sets the same fault on both route patterns in turn. Awaiting it before a goto makes sure that
  // no list request slips through to a working site.
  const failLists = async (f: Record<string, unknown>) => {
    for (const route of LIST_ROUTES) await fault(route, f);
  };
  const clearFaults = () => j.control('/__dev/faults/clear', {});

  it('confirms a paid order one poll after the site says so, though its first poll is held 100 s', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.goto(new URL('courses/95', j.url).toString());
    await byId('bar-buy').waitFor({ state: 'visible', timeout: 15000 });
    await byId('bar-buy').click();
    await byId('checkout-confirmation').waitFor({ state: 'visible' });
    await byId('consent-terms').click();
    await byId('consent-third-party').click();
    await byId('checkout-pay').click();
    await byId('ligdicash-sheet').waitFor({ state: 'visible', timeout: 10000 });
    const pay = checkoutFrame().getByRole('button', { name: /^Payer/ });
    await pay.waitFor({ timeout: 10000 });

    // The site holds the first poll 100 s, and says "pending" until told otherwise.
    await j.control('/__dev/verification', { kind: 'never' });
    // Both controls are set before the payment, because the polling starts after it. times: 1
    // spends the delay on the first poll, so the later ones are answered without it.
    await fault(VERIFY, { kind: 'delay', ms: 100000, times: 1 });
    await pay.click();
    await byId('ligdicash-verifying').waitFor({ state: 'visible', timeout: 10000 });
    // Reads the log anew on each call, so that until sees the polls arrive.
    const polls = async () => (await logged()).filter(r => r.route === '/wp-json/velmorant/v1/verify-payment');
    // With a poll given up at 15 s and 3 s between polls, the second goes out at about 18 s and
    // the third a little over 21 s, well inside the 45 s allowed.
    await until('three verification polls', async () => (await polls()).length >= 3, 45000);
    const [held, second] = await polls();
    assert.equal(held.fault, 'delay');
    // The held poll was given up at its 15 s and the next one went out 3 s later, waiting behind
    // nothing (behind the held one, it would have reached the site after 38 s at the earliest).
    const gap = second.time - held.time;
    // About 18000 ms is expected. Less than 15000 would mean a poll sent while the held one was
    // still out; the upper bound leaves some 7 s for a slow machine.
    assert.ok(gap >= 15000 && gap < 25000, `second poll ${gap} ms after the held one`);

    // The clock starts before the control call, so the call's own time counts too. The alert may
    // take up to 15 s to appear, longer than the 7 s limit, so a late confirmation fails with its
    // measured time and not with a bare time-out.
    const said = Date.now();
    await j.control('/__dev/verification', { kind: 'normal' });
    await byId('alert-title').waitFor({ timeout: 15000 });
    const seen = Date.now() - said;
    assert.equal(await byId('alert-title').innerText(), '🎉 Paiement réussi !');
    // One poll interval (3 s) and the poll's own time.
    assert.ok(seen < 7000, `confirmed ${seen} ms after the site said so`);
    await byId('alert-button-OK').click();
    await byId('bar-continue').waitFor({ state: 'visible', timeout: 10000 });
    await clearFaults();
  });

  it('Home shows the error state for error records, and "Réessayer" fills it once the site is back', async () => {
    await failLists({ kind: 'errorRecord', status: 500 });
    await j.page.goto(j.url);
    await byId('home-error').waitFor({ state: 'visible', timeout: 30000 });
    // [\s\S]* crosses the line breaks between the message and the button's label, which a plain
    // dot would not.
    assert.match(await byId('home-error').innerText(), /Impossible de charger la page[\s\S]*Réessayer/);
    assert.equal(await byId('home-categories-title').count(), 0);
    await settle();
    await j.shot('failing-home-error');
    await clearFaults();
    await byId('home-error-retry').click();
    // Two sections are awaited, so one filled section alone does not pass for a recovered page.
    await byId('home-popular').waitFor({ state: 'visible', timeout: 20000 });
    await byId('home-instructors').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await byId('home-error').count(), 0);
  });

  it('Home after replies that are not JSON and after time-outs: the error state, filled when the network returns', async () => {
    await failLists({ kind: 'nonJson' });
    await j.page.goto(j.url);
    await byId('home-error').waitFor({ state: 'visible', timeout: 30000 });
    await clearFaults();
    await byId('home-error-retry').click();
    await byId('home-popular').waitFor({ state: 'visible', timeout: 20000 });

    // Each request held past its 15 s time-out.
    await failLists({ kind: 'delay', ms: 20000 });
    await j.page.goto(j.url);
    // The error takes at least the 15 s of a time-out to appear, hence a longer wait than for the
    // replies above that fail at once.
    await byId('home-error').waitFor({ state: 'visible', timeout: 40000 });
    await j.context.setOffline(true);
    // The faults are lifted while the browser is offline, so the requests sent on its return find
    // a working site. No retry is pressed in this half: the returning network alone has to fill
    // the page.
    await clearFaults();
    // Gives the page time to notice that it is offline before the connection comes back.
    await j.page.waitForTimeout(300);
    await j.context.setOffline(false);
    await byId('home-popular').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await byId('home-error').count(), 0);
  });

  it('Home with some sections lost: the others stay, a line says a part is missing, and "Réessayer" brings it', async () => {
    // Only the courses route fails here, so the sections fed by other routes still load.
    await fault('GET /wp-json/kestrova/v1/courses', { kind: 'errorRecord', status: 500 });
    await j.page.goto(j.url);
    await byId('home-partial-error').waitFor({ state: 'attached', timeout: 30000 });
    await byId('home-instructors').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await byId('home-popular').count(), 0);
    assert.equal(await byId('home-error').count(), 0);
    assert.match(
      await byId('home-partial-error').innerText(),
      /Une partie de la page n'a pas pu être chargée\.[\s\S]*Réessayer/,
    );
    // The line ends the page, by the help button: its bubble put away first.
    if (await byId('whatsapp-bubble').isVisible()) await j.page.getByRole('button', { name: 'Masquer' }).click();
    await byId('home-partial-error').scrollIntoViewIfNeeded();
    await settle();
    await j.shot('failing-home-partial');
    // The baseline, read before the retry. If the packs had been asked for once so far, the count
    // must still be 1 afterwards; a retry that reloaded everything would raise it to 2.
    const packsAsked = (await logged()).filter(r => r.route === '/wp-json/zt-mobile/v1/packs').length;
    await clearFaults();
    await byId('home-partial-error-retry').click();
    await byId('home-popular').waitFor({ state: 'visible', timeout: 20000 });
    // Waiting for a category row as well lets the retry get further before the requests are
    // counted.
    await byId('home-category-row-228-list').waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await byId('home-partial-error').count(), 0);
    // Only what failed was asked again.
    assert.equal((await logged()).filter(r => r.route === '/wp-json/zt-mobile/v1/packs').length, packsAsked);
  });

  it('the packs show the error state, never "Données introuvables", after an error record and a time-out', async () => {
    // (Home, behind the packs, asks the same route for its row.)
    await fault('GET /wp-json/zt-mobile/v1/packs', { kind: 'errorRecord', status: 500 });
    await j.page.goto(new URL('packs', j.url).toString());
    await byId('packs-error').waitFor({ state: 'visible', timeout: 20000 });
    // A failed load must not look like an empty list. The count does not wait, so it is taken once
    // the error is on screen.
    assert.equal(await byId('packs-empty').count(), 0);
    assert.match(await byId('packs-error').innerText(), /Impossible de charger la page[\s\S]*Réessayer/);
    await settle();
    await j.shot('failing-packs-error');
    await clearFaults();
    await byId('packs-error-retry').click();
    await byId('packs-list').locator('[data-testid^="pack-row-"]').first().waitFor({ timeout: 15000 });

    // No times here, so each request on this route is held for 20 s, past the app's 15 s, until
    // the faults are cleared.
    await fault('GET /wp-json/zt-mobile/v1/packs', { kind: 'delay', ms: 20000 });
    await j.page.goto(new URL('packs', j.url).toString());
    await byId('packs-error').waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(await byId('packs-empty').count(), 0);
    await clearFaults();
    await byId('packs-error-retry').click();
    await byId('packs-list').locator('[data-testid^="pack-row-"]').first().waitFor({ timeout: 15000 });
  });

  it('the catalogue shows the error state after an error record', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await fault('GET /wp-json/kestrova/v1/courses', { kind: 'errorRecord', status: 500 });
    // A full page load, so courses that Home held only in memory cannot stand in for the failed
    // request.
    await j.page.goto(new URL('courses', j.url).toString());
    await byId('courses-error').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await byId('courses-empty').count(), 0);
    await settle();
    await j.shot('failing-catalogue-error');
    await clearFaults();
    await byId('courses-error-retry').click();
    // The first row proves that the retry brought real courses and did not merely remove the
    // error.
    await byId('list-courses').locator('[data-testid^="item-course-"]').first().waitFor({ timeout: 15000 });
  });

  it('the reviews show the error state, never "Pas d\'avis" nor the browser\'s words, and reload when the network returns', async () => {
    // Loads the course page and waits for its link to the reviews. It runs before each fault is
    // set, so the course itself opens normally and the failure meets the reviews screen.
    const openReviews = async () => {
      await j.page.goto(new URL('courses/57', j.url).toString());
      await byId('course-all-reviews').waitFor({ state: 'attached', timeout: 20000 });
    };
    await openReviews();
    await fault('GET /wp-json/kestrova/v1/review/course/57', { kind: 'errorRecord', status: 500 });
    await byId('course-all-reviews').scrollIntoViewIfNeeded();
    await byId('course-all-reviews').click();
    await byId('reviews-error').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await byId('reviews-empty').count(), 0);
    // The three texts must appear in this order: what failed, the advice, then the button.
    assert.match(
      await byId('reviews-error').innerText(),
      /Erreur lors de l'obtention des avis[\s\S]*Vérifiez votre connexion internet[\s\S]*Réessayer/,
    );
    await settle();
    await j.shot('failing-reviews-error');
    await clearFaults();

    // Loading the course page again drops the error left by the first half, so the next one comes
    // from the broken connection.
    await openReviews();
    await fault('GET /wp-json/kestrova/v1/review/course/57', { kind: 'broken' });
    await byId('course-all-reviews').scrollIntoViewIfNeeded();
    await byId('course-all-reviews').click();
    await byId('reviews-error').waitFor({ state: 'visible', timeout: 20000 });
    // "Failed to fetch" is Chromium's own message for a failed request. The i flag refuses the
    // word in any casing.
    assert.doesNotMatch(await byId('reviews-error').innerText(), /Failed to fetch|fetch/i);
    await j.context.setOffline(true);
    // Lifted while offline, as in the Home case, and again without pressing the retry: the first
    // review below has to come from the reload that the returning network sets off.
    await clearFaults();
    await j.page.waitForTimeout(300);
    await j.context.setOffline(false);
    await byId('review-0').waitFor({ timeout: 15000 });
    assert.equal(await byId('reviews-error').count(), 0);
  });
});
