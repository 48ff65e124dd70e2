// Who is asking: bearer tokens issued by the token endpoint, and the push plugin's key.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { settings } from '../src/api/settings';
import { HttpError, type Ctx } from './router';
import type { SiteState, User } from './state';

const TOKEN_LIFETIME_MS = 7 * 86_400_000;

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

// A JSON Web Token in form (the app reads `data.user.id` of its payload), but the site never
// trusts the payload: a token is valid only while it is in the issued-token table.
export function issueToken(state: SiteState, user: User, now: number, issuer: string): string {
  const header = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const payload = base64url(
    JSON.stringify({
      iss: issuer,
      iat: Math.floor(now / 1000),
      nbf: Math.floor(now / 1000),
      exp: Math.floor((now + TOKEN_LIFETIME_MS) / 1000),
      jti: randomBytes(8).toString('hex'),
      data: { user: { id: String(user.id) } },
    }),
  );
  const token = `${header}.${payload}.${base64url(randomBytes(32))}`;
  state.tokens.set(token, { userId: user.id, expiresAt: now + TOKEN_LIFETIME_MS });
  return token;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const raw = headers.authorization;
  if (typeof raw !== 'string') return null;
  const m = /^Bearer\s+(.+)$/i.exec(raw.trim());
  return m ? m[1].trim() : null;
}

export function resolveUser(
  state: SiteState,
  headers: IncomingHttpHeaders,
  now: number,
): { user: User | null; rejected: boolean } {
  const token = bearerToken(headers);
  if (!token) return { user: null, rejected: false };
  const entry = state.tokens.get(token);
  if (!entry || entry.expiresAt <= now) return { user: null, rejected: true };
  const user = state.users.get(entry.userId) ?? null;
  return { user, rejected: !user };
}

export function revokeTokensOf(state: SiteState, userId: number): void {
  for (const [token, entry] of state.tokens) if (entry.userId === userId) state.tokens.delete(token);
}

// The signed-in user, or a JSON 401 (which makes the app offer the login screen).
export function requireUser(ctx: Ctx): User {
  if (ctx.user) return ctx.user;
  if (ctx.tokenRejected) {
    throw new HttpError(401, 'jwt_auth_invalid_token', 'Votre session a expiré. Veuillez vous reconnecter.');
  }
  throw new HttpError(401, 'rest_not_logged_in', 'Vous devez être connecté pour effectuer cette action.');
}

export function hasRole(user: User | null, ...roles: string[]): boolean {
  return !!user && user.roles.some(r => roles.includes(r));
}

// The push plugin's shared key, compared in constant time. A wrong key gets a 403: a 401
// would make the app sign the user out, and the key says nothing about the user.
export function requirePluginKey(ctx: Ctx): void {
  const sent = ctx.headers['x-ksfcm-key'];
  const value = Array.isArray(sent) ? sent[0] : sent;
  const expected = Buffer.from(settings.KSFCM_KEY, 'utf8');
  const given = Buffer.from(typeof value === 'string' ? value : '', 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(403, 'ksfcm_invalid_key', 'Clé du service de notifications invalide.');
  }
}
