// The offline player in the browser: a course switched on through the sync engine, then run from
// the browser's storage alone: lessons with their pictures and video, a quiz scored on the phone,
// a retake and the correction. The demo site's log shows that the walk asked nothing of the site.
// Until My Courses opens the learning screen's offline branch, the screen is opened on a test page
// of the journeys' build, at the course's first item as My Courses sends it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

const COURSE = '57';

type EngineWindow = {
  __orvikaEngine?: { isReady(): boolean; switchCourseOn(id: string, title: string): Promise<unknown> };
};

async function until(what: string, test: () => Promise<boolean>, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

const text = (j: Journey, value: string) => j.page.getByText(value, { exact: true });

describe('an offline course in the player', () => {
  let j: Journey;
  let userId = 0;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
    await j.page.setViewportSize({ width: 390, height: 844 });
  });
  after(async () => {
    await j.close();
  });

  it('switches the course on through the sync engine', async () => {
    await j.page.goto(j.url);
    await j.page.locator('[data-testid="tab-HomeScreen"]').waitFor({ timeout: 15000 });
    const reply = await keepSignIn(j);
    userId = Number(reply.user_id ?? reply.id);
    await j.page.reload();
    await j.page.locator('[data-testid="tab-HomeScreen"]').waitFor({ timeout: 15000 });
    await until('the sync engine', () =>
      j.page.evaluate(() => (window as EngineWindow).__orvikaEngine?.isReady() === true),
    );
    const outcome = await j.page.evaluate(
      id =>
        (window as EngineWindow).__orvikaEngine!.switchCourseOn(id, 'Excel pour débutants').then(
          () => 'ok',
          (error: unknown) => String(error),
        ),
      COURSE,
    );
    assert.equal(outcome, 'ok');
    // the browser's database is saved to IndexedDB a moment after a write
    await j.page.waitForTimeout(1500);
  });

  it('walks the course from the browser alone: lessons, a quiz, a retake and the correction', async () => {
    assert.ok(userId > 0, 'the learner id');
    await j.page.goto(new URL(`e2e/pages/offlinePlayer.html?course=${COURSE}&user=${userId}&wait=1`, j.url).toString());
    j.page.on('pageerror', e => console.log('PAGEERROR', e.message));
    j.page.on('console', m => console.log('CONSOLE', m.text()));
    await j.page.locator('[data-testid="player-page-state"]').waitFor({ timeout: 15000 });
    await j.control('/__dev/log/clear', {});
    const before = (await j.log()).length;
    await j.page.evaluate(() => (window as unknown as { __openPlayer(): void }).__openPlayer());

    // the first lesson, its picture from the browser's storage
    await text(j, "Découvrir l'interface d'Excel").waitFor({ timeout: 15000 });
    await until('the lesson picture', () =>
      j.page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).some(img => img.src.startsWith('blob:') && img.naturalWidth > 0),
      ),
    );
    await j.shot('offline-player-lesson');
    // its video plays from the stored file too
    await until('the lesson video', () =>
      j.page.evaluate(() => Array.from(document.querySelectorAll('video')).some(v => v.src.startsWith('blob:'))),
    );
    await j.page.locator('video').first().scrollIntoViewIfNeeded();
    await j.page.waitForTimeout(500);
    await j.shot('offline-player-lesson-video');

    await text(j, 'Programme').click();
    await j.page.locator('[data-testid="offline-drawer"]').waitFor();
    await text(j, 'Prise en main').click();
    await j.page.waitForTimeout(400);
    await j.shot('offline-player-menu');
    await text(j, 'Saisir et mettre en forme des données').click();
    await text(j, 'Saisir et mettre en forme des données').last().waitFor();
    await text(j, 'Retour').waitFor();

    // the quiz, judged and scored on the phone
    await text(j, 'Suivant').click();
    await text(j, 'Démarrer le quiz').waitFor();
    await j.page.locator('[data-testid="offline-drawer"]').waitFor({ state: 'detached' });
    await j.page.waitForTimeout(300);
    await j.shot('offline-player-quiz-intro');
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
    await text(j, '✓ Vérifier').waitFor();
    await j.page.locator('[data-testid^="option-"]').first().click();
    await text(j, '✓ Vérifier').click();
    await text(j, 'Question répondue').waitFor();
    await text(j, 'Terminer').click();
    await text(j, 'Votre résultat').waitFor();
    await text(j, 'Revoir').click();
    await j.page.waitForTimeout(400);
    await text(j, 'Correct').last().waitFor();
    await j.shot('offline-player-review');
    // a question the phone cannot grade says so in the correction
    let ungraded = false;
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

    const asked = (await j.log())
      .slice(before)
      .filter(entry => /\/wp-json\/|\/wp-content\//.test(entry.path))
      .map(entry => `${entry.method} ${entry.path}`);
    assert.deepEqual(asked, [], 'the walk asked nothing of the site');
  });

  it('with the network cut, the lessons still show from the browser storage', async () => {
    await j.context.setOffline(true);
    await text(j, 'Programme').click();
    await text(j, "Découvrir l'interface d'Excel").click();
    await text(j, "Découvrir l'interface d'Excel").last().waitFor();
    await until('the lesson picture offline', () =>
      j.page.evaluate(() =>
        Array.from(document.querySelectorAll('img')).some(img => img.src.startsWith('blob:') && img.naturalWidth > 0),
      ),
    );
    await j.page.mouse.wheel(0, 2000);
    await j.shot('offline-player-lesson-offline');

    // the course's last item: finishing the course waits for a connection
    await text(j, 'Programme').click();
    await text(j, 'Formules et graphiques').click();
    await text(j, 'Quiz final').click();
    await text(j, 'Démarrer le quiz').waitFor();
    const finish = j.page.getByRole('button', { name: /Terminer le cours/ });
    assert.equal(await finish.getAttribute('aria-disabled'), 'true');
    await text(j, 'Connexion nécessaire pour terminer').waitFor();
    await j.page.locator('[data-testid="offline-drawer"]').waitFor({ state: 'detached' });
    await j.shot('offline-player-last-item');
    await j.context.setOffline(false);
  });
});
