// Curriculum outline of each demo course: sections and their items, in order.
// "L" lesson, "L*" lesson open as a free preview, "Q" quiz, "Q*" quiz retaken without limit, "A" assignment.

export type Outline = Array<{ title: string; items: string[] }>;

/**
 * Keyed by course id, the same ids that the class purchases in partners.ts use (42, 124, 145,
 * 222). In each item the text before the first space is the marker and the rest is the title, so
 * 'L La voix et le regard' is a lesson titled 'La voix et le regard'. Array order is the teaching
 * order, for sections and for items. Titles such as 'Quiz final' recur across courses, so a title
 * alone does not identify an item. Courses 215 and 236 have no "L*" item, hence no free preview.
 * An id that is absent here yields undefined at run time, although the Record type does not say
 * so.
 */
export const OUTLINES: Record<number, Outline> = {
  42: [
    {
      title: 'Préparer son projet',
      items: ['L* Trouver une idée rentable', 'L Étudier son marché à moindre coût', 'Q Quiz : les bases du projet'],
    },
    {
      title: 'Les formalités',
      items: [
        'L Choisir sa forme juridique',
        'L Immatriculer son entreprise au CEFORE',
        'A Devoir : fiche de votre projet',
      ],
    },
    { title: 'Démarrer', items: ['L Ouvrir un compte et gérer sa trésorerie', 'Q Quiz final'] },
  ],
  57: [
    {
      title: 'Prise en main',
      items: ["L* Découvrir l'interface d'Excel", 'L Saisir et mettre en forme des données', 'Q* Quiz : l’interface'],
    },
    {
      title: 'Formules et graphiques',
      items: [
        'L Les formules SOMME, MOYENNE et SI',
        'L Créer un graphique lisible',
        'A Devoir : votre budget mensuel',
        'Q Quiz final',
      ],
    },
  ],
  63: [
    { title: 'Installer son élevage', items: ['L* Concevoir le poulailler', 'L Choisir et recevoir les poussins'] },
    {
      title: 'Conduite du lot',
      items: ['L Alimentation et abreuvement', 'L Plan de prophylaxie', 'Q Quiz : conduite du lot'],
    },
    { title: 'Vendre', items: ['L Calculer son prix de revient', 'A Devoir : budget d’une bande de 500 poulets'] },
  ],
  71: [
    {
      title: 'Votre vitrine en ligne',
      items: ['L* Créer une page Facebook professionnelle', 'L Configurer WhatsApp Business', 'Q Quiz : les outils'],
    },
    {
      title: 'Attirer et convertir',
      items: [
        'L Publier du contenu qui engage',
        'L Lancer une publicité ciblée',
        'A Devoir : votre calendrier éditorial',
        'Q Quiz final',
      ],
    },
  ],
  88: [
    { title: 'Getting started', items: ['L* Se présenter en anglais', 'L Parler de son métier'] },
    {
      title: 'At work',
      items: ['L Écrire un e-mail professionnel', 'L Réussir un appel téléphonique', 'Q Quiz : vocabulaire du travail'],
    },
  ],
  95: [
    {
      title: 'Les fondamentaux',
      items: ['L* Pourquoi tenir une comptabilité', 'L Le plan comptable SYSCOHADA', 'Q Quiz : les comptes'],
    },
    {
      title: 'Au quotidien',
      items: [
        'L Tenir le journal et le grand livre',
        'L Préparer le bilan de fin d’année',
        'A Devoir : journal d’un mois d’activité',
      ],
    },
  ],
  102: [
    { title: 'Mesures et outils', items: ['L* Le matériel du couturier', 'L Prendre les mesures du corps'] },
    {
      title: 'Le patron de base',
      items: [
        'L Tracer le patron d’une jupe droite',
        'L Assembler et finir',
        'Q Quiz : le patronage',
        'A Devoir : photo de votre jupe',
      ],
    },
  ],
  117: [
    {
      title: 'Bien manger',
      items: ['L* Les groupes d’aliments', 'L Composer une assiette équilibrée', 'Q Quiz : l’équilibre alimentaire'],
    },
    { title: 'À chaque âge', items: ['L Nourrir les jeunes enfants', 'L Hygiène de l’eau et des aliments'] },
  ],
  124: [
    { title: 'HTML', items: ['L* Comment fonctionne un site web', 'L Structurer une page en HTML', 'Q Quiz : HTML'] },
    {
      title: 'CSS',
      items: [
        'L Mettre en forme avec CSS',
        'L Rendre sa page adaptée au mobile',
        'A Devoir : votre page de présentation',
      ],
    },
    { title: 'Mise en ligne', items: ['L Publier son site gratuitement', 'Q Quiz final'] },
  ],
  131: [
    { title: 'Préparer la parcelle', items: ['L* Choisir et préparer le terrain', 'L Fabriquer son compost'] },
    {
      title: 'Produire',
      items: ['L Installer un goutte-à-goutte', 'L Calendrier des cultures de saison sèche', 'Q Quiz : le maraîchage'],
    },
  ],
  138: [
    { title: 'Les services', items: ['L* Ouvrir et sécuriser son compte', 'L Payer et transférer sans erreur'] },
    { title: 'Mon budget', items: ['L Épargner chaque semaine', 'Q Quiz : bien utiliser Mobile Money'] },
  ],
  145: [
    { title: 'Le projet', items: ['L* À quoi sert un business plan', 'L Présenter son offre et son marché'] },
    {
      title: 'Les chiffres',
      items: [
        'L Le compte de résultat prévisionnel',
        'L Le plan de financement',
        'Q Quiz : les chiffres',
        'A Devoir : votre résumé opérationnel',
      ],
    },
  ],
  152: [
    { title: 'Les bases', items: ['L* Comprendre la lumière', 'L Cadrer comme un pro'] },
    { title: 'Photos produits', items: ['L Fond, mise en scène et retouche', 'Q Quiz : la photo produit'] },
  ],
  159: [
    { title: 'Word', items: ['L* Styles et table des matières', 'L Mettre en page un rapport'] },
    {
      title: 'PowerPoint',
      items: [
        'L Concevoir des diapositives claires',
        'Q Quiz : bureautique',
        'A Devoir : une présentation de 5 diapositives',
      ],
    },
  ],
  166: [
    { title: 'La matière première', items: ['L* Récolter et trier les amandes', 'L Séchage et stockage'] },
    {
      title: 'La transformation',
      items: ['L Barattage et lavage du beurre', 'L Normes de qualité export', 'Q Quiz : le karité'],
    },
  ],
  173: [
    { title: 'Se préparer', items: ['L* Apprivoiser son trac', 'L Construire son message'] },
    {
      title: 'Sur scène',
      items: ['L La voix et le regard', 'Q Quiz : prise de parole', 'A Devoir : vidéo de votre pitch'],
    },
  ],
  180: [
    { title: 'Filmer', items: ['L* Réglages et stabilité', 'L Le son avant tout'] },
    {
      title: 'Monter',
      items: ['L Couper, enchaîner, sous-titrer', 'L Exporter pour les réseaux', 'Q Quiz : le montage'],
    },
  ],
  187: [
    { title: 'En route', items: ['L* Saluer et se présenter', "L À l'aéroport et à l'hôtel"] },
    { title: 'En ville', items: ['L Au marché et au restaurant', 'Q Quiz : espagnol de voyage'] },
  ],
  194: [
    { title: 'Les impôts', items: ['L* Le régime de la CME', 'L La TVA expliquée'] },
    {
      title: 'Déclarer',
      items: ['L Le calendrier fiscal', 'Q Quiz : fiscalité', 'A Devoir : votre calendrier de déclarations'],
    },
  ],
  201: [
    { title: 'Les teintures', items: ['L* Les colorants naturels', 'L Préparer le bain de teinture'] },
    { title: 'Le batik', items: ['L Le travail de la cire', 'Q Quiz : batik et teinture'] },
  ],
  208: [
    { title: 'Les bons réflexes', items: ['L* Protéger, alerter, secourir', 'L Brûlures et plaies'] },
    { title: 'Les urgences', items: ['L Malaises et étouffement', 'Q Quiz : premiers secours'] },
  ],
  215: [
    { title: 'Bienvenue', items: ['L La charte pédagogique', 'L Publier son premier cours', 'Q Quiz : la charte'] },
  ],
  222: [
    { title: 'Premiers pas', items: ['L* Installer Python et Jupyter', 'L Variables, listes et boucles'] },
    {
      title: 'Analyser',
      items: [
        'L Charger des données avec pandas',
        'L Graphiques avec matplotlib',
        'Q Quiz : pandas',
        'A Devoir : analyse des ventes d’une boutique',
      ],
    },
  ],
  236: [
    {
      title: 'Votre boutique',
      items: ['L Choisir sa plateforme', 'L Fiches produits et paiement mobile', 'A Devoir : audit de votre boutique'],
    },
  ],
};
