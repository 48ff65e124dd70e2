// Who is signed in, read from the user slice: the logged-in test, the user id as each reader
// takes it, and the name, e-mail and avatar shown for the user. The record is whatever the site
// returned last (a token reply or a user object), so every field is optional and read with care.
import type { SiteId, TokenResponse, UserInfo, UserRecord } from './types';
import { isRecord } from '../utils/records';
import { MAX_TEXT_INPUT, withoutTrailing } from '../utils/text';

export type { TokenResponse, UserId, UserInfo, UserRecord } from './types';

// The readers' rules: the letters the account screens use for the rules of the user record
// (A to H), and the rules other readers follow, by name:
// - `root`: the root's rule, read on the user slice itself (start-up, push registration, the
//   affiliate binding, the inbox's first page): `user_id` of `info`, else the slice's own `id`,
//   `user_id`, `data.id`, `profile.id`; a numeric text becomes a number; none for 0.
// - `learner`: the one rule of the My Courses tab, its rows and the offline player: `user_id`,
//   else `id`, else `ID`, else `data.user.id`; a numeric text becomes a number; none for 0.
// - `analytics`: the analytics user: `id`, or else `user_id`.
// - `tokenReply`: the sign-in's token reply: `user_id`, else `user.id`, else `id`.
export type UserIdRule =
  'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'root' | 'learner' | 'analytics' | 'tokenReply';

type Path = readonly string[];

function at(record: unknown, path: Path): unknown {
  let node: unknown = record;
  for (const key of path) {
    if (!isRecord(node)) return undefined;
    node = node[key];
  }
  return node;
}

// "else": the next field is tried when this one is absent, empty, zero or false.
const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;
// "or else": the next field is tried only when this one is absent or null.
const isAbsent = (value: unknown) => value === undefined || value === null;

function firstOf(record: unknown, paths: readonly Path[], skip: (value: unknown) => boolean): unknown {
  for (const path of paths) {
    const value = at(record, path);
    if (!skip(value)) return value;
  }
  return undefined;
}

// A site id as the record holds it; anything that is not a number or a text is no id.
function asStored(value: unknown): SiteId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return null;
}

function asNumberOrText(value: unknown): SiteId | null {
  const stored = asStored(value);
  if (typeof stored !== 'string') return stored;
  const trimmed = stored.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(n) ? n : stored;
}

const USER_ID: Path = ['user_id'];
const ID: Path = ['id'];
const BIG_ID: Path = ['ID'];
const CAMEL_ID: Path = ['userId'];
const DATA_ID: Path = ['data', 'id'];
const DATA_USER_ID: Path = ['data', 'user', 'id'];
const INFO_USER_ID: Path = ['info', 'user_id'];
const PROFILE_ID: Path = ['profile', 'id'];
const USER_USER_ID: Path = ['user', 'id'];

// A number when the text reads as one; none for 0 or an empty text.
function nonZero(value: unknown): SiteId | null {
  const id = asNumberOrText(value);
  return id === 0 || id === '' ? null : id;
}

// The user id of a record by one reader's rule; null when the rule finds none. Rule H reads the
// decoded payload of the bearer token (see `decodeTokenPayload`) instead of the record, and the
// `root` rule the whole user slice (`info` and the slice's own fields).
export function userIdByRule(rule: UserIdRule, record: unknown): SiteId | null {
  switch (rule) {
    case 'A':
      return nonZero(at(record, USER_ID));
    case 'B': {
      const id = asStored(firstOf(record, [USER_ID, ID], isBlank));
      return id === '' ? null : id;
    }
    case 'C':
      return asStored(firstOf(record, [USER_ID, ID, BIG_ID], isAbsent));
    case 'D':
      return asStored(firstOf(record, [ID, USER_ID, BIG_ID, CAMEL_ID, DATA_USER_ID], isAbsent));
    case 'E':
      return asStored(at(record, ID));
    case 'F': {
      const n = Number(asStored(firstOf(record, [USER_ID, ID, BIG_ID, DATA_ID], isBlank)) ?? 0);
      return Number.isFinite(n) ? n : 0;
    }
    case 'G':
      return asStored(firstOf(record, [ID, BIG_ID, USER_ID], isAbsent));
    case 'H':
      return asStored(at(record, DATA_USER_ID));
    case 'root':
      return nonZero(firstOf(record, [INFO_USER_ID, ID, USER_ID, DATA_ID, PROFILE_ID], isBlank));
    case 'learner':
      return nonZero(firstOf(record, [USER_ID, ID, BIG_ID, DATA_USER_ID], isBlank));
    case 'analytics':
      return asStored(firstOf(record, [ID, USER_ID], isAbsent));
    case 'tokenReply': {
      const id = asStored(firstOf(record, [USER_ID, USER_USER_ID, ID], isBlank));
      return id === '' ? null : id;
    }
  }
}

