/*
 * These journeys check the tab bar's language and the WhatsApp chooser in one browser page shared
 * by both tests. The language test edits the app's stored state directly, reloads, and waits for
 * the tab labels to follow. Each test opens the app itself, but storage carries over from one to
 * the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

describe('texts and support', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  it('reads the tabs in the stored language after a reload', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
    // a fresh install: the stored code "en" selects the French texts once the tab bar applies it
    await j.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="tab-HomeScreen"]') as HTMLElement | null)?.innerText.includes('Accueil'),
      null,
      { timeout: 5000 },
    );
    // The stored code "fr" is expected to give English labels, the mirror of "en" giving French
    // above. A null leaves the Courses label unchecked.
    for (const [code, home, courses] of [
      ['es', 'Inicio', 'Cursos'],
      ['ko', '홈', null],
      ['fr', 'Home', 'Courses'],
    ] as const) {
      // The language slice is a JSON string inside the JSON entry, so it is stringified twice. The
      // other slices are read and written back unchanged.
      await j.page.evaluate(language => {
        const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
        entry.language = JSON.stringify({ language });
        localStorage.setItem('persist:root', JSON.stringify(entry));
      }, code);
      await j.page.reload();
      await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
      // The function runs in the page, so the selector and the label are passed in as a pair.
      await j.page.waitForFunction(
        ([sel, text]) => (document.querySelector(sel) as HTMLElement | null)?.innerText.includes(text),
        [`[data-testid="tab-HomeScreen"]`, home] as const,
        { timeout: 5000 },
      );
      if (courses) assert.match(await byTestId(j, 'tab-Courses').innerText(), new RegExp(courses));
      await j.shot(`tabs-${code}`);
    }
  });

  it('opens the WhatsApp chooser from the Home tab', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'home-screen').waitFor({ timeout: 15000 });
    await byTestId(j, 'whatsapp-button').click();
    await byTestId(j, 'whatsapp-chooser').waitFor({ state: 'visible', timeout: 5000 });
    assert.ok((await byTestId(j, 'whatsapp-account').count()) >= 2);
    await j.page.waitForTimeout(800);
    await j.shot('whatsapp-chooser');
  });
});
