// Tiny path router of the demo site, plus the request context and reply shapes that every
// route module uses.
import type { IncomingHttpHeaders } from 'node:http';
import { isMultipart } from './request';
import type { SiteState, User } from './state';

export type QueryPairs = Array<[string, string]>;

export class Query {
  constructor(readonly pairs: QueryPairs) {}

  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }

  get(name: string): string | undefined {
    const hit = this.pairs.find(([k]) => k === name);
    return hit ? hit[1] : undefined;
  }

  // Whole number, or the fallback when absent or not a whole number.
  int(name: string, fallback: number): number {
    const raw = this.get(name);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return fallback;
    return Number(raw.trim());
  }

  bool(name: string): boolean {
    const raw = (this.get(name) ?? '').trim().toLowerCase();
    return raw === 'true' || raw === '1' || raw === 'yes';
  }

  list(name: string): string[] {
    const raw = this.get(name);
    if (raw === undefined) return [];
    return raw
      .split(',')
      .map(s => s.trim())
      .filter(s => s.length > 0);
  }
}

export interface Ctx {
  method: string;
  // Normalised path: one leading "/", no trailing "/".
  path: string;
  params: Record<string, string>;
  query: Query;
  body: unknown;
  headers: IncomingHttpHeaders;
  state: SiteState;
  // The site's own address, ending with "/".
  baseUrl: string;
  remoteAddress: string;
  // Signed-in user resolved from the bearer token; null for visitors and unknown tokens.
  user: User | null;
  // A bearer token was sent but is unknown or expired.
  tokenRejected: boolean;
  now: number;
}

export interface Reply {
  status?: number;
  json?: unknown;
  html?: string;
  text?: string;
  body?: Buffer | string;
  // null: the reply names no type at all.
  contentType?: string | null;
  headers?: Record<string, string>;
  redirect?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

// A WordPress-style error record: {code, message, data: {status}}.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function errorRecord(status: number, code: string, message: string, extra: Record<string, unknown> = {}): Reply {
  return { status, json: { code, message, data: { status }, ...extra } };
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  // First route, in registration order, whose method and pattern fit.
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    const verb = method === 'HEAD' ? 'GET' : method;
    for (const route of this.routes) {
      if (route.method !== verb && route.method !== '*') continue;
      const params = fit(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter(s => s.length > 0);
}

function fit(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const seg = pattern[i];
    if (seg === '*') {
      params['*'] = parts.slice(i).map(decodeSegment).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (seg.startsWith(':')) params[seg.slice(1)] = decodeSegment(parts[i]);
    else if (seg !== parts[i]) return null;
  }
  return pattern.length === parts.length ? params : null;
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// Path parameter that must be a positive whole number (the site's ids).
export function idParam(ctx: Ctx, name = 'id'): number {
  const raw = ctx.params[name] ?? '';
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) {
    throw new HttpError(404, 'rest_no_route', "Aucune route correspondante à l'URL et à la méthode de la requête.");
  }
  return Number(raw);
}

// A record body (JSON object or multipart fields); anything else counts as empty.
export function bodyRecord(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (isMultipart(body)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of body.fields) out[k] = v;
    return out;
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  return {};
}

// Whole number read from a body field (number or numeric text); null otherwise.
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
