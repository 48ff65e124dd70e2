// Jest helpers: a demo site on a free port, with the app's SITE_URL pointed at it.
import { request as httpRequest } from 'node:http';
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

// A raw request to the site: the path is sent exactly as given (e.g. "//wp-json/...").
export function requestSite(
  handle: { url: string },
  method: string,
  rawPath: string,
  options: { headers?: Record<string, string>; body?: unknown; token?: string } = {},
): Promise<SiteResponse> {
  const target = new URL(handle.url);
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    payload = Buffer.isBuffer(options.body) ? options.body : Buffer.from(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: target.hostname, port: target.port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

// Signs a demo account in and returns its bearer token.
export async function signIn(handle: { url: string }, username: string, password = 'demo1234'): Promise<string> {
  const res = await requestSite(handle, 'POST', '/wp-json/kestrova/v1/token', { body: { username, password } });
  if (res.status !== 200 || typeof res.json?.token !== 'string') throw new Error(`sign-in failed for ${username}: ${res.status}`);
  return res.json.token as string;
}
