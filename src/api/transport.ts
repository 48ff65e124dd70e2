// The one way from the app to the network: the site address join, headers, body encoding and the
// time-out race live here, so the HTTP layer and the few direct requests cannot drift apart.
import { isWeb } from '../platform/platform';
import { settings } from './settings';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

// 'as-is': the path follows SITE_URL directly, nothing added or removed (the layer's paths start
// with "/wp-json/", so the site sees "//wp-json/"). 'one-slash': one trailing "/" of SITE_URL
// goes first, for paths that start with "/" (the push plugin).
export type Join = 'as-is' | 'one-slash';

export function siteUrl(path: string, join: Join = 'as-is'): string {
  const base = settings.SITE_URL;
  return (join === 'one-slash' ? base.replace(/\/$/, '') : base) + path;
}

export interface RequestOptions {
  method: Method;
  // A path under SITE_URL (joined as `join` says), or `url`, a whole address off the site.
  path?: string;
  join?: Join;
  url?: string;
  headers?: Readonly<Record<string, string>>;
  // Sent as JSON text.
  json?: unknown;
  // Sent as multipart/form-data: fetch writes the content type with its boundary, so a given
  // content type is dropped.
  form?: FormData;
  // Race against a timer; when it fires the request is aborted, and a reply that comes later is
  // never handled. 'null': the call gives null. 'fail': the call fails with RequestTimeoutError.
  timeoutMs?: number;
  onTimeout?: 'null' | 'fail';
  // The caller's own end of the request (a poll given up): aborted, the call fails with the reason.
  signal?: AbortSignal;
}

export interface RawReply {
  status: number;
  // The whole body, or null when it could not be read.
  text: string | null;
  // A header of the reply, or null (absent where no reply headers are known).
  header?: (name: string) => string | null;
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// The body as JSON; `parsed` false when it is empty, unreadable or not JSON.
export function readJson(reply: RawReply): { parsed: true; value: unknown } | { parsed: false } {
  if (reply.text === null) return { parsed: false };
  try {
    return { parsed: true, value: JSON.parse(reply.text) as unknown };
  } catch {
    return { parsed: false };
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function addressOf(options: RequestOptions): string {
  if (options.url !== undefined) return options.url;
  return siteUrl(options.path ?? '', options.join);
}

function encode(options: RequestOptions): { headers: Record<string, string>; body?: BodyInit } {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.form !== undefined) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    return { headers, body: options.form };
  }
  if (options.json !== undefined) return { headers, body: JSON.stringify(options.json) };
  return { headers };
}

// In the browser a GET waits behind an identical GET still open (Chromium's cache lock, up to
// 20 s), so a poll of one address would wait for the poll before it. The site's replies are never
// kept by the browser's cache. On phones the fetch polyfill would add a "_" parameter to the
// address for this mode, changing what the site receives; their HTTP stacks have no such lock.
const CACHE_MODE: RequestCache | undefined = isWeb ? 'no-store' : undefined;

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('request aborted');
}

async function exchange<T>(
  options: RequestOptions,
  handle: (reply: RawReply) => T | Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const { headers, body } = encode(options);
  const init: RequestInit = { method: options.method, headers, body, signal };
  if (CACHE_MODE) init.cache = CACHE_MODE;
  const response = await fetch(addressOf(options), init);
  let text: string | null;
  try {
    text = await response.text();
  } catch {
    text = null;
  }
  // Given up meanwhile (a fetch that ignores its signal): the reply is nobody's now.
  if (signal?.aborted) throw abortReason(signal);
  const replyHeaders = response.headers;
  const reply: RawReply = { status: response.status, text };
  if (replyHeaders) reply.header = name => replyHeaders.get(name);
  return handle(reply);
}

// Sends one request and hands its reply to `handle`. A request with a time-out ends when its time
// is up: the transport aborts it, so nothing waits behind it and its late reply is dropped.
export function request<T>(
  options: RequestOptions & { timeoutMs?: undefined },
  handle: (reply: RawReply) => T | Promise<T>,
): Promise<T>;
export function request<T>(options: RequestOptions, handle: (reply: RawReply) => T | Promise<T>): Promise<T | null>;
export async function request<T>(
  options: RequestOptions,
  handle: (reply: RawReply) => T | Promise<T>,
): Promise<T | null> {
  const ms = options.timeoutMs;
  const outer = options.signal;
  if (ms === undefined && outer === undefined) return exchange(options, handle);

  const controller = new AbortController();
  const endWith = (reason: unknown) => {
    if (!controller.signal.aborted) controller.abort(reason);
  };
  const pending = exchange(options, handle, controller.signal);
  pending.catch(() => undefined);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuterAbort: (() => void) | undefined;
  const ended = new Promise<null>((resolve, reject) => {
    if (ms !== undefined) {
      timer = setTimeout(() => {
        const reason = new RequestTimeoutError(ms);
        endWith(reason);
        if (options.onTimeout === 'fail') reject(reason);
        else resolve(null);
      }, ms);
    }
    if (outer) {
      onOuterAbort = () => {
        const reason = abortReason(outer);
        endWith(reason);
        reject(reason);
      };
      if (outer.aborted) onOuterAbort();
      else outer.addEventListener('abort', onOuterAbort);
    }
  });
  try {
    return await Promise.race([pending, ended]);
  } finally {
    clearTimeout(timer);
    if (outer && onOuterAbort) outer.removeEventListener('abort', onOuterAbort);
  }
}
