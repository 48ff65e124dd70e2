// The demo site: a local stand-in of the Zembo Tirak site for development, tests and the
// browser journeys. It also serves the built web app, so one port does for `npm start`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { resolveUser } from './auth';
import { handleControl } from './control';
import { seedState } from './data';
import { FaultTable, matchesRoute, type Fault, type RouteMatcher } from './faults';
import { BadBody, BodyTooLarge, bodyForLog, normalizePath, parseBody, parseQuery, readBody, splitUrl } from './request';
import { HttpError, Query, Router, errorRecord, type Ctx, type Reply } from './router';
import { registerRoutes } from './routes';
import { pickEncoding, serveApp } from './staticFiles';
import type { SiteState } from './state';

export interface DevSiteOptions {
  // 0 (the default) picks a free port.
  port?: number;
  host?: string;
  // Built web app to serve (index.html for app routes); none when absent.
  distDir?: string;
  // Extra records laid over the seed, at start and at every reset (benchmark accounts).
  extraData?: (state: SiteState, now: number) => void;
}

export interface LoggedRequest {
  id: number;
  method: string;
  // Path as received, e.g. "//wp-json/kestrova/v1/courses".
  path: string;
  // Normalised path, e.g. "/wp-json/kestrova/v1/courses".
  route: string;
  // Query pairs in the order sent, decoded; and the query string as sent.
  query: Array<[string, string]>;
  rawQuery: string;
  headers: Record<string, string>;
  // Parsed JSON, form record, multipart {fields, files} (files without bytes), text, or undefined.
  body: unknown;
  time: number;
  status?: number;
  fault?: Fault['kind'];
}

export interface DevSiteHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  site: DevSite;
  // Bytes written to every connection so far (headers and bodies as sent): what the browser
  // received, its service worker's fetches included (the benchmarks' transfer figures).
  sentBytes(): number;
}

export class DevSite {
  readonly faults = new FaultTable();
  readonly log: LoggedRequest[] = [];
  private current: SiteState;
  private waiters: Array<{ matcher: RouteMatcher; since: number; resolve: (r: LoggedRequest) => void }> = [];
  private nextLogId = 1;
  url = '';

  constructor(private readonly extraData?: DevSiteOptions['extraData']) {
    this.current = this.seed();
  }

  private seed(): SiteState {
    const now = Date.now();
    const state = seedState(now);
    this.extraData?.(state, now);
    return state;
  }

  // Seeded data plus the switches (`state.appConfig`); replaced by `reset()`.
  get state(): SiteState {
    return this.current;
  }

  // Fresh seed, empty log, no faults.
  reset(): void {
    this.current = this.seed();
    this.log.length = 0;
    this.faults.clear();
  }

  clearLog(): void {
    this.log.length = 0;
  }

  requestsTo(matcher: RouteMatcher): LoggedRequest[] {
    return this.log.filter(r => matchesRoute(matcher, { method: r.method, path: r.route }));
  }

  // Resolves with the first matching request logged after the `since` log id (default: any).
  waitForRequest(matcher: RouteMatcher, since = 0): Promise<LoggedRequest> {
    const hit = this.log.find(r => r.id > since && matchesRoute(matcher, { method: r.method, path: r.route }));
    if (hit) return Promise.resolve(hit);
    return new Promise(resolve => this.waiters.push({ matcher, since, resolve }));
  }

  get lastLogId(): number {
    return this.nextLogId - 1;
  }

