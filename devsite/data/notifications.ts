// The inboxes: the demo learner's own notifications (every kind of call-to-action the app routes),
// the ambassador's, and the public ones that every registered device gets. With the three public
// ones the learner's inbox holds 45 entries: pages of 20, 20 and 5.
import { AFFILIATE_ID, LEARNER_ID } from './users';
import type { SiteNotification } from './types';
import { siteDate } from './community';

/**
 * Fills every field with an empty default, so an entry states only what it needs. `fields` is
 * spread last and overrides the defaults. The date is a site-local string counted back from `now`,
 * not a timestamp.
 */
function note(id: number, now: number, hoursAgo: number, fields: Partial<SiteNotification>): SiteNotification {
  return {
    notification_id: id,
    title: '',
    content: '',
    content_html: '',
    image: '',
    date_created: siteDate(now - hoursAgo * 3_600_000),
    cta_text: '',
    link: '',
    link_target_type: '',
    link_target_id: 0,
    link_target_url: '',
    data: {},
    ...fields,
  };
}

const VIDEO = '{{SITE}}wp-content/uploads/videos/lecon-demo.mp4';
/**
 * The terms notice puts this address in both `link` and `link_target_url`.
 */
const TERMS = '{{SITE}}conditions-generales-dutilisation/';

/**
 * Feed entries leave out id and date, because `seedPrivateNotifications` derives both from their
 * position.
 */
type Fields = Partial<SiteNotification>;

// Newest first. Lessons and quizzes name their own course in `data` where the site knows it; two
// of them leave it to the app to ask the lesson or quiz for it.
const LEARNER_FEED: Fields[] = [
  {
    title: 'Reprenez là où vous vous êtes arrêté',
    content: 'Votre prochaine leçon d’Excel vous attend.',
    cta_text: 'Continuer',
    link_target_type: 'course',
    link_target_id: 57,
    data: { rule: 'inactivity_campaign', active_course_id: 57 },
  },
  {
    title: 'Votre accès au cours « Anglais professionnel » se termine bientôt',
    content: 'Il vous reste 3 jours pour terminer le cours. Renouvelez votre accès pour continuer.',
    cta_text: 'Voir le cours',
    link_target_type: 'course',
    link_target_id: 88,
    image: '{{SITE}}wp-content/uploads/courses/course-88.png',
  },
  {
    title: 'Nouveau : Pack Entrepreneur à -27 %',
    content_html:
      '<p>Trois formations pour <strong>créer et développer</strong> votre entreprise.</p><p><img src="{{SITE}}wp-content/uploads/packs/pack-7001.png" alt="Pack Entrepreneur" /></p>',
    cta_text: 'Découvrir le pack',
    link_target_type: 'pack',
    link_target_id: 7001,
  },
  {
    title: 'Leçon du jour : l’interface d’Excel',
    content: 'Dix minutes pour connaître les menus et les cellules.',
    cta_text: 'Ouvrir la leçon',
    link_target_type: 'lesson',
    link_target_id: 3006,
    data: { course_id: 57 },
  },
  {
    title: 'Vidéo : 3 astuces Excel',
    content_html:
      '<p>3 astuces pour aller plus vite, en moins d’une minute.</p>[video mp4=\\"' +
      VIDEO +
      '\\" poster=\\"{{SITE}}wp-content/uploads/lessons/lesson-3006.png\\"][/video]<p>Bon visionnage !</p>',
    cta_text: 'Voir le cours',
    link_target_type: 'course',
    link_target_id: 57,
  },
  {
    title: '&lt;b&gt;Quiz réussi&lt;/b&gt; &amp; certificat disponible',
    content: 'Bravo ! Vous avez terminé « Nutrition et santé familiale ».',
  },
  {
    title: 'Testez vos connaissances sur l’interface',
    content: 'Un quiz court pour vérifier ce que vous avez retenu.',
    cta_text: 'Commencer le quiz',
    link_target_type: 'quiz',
    link_target_id: 4003,
    data: { course_id: 57 },
  },
  {
    title: 'Mise à jour des conditions générales',
    content: 'Nos conditions générales d’utilisation évoluent.',
    cta_text: 'Lire',
    link_target_type: 'url',
    link: TERMS,
    link_target_url: TERMS,
  },
  {
    title: 'En vidéo : bien démarrer',
    image: VIDEO,
    content: 'Une courte présentation de votre espace d’apprentissage.',
  },
  {
    title: 'Créer son entreprise : première leçon',
    content: 'Trouver une idée rentable, pas à pas.',
    cta_text: 'Ouvrir la leçon',
    link_target_type: 'lesson',
    link_target_id: 3001,
  },
  {
    title: 'Pack Agriculture rentable',
    content: 'L’élevage et les cultures de rapport, réunis dans un pack.',
    image: '{{SITE}}wp-content/uploads/packs/pack-7003.png',
    cta_text: 'Voir le pack',
    link_target_type: 'pack',
    link_target_id: 7003,
  },
  {
    title: 'Vocabulaire du travail en anglais',
    content: 'Un quiz de 5 minutes.',
    cta_text: 'Faire le quiz',
    link_target_type: 'quiz',
    link_target_id: 4008,
  },
  {
    title: 'Votre élevage vous attend',
    content: 'Vous n’avez pas ouvert « Élevage de poulets de chair » depuis 10 jours.',
    cta_text: 'Reprendre',
    link_target_type: 'course',
    link_target_id: 63,
    data: { rule: 'inactivity_campaign' },
  },
  {
    title: 'Caf&#233; des formateurs&nbsp;: le programme',
    content_html:
      '<p>Chaque jeudi, posez vos questions en direct. <a href="{{SITE}}conditions-dutilisation-du-formateur/">En savoir plus</a></p>',
  },
  {
    title: 'Paiement reçu',
    content: 'Votre paiement Mobile Money a bien été reçu. Merci !',
  },
];

