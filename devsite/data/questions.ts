// Question banks per category: every quiz of a course gets one question of each of the five
// types, taken from the bank of the course's first category.
import type { Question, QuestionOption, QuestionType } from './types';

/**
 * A question before it belongs to a quiz. The omitted fields are those that depend on the question
 * id: questionFrom in syncBench.ts numbers the option values and the blanks from it. Leaving them
 * out lets one draft serve many quizzes, each copy with its own id.
 */
export type QuestionDraft = Omit<Question, 'id' | 'options' | 'sentence' | 'blanks'> & {
  /**
   * The option value is missing because it is built from the question id and the option's
   * position: option 1 of question 600001 becomes "60000101". Array order therefore decides the
   * values, and reordering the choices of a draft changes them.
   */
  options: Array<Omit<QuestionOption, 'value'>>;
  // Fill-in-blanks sentence with the expected words in [brackets].
  sentence?: string;
};

/**
 * Common base of the five builders below. The hint comes last and defaults to an empty string, so
 * a builder that has none can leave it out. The options array is kept as passed, not copied.
 */
function draft(
  type: QuestionType,
  title: string,
  options: QuestionDraft['options'],
  explanation: string,
  hint = '',
): QuestionDraft {
  // Each draft is worth one point and has an empty content, so a quiz made of one bank totals five
  // points. No sentence is set here; fb adds it afterwards.
  return { type, title, content: '', hint, explanation, point: 1, options };
}

/**
 * `right` is the zero-based position of the correct choice. An index outside the list raises no
 * error and leaves a question with no correct option. The banks below all pass 0, so the correct
 * choice is the first one in stored order.
 */
const sc = (title: string, choices: string[], right: number, explanation: string, hint = '') =>
  draft(
    'single_choice',
    title,
    choices.map((t, i) => ({ title: t, isTrue: i === right })),
    explanation,
    hint,
  );

/**
 * `right` lists the zero-based positions of the correct choices: [0, 1, 3] over four choices marks
 * the first, second and fourth, and leaves the third false. The order of the positions and any
 * duplicates make no difference, and a position past the end is silently ignored.
 */
const mc = (title: string, choices: string[], right: number[], explanation: string) =>
  draft(
    'multi_choice',
    title,
    choices.map((t, i) => ({ title: t, isTrue: right.includes(i) })),
    explanation,
    'Plusieurs réponses sont possibles.',
  );

/**
 * Exactly one of the two options is true, whatever the answer: with `answer` false, 'True' gets
 * isTrue false and 'False' gets isTrue true. The order is fixed too, so 'True' always takes the
 * value ending in 01 and 'False' the one ending in 02. The two titles are in English while the
 * question texts are in French.
 */
const tf = (title: string, answer: boolean, explanation: string) =>
  draft(
    'true_or_false',
    title,
    [
      { title: 'True', isTrue: answer },
      { title: 'False', isTrue: !answer },
    ],
    explanation,
  );

/**
 * The items must be written in their correct order, since the position becomes the answer:
 * 'Trouver une idée' gets sorting 1 and 'Immatriculer l’entreprise' gets 4. Every option has
 * isTrue set to true, so only `sorting` tells a right answer from a wrong one. The stored array is
 * itself the solution.
 */
const so = (title: string, inOrder: string[], explanation: string) =>
  draft(
    'sorting_choice',
    title,
    inOrder.map((t, i) => ({ title: t, isTrue: true, sorting: i + 1 })),
    explanation,
    'Faites glisser les éléments dans le bon ordre.',
  );

/**
 * Options stay empty here because they are derived from the sentence once the id is known. For id
 * 600005, questionFrom turns 'Le [chiffre] d’affaires est le total des [ventes]…' into a text with
 * the tokens {{FIB_600005b1}} and {{FIB_600005b2}}, stores 'chiffre' and 'ventes' under the keys
 * 600005b1 and 600005b2, and adds one option whose title shows ____ for each blank. Blanks are
 * numbered from left to right. Empty brackets are not matched and would stay in the text as they
 * are.
 */
const fb = (title: string, sentence: string, explanation: string): QuestionDraft => ({
  ...draft('fill_in_blanks', title, [], explanation, 'Un seul mot par case.'),
  sentence,
});

/**
 * Keyed by category id. Each bank holds its five drafts in the same order: single choice, multiple
 * choice, true or false, sorting, fill in the blanks. addSyncBenchAccount walks the array from
 * start to end, so this is also the question order of its quizzes, and a sixth draft would add a
 * question to each quiz that uses the bank. The drafts are built once when the module loads and
 * are shared by all callers, so they must be copied, not modified; questionFrom builds new
 * question and option objects for that reason.
 */
