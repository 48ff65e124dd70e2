// Jest helpers: a demo site on a free port, with the app's SITE_URL pointed at it.
import { request as httpRequest } from 'node:http';
import zlib from 'node:zlib';
import { overrideSettings, settings } from '../src/api/settings';
import { allowTestServer } from '../src/testing/network';
import { startDevSite, type DevSiteHandle } from './server';

let previousSiteUrl: string | null = null;
// Each running site with the function that takes back its network permission.
const running = new Map<DevSiteHandle, () => void>();

export async function startTestSite(): Promise<DevSiteHandle> {
  const handle = await startDevSite({ port: 0, host: '127.0.0.1' });
  if (running.size === 0) previousSiteUrl = settings.SITE_URL;
  running.set(handle, allowTestServer(handle.url));
  overrideSettings({ SITE_URL: handle.url });
  return handle;
}

// Stops the site (all started ones when none is given) and restores SITE_URL.
export async function stopTestSite(handle?: DevSiteHandle): Promise<void> {
  const targets = handle ? [handle] : [...running.keys()];
  for (const h of targets) {
    running.get(h)?.();
    running.delete(h);
    await h.close();
  }
  if (running.size === 0 && previousSiteUrl !== null) {
    overrideSettings({ SITE_URL: previousSiteUrl });
    previousSiteUrl = null;
  }
}

export type { DevSiteHandle, LoggedRequest, DevSite } from './server';
export type TestSite = DevSiteHandle;
export type { Fault, RouteMatcher } from './faults';
export { DEMO_PASSWORD, LEARNER_ID, INSTRUCTOR_ID, AFFILIATE_ID } from './data/users';

export interface SiteResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  // Parsed body, or undefined when it is not JSON.
  json: any;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// The bytes exactly as sent, without decoding, so a test sees what travelled.
export function requestRaw(
  handle: { url: string },
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  payload?: Buffer,
): Promise<RawResponse> {
  const target = new URL(handle.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: target.hostname, port: target.port, method, path: rawPath, headers }, res => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

// A raw request to the site: the path is sent exactly as given (e.g. "//wp-json/...").
export async function requestSite(
  handle: { url: string },
  method: string,
  rawPath: string,
  options: { headers?: Record<string, string>; body?: unknown; token?: string } = {},
): Promise<SiteResponse> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    payload = Buffer.isBuffer(options.body)
      ? options.body
      : Buffer.from(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
    if (!Object.keys(headers).some(k => k.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await requestRaw(handle, method, rawPath, headers, payload);
  const text = res.body.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

// Undoes each content coding the site may answer with ("none" for a plain answer).
export const decodeBody: Record<string, (b: Buffer) => Buffer> = {
  br: b => zlib.brotliDecompressSync(b),
  gzip: b => zlib.gunzipSync(b),
  none: b => b,
};

// Signs a demo account in and returns its bearer token.
export async function signIn(handle: { url: string }, username: string, password = 'demo1234'): Promise<string> {
  const res = await requestSite(handle, 'POST', '/wp-json/kestrova/v1/token', { body: { username, password } });
  if (res.status !== 200 || typeof res.json?.token !== 'string')
    throw new Error(`sign-in failed for ${username}: ${res.status}`);
  return res.json.token as string;
}

// One demo site for the whole file, reset before each test; `onReset` then readies the test
// (it is first handed the site, which is only up once the tests start).
export function withTestSite(onReset: (site: TestSite) => void | Promise<void>): void {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => stopTestSite());
  beforeEach(async () => {
    site.site.reset();
    await onReset(site);
  });
}

// The same with the account signed in afresh before each test.
export function withSignedInSite(onReady: (site: TestSite, token: string) => void, username = 'apprenant'): void {
  withTestSite(async site => onReady(site, await signIn(site, username)));
}
