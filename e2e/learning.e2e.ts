// The demo learner follows the Excel course online: a lesson with its picture and video, Next, the
// assignment handed in with a file from the file chooser, then the course finished.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { keepSignIn, startJourney, type Journey } from './harness';

/**
 * A locator is looked up anew at each action, so it can be built before its element exists and it
 * outlives a re-render.
 */
const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
/**
 * Typed into the answer field and later compared with the note of the logged request, so the
 * accents, spaces and percent sign must reach the site unchanged.
 */
const ANSWER = 'Revenus : 150 000 FCFA. Dépenses : loyer, transport, épargne 10 %.';
const lesson = (j: Journey) => byTestId(j, 'learning-lesson');

// Opens the menu and the item's section (one section is open at a time), then the item.
async function pickFromMenu(j: Journey, itemId: number): Promise<void> {
  await byTestId(j, 'learning-menu').click();
  const row = byTestId(j, `learning-menu-item-${itemId}`);
  // isVisible answers at once, without waiting. With the row in the third section and no section
  // open, the loop clicks sections 0, 1 and 2, then stops; with the row already in view it clicks
  // none.
  for (let section = 0; !(await row.isVisible()); section += 1) {
    await byTestId(j, `learning-section-${section}`).click();
  }
  await row.click();
  // Waiting for "detached" passes at once when the element is absent, so an item that opens
  // without an overlay gets through as well. After both waits the caller can work on the item with
  // nothing lying over it.
  await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });
  await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

