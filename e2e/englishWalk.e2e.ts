// The learning screens in English: the demo learner, with English chosen, reads a lesson of course
// 57 online, opens its quiz (intro, runner, the leave question, result, correction) and its
// assignment, then runs the same course in the offline player. None of the app's own French texts
// shows; the course's content, the site's messages and the texts the app keeps in every language
// are not the app's French. Then the visitor routes: every control has a name and no button says
// it is selected.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import french from '../src/i18n/locales/en';
import english from '../src/i18n/locales/fr';
import type { TextTable } from '../src/i18n/locales';
import { supplements } from '../src/i18n/locales/supplement';
import { byTestId, signInFromProfile, startJourney, until, type Journey } from './harness';

const COURSE = '57';
// "Quiz : l’interface" and the assignment of course 57.
const QUIZ = 4003;
const ASSIGNMENT = 5002;
// An online result's verdict is the site's own text (its reply's graduationText).
const SITE_VERDICTS = ['Réussi', 'Échoué'];

function flat(table: TextTable, prefix = ''): Array<[string, string]> {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value] as [string, string]] : flat(value, `${prefix}${name}.`),
  );
}

// The app's French texts that English words otherwise, as patterns of a whole drawn text.
const englishByKey = new Map(flat(english));
const FRENCH_PATTERNS = flat(french)
  .filter(([key, text]) => text.trim() !== '' && text !== (englishByKey.get(key) ?? supplements.fr[key]))
  .map(([key, text]) => ({ key, pattern: textPattern(text.trim()) }));

// A value inside a text is one or two words; at its very start or end, where it would swallow the
// words of another text, one that holds a digit (a count, a grade, "10 min").
function textPattern(text: string): RegExp {
  const parts = text.split(/\{\{\w+\}\}/).map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const inner = '(?:\\S+(?: \\S+)?)?';
  const edge = '(?:\\S*\\d\\S*(?: \\S+)?)?';
  const source = parts
    .map((part, i) =>
      i === 0
        ? part
        : `${i === 1 && parts[0] === '' ? edge : i === parts.length - 1 && part === '' ? edge : inner}${part}`,
    )
    .join('');
  return new RegExp(`^${source}$`, 's');
}

// Every text the page draws (each element's own text), with the names and placeholders it gives.
const drawnTexts = (j: Journey) =>
  j.page.evaluate(() => {
    const texts: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const html = element as HTMLElement;
      if (html.closest('[aria-hidden="true"]') || getComputedStyle(html).display === 'none') continue;
      const own = Array.from(element.childNodes)
        .filter(node => node.nodeType === Node.TEXT_NODE)
        .map(node => node.textContent ?? '')
        .join('')
        .trim();
      if (own !== '') texts.push(own);
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value.trim());
      }
    }
    return texts;
  });

async function assertNoFrench(j: Journey, where: string, siteTexts: string[] = []): Promise<void> {
  const found = (await drawnTexts(j)).flatMap(text =>
    siteTexts.includes(text)
      ? []
      : FRENCH_PATTERNS.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `"${text}" (${key})`),
  );
  assert.deepEqual([...new Set(found)], [], `French texts on ${where}`);
}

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

// The language screen's choice "English" stores the code "fr".
async function chooseEnglish(j: Journey): Promise<void> {
  await j.page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    entry.language = JSON.stringify({ language: 'fr' });
    localStorage.setItem('persist:root', JSON.stringify(entry));
  });
  await j.page.reload();
  await j.page.waitForFunction(
    () => (document.querySelector('[data-testid="tab-HomeScreen"]') as HTMLElement | null)?.innerText.includes('Home'),
    null,
    { timeout: 20000 },
  );
}

