// The quiz view on the journeys' test page, when the site fails it on the way (a page that is not
// JSON, which gives no reply, as a broken connection does): a start without a reply says so, and a finish the site accepted whose reload breaks offers the reload, then
// shows the result, never the finish failure.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

describe('online quiz with faults', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('says when a start got no reply, and shows the result after a finish whose reload broke', async () => {
    const { page } = j;
    await j.control('/__dev/reset', {});
    await page.goto(new URL('e2e/pages/quiz.html?course=57', j.url).toString());
    await page.getByText('Commencer le quiz').waitFor({ timeout: 20000 });

    await j.control('/__dev/fault', {
      route: 'POST /wp-json/kestrova/v1/quiz/start',
      fault: { kind: 'nonJson', times: 1 },
    });
    await page.getByText('Commencer le quiz').click();
    await page.getByText("Le quiz n'a pas pu être démarré.", { exact: false }).waitFor({ timeout: 10000 });
    await j.shot('quiz-start-failed');
    await page.getByText('OK', { exact: true }).click();

    await page.getByText('Commencer le quiz').click();
    await page.getByText('restant').waitFor({ timeout: 10000 });
    await page.getByRole('radio').first().click();

    // The finish goes through; the quiz reload after it breaks once.
    await j.control('/__dev/fault', {
      route: 're:^/wp-json/kestrova/v1/quiz/\\d+$',
      fault: { kind: 'nonJson', times: 1 },
    });
    await page.getByText('Terminer', { exact: true }).click();
    await page.getByText("Le quiz n'a pas pu être chargé.").waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Terminer', { exact: true }).count(), 0);
    assert.equal(await page.getByText("Le quiz n'a pas pu être envoyé").count(), 0);
    await j.shot('quiz-finished-reload-failed');

    await page.getByText('Réessayer').click();
    await page.getByText('Votre résultat').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await j.shot('quiz-finished-result');
    const log = await j.log();
    assert.equal(log.filter(r => r.method === 'POST' && r.path.endsWith('/quiz/finish')).length, 1);
  });
});
