// The request layer under the endpoint table: one shared header set, JSON replies whatever the
// status, a 15 s time-out, and a local logout on a JSON 401.
// The layer knows nothing of the store or the navigation: the root installs the handler that
// signs the session out and opens the login screen.
import { alertService } from '../platform/alert';
import { request, readJson, type Method, type RawReply } from './transport';
import { settings } from './settings';
import { isRecord } from '../utils/records';
import { withoutLoneSurrogates } from '../utils/text';

export const REQUEST_TIMEOUT_MS = 15000;
const CACHE_BUSTER_RANGE = 999999999;

export type Params = Record<string, unknown>;
export type Body = Record<string, unknown>;
export type HeaderSet = Readonly<Record<string, string>>;
export interface GetExtra {
  // Entries that win over the shared headers for this request only.
  headers?: Record<string, string>;
  // The caller gives the request up (the call then fails with the abort's reason).
  signal?: AbortSignal;
  [option: string]: unknown;
}

// Replaced as a whole on every change, never edited: a request keeps the headers it was built with.
let sharedHeaders: HeaderSet = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

function replaceHeaders(change: (next: Record<string, string>) => void): void {
  const next = { ...sharedHeaders };
  change(next);
  sharedHeaders = Object.freeze(next);
}

// What a JSON 401 does beyond the layer: `signOut` empties the stored session, `openLogin` runs
// when the alert's "Login" is pressed.
export interface UnauthorizedHandler {
  signOut(): void;
  openLogin(): void;
}

let unauthorizedHandler: UnauthorizedHandler | null = null;

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

// Whether the "Not logged in" alert is on screen; several 401s at once show it only once.
let loginAlertOpen = false;

export function setToken(token?: string | null): void {
  replaceHeaders(next => {
    if (token) next.Authorization = `Bearer ${token}`;
    else delete next.Authorization;
  });
  // A new session may be told again when it expires.
  if (token) loginAlertOpen = false;
}

// Whether requests go with a bearer token.
export function isSignedIn(): boolean {
  return sharedHeaders.Authorization !== undefined;
}

export function setClientLocale(code = 'en'): void {
  replaceHeaders(next => {
    next['x-client-locale'] = code;
  });
}

export function getApiUrl(): string {
  return settings.SITE_URL;
}

// Lists go as their elements joined by commas; everything else as its text.
function paramText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

// Half an emoji goes as U+FFFD, as browsers send it.
const encode = (text: string) => encodeURIComponent(withoutLoneSurrogates(text));

export function buildQuery(params: Params): string {
  const keys = Object.keys(params);
  if (keys.length === 0) return '';
  const pairs = keys.map(key => `${encode(key)}=${encode(paramText(params[key]))}`);
  return `?${pairs.join('&')}`;
}

function cacheBuster(): number {
  return Math.floor(Math.random() * CACHE_BUSTER_RANGE);
}

function openLoginAlert(): void {
  if (loginAlertOpen) return;
  loginAlertOpen = true;
  const close = () => {
    loginAlertOpen = false;
  };
  try {
    alertService.alert(
      'Not logged in',
      'Please login to continue.',
      [
        { text: 'Cancel', style: 'cancel', onPress: close },
        {
          text: 'Login',
          onPress: () => {
            close();
            openLoginScreen();
          },
        },
      ],
      // Closed only through its buttons, so the flag above is always cleared.
      { cancelable: false },
    );
  } catch {
    close();
  }
}

function openLoginScreen(): void {
  try {
    unauthorizedHandler?.openLogin();
  } catch {
    // no navigation to go to
  }
}

function logOutLocally(): void {
  try {
    unauthorizedHandler?.signOut();
  } catch {
    // the header and the alert below still apply
  }
  setToken(null);
  openLoginAlert();
}

// `sentWith` is the bearer header the request carried. A 401 for a token that is no longer the
// current one (a slow request of an earlier session) says nothing about the session now open.
// `signIn`: the request asks for a session, so its 401 is the site's answer to it; and a failing
// server (5xx) gave no answer at all, which the sign-in tells apart from a refusal.
function readReply(reply: RawReply, sentWith: string | undefined, signIn = false): unknown {
  const json = readJson(reply);
  // Empty, unreadable or not JSON: nothing else happens, even for a 401.
  if (!json.parsed) return null;
  if (signIn && reply.status >= 500) return null;
  if (signIn && reply.status === 401) return json.value ?? null;
  if (reply.status === 401) {
    if (sentWith === sharedHeaders.Authorization) logOutLocally();
    return null;
  }
  return json.value ?? null;
}