/**
 * These ids and names are written by hand beside the catalogue; the inbox test fails if an id is
 * not a seeded course.
 */
const COURSE_NEWS: Array<[number, string]> = [
  [71, 'Marketing sur Facebook et WhatsApp'],
  [124, 'Développement web avec HTML et CSS'],
  [145, 'Rédiger un business plan'],
  [222, 'Python pour l’analyse de données'],
  [138, 'Gérer son argent avec Mobile Money'],
  [42, 'Créer son entreprise au Burkina Faso'],
];

/**
 * Used in turn like the course news, and each id must exist among the seeded packs.
 */
const PACK_NEWS: Array<[number, string]> = [
  [7002, 'Pack Bureautique complète'],
  [7004, 'Pack Vendre en ligne'],
  [7101, 'Pack Excel & Word'],
];

/**
 * Shown as plain entries without a button or a link, one per round of four.
 */
const TIPS = [
  'Apprenez 15 minutes par jour : c’est la régularité qui compte.',
  'Passez vos cours hors ligne pour apprendre sans connexion.',
  'Notez vos questions : le formateur y répond chaque semaine.',
  'Refaites les quiz pour ancrer ce que vous avez appris.',
];

// The older part of the feed: course and pack news, tips with no button, outside pages.
function olderFeed(count: number): Fields[] {
  // Each pass adds exactly one entry, so the result has `count` entries. The kinds alternate in
  // rounds of four: course, tip, pack, page. For 27 entries that makes 7 courses, 7 tips, 7 packs
  // and 6 pages.
  const out: Fields[] = [];
  for (let i = 0; out.length < count; i += 1) {
    const kind = i % 4;
    if (kind === 0) {
      // `i` is a multiple of 4 here, so the division is whole without rounding. At `i` = 24 the
      // index is 6 modulo 6, and the list starts again with course 71.
      const [id, name] = COURSE_NEWS[(i / 4) % COURSE_NEWS.length];
      out.push({
        title: `Découvrez « ${name} »`,
        content: 'Une formation pratique, en français, à suivre à votre rythme.',
        image: `{{SITE}}wp-content/uploads/courses/course-${id}.png`,
        cta_text: 'Voir le cours',
        link_target_type: 'course',
        link_target_id: id,
      });
    } else if (kind === 1) {
      // Rounding down is needed in this branch, as `i` is 1, 5, 9 and so on: 5 gives index 1, the
      // second tip.
      out.push({ title: 'Conseil d’apprentissage', content: TIPS[Math.floor(i / 4) % TIPS.length] });
    } else if (kind === 2) {
      // At `i` = 14 the round is 3, and 3 modulo 3 leads back to the first pack.
      const [id, name] = PACK_NEWS[Math.floor(i / 4) % PACK_NEWS.length];
      out.push({
        title: `${name} : plusieurs cours, un seul prix`,
        content: 'Offre valable cette semaine.',
        cta_text: 'Voir le pack',
        link_target_type: 'pack',
        link_target_id: id,
      });
    } else {
      // Has a `link` but no `link_target_type`; these entries are the ones the inbox test counts
      // as the kind `link`.
      out.push({
        title: 'Nos règles de confiance et de sécurité',
        content: 'À lire avant de publier un avis.',
        cta_text: 'Lire la page',
        link: '{{SITE}}directives-sur-la-confiance-et-la-securite/',
      });
    }
  }
  return out;
}

