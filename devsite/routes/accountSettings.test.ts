// The demo site's account settings: roles, the profile update with its avatar, password change,
// deletion, and the learner's orders and courses in progress.
import fs from 'node:fs';
import path from 'node:path';
import type { DevSiteHandle } from '../server';
import { LEARNER_ID, requestSite, signIn, startTestSite, stopTestSite } from '../testing';

/**
 * A real picture from the app's assets, because the profile route checks the first bytes of an
 * upload and would refuse made-up data.
 */
const PNG = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'assets', 'img', 'icon-default-user.png'));

/**
 * Builds a multipart body by hand: one part for each field, then the optional avatar, then the
 * closing boundary. The result has the `body` and `headers` keys, so a test can spread it straight
 * into the request options.
 */
function multipart(fields: [string, string][], file?: { name: string; type: string; data: Buffer }) {
  const boundary = 'orvikaTestBoundary';
  const chunks: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="ks_avatar_file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    // The picture is appended as raw bytes; passing it through a string template would decode it
    // as text and damage it. The line break after it belongs to the next boundary, not to the
    // file.
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

describe('demo site account settings', () => {
  let h: DevSiteHandle;
  beforeAll(async () => {
    h = await startTestSite();
  });
  afterAll(() => stopTestSite());
  // The tests change the password and delete the account of the same learner, so each one needs
  // the starting data back to be independent of the order.
  beforeEach(() => h.site.reset());

  it.each([
    ['apprenant', ['subscriber']],
    ['formateur', ['ks_teacher']],
    ['ambassadeur', ['subscriber', 'yith_affiliate']],
  ])('%s has the roles %j', async (login, roles) => {
    const token = await signIn(h, login);
    const res = await requestSite(h, 'GET', '//wp-json/ks-jwt/v1/user-roles', { token });
    // `toEqual` compares arrays by position, so the order of the roles counts as well.
    expect(res.json.roles).toEqual(roles);
  });

  it('stores an uploaded avatar and serves it back in the user object', async () => {
    const token = await signIn(h, 'apprenant');
    const form = multipart(
      [
        ['first_name', 'Salif'],
        ['last_name', 'Ouédraogo'],
        ['nickname', 'salif'],
        ['description', 'Apprenant'],
      ],
      { name: 'pic.png', type: 'image/png', data: PNG },
    );
    const res = await requestSite(h, 'POST', `//wp-json/kestrova/v1/users/${LEARNER_ID}`, { token, ...form });
    expect(res.json).toMatchObject({ id: LEARNER_ID, firstName: 'Salif', nickName: 'salif', description: 'Apprenant' });
    // `new URL` throws on a relative address, so this line also proves that the avatar's address
    // is absolute. The picture is then fetched by its path from the same test site.
    const avatar = new URL(res.json.avatar_url);
    const picture = await requestSite(h, 'GET', avatar.pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('after a password change only the new password signs in', async () => {
    const token = await signIn(h, 'apprenant');
    const wrong = await requestSite(h, 'POST', '//wp-json/kestrova/v1/users/change-password', {
      token,
      body: { old_password: 'nope', new_password: 'nouveau123' },
    });
    // The refusal is recognised by `code`, which is where the route reports it.
    expect(wrong.json.code).not.toBe('success');
    const ok = await requestSite(h, 'POST', '//wp-json/kestrova/v1/users/change-password', {
      token,
      body: { old_password: 'demo1234', new_password: 'nouveau123' },
    });
    expect(ok.json.code).toBe('success');
    // `signIn` without a password uses the learner's starting one, so this line shows that the old
    // password has stopped working and the next that the new one works.
    await expect(signIn(h, 'apprenant')).rejects.toThrow('sign-in failed');
    await expect(signIn(h, 'apprenant', 'nouveau123')).resolves.toEqual(expect.any(String));
  });

  it('a deleted account can no longer sign in, and its token no longer works', async () => {
    const token = await signIn(h, 'apprenant');
    const res = await requestSite(h, 'POST', '//wp-json/kestrova/v1/users/delete', {
      token,
      body: { id: LEARNER_ID, password: 'demo1234' },
    });
    expect(res.json.code).toBe('success');
    await expect(signIn(h, 'apprenant')).rejects.toThrow('sign-in failed');
    // The token was issued before the deletion, so a 401 here shows that deleting the account also
    // ended its open session.
    expect((await requestSite(h, 'GET', '//wp-json/ks-jwt/v1/user-roles', { token })).status).toBe(401);
  });

  it("the learner's own record lists orders and courses in progress", async () => {
    const token = await signIn(h, 'apprenant');
    // The request carries the learner's own token; without it the reply would hold only the public
    // fields and no `tabs`.
    const res = await requestSite(h, 'GET', `//wp-json/kestrova/v1/users/${LEARNER_ID}`, { token });
    const orders = Object.values(res.json.tabs.orders.content) as { order_key: string; date: string }[];
    expect(orders.length).toBeGreaterThan(0);
    expect(orders[0].date).toMatch(/^\d{4}-\d{2}-\d{2}/);
    const inProgress = res.json.tabs.courses.content.enrolled['in-progress'];
    // Checked first so that an empty list fails here with a clear message and not on the missing
    // first entry below.
    expect(inProgress.length).toBeGreaterThan(0);
    expect(inProgress[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      results: { result: expect.any(Number) },
    });
  });
});
