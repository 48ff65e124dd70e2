// Browsing the demo site: search the catalogue, open a result, keep it in the wishlist, see it in
// the Wishlist tab, then the instructor and the reviews; and the screens' other states.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

/**
 * A locator is looked up when it is used, so it can be made before its element is on the screen.
 */
const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

// The site's log: the query of each request to a route, as it was sent.
async function queries(j: Journey, route: string): Promise<string[]> {
  // The cast names the two fields read here. The query stays unparsed text, so the tests below
  // also check the order of its parameters.
  const log = (await j.log()) as unknown as Array<{ route: string; rawQuery: string }>;
  return log.filter(r => r.route === route).map(r => r.rawQuery);
}

/**
 * Both callers have the app open before this and load it again afterwards, so that the screens
 * start out with the account signed in.
 */
async function signIn(j: Journey, username: string): Promise<void> {
  await keepSignIn(j, username, ['Excel', 'marketing']);
}

// Opens an address of the app and waits for the screen it leads to.
async function openApp(j: Journey, path: string, shown: string): Promise<void> {
  // An empty path gives the app's own address. This is a full page load: what the app held in
  // memory is gone, while localStorage survives.
  await j.page.goto(new URL(path, j.url).toString());
  await byTestId(j, shown)
    .waitFor({ timeout: 20000 })
    .catch(async error => {
      // The picture is taken before the error is passed on, so it shows the screen as it was when
      // the wait ran out, and the test still fails.
      await j.shot('browsing-failed');
      throw error;
    });
}