  record(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged: LoggedRequest = { id: this.nextLogId++, ...entry };
    this.log.push(logged);
    this.waiters = this.waiters.filter(w => {
      if (logged.id > w.since && matchesRoute(w.matcher, { method: logged.method, path: logged.route })) {
        w.resolve(logged);
        return false;
      }
      return true;
    });
    return logged;
  }
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-KSFCM-Key, x-client-locale';

export async function startDevSite(options: DevSiteOptions = {}): Promise<DevSiteHandle> {
  const host = options.host ?? '127.0.0.1';
  const site = new DevSite(options.extraData);
  const router = new Router();
  registerRoutes(router);
  const distDir = options.distDir ? path.resolve(options.distDir) : null;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let closedBytes = 0;

  const server: Server = createServer((req, res) => {
    handle(site, router, distDir, timers, req, res).catch((err: unknown) => {
      console.error('[devsite] unexpected failure', err instanceof Error ? err.stack : err);
      if (!res.headersSent)
        send(req, res, errorRecord(500, 'devsite_internal_error', 'Erreur interne du site de démonstration.'));
      else res.destroy();
    });
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  site.url = `http://${shownHost}:${port}/`;

  return {
    url: site.url,
    port,
    site,
    sentBytes: () => [...sockets].reduce((sum, s) => sum + s.bytesWritten, closedBytes),
    close: () =>
      new Promise<void>(resolve => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}

async function handle(
  site: DevSite,
  router: Router,
  distDir: string | null,
  timers: Set<NodeJS.Timeout>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const { rawPath, rawQuery } = splitUrl(req.url ?? '/');
  const route = normalizePath(rawPath);
  applyCors(req, res);

  if (method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': '0' });
    res.end();
    return;
  }

  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (err) {
    if (err instanceof BodyTooLarge) {
      send(req, res, errorRecord(413, 'rest_request_too_large', 'La requête est trop volumineuse.'));
      req.socket.destroy();
      return;
    }
    throw err;
  }

  if (route === '/__dev' || route.startsWith('/__dev/')) {
    send(req, res, await handleControl(site, method, route, raw, req.headers['content-type']));
    return;
  }

  const query = parseQuery(rawQuery);
  let body: unknown;
  let badBody = false;
  try {
    body = parseBody(raw, req.headers['content-type']);
  } catch (err) {
    if (!(err instanceof BadBody)) throw err;
    badBody = true;
    body = raw.toString('utf8');
  }

  const matched = router.match(method, route);
  const isStaticApp =
    !matched && distDir !== null && !route.startsWith('/wp-json') && (method === 'GET' || method === 'HEAD');
  const entry = isStaticApp
    ? null
    : site.record({
        method,
        path: rawPath,
        route,
        query,
        rawQuery,
        headers: flattenHeaders(req.headers),
        body: bodyForLog(body),
        time: Date.now(),
      });

  const fault = entry ? site.faults.take({ method, path: route }) : null;
  // A body that stops part-way is cut from the real reply, once it is made.
  let partial: PartialFault | null = null;
  if (fault && entry) {
    entry.fault = fault.kind;
    if (fault.kind === 'stall' || fault.kind === 'cutShort') {
      partial = fault;
    } else if (fault.kind === 'delay') {
      await new Promise<void>(resolve => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, fault.ms);
        timers.add(t);
      });
      if (req.socket.destroyed) return;
    } else if (fault.kind === 'broken') {
      req.socket.destroy();
      return;
    } else {
      const reply = faultReply(fault);
      entry.status = reply.status;
      send(req, res, reply);
      return;
    }
  }

  let reply: Reply;
  if (badBody) {
    reply = errorRecord(400, 'rest_invalid_json', 'Le corps de la requête n’est pas un JSON valide.');
  } else if (matched) {
    const now = Date.now();
    const { user, rejected } = resolveUser(site.state, req.headers, now);
    const ctx: Ctx = {
      method,
      path: route,
      params: matched.params,
      query: new Query(query),
      body,
      headers: req.headers,
      state: site.state,
      baseUrl: baseUrlFor(req, site.url),
      remoteAddress: req.socket.remoteAddress ?? '',
      user,
      tokenRejected: rejected,
      now,
    };
    try {
      reply = await matched.handler(ctx);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      reply = errorRecord(err.status, err.code, err.message, err.extra);
    }
  } else {
    const app = await serveApp(distDir, method, route, req.headers);
    if (app) dropCors(res);
    reply = app ?? notFound(route);
  }
  if (entry) entry.status = reply.status ?? 200;
  if (partial) sendPartial(req, res, reply, partial);
  else send(req, res, reply);
}

type PartialFault = Extract<Fault, { kind: 'stall' } | { kind: 'cutShort' }>;

// The head with the full length, then only the first bytes of the body.
function sendPartial(req: IncomingMessage, res: ServerResponse, reply: Reply, fault: PartialFault): void {
  const { status, headers, payload } = encode(reply);
  const body = Buffer.from(payload);
  const cut = Math.min(fault.afterBytes ?? Math.floor(body.length / 2), Math.max(body.length - 1, 0));
  res.writeHead(status, headers);
  res.write(body.subarray(0, cut), () => {
    if (fault.kind === 'cutShort') req.socket.destroy();
  });
}

// Links in replies follow the loopback name the client used (localhost or 127.0.0.1), so the
// web app's checkout frame stays on its own origin; any other Host falls back to the site's.
function baseUrlFor(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  const port = new URL(fallback).port;
  const m = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]):(\d+)$/i.exec(host);
  return m && m[2] === port ? `http://${m[1].toLowerCase()}:${port}/` : fallback;
}

function notFound(route: string): Reply {
  if (route.startsWith('/wp-json')) {
    return errorRecord(404, 'rest_no_route', "Aucune route correspondante à l'URL et à la méthode de la requête.");
  }
  return {
    status: 404,
    html: '<!doctype html><meta charset="utf-8"><title>Page introuvable</title><h1>Page introuvable</h1>',
  };
}

function faultReply(fault: Exclude<Fault, { kind: 'delay' } | { kind: 'broken' } | PartialFault>): Reply {
  switch (fault.kind) {
    case 'json401':
      return errorRecord(401, 'jwt_auth_invalid_token', 'Expired token');
    case 'nonJson':
      return {
        status: 200,
        html: '<!doctype html><html><body><h1>Service temporairement indisponible</h1></body></html>',
      };
    case 'errorRecord':
      return errorRecord(
        fault.status ?? 500,
        fault.code ?? 'devsite_simulated_error',
        fault.message ?? 'Erreur simulée du site.',
      );
    case 'status':
      if (typeof fault.body === 'string') {
        return {
          status: fault.status,
          text: fault.body,
          ...(fault.contentType !== undefined && { contentType: fault.contentType }),
        };
      }
      return { status: fault.status, json: fault.body ?? null };
  }
}

function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages');
  res.setHeader('Access-Control-Max-Age', '600');
}