const BANKS: Record<number, QuestionDraft[]> = {
  228: [
    sc(
      'Quel document officialise la création d’une entreprise individuelle au Burkina Faso ?',
      ['Le RCCM', 'Le permis de conduire', 'La carte d’électeur'],
      0,
      'Le Registre du commerce et du crédit mobilier (RCCM) est délivré par le CEFORE.',
    ),
    mc(
      'Quelles informations figurent dans une étude de marché ?',
      ['Les clients visés', 'Les concurrents', 'La couleur du logo', 'Les prix pratiqués'],
      [0, 1, 3],
      'La couleur du logo relève de la communication, pas de l’étude de marché.',
    ),
    tf(
      'Une SARL peut être créée par une seule personne.',
      true,
      'La SARL unipersonnelle est prévue par l’Acte uniforme OHADA.',
    ),
    so(
      'Remettez les étapes de création dans l’ordre.',
      ['Trouver une idée', 'Étudier le marché', 'Choisir la forme juridique', 'Immatriculer l’entreprise'],
      'On valide l’idée et le marché avant toute formalité.',
    ),
    fb(
      'Complétez la phrase.',
      'Le [chiffre] d’affaires est le total des [ventes] de l’entreprise.',
      'Le chiffre d’affaires additionne les ventes, avant les charges.',
    ),
  ],
  231: [
    sc(
      'Quelle balise HTML crée un lien ?',
      ['<a>', '<p>', '<div>'],
      0,
      'La balise <a> avec l’attribut href crée un lien.',
    ),
    mc(
      'Lesquels sont des langages du web côté navigateur ?',
      ['HTML', 'CSS', 'JavaScript', 'COBOL'],
      [0, 1, 2],
      'COBOL est un ancien langage de gestion.',
    ),
    tf(
      'Dans Excel, une formule commence toujours par le signe =.',
      true,
      'Sans le signe =, Excel traite la saisie comme du texte.',
    ),
    so(
      'Classez ces unités de la plus petite à la plus grande.',
      ['Octet', 'Kilo-octet', 'Mégaoctet', 'Gigaoctet'],
      'Chaque unité vaut environ mille fois la précédente.',
    ),
    fb(
      'Complétez la phrase.',
      'La fonction [SOMME] additionne les valeurs d’une [plage] de cellules.',
      'SOMME(A1:A10) additionne les dix cellules.',
    ),
  ],
  235: [
    sc(
      'À quel âge les poulets de chair sont-ils généralement vendus ?',
      ['Vers 6 semaines', 'Vers 6 mois', 'Vers 2 ans'],
      0,
      'Un poulet de chair atteint son poids de vente en 5 à 7 semaines.',
    ),
    mc(
      'Quelles pratiques limitent les maladies dans un élevage ?',
      ['Le vide sanitaire', 'La vaccination', 'Mélanger les bandes d’âges différents', 'Un pédiluve à l’entrée'],
      [0, 1, 3],
      'Mélanger les âges favorise la transmission des maladies.',
    ),
    tf(
      'Le goutte-à-goutte consomme plus d’eau que l’arrosage à l’arrosoir.',
      false,
      'Il apporte l’eau au pied de la plante et réduit fortement les pertes.',
    ),
    so(
      'Remettez dans l’ordre les étapes du compostage.',
      ['Rassembler les déchets', 'Monter le tas en couches', 'Arroser et retourner', 'Utiliser le compost mûr'],
      'Le compost mûrit en deux à trois mois.',
    ),
    fb(
      'Complétez la phrase.',
      'Le beurre de [karité] est obtenu à partir des [amandes] du fruit.',
      'Les amandes sont séchées, concassées puis barattées.',
    ),
  ],
  238: [
    sc(
      'Quel outil permet d’afficher un catalogue de produits dans WhatsApp ?',
      ['WhatsApp Business', 'Le statut simple', 'Les appels vidéo'],
      0,
      'WhatsApp Business propose un catalogue et des réponses rapides.',
    ),
    mc(
      'Quels éléments rendent une publication plus engageante ?',
      ['Une photo nette', 'Un appel à l’action', 'Un texte très long sans paragraphe', 'Une question au lecteur'],
      [0, 1, 3],
      'Les pavés de texte font fuir les lecteurs sur mobile.',
    ),
    tf(
      'Une photo prise à contre-jour met toujours le produit en valeur.',
      false,
      'Le contre-jour assombrit le sujet ; placez la lumière face au produit.',
    ),
    so(
      'Classez les étapes d’une campagne publicitaire.',
      ['Définir l’objectif', 'Choisir le public', 'Créer l’annonce', 'Analyser les résultats'],
      'On mesure toujours les résultats pour ajuster la campagne suivante.',
    ),
    fb(
      'Complétez la phrase.',
      'Un bon [visuel] et un message [clair] font une annonce efficace.',
      'La clarté prime sur la quantité d’informations.',
    ),
  ],
  241: [
    sc(
      'Comment dit-on « Je suis comptable » en anglais ?',
      ['I am an accountant', 'I have an accountant', 'I do accountant'],
      0,
      'On utilise « to be » suivi de l’article « an » devant une voyelle.',
    ),
    mc(
      'Quelles formules conviennent pour terminer un e-mail professionnel ?',
      ['Best regards', 'Kind regards', 'See ya', 'Sincerely'],
      [0, 1, 3],
      '« See ya » est trop familier pour un e-mail professionnel.',
    ),
    tf('En espagnol, « gracias » signifie « merci ».', true, '« Muchas gracias » signifie « merci beaucoup ».'),
    so(
      'Remettez les parties d’un e-mail dans l’ordre.',
      ['La salutation', 'L’objet du message', 'La demande', 'La formule de politesse'],
      'On salue, on explique, on demande, puis on conclut.',
    ),
    fb(
      'Complétez la phrase en anglais.',
      'Nice to [meet] you, my [name] is Awa.',
      'Formule classique de présentation.',
    ),
  ],
  244: [
    sc(
      'Quel document présente le patrimoine de l’entreprise à une date donnée ?',
      ['Le bilan', 'Le journal', 'La facture'],
      0,
      'Le bilan liste ce que l’entreprise possède et ce qu’elle doit.',
    ),
    mc(
      'Lesquels sont des comptes de charges ?',
      ['Achats de marchandises', 'Loyer', 'Ventes de produits', 'Salaires'],
      [0, 1, 3],
      'Les ventes sont des produits, pas des charges.',
    ),
    tf(
      'Un transfert Mobile Money vers le mauvais numéro peut toujours être annulé soi-même.',
      false,
      'Il faut contacter rapidement l’opérateur : l’annulation n’est pas automatique.',
    ),
    so(
      'Classez ces montants du plus petit au plus grand.',
      ['500 FCFA', '5 000 FCFA', '50 000 FCFA', '500 000 FCFA'],
      'Chaque montant vaut dix fois le précédent.',
    ),
    fb(
      'Complétez la phrase.',
      'Le [budget] permet de comparer les [recettes] et les dépenses du mois.',
      'Un budget simple suffit pour commencer à épargner.',
    ),
  ],
  247: [
    sc(
      'Quelle mesure prend-on en premier pour une jupe droite ?',
      ['Le tour de taille', 'La longueur de manche', 'Le tour de cou'],
      0,
      'La jupe se construit à partir du tour de taille et du tour de hanches.',
    ),
    mc(
      'Quels outils sont indispensables au patronage ?',
      ['Un mètre ruban', 'Une règle', 'Du papier kraft', 'Un fer à souder'],
      [0, 1, 2],
      'Le fer à souder n’a rien à faire dans l’atelier de couture.',
    ),
    tf(
      'Le Faso Dan Fani est un pagne tissé au Burkina Faso.',
      true,
      'C’est le tissu traditionnel en coton tissé du pays.',
    ),
    so(
      'Remettez les étapes du batik dans l’ordre.',
      ['Dessiner le motif', 'Appliquer la cire', 'Teindre le tissu', 'Retirer la cire'],
      'La cire protège les zones qui doivent garder leur couleur.',
    ),
    fb(
      'Complétez la phrase.',
      'On laisse une [marge] de couture autour du [patron].',
      'En général 1 à 1,5 cm selon la couture.',
    ),
  ],
  250: [
    sc(
      'Combien de groupes d’aliments compte une assiette équilibrée ?',
      ['Trois à quatre', 'Un seul', 'Dix'],
      0,
      'Féculents, légumes, protéines et un peu de matières grasses.',
    ),
    mc(
      'Quels gestes évitent les maladies liées à l’eau ?',
      ['Bouillir l’eau', 'Couvrir les récipients', 'Boire l’eau du caniveau', 'Se laver les mains'],
      [0, 1, 3],
      'L’eau stagnante est une source de maladies.',
    ),
    tf(
      'Sur une brûlure, il faut appliquer du beurre.',
      false,
      'Refroidissez à l’eau tempérée pendant 10 à 15 minutes.',
    ),
    so(
      'Classez les trois réflexes face à un accident.',
      ['Protéger', 'Alerter', 'Secourir'],
      'On sécurise la zone avant d’appeler les secours puis d’agir.',
    ),
    fb(
      'Complétez la phrase.',
      'Pour une brûlure, on [refroidit] la peau avec de l’[eau] tempérée.',
      'Pendant au moins dix minutes.',
    ),
  ],
};

// Sub-categories borrow the bank of their parent.
const BANK_ALIAS: Record<number, number> = { 232: 231, 253: 238 };

/**
 * Finds a bank in three steps: the category's own, then the one its alias points to, then 228.
 * Category 235 gets its own bank, 232 gets that of 231, and an id known to neither table gets 228,
 * so the caller receives a bank even for a new category. That fallback gives no warning: a
 * category added without a bank or an alias shows the questions on creating a business. The result
 * is the shared array itself, not a copy.
 */
export function bankFor(categoryId: number): QuestionDraft[] {
  // The inner `?? 228` covers an id without an alias, and the last `?? BANKS[228]` covers an alias
  // whose target has no bank. Both rely on key 228 staying in BANKS; removing it would make the
  // function return undefined for unknown categories. Since `??` only skips null and undefined, a
  // bank left as an empty array would be returned as is and give quizzes without questions.
  return BANKS[categoryId] ?? BANKS[BANK_ALIAS[categoryId] ?? 228] ?? BANKS[228];
}