// The tests share one journey and run in order, so each inherits the browser storage and site data
// the one before it left. The second relies on this and does not sign in itself.
describe('browsing', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('searches the catalogue, keeps a result in the wishlist and finds it in the Wishlist tab', async () => {
    await openApp(j, '', 'tab-HomeScreen');
    await signIn(j, 'apprenant');
    await openApp(j, '', 'tab-HomeScreen');

    await byTestId(j, 'tab-Courses').click();
    // The prefix selector accepts whichever course comes first, so this waits for loaded results
    // without tying the test to the catalogue's order.
    await byTestId(j, 'list-courses').locator('[data-testid^="item-course-"]').first().waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'courses-title').innerText(), 'Cours');
    await j.shot('browsing-catalogue');

    await byTestId(j, 'courses-sort').click();
    await byTestId(j, 'courses-sort-menu').waitFor();
    await j.shot('browsing-catalogue-sort');
    // Picking the first sort choice closes the menu and, as the query checked below shows, adds no
    // sort parameter to the search.
    await byTestId(j, 'courses-sort-0').click();

    await byTestId(j, 'courses-search').click();
    await byTestId(j, 'search-input').waitFor();
    await j.page.getByText('Recherche récente').waitFor();
    await j.shot('browsing-search');
    await byTestId(j, 'search-input').fill('Burkina');
    await byTestId(j, 'search-input').press('Enter');
    await byTestId(j, 'courses-keyword').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'courses-keyword').innerText(), 'Recherche Burkina');
    await byTestId(j, 'item-course-42').waitFor({ timeout: 10000 });
    await j.shot('browsing-catalogue-search');
    // The whole query must match, so an extra or reordered parameter fails. The log also holds the
    // catalogue's earlier requests, hence the search through the list instead of a look at one
    // entry.
    assert.ok(
      (await queries(j, '/wp-json/kestrova/v1/courses')).includes('page=1&per_page=10&optimize=true&search=Burkina'),
    );

    await byTestId(j, 'item-course-42').click();
    await byTestId(j, 'course-title').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'course-title').innerText(), 'Créer son entreprise au Burkina Faso');
    await byTestId(j, 'course-heart').click();
    // The heart's label turns into the offer to remove once the course is kept. Waiting for it
    // before going back makes sure the tap has taken effect.
    await j.page.locator('[aria-label="Retirer de la liste de souhaits"]').waitFor({ timeout: 10000 });
    await byTestId(j, 'course-back').click();

    await byTestId(j, 'tab-Wishlist').click();
    await byTestId(j, 'item-wishlist-42').waitFor({ timeout: 15000 });
    // This test did not add these three, so finding them shows that the new course joined the
    // account's existing wishlist and did not replace it.
    for (const id of ['124', '71', '166']) await byTestId(j, `item-wishlist-${id}`).waitFor();
    await j.shot('browsing-wishlist');
  });

  it('opens the instructor of a course and the reviews of the Excel course', async () => {
    await openApp(j, 'courses/201', 'course-details');
    await byTestId(j, 'course-instructor').waitFor({ timeout: 15000 });
    await byTestId(j, 'course-instructor').scrollIntoViewIfNeeded();
    await byTestId(j, 'course-instructor').click();
    await byTestId(j, 'instructor-name').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'instructor-title').innerText(), 'Formateur');
    await byTestId(j, 'list-courses').locator('[data-testid^="item-course-"]').first().waitFor({ timeout: 10000 });
    // The button can be on the screen while still disabled, so the selector waits for the enabled
    // state, not for mere presence.
    await j.page.locator('[data-testid="instructor-whatsapp"]:not([aria-disabled="true"])').waitFor({ timeout: 10000 });
    await j.shot('browsing-instructor');
    // Opened from course details it is alone: back leads to the Home tab.
    await byTestId(j, 'instructor-back').click();
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 10000 });

    await openApp(j, 'courses/57', 'course-details');
    await byTestId(j, 'course-all-reviews').waitFor({ timeout: 15000 });
    await byTestId(j, 'course-all-reviews').scrollIntoViewIfNeeded();
    await byTestId(j, 'course-all-reviews').click();
    await byTestId(j, 'review-0').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'reviews-title').innerText(), 'Avis');
    await j.shot('browsing-reviews');
    // The last logged request is the one that counts. Its v value changes between runs, so only
    // its digits are checked, and the empty fallback turns a missing request into a failed match.
    assert.match(
      (await queries(j, '/wp-json/kestrova/v1/review/course/57')).at(-1) ?? '',
      /^per_page=15&page=1&v=\d+$/,
    );
  });

  it('draws the empty, signed-out, loading and failure states', async () => {
    await openApp(j, '', 'tab-HomeScreen');
    // The storage belongs to the app's address, so a page of the app has to be open before it can
    // be cleared. The load that follows then starts signed out.
    await j.page.evaluate(() => localStorage.clear());
    await openApp(j, 'wishlist', 'wishlist-screen');
    await byTestId(j, 'wishlist-login-prompt').waitFor({ timeout: 10000 });
    assert.match(
      await byTestId(j, 'wishlist-login-prompt').innerText(),
      /Vous devez vous connecter pour accéder à ce contenu/,
    );
    await j.shot('browsing-wishlist-signed-out');

    // The fault must be in place before the screen opens. Three seconds leave time to see and
    // photograph the loading state, which a quick local answer could hide.
    await j.control('/__dev/fault', { route: 'GET /wp-json/kestrova/v1/courses', fault: { kind: 'delay', ms: 3000 } });
    await openApp(j, 'courses', 'courses-loading');
    await j.shot('browsing-catalogue-loading');
    // Faults stay on the site until cleared, and the next step puts a different one on the same
    // route.
    await j.control('/__dev/faults/clear', {});

    await j.control('/__dev/fault', { route: 'GET /wp-json/kestrova/v1/courses', fault: { kind: 'broken' } });
    await openApp(j, 'courses', 'courses-screen');
    await byTestId(j, 'courses-error').waitFor({ timeout: 15000 });
    // The error state has to offer a retry, not just report the failure.
    assert.match(await byTestId(j, 'courses-error').innerText(), /Réessayer/);
    await j.shot('browsing-catalogue-error');
    await j.control('/__dev/faults/clear', {});

    await openApp(j, '', 'tab-HomeScreen');
    // The storage was cleared above, so an account must be signed in again to get past the login
    // prompt.
    await signIn(j, 'ambassadeur');
    // A successful answer with no items brings up the empty state whatever this account's wishlist
    // really holds. An error status would test the failure state instead.
    await j.control('/__dev/fault', {
      route: 'GET /wp-json/kestrova/v1/wishlist',
      fault: { kind: 'status', status: 200, body: { status: 'success', data: { items: [] } } },
    });
    await openApp(j, '', 'tab-HomeScreen');
    await byTestId(j, 'tab-Wishlist').click();
    await byTestId(j, 'wishlist-empty').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'wishlist-empty').innerText(), 'Données introuvables');
    await j.shot('browsing-wishlist-empty');
    await j.control('/__dev/faults/clear', {});

    await openApp(j, 'courses/57', 'course-details');
    // The course screen is ready before the fault is set, so its button to the reviews is there to
    // tap and the faked answer serves the reviews screen.
    await byTestId(j, 'course-all-reviews').waitFor({ timeout: 15000 });
    // A course whose reviews are none (a site error is no such answer: see failingSite).
    await j.control('/__dev/fault', {
      route: 'GET /wp-json/kestrova/v1/review/course/57',
      fault: {
        kind: 'status',
        status: 200,
        body: { status: 'success', data: { rated: 0, total: 0, reviews: { reviews: [], paged: 1, pages: 1 } } },
      },
    });
    await byTestId(j, 'course-all-reviews').scrollIntoViewIfNeeded();
    await byTestId(j, 'course-all-reviews').click();
    await byTestId(j, 'reviews-empty').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'reviews-empty').innerText(), "Pas d'avis");
    await j.shot('browsing-reviews-empty');
    await j.control('/__dev/faults/clear', {});
  });

  it('lists the packs page by page to the end text, and says when the phone is offline', async () => {
    // The exact list of page requests is compared at the end, so requests logged by the earlier
    // tests must go first.
    await j.control('/__dev/log/clear', {});
    await openApp(j, 'packs', 'packs-screen');
    await byTestId(j, 'pack-row-7004').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(j, 'packs-title').innerText(), 'Packs');
    await j.shot('browsing-packs');
    // Each round brings the last row into view, scrolls past it and gives the next page time to
    // arrive. The limit of six stops a list that never ends, and the wait after the loop then
    // reports it.
    for (let i = 0; i < 6 && !(await byTestId(j, 'packs-end').isVisible()); i += 1) {
      await byTestId(j, 'packs-list').locator('[data-testid^="pack-row-"]').last().scrollIntoViewIfNeeded();
      await j.page.mouse.wheel(0, 4000);
      await j.page.waitForTimeout(600);
    }
    await byTestId(j, 'packs-end').waitFor({ timeout: 10000 });
    // The suffix keeps only requests with the list's page size, leaving out others to the same
    // route.
    const asked = (await queries(j, '/wp-json/zt-mobile/v1/packs')).filter(q => q.endsWith('&per_page=10'));
    // Equality of the whole list proves that each page was asked for once, in order, and that
    // nothing was requested after the third.
    assert.deepEqual(asked, ['paged=1&per_page=10', 'paged=2&per_page=10', 'paged=3&per_page=10']);
    await byTestId(j, 'packs-end').scrollIntoViewIfNeeded();
    await j.shot('browsing-packs-end');

    // This cuts the network for the whole browser context, so it is switched back on once the
    // picture is taken.
    await j.context.setOffline(true);
    await byTestId(j, 'packs-offline-bar').waitFor({ timeout: 15000 });
    await j.shot('browsing-packs-offline');
    await j.context.setOffline(false);
  });
});
