// Demo accounts. The three sign-in accounts are listed in devsite/README.md; the other
// instructors exist for the catalogue and cannot sign in (their password is random).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { CLASS_LEARNERS } from './partners';
import type { User } from './types';

/**
 * Shared by the three seeds that set a password. The other seeds have null there and cannot sign
 * in.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * These ids are used in the seeds below and exported, so other code can refer to the same accounts
 * without repeating the numbers. No other seed may reuse them, because a later seed with the same
 * id would replace the account.
 */
export const LEARNER_ID = 15;
export const INSTRUCTOR_ID = 7;
export const AFFILIATE_ID = 23;

/**
 * Lives as long as the process and is keyed by login and password. It outlasts each reseeding, so
 * an account keeps the same hash and salt after a reset.
 */
const hashCache = new Map<string, { hash: string; salt: string }>();

/**
 * The default salt is drawn afresh on each call, so hashing one password twice gives two different
 * hashes, and the salt has to be stored with the hash. The 32-byte key becomes 64 hex characters.
 * N is set below Node's default to keep the hashing quick, and it must equal the N in
 * verifyPassword or no password would match.
 */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, 32, { N: 4096 }).toString('hex'), salt };
}

/**
 * Hashes the offered password with the user's own salt and compares the bytes. For an account
 * seeded with null the stored bytes are random and came from no password, so the answer is false.
 */
export function verifyPassword(user: User, password: string): boolean {
  const candidate = scryptSync(password, user.salt, 32, { N: 4096 });
  const stored = Buffer.from(user.passwordHash, 'hex');
  // The length test has to come first: timingSafeEqual throws when the lengths differ, and && then
  // gives false instead of an exception.
  return stored.length === candidate.length && timingSafeEqual(stored, candidate);
}

// Seeding runs at every reset: hash each demo password once per process. An account without a
// password gets random bytes for a hash, which no password matches, as none matched the hash of
// a random one (and hashing costs every test that starts the site).
function seededHash(login: string, password: string | null): { hash: string; salt: string } {
  // The login is part of the key so that accounts sharing DEMO_PASSWORD still get a salt and a
  // hash of their own.
  const key = `${login}:${password ?? ''}`;
  let cached = hashCache.get(key);
  if (!cached) {
    cached =
      password === null
        ? { hash: randomBytes(32).toString('hex'), salt: randomBytes(16).toString('hex') }
        : hashPassword(password);
    // Random hashes are stored too, so accounts without a password also stay the same from one
    // seeding to the next.
    hashCache.set(key, cached);
  }
  return cached;
}

/**
 * What is written by hand for an account. seedUsers derives the rest: hash, salt, nickname,
 * display name, avatar path and registration time. A null password marks an account that cannot
 * sign in.
 */
interface UserSeed {
  id: number;
  login: string;
  email: string;
  password: string | null;
  firstName: string;
  lastName: string;
  description: string;
  roles: string[];
  phone: string;
  daysAgo: number;
}

/**
 * Ids must be unique across the fixed accounts and the class learners appended at the end, since
 * seedUsers keys its map by id. The array order becomes the map's iteration order. Class learners
 * get an age from their id: id 30 would give 40 + 30 = 70 days.
 */
