// The one way from the app to the network: the site address join, headers, body encoding and the
// time-out race live here, so the HTTP layer and the few direct requests cannot drift apart.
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
  // Race against a timer. 'null': the call gives null and the request runs on, its reply still
  // handled when it comes. 'fail': the call fails and the request is aborted.
  timeoutMs?: number;
  onTimeout?: 'null' | 'fail';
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

async function exchange<T>(
  options: RequestOptions,
  handle: (reply: RawReply) => T | Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const { headers, body } = encode(options);
  const response = await fetch(addressOf(options), { method: options.method, headers, body, signal });
  let text: string | null;
  try {
    text = await response.text();
  } catch {
    text = null;
  }
  const replyHeaders = response.headers;
  const reply: RawReply = { status: response.status, text };
  if (replyHeaders) reply.header = name => replyHeaders.get(name);
  return handle(reply);
}

// Sends one request and hands its reply to `handle`; the handling is part of what is raced, so a
// reply that comes after a 'null' time-out is still handled, only its result dropped.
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
  if (ms === undefined) return exchange(options, handle);

  const fail = options.onTimeout === 'fail';
  const controller = fail && typeof AbortController === 'function' ? new AbortController() : null;
  const pending = exchange(options, handle, controller?.signal);
  pending.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve, reject) => {
    timer = setTimeout(() => {
      if (!fail) return resolve(null);
      controller?.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  try {
    return await Promise.race([pending, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
