// Packs, promo codes and reviews of the demo catalogue.
import type { Coupon, Pack, Review } from './types';

/**
 * Milliseconds in a day; `now` is in milliseconds too, so ages in days can be subtracted from it
 * directly.
 */
const DAY = 86_400_000;

/**
 * Builds new objects on each call, so changes made to one result never reach the next. Dates hang
 * on `now`: the packs are 90, 70, 50 and 20 days old whenever the site starts. Each regular price
 * is the sum of the course prices, e.g. 15000 + 20000 + 27000 = 62000 for pack 7001, and a
 * `salePrice` of 0 marks a pack without a reduction.
 */
export function seedPacks(now: number): Map<number, Pack> {
  const packs: Pack[] = [
    {
      id: 7001,
      title: 'Pack Entrepreneur',
      description:
        '<p>Les trois formations pour <strong>créer, financer et déclarer</strong> votre entreprise.</p><ul><li>Créer son entreprise</li><li>Rédiger un business plan</li><li>Fiscalité des petites entreprises</li></ul>',
      image: '/wp-content/uploads/packs/pack-7001.png',
      regularPrice: 62000,
      salePrice: 45000,
      courseIds: [42, 145, 194],
      slug: 'pack-entrepreneur',
      author: 'Kader Ouédraogo',
      date: now - 90 * DAY,
    },
    {
      id: 7002,
      title: 'Pack Bureautique complète',
      description: '<p>Maîtrisez Excel, Word et PowerPoint : le trio indispensable au bureau.</p>',
      image: '/wp-content/uploads/packs/pack-7002.png',
      regularPrice: 7500,
      salePrice: 0,
      courseIds: [57, 159],
      slug: 'pack-bureautique',
      author: 'Kader Ouédraogo',
      date: now - 70 * DAY,
    },
    {
      id: 7003,
      title: 'Pack Agriculture rentable',
      description: '<p>Élevage, maraîchage et transformation : diversifiez vos revenus agricoles.</p>',
      image: '/wp-content/uploads/packs/pack-7003.png',
      regularPrice: 57000,
      salePrice: 42000,
      courseIds: [63, 131, 166],
      slug: 'pack-agriculture',
      author: 'Aminata Diallo',
      date: now - 50 * DAY,
    },
    {
      id: 7004,
      title: 'Pack Vendre en ligne',
      description: '<p>Photos, vidéos et réseaux sociaux pour faire décoller vos ventes.</p>',
      image: '/wp-content/uploads/packs/pack-7004.png',
      regularPrice: 43000,
      salePrice: 0,
      courseIds: [71, 152, 180],
      slug: 'pack-vendre-en-ligne',
      author: 'Jean-Baptiste Kaboré',
      date: now - 20 * DAY,
    },
  ];
  // Keyed by id and kept in the order above, oldest first. Two packs with the same id would leave
  // only the later one, without an error.
  return new Map(packs.map(p => [p.id, p]));
}

export function seedCoupons(now: number): Coupon[] {
  // `value` is a percentage or an amount, depending on `kind`. The codes cover different cases:
  // WEB5000 is the only one tied to listed objects, courses 124 and 222. ZEMBO2000 is the only one
  // with a minimum, 10000, which is exactly the price of course 131 and more than the 9000 of
  // course 173. NOEL2026 is the only one with an end date, and as that is 30 days before `now`, it
  // has already expired at start.
  return [
    { code: 'BIENVENUE10', kind: 'percent', value: 10, appliesTo: 'all', objectIds: [], minAmount: 0, expiresAt: null },
    {
      code: 'ZEMBO2000',
      kind: 'fixed',
      value: 2000,
      appliesTo: 'course',
      objectIds: [],
      minAmount: 10000,
      expiresAt: null,
    },
    { code: 'PACK15', kind: 'percent', value: 15, appliesTo: 'pack', objectIds: [], minAmount: 0, expiresAt: null },
    {
      code: 'WEB5000',
      kind: 'fixed',
      value: 5000,
      appliesTo: 'course',
      objectIds: [124, 222],
      minAmount: 0,
      expiresAt: null,
    },
    {
      code: 'NOEL2026',
      kind: 'percent',
      value: 30,
      appliesTo: 'all',
      objectIds: [],
      minAmount: 0,
      expiresAt: now - 30 * DAY,
    },
  ];
}

/**
 * A review in short form: `seedReviews` adds the id from its position and turns `daysAgo` into a
 * date.
 */
interface ReviewSeed {
  course: number;
  user: number;
  /**
   * Stored beside the user id and copied to `displayName` as it is, so it does not follow a later
   * change of the account's name.
   */
  name: string;
  rate: number;
  title: string;
  content: string;
  daysAgo: number;
}

