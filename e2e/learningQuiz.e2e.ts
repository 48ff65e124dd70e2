// The demo learner in the online player of course 57, opened from My Courses: the timed quiz with
// its five question types (the sorting one by a mouse drag), one instant check, the finish and its
// result, a retake and the correction; then a lesson video paused from the player's own controls.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { keepSignIn, startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
const player = (j: Journey) => byTestId(j, 'learning-online');
// "Quiz : l’interface", the first quiz of course 57: ten minutes, unlimited retakes.
const QUIZ = 4003;

type Kind = 'single' | 'multi' | 'truefalse' | 'blanks' | 'sorting';

// Opens the menu and the item's section (one section is open at a time), then the item.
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

async function kindOfQuestion(page: Page): Promise<Kind> {
  const scope = page.getByTestId('learning-online');
  if (await scope.getByText("Commencer l'activité").isVisible()) return 'sorting';
  if ((await scope.locator('[data-testid^="blank-input-"]').count()) > 0) return 'blanks';
  if ((await scope.getByRole('checkbox').count()) > 0) return 'multi';
  if (await scope.getByText('Vrai', { exact: true }).isVisible()) return 'truefalse';
  return 'single';
}

// The handle holds a grip mark, then the item's title.
const firstItemTitle = async (page: Page) =>
  (await page.getByTestId('sort-handle-0').innerText()).split('\n').pop()?.trim() ?? '';

// Holds the first item's handle and drags it down past the next one, as a mouse does.
async function dragFirstItemDown(page: Page): Promise<void> {
  const first = page.getByTestId('sort-handle-0');
  const box = await first.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(250);
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + 30, box.y + box.height / 2 + step * box.height * 0.16);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.waitForTimeout(100);
}

