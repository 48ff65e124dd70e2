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
  seedWhatsAppAccounts,
} from './community';
import { buildCurriculum } from './curriculum';
import { seedPrivateNotifications, seedPublicNotifications } from './notifications';
import { generatedCourses } from './generated';
import type { AssignmentWork, Course } from './types';
import { seedUsers } from './users';

const DAY = 86_400_000;

/**
 * The steps depend on each other: users come first because course descriptions name the
 * instructor, then courses, then the curriculum that fills their `sectionIds`, and last the
 * progress, which looks lessons up through those sections.
 */
export function seedState(now: number): SiteState {
  const users = seedUsers(now);
  // A missing sale price becomes 0 with `onSale` false, and a sale of 0 counts as no sale too.
  // `modifiedAt` lies at a third of the course's age: created 420 days ago means modified 140 days
  // ago. `sectionIds` must start as a new empty list, as `buildCurriculum` appends to it.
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

  // Keys are `userId:lessonId`. The progress seed gives only a number of lessons, so it does not
  // have to know lesson ids.
  const completedItems = new Set<string>();
  for (const p of SEED_PROGRESS) {
    const course = courses.find(c => c.id === p.courseId);
    // Walks the sections in course order and keeps the lessons, so quizzes and assignments in
    // between do not count towards the number. An unknown course gives an empty list.
    const lessonIds = (course?.sectionIds ?? [])
      .flatMap(sid => curriculum.sections.get(sid)?.items ?? [])
      .filter(i => i.type === 'ks_lesson')
      .map(i => i.id);
    // `slice` takes the first lessons, and a number larger than the course has simply marks them
    // all.
    for (const id of lessonIds.slice(0, p.lessons)) completedItems.add(`${p.userId}:${id}`);
  }

  // Categories and wishlist arrays come from module constants, so they are copied here; otherwise
  // a change made while the site runs would survive a reset. In the Maps built from two lists, a
  // later entry replaces an earlier one with the same id.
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
    assignmentWork: seedAssignmentWork(now),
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
    uploads: seedUploads(),
    outbox: [],
    counters: {},
  };

  return state;
}

export function slugify(name: string): string {
  // Accents must be split off and removed before the filter for other characters, or each accented
  // letter would turn into a hyphen. `Élevage de poulets de chair` gives
  // `elevage-de-poulets-de-chair`, and the last step trims hyphens left at either end. A name
  // without Latin letters or digits gives an empty slug.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The path is the one in the learner's seeded assignment work, here with a leading slash. The
 * assignment id, file key and file name must match in both places for the handed-in file to be
 * found.
 */
function seedUploads(): SiteState['uploads'] {
  const data = Buffer.from('%PDF-1.4\n% Fiche projet (exemple)\n%%EOF\n');
  return new Map([
    [
      '/wp-content/uploads/ks-assignments/5001/a1b2c3d4e5f6/fiche-projet.pdf',
      { contentType: 'application/pdf', data, attachment: true },
    ],
  ]);
}

// The learner's project sheet of the business course, handed in with a file and already marked,
// with the instructor's model answer as a reference file.
function seedAssignmentWork(now: number): Map<string, AssignmentWork> {
  // 5001 is the first id `buildCurriculum` gives to an assignment, so this work belongs to the
  // first assignment in the outlines.
  const id = 5001;
  const fileKey = 'a1b2c3d4e5f6';
  // Keyed by user id and assignment id. The mark of 8 out of 10 agrees with `passed`, as
  // assignments are built with a passing grade of 6.
  return new Map([
    [
      `15:${id}`,
      {
        status: 'evaluated',
        startedAt: now - 9 * 24 * 3600_000,
        note: 'Projet : une boutique de pagnes à Koudougou. Clientèle : jeunes actives. Budget de départ : 450 000 FCFA.',
        files: {
          [fileKey]: {
            filename: 'fiche-projet.pdf',
            url: `wp-content/uploads/ks-assignments/${id}/${fileKey}/fiche-projet.pdf`,
          },
        },
        evaluation: {
          user_mark: 8,
          mark: 10,
          graduation: 'passed',
          instructor_note: 'Très bon travail : le public est clair. Précisez vos coûts fixes mois par mois.',
          reference_files: [
            {
              id: id * 10 + 2,
              name: 'Corrigé type.pdf',
              url: `{{SITE}}wp-content/uploads/assignments/corrige-${id}.pdf`,
            },
          ],
        },
        retaken: 0,
      },
    ],
  ]);
}