/**
 * Each user reviews a course at most once here. Add new entries at the end: ids follow the
 * position, so an insertion would renumber the reviews after it.
 */
const REVIEWS: ReviewSeed[] = [
  {
    course: 42,
    user: 19,
    name: 'Salimata Zongo',
    rate: 5,
    title: 'Très concret',
    content: 'J’ai enfin compris les démarches au CEFORE. Mon entreprise est immatriculée !',
    daysAgo: 40,
  },
  {
    course: 42,
    user: 21,
    name: 'Ibrahim Sawadogo',
    rate: 4,
    title: 'Bon cours',
    content: 'Clair et bien expliqué. J’aurais aimé plus d’exemples sur la SARL.',
    daysAgo: 33,
  },
  {
    course: 42,
    user: 23,
    name: 'Awa Compaoré',
    rate: 5,
    title: 'Je recommande',
    content: 'Le formateur répond vite aux questions. Les fiches sont très utiles.',
    daysAgo: 12,
  },
  {
    course: 57,
    user: 19,
    name: 'Salimata Zongo',
    rate: 5,
    title: 'Parfait pour débuter',
    content: 'Je fais maintenant mon budget sur Excel sans aide.',
    daysAgo: 80,
  },
  {
    course: 57,
    user: 21,
    name: 'Ibrahim Sawadogo',
    rate: 4,
    title: 'Utile',
    content: 'Les formules SI m’ont bien aidé au bureau.',
    daysAgo: 61,
  },
  {
    course: 57,
    user: 23,
    name: 'Awa Compaoré',
    rate: 5,
    title: 'Gratuit et complet',
    content: 'Merci pour ce cours gratuit de grande qualité.',
    daysAgo: 25,
  },
  {
    course: 63,
    user: 21,
    name: 'Ibrahim Sawadogo',
    rate: 5,
    title: 'Ma première bande réussie',
    content: 'Mortalité très faible grâce au plan de prophylaxie.',
    daysAgo: 50,
  },
  {
    course: 71,
    user: 19,
    name: 'Salimata Zongo',
    rate: 4,
    title: 'Efficace',
    content: 'Ma page Facebook a doublé ses abonnés en un mois.',
    daysAgo: 20,
  },
  {
    course: 71,
    user: 23,
    name: 'Awa Compaoré',
    rate: 3,
    title: 'Correct',
    content: 'Bon contenu, mais la partie publicité va un peu vite.',
    daysAgo: 9,
  },
  {
    course: 124,
    user: 21,
    name: 'Ibrahim Sawadogo',
    rate: 5,
    title: 'Excellent',
    content: 'Mon site vitrine est en ligne. Merci Kader !',
    daysAgo: 15,
  },
  {
    course: 117,
    user: 19,
    name: 'Salimata Zongo',
    rate: 5,
    title: 'Pratique',
    content: 'Des menus simples avec les produits du marché.',
    daysAgo: 70,
  },
  {
    course: 138,
    user: 21,
    name: 'Ibrahim Sawadogo',
    rate: 4,
    title: 'Bien',
    content: 'J’épargne chaque semaine maintenant.',
    daysAgo: 44,
  },
];

export function seedReviews(now: number): Review[] {
  // Twelve seeds give ids 8001 to 8012. The filler reviews below start at 8100, so this list can
  // grow to 99 entries before ids collide.
  const out: Review[] = REVIEWS.map((r, i) => ({
    id: 8001 + i,
    courseId: r.course,
    userId: r.user,
    displayName: r.name,
    rate: r.rate,
    title: r.title,
    content: r.content,
    date: now - r.daysAgo * DAY,
  }));
  // Enough reviews on the Excel course for a second page of the reviews screen.
  const names = [
    'Boukary Ilboudo',
    'Clarisse Somé',
    'Issouf Ouattara',
    'Mariam Bationo',
    'Rasmané Nikiéma',
    'Estelle Yaméogo',
  ];
  // With the three reviews above, the course reaches 21. Ids run from 8100 to 8117, users from 100
  // to 117, and ages from 100 to 117 days, older than the hand-written reviews. Rate and title
  // both follow i % 3, so they always agree: i = 7 gives id 8107, user 107, rate 3 + 1 = 4 and
  // 'Instructif'.
  for (let i = 0; i < 18; i += 1) {
    out.push({
      id: 8100 + i,
      courseId: 57,
      userId: 100 + i,
      displayName: names[i % names.length],
      rate: 3 + (i % 3),
      title: ['Très bien', 'Instructif', 'Bon rythme'][i % 3],
      content: 'Des exercices simples et progressifs, idéal pour reprendre les bases.',
      date: now - (100 + i) * DAY,
    });
  }
  // In order of creation, not of date: the hand-written reviews come first, whatever their age,
  // then the fillers from newest to oldest.
  return out;
}