describe('quiz and video in the online player', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);
  });
  after(async () => {
    await j.close();
  });

  it('takes the timed quiz of course 57 from My Courses: five types, a check, the result, a retake, the correction', async () => {
    const { page } = j;
    await page.goto(j.url);
    await byTestId(j, 'tab-MyCourse').click();
    await byTestId(j, 'item-my-course-57').click({ timeout: 20000 });
    await player(j).waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });

    await pickFromMenu(j, QUIZ);
    const start = player(j).getByText('Commencer le quiz');
    await start.waitFor({ timeout: 10000 });
    await page.waitForFunction(
      id => [...document.querySelectorAll('img')].some(i => i.src.includes(`quiz-${id}.png`) && i.naturalWidth > 0),
      QUIZ,
      { timeout: 10000 },
    );
    // the clock before the duration, a glyph of the icon font once it has loaded
    await page.waitForFunction(
      () => {
        const clock = document.querySelector('[data-testid="quiz-intro-clock"]');
        const face = [...document.fonts].find(f => f.family.replace(/["']/g, '') === 'Ionicons');
        return clock !== null && face?.status === 'loaded' && clock.getBoundingClientRect().width > 0;
      },
      undefined,
      { timeout: 10000 },
    );
    await j.shot('learning-quiz-intro');

    await start.click();
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 10000 });
    assert.match(await byTestId(j, 'quiz-timer').innerText(), /^(10:00|09:5\d)\s+restant$/);
    assert.equal((await j.log()).filter(r => r.method === 'POST' && r.path.endsWith('/quiz/start')).length, 1);
    await j.shot('learning-quiz-runner');

    const seen = new Set<Kind>();
    for (let n = 1; n <= 5; n += 1) {
      await player(j).getByTestId(`pager-${n}`).click();
      const kind = await kindOfQuestion(page);
      seen.add(kind);
      if (kind === 'sorting') {
        await j.shot('learning-quiz-sorting');
        await player(j).getByText("Commencer l'activité").click();
        await page.getByTestId('sort-handle-0').waitFor();
        await page.waitForTimeout(700); // the sheet slides up first
        const before = await firstItemTitle(page);
        await dragFirstItemDown(page);
        const moved = await firstItemTitle(page);
        assert.notEqual(moved, before, 'the drag moved the first item');
        await j.shot('learning-quiz-sorting-sheet');
        await page.getByText('Valider').click();
        await page.getByTestId('sort-handle-0').waitFor({ state: 'detached', timeout: 5000 });
        // the order chosen in the sheet is the one shown under the button
        await player(j).getByText(`1. ${moved}`, { exact: true }).waitFor({ timeout: 5000 });
      } else if (kind === 'blanks') {
        const inputs = player(j).locator('[data-testid^="blank-input-"]');
        for (let i = 0; i < (await inputs.count()); i += 1) await inputs.nth(i).fill(i === 0 ? 'Cellule' : 'feuille');
        await j.shot('learning-quiz-blanks');
      } else if (kind === 'multi') {
        await player(j).getByRole('checkbox').nth(0).click();
        await player(j).getByRole('checkbox').nth(1).click();
        await j.shot('learning-quiz-multi');
      } else if (kind === 'truefalse') {
        await player(j).getByText('Faux', { exact: true }).click();
        await j.shot('learning-quiz-truefalse');
      } else {
        await player(j).getByRole('radio').nth(0).click();
        await player(j).getByText('Vérifier la réponse').click();
        await player(j).getByText('Questions répondues').waitFor({ timeout: 10000 });
        await j.shot('learning-quiz-checked');
      }
    }
    assert.deepEqual([...seen].sort(), ['blanks', 'multi', 'single', 'sorting', 'truefalse']);
    assert.equal((await j.log()).filter(r => r.method === 'POST' && r.path.endsWith('/quiz/check_answer')).length, 1);

    // While the attempt runs the footer is hidden, and leaving for another item asks first.
    assert.equal(await byTestId(j, 'learning-next').isVisible(), false);
    await byTestId(j, 'learning-menu').click();
    await byTestId(j, 'learning-menu-item-3006').click();
    await byTestId(j, 'alert-title').waitFor({ timeout: 5000 });
    assert.equal(await byTestId(j, 'alert-title').innerText(), 'Quitter le quiz ?');
    await j.shot('learning-quiz-leave');
    await byTestId(j, 'alert-button-Continuer le quiz').click();
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 5000 });
    if (await byTestId(j, 'learning-drawer').isVisible()) await byTestId(j, 'learning-drawer-close').click();
    await byTestId(j, 'learning-drawer').waitFor({ state: 'detached', timeout: 5000 });

    await player(j).getByText('Terminer', { exact: true }).click();
    await player(j).getByText('Votre résultat').waitFor({ timeout: 10000 });
    await player(j).getByText('Reprendre (Illimité)').waitFor();
    assert.equal((await j.log()).filter(r => r.method === 'POST' && r.path.endsWith('/quiz/finish')).length, 1);
    await j.shot('learning-quiz-result');

    // The correction of the answers just given, one question after another.
    await player(j).getByText('Revoir').click();
    await page.getByTestId('pager-1').last().waitFor();
    await page.waitForTimeout(700); // the correction slides in
    await j.shot('learning-quiz-correction');
    for (let n = 2; n <= 5; n += 1) {
      await page.getByTestId(`pager-${n}`).last().click();
      await j.shot(`learning-quiz-correction-${n}`);
    }
    await page.getByLabel('Fermer').last().click();
    await player(j).getByText('Votre résultat').waitFor({ timeout: 5000 });
    assert.equal(await byTestId(j, 'learning-next').isVisible(), true);

    // The retake starts a new attempt with a fresh countdown; it is finished untouched.
    await player(j).getByText('Reprendre (Illimité)').click();
    await player(j).getByText('Votre résultat').waitFor({ state: 'detached', timeout: 10000 });
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 10000 });
    assert.match(await byTestId(j, 'quiz-timer').innerText(), /^(10:00|09:5\d)\s+restant$/);
    await j.shot('learning-quiz-retake');
    await player(j).getByText('Terminer', { exact: true }).click();
    await player(j).getByText('Votre résultat').waitFor({ timeout: 10000 });
    assert.equal((await j.log()).filter(r => r.method === 'POST' && r.path.endsWith('/quiz/finish')).length, 2);
    await j.shot('learning-quiz-retake-result');
    // the correction of the retake: nothing was answered
    await player(j).getByText('Revoir').click();
    await page.getByTestId('pager-1').last().waitFor();
    await page.getByLabel('Fermer').last().click();
    await player(j).getByText('Votre résultat').waitFor({ timeout: 5000 });
  });

  it("plays a lesson video, and a pause from the player's own controls is seen once", async () => {
    const { page } = j;
    await pickFromMenu(j, 3006);
    const block = byTestId(j, 'learning-video').first();
    const video = block.locator('video');
    const playButton = block.locator('[data-testid="learning-video-play"]');
    await video.waitFor({ state: 'attached', timeout: 10000 });
    assert.notEqual(await video.getAttribute('controls'), null, 'the player shows its own controls');
    // What the page can see of the element: every play and pause it goes through.
    await video.evaluate(element => {
      const seen: string[] = [];
      (window as unknown as { __videoEvents: string[] }).__videoEvents = seen;
      for (const name of ['play', 'pause']) element.addEventListener(name, () => seen.push(name));
    });
    const events = () => page.evaluate(() => (window as unknown as { __videoEvents: string[] }).__videoEvents);

    await playButton.click();
    await playButton.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="learning-video"] video') as HTMLVideoElement | null)?.currentTime ??
          0) > 1,
      undefined,
      { timeout: 20000 },
    );
    await j.shot('learning-video-playing');

    // A click on the playing picture is the browser's own pause.
    const box = await video.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await playButton.waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(800);
    assert.equal(await video.evaluate(element => (element as HTMLVideoElement).paused), true, 'it stays paused');
    assert.deepEqual(await events(), ['play', 'pause']);
    await j.shot('learning-video-paused');

    // The overlay's button plays it again from where it stopped.
    const stoppedAt = await video.evaluate(element => (element as HTMLVideoElement).currentTime);
    await playButton.click();
    await page.waitForFunction(
      at =>
        ((document.querySelector('[data-testid="learning-video"] video') as HTMLVideoElement | null)?.currentTime ??
          0) >
        at + 0.5,
      stoppedAt,
      { timeout: 20000 },
    );
    assert.deepEqual(await events(), ['play', 'pause', 'play']);
  });

  it('finishes a running attempt once when its countdown runs out, and shows the result', async () => {
    const { page } = j;
    // The page's clock can then be moved ahead by the quiz's ten minutes.
    await page.clock.install();
    await page.goto(new URL('courses/57', j.url).toString());
    await byTestId(j, 'bar-continue').click({ timeout: 20000 });
    await player(j).waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
    await pickFromMenu(j, QUIZ);
    // a first attempt, or a retake after the earlier test's
    await player(j)
      .getByText(/^(Commencer le quiz|Reprendre \(Illimité\))$/)
      .click({ timeout: 10000 });
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 10000 });
    await player(j).getByRole('radio').first().waitFor();
    const finishes = async () =>
      (await j.log()).filter(r => r.method === 'POST' && r.path.endsWith('/quiz/finish')).length;
    const before = await finishes();

    await page.clock.fastForward('09:58');
    assert.match(await byTestId(j, 'quiz-timer').innerText(), /^00:0[0-2]\s+restant$/);
    await page.clock.fastForward('00:05');
    await player(j).getByText('Votre résultat').waitFor({ timeout: 10000 });
    await page.clock.fastForward('00:05');
    await page.waitForTimeout(300);
    assert.equal((await finishes()) - before, 1);
    await j.shot('learning-quiz-time-up');
  });
});
