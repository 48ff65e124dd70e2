// Every scrolling screen the help button floats over ends its content above the button and its
// "Besoin d'aide ?" bubble: scrolled to the end, nothing of the page lies under them, and the last
// buttons of the profile form and of course details can be pressed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { keepSignIn, startJourney, type Journey } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Helpers {
  __scrollToEnd(): number;
  __underCovers(covers: Box[]): string[];
}

// Page helpers, as plain text: the TypeScript loader wraps named functions with a helper the
// page lacks. `__scrollToEnd` scrolls every vertical scroller that shows to its end and gives their
// heights; `__underCovers` lists what of a scroller's content shows under the covers (texts,
// pictures, fields, buttons and links), each clipped to the boxes it lies in.
const PAGE_HELPERS = `
window.__scrollToEnd = () => {
  let total = 0;
  for (const node of document.querySelectorAll('div')) {
    if (!node.checkVisibility({ visibilityProperty: true })) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    node.scrollTop = node.scrollHeight;
    total += node.scrollHeight;
  }
  return total;
};
window.__underCovers = covers => {
  const found = [];
  const isContent = el =>
    ['IMG', 'INPUT', 'TEXTAREA'].includes(el.tagName) ||
    ['button', 'link'].includes(el.getAttribute('role') || '') ||
    [...el.childNodes].some(n => n.nodeType === 3 && (n.textContent || '').trim() !== '');
  for (const el of document.querySelectorAll('body *')) {
    if (!isContent(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
    let inScroller = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') inScroller = true;
      const c = up.getBoundingClientRect();
      left = Math.max(left, c.left); top = Math.max(top, c.top);
      right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
    }
    if (!inScroller || right - left < 1 || bottom - top < 1) continue;
    for (const cover of covers) {
      if (left < cover.x + cover.width && cover.x < right && top < cover.y + cover.height && cover.y < bottom) {
        const holder = el.closest('[data-testid]');
        const id = holder ? holder.getAttribute('data-testid') : el.tagName;
        found.push(id + ' "' + (el.textContent || '').trim().slice(0, 40) + '" at ' + Math.round(top) + '-' + Math.round(bottom));
        break;
      }
    }
  }
  return found;
};
`;

describe('the help button leaves the end of every scrolling screen clear', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
    await j.context.addInitScript({ content: PAGE_HELPERS });
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);

  // Scrolled to the end (lists that page on are scrolled until they stop growing), nothing of the
  // page's content lies under the help button or its bubble.
  const clearAtEnd = async (screen: string) => {
    await byId('whatsapp-button').waitFor({ state: 'visible', timeout: 15000 });
    await byId('whatsapp-bubble').waitFor({ state: 'visible', timeout: 5000 });
    let before = -1;
    for (let round = 0, still = 0; round < 30 && still < 3; round += 1) {
      const height = await j.page.evaluate(() => (window as unknown as Helpers).__scrollToEnd());
      still = height === before ? still + 1 : 0;
      before = height;
      await j.page.waitForTimeout(300);
    }
    const covers: Box[] = [];
    for (const id of ['whatsapp-button', 'whatsapp-bubble']) {
      const box = await byId(id).boundingBox();
      if (box) covers.push(box);
    }
    const under = await j.page.evaluate(boxes => (window as unknown as Helpers).__underCovers(boxes), covers);
    await j.shot(`help-room-${screen}`);
    assert.deepEqual(under, [], `${screen}: content under the help button`);
  };

  const dismissAlert = async () => {
    await j.page.locator('[data-testid^="alert-button-"]').first().click();
    await byId('alert-dialog').waitFor({ state: 'detached', timeout: 5000 });
  };

  it('signed in: the tabs, the inbox, course details and its review form, the reviews, the packs', async () => {
    await j.page.goto(j.url);
    await byId('tab-HomeScreen').waitFor({ timeout: 15000 });
    await keepSignIn(j);

    await j.page.goto(j.url);
    await byId('home-popular').waitFor({ timeout: 15000 });
    await byId('home-instructors').waitFor({ timeout: 15000 });
    await clearAtEnd('home');

    for (const [tab, screen] of [
      ['Courses', 'courses-screen'],
      ['MyCourse', 'my-course-screen'],
      ['Wishlist', 'wishlist-screen'],
      ['ProfileStackScreen', 'profile-signed-in'],
    ]) {
      await byId(`tab-${tab}`).click();
      await byId(screen).waitFor({ state: 'visible', timeout: 15000 });
      await j.page.waitForTimeout(500);
      await clearAtEnd(screen);
    }
    await byId('profile-orders').click();
    await byId('your-order').waitFor({ state: 'visible', timeout: 15000 });
    await clearAtEnd('your-order');

    await j.page.goto(new URL('notifications', j.url).toString());
    await j.page.locator('[data-testid^="notification-"]').first().waitFor({ timeout: 15000 });
    await clearAtEnd('notifications');

    // The learner may review course 57: the form ends the page.
    await j.page.goto(new URL('courses/57', j.url).toString());
    await byId('course-review-form').waitFor({ timeout: 15000 });
    await clearAtEnd('course-details');
    // Empty, the form says what it lacks: the press reached the button, not the help button.
    await byId('review-submit').click({ timeout: 5000 });
    await byId('alert-title').waitFor({ timeout: 5000 });
    assert.equal(await byId('alert-title').innerText(), 'Avis');
    await dismissAlert();
    await byId('course-all-reviews').click();
    await byId('reviews-list').waitFor({ state: 'visible', timeout: 15000 });
    await clearAtEnd('reviews');

    await j.page.goto(new URL('packs', j.url).toString());
    const pack = j.page.locator('[data-testid^="pack-row-"]').first();
    await pack.waitFor({ timeout: 15000 });
    await clearAtEnd('packs');
    await pack.click();
    await byId('pack-detail').waitFor({ state: 'visible', timeout: 15000 });
    await clearAtEnd('pack-detail');
  });

  it('signed in: the settings and the profile form, whose last button can be pressed', async () => {
    for (const [row, screen] of [
      ['GeneralScreen', 'general-setting'],
      ['PasswordScreen', 'password-setting'],
      ['DeleteAccountScreen', 'delete-account-setting'],
      ['LanguageScreen', 'language-setting'],
    ]) {
      await j.page.goto(new URL('settings', j.url).toString());
      await byId('settings-menu').waitFor({ state: 'visible', timeout: 15000 });
      if (row === 'GeneralScreen') await clearAtEnd('settings');
      await byId(`settings-row-${row}`).click();
      await byId(screen).waitFor({ state: 'visible', timeout: 15000 });
      await j.page.waitForTimeout(300);
      await clearAtEnd(screen);
      if (row === 'GeneralScreen') {
        assert.equal(await byId('general-save').innerText(), 'Enregistrer les modifications');
        await byId('general-save').click({ timeout: 5000 });
        await byId('alert-title').waitFor({ timeout: 15000 });
        await dismissAlert();
      }
    }
  });

  it('signed out: sign-in and the forgotten password', async () => {
    await j.page.evaluate(() => localStorage.clear());
    await j.page.goto(new URL('profile', j.url).toString());
    await byId('profile-login').click({ timeout: 15000 });
    await byId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
    await clearAtEnd('login');
    await byId('login-forgot').click();
    await byId('forgot-screen').waitFor({ state: 'visible', timeout: 15000 });
    await clearAtEnd('forgot');
  });
});
