// A lesson of the Excel course that the site does not answer: the player says so in its content
// area with "Réessayer", keeps what it showed, and Next moves on without finishing that lesson.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, keepSignIn, startJourney, until, type Journey } from './harness';

const LESSON = 'GET /wp-json/kestrova/v1/lessons/3007';
const FAILED = "Cette leçon n'a pas pu être chargée.";

async function pickFromMenu(j: Journey, itemId: number): Promise<void> {
  await byTestId(j, 'learning-menu').click();
  const row = byTestId(j, `learning-menu-item-${itemId}`);
  for (let section = 0; !(await row.isVisible()); section += 1) {
    await byTestId(j, `learning-section-${section}`).click();
  }
  await row.click();
  await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });
  await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

const asked = async (j: Journey, pattern: RegExp) =>
  (await j.log()).filter(r => pattern.test(`${r.method} ${r.path}`)).length;

describe('a lesson that could not be loaded', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('says so with Réessayer, keeps the lesson shown, loads on retry, and Next sends no finish for it', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
    await j.page.goto(new URL('courses/57', j.url).toString());
    await byTestId(j, 'bar-continue').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'bar-continue').click();
    await byTestId(j, 'learning-online').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
    await pickFromMenu(j, 3006);
    const lesson = byTestId(j, 'learning-lesson');
    await lesson.getByText("Découvrir l'interface d'Excel").first().waitFor({ timeout: 10000 });

    // The next lesson's request breaks: the lesson shown stays, under the line that says so.
    await j.control('/__dev/fault', { route: LESSON, fault: { kind: 'broken' } });
    await byTestId(j, 'learning-next').click();
    const failed = byTestId(j, 'learning-load-failed');
    await failed.waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await failed.getAttribute('role'), 'alert');
    const said = await failed.innerText();
    assert.ok(said.includes(FAILED), said);
    assert.ok(said.includes('Saisir et mettre en forme des données'), said);
    assert.equal(await lesson.getByText("Découvrir l'interface d'Excel").first().isVisible(), true);
    await j.shot('lesson-load-failed');

    // Réessayer asks again; with the site back, the lesson shows and the line goes.
    const before = await asked(j, /^GET .*lessons\/3007/);
    await j.control('/__dev/faults/clear', {});
    await byTestId(j, 'learning-load-retry').click();
    await failed.waitFor({ state: 'detached', timeout: 10000 });
    await lesson.getByText('Saisir et mettre en forme des données').first().waitFor({ timeout: 10000 });
    assert.equal(await asked(j, /^GET .*lessons\/3007/), before + 1);

    // A reply that is not JSON: an empty lesson with the line; Next goes on to the quiz without a finish.
    await j.control('/__dev/fault', { route: LESSON, fault: { kind: 'nonJson' } });
    await pickFromMenu(j, 3006);
    await pickFromMenu(j, 3007);
    await failed.waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await lesson.getByText('Saisir et mettre en forme des données').count(), 0);
    await j.shot('lesson-load-failed-empty');
    const finishesBefore = await asked(j, /^POST .*lessons\/finish/);
    await byTestId(j, 'learning-next').click();
    await until('the quiz', async () => (await j.page.getByText('Commencer le quiz').count()) > 0, 15000);
    assert.equal(await asked(j, /^POST .*lessons\/finish/), finishesBefore);
    assert.equal(await failed.count(), 0);
  });
});
