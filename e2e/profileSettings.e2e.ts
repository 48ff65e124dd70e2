// The account journey of the demo learner: sign in, edit the profile with a new avatar, switch
// the language to English and back, log out.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { ROOT, startJourney, type Journey } from './harness';

/**
 * Any real picture will do for the upload; this one already lies in the source tree.
 */
const AVATAR_FILE = path.join(ROOT, 'src', 'assets', 'img', 'icon-default-user.png');

// The cases share one page and run in order: the later ones need the sign-in made by the first,
// and the logout reads French texts, so the language case has to end in French.
describe('the learner manages the account', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);
  // Waits until the dialog has left the page, so the next press is not caught by it and a later
  // alert is not mistaken for this one.
  const pressAlert = async (button: string) => {
    await byId(`alert-button-${button}`).click();
    await byId('alert-dialog').waitFor({ state: 'detached', timeout: 5000 });
  };
  const openProfile = async () => {
    await byId('tab-ProfileStackScreen').click();
    await byId('profile-signed-in').waitFor({ state: 'visible', timeout: 10000 });
  };
  // Starts from the signed-in profile. The optional shot is of the settings menu, taken before the
  // row is pressed.
  const openSettingsRow = async (route: string, shot?: string) => {
    await byId('profile-settings').click();
    await byId('settings-menu').waitFor({ state: 'visible', timeout: 10000 });
    if (shot) await j.shot(shot);
    await byId(`settings-row-${route}`).click();
  };

  it('signs in from the Profile tab', async () => {
    await j.page.goto(j.url);
    await byId('tab-ProfileStackScreen').waitFor({ timeout: 20000 });
    await byId('tab-ProfileStackScreen').click();
    await byId('profile-signed-out').waitFor({ state: 'visible', timeout: 10000 });
    await j.shot('profile-signed-out');
    await byId('profile-login').click();
    await byId('login-username').fill('apprenant');
    await byId('login-password').fill('demo1234');
    await byId('login-submit').click();
    await byId('tab-HomeScreen').waitFor({ timeout: 20000 });
    // The first sync's overlay goes once the sync ends.
    await j.page.waitForFunction(() => !document.querySelector('[data-testid="offline-sync-loader"]'), null, {
      timeout: 30000,
    });
    await openProfile();
    await j.page.waitForTimeout(500);
    await j.shot('profile-signed-in');
  });

  it('edits the nickname and the avatar; the new avatar shows', async () => {
    await openSettingsRow('GeneralScreen', 'settings-menu');
    await byId('general-setting').waitFor({ state: 'visible' });
    // The wait is started before the press and awaited after it; started afterwards, it could miss
    // the chooser's event.
    const chooser = j.page.waitForEvent('filechooser');
    await byId('general-upload').click();
    await (await chooser).setFiles(AVATAR_FILE);
    await byId('general-picture').waitFor({ state: 'visible', timeout: 5000 });
    await byId('general-nickName').fill('Salif');
    await byId('general-save').click();
    await byId('alert-title').waitFor({ timeout: 15000 });
    assert.equal(await byId('alert-title').innerText(), 'Changes saved.');
    await j.shot('profile-edit-saved');
    await pressAlert('OK');
    // Looks for a POST whose path ends in a numeric user id, such as kestrova/v1/users/12. A path
    // that goes on after the id does not match.
    const upload = (await j.log()).find(r => r.method === 'POST' && /kestrova\/v1\/users\/\d+$/.test(r.path));
    assert.ok(upload, 'the profile update reached the site');
    // Two steps back: from the form to the settings menu, then to the profile.
    await byId('general-back').click();
    await byId('settings-back').click();
    await byId('profile-signed-in').waitFor({ state: 'visible' });
    const avatar = await byId('profile-avatar').locator('img').getAttribute('src');
    // Requires an address in the uploads folder, of the form user-12-345.jpg, so a default picture
    // would fail. A missing src becomes an empty string and fails as well, which is why the next
    // line can take it as present.
    assert.match(avatar ?? '', /\/wp-content\/uploads\/avatars\/user-\d+-\d+\.jpg$/);
    // Fetched from inside the page to show that the address really answers with a picture and is
    // not just well formed.
    const picture = await j.page.evaluate(async src => (await fetch(src)).headers.get('content-type'), avatar!);
    assert.equal(picture, 'image/jpeg');
  });

  it('switches to English and back to French', async () => {
    // Each entry holds the row to press, the button's label once that row is picked, the alert's
    // message, and the Home tab's label afterwards. The first round presses language-fr, expects
    // "Mettre à jour", and ends with the tab reading "Home"; the second ends with "Accueil".
    for (const [code, update, message, home] of [
      ['fr', 'Mettre à jour', 'The language update was successful', 'Home'],
      ['en', 'Update', 'La mise à jour de la langue a été effectuée avec succès', 'Accueil'],
    ]) {
      await openProfile();
      await openSettingsRow('LanguageScreen');
      await byId(`language-${code}`).click();
      assert.equal(await byId('language-update').innerText(), update);
      await byId('language-update').click();
      assert.equal(await byId('alert-message').innerText(), message);
      await pressAlert('OK');
      await byId('tab-HomeScreen').waitFor({ state: 'visible' });
      assert.equal(await byId('tab-HomeScreen').innerText(), home);
      if (code === 'fr') await j.shot('tabs-english-after-language');
    }
  });

  it('logs out: the login screen shows over the tabs and the profile is signed out', async () => {
    await openProfile();
    await j.page.locator('[aria-label="Masquer"]').click();
    await byId('profile-logout').evaluate(el => el.scrollIntoView({ block: 'center' }));
    await j.shot('profile-signed-in-bottom');
    // By the keyboard: the floating help button sits over the bottom of the list.
    await byId('profile-logout').focus();
    await j.page.keyboard.press('Enter');
    assert.equal(await byId('alert-title').innerText(), 'Déconnexion');
    await pressAlert('OK');
    await byId('login-screen').waitFor({ state: 'visible', timeout: 10000 });
    // The entry is JSON whose slices are themselves JSON strings, so inner quotes are stored with
    // a backslash: \"info\":null. The patterns below match that backslash. A missing entry becomes
    // an empty string and fails both.
    const persisted = await j.page.evaluate(() => localStorage.getItem('persist:root') ?? '');
    assert.match(persisted, /\\"info\\":null/);
    assert.match(persisted, /"wishlist":"\{\\"data\\":\[\]/);
    // The login screen lies over the tabs; closing it uncovers the profile, which must now be the
    // signed-out one.
    await byId('login-back').click();
    await byId('profile-signed-out').waitFor({ state: 'visible', timeout: 10000 });
  });
});
