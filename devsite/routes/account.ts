// Sign-in, registration and the user's own account.
import { randomInt } from 'node:crypto';
import { hasRole, issueToken, requireUser, revokeTokensOf } from '../auth';
import { hashPassword, verifyPassword } from '../data/users';
import { isMultipart } from '../request';
import { HttpError, bodyRecord, idParam, text, type Ctx, type Router } from '../router';
import { nextId, type SentMail } from '../state';
import type { User } from '../data/types';
import { absolute, avatarUrls, courseData, isoDate } from '../views';
import { siteDate } from '../data/community';

const K = '/wp-json/kestrova/v1';
/**
 * Maps the content type declared for an upload to the extension of the stored file. A type that is
 * absent here gives undefined, which the profile route takes as a refusal, and both spellings of
 * JPEG lead to `jpg`.
 */
const AVATAR_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Sign-in and registration both answer with this record, so a client can treat a new account like
 * a signed-in one. The id appears under three keys and the login under two; they have to stay in
 * step.
 */
export function tokenReply(ctx: Ctx, user: User, token: string): Record<string, unknown> {
  return {
    token,
    user_id: user.id,
    id: user.id,
    user: { id: user.id },
    user_email: user.email,
    user_login: user.login,
    user_nicename: user.login,
    user_display_name: user.displayName,
    avatar_url: absolute(ctx, user.avatar),
  };
}

/**
 * Scans the users and returns the first whose login or e-mail equals the trimmed input, ignoring
 * case. Because one lookup covers both fields, sign-in, registration and the reset mail accept the
 * same spellings: ` Awa ` finds the login `awa`.
 */
