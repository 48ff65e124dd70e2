// The browser's Back on the learning screen of course 57: with the curriculum menu open it closes
// the menu; with a running quiz or an unsaved assignment it asks first, keeps the input on "stay"
// and leaves when confirmed. The walk prints no back-key error and fetches nothing that is missing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, keepSignIn, startJourney, type Journey } from './harness';

/**
 * Item ids of course 57. pickFromMenu puts them into the row's test id, so 4003 looks for
 * learning-menu-item-4003.
 */
const QUIZ = 4003;
const ASSIGNMENT = 5002;
/**
 * Typed as a draft and read back after "Rester". The test leaves with "Quitter" and does not press
 * Send.
 */
const ANSWER = 'Brouillon de mon budget';

// Opens the menu and the item's section (one section is open at a time), then the item.
async function pickFromMenu(j: Journey, itemId: number): Promise<void> {
  await byTestId(j, 'learning-menu').click();
  const row = byTestId(j, `learning-menu-item-${itemId}`);
  // The loop has no upper bound of its own. If no section holds the item, it goes on to a section
  // number that does not exist, and the click there fails by timeout.
  for (let section = 0; !(await row.isVisible()); section += 1) {
    await byTestId(j, `learning-section-${section}`).click();
  }
  await row.click();
  await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });
  await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Expects the course details on screen, where the continue bar is. The setup ends there, and so
 * does each test that leaves the player, so the next one can call this without a goto.
 */
async function openPlayer(j: Journey): Promise<void> {
  await byTestId(j, 'bar-continue').click();
  await byTestId(j, 'learning-online').waitFor({ state: 'visible', timeout: 15000 });
  await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Reads the title and leaves the dialog open: the caller has to press one of its buttons before
 * going on.
 */
async function leaveQuestion(j: Journey): Promise<string> {
  await byTestId(j, 'alert-title').waitFor({ timeout: 5000 });
  return byTestId(j, 'alert-title').innerText();
}

describe('the leave guard in the browser', () => {
  let j: Journey;
  // Both lists fill up through the listeners below during every test and are checked in the last
  // one, which therefore has to stay last.
  const consoleErrors: string[] = [];
  const missing: string[] = [];
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    // The listeners are attached before the first goto, so messages and replies of the initial
    // load count as well.
    j.page.on('console', message => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    j.page.on('response', response => {
      // Records 404 replies outside the REST API: a missing /assets/logo.png is kept, a 404 under
      // /wp-json/ is passed over, and so are other error codes.
      if (response.status() === 404 && !new URL(response.url()).pathname.startsWith('/wp-json/')) {
        missing.push(response.url());
      }
    });
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.goto(new URL('courses/57', j.url).toString());
    await byTestId(j, 'bar-continue').waitFor({ state: 'visible', timeout: 15000 });
  });
  after(async () => {
    await j.close();
  });

  it('declares the app icon, which the site serves', async () => {
    // Runs inside the page, so the fetch goes out from the site's own origin. A plain object is
    // returned because the result is serialised on its way back to the test; a Response would not
    // survive that.
    const icon = await j.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      if (!link) return null;
      const reply = await fetch(link.href);
      return { path: new URL(link.href).pathname, status: reply.status, type: reply.headers.get('content-type') };
    });
    assert.ok(icon, 'index.html declares an icon');
    // The name must carry a suffix after the hyphen: /assets/favicon-a1B2.png passes, /favicon.png
    // does not.
    assert.match(icon.path, /^\/assets\/favicon-[\w-]+\.png$/);
    assert.equal(icon.status, 200);
    assert.equal(icon.type, 'image/png');
  });

  it('asks before Back leaves an assignment with an unsaved answer, keeps it on "Rester", leaves on "Quitter"', async () => {
    const { page } = j;
    await openPlayer(j);
    await pickFromMenu(j, ASSIGNMENT);
    await byTestId(j, 'assignment-start').click();
    await byTestId(j, 'assignment-working').waitFor({ timeout: 10000 });
    await byTestId(j, 'assignment-answer').fill(ANSWER);

    await page.goBack();
    assert.equal(await leaveQuestion(j), 'Quitter le devoir ?');
    await j.shot('leave-guard-assignment');
    await byTestId(j, 'alert-button-Rester').click();
    await byTestId(j, 'alert-title').waitFor({ state: 'detached', timeout: 5000 });
    // inputValue reads the live content of the field, so this shows that the draft outlived the
    // Back and the dialog.
    assert.equal(await byTestId(j, 'assignment-answer').inputValue(), ANSWER);

    // The same Back once more: choosing to stay must not use up the guard, so the question has to
    // come again.
    await page.goBack();
    assert.equal(await leaveQuestion(j), 'Quitter le devoir ?');
    await byTestId(j, 'alert-button-Quitter').click();
    await byTestId(j, 'course-details').waitFor({ state: 'visible', timeout: 10000 });
    // Seeing the details is not enough: the player must also be gone from the DOM, not merely
    // covered.
    await byTestId(j, 'learning-online').waitFor({ state: 'detached', timeout: 10000 });
  });

  it('closes the curriculum menu on Back, then asks before Back leaves a running quiz', async () => {
    const { page } = j;
    await openPlayer(j);
    await byTestId(j, 'learning-menu').click();
    await byTestId(j, 'learning-drawer').waitFor({ state: 'visible' });
    // No quiz has been started yet, so this Back has just the menu to close: the player must stay
    // and no question may appear.
    await page.goBack();
    await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await byTestId(j, 'learning-online').isVisible(), true);
    // count does not wait, so it is read after the drawer has gone, when the Back has taken
    // effect.
    assert.equal(await byTestId(j, 'alert-title').count(), 0);

    await pickFromMenu(j, QUIZ);
    await byTestId(j, 'learning-online').getByText('Commencer le quiz').click();
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 10000 });

    await page.goBack();
    assert.equal(await leaveQuestion(j), 'Quitter le quiz ?');
    assert.equal(await byTestId(j, 'learning-online').isVisible(), true);
    await j.shot('leave-guard-quiz');
    // The test id is built from the button's label, and the staying button is worded differently
    // here than for the assignment, where it is "Rester".
    await byTestId(j, 'alert-button-Continuer le quiz').click();
    await byTestId(j, 'alert-title').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 5000 });
    // isVisible is false for a hidden element as well as an absent one, so the details may remain
    // mounted beneath the player.
    assert.equal(await byTestId(j, 'course-details').isVisible(), false);

    // Asked again on the next Back (the history was kept), and left when confirmed.
    await page.goBack();
    assert.equal(await leaveQuestion(j), 'Quitter le quiz ?');
    await byTestId(j, 'alert-button-Quitter').click();
    await byTestId(j, 'course-details').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(j, 'learning-online').waitFor({ state: 'detached', timeout: 10000 });
    // Confirming must leave no second question behind on the details screen.
    assert.equal(await byTestId(j, 'alert-title').count(), 0);
  });

  it('walked Home, course details, the player and My Courses without a back-key error or a missing file', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-MyCourse').click();
    await byTestId(j, 'item-my-course-57').waitFor({ timeout: 20000 });
    // Other console errors are let through; the filter keeps those that mention BackHandler.
    // Comparing with an empty list, rather than counting, prints the offending texts on failure.
    assert.deepEqual(
      consoleErrors.filter(text => text.includes('BackHandler')),
      [],
    );
    assert.deepEqual(missing, []);
  });
});
