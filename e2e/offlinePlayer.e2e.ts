// The offline player in the browser, reached from My Courses: the learner switches a course on,
// then runs it from the browser's storage alone: lessons with their pictures and video, a quiz
// scored on the phone, a retake and the correction. With the network on, the demo site's log shows
// that the walk asked nothing of the site; then the same course opens with the network cut.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, signInFromProfile, startJourney, switchOnInMyCourses, until, type Journey } from './harness';

const COURSE = '57';
const FIRST_LESSON = "Découvrir l'interface d'Excel";

const text = (j: Journey, value: string) => j.page.getByText(value, { exact: true });
/**
 * A blob: address alone would not prove that the stored file was read: naturalWidth stays 0 until
 * the picture has been decoded, and for a broken one. One such picture is enough, and a picture
 * drawn from a site address never counts.
 */
const storedPicture = (j: Journey) =>
  j.page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).some(img => img.src.startsWith('blob:') && img.naturalWidth > 0),
  );
/**
 * Looks at the address only, not at whether the video has loaded or plays.
 */
const storedVideo = (j: Journey) =>
  j.page.evaluate(() => Array.from(document.querySelectorAll('video')).some(v => v.src.startsWith('blob:')));

/**
 * Opens the course at its first lesson, for the walk with the network and the one without. It
 * needs the course to be switched on already: it waits for the switch to read on and never presses
 * it.
 */
async function openFromMyCourses(j: Journey) {
  await byTestId(j, 'tab-MyCourse').click();
  await byTestId(j, `item-my-course-${COURSE}`).waitFor({ state: 'visible', timeout: 20000 });
  await until(
    'the switch on',
    async () => (await byTestId(j, `my-course-switch-${COURSE}`).getAttribute('aria-checked')) === 'true',
  );
  await byTestId(j, `item-my-course-${COURSE}`).click();
  // The title can stand in several places of the page, and waitFor fails on a locator with more
  // than one match, hence last().
  await text(j, FIRST_LESSON).last().waitFor({ timeout: 20000 });
}

/**
 * Presses nothing: the caller has just picked an item, and this waits until the drawer has left
 * the DOM, then 300 ms more, so the screenshot that follows shows a settled page.
 */
async function closeDrawer(j: Journey) {
  await byTestId(j, 'offline-drawer').waitFor({ state: 'detached' });
  await j.page.waitForTimeout(300);
}

