// The instructor's class and the ambassador's sales history: enough orders, students and
// commissions for the partner dashboards to page (orders and students ten at a time, commissions
// twenty at a time).
import type { Affiliate, Enrollment, Order } from './types';

const DAY = 86_400_000;

export interface LearnerSeed {
  id: number;
  login: string;
  firstName: string;
  lastName: string;
  phone: string;
}

// Learners who cannot sign in (random password); they exist as the instructor's students.
export const CLASS_LEARNERS: LearnerSeed[] = [
  { id: 41, login: 'moussa.traore', firstName: 'Moussa', lastName: 'Traoré', phone: '+22670410041' },
  { id: 42, login: 'mariam.kone', firstName: 'Mariam', lastName: 'Koné', phone: '+22370420042' },
  { id: 43, login: 'issa.ouattara', firstName: 'Issa', lastName: 'Ouattara', phone: '+22570430043' },
  { id: 44, login: 'aicha.bamba', firstName: 'Aïcha', lastName: 'Bamba', phone: '+22570440044' },
  { id: 45, login: 'oumar.diop', firstName: 'Oumar', lastName: 'Diop', phone: '+22177045004' },
  { id: 46, login: 'rasmata.nikiema', firstName: 'Rasmata', lastName: 'Nikiéma', phone: '+22670460046' },
  { id: 47, login: 'yacouba.sanou', firstName: 'Yacouba', lastName: 'Sanou', phone: '+22670470047' },
  { id: 48, login: 'clarisse.some', firstName: 'Clarisse', lastName: 'Somé', phone: '+22670480048' },
  { id: 49, login: 'abdoulaye.barry', firstName: 'Abdoulaye', lastName: 'Barry', phone: '+22462049004' },
];

// [learner, course, price, days ago] — all of the instructor's courses, within the last 30 days.
const CLASS_PURCHASES: Array<[number, number, string, number, number]> = [
  [41, 124, 'Développement web avec HTML et CSS', 24900, 1],
  [42, 42, 'Créer son entreprise au Burkina Faso', 9900, 2],
  [43, 145, 'Rédiger un business plan', 20000, 3],
  [44, 124, 'Développement web avec HTML et CSS', 24900, 4],
  [45, 222, "Python pour l'analyse de données", 29900, 6],
  [46, 42, 'Créer son entreprise au Burkina Faso', 9900, 8],
  [47, 145, 'Rédiger un business plan', 20000, 9],
  [48, 222, "Python pour l'analyse de données", 29900, 12],
  [49, 124, 'Développement web avec HTML et CSS', 24900, 16],
  [41, 42, 'Créer son entreprise au Burkina Faso', 9900, 18],
  [44, 145, 'Rédiger un business plan', 20000, 22],
];

export function seedClassOrders(now: number): Order[] {
  return CLASS_PURCHASES.map(([userId, objectId, objectName, base, daysAgo], i) => {
    const id = 9150 + i;
    const fee = Math.round(base * 0.05);
    // One order of the lot is still waiting for its payment.
    const pending = i === 3;
    return {
      id,
      key: `wc_order_seed${id}`,
      token: `seed-${id}`,
      userId,
      kind: 'course',
      objectId,
      objectName,
      baseAmount: base,
      fee,
      discount: 0,
      amount: base + fee,
      clientAmount: base + fee,
      promoCode: '',
      status: pending ? 'pending' : 'completed',
      createdAt: now - daysAgo * DAY - (i + 1) * 3_600_000,
      paidAt: pending ? null : now - daysAgo * DAY,
    };
  });
}

export function seedClassEnrollments(now: number): Enrollment[] {
  return CLASS_PURCHASES.filter((_, i) => i !== 3).map(([userId, courseId, , , daysAgo]) => ({
    userId,
    courseId,
    status: 'enrolled',
    graduation: 'in-progress',
    startedAt: now - daysAgo * DAY,
    expiresAt: now + (365 - daysAgo) * DAY,
    finishedAt: null,
    retaken: 0,
  }));
}

const COMMISSION_PRODUCTS: Array<[string, number]> = [
  ['Créer son entreprise au Burkina Faso', 1485],
  ['Développement web avec HTML et CSS', 3735],
  ['Rédiger un business plan', 3000],
  ["Python pour l'analyse de données", 4485],
  ['Marketing sur Facebook et WhatsApp', 2235],
];
const COMMISSION_STATUSES = ['paid', 'approved', 'pending', 'paid', 'completed', 'pending-payment'];

// Older sales of the ambassador, after the recent ones: [id, product, order, date, amount, status].
export function olderCommissions(day: (daysAgo: number) => string): Affiliate['commissions'] {
  return Array.from({ length: 18 }, (_, i) => {
    const [product, amount] = COMMISSION_PRODUCTS[i % COMMISSION_PRODUCTS.length];
    return {
      id: 520 + i,
      product: i % 7 === 6 ? '' : product,
      order_id: 8800 + i,
      date: day(60 + i * 9),
      amount,
      status: COMMISSION_STATUSES[i % COMMISSION_STATUSES.length],
    };
  });
}
