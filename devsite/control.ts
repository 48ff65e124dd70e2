// Control endpoints under "/__dev/" for the browser journeys, which run in another process.
// POSTs must carry a JSON body: a page of another origin cannot send one without a preflight,
// which only loopback origins pass.
import type { DevSite, LoggedRequest } from './server';
import { matcherFromText, validateFault } from './faults';
import { errorRecord, type Reply } from './router';
import { readVerificationMode, setVerificationMode } from './routes/commerce';

/**
 * Names are in lower case because Node lowercases incoming header names and `Set.has` is
 * case-sensitive.
 */
const SECRET_HEADERS = new Set(['authorization', 'x-ksfcm-key', 'cookie']);
/**
 * Matches anywhere in a field name and in any case, so `user_password` and `refreshToken` both
 * count. Without the `g` flag, `test` keeps no position between calls, so one shared pattern is
 * enough.
 */
const SECRET_FIELDS = /pass(word)?|token|secret/i;

export async function handleControl(
  site: DevSite,
  method: string,
  route: string,
  raw: Buffer,
  contentType: string | undefined,
): Promise<Reply> {
  let body: Record<string, unknown> = {};
  if (method === 'POST') {
    // `includes` accepts a type with parameters, such as "application/json; charset=utf-8". A
    // missing type becomes '' and is refused, even for commands that read nothing from the body,
    // such as reset.
    if (!(contentType ?? '').toLowerCase().includes('application/json')) {
      return errorRecord(415, 'devsite_json_required', 'Les commandes de contrôle attendent un corps JSON.');
    }
    try {
      const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      // An empty body, or JSON that is not an object (`null`, `[1]`, `"x"`), leaves `body` as {}.
      // Each command then reports its own missing field instead of failing on a property read.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      return errorRecord(400, 'rest_invalid_json', 'Corps JSON invalide.');
    }
  }
  // Method and route are matched as one exact string, so a GET on the reset route falls through to
  // the 404.
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST /__dev/reset':
      site.reset();
      return { json: { ok: true } };
    case 'POST /__dev/fault': {
      if (typeof body.route !== 'string' || body.route.length === 0)
        return errorRecord(400, 'devsite_bad_fault', '`route` manquant.');
      try {
        // Both arguments are worked out before `set` runs, so a fault that `validateFault` refuses
        // leaves the table as it was. Its message, such as "after must be a whole number >= 0",
        // becomes the text of the 400.
        site.faults.set(matcherFromText(body.route), validateFault(body.fault));
      } catch (err) {
        return errorRecord(400, 'devsite_bad_fault', err instanceof Error ? err.message : String(err));
      }
      return { json: { ok: true, faults: site.faults.list() } };
    }
    case 'POST /__dev/faults/clear':
      site.faults.clear();
      return { json: { ok: true } };
    case 'GET /__dev/faults':
      return { json: { faults: site.faults.list() } };
    case 'POST /__dev/verification':
      try {
        setVerificationMode(site.state, readVerificationMode(body));
      } catch (err) {
        return errorRecord(400, 'devsite_bad_verification', err instanceof Error ? err.message : String(err));
      }
      return { json: { ok: true } };
    case 'POST /__dev/config':
      return applyConfig(site, body);
    case 'GET /__dev/config':
      return { json: site.state.appConfig };
    case 'GET /__dev/log':
      // Masking happens on the way out and on copies; `site.log` itself keeps the full entries for
      // tests in the same process.
      return { json: { requests: site.log.map(redact) } };
    case 'POST /__dev/log/clear':
      site.clearLog();
      return { json: { ok: true } };
    default:
      return errorRecord(404, 'devsite_no_control', `Commande inconnue : ${key}`);
  }
}

function applyConfig(site: DevSite, body: Record<string, unknown>): Reply {
  const config = site.state.appConfig;
  // `in` tells an absent field, which keeps its current value, from one sent as null or false.
  // `minVersion` is the only field that can be refused and is checked first, so a 400 leaves the
  // configuration untouched.
  if ('minVersion' in body) {
    if (typeof body.minVersion !== 'string')
      return errorRecord(400, 'devsite_bad_config', '`minVersion` doit être un texte.');
    config.minVersion = body.minVersion;
  }
  // Goes by truthiness: 0, '' and null switch it off, but the text "false" switches it on. Send a
  // real boolean.
  if ('forceUpdate' in body) config.forceUpdate = !!body.forceUpdate;
  // Anything but a string clears the field: the message becomes '' and the store address below
  // becomes null.
  if ('message' in body) config.message = typeof body.message === 'string' ? body.message : '';
  if ('storeUrl' in body) config.storeUrl = typeof body.storeUrl === 'string' ? body.storeUrl : null;
  return { json: { ok: true, config } };
}

// The log as the control API shows it: no bearer tokens, keys or passwords.
export function redact(entry: LoggedRequest): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(entry.headers)) headers[k] = SECRET_HEADERS.has(k) ? '[masqué]' : v;
  // The masked `headers` and `body` must follow the spread, or the originals would overwrite them.
  return { ...entry, headers, body: redactValue(entry.body) };
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    // Multipart fields are [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_FIELDS.test(value[0]))
      return [value[0], '[masqué]'];
    // A list of pairs ends up here: each pair goes back through the function and meets the test
    // above.
    return value.map(redactValue);
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      // The name decides for a string; other values are walked. `{ password: 'x', user: { token:
      // 'y', id: 3 } }` keeps only the 3 readable.
      out[k] = SECRET_FIELDS.test(k) && typeof v === 'string' ? '[masqué]' : redactValue(v);
    }
    return out;
  }
  return value;
}