describe('an offline course in the player', () => {
  // One browser session for the three tests, which must run in order: the first fills the
  // browser's storage, and the other two read the course from it. The demo site is reset once,
  // before the first.
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
    await j.page.setViewportSize({ width: 390, height: 844 });
  });
  after(async () => {
    await j.close();
  });

  it('is switched on from My Courses', async () => {
    // signing in runs the full sync, which stores the learner's enrolments on the phone
    await signInFromProfile(j);
    await switchOnInMyCourses(j, COURSE);
  });

  it('with the network on, walks the course without asking the site anything', async () => {
    await j.control('/__dev/log/clear', {});
    // Requests logged between the clearing and this read are left out of the check too: with 2
    // entries here, slice(2) below starts at the third.
    const before = (await j.log()).length;
    await openFromMyCourses(j);
    await until('the lesson picture from the browser storage', () => storedPicture(j));
    await until('the lesson video from the browser storage', () => storedVideo(j));

    await text(j, 'Suivant').click();
    await text(j, 'Saisir et mettre en forme des données').last().waitFor();
    await text(j, 'Suivant').click();
    await text(j, 'Démarrer le quiz').click();
    // The first option is taken whether right or wrong: the walk checks that an answer is accepted
    // and a result appears, not the score.
    await j.page.locator('[data-testid^="option-"]').first().click();
    await text(j, '✓ Vérifier').click();
    await text(j, 'Question répondue').waitFor();
    await text(j, 'Terminer').click();
    await text(j, 'Votre résultat').waitFor();
    await j.page.getByText(/^Reprendre/).click();
    // The retake is handed in with no question answered, and a result must still come.
    await text(j, 'Terminer').click();
    await text(j, 'Votre résultat').waitFor();
    await text(j, 'Revoir').click();
    await j.page.waitForTimeout(400);
    // The correction lies over the player and both have a control labelled Fermer: the last in the
    // DOM closes the correction, the first, pressed further down, leaves the player.
    await j.page.getByLabel('Fermer').last().click();

    // Read while the player is still open, so requests made by My Courses on the way back are not
    // counted. Only API and uploaded-content paths matter: a request under /wp-json/ fails the
    // test, while one for the app's own scripts does not.
    const asked = (await j.log())
      .slice(before)
      .filter(entry => /\/wp-json\/|\/wp-content\//.test(entry.path))
      .map(entry => `${entry.method} ${entry.path}`);
    assert.deepEqual(asked, [], 'the walk asked nothing of the site');
    await j.page.getByLabel('Fermer').first().click();
    await byTestId(j, `item-my-course-${COURSE}`).waitFor({ state: 'visible', timeout: 10000 });
  });

  it('with the network cut, runs the course from the browser storage', async () => {
    // the app's shell serves the page without a network
    await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const controlled = () => j.page.evaluate(() => navigator.serviceWorker.controller !== null);
    // An active worker does not yet control a page loaded before it, so controller can still be
    // null here. Running out of the 3 s gives false instead of an error, and the reload then gets
    // the page from the worker.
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
    // Time for the stored rows to reach IndexedDB, since the reload below starts the app from what
    // is kept there.
    await j.page.waitForTimeout(1500);
    // Cut before the reload, so the page and its scripts must come from the worker as well.
    // Started this way, the app opens on My Courses, which is why that tab is awaited as selected.
    await j.context.setOffline(true);
    await j.page.reload();
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 20000 });

    await openFromMyCourses(j);
    await until('the lesson picture offline', () => storedPicture(j));
    await j.shot('offline-player-lesson');
    await until('the lesson video offline', () => storedVideo(j));
    await j.page.locator('video').first().scrollIntoViewIfNeeded();
    await j.page.waitForTimeout(500);
    await j.shot('offline-player-lesson-video');

    await text(j, 'Programme').click();
    await byTestId(j, 'offline-drawer').waitFor();
    await text(j, 'Prise en main').click();
    await j.page.waitForTimeout(400);
    await j.shot('offline-player-menu');
    // The item is listed once its section is open. Matching is exact, so the typographic
    // apostrophe matters: the plain one used in FIRST_LESSON would find nothing.
    await text(j, 'Quiz : l’interface').click();
    await text(j, 'Démarrer le quiz').waitFor();
    await closeDrawer(j);
    await j.shot('offline-player-quiz-intro');

    // judged and scored on the phone
    await text(j, 'Démarrer le quiz').click();
    await j.page.locator('[data-testid^="option-"]').first().click();
    await text(j, '✓ Vérifier').click();
    await text(j, 'Question répondue').waitFor();
    await j.shot('offline-player-quiz-checked');
    await text(j, 'Terminer').click();
    await text(j, 'Votre résultat').waitFor();
    await j.shot('offline-player-quiz-result');

    // a retake, then the correction with the phone's verdicts
    await j.page.getByText(/^Reprendre/).click();
    // The check button is back only once the retake shows an unanswered question. This time one is
    // answered, so the correction has a verdict to show.
    await text(j, '✓ Vérifier').waitFor();
    await j.page.locator('[data-testid^="option-"]').first().click();
    await text(j, '✓ Vérifier').click();
    await text(j, 'Question répondue').waitFor();
    await text(j, 'Terminer').click();
    await text(j, 'Votre résultat').waitFor();
    await text(j, 'Revoir').click();
    await j.page.waitForTimeout(400);
    // Exact matching needs an element whose whole text is this word, so a longer label containing
    // it does not satisfy the wait.
    await text(j, 'Correct').last().waitFor();
    await j.shot('offline-player-review');
    // a question the phone cannot grade says so in the correction
    let ungraded = false;
    // Question 1 was answered above, so the search starts at 2 and stops at the first page with
    // the note. If that is page 3, pages 4 and 5 are not opened and the screenshot below shows
    // page 3.
    for (const page of ['2', '3', '4', '5']) {
      await text(j, page).last().click();
      if (await text(j, 'Non noté hors ligne').last().isVisible()) {
        ungraded = true;
        break;
      }
    }
    assert.ok(ungraded, 'an ungraded question in the correction');
    await j.shot('offline-player-review-ungraded');
    await j.page.getByLabel('Fermer').last().click();

    // the course's last item: finishing the course waits for a connection
    await text(j, 'Programme').click();
    await text(j, 'Formules et graphiques').click();
    await text(j, 'Quiz final').click();
    await text(j, 'Démarrer le quiz').waitFor();
    const finish = j.page.getByRole('button', { name: /Terminer le cours/ });
    // The button stays in the page and is marked disabled, with the reason shown beside it, so
    // both are checked.
    assert.equal(await finish.getAttribute('aria-disabled'), 'true');
    await text(j, 'Connexion nécessaire pour terminer').waitFor();
    await closeDrawer(j);
    await j.shot('offline-player-last-item');
    await j.context.setOffline(false);
  });
});
