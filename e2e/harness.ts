// Browser journeys: Debian's chromium driven by playwright-core against the demo site,
// which also serves the web build (as `npm start` does).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevSite, type DevSiteOptions } from '../devsite/server';

export const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'e2e', 'screenshots');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface Journey {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  control(pathname: string, body?: unknown): Promise<unknown>;
  log(): Promise<Array<{ method: string; path: string; headers: Record<string, string>; query?: unknown }>>;
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

// `dist` is the production build; `dist-e2e` adds the test-only pages.
export async function startJourney(
  options: { offline?: boolean; build?: 'dist' | 'dist-e2e'; extraData?: DevSiteOptions['extraData'] } = {},
): Promise<Journey> {
  const build = options.build ?? 'dist';
  const dist = path.join(ROOT, build);
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`web build missing: run ${build === 'dist' ? 'npm run build:web' : 'npm run e2e'}`);
  }
  const server = await startDevSite({ port: 0, distDir: dist, extraData: options.extraData });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  if (options.offline) {
    // The page loads, then the browser reports no network and the site cannot be reached.
    // A plain text: the TypeScript loader wraps a function with a naming helper the page lacks, and
    // the script then fails before it has changed anything.
    await context.addInitScript({
      content: "Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });",
    });
    // the site and the reachability probe (a HEAD request) fail; the page's own files still load
    await context.route('**/*', route => {
      const request = route.request();
      if (request.method() === 'HEAD' || /\/wp-json\//.test(request.url())) return route.abort('internetdisconnected');
      return route.continue();
    });
  }
  const page = await context.newPage();
  fs.mkdirSync(SHOTS, { recursive: true });
  const url = server.url;
  const control = async (pathname: string, body?: unknown) => {
    const res = await fetch(new URL(pathname, url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    url,
    browser,
    context,
    page,
    control,
    // the journeys share the server's process, so they read its log as received
    log: async () => server.site.log as never,
    shot: async (name: string) => {
      const file = path.join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export type SignInReply = Record<string, unknown> & { token: string };

// The site's answer to a demo account signing in, as the app asks for it.
export async function signInReply(j: Journey, username = 'apprenant'): Promise<SignInReply> {
  const res = await fetch(new URL('wp-json/kestrova/v1/token', j.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  const reply = (await res.json()) as SignInReply;
  assert.ok(reply.token);
  return reply;
}

// Leaves a sign-in in the page's persisted store, as an earlier visit would have; the app
// picks it up on its next load.
export async function keepSignIn(
  j: Journey,
  username = 'apprenant',
  recentSearch: string[] = [],
): Promise<SignInReply> {
  const login = await signInReply(j, username);
  await j.page.evaluate(
    ({ reply, searches }) => {
      const user = JSON.stringify({
        token: reply.token,
        info: reply,
        recentSearch: searches,
        overview: null,
        fcmToken: null,
      });
      localStorage.setItem(
        'persist:root',
        JSON.stringify({ user, _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
      );
    },
    { reply: login, searches: recentSearch },
  );
  return login;
}

export const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

export async function until(what: string, test: () => Promise<boolean>, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

// The e2e build's handle on the sync engine.
export const engineReady = (j: Journey) =>
  until('the sync engine', () =>
    j.page.evaluate(() => (window as { __orvikaEngine?: { isReady(): boolean } }).__orvikaEngine?.isReady() === true),
  );

// The demo learner signs in from the Profile tab; the sign-in's full sync stores the enrolments
// on the phone, and the app comes back to Home with the sync engine ready.
export async function signInFromProfile(j: Journey): Promise<void> {
  await j.page.goto(j.url);
  await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 15000 });
  await byTestId(j, 'tab-ProfileStackScreen').click();
  await j.page.getByRole('button', { name: 'Se connecter' }).click();
  await byTestId(j, 'login-screen').waitFor({ state: 'visible', timeout: 10000 });
  await byTestId(j, 'login-username').fill('apprenant');
  await byTestId(j, 'login-password').fill('demo1234');
  await byTestId(j, 'login-submit').click();
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'visible', timeout: 15000 });
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'hidden', timeout: 90000 });
  await j.page.waitForSelector('[data-testid="tab-HomeScreen"][aria-selected="true"]', { timeout: 10000 });
  await engineReady(j);
}

// Switches `course` on in My Courses (signed in) and waits for its sync to end and the switch to show on.
export async function switchOnInMyCourses(j: Journey, course: string): Promise<void> {
  await byTestId(j, 'tab-MyCourse').click();
  await byTestId(j, `item-my-course-${course}`).waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(j, `my-course-switch-${course}`).click();
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'visible', timeout: 10000 });
  await byTestId(j, 'offline-sync-loader').waitFor({ state: 'detached', timeout: 60000 });
  await until(
    'the switch on',
    async () => (await byTestId(j, `my-course-switch-${course}`).getAttribute('aria-checked')) === 'true',
  );
}
