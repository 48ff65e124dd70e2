// The quiz view on a test page of the journeys' build, against the demo site's first quiz of
// course 57 (five question types, ten minutes, unlimited retakes), and the stand-alone result
// screen, which no road of the app opens. The same quiz inside the online player: learningQuiz.e2e.ts.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

describe('online quiz', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('answers the five types, checks one, finishes, sees the result, reviews and retakes', async () => {
    const { page } = j;
    await page.goto(new URL('e2e/pages/quiz.html?course=57', j.url).toString());
    await page.getByText('Commencer le quiz').waitFor({ timeout: 20000 });
    await j.shot('quiz-intro');
    await page.getByText('Commencer le quiz').click();
    await page.getByText('restant').waitFor({ timeout: 10000 });
    // Accepts 10:00 or anything from 09:50 to 09:59, so up to ten seconds may pass between the
    // start and this reading of the ten-minute clock.
    assert.match(await page.getByTestId('quiz-timer').innerText(), /^(10:00|09:5\d)\s+restant$/);

    const seen = new Set<string>();
    // The question's type is told from what the page shows, not from its number, so the order of
    // the questions does not matter. The last branch takes whatever matched none before it; a new
    // type would end up there as "single".
    for (let n = 1; n <= 5; n += 1) {
      await page.getByTestId(`pager-${n}`).click();
      if (await page.getByText("Commencer l'activité").isVisible()) {
        seen.add('sorting');
        await page.getByText("Commencer l'activité").click();
        const first = page.getByTestId('sort-handle-0');
        await first.waitFor();
        await page.waitForTimeout(700); // the sheet slides up first
        // The text of the top row before the drag; the same handle must show another text
        // afterwards.
        const before = await first.innerText();
        const box = await first.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + 30, box.y + box.height / 2);
        await page.mouse.down();
        // The button is held still for a moment before the first move, so the drag begins as a
        // press and not as a swipe.
        await page.waitForTimeout(250);
        // Ten steps of 0.16 row heights move the pointer 1.6 rows down: with a row 50 high, 80 in
        // all, enough to pass the next row. Small steps with pauses give the list a run of move
        // events instead of one jump.
        for (let step = 1; step <= 10; step += 1) {
          await page.mouse.move(box.x + 30, box.y + box.height / 2 + step * box.height * 0.16);
          await page.waitForTimeout(20);
        }
        await page.mouse.up();
        await page.waitForTimeout(100);
        assert.notEqual(await page.getByTestId('sort-handle-0').innerText(), before, 'the drag moved the first item');
        await j.shot('quiz-sorting-sheet');
        await page.getByText('Valider').click();
      } else if ((await page.locator('[data-testid^="blank-input-"]').count()) > 0) {
        seen.add('blanks');
        const inputs = page.locator('[data-testid^="blank-input-"]');
        // The first blank gets one word and all the others the second, however many there are.
        for (let i = 0; i < (await inputs.count()); i += 1) await inputs.nth(i).fill(i === 0 ? 'Cellule' : 'feuille');
      } else if ((await page.getByRole('checkbox').count()) > 0) {
        seen.add('multi');
        await page.getByRole('checkbox').nth(0).click();
        await page.getByRole('checkbox').nth(1).click();
      } else if (await page.getByText('Vrai', { exact: true }).isVisible()) {
        seen.add('truefalse');
        await page.getByText('Faux', { exact: true }).click();
      } else {
        seen.add('single');
        await page.getByRole('radio').nth(0).click();
        // Only this question is checked before the finish; the others are just answered.
        await page.getByText('Vérifier la réponse').click();
        await page.getByText('Questions répondues').waitFor();
        await j.shot('quiz-runner-checked');
      }
    }
    // Five questions and five distinct kinds, so each kind came up exactly once. Sorted because
    // the set keeps the order in which they were met.
    assert.deepEqual([...seen].sort(), ['blanks', 'multi', 'single', 'sorting', 'truefalse']);
    await j.shot('quiz-runner');

    await page.getByText('Terminer', { exact: true }).click();
    await page.getByText('Votre résultat').waitFor({ timeout: 10000 });
    await page.getByText('Reprendre (Illimité)').waitFor();
    await j.shot('quiz-result');
    const log = await j.log();
    // Exactly one finish request: a press that sent it twice would fail here even though the
    // result looks right.
    assert.equal(log.filter(r => r.method === 'POST' && r.path.endsWith('/quiz/finish')).length, 1);

    await page.getByText('Revoir').click();
    // The view underneath may hold pager buttons with the same ids, so the last match in the
    // document is taken, here and in the loop below.
    await page.getByTestId('pager-1').last().waitFor();
    await page.waitForTimeout(700); // the correction slides in
    await j.shot('quiz-correction');
    // Starts at 2 because the shot above already shows the correction as it opens.
    for (let n = 2; n <= 5; n += 1) {
      await page.getByTestId(`pager-${n}`).last().click();
      await j.shot(`quiz-correction-${n}`);
    }
    await page.getByLabel('Fermer').last().click();

    // the stand-alone result screen of the same quiz
    await page.goto(new URL('e2e/pages/quiz.html?course=57&view=finish', j.url).toString());
    // This screen is read in English, the language the test page sets, while the quiz view's own
    // texts are matched in French.
    await page.getByText('Retake (Unlimited)').waitFor({ timeout: 20000 });
    await page.getByText('Time spend').waitFor();
    await page.waitForTimeout(300);
    await j.shot('quiz-finish-screen');
    await page.getByText('Review').click();
    await page.getByTestId('pager-1').last().waitFor();
    await page.getByLabel('Fermer').last().click();

    // A full page load drops all state kept in memory, so the offer to retake comes from the
    // attempt the site has recorded.
    await page.goto(new URL('e2e/pages/quiz.html?course=57', j.url).toString());
    await page.getByText('Reprendre (Illimité)').click();
    await page.getByText('restant').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('pager-1').isVisible(), true);
    await j.shot('quiz-retake');
  });
});
