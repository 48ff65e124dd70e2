// Assembles a fresh copy of the seeded site (called at start and at every reset).
import type { SiteState } from '../state';
import { BROWSING_WISHLISTS, browsingPacks, browsingReviews } from './browsing';
import { CATEGORIES, COURSES, courseDescription } from './catalog';
import { seedCoupons, seedPacks, seedReviews } from './commerce';
import {
  SEED_PROGRESS,
  SEED_WISHLISTS,
  seedAffiliates,
  seedEnrollments,
  seedOrders,
  seedPrivateNotifications,
  seedPublicNotifications,
  seedWhatsAppAccounts,
} from './community';
import { buildCurriculum } from './curriculum';
import { generatedCourses } from './generated';
import type { Course } from './types';
import { seedUsers } from './users';

const DAY = 86_400_000;

export function seedState(now: number): SiteState {
  const users = seedUsers(now);
  const courses: Course[] = [...COURSES, ...generatedCourses(COURSES)].map(seed => ({
    id: seed.id,
    name: seed.name,
    slug: slugify(seed.name),
    categoryIds: [...seed.categories],
    instructorId: seed.instructor,
    price: seed.price,
    salePrice: seed.sale ?? 0,
    onSale: !!seed.sale,
    isPrivate: !!seed.isPrivate,
    durationText: seed.duration[0],
    accessDays: seed.duration[1],
    level: seed.level,
    excerpt: seed.excerpt,
    content: courseDescription(seed, users.get(seed.instructor)?.displayName ?? 'notre formateur'),
    image: `/wp-content/uploads/courses/course-${seed.coverOf ?? seed.id}.png`,
    introVideo: seed.intro ?? '',
    baseStudents: seed.students,
    tags: [...seed.tags],
    passingCondition: 80,
    createdAt: now - seed.daysAgo * DAY,
    modifiedAt: now - Math.floor(seed.daysAgo / 3) * DAY,
    sectionIds: [],
  }));
  const curriculum = buildCurriculum(courses, now);

  const completedItems = new Set<string>();
  for (const p of SEED_PROGRESS) {
    const course = courses.find(c => c.id === p.courseId);
    const lessonIds = (course?.sectionIds ?? [])
      .flatMap(sid => curriculum.sections.get(sid)?.items ?? [])
      .filter(i => i.type === 'ks_lesson')
      .map(i => i.id);
    for (const id of lessonIds.slice(0, p.lessons)) completedItems.add(`${p.userId}:${id}`);
  }

  const state: SiteState = {
    users,
    tokens: new Map(),
    categories: CATEGORIES.map(c => ({ ...c })),
    courses: new Map(courses.map(c => [c.id, c])),
    sections: curriculum.sections,
    lessons: curriculum.lessons,
    quizzes: curriculum.quizzes,
    questions: curriculum.questions,
    assignments: curriculum.assignments,
    reviews: [...seedReviews(now), ...browsingReviews(now)],
    packs: new Map([...seedPacks(now), ...browsingPacks(now).map(p => [p.id, p] as const)]),
    enrollments: seedEnrollments(now),
    completedItems,
    quizAttempts: new Map(),
    assignmentWork: new Map(),
    wishlists: new Map([...SEED_WISHLISTS, ...BROWSING_WISHLISTS].map(([u, ids]) => [u, [...ids]])),
    orders: seedOrders(now),
    coupons: seedCoupons(now),
    couponUses: new Set(),
    privateNotifications: seedPrivateNotifications(now),
    publicNotifications: seedPublicNotifications(now),
    deviceNotifications: new Map(),
    pushDevices: new Map(),
    pushLinks: [],
    visits: [],
    kestrovaDevices: [],
    whatsappAccounts: seedWhatsAppAccounts(),
    appConfig: { minVersion: '0.0.1', forceUpdate: false, message: '', storeUrl: null },
    affiliates: seedAffiliates(now),
    referralClicks: [],
    affiliateBindings: new Map(),
    uploads: new Map(),
    outbox: [],
    counters: {},
  };

  return state;
}

export function slugify(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