const SEEDS: UserSeed[] = [
  {
    id: 1,
    login: 'admin-zembo',
    email: 'admin@zembotirak.test',
    password: null,
    firstName: 'Équipe',
    lastName: 'Zembo Tirak',
    description: "L'équipe pédagogique de la plateforme Zembo Tirak.",
    roles: ['administrator'],
    phone: '+22670000001',
    daysAgo: 900,
  },
  {
    id: INSTRUCTOR_ID,
    login: 'formateur',
    email: 'kader.ouedraogo@zembotirak.test',
    password: DEMO_PASSWORD,
    firstName: 'Kader',
    lastName: 'Ouédraogo',
    description:
      'Ingénieur informaticien et entrepreneur à Ouagadougou, Kader accompagne depuis dix ans les jeunes qui créent leur activité. Il enseigne la bureautique, le développement web et la gestion de projet.',
    roles: ['ks_teacher'],
    phone: '+22670112233',
    daysAgo: 720,
  },
  {
    id: 9,
    login: 'aminata.diallo',
    email: 'aminata.diallo@zembotirak.test',
    password: null,
    firstName: 'Aminata',
    lastName: 'Diallo',
    description:
      'Agronome et comptable de formation, Aminata conseille les coopératives agricoles du Sahel sur la production, la transformation et la gestion.',
    roles: ['ks_teacher'],
    phone: '+22376451290',
    daysAgo: 640,
  },
  {
    id: 11,
    login: 'jb.kabore',
    email: 'jb.kabore@zembotirak.test',
    password: null,
    firstName: 'Jean-Baptiste',
    lastName: 'Kaboré',
    description:
      "Créateur de contenus et couturier, Jean-Baptiste forme aux métiers de l'image, du marketing digital et de l'artisanat textile.",
    roles: ['ks_teacher'],
    phone: '+22676889900',
    daysAgo: 510,
  },
  {
    id: 13,
    login: 'fatou.sow',
    email: 'fatou.sow@zembotirak.test',
    password: null,
    firstName: 'Fatou',
    lastName: 'Sow',
    description:
      'Infirmière et professeure de langues à Dakar, Fatou anime des formations pratiques en santé familiale, en anglais et en espagnol.',
    roles: ['ks_teacher'],
    phone: '+221771234567',
    daysAgo: 480,
  },
  {
    id: LEARNER_ID,
    login: 'apprenant',
    email: 'moussa.traore@zembotirak.test',
    password: DEMO_PASSWORD,
    firstName: 'Moussa',
    lastName: 'Traoré',
    description: 'Étudiant en gestion, passionné de numérique.',
    roles: ['subscriber'],
    phone: '+22670556677',
    daysAgo: 120,
  },
  {
    id: 19,
    login: 'salimata.zongo',
    email: 'salimata.zongo@zembotirak.test',
    password: null,
    firstName: 'Salimata',
    lastName: 'Zongo',
    description: '',
    roles: ['subscriber'],
    phone: '+22671234501',
    daysAgo: 95,
  },
  {
    id: 21,
    login: 'ibrahim.sawadogo',
    email: 'ibrahim.sawadogo@zembotirak.test',
    password: null,
    firstName: 'Ibrahim',
    lastName: 'Sawadogo',
    description: '',
    roles: ['subscriber'],
    phone: '+22672345602',
    daysAgo: 60,
  },
  {
    id: AFFILIATE_ID,
    login: 'ambassadeur',
    email: 'awa.compaore@zembotirak.test',
    password: DEMO_PASSWORD,
    firstName: 'Awa',
    lastName: 'Compaoré',
    description: 'Ambassadrice Zembo Tirak à Bobo-Dioulasso.',
    roles: ['subscriber', 'yith_affiliate'],
    phone: '+22675667788',
    daysAgo: 200,
  },
  ...CLASS_LEARNERS.map(l => ({
    id: l.id,
    login: l.login,
    email: `${l.login}@zembotirak.test`,
    password: null,
    firstName: l.firstName,
    lastName: l.lastName,
    description: '',
    roles: ['subscriber'],
    phone: l.phone,
    daysAgo: 40 + l.id,
  })),
];

/**
 * Builds a new map with new User records on each call, so changes made to users while the site
 * runs are gone after a reseed. Ages are relative to now: the learner's 120 days put registeredAt
 * 10,368,000,000 ms before it.
 */
export function seedUsers(now: number): Map<number, User> {
  const users = new Map<number, User>();
  for (const s of SEEDS) {
    const { hash, salt } = seededHash(s.login, s.password);
    // The roles array is copied because SEEDS is shared by all calls. Without the copy, a role
    // added to a user would still be there after a reset.
    users.set(s.id, {
      id: s.id,
      login: s.login,
      email: s.email,
      passwordHash: hash,
      salt,
      firstName: s.firstName,
      lastName: s.lastName,
      nickname: s.firstName,
      displayName: `${s.firstName} ${s.lastName}`,
      description: s.description,
      roles: [...s.roles],
      avatar: `/wp-content/uploads/avatars/avatar-${s.id}.png`,
      phone: s.phone,
      registeredAt: now - s.daysAgo * 86_400_000,
    });
  }
  return users;
}