// A reply that carries a bearer token.
export function hasToken(reply: unknown): reply is TokenResponse & { token: string } {
  const token = at(reply, ['token']);
  return typeof token === 'string' && token !== '';
}

// Signed in: the user slice holds a non-empty token. The Home tab also counts the record's own
// `token` (a stored token reply).
export function isLoggedIn(userSlice: unknown, options: { acceptRecordToken?: boolean } = {}): boolean {
  if (hasToken(userSlice)) return true;
  return options.acceptRecordToken === true && hasToken(at(userSlice, ['info']));
}

function base64UrlDecode(segment: string): string | null {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const clean = withoutTrailing(segment.replace(/\+/g, '-').replace(/\//g, '_'), '=');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = alphabet.indexOf(char);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  try {
    // Percent-escaping each byte lets decodeURIComponent read the UTF-8.
    return decodeURIComponent(bytes.map(b => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return null;
  }
}

// The payload of a JSON Web Token, without any test of its signature: good only for choosing
// what to show, never for deciding what the user may do (the site decides that from the token).
export function decodeTokenPayload(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  // A payload longer than any token carries is none.
  if (parts.length < 2 || parts[1].length > MAX_TEXT_INPUT) return null;
  const text = base64UrlDecode(parts[1]);
  if (text === null) return null;
  try {
    const payload: unknown = JSON.parse(text);
    return isRecord(payload) ? payload : null;
  } catch {
    return null;
  }
}

// The first field that holds a non-empty text.
function firstText(record: unknown, paths: readonly Path[]): string | undefined {
  for (const path of paths) {
    const value = at(record, path);
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

const AVATAR_SIZES: readonly Path[] = [
  ['avatar_urls', '96'],
  ['avatar_urls', '48'],
  ['avatar_urls', '24'],
];

// What the Home tab shows of the user.
export const homeDisplay = {
  name: (record: unknown): string =>
    firstText(record, [['user_display_name'], ['display_name'], ['name'], ['user_login']]) ?? '',
  email: (record: unknown): string | undefined => firstText(record, [['user_email'], ['email']]),
  avatar: (record: unknown): string | undefined => firstText(record, [['avatar_url'], ['avatar'], ...AVATAR_SIZES]),
};

// What the Profile tab shows of the user; no avatar means its placeholder picture.
export const profileDisplay = {
  name: (record: unknown): string =>
    firstText(record, [['name'], ['display_name'], ['user_display_name'], ['username'], ['user_login']]) ?? '',
  email: (record: unknown): string | undefined => firstText(record, [['email'], ['user_email']]),
  avatar: (record: unknown): string | undefined =>
    firstText(record, [['avatar_url'], ['avatar'], ['avatarUrl'], ...AVATAR_SIZES]),
};

// The site's user object for `userId`, or null when the reply is anything else (no reply, an
// error record, another user's record): only then may it replace the stored record.
export function ownUserRecord(reply: unknown, userId: SiteId | null): UserRecord | null {
  if (!isRecord(reply) || userId === null) return null;
  const id = asStored(reply.id);
  return id !== null && String(id) === String(userId) ? (reply as UserRecord) : null;
}

// The reply as the store keeps it: a plain record, stored whole.
export function toStoredRecord(reply: TokenResponse | UserRecord | UserInfo): Record<string, unknown> {
  return reply as Record<string, unknown>;
}
