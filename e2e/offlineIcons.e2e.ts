// What the offline player draws loads with the network cut, even when the learner never opened
// the player online: the drawer's type icons (the icon font the offline shell keeps at install)
// and every picture of the screen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, signInFromProfile, startJourney, switchOnInMyCourses, until, type Journey } from './harness';

const COURSE = '57';
const FIRST_LESSON = "Découvrir l'interface d'Excel";

const text = (j: Journey, value: string) => j.page.getByText(value, { exact: true });

// The icon font's face has loaded, and the browser has it for every type icon of the drawer.
const iconFontDrawn = (j: Journey) =>
  j.page.evaluate(() => {
    const icons = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="offline-item-kind"]'));
    const face = Array.from(document.fonts).find(f => f.family.replace(/["']/g, '') === 'Ionicons');
    return {
      icons: icons.length,
      face: face?.status ?? 'none',
      drawn: icons.every(icon => {
        const style = getComputedStyle(icon);
        return (
          style.fontFamily.includes('Ionicons') &&
          document.fonts.check(`${style.fontSize} Ionicons`, icon.textContent ?? '') &&
          icon.getBoundingClientRect().width > 0
        );
      }),
    };
  });

// Pictures of the page that did not load (an <img> with no pixels).
const brokenPictures = (j: Journey) =>
  j.page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter(img => !img.complete || img.naturalWidth === 0)
      .map(img => img.src),
  );

describe('the offline player never opened online', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
    await j.control('/__dev/reset', {});
    await j.page.setViewportSize({ width: 390, height: 844 });
  });
  after(async () => {
    await j.close();
  });

  it('draws the drawer icons and every picture with the network cut after a reload', async () => {
    await signInFromProfile(j);
    await switchOnInMyCourses(j, COURSE);

    // the shell in control of the page, then no network
    await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const controlled = () => j.page.evaluate(() => navigator.serviceWorker.controller !== null);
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
    await j.context.setOffline(true);
    await j.page.reload();
    await j.page.waitForSelector('[data-testid="tab-MyCourse"][aria-selected="true"]', { timeout: 20000 });
    await byTestId(j, `item-my-course-${COURSE}`).waitFor({ state: 'visible', timeout: 20000 });
    await until(
      'the switch on',
      async () => (await byTestId(j, `my-course-switch-${COURSE}`).getAttribute('aria-checked')) === 'true',
    );
    await byTestId(j, `item-my-course-${COURSE}`).click();
    await text(j, FIRST_LESSON).last().waitFor({ timeout: 20000 });

    await text(j, 'Programme').click();
    await byTestId(j, 'offline-drawer').waitFor();
    await text(j, 'Prise en main').click();
    await byTestId(j, 'offline-item-kind').first().waitFor();
    await until('the icon font drawn', async () => {
      const font = await iconFontDrawn(j);
      return font.face === 'loaded' && font.drawn;
    });
    const font = await iconFontDrawn(j);
    assert.ok(font.icons >= 3, `type icons in the open section (${font.icons})`);
    await until('every picture loaded', async () => (await brokenPictures(j)).length === 0, 5000).catch(
      () => undefined,
    );
    assert.deepEqual(await brokenPictures(j), [], 'pictures that did not load offline');
    await j.page.waitForTimeout(400);
    await j.shot('offline-drawer-icons');
    await j.context.setOffline(false);
  });
});
