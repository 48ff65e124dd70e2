/*
 * Drives the app through its tab bar, a course address and an address that tries to climb out of
 * the course path. Both tests share one journey, started once and closed at the end. The first
 * checks what is on screen, while the second checks the request log and that no course is drawn.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

describe('navigation', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('opens each tab, a course by its pasted address, and goes back', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    // Home comes last: the app starts there, so each click changes the tab, and the history step
    // back from the course has Home to return to.
    const tabs: Array<[string, string]> = [
      ['tab-Courses', 'courses-screen'],
      ['tab-MyCourse', 'my-course-screen'],
      ['tab-Wishlist', 'wishlist-screen'],
      ['tab-ProfileStackScreen', 'profile-signed-out'],
      ['tab-HomeScreen', 'home-screen'],
    ];
    for (const [tab, screen] of tabs) {
      await byTestId(j, tab).click();
      await j.page.waitForSelector(`[data-testid="${tab}"][aria-selected="true"]`, { timeout: 5000 });
      await byTestId(j, screen).waitFor({ state: 'visible', timeout: 5000 });
    }
    await j.shot('navigation-home');

    await j.page.goto(new URL('courses/57', j.url).toString());
    await byTestId(j, 'course-title').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'course-title').innerText(), 'Excel pour les débutants');
    await j.shot('navigation-course-57');

    await j.page.goBack();
    await byTestId(j, 'home-screen').waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(!j.page.url().includes('courses/57'));
  });

  it('an unknown address opens nothing harmful', async () => {
    // The encoded slash keeps `..%2Fusers` one path segment, so the browser does not resolve the
    // dots before the app sees them.
    await j.page.goto(new URL('courses/..%2Fusers', j.url).toString());
    // Something that must not happen cannot be awaited, hence a fixed pause.
    await j.page.waitForTimeout(1500);
    const log = await j.log();
    assert.equal(log.filter(r => /\/users/.test(r.path)).length, 0);
    assert.equal(await byTestId(j, 'course-details').count(), 0);
  });
});
