// Categories and courses of the demo catalogue. "{{SITE}}" in texts stands for the site's
// own address and is filled in when a reply is built.
import type { Category } from './types';

/**
 * `parent` is 0 for a top-level category, otherwise the id of another entry; only 232 sits below
 * another one, 231. No course in COURSES uses 253, which gives the screens an empty category to
 * show. The ids are what the `categories` lists of the courses refer to, so an id changed here
 * must be changed there too.
 */
export const CATEGORIES: Category[] = [
  { id: 228, name: 'Entrepreneuriat', slug: 'entrepreneuriat', parent: 0, description: 'Créer, financer et faire grandir son activité.' },
  { id: 231, name: 'Informatique & Numérique', slug: 'informatique-numerique', parent: 0, description: 'Bureautique, développement et outils numériques.' },
  { id: 232, name: 'Bureautique', slug: 'bureautique', parent: 231, description: 'Word, Excel, PowerPoint au quotidien.' },
  { id: 235, name: 'Agriculture & Élevage', slug: 'agriculture-elevage', parent: 0, description: 'Produire mieux et vendre plus.' },
  { id: 238, name: 'Marketing digital', slug: 'marketing-digital', parent: 0, description: 'Réseaux sociaux, image et vente en ligne.' },
  { id: 241, name: 'Langues', slug: 'langues', parent: 0, description: 'Anglais, espagnol et communication.' },
  { id: 244, name: 'Finance & Comptabilité', slug: 'finance-comptabilite', parent: 0, description: 'Tenir ses comptes et gérer son argent.' },
  { id: 247, name: 'Artisanat & Couture', slug: 'artisanat-couture', parent: 0, description: 'Savoir-faire textiles et artisanaux.' },
  { id: 250, name: 'Santé & Bien-être', slug: 'sante-bien-etre', parent: 0, description: 'Prendre soin de soi et de sa famille.' },
  { id: 253, name: 'Photographie', slug: 'photographie', parent: 0, description: 'Bientôt de nouvelles formations.' },
];

/**
 * The short form of a course, shared by the hand-written table below and by generated courses. The
 * optional fields are simply left out when they do not apply, so code that reads them must cope
 * with undefined.
 */
export interface CourseSeed {
  /**
   * Also part of the picture address in `courseDescription`, and the key by which packs, coupons,
   * reviews and wishlists name the course.
   */
  id: number;
  name: string;
  /**
   * Ids from CATEGORIES. A parent category is not implied: course 57 lists both 231 and its child
   * 232, while course 159 lists only 232.
   */
  categories: number[];
  /**
   * A user id. `courseDescription` does not look it up, so its caller has to supply the matching
   * name.
   */
  instructor: number;
  /**
   * 0 means a free course. In the table below the free courses are exactly the ones with unlimited
   * access.
   */
  price: number;
  /**
   * Reduced price, below `price` wherever it is given. Left out when there is no reduction, unlike
   * in the packs, which say 0.
   */
  sale?: number;
  /**
   * Left out for a published course. The flag also changes arithmetic elsewhere: `laterSession`
   * skips private courses when it counts positions.
   */
  isPrivate?: boolean;
  /**
   * The label to show and the same span in days, where null means that access never ends. The two
   * are not derived from each other, so change them together.
   */
  duration: [string, number | null];
  level: string;
  students: number;
  /**
   * Goes into the description as HTML without escaping, so a literal "&" or "<" has to be written
   * as an entity here.
   */
  excerpt: string;
  /**
   * Joined with commas into the list of key notions. They are not escaped either.
   */
  tags: string[];
  intro?: string;
  /**
   * An age instead of a date, so the catalogue keeps the same spread whatever day the site is
   * started.
   */
  daysAgo: number;
  // The seed whose cover picture the course shares (generated courses).
  coverOf?: number;
}

/**
 * The day counts are plain products for the week-based spans: 8 * 7 = 56 and 12 * 7 = 84. Six
 * months is taken as 182 days, which is 26 weeks, and a year as 365. The courses share these
 * arrays by reference, so nothing may write to a course's `duration`: a change through one course
 * would show in the others with the same span.
 */
const WEEKS_8: [string, number | null] = ['8 semaines', 56];
const WEEKS_12: [string, number | null] = ['12 semaines', 84];
const MONTHS_6: [string, number | null] = ['6 mois', 182];
const YEAR_1: [string, number | null] = ['1 an', 365];
const FOREVER: [string, number | null] = ['Accès illimité', null];

/**
 * Ordered from oldest to newest, with ids rising. The order is more than cosmetic: `laterSession`
 * turns a course's position among the published ones into an id, so a published course inserted in
 * the middle would make existing packs point to other sessions. Two of the 24 entries, 215 and
 * 236, are private, which leaves 22 published. Prices here are also the base of the pack prices:
 * packs 7001 to 7004 each have a regular price equal to the sum of their courses, so a price
 * changed here puts those out of step.
 */