function findLogin(ctx: Ctx, login: string): User | undefined {
  const wanted = login.trim().toLowerCase();
  return [...ctx.state.users.values()].find(u => u.login.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
}

// The user object: the full record for its owner, public fields for anyone else.
export function userObject(ctx: Ctx, user: User): Record<string, unknown> {
  const avatar = absolute(ctx, user.avatar);
  const pub = {
    id: user.id,
    name: user.displayName,
    avatar_url: avatar,
    avatar_urls: avatarUrls(ctx, user),
    description: user.description,
  };
  // `ctx.user` may be absent, so an anonymous reader gets the public fields. Roles play no part in
  // this test: an administrator reading another account also gets only `pub`.
  if (!ctx.user || ctx.user.id !== user.id) return pub;
  const enrolled = ctx.state.enrollments.filter(e => e.userId === user.id && e.status === 'enrolled');
  // An enrollment whose course is no longer in the state still yields a row, with an empty title
  // and a result of 0. An enrollment without an end date gets an empty `expiration`.
  const inProgress = enrolled.map(e => {
    const course = ctx.state.courses.get(e.courseId);
    const data = course ? (courseData(ctx, course) as { result?: { result: number } }) : {};
    return {
      id: e.courseId,
      title: course?.name ?? '',
      results: { result: data.result?.result ?? 0 },
      expiration: e.expiresAt ? siteDate(e.expiresAt).replace(/-/g, '/') + ' +00:00' : '',
    };
  });
  const orders = ctx.state.orders
    .filter(o => o.userId === user.id)
    .map(o => ({
      order_key: o.key,
      date: siteDate(o.createdAt),
      status: o.status,
      total: `${o.amount} FCFA`,
      id: o.id,
      name: o.objectName,
    }));
  // The private fields are laid over the public ones. `roles` is copied so that a change to the
  // reply cannot reach the stored user.
  return {
    ...pub,
    username: user.login,
    user_login: user.login,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    nickName: user.nickname,
    roles: [...user.roles],
    registered_date: isoDate(user.registeredAt),
    avatar_size: { width: 250, height: 250 },
    tabs: {
      orders: { title: 'Commandes', content: orders },
      courses: { title: 'Mes cours', content: { enrolled: { 'in-progress': inProgress } } },
    },
  };
}

// A six-digit code as the real site mails it; the demo site only records and prints the mail.
function sendResetMail(ctx: Ctx, user: User): SentMail {
  // The upper bound of `randomInt` is exclusive, so the number runs from 0 to 999999. Padding
  // keeps the code at six digits: 42 becomes `000042`.
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  const mail: SentMail = {
    to: user.email,
    subject: 'Réinitialisation de votre mot de passe – Zembo Tirak',
    body: `Bonjour ${user.firstName || user.login},\n\nVoici votre code pour créer un nouveau mot de passe : ${code}\n\nSi vous n'avez rien demandé, ignorez ce message.`,
    time: ctx.now,
  };
  ctx.state.outbox.push(mail);
  // Jest sets JEST_WORKER_ID in its workers, so test runs stay quiet; the outbox above receives
  // the mail either way.
  if (!process.env.JEST_WORKER_ID) console.log(`[devsite] mail à ${mail.to} : ${mail.subject}\n${mail.body}`);
  return mail;
}

/**
 * The length is taken without trimming, so spaces count towards the 6 to 128 characters. As a type
 * guard it also lets the callers treat the checked value as a string.
 */
function validPassword(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 6 && value.length <= 128;
}

export function registerAccount(r: Router): void {
  r.post(`${K}/token`, ctx => {
    const body = bodyRecord(ctx);
    const login = text(body.username);
    const password = text(body.password);
    // An empty username skips the search and ends in the same reply as an unknown one.
    const user = login ? findLogin(ctx, login) : undefined;
    if (!user) {
      throw new HttpError(
        403,
        '[jwt_auth] invalid_username',
        "Nom d'utilisateur inconnu. Vérifiez-le ou utilisez votre adresse e-mail.",
      );
    }
    if (!verifyPassword(user, password)) {
      throw new HttpError(
        403,
        '[jwt_auth] incorrect_password',
        `Le mot de passe saisi pour l’identifiant ${user.login} est incorrect.`,
      );
    }
    return { json: tokenReply(ctx, user, issueToken(ctx.state, user, ctx.now, ctx.baseUrl)) };
  });

  // Every check runs before an id is drawn or a user is stored, so a refused registration leaves
  // the state as it was. The format checks come before the two uniqueness checks.
  r.post(`${K}/token/register`, ctx => {
    const body = bodyRecord(ctx);
    const username = text(body.username).trim();
    const email = text(body.email).trim().toLowerCase();
    // The pattern admits no `@` while the e-mail pattern below demands one, so a login created
    // here can never equal somebody's e-mail address. That matters because `findLogin` searches
    // both fields at once.
    if (!/^[A-Za-z0-9._-]{3,40}$/.test(username))
      throw new HttpError(
        400,
        'invalid_username',
        "Le nom d'utilisateur doit contenir 3 à 40 lettres, chiffres, points ou tirets.",
      );
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw new HttpError(400, 'invalid_email', "L'adresse e-mail n'est pas valide.");
    if (!validPassword(body.password))
      throw new HttpError(400, 'invalid_password', 'Le mot de passe doit contenir au moins 6 caractères.');
    // The confirmation is optional and is compared only when the client sends it.
    if (body.confirm_password !== undefined && body.confirm_password !== body.password) {
      throw new HttpError(400, 'password_mismatch', 'Les mots de passe ne correspondent pas.');
    }
    // The comparison ignores case, so `Awa` is refused when `awa` exists, although the login is
    // stored as it was typed.
    if (findLogin(ctx, username))
      throw new HttpError(400, 'existing_user_login', "Ce nom d'utilisateur est déjà utilisé.");
    if (findLogin(ctx, email))
      throw new HttpError(400, 'existing_user_email', 'Cette adresse e-mail est déjà utilisée.');
    // A missing or non-object `billing` becomes an empty object, so that reading `phone` from it
    // cannot throw.
    const billing = (body.billing && typeof body.billing === 'object' ? body.billing : {}) as Record<string, unknown>;
    const { hash, salt } = hashPassword(body.password as string);
    const firstName = text(body.first_name).trim();
    const lastName = text(body.last_name).trim();
    // Names may be left empty. With only the first name `Awa` the display name is `Awa`, because
    // the joining space is trimmed; with neither name it falls back to the username, as the
    // nickname does without a first name.
    const user: User = {
      id: nextId(ctx.state, 'user', 100),
      login: username,
      email,
      passwordHash: hash,
      salt,
      firstName,
      lastName,
      nickname: firstName || username,
      displayName: `${firstName} ${lastName}`.trim() || username,
      description: '',
      roles: ['subscriber'],
      avatar: '/wp-content/uploads/avatars/avatar-default.png',
      phone: text(billing.phone).slice(0, 30),
      registeredAt: ctx.now,
    };
    ctx.state.users.set(user.id, user);
    return {
      status: 201,
      json: {
        ...tokenReply(ctx, user, issueToken(ctx.state, user, ctx.now, ctx.baseUrl)),
        message: 'Compte créé avec succès.',
      },
    };
  });

  r.get(`${K}/users`, ctx => {
    // The returned user is not needed here; the call is made only to refuse callers who are not
    // signed in.
    requireUser(ctx);
    return {
      json: [...ctx.state.users.values()].map(u => ({
        id: u.id,
        name: u.displayName,
        avatar_url: absolute(ctx, u.avatar),
      })),
    };
  });

  // Same answer whether or not the account exists, so that the reply tells nobody which
  // addresses have an account. The mail goes to the outbox and the site's console.
  r.post(`${K}/users/reset-password`, ctx => {
    const login = text(bodyRecord(ctx).user_login).trim();
    if (!login)
      throw new HttpError(400, 'empty_user_login', 'Veuillez saisir votre identifiant ou votre adresse e-mail.');
    const user = findLogin(ctx, login);
    if (user) sendResetMail(ctx, user);
    return {
      json: {
        code: 'success',
        message: 'Si un compte correspond, un e-mail de réinitialisation vient de vous être envoyé.',
      },
    };
  });

  r.post(`${K}/users/change-password`, ctx => {
    const user = requireUser(ctx);
    const body = bodyRecord(ctx);
    // A wrong old password and an unacceptable new one are answered without an error status, so a
    // client has to read `code` to learn whether the change took place.
    if (!verifyPassword(user, text(body.old_password)))
      return { json: { code: 'incorrect_password', message: 'L’ancien mot de passe est incorrect.' } };
    if (!validPassword(body.new_password))
      return {
        json: { code: 'invalid_password', message: 'Le nouveau mot de passe doit contenir au moins 6 caractères.' },
      };
    // Hash and salt come as a pair and must be replaced together, since a new hash checked with
    // the old salt would no longer match the password.
    const { hash, salt } = hashPassword(body.new_password);
    user.passwordHash = hash;
    user.salt = salt;
    return { json: { code: 'success', message: 'Votre mot de passe a été modifié.' } };
  });

  r.post(`${K}/users/delete`, ctx => {
    const user = requireUser(ctx);
    const body = bodyRecord(ctx);
    // The id is optional and compared as text, so 7 and `"7"` both name account 7.
    if (body.id !== undefined && String(body.id) !== String(user.id)) {
      throw new HttpError(403, 'rest_forbidden', 'Vous ne pouvez supprimer que votre propre compte.');
    }
    if (!verifyPassword(user, text(body.password)))
      return { json: { code: 'incorrect_password', message: 'Mot de passe incorrect.' } };
    // Nothing is removed until the password has been confirmed. The later steps work from
    // `user.id`, which stays readable after the record has left the map, and revoking the tokens
    // ends the sessions that are still open.
    ctx.state.users.delete(user.id);
    ctx.state.enrollments = ctx.state.enrollments.filter(e => e.userId !== user.id);
    ctx.state.wishlists.delete(user.id);
    revokeTokensOf(ctx.state, user.id);
    return { json: { code: 'success', message: 'Votre compte a été supprimé.' } };
  });

  r.get(`${K}/users/:id`, ctx => {
    const id = idParam(ctx);
    const user = ctx.state.users.get(id);
    if (!user) throw new HttpError(404, 'rest_user_invalid_id', 'Utilisateur introuvable.');
    const record = userObject(ctx, user);
    const courseId = ctx.query.int('course_id', 0);
    // Course details are added only for the account's owner and only for a positive `course_id`;
    // the default of 0 leaves the record as it is.
    if (courseId > 0 && ctx.user?.id === user.id) {
      const course = ctx.state.courses.get(courseId);
      const data = course ? (courseData(ctx, course) as Record<string, unknown>) : {};
      // A course without a result counts as 0. `progress` repeats the inner number, so a result of
      // 40 is sent as both `result` and `progress`.
      const result = (data.result ?? { result: 0 }) as { result: number };
      Object.assign(record, {
        course_id: courseId,
        status: data.status ?? '',
        graduation: data.graduation ?? '',
        result: { ...result, progress: result.result },
      });
    }
    return { json: record };
  });

  r.post(`${K}/users/:id`, ctx => {
    const id = idParam(ctx);
    const user = requireUser(ctx);
    if (user.id !== id && !hasRole(user, 'administrator'))
      throw new HttpError(403, 'rest_cannot_edit', 'Vous ne pouvez modifier que votre propre profil.');
    const fields = bodyRecord(ctx);
    // Trimming comes before cutting, so leading spaces do not use up the length limit.
    const clip = (v: unknown, n: number) => text(v).trim().slice(0, n);
    // Only fields present in the body are touched. An empty first name, last name or description
    // clears the stored value, whereas an empty nickname keeps the old one.
    if ('first_name' in fields) user.firstName = clip(fields.first_name, 60);
    if ('last_name' in fields) user.lastName = clip(fields.last_name, 60);
    if ('nickname' in fields) user.nickname = clip(fields.nickname, 60) || user.nickname;
    if ('description' in fields) user.description = clip(fields.description, 2000);
    // Recomputed on each update, so the display name follows the two names and falls back to the
    // login when both are empty.
    user.displayName = `${user.firstName} ${user.lastName}`.trim() || user.login;
    // Only a multipart body carries files; with any other body the avatar stays unchanged.
    const file = isMultipart(ctx.body) ? ctx.body.files.find(f => f.field === 'ks_avatar_file') : undefined;
    if (file) {
      const ext = AVATAR_TYPES[file.contentType.toLowerCase()];
      // Both tests must pass: the declared type has to be in the table, and the data has to begin
      // with a known image signature.
      if (!ext || !looksLikeImage(file.data))
        throw new HttpError(400, 'invalid_avatar', "L'avatar doit être une image PNG, JPEG, WebP ou GIF.");
      // The time in the name gives a later upload a new address, so a client that caches pictures
      // by URL fetches the new one.
      const sitePath = `/wp-content/uploads/avatars/user-${user.id}-${ctx.now}.${ext}`;
      ctx.state.uploads.set(sitePath, {
        contentType: file.contentType.toLowerCase().replace('image/jpg', 'image/jpeg'),
        data: file.data,
        attachment: false,
      });
      user.avatar = sitePath;
    }
    return { json: userObject(ctx, user) };
  });

  r.get('/wp-json/ks-jwt/v1/user-roles', ctx => {
    const user = requireUser(ctx);
    const asked = ctx.query.get('user_id');
    // A missing or empty `user_id` means the caller; any other value has to be the caller's own
    // id.
    if (asked !== undefined && asked !== '' && asked !== String(user.id)) {
      throw new HttpError(403, 'rest_forbidden', 'Vous ne pouvez consulter que vos propres rôles.');
    }
    return { json: { success: true, user_id: user.id, roles: [...user.roles] } };
  });
}

// Magic numbers of the accepted image formats.
function looksLikeImage(data: Buffer): boolean {
  const hex = data.slice(0, 12).toString('hex');
  return (
    hex.startsWith('89504e47') ||
    hex.startsWith('ffd8ff') ||
    hex.startsWith('47494638') ||
    (hex.startsWith('52494646') && data.slice(8, 12).toString() === 'WEBP')
  );
}