// One page of a list and the totals the site announced for the whole list (WordPress sends them
// as headers), null where it did not.
export interface PageReply<T = unknown> {
  body: T | null;
  total: number | null;
  totalPages: number | null;
}

function countHeader(reply: RawReply, name: string): number | null {
  const text = reply.header?.(name);
  if (text === null || text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

interface Outgoing {
  method: Method;
  path: string;
  headers: HeaderSet;
  json?: unknown;
  form?: FormData;
  timed: boolean;
  signIn?: boolean;
  signal?: AbortSignal;
}

type ReplyReader<R> = (reply: RawReply, sentWith: string | undefined, signIn?: boolean) => R;

function send(out: Outgoing): Promise<unknown>;
function send<R>(out: Outgoing, read: ReplyReader<R>): Promise<R | null>;
function send(out: Outgoing, read: ReplyReader<unknown> = readReply): Promise<unknown> {
  const sentWith = out.headers.Authorization;
  return request(
    {
      method: out.method,
      path: out.path,
      headers: out.headers,
      json: out.json,
      form: out.form,
      // Ended at its time-out, which yields null; a reply after it is never read.
      timeoutMs: out.timed ? REQUEST_TIMEOUT_MS : undefined,
      onTimeout: 'null',
      signal: out.signal,
    },
    reply => read(reply, sentWith, out.signIn),
  );
}

function readPage(reply: RawReply, sentWith: string | undefined): PageReply {
  return {
    body: readReply(reply, sentWith),
    total: countHeader(reply, 'X-WP-Total'),
    totalPages: countHeader(reply, 'X-WP-TotalPages'),
  };
}

// A request that cannot even be built (a body JSON cannot write, say) fails like any other:
// through the returned promise, never by throwing at the caller.
function attempt<T>(build: () => Promise<unknown>): Promise<T | null> {
  try {
    return build() as Promise<T | null>;
  } catch (error) {
    return Promise.reject(error);
  }
}

// Replies are the site's JSON as is (`unknown` unless the caller names what it expects); callers
// check for null and the reply's own status fields.
export const config = {
  get<T = unknown>(path: string, params: Params = {}, cacheBust = true, extra: GetExtra = {}): Promise<T | null> {
    return attempt<T>(() => {
      const query = { ...params };
      if (cacheBust) query.v = cacheBuster();
      const own: unknown = extra?.headers;
      const headers = { ...sharedHeaders, ...(isRecord(own) ? (own as Record<string, string>) : {}) };
      return send({ method: 'GET', path: path + buildQuery(query), headers, timed: true, signal: extra?.signal });
    });
  },

  // A GET like `get`, with the list totals of the reply's headers; null when no reply came.
  getPage<T = unknown>(path: string, params: Params = {}, cacheBust = true): Promise<PageReply<T> | null> {
    return attempt<PageReply<T>>(() => {
      const query = { ...params };
      if (cacheBust) query.v = cacheBuster();
      return send({ method: 'GET', path: path + buildQuery(query), headers: sharedHeaders, timed: true }, readPage);
    });
  },

  post<T = unknown>(path: string, body: Body = {}): Promise<T | null> {
    return attempt<T>(() => send({ method: 'POST', path, headers: sharedHeaders, json: body, timed: true }));
  },

  // A request that opens a session: a 401 is the site refusing it, returned as its record, and
  // neither signs anyone out nor offers the login; a 5xx reply yields null, as no answer does.
  postSignIn<T = unknown>(path: string, body: Body = {}): Promise<T | null> {
    return attempt<T>(() =>
      send({ method: 'POST', path, headers: sharedHeaders, json: body, timed: true, signIn: true }),
    );
  },

  put<T = unknown>(path: string, body: Body = {}): Promise<T | null> {
    return attempt<T>(() => send({ method: 'PUT', path, headers: sharedHeaders, json: body, timed: true }));
  },

  delete<T = unknown>(path: string, params: Params = {}): Promise<T | null> {
    return attempt<T>(() =>
      send({ method: 'DELETE', path: path + buildQuery(params ?? {}), headers: sharedHeaders, timed: true }),
    );
  },

  // No time-out: uploads take as long as they take.
  multipartPost<T = unknown>(path: string, form: FormData): Promise<T | null> {
    return attempt<T>(() => send({ method: 'POST', path, headers: sharedHeaders, form, timed: false }));
  },
};

export default config;
