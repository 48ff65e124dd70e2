// Faults that tests switch on per route: a slow answer, a JSON 401, a body that is not JSON,
// an error record, a broken connection (at once, or once some requests have passed) or any
// status and body; and, for downloads, a reply whose body stops after some bytes: held open
// (`stall`) or closed early (`cutShort`).

export type Fault =
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'json401'; times?: number }
  | { kind: 'nonJson'; times?: number }
  | { kind: 'errorRecord'; status?: number; code?: string; message?: string; times?: number }
  // `after`: the first `after` matching requests pass untouched, the following ones are cut.
  | { kind: 'broken'; times?: number; after?: number }
  // A text body goes with `contentType` when given (null: no Content-Type at all).
  | { kind: 'status'; status: number; body?: unknown; contentType?: string | null; times?: number }
  // The real reply's status and headers and its first `afterBytes` bytes (default: half), then
  // nothing more while the connection stays open.
  | { kind: 'stall'; afterBytes?: number; times?: number }
  // The same, then the connection is closed before the announced length has been sent.
  | { kind: 'cutShort'; afterBytes?: number; times?: number };

export interface RouteRequest {
  method: string;
  // Normalised path (one leading "/", no trailing "/").
  path: string;
}

// "GET /wp-json/kestrova/v1/courses", "/wp-json/kestrova/v1/courses" (any verb),
// "/wp-json/kestrova/v1/courses/*" (that path and below), a RegExp on the path, or a predicate.
export type RouteMatcher = string | RegExp | ((req: RouteRequest) => boolean);

interface Entry {
  id: number;
  matcher: RouteMatcher;
  fault: Fault;
  remaining: number | null;
  // Matching requests still to let through before the fault applies.
  passing: number;
}

const KINDS = new Set(['delay', 'json401', 'nonJson', 'errorRecord', 'broken', 'status', 'stall', 'cutShort']);

export function matchesRoute(matcher: RouteMatcher, req: RouteRequest): boolean {
  if (typeof matcher === 'function') return matcher(req);
  if (matcher instanceof RegExp) return matcher.test(req.path);
  let pattern = matcher.trim();
  const verb = /^([A-Za-z]+)\s+(.*)$/.exec(pattern);
  if (verb) {
    if (verb[1].toUpperCase() !== req.method.toUpperCase()) return false;
    pattern = verb[2].trim();
  }
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) {
    // "/a/b/*" covers "/a/b" and everything below it; "/a/b*" is a plain prefix.
    const raw = pattern.slice(0, -1).replace(/^\/+/, '/');
    if (raw.endsWith('/')) return req.path === normalize(raw) || req.path.startsWith(raw);
    return req.path.startsWith(raw.startsWith('/') ? raw : `/${raw}`);
  }
  return normalize(pattern) === req.path;
}

function normalize(path: string): string {
  let p = path.replace(/^\/+/, '/');
  if (!p.startsWith('/')) p = `/${p}`;
  if (p.length > 1) p = p.replace(/\/+$/, '');
  return p;
}

export function validateFault(value: unknown): Fault {
  if (!value || typeof value !== 'object') throw new Error('fault must be a record');
  const fault = value as Fault;
  if (!KINDS.has(fault.kind)) throw new Error(`unknown fault kind: ${String((fault as { kind?: unknown }).kind)}`);
  if (fault.kind === 'delay' && !(typeof fault.ms === 'number' && fault.ms >= 0))
    throw new Error('delay needs ms >= 0');
  if (fault.kind === 'status' && !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)) {
    throw new Error('status needs a status code');
  }
  if (
    (fault.kind === 'stall' || fault.kind === 'cutShort') &&
    fault.afterBytes !== undefined &&
    !(Number.isInteger(fault.afterBytes) && fault.afterBytes >= 0)
  ) {
    throw new Error('afterBytes must be a whole number >= 0');
  }
  if (fault.kind === 'broken' && fault.after !== undefined && !(Number.isInteger(fault.after) && fault.after >= 0)) {
    throw new Error('after must be a whole number >= 0');
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0))
    throw new Error('times must be a positive whole number');
  return fault;
}

export class FaultTable {
  private entries: Entry[] = [];
  private nextId = 1;

  // Adds a fault; the newest fault for a route wins. Returns a remover.
  set(matcher: RouteMatcher, fault: Fault): () => void {
    const checked = validateFault(fault);
    const passing = checked.kind === 'broken' ? (checked.after ?? 0) : 0;
    const entry: Entry = { id: this.nextId++, matcher, fault: checked, remaining: checked.times ?? null, passing };
    this.entries.unshift(entry);
    return () => {
      this.entries = this.entries.filter(e => e !== entry);
    };
  }

  // Removes every fault set with this very matcher (same string, RegExp or function).
  delete(matcher: RouteMatcher): void {
    this.entries = this.entries.filter(e => !sameMatcher(e.matcher, matcher));
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }

  list(): Array<{ route: string; fault: Fault; remaining: number | null }> {
    return this.entries.map(e => ({ route: describe(e.matcher), fault: e.fault, remaining: e.remaining }));
  }

  // The fault for this request, counting one use of it.
  take(req: RouteRequest): Fault | null {
    const entry = this.entries.find(e => {
      if (!matchesRoute(e.matcher, req)) return false;
      if (e.passing === 0) return true;
      // Counted as let through; an older fault for the route may still apply.
      e.passing -= 1;
      return false;
    });
    if (!entry) return null;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries = this.entries.filter(e => e !== entry);
    }
    return entry.fault;
  }
}

function sameMatcher(a: RouteMatcher, b: RouteMatcher): boolean {
  if (a instanceof RegExp && b instanceof RegExp) return a.source === b.source && a.flags === b.flags;
  return a === b;
}

function describe(matcher: RouteMatcher): string {
  if (typeof matcher === 'function') return '(function)';
  if (matcher instanceof RegExp) return `re:${matcher.source}`;
  return matcher;
}

// Matchers that arrive as text over the control API: "re:<pattern>" is a RegExp.
export function matcherFromText(route: string): RouteMatcher {
  if (route.startsWith('re:')) return new RegExp(route.slice(3));
  return route;
}