export const COURSES: CourseSeed[] = [
  { id: 42, name: 'Créer son entreprise au Burkina Faso', categories: [228], instructor: 7, price: 15000, sale: 9900, duration: YEAR_1, level: 'Débutant', students: 312, excerpt: "De l'idée au registre du commerce : les étapes pour lancer une activité formelle.", tags: ['création', 'RCCM', 'formalités'], intro: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', daysAgo: 400 },
  { id: 57, name: 'Excel pour les débutants', categories: [231, 232], instructor: 7, price: 0, duration: FOREVER, level: 'Débutant', students: 1284, excerpt: 'Tableaux, formules et graphiques pour gagner du temps au travail.', tags: ['excel', 'tableur'], daysAgo: 380 },
  { id: 63, name: 'Élevage de poulets de chair', categories: [235], instructor: 9, price: 25000, duration: MONTHS_6, level: 'Intermédiaire', students: 198, excerpt: "Bâtiment, alimentation, prophylaxie et vente : un cycle d'élevage complet.", tags: ['aviculture', 'élevage'], daysAgo: 350 },
  { id: 71, name: 'Marketing sur Facebook et WhatsApp', categories: [238], instructor: 11, price: 20000, sale: 14900, duration: WEEKS_12, level: 'Débutant', students: 541, excerpt: 'Attirer des clients et vendre grâce aux réseaux que tout le monde utilise.', tags: ['facebook', 'whatsapp business'], intro: 'https://youtu.be/aqz-KE-bpKQ', daysAgo: 330 },
  { id: 88, name: 'Anglais professionnel — niveau 1', categories: [241], instructor: 13, price: 12000, duration: MONTHS_6, level: 'Débutant', students: 276, excerpt: 'Se présenter, écrire un e-mail et mener un entretien simple en anglais.', tags: ['anglais'], daysAgo: 310 },
  { id: 95, name: 'Comptabilité simplifiée pour PME', categories: [244], instructor: 9, price: 30000, duration: YEAR_1, level: 'Intermédiaire', students: 143, excerpt: 'Journal, grand livre et bilan selon le SYSCOHADA, expliqués simplement.', tags: ['SYSCOHADA', 'bilan'], daysAgo: 300 },
  { id: 102, name: 'Couture : patronage de base', categories: [247], instructor: 11, price: 18000, duration: MONTHS_6, level: 'Débutant', students: 167, excerpt: 'Prendre les mesures, tracer un patron et monter une jupe droite.', tags: ['couture', 'patron'], daysAgo: 280 },
  { id: 117, name: 'Nutrition et santé familiale', categories: [250], instructor: 13, price: 0, duration: FOREVER, level: 'Tous niveaux', students: 902, excerpt: 'Des repas équilibrés avec les produits du marché local.', tags: ['nutrition', 'famille'], daysAgo: 260 },
  { id: 124, name: 'Développement web avec HTML et CSS', categories: [231], instructor: 7, price: 35000, sale: 24900, duration: YEAR_1, level: 'Débutant', students: 388, excerpt: 'Construire et publier son premier site vitrine, pas à pas.', tags: ['html', 'css', 'web'], intro: 'https://www.youtube.com/embed/aqz-KE-bpKQ', daysAgo: 240 },
  { id: 131, name: 'Maraîchage bio en saison sèche', categories: [235], instructor: 9, price: 10000, duration: WEEKS_12, level: 'Débutant', students: 221, excerpt: 'Irrigation goutte-à-goutte, compost et calendrier des cultures.', tags: ['maraîchage', 'bio'], daysAgo: 220 },
  { id: 138, name: 'Gérer son argent avec Mobile Money', categories: [244], instructor: 13, price: 0, duration: FOREVER, level: 'Débutant', students: 1530, excerpt: 'Épargner, payer et suivre son budget depuis son téléphone.', tags: ['mobile money', 'budget'], daysAgo: 200 },
  { id: 145, name: 'Rédiger un business plan', categories: [228], instructor: 7, price: 20000, duration: YEAR_1, level: 'Intermédiaire', students: 187, excerpt: 'Un plan clair et chiffré pour convaincre une banque ou un investisseur.', tags: ['business plan', 'financement'], daysAgo: 190 },
  { id: 152, name: 'Photographie avec son smartphone', categories: [238], instructor: 11, price: 8000, duration: WEEKS_8, level: 'Débutant', students: 264, excerpt: 'Lumière, cadrage et retouche pour des photos produits qui vendent.', tags: ['photo', 'smartphone'], daysAgo: 170 },
  { id: 159, name: 'Word et PowerPoint efficaces', categories: [232], instructor: 7, price: 7500, duration: WEEKS_12, level: 'Débutant', students: 433, excerpt: 'Des documents et des présentations propres en un temps record.', tags: ['word', 'powerpoint'], daysAgo: 160 },
  { id: 166, name: 'Transformation du karité', categories: [235, 228], instructor: 9, price: 22000, sale: 17500, duration: MONTHS_6, level: 'Intermédiaire', students: 119, excerpt: 'Du fruit au beurre de karité de qualité export.', tags: ['karité', 'transformation'], daysAgo: 150 },
  { id: 173, name: 'Prise de parole en public', categories: [228], instructor: 13, price: 9000, duration: WEEKS_8, level: 'Tous niveaux', students: 305, excerpt: 'Gérer son trac et captiver son auditoire, en réunion comme sur scène.', tags: ['communication'], daysAgo: 140 },
  { id: 180, name: 'Montage vidéo sur mobile', categories: [238], instructor: 11, price: 15000, duration: WEEKS_12, level: 'Débutant', students: 212, excerpt: 'Filmer, monter et publier des vidéos courtes pour les réseaux sociaux.', tags: ['vidéo', 'capcut'], daysAgo: 120 },
  { id: 187, name: 'Espagnol pour voyager', categories: [241], instructor: 13, price: 6000, duration: WEEKS_8, level: 'Débutant', students: 98, excerpt: "Les phrases utiles pour l'aéroport, l'hôtel et le marché.", tags: ['espagnol'], daysAgo: 100 },
  { id: 194, name: 'Fiscalité des petites entreprises', categories: [244], instructor: 9, price: 27000, duration: YEAR_1, level: 'Avancé', students: 76, excerpt: 'CME, TVA, IUTS : comprendre et déclarer ses impôts sereinement.', tags: ['impôts', 'TVA'], daysAgo: 80 },
  { id: 201, name: 'Teinture et batik', categories: [247], instructor: 11, price: 14000, duration: WEEKS_12, level: 'Débutant', students: 84, excerpt: 'Les techniques du batik et de la teinture naturelle au Faso Dan Fani.', tags: ['batik', 'teinture'], daysAgo: 60 },
  { id: 208, name: 'Premiers secours au quotidien', categories: [250], instructor: 13, price: 0, duration: FOREVER, level: 'Tous niveaux', students: 640, excerpt: 'Les bons gestes face aux brûlures, malaises et petites blessures.', tags: ['secourisme'], daysAgo: 45 },
  { id: 215, name: 'Formation interne : accueil des formateurs', categories: [228], instructor: 7, price: 0, isPrivate: true, duration: FOREVER, level: 'Tous niveaux', students: 12, excerpt: "Réservé à l'équipe : publier et animer un cours sur Zembo Tirak.", tags: ['interne'], daysAgo: 30 },
  { id: 222, name: "Python pour l'analyse de données", categories: [231], instructor: 7, price: 40000, sale: 29900, duration: YEAR_1, level: 'Intermédiaire', students: 157, excerpt: 'Nettoyer, analyser et représenter des données avec Python et pandas.', tags: ['python', 'données'], daysAgo: 20 },
  { id: 236, name: 'Coaching privé : lancer sa boutique en ligne', categories: [228, 238], instructor: 11, price: 50000, isPrivate: true, duration: MONTHS_6, level: 'Avancé', students: 9, excerpt: 'Accompagnement sur invitation pour les commerçants sélectionnés.', tags: ['e-commerce'], daysAgo: 10 },
];

/**
 * Builds the HTML body of a course page from the seed alone, so the same seed and name always give
 * the same text. The "{{SITE}}" mark is left in place, and the path after it has no leading slash,
 * so the address put in must end with one.
 */
export function courseDescription(seed: CourseSeed, instructorName: string): string {
  // For course 57 the level reads "débutant", the key notions read "excel, tableur" and the
  // picture is course-57.png. Only the name is escaped, because it stands inside the quoted `alt`
  // attribute; the other texts go in as markup.
  return [
    `<p>${seed.excerpt}</p>`,
    `<p>Cette formation de niveau <strong>${seed.level.toLowerCase()}</strong> est animée par ${instructorName}. Elle alterne leçons courtes, exemples tirés du terrain ouest-africain, quiz et devoirs corrigés.</p>`,
    '<h4>Ce que vous allez apprendre</h4>',
    '<ul>',
    `<li>Les notions clés : ${seed.tags.join(', ')}.</li>`,
    '<li>Des méthodes simples, applicables dès la fin de chaque leçon.</li>',
    '<li>Des modèles et fiches pratiques à télécharger.</li>',
    '</ul>',
    `<p><img src="{{SITE}}wp-content/uploads/courses/course-${seed.id}.png" alt="${escapeAttr(seed.name)}" width="640" height="360" /></p>`,
    '<p>Un certificat Zembo Tirak est délivré à la réussite du parcours.</p>',
  ].join('\n');
}

export function escapeAttr(value: string): string {
  // "&" has to be replaced first, or the "&" of the entities added afterwards would be escaped
  // again and a quote would end up as "&amp;quot;". `A & "B"` becomes `A &amp; &quot;B&quot;`.
  // Apostrophes stay as they are, as in "Python pour l'analyse de données", so the result belongs
  // in an attribute with double quotes.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