/**
 * The learner's ids run down from here to 1204. That range stays clear of the public ids 1100 to
 * 1102 and of the ambassador's 1290, so ids remain unique within an inbox.
 */
export const LEARNER_NEWEST_ID = 1245;
/**
 * Entries of the learner's own; with the three public ones they make the 45 the test expects.
 * Adding a public entry means lowering this by one.
 */
const LEARNER_OWN = 42;

export function seedPrivateNotifications(now: number): Map<number, SiteNotification[]> {
  // The written entries come first and the older feed fills up the rest: 15 are written, so 27 are
  // generated. A new written entry therefore replaces a generated one and the total stays the
  // same.
  const feed = [...LEARNER_FEED, ...olderFeed(LEARNER_OWN - LEARNER_FEED.length)];
  // The position sets both id and age, so the two fall together. The first entry is 1245 from 2
  // hours ago, the next 1244 from 11 hours ago, and the last 1204 from 371 hours ago. Moving an
  // entry in the feed changes its id and date.
  const learner = feed.map((fields, i) => note(LEARNER_NEWEST_ID - i, now, 2 + i * 9, fields));
  // The amount in the title equals the 15 % commission on the 9900 course in `seedAffiliates`, so
  // it has to follow a change there.
  const affiliate = [
    note(1290, now, 5, {
      title: 'Nouvelle commission de 1 485 FCFA',
      content: 'Un filleul a acheté « Créer son entreprise au Burkina Faso ».',
    }),
  ];
  return new Map([
    [LEARNER_ID, learner],
    [AFFILIATE_ID, affiliate],
  ]);
}

/**
 * Ids here are lower than the learner's, but the ages overlap: 30 hours falls between the
 * learner's fourth and fifth entries, 200 hours equals the age of entry 1223, and 400 hours is
 * older than them all. In a merged inbox, order by id and order by date therefore differ.
 */
export function seedPublicNotifications(now: number): SiteNotification[] {
  // The last entry names course 42 beside quiz 4001, and the inbox test requires that quiz to
  // belong to that course.
  return [
    note(1102, now, 30, {
      title: 'Bienvenue sur Zembo Tirak',
      content: 'Plus de 20 formations pratiques, en français, pour apprendre un métier.',
      cta_text: 'Voir les cours',
      link_target_type: 'url',
      link: '{{SITE}}',
    }),
    note(1101, now, 200, {
      title: 'Cours gratuit : Excel pour les débutants',
      content: 'Inscrivez-vous gratuitement et apprenez à votre rythme.',
      cta_text: 'Voir le cours',
      link_target_type: 'course',
      link_target_id: 57,
      image: '{{SITE}}wp-content/uploads/courses/course-57.png',
    }),
    note(1100, now, 400, {
      title: 'Quiz du jour',
      content: 'Testez-vous sur la création d’entreprise.',
      cta_text: 'Commencer',
      link_target_type: 'quiz',
      link_target_id: 4001,
      data: { course_id: 42 },
    }),
  ];
}
