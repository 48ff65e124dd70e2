/*
 * Drives the course page in a browser through a paid course, one with an intro video, a free
 * course that gets enrolled in, and one whose loading fails. One journey is started before the
 * cases and closed after them, so they share its page and browser state and run in the order
 * written. Each case opens its own course by address and waits for an element that marks the page
 * as ready before it asserts, because a count reads the page at once without waiting.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

describe('course details', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('opens a paid course from its link with its title, XOF price, curriculum and reviews', async () => {
    await j.page.goto(new URL('courses/63', j.url).toString());
    await byTestId(j, 'course-details').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'course-title').innerText(), 'Élevage de poulets de chair');
    // \s also matches the no-break spaces that French number formatting puts between thousands, so
    // "25 000 FCFA" passes whichever kind of space is drawn.
    assert.match(await byTestId(j, 'course-price').innerText(), /25\s000\sFCFA/);
    await j.page.getByText('Programme', { exact: true }).waitFor();
    await j.page.getByText('Installer son élevage').waitFor();
    await byTestId(j, 'course-reviews').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'bar-buy').innerText(), 'Commander cette formation');
    await j.shot('course-details-paid');
    await byTestId(j, 'course-reviews').scrollIntoViewIfNeeded();
    await j.shot('course-details-reviews');
  });

  it('shows the intro video of a course in a frame of the YouTube player, with the heart', async () => {
    await j.page.goto(new URL('courses/42', j.url).toString());
    await byTestId(j, 'intro-player').waitFor({ state: 'visible', timeout: 15000 });
    const frame = j.page.locator('[data-testid="intro-player-web"] iframe');
    // .* lets other query parameters stand before rel=0. A missing src becomes an empty string,
    // which fails the match instead of passing null to it.
    assert.match((await frame.getAttribute('src')) ?? '', /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?.*rel=0/);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    assert.match(sandbox, /allow-scripts/);
    // The patterns are substrings, so longer flags such as allow-top-navigation-by-user-activation
    // are refused as well.
    assert.doesNotMatch(sandbox, /allow-popups|allow-top-navigation/);
    assert.equal(await byTestId(j, 'course-banner').count(), 0);
    assert.equal(await byTestId(j, 'course-heart').innerText(), '♡');
  });

  it('lets a signed-in learner enrol in a free course, and the bar changes', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    // A full load after keepSignIn, so the course page starts up with the sign-in already in
    // place.
    await j.page.goto(new URL('courses/208', j.url).toString());
    await byTestId(j, 'bar-start').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'bar-start').innerText(), 'Commencer maintenant');
    await j.shot('course-details-free');

    await byTestId(j, 'bar-start').click();
    await byTestId(j, 'learning-online').waitFor({ state: 'visible', timeout: 15000 });
    const enrolments = (await j.log()).filter(r => r.method === 'POST' && /courses\/enroll/.test(r.path));
    // Exactly one: a click that sent the enrolment twice would give 2 here.
    assert.equal(enrolments.length, 1);

    await j.page.goBack();
    await byTestId(j, 'bar-continue').waitFor({ state: 'visible', timeout: 10000 });
    assert.match(await byTestId(j, 'bar-progress').innerText(), /Avancement: 0 %/);
    await j.shot('course-details-enrolled');
  });

  it('shows an error with a retry when the course cannot be loaded, and the retry loads it', async () => {
    // Set before the page opens, since opening it is what sends the request.
    await j.control('/__dev/fault', { route: 'GET /wp-json/kestrova/v1/courses/145', fault: { kind: 'broken' } });
    await j.page.goto(new URL('courses/145', j.url).toString());
    await byTestId(j, 'course-retry').waitFor({ state: 'visible', timeout: 15000 });
    await j.shot('course-details-error');
    // Cleared before the click, or the retry would meet the same fault.
    await j.control('/__dev/faults/clear', {});
    await byTestId(j, 'course-retry').click();
    await byTestId(j, 'course-title').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await byTestId(j, 'course-title').innerText(), 'Rédiger un business plan');
  });
});
