// More of what the browsing screens page through: packs over three pages of the pack list,
// enough reviews on the Excel course for three pages of the reviews screen, and a wishlist for
// every demo account (the instructor's runs past one page).
import { COURSES } from './catalog';
import { GENERATED_FIRST_ID } from './generated';
import { INSTRUCTOR_ID } from './users';
import type { Pack, Review } from './types';

/**
 * One day in milliseconds, the unit of `now`.
 */
const DAY = 86_400_000;

/**
 * A pack in short form; `browsingPacks` derives its id, picture, slug and date from the title and
 * the position in the list.
 */
interface PackSeed {
  title: string;
  pitch: string;
  /**
   * Ids of published courses in COURSES, not of the courses finally sold: `laterSession`
   * translates them.
   */
  courseIds: number[];
  regular: number;
  /**
   * Required, so a pack without a reduced price says 0 instead of leaving the field out.
   */
  sale: number;
  author: string;
}

/**
 * Position matters: it sets the id, the picture name and the age, so add new packs at the end.
 * `regular` is the sum of the catalogue prices of the named courses, e.g. 25000 + 30000 = 55000
 * for courses 63 and 95. The family health pack is the exception, since both its courses are free
 * there.
 */
const MORE_PACKS: PackSeed[] = [
  {
    title: 'Pack Excel & Word',
    pitch: 'Les deux logiciels du bureau, des bases aux astuces.',
    courseIds: [57, 159],
    regular: 7500,
    sale: 5000,
    author: 'Kader Ouédraogo',
  },
  {
    title: 'Pack Éleveur',
    pitch: 'Un élevage de poulets rentable et bien géré.',
    courseIds: [63, 95],
    regular: 55000,
    sale: 39000,
    author: 'Aminata Diallo',
  },
  {
    title: 'Pack Anglais & Espagnol',
    pitch: 'Deux langues pour le travail et le voyage.',
    courseIds: [88, 187],
    regular: 18000,
    sale: 0,
    author: 'Fatou Ndiaye',
  },
  {
    title: 'Pack Couture & Batik',
    pitch: 'Du patron au tissu teint : un atelier complet.',
    courseIds: [102, 201],
    regular: 32000,
    sale: 25000,
    author: 'Jean-Baptiste Kaboré',
  },
  {
    title: 'Pack Santé de la famille',
    pitch: 'Bien manger et savoir réagir en cas de petit accident.',
    courseIds: [117, 208],
    regular: 8000,
    sale: 0,
    author: 'Fatou Ndiaye',
  },
  {
    title: 'Pack Développeur web',
    pitch: 'Sites vitrines et analyse de données, pas à pas.',
    courseIds: [124, 222],
    regular: 75000,
    sale: 54900,
    author: 'Kader Ouédraogo',
  },
  {
    title: 'Pack Maraîcher',
    pitch: 'Cultiver en saison sèche et transformer ses récoltes.',
    courseIds: [131, 166],
    regular: 32000,
    sale: 0,
    author: 'Aminata Diallo',
  },
  {
    title: 'Pack Budget malin',
    pitch: 'Mobile Money et comptabilité pour mieux gérer son argent.',
    courseIds: [138, 95],
    regular: 30000,
    sale: 24000,
    author: 'Fatou Ndiaye',
  },
  {
    title: 'Pack Créateur de contenu',
    pitch: 'Photos et vidéos qui attirent des clients.',
    courseIds: [152, 180],
    regular: 23000,
    sale: 18000,
    author: 'Jean-Baptiste Kaboré',
  },
  {
    title: 'Pack Orateur',
    pitch: 'Convaincre à l’oral comme à l’écrit.',
    courseIds: [173, 145],
    regular: 29000,
    sale: 0,
    author: 'Fatou Ndiaye',
  },
  {
    title: 'Pack Impôts sereins',
    pitch: 'Tenir ses comptes et déclarer sans stress.',
    courseIds: [194, 95],
    regular: 57000,
    sale: 44000,
    author: 'Aminata Diallo',
  },
  {
    title: 'Pack Commerce en ligne',
    pitch: 'Réseaux sociaux, photos et vidéos pour vendre.',
    courseIds: [71, 152, 180],
    regular: 43000,
    sale: 35000,
    author: 'Jean-Baptiste Kaboré',
  },
  {
    title: 'Pack Premier emploi',
    pitch: 'Bureautique, anglais et prise de parole.',
    courseIds: [57, 88, 173],
    regular: 21000,
    sale: 0,
    author: 'Kader Ouédraogo',
  },
  {
    title: 'Pack Agro-transformation',
    pitch: 'Karité, maraîchage et élevage réunis.',
    courseIds: [166, 131, 63],
    regular: 57000,
    sale: 45000,
    author: 'Aminata Diallo',
  },
  {
    title: 'Pack Artisan entrepreneur',
    pitch: 'Un savoir-faire et une entreprise pour le vendre.',
    courseIds: [102, 42],
    regular: 33000,
    sale: 0,
    author: 'Jean-Baptiste Kaboré',
  },
  {
    title: 'Pack Numérique pour tous',
    pitch: 'Excel, Word et le web pour débuter.',
    courseIds: [57, 159, 124],
    regular: 42500,
    sale: 32000,
    author: 'Kader Ouédraogo',
  },
  {
    title: 'Pack Voyageur',
    pitch: 'Espagnol et anglais de base avant le départ.',
    courseIds: [187, 88],
    regular: 18000,
    sale: 15000,
    author: 'Fatou Ndiaye',
  },
  {
    title: 'Pack Gestion de PME',
    pitch: 'Comptabilité, fiscalité et business plan.',
    courseIds: [95, 194, 145],
    regular: 77000,
    sale: 0,
    author: 'Aminata Diallo',
  },
];

