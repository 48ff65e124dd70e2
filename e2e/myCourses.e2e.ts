// The My Courses tab in the browser: the learner switches two courses to offline use with the
// rows' switches (the sync overlay runs), starts the app again without a network, finds both in
// the tab, and switches one off while offline.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { addMyCoursesEnrolments } from '../devsite/data/myCourses';
import { byTestId, signInFromProfile, startJourney, until, type Journey } from './harness';

/**
 * Describes only the counts these tests read from the page. `courseRows` can answer null, so
 * callers test the result or use `?.` before reading a count.
 */
interface Engine {
  courseRows(courseId: string): Promise<{ flags: number; sections: number; lessons: number } | null>;
}
/**
 * The global is optional in the type, and `rows` casts that away. On a page that has not set it,
 * the evaluate call rejects instead of giving null.
 */
type EngineWindow = { __orvikaEngine?: Engine };

/**
 * The attribute is text, or null when absent, so callers compare with 'true' or 'false'. A plain
 * truth test would take 'false' for on.
 */
const checked = (j: Journey, courseId: string) =>
  byTestId(j, `my-course-switch-${courseId}`).getAttribute('aria-checked');
/**
 * The callback runs in the page and cannot see variables of the test, so the course id travels as
 * an argument.
 */
const rows = (j: Journey, courseId: string) =>
  j.page.evaluate(id => ((window as EngineWindow).__orvikaEngine as Engine).courseRows(id), courseId);

/**
 * Expects the switch to be off, since the click only toggles it. The overlay must first be seen
 * and then be gone: waiting for 'detached' alone would pass at once if the overlay had not been
 * drawn yet. The switch itself is polled last.
 */
async function switchOn(j: Journey, courseId: string, shot?: string) {
  await byTestId(j, `my-course-switch-${courseId}`).click();
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'visible', timeout: 10000 });
  if (shot) await j.shot(shot);
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'detached', timeout: 30000 });
  await until(`course ${courseId} switched on`, async () => (await checked(j, courseId)) === 'true');
}

describe('My Courses', () => {
  // Both tests share this journey. The second one needs the sign-in and the two courses switched
  // on by the first, so it cannot run alone.
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e', extraData: addMyCoursesEnrolments });
    await j.control('/__dev/reset', {});
  });
  after(async () => {
    await j.close();
  });

  it('lists the learner courses ten at a time and switches two to offline use', async () => {
    // signing in runs the full sync, which stores the learner's enrolments on the phone
    await signInFromProfile(j);
    // the tab sends nothing before it is opened
    assert.equal(
      (await j.log()).filter(r => {
        // Pairs become a map, where a repeated name keeps its last value. A query in another shape
        // gives an empty map and is not counted.
        const query = new Map(Array.isArray(r.query) ? (r.query as Array<[string, string]>) : []);
        return query.get('learned') === 'true' && query.get('per_page') === '10';
      }).length,
      0,
    );
    await byTestId(j, 'tab-MyCourse').click();
    await byTestId(j, 'item-my-course-117').waitFor({ state: 'visible', timeout: 15000 });
    // A visible row does not prove that its access text is filled in, so the text is polled. Only
    // its beginning is compared.
    await until('the access lines', async () =>
      (await byTestId(j, 'my-course-access-88').innerText()).startsWith('Restant: '),
    );
    await j.shot('my-courses-online');
    assert.equal(await byTestId(j, 'my-course-access-63').innerText(), 'Abonnement expiré');
    assert.equal(await byTestId(j, 'my-course-renew-63').count(), 1);
    await byTestId(j, 'item-my-course-63').scrollIntoViewIfNeeded();
    await j.shot('my-courses-expired');
    await byTestId(j, 'my-course-filter').click();
    await byTestId(j, 'my-course-filter-menu').waitFor({ state: 'visible', timeout: 5000 });
    await j.shot('my-courses-filter-menu');
    // A click goes to the centre of an element by default. This one names a point, measured from
    // the backdrop's top left corner.
    await byTestId(j, 'my-course-filter-backdrop').click({ position: { x: 300, y: 600 } });
    await byTestId(j, 'my-course-filter-menu').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(j, 'item-my-course-117').scrollIntoViewIfNeeded();

    await switchOn(j, '117', 'my-courses-sync-overlay');
    const first = await rows(j, '117');
    assert.ok(first && first.flags === 1 && first.sections > 0 && first.lessons > 0, JSON.stringify(first));
    await switchOn(j, '131');
    // With no row, `?.` gives undefined, which also fails against 1.
    assert.equal((await rows(j, '131'))?.flags, 1);
    await j.shot('my-courses-switched-on');

    // the second page comes on scrolling to the end
    await j.page.mouse.move(195, 500);
    // At most 10 rounds of 300 ms, ended early once course 42 is drawn. The wait after the loop
    // allows 10 more seconds.
    for (let i = 0; i < 10 && (await byTestId(j, 'item-my-course-42').count()) === 0; i += 1) {
      // The wheel turns at the pointer's position, so the mouse has to be moved over the list
      // first.
      await j.page.mouse.wheel(0, 1500);
      await j.page.waitForTimeout(300);
    }
    await byTestId(j, 'item-my-course-42').waitFor({ state: 'attached', timeout: 10000 });
  });

  it('offline after a reload, lists both courses and switches one off', async () => {
    // The worker must be active before the network goes. The promise is mapped to undefined
    // because a registration object cannot be passed back to the test.
    await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const controlled = () => j.page.evaluate(() => navigator.serviceWorker.controller !== null);
    // Running out of time is an accepted outcome here: the rejection becomes false, and the reload
    // below gives the active worker its chance to control the page.
    if (
      !(await until('the shell to claim the page', controlled, 3000).then(
        () => true,
        () => false,
      ))
    ) {
      await j.page.reload();
      await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    }
    await until('the page to be served by the shell', controlled);
    await j.page.waitForTimeout(1500);

    // Set before the reload, so the page and its data have to come from what the browser already
    // holds.
    await j.context.setOffline(true);
    await j.page.reload();
    // No tab is clicked after the reload: the app has to come up on My Courses by itself.
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 20000 });
    await byTestId(j, 'item-my-course-117').waitFor({ state: 'visible', timeout: 20000 });
    await byTestId(j, 'item-my-course-131').waitFor({ state: 'visible', timeout: 10000 });
    const listed = await j.page
      .locator('[data-testid^="item-my-course-"]')
      .evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid')));
    // Sorting a copy leaves the order on screen out of the check. Comparing the whole list also
    // proves that no third course is drawn.
    assert.deepEqual([...listed].sort(), ['item-my-course-117', 'item-my-course-131']);
    await until(
      'the switches',
      async () => (await checked(j, '117')) === 'true' && (await checked(j, '131')) === 'true',
    );
    await j.shot('my-courses-offline');

    await byTestId(j, 'my-course-switch-131').click();
    await until('course 131 switched off', async () => (await checked(j, '131')) === 'false');
    const left = await rows(j, '131');
    assert.equal(left?.flags, 0);
    assert.equal(left?.lessons, 0);
    // Switching 131 off must leave the flag of 117 alone.
    assert.equal((await rows(j, '117'))?.flags, 1);
    await j.page.waitForTimeout(300);
    await j.shot('my-courses-offline-switched-off');
    await j.context.setOffline(false);
  });
});