describe('learning online', () => {
  // One journey serves both tests, and only the first calls keepSignIn. The second goes straight
  // to its course, so it relies on the first having run before it.
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('reads a lesson, goes Next, hands in assignment 5002 with a file, and finishes course 57', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    // Has to come before the next goto, which loads the whole page again and drops whatever the
    // app held in memory alone.
    await keepSignIn(j);
    await j.page.goto(new URL('courses/57', j.url).toString());
    await byTestId(j, 'bar-continue').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'bar-continue').click();
    await byTestId(j, 'learning-online').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });

    // The first lesson, with its picture and its video.
    await pickFromMenu(j, 3006);
    await lesson(j).getByText("Découvrir l'interface d'Excel").first().waitFor({ timeout: 10000 });
    // A picture that is still loading or is broken has a naturalWidth of 0, so finding the img
    // element alone would prove too little. The undefined fills the slot of the page function's
    // argument; without it the options would be taken for that argument.
    await j.page.waitForFunction(
      () => [...document.querySelectorAll('img')].some(i => i.src.includes('lesson-3006.png') && i.naturalWidth > 0),
      undefined,
      { timeout: 10000 },
    );

    // "attached" asks for the element in the DOM, whether or not it can be seen yet; the default
    // state would wait for it to be visible.
    await byTestId(j, 'learning-video').first().locator('video').waitFor({ state: 'attached', timeout: 10000 });
    const videoSource = await byTestId(j, 'learning-video').first().locator('video').getAttribute('src');
    assert.match(videoSource ?? '', /wp-content\/uploads\/videos\/lecon-demo\.mp4/);
    await j.shot('learning-lesson');
    await byTestId(j, 'learning-video-play').first().click();
    // paused turns false as soon as playback is requested, so this shows that the button reached
    // the video element, not that pictures are moving.
    await j.page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="learning-video"] video') as HTMLVideoElement | null;
        return video !== null && !video.paused;
      },
      undefined,
      { timeout: 10000 },
    );
    await j.shot('learning-lesson-video');

    await byTestId(j, 'learning-menu').click();
    await byTestId(j, 'learning-drawer').waitFor({ state: 'visible' });
    // (it slides in)
    await j.page.waitForTimeout(400);
    await j.shot('learning-menu');
    await byTestId(j, 'learning-drawer-close').click();
    await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });

    // Next opens the following lesson; this one was finished before, so no finish is sent again.
    const before = (await j.log()).length;
    await byTestId(j, 'learning-next').click();
    await lesson(j).getByText('Saisir et mettre en forme des données').first().waitFor({ timeout: 10000 });
    // The log is read once the next lesson's title shows, when the move is done. slice leaves out
    // what came earlier: with 40 requests logged before the click, the search begins at index 40.
    const finished = (await j.log()).slice(before).filter(r => r.method === 'POST' && /lessons\/finish/.test(r.path));
    assert.equal(finished.length, 0);
    assert.equal(await byTestId(j, 'learning-previous').isVisible(), true);
    await j.shot('learning-next');

    // The assignment: start, answer, a file from the chooser, send.
    await pickFromMenu(j, 5002);
    await byTestId(j, 'assignment-start').waitFor({ timeout: 10000 });
    await j.shot('assignment-intro');
    await byTestId(j, 'assignment-start').click();
    await byTestId(j, 'assignment-working').waitFor({ timeout: 10000 });
    await byTestId(j, 'assignment-answer').fill(ANSWER);
    // The listener has to be in place before the click, or the event could pass unseen. It is not
    // awaited here, because the chooser opens on the click below and the test would wait for it in
    // vain.
    const chooser = j.page.waitForEvent('filechooser');
    await byTestId(j, 'assignment-choose').click();
    // The file is built in memory, so the test needs nothing on disk. Its name is what the later
    // checks look for, on the page and in the request.
    await (
      await chooser
    ).setFiles({
      name: 'budget-mensuel.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Loyer;40000\nTransport;15000\n'),
    });
    // Waits until the page lists the file, so that Send is not pressed before the choice has been
    // taken in.
    await byTestId(j, 'assignment').getByText('budget-mensuel.txt').waitFor({ timeout: 5000 });
    await j.shot('assignment-working');
    await byTestId(j, 'assignment-send').click();
    await byTestId(j, 'alert-title').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'alert-title').innerText(), 'Devoir');
    assert.match(await byTestId(j, 'alert-message').innerText(), /Devoir envoyé/);
    await byTestId(j, 'alert-button-OK').click();
    // The result is awaited after the dialog is dismissed, and it has to list the uploaded file as
    // well.
    await byTestId(j, 'assignment-result').waitFor({ timeout: 10000 });
    await byTestId(j, 'assignment-result').getByText('budget-mensuel.txt').waitFor({ timeout: 5000 });
    // Takes the first submit request of the whole log. The optional chaining below lets a request
    // that was not sent fail as a plain mismatch with undefined instead of a TypeError.
    const submit = (await j.log()).find(r => r.method === 'POST' && /assignments\/submit/.test(r.path)) as
      { body?: { fields?: Array<[string, string]>; files?: Array<{ field: string; filename: string }> } } | undefined;
    // The fields are an array of pairs, so their order counts too: action, then id, then note. The
    // id is text here, '5002', although pickFromMenu takes it as a number.
    assert.deepEqual(submit?.body?.fields, [
      ['action', 'send'],
      ['id', '5002'],
      ['note', ANSWER],
    ]);
    // Each file is cut down to its field and name before comparing, so other properties of the
    // entry do not matter. The list must hold one entry; the same file sent twice would fail.
    assert.deepEqual(
      submit?.body?.files?.map(f => [f.field, f.filename]),
      [['file[]', 'budget-mensuel.txt']],
    );
    await j.shot('assignment-sent');

    // The last item offers the course finish.
    await pickFromMenu(j, 4004);
    await byTestId(j, 'learning-finish').waitFor({ timeout: 10000 });
    await j.shot('learning-last-item');
    await byTestId(j, 'learning-finish').click();
    // OK is pressed twice on the way out: here on the dialog that the finish button brings up, and
    // again after the message, which leads to the course details.
    await byTestId(j, 'alert-button-OK').click();
    await byTestId(j, 'alert-message').waitFor({ timeout: 10000 });
    await j.shot('learning-course-finished');
    await byTestId(j, 'alert-button-OK').click();
    await byTestId(j, 'course-details').waitFor({ state: 'visible', timeout: 10000 });
    // Counts over the whole log, not from a mark, so a course finish sent at an earlier step would
    // fail here too.
    assert.equal((await j.log()).filter(r => r.method === 'POST' && /courses\/finish/.test(r.path)).length, 1);
  });

  it('shows an assignment the instructor has marked, with the model answer and the uploaded file', async () => {
    await j.page.goto(new URL('courses/42', j.url).toString());
    await byTestId(j, 'bar-continue').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'bar-continue').click();
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
    await pickFromMenu(j, 5001);
    // There is no start or answer step in this test: the item opens straight on its evaluation.
    await byTestId(j, 'assignment-evaluation').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(j, 'assignment-instructor-note').isVisible(), true);
    assert.match(await byTestId(j, 'assignment-reference').innerText(), /Corrigé type\.pdf/);
    await j.shot('assignment-evaluated');
  });
});