describe('the learning screens in English', () => {
  let j: Journey;
  const player = () => byTestId(j, 'learning-online');
  const text = (value: string) => j.page.getByText(value, { exact: true });

  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
    // Signed in (in French, the fresh install's language) with course 57 switched to offline use.
    await signInFromProfile(j);
    await byTestId(j, 'tab-MyCourse').click();
    await byTestId(j, `my-course-switch-${COURSE}`).click({ timeout: 20000 });
    await byTestId(j, 'offline-sync-loader').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(j, 'offline-sync-loader').waitFor({ state: 'detached', timeout: 60000 });
    await until(
      'the switch on',
      async () => (await byTestId(j, `my-course-switch-${COURSE}`).getAttribute('aria-checked')) === 'true',
    );
    await chooseEnglish(j);
  });
  after(async () => {
    await j.close();
  });

  it('walks the online player: lesson, quiz intro, runner and its leave question, result, correction, assignment', async () => {
    const { page } = j;
    await page.goto(new URL(`courses/${COURSE}`, j.url).toString());
    await byTestId(j, 'bar-continue').click({ timeout: 20000 });
    await player().waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(j, 'learning-overlay').waitFor({ state: 'detached', timeout: 15000 });
    await pickFromMenu(j, 3006);
    await byTestId(j, 'learning-next').getByText('Next', { exact: true }).waitFor();
    await assertNoFrench(j, 'the lesson');
    await j.shot('english-lesson');

    await pickFromMenu(j, QUIZ);
    // The clock icon's glyph starts the same line.
    await player()
      .getByText(/(^|\s)Duration: /)
      .waitFor({ timeout: 10000 });
    await assertNoFrench(j, 'the quiz intro');
    await j.shot('english-quiz-intro');

    await player()
      .getByText(/^(Start quiz|Retake \(Unlimited\))$/)
      .click();
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 10000 });
    await player().getByRole('radio').first().waitFor();
    await assertNoFrench(j, 'the quiz runner');
    await j.shot('english-quiz-runner');

    await byTestId(j, 'learning-close').click();
    await byTestId(j, 'alert-title').waitFor({ timeout: 5000 });
    assert.equal(await byTestId(j, 'alert-title').innerText(), 'Leave the quiz?');
    await assertNoFrench(j, 'the leave question');
    await j.shot('english-quiz-leave');
    await byTestId(j, 'alert-button-Continue the quiz').click();
    await byTestId(j, 'quiz-timer').waitFor({ timeout: 5000 });

    await player().getByText('Finish', { exact: true }).click();
    await player().getByText('Your result').waitFor({ timeout: 10000 });
    await assertNoFrench(j, 'the quiz result', SITE_VERDICTS);
    await j.shot('english-quiz-result');
    await player().getByText('Review', { exact: true }).click();
    await page.getByTestId('pager-1').last().waitFor();
    await page.waitForTimeout(700); // the correction slides in
    await assertNoFrench(j, 'the correction', SITE_VERDICTS);
    await j.shot('english-quiz-correction');
    await page.getByLabel('Close', { exact: true }).last().click();
    await player().getByText('Your result').waitFor({ timeout: 5000 });

    await pickFromMenu(j, ASSIGNMENT);
    await byTestId(j, 'assignment').waitFor({ timeout: 10000 });
    await assertNoFrench(j, 'the assignment');
    await j.shot('english-assignment');
  });

  it('walks the offline player: lesson, quiz intro, runner, result and correction', async () => {
    const { page } = j;
    await page.goto(j.url);
    await byTestId(j, 'tab-MyCourse').click({ timeout: 20000 });
    await byTestId(j, `item-my-course-${COURSE}`).waitFor({ state: 'visible', timeout: 20000 });
    await assertNoFrench(j, 'My Courses');
    await j.shot('english-my-courses');
    await byTestId(j, `item-my-course-${COURSE}`).click();
    await byTestId(j, 'offline-footer').getByText('Next', { exact: true }).waitFor({ timeout: 20000 });
    await assertNoFrench(j, 'the offline lesson');
    await j.shot('english-offline-lesson');

    await text('Next').click();
    await text('Next').click();
    await text('Start the quiz').waitFor({ timeout: 10000 });
    await assertNoFrench(j, 'the offline quiz intro');
    await j.shot('english-offline-quiz-intro');
    await text('Start the quiz').click();
    await page.locator('[data-testid^="option-"]').first().click();
    await text('✓ Check').click();
    await text('Question answered').waitFor();
    await assertNoFrench(j, 'the offline quiz runner');
    await j.shot('english-offline-quiz-runner');

    await text('Finish').click();
    await text('Your result').waitFor();
    await page.getByText(/^Not graded offline: \d+ questions?$/).waitFor();
    await assertNoFrench(j, 'the offline result');
    await j.shot('english-offline-quiz-result');
    await text('Review').click();
    await page.waitForTimeout(700);
    let ungraded = false;
    for (const n of ['2', '3', '4', '5']) {
      await text(n).last().click();
      if (await text('Not graded offline').last().isVisible()) {
        ungraded = true;
        break;
      }
    }
    assert.ok(ungraded, 'an ungraded question in the correction');
    await assertNoFrench(j, 'the offline correction');
    await j.shot('english-offline-correction');
    await page.getByLabel('Close', { exact: true }).last().click();
  });

  it('opens the inbox from Home in English', async () => {
    await j.page.goto(j.url);
    await byTestId(j, 'home-bell').click({ timeout: 20000 });
    // Right after a start the inbox can take a while on a busy machine (the start's own work).
    await byTestId(j, 'notifications-list').waitFor({ state: 'visible', timeout: 60000 });
    await j.page.waitForTimeout(1000);
    // the entries' buttons are worded by the site (`cta_text`)
    const ctaTexts = await j.page
      .locator('[data-testid^="notification-"][data-testid$="-cta"]')
      .evaluateAll(buttons => buttons.map(button => (button as HTMLElement).innerText.trim()));
    await assertNoFrench(j, 'the inbox', ctaTexts);
    await j.shot('english-inbox');
  });
});

