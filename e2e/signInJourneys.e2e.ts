// A visitor signs in as the demo learner, and a new visitor registers an account.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

/**
 * The browser build keeps the token in localStorage under this key, apart from the persist:root
 * entry, so a test can read both and compare them.
 */
const SECURE_TOKEN_KEY = 'orvika.secure.@velmorant:authToken';

/**
 * raw stays unparsed so that a test can search the whole stored text for the token, wherever it
 * might sit.
 */
interface Persisted {
  raw: string;
  user: { info?: Record<string, unknown> | null };
  secret: string | null;
}

/**
 * The callback runs inside the page and cannot see this module's constants, so the key goes in as
 * an argument. persist:root is JSON whose values are JSON strings themselves, hence the second
 * parse for user. With nothing stored the result is an empty raw, an empty user and a null secret.
 */
function persisted(j: Journey): Promise<Persisted> {
  return j.page.evaluate(key => {
    const raw = localStorage.getItem('persist:root') ?? '';
    const entry = raw ? JSON.parse(raw) : {};
    return { raw, user: JSON.parse(entry.user ?? '{}'), secret: localStorage.getItem(key) };
  }, SECURE_TOKEN_KEY);
}

// The store is written shortly after the change.
async function signedInEntry(j: Journey): Promise<Persisted> {
  // Fifty reads 100 ms apart give the write about five seconds. After that the last state is
  // returned rather than thrown, so the caller's own assertion shows what was missing.
  for (let i = 0; i < 50; i += 1) {
    const p = await persisted(j);
    if (p.secret && p.user.info) return p;
    await j.page.waitForTimeout(100);
  }
  return persisted(j);
}

describe('signing in and registering', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney();
  });
  after(async () => {
    await j.close();
  });

  // j is read when by is called, not here, so this can be defined before the before hook has
  // assigned it.
  const by = (id: string) => j.page.locator(`[data-testid="${id}"]`);

  // Works only while signed out, since it looks for the "Se connecter" button on the Profile tab.
  async function openLogin() {
    await j.page.goto(j.url);
    await by('tab-HomeScreen').waitFor({ timeout: 15000 });
    await by('tab-ProfileStackScreen').click();
    await j.page.getByRole('button', { name: 'Se connecter' }).click();
    await by('login-screen').waitFor({ state: 'visible', timeout: 10000 });
  }

  it('a new user signs in from the Profile tab, sees the sync, lands on Home and stays signed in', async () => {
    await openLogin();
    await j.shot('signin-login');
    await by('login-username').fill('apprenant');
    await by('login-password').fill('demo1234');
    await by('login-submit').click();
    // Waiting for visible has to come first: an element that does not exist yet already counts as
    // hidden, so the second wait alone could pass before the sync began.
    await by('offline-sync-loader').waitFor({ state: 'visible', timeout: 15000 });
    await j.shot('signin-sync');
    await by('offline-sync-loader').waitFor({ state: 'hidden', timeout: 60000 });
    // The tab button exists whichever tab is open, so only aria-selected tells that Home is the
    // one showing.
    await j.page.waitForSelector('[data-testid="tab-HomeScreen"][aria-selected="true"]', { timeout: 10000 });
    await j.shot('signin-home');

    const log = await j.log();
    assert.ok(
      log.some(r => r.method === 'POST' && /kestrova\/v1\/token$/.test(r.path)),
      'token requested',
    );
    assert.ok(
      log.some(r => /kestrova\/v1\/courses/.test(r.path) && r.headers.authorization?.startsWith('Bearer ')),
      'the sync fetched with the bearer',
    );
    // Waits for the delayed write before the reload below, which could otherwise start the app
    // from a store without the user.
    const stored = await signedInEntry(j);
    assert.equal(stored.user.info?.user_id, 15);

    await j.page.reload();
    await by('tab-HomeScreen').waitFor({ timeout: 15000 });
    await by('tab-ProfileStackScreen').click();
    await by('profile-signed-in').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await by('profile-name').innerText(), 'Moussa Traoré', 'still signed in after the reload');
    const after = await persisted(j);
    assert.equal(after.user.info?.user_id, 15);
    assert.ok(after.secret, 'the token is in secure storage');
    assert.ok(!after.raw.includes(after.secret), 'the token is not in the persisted "root" entry');
  });

  it('a new account registers and is signed in', async () => {
    // The first test leaves the learner signed in. The site's data and the browser's storage are
    // both emptied, and the goto in openLogin then starts the app from that empty storage.
    await j.control('/__dev/reset', {});
    await j.page.evaluate(() => localStorage.clear());
    await openLogin();
    await by('login-register').click();
    await by('register-screen').waitFor({ state: 'visible', timeout: 10000 });

    await by('register-firstName').fill('Awa');
    await by('register-lastName').fill('Ouédraogo');
    await by('register-username').fill('awa.oued');
    await by('register-email').fill('awa@exemple.test');
    await by('register-country').click();
    await by('register-picker-search').fill('sén');
    await by('register-picker-+221').click();
    // The form is filled further only once the picker has closed, as an open picker could cover
    // the next field.
    await by('register-picker').waitFor({ state: 'hidden', timeout: 5000 });
    await by('register-whatsapp').fill('77 123 45 67');
    // The field drops the spaces as it is filled: "77 123 45 67" reads back as "771234567".
    assert.equal(await by('register-whatsapp').inputValue(), '771234567');
    await by('register-password').fill('Secret-2027');
    await by('register-confirm').fill('Secret-2027');
    await by('register-terms-check').click();
    await j.page.waitForTimeout(300);
    await j.shot('register-filled');
    await by('register-submit').click();

    await j.page.waitForSelector('[data-testid="tab-HomeScreen"][aria-selected="true"]', { timeout: 15000 });
    const sent = (await j.log()).find(r => r.method === 'POST' && /token\/register$/.test(r.path)) as
      { body?: { billing?: { phone?: string } } } | undefined;
    // The picked dialling code and the stripped number are joined: +221 and 771234567 give
    // +221771234567.
    assert.equal(sent?.body?.billing?.phone, '+221771234567');
    const stored = await signedInEntry(j);
    assert.equal(stored.user.info?.user_login, 'awa.oued');
    assert.ok(stored.secret && !stored.raw.includes(stored.secret));
    await by('tab-ProfileStackScreen').click();
    await by('profile-signed-in').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await by('profile-name').innerText(), 'Awa Ouédraogo');
    await j.shot('register-signed-in');
  });
});
