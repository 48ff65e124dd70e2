/*
 * Runs the demo site on a loopback port and checks it from two sides: replies are read over HTTP
 * with `requestSite`, while faults, log and state are reached directly through the handle `h`. The
 * first group shares one server and resets it before each test, so a test can count log entries
 * from zero and must set up its own faults and sign-ins. The second group starts another server on
 * a temporary build folder to check static files and CORS; it has no reset between tests.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { settings } from '../src/api/settings';
import { allowTestServer } from '../src/testing/network';
import { startDevSite, type DevSiteHandle } from './server';
import { requestSite, signIn, startTestSite, stopTestSite } from './testing';

const COURSES = '/wp-json/kestrova/v1/courses';

describe('demo site', () => {
  let h: DevSiteHandle;
  beforeAll(async () => {
    h = await startTestSite();
  });
  afterAll(() => stopTestSite());
  // Tests below rely on this: some expect exactly one logged request or read the first entry, and
  // faults set without `times` are left in place for this reset to clear.
  beforeEach(() => h.site.reset());

  it('points the app at itself', () => {
    expect(settings.SITE_URL).toBe(h.url);
    // The port is matched as any number, so nothing here may assume a fixed one.
    expect(h.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  describe('faults', () => {
    // Each row holds a name, the fault, the HTTP status expected and a check of the body. A
    // 'nonJson' reply keeps status 200, and 'delay' still delivers the normal course list, so the
    // status alone can't tell these two apart.
    it.each([
      [
        'json401',
        { kind: 'json401' },
        401,
        (b: any) => expect(b.json).toMatchObject({ code: expect.any(String), data: { status: 401 } }),
      ],
      ['nonJson', { kind: 'nonJson' }, 200, (b: any) => expect(b.json).toBeUndefined()],
      [
        'errorRecord',
        { kind: 'errorRecord', status: 400, code: 'x_bad' },
        400,
        (b: any) => expect(b.json).toMatchObject({ code: 'x_bad', message: expect.any(String), data: { status: 400 } }),
      ],
      [
        'status',
        { kind: 'status', status: 502, body: { oops: true } },
        502,
        (b: any) => expect(b.json).toEqual({ oops: true }),
      ],
      ['delay', { kind: 'delay', ms: 5 }, 200, (b: any) => expect(Array.isArray(b.json)).toBe(true)],
    ] as const)('%s answers as asked and is logged', async (_name, fault, status, check) => {
      // The key has no verb, and the request carries a query; the fault still applies, because
      // faults are matched on the route without its query.
      h.site.faults.set(COURSES, fault as never);
      const res = await requestSite(h, 'GET', `${COURSES}?page=1`);
      expect(res.status).toBe(status);
      check(res);
      // The log entry names the fault that was applied and the status that was sent, which lets
      // other tests prove which reply a client got.
      expect(h.site.log.at(-1)).toMatchObject({ route: COURSES, fault: fault.kind, status });
    });

    it('breaks the connection', async () => {
      h.site.faults.set(COURSES, { kind: 'broken' });
      await expect(requestSite(h, 'GET', COURSES)).rejects.toThrow();
      // The request is logged even though the client never received a reply, and exactly once.
      expect(h.site.requestsTo(COURSES)).toHaveLength(1);
    });

    it('applies `times` uses only, matches verbs and prefixes, and reset clears faults', async () => {
      // Limits the fault by verb and by prefix: the GET that follows lies under the same prefix
      // but is served normally, and it doesn't use up one of the two uses.
      h.site.faults.set('POST /wp-json/kestrova/v1/*', { kind: 'json401', times: 2 });
      expect((await requestSite(h, 'GET', COURSES)).status).toBe(200);
      const post = () => requestSite(h, 'POST', '/wp-json/kestrova/v1/courses/enroll', { body: { id: 57 } });
      // The two refusals and the site's own one are all about sign-in, so the code is what tells
      // them apart: `jwt_auth_invalid_token` comes from the fault, `rest_not_logged_in` from the
      // route.
      expect((await post()).json.code).toBe('jwt_auth_invalid_token');
      expect((await post()).status).toBe(401);
      // Third call reaches the route: enrolling without a login is refused by the site itself.
      expect((await post()).json.code).toBe('rest_not_logged_in');
      // A route can also be given as a regular expression. The reset comes before any request, so
      // a status of 200 can only mean that the fault was dropped.
      h.site.faults.set(/courses$/, { kind: 'status', status: 418 });
      h.site.reset();
      expect((await requestSite(h, 'GET', COURSES)).status).toBe(200);
    });
  });

  describe('request log', () => {
    it('keeps the query in order, raw and decoded, lower-cased headers and the parsed body', async () => {
      await requestSite(h, 'GET', `${COURSES}?page=2&per_page=10&search=caf%C3%A9%20noir&category=228%2C231&v=42`, {
        headers: { 'X-Client-Locale': 'fr' },
      });
      const entry = h.site.log.at(-1)!;
      // The raw text keeps the escapes as sent, so a test can check how the client encoded a value
      // and not only what it meant.
      expect(entry.rawQuery).toBe('page=2&per_page=10&search=caf%C3%A9%20noir&category=228%2C231&v=42');
      // Pairs instead of an object keep the order of the parameters. Decoding turns
      // `caf%C3%A9%20noir` into 'café noir' and `228%2C231` into '228,231'.
      expect(entry.query).toEqual([
        ['page', '2'],
        ['per_page', '10'],
        ['search', 'café noir'],
        ['category', '228,231'],
        ['v', '42'],
      ]);
      expect(entry.headers['x-client-locale']).toBe('fr');
      await requestSite(h, 'POST', '/wp-json/kestrova/v1/token', {
        body: { username: 'apprenant', password: 'demo1234' },
      });
      // This in-process log holds the body as it was sent; masking of the password is applied to
      // the copy served by `/__dev/log`, checked further down.
      expect(h.site.log.at(-1)!.body).toEqual({ username: 'apprenant', password: 'demo1234' });
    });

    it('records multipart fields and files without their bytes', async () => {
      const token = await signIn(h, 'apprenant');
      // The multipart body is put together by hand. Each part is its headers, an empty line and
      // the content, all with CRLF line ends, and the last boundary ends in two extra dashes. The
      // `boundary` in the Content-Type header must be this same text.
      const boundary = 'ORVIKAboundary';
      const body = [
        `--${boundary}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nMoussa\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="ks_avatar_file"; filename="moi.png"\r\nContent-Type: image/png\r\n\r\n`,
      ].join('');
      const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
      // Joined as buffers and not as strings, so that the file's bytes arrive unaltered. The 20
      // hex digits make 10 bytes, and 10 is the size the log must report.
      const raw = Buffer.concat([Buffer.from(body), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
      const res = await requestSite(h, 'POST', '/wp-json/kestrova/v1/users/15', {
        token,
        body: raw,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
      expect(res.status).toBe(200);
      expect(h.site.log.at(-1)!.body).toEqual({
        fields: [['first_name', 'Moussa']],
        files: [{ field: 'ks_avatar_file', filename: 'moi.png', contentType: 'image/png', size: png.length }],
      });
    });

    it('accepts "//wp-json" and "wp-json" paths as the same routes', async () => {
      for (const p of [
        '//wp-json/kestrova/v1/courses/57',
        '/wp-json/kestrova/v1/courses/57/',
        '/wp-json/kestrova/v1/courses/57',
      ]) {
        const res = await requestSite(h, 'GET', `${p}?optimize=true`);
        expect(res.json).toMatchObject({ id: 57, name: 'Excel pour les débutants' });
      }
      // The first entry belongs to the spelling with two slashes: `path` keeps what was sent,
      // `route` has the single slash that faults and lookups use.
      expect(h.site.log.map(r => [r.path, r.route])[0]).toEqual([
        '//wp-json/kestrova/v1/courses/57',
        '/wp-json/kestrova/v1/courses/57',
      ]);
    });
  });

  describe('identity', () => {
    it('comes from the bearer token, never from a user_id field', async () => {
      const learner = await signIn(h, 'apprenant');
      // User 23 is asked for with the learner's token; the ids expected below are the learner's
      // own wishlist, in its order.
      const wishlist = await requestSite(h, 'GET', '/wp-json/kestrova/v1/wishlist?user_id=23', { token: learner });
      expect(wishlist.json.data.items.map((c: { id: number }) => c.id)).toEqual([124, 71, 166]);
      const roles = await requestSite(h, 'GET', '/wp-json/ks-jwt/v1/user-roles?user_id=23', { token: learner });
      // Roles of another account are refused outright, whereas the profile request below may be
      // answered but must leave out the email.
      expect(roles.status).toBe(403);
      const other = await requestSite(h, 'GET', '/wp-json/kestrova/v1/users/23', { token: learner });
      expect(other.json.email).toBeUndefined();
      const own = await requestSite(h, 'GET', '/wp-json/kestrova/v1/users/15', { token: learner });
      expect(own.json.email).toBe('moussa.traore@zembotirak.test');
    });

    // Both cases give 401, but the code differs, so a client can tell a missing login from a token
    // the site doesn't accept.
    it.each([
      ['no token', undefined, 'rest_not_logged_in'],
      ['an unknown token', 'eyJ.forged.token', 'jwt_auth_invalid_token'],
    ])('refuses %s with a JSON 401', async (_label, token, code) => {
      const res = await requestSite(h, 'GET', '/wp-json/kestrova/v1/wishlist', { token });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ code, data: { status: 401 } });
    });

    it.each([
      ['apprenant', 'faux', 'incorrect_password'],
      ['personne', 'demo1234', 'invalid_username'],
      // an account of the catalogue, which has no password
      ['admin-zembo', 'demo1234', 'incorrect_password'],
    ])('answers wrong credentials (%s) with a 403 error record', async (username, password, code) => {
      const res = await requestSite(h, 'POST', '/wp-json/kestrova/v1/token', { body: { username, password } });
      expect(res.status).toBe(403);
      // Matches part of the code only, so the site may put a prefix before it.
      expect(res.json.code).toContain(code);
      // A refused sign-in must not carry a token beside the error.
      expect(res.json.token).toBeUndefined();
    });

    it('issues a different token at each sign-in, with the user id in its payload', async () => {
      const a = await signIn(h, 'formateur');
      const b = await signIn(h, 'formateur');
      expect(a).not.toBe(b);
      // The token has three parts separated by dots, and the middle one is the JSON payload in
      // base64. The user id in it is text, '7', not a number.
      const payload = JSON.parse(Buffer.from(a.split('.')[1], 'base64').toString('utf8'));
      expect(payload.data.user.id).toBe('7');
    });
  });

  describe('push plugin key', () => {
    // The wrong key is also 32 characters long, so it is not refused for being empty or very
    // short. The last row gives the key under two spellings of one header name, which HTTP treats
    // as the same.
    it.each([
      ['no key', {}, 403],
      ['a wrong key', { 'X-KSFCM-Key': 'x'.repeat(32) }, 403],
      ['the key', { 'X-KSFCM-Key': settings.KSFCM_KEY, 'x-ksfcm-key': settings.KSFCM_KEY }, 200],
    ])('course access with %s', async (_label, headers, status) => {
      const res = await requestSite(h, 'GET', '/wp-json/zt-mobile/v1/course/access?course_id=57', { headers });
      expect(res.status).toBe(status);
      if (status === 403) expect(res.json).toMatchObject({ code: 'ksfcm_invalid_key', data: { status: 403 } });
      else expect(res.json.data).toMatchObject({ is_guest: true, user_id: 0 });
    });

    it('registers a token and answers with the plugin device id', async () => {
      const body = {
        token: 'fcm-abc',
        platform: 'android',
        app_version: '1.0.0-APK',
        device_id: 'phone-1',
        user_id: 15,
      };
      // The same body is sent without the key first, so the success that follows can only be due
      // to the header.
      const refused = await requestSite(h, 'POST', '/wp-json/ks-fcm/v1/token', { body });
      expect(refused.status).toBe(403);
      const res = await requestSite(h, 'POST', '//wp-json/ks-fcm/v1/token', {
        body,
        headers: { 'X-KSFCM-Key': settings.KSFCM_KEY },
      });
      // The id returned is the plugin's own and starts with `ksd_`; the phone's `device_id` is a
      // different value. The state is looked up by the plugin's id, with the phone's id and the
      // user id from the body kept as fields.
      expect(res.json).toMatchObject({ success: true, device_id: expect.stringMatching(/^ksd_/) });
      expect(h.site.state.pushDevices.get(res.json.device_id)).toMatchObject({
        phoneId: 'phone-1',
        reportedUserId: 15,
      });
    });
  });

  // A loopback name in the Host header is used in links as it is; any other name must not reach
  // them, so 'evil.example' gives links to 127.0.0.1.
  it.each([
    ['localhost', (port: string) => `http://localhost:${port}/`],
    ['evil.example', (port: string) => `http://127.0.0.1:${port}/`],
  ])('builds links for Host %s from loopback names only', async (host, expected) => {
    // The port is read from the running server, since the Host header and the expected link both
    // need the real one.
    const port = new URL(h.url).port;
    const res = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses/57', {
      headers: { Host: `${host}:${port}` },
    });
    expect(res.json.image.startsWith(expected(port))).toBe(true);
  });

  it('answers unknown API routes with a JSON 404 record', async () => {
    // Covers an unknown name, a course id that isn't a number and the bare API root. All three
    // need the JSON record, because API clients read `code` from it.
    for (const p of ['/wp-json/kestrova/v1/nope', '/wp-json/kestrova/v1/courses/abc', '/wp-json']) {
      const res = await requestSite(h, 'GET', p);
      expect(res.status).toBe(404);
      expect(res.json).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
    }
    // The path exists but not for this verb, and the answer is the same record, not a 405.
    expect((await requestSite(h, 'DELETE', COURSES)).json.code).toBe('rest_no_route');
  });

  describe('control API', () => {
    it('sets faults and app configuration, shows a redacted log, and resets', async () => {
      const json = { 'Content-Type': 'application/json' };
      // Control calls must be sent as JSON: a plain-text body is refused with 415 before anything
      // is reset.
      expect(
        (await requestSite(h, 'POST', '/__dev/reset', { body: 'x', headers: { 'Content-Type': 'text/plain' } })).status,
      ).toBe(415);
      await requestSite(h, 'POST', '/__dev/fault', {
        headers: json,
        body: { route: 'GET /wp-json/kestrova/v1/courses', fault: { kind: 'nonJson', times: 1 } },
      });
      // The fault was set over HTTP with `times: 1`, so the first request gets a body that isn't
      // JSON and the second one gets the course list again.
      expect((await requestSite(h, 'GET', COURSES)).json).toBeUndefined();
      expect((await requestSite(h, 'GET', COURSES)).json).toEqual(expect.any(Array));
      // An unknown kind of fault is refused with 400 when it is set, so a typing mistake doesn't
      // pass silently.
      const bad = await requestSite(h, 'POST', '/__dev/fault', {
        headers: json,
        body: { route: COURSES, fault: { kind: 'explode' } },
      });
      expect(bad.status).toBe(400);

      await requestSite(h, 'POST', '/__dev/config', {
        headers: json,
        body: { minVersion: '2.0.0', forceUpdate: true, storeUrl: 'https://example.test/app' },
      });
      const config = await requestSite(h, 'GET', '/wp-json/velmorant/v1/app-config?platform=android');
      // The settings are sent in camel case and come out in snake case: `minVersion` becomes
      // `min_version`. The message wasn't set, yet the reply must still hold some text.
      expect(config.json).toMatchObject({
        min_version: '2.0.0',
        force_update: true,
        store_url: 'https://example.test/app',
        message: expect.any(String),
      });

      await signIn(h, 'apprenant');
      const log = await requestSite(h, 'GET', '/__dev/log');
      const login = log.json.requests.find((r: { route: string }) => r.route === '/wp-json/kestrova/v1/token');
      expect(login.body).toEqual({ username: 'apprenant', password: '[masqué]' });
      // Calls to the control API are kept out of the log, so setting a fault doesn't disturb tests
      // that count the app's requests.
      expect(log.json.requests.some((r: { route: string }) => r.route.startsWith('/__dev'))).toBe(false);

      await requestSite(h, 'POST', '/__dev/reset', { headers: json, body: {} });
      expect(h.site.log).toHaveLength(0);
      // The reset also undoes the configuration set above, so a forced update can't carry over
      // into another test.
      expect(h.site.state.appConfig).toMatchObject({ minVersion: '0.0.1', forceUpdate: false });
    });
  });
});

describe('demo site serving the web app', () => {
  let h: DevSiteHandle;
  let dist: string;
  let root: string;
  let revokeNetwork: () => void;
  beforeAll(async () => {
    // The folder is created under the system's temporary directory with a unique name, so parallel
    // runs don't collide.
    root = mkdtempSync(path.join(os.tmpdir(), 'orvika-dist-'));
    dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    // Placed beside `dist`, one level above the served folder, as the target that the path tests
    // below try to reach.
    writeFileSync(path.join(root, 'secret.txt'), 'top secret');
    // The word 'root' in this page serves as its mark: tests look for it to tell whether the app
    // page was sent.
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    h = await startDevSite({ distDir: dist });
    // This server is started directly and not through `startTestSite`, so its address has to be
    // allowed here; the function returned takes the permission back.
    revokeNetwork = allowTestServer(h.url);
  });
  afterAll(async () => {
    revokeNetwork();
    // The server is closed before its folder is deleted, so it can't be asked for files that are
    // already gone.
    await h.close();
    rmSync(root, { recursive: true, force: true });
  });

  // '/courses/57' has no file in the build and still gets the index page with 200, because the app
  // handles that path itself in the browser.
  it.each([
    ['/', 200, 'root'],
    ['/courses/57', 200, 'root'],
    ['/assets/app.js', 200, 'console.log'],
  ])('serves %s from the build', async (p, status, fragment) => {
    const res = await requestSite(h, 'GET', p);
    expect(res.status).toBe(status);
    expect(res.text).toContain(fragment);
  });

  // A missing asset answered with the page would hand HTML to a script tag, and an unknown API
  // path would look like a success. Both must be plain 404s.
  it.each(['/assets/missing.js', '/wp-json/kestrova/v1/nope', '/__dev/nope'])(
    'never answers %s with the app page',
    async p => {
      const res = await requestSite(h, 'GET', p);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('root');
    },
  );

  // The paths climb with plain dots, with encoded dots and with encoded slashes. From `assets`,
  // two steps up lead past `dist` to the folder holding the file. The status is left open; only
  // the content must not appear.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'keeps %s inside the build folder',
    async p => {
      const res = await requestSite(h, 'GET', p);
      expect(res.text).not.toContain('top secret');
    },
  );

  it('answers a loopback origin with CORS headers, and no other', async () => {
    // The preflight comes from another port on loopback, which is a different origin to a browser.
    // It asks for `authorization` only, but the reply must list the key header too.
    const ok = await requestSite(h, 'OPTIONS', COURSES, {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(ok.headers['access-control-allow-headers'])).toContain('X-KSFCM-Key');
    const other = await requestSite(h, 'GET', COURSES, { headers: { Origin: 'https://evil.example' } });
    // The request itself isn't required to fail: leaving out the header is what stops a browser
    // from giving the reply to that page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Scripts and fonts go with an Origin, the offline shell's fetches of the same files without:
  // a `Vary: Origin` would make the browser keep them apart and the shell download them again.
  it("answers the app's own files the same with or without an Origin", async () => {
    // An Origin header has no path, so the trailing slash of `h.url` must go, or the comparison at
    // the end would fail.
    const origin = new URL(h.url).origin;
    const headers = { Origin: origin };
    const file = await requestSite(h, 'GET', '/assets/app.js', { headers });
    expect(file.status).toBe(200);
    expect(file.headers.vary).toBeUndefined();
    expect(file.headers['access-control-allow-origin']).toBeUndefined();
    // The same origin does get the header on an API path, even on a 404, so its absence above is
    // particular to the build's files.
    const api = await requestSite(h, 'GET', '/wp-json/kestrova/v1/nope', { headers });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
  });
});