describe('the visitor routes to a screen reader', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  // Controls without a name, and ARIA states their role does not take.
  const faults = () =>
    j.page.evaluate(() => {
      const out: string[] = [];
      const controls =
        'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
        if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) continue;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const id = element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80);
        const pictureNames = Array.from(element.querySelectorAll('img[alt]')).map(img => img.getAttribute('alt'));
        const name = [element.getAttribute('aria-label'), element.innerText, ...pictureNames].join('').trim();
        if (name === '') out.push(`${role} without a name: ${id}`);
        if (element.hasAttribute('aria-selected') && !['tab', 'option', 'row', 'gridcell'].includes(role))
          out.push(`aria-selected on ${role}: ${id}`);
        if (element.hasAttribute('aria-checked') && !['checkbox', 'radio', 'switch', 'menuitemcheckbox'].includes(role))
          out.push(`aria-checked on ${role}: ${id}`);
      }
      return out;
    });

  it('names every control and gives no button a selected state', async () => {
    const routes: Array<[string, string]> = [
      ['', 'home-bell'],
      ['courses', 'courses-chips'],
      [`courses/${COURSE}`, 'course-details'],
      ['packs', 'packs-title'],
      ['notifications', 'notifications-screen'],
      ['wishlist', 'wishlist-screen'],
      ['profile', 'profile-signed-out'],
    ];
    for (const [route, ready] of routes) {
      await j.page.goto(new URL(route, j.url).toString());
      await byTestId(j, ready).first().waitFor({ state: 'visible', timeout: 20000 });
      await j.page.waitForTimeout(1500);
      assert.deepEqual(await faults(), [], `on /${route}`);
    }
    // The sign-in and sign-up screens, from the Profile tab.
    await j.page.getByRole('button', { name: 'Se connecter' }).click();
    await byTestId(j, 'login-screen').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(j, 'login-password').fill('secret');
    assert.deepEqual(await faults(), [], 'on the sign-in screen');
    await byTestId(j, 'login-register').click();
    await byTestId(j, 'register-screen').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(await faults(), [], 'on the sign-up screen');
    // The catalogue's chips are checkboxes that say whether they are chosen.
    const chip = j.page.locator('[data-testid^="courses-chip-"]').first();
    await j.page.goto(new URL('courses', j.url).toString());
    await chip.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await chip.getAttribute('role'), 'checkbox');
    await chip.click();
    await until('the chip chosen', async () => (await chip.getAttribute('aria-checked')) === 'true');
  });
});