/**
 * The 18 packs take ids 7101 to 7118, clear of the seeded 7001 to 7004. The number is also part of
 * each picture's file name, so changing it changes the image paths.
 */
export const BROWSING_PACK_FIRST_ID = 7101;

// The packs bundle the later sessions of the seeded courses, so the seeded courses keep the packs
// they had.
function laterSession(courseId: number): number {
  // Private courses are left out before counting, so they do not take up a position.
  const published = COURSES.filter(seed => !seed.isPrivate);
  // The position among published courses is the offset. Course 42 gives 0 and 57 gives 1; course
  // 222 gives 21, not 22, because private course 215 before it is skipped. Adding or moving a
  // published course in COURSES therefore shifts the ids of those after it. An unknown or private
  // id gives -1, an id just below the generated range, without any error, so pack seeds must name
  // published courses.
  return GENERATED_FIRST_ID + published.findIndex(seed => seed.id === courseId);
}

// Older than the seeded packs, so those stay at the top of every list.
export function browsingPacks(now: number): Pack[] {
  // Ages run from 100 days for the first pack to 100 + 17 * 5 = 185 for the last, while the oldest
  // seeded pack is 90 days old. For the slug, NFD splits "é" into "e" and an accent that is then
  // dropped, and each run of other characters becomes one hyphen: "Pack Santé de la famille" gives
  // "pack-sante-de-la-famille" and "Pack Excel & Word" gives "pack-excel-word".
  return MORE_PACKS.map((seed, index) => ({
    id: BROWSING_PACK_FIRST_ID + index,
    title: seed.title,
    description: `<p>${seed.pitch}</p>`,
    image: `/wp-content/uploads/packs/pack-${BROWSING_PACK_FIRST_ID + index}.png`,
    regularPrice: seed.regular,
    salePrice: seed.sale,
    courseIds: seed.courseIds.map(laterSession),
    slug: seed.title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, ''),
    author: seed.author,
    date: now - (100 + index * 5) * DAY,
  }));
}

// With the seeded ones, 31 reviews on the Excel course: three pages of 15.
export const EXCEL_COURSE_ID = 57;
/**
 * As long as VERDICTS, so the same name and verdict meet each time round: reviews 0 and 5 differ
 * only in id, user and date.
 */
const REVIEWERS = ['Noufou Tapsoba', 'Adjara Traoré', 'Paul Zerbo', 'Kadiatou Sanou', 'Yacouba Diarra'];
const VERDICTS: Array<[number, string, string]> = [
  [5, 'Clair et pratique', 'Chaque leçon se termine par un exercice : on progresse vite.'],
  [4, 'Très utile au bureau', 'Les tableaux croisés dynamiques n’ont plus de secret pour moi.'],
  [3, 'Bien mais dense', 'Il faut prendre son temps sur la partie formules.'],
  [5, 'Merci !', 'Un cours gratuit de cette qualité, c’est rare.'],
  [4, 'Recommandé', 'Je conseille ce cours à tous mes collègues.'],
];

export function browsingReviews(now: number): Review[] {
  // Ids 8190 to 8199 and users 200 to 209 stay clear of the seeded reviews, which reach id 8117
  // and user 117. At 130 to 139 days old these are also older than the seeded reviews of the
  // course, so sorted by date they come last. For i = 7 the review has id 8197, user 207, the
  // third verdict with rate 3, and is 137 days old.
  return Array.from({ length: 10 }, (_unused, i) => {
    const [rate, title, content] = VERDICTS[i % VERDICTS.length];
    return {
      id: 8200 - 10 + i,
      courseId: EXCEL_COURSE_ID,
      userId: 200 + i,
      displayName: REVIEWERS[i % REVIEWERS.length],
      rate,
      title,
      content,
      date: now - (130 + i) * DAY,
    };
  });
}

// The instructor keeps twelve courses: one full page of the wishlist and two on the next.
export const BROWSING_WISHLISTS: Array<[number, number[]]> = [
  [INSTRUCTOR_ID, [57, 222, 117, 208, 138, 88, 95, 102, 131, 152, 173, 187]],
];