// The built app's files are the page's own, fetched from its origin: with `Vary: Origin` the
// page's requests (scripts and fonts go with an Origin) and the offline shell's (none) would
// be cached apart, and the shell would download again what the page has just fetched.
function dropCors(res: ServerResponse): void {
  for (const name of res.getHeaderNames())
    if (name.startsWith('access-control-') || name === 'vary') res.removeHeader(name);
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const { status, headers, payload } = compressJson(req, res, encode(reply));
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

// JSON answers go out compressed when the client takes it, as web servers in front of the real
// site send them (a page of 100 courses: about 180 KB, 7 KB in brotli).
function compressJson(
  req: IncomingMessage,
  res: ServerResponse,
  out: ReturnType<typeof encode>,
): ReturnType<typeof encode> {
  const { headers, payload } = out;
  if (!headers['Content-Type']?.startsWith('application/json') || Buffer.byteLength(payload) < 1024) return out;
  headers.Vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (!encoding) return out;
  const body =
    encoding === 'br'
      ? zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.gzipSync(payload, { level: 6 });
  return {
    ...out,
    headers: { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) },
    payload: body,
  };
}

function encode(reply: Reply): { status: number; headers: Record<string, string>; payload: Buffer | string } {
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff', ...(reply.headers ?? {}) };
  let payload: Buffer | string = '';
  let status = reply.status ?? 200;
  if (reply.redirect) {
    status = reply.status ?? 302;
    headers.Location = reply.redirect;
    headers['Content-Type'] = 'text/html; charset=utf-8';
    payload = '';
  } else if (reply.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=UTF-8';
    payload = JSON.stringify(reply.json);
  } else if (reply.html !== undefined) {
    headers['Content-Type'] = 'text/html; charset=utf-8';
    payload = reply.html;
  } else if (reply.text !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    payload = reply.text;
  } else if (reply.body !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    payload = reply.body;
  }
  if (reply.contentType && !headers['Content-Type']) headers['Content-Type'] = reply.contentType;
  if (reply.contentType === null) delete headers['Content-Type'];
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  return { status, headers, payload };
}
