// Offline quizzes on real SQLite: what the quiz repository stores is what the offline player
// reads back, for every question type, and a second sync replaces instead of piling up.
import type { SiteObject } from '../../api/types';
import { Q, type Database } from '@nozbe/watermelondb';
import type Answer from '../../database/models/Answer';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import { fakeAnswer, fakeCourse, fakeQuestion, fakeQuiz, fakeSection } from '../../database/testing';
import type { SiteId } from '../../api/types';
import { parseOfflineQuiz } from '../api/records';
import type { SiteRecord } from '../api/SyncApiClient';
import { QuizRepository } from '../repositories/QuizRepository';
import { SyncService } from '../SyncService';
import { rawOf, setUpTestDatabase } from './helpers';

/**
 * Fixed so that the timestamps on stored rows can be compared exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 30);
const t = setUpTestDatabase();
/**
 * A new repository for each call, so a second sync can find the earlier quiz only through the
 * database, not through anything an instance remembers.
 */
const repo = () => new QuizRepository(t.current.database, undefined, () => NOW);
// The repository as the syncers call it: with the payload the sync API client parsed.
interface SiteQuizInput {
  /**
   * The records are raw here, as a test writes them; `persist` parses them before the repository
   * sees them.
   */
  offlineQuiz?: SiteRecord;
  quiz?: SiteRecord;
  /**
   * An id given here counts even when it is empty: '' next to a `quiz` with id 5 stores nothing,
   * so the record's own id is not used as a fallback.
   */
  quizWpId?: SiteId;
  /**
   * A site id. The repository looks up the course by it and reports the local id, or null when no
   * stored course matches.
   */
  courseWordpressId?: SiteId | null;
}
/**
 * The spread comes first so that the parsed records replace the raw ones. The `&&` leaves an
 * absent record undefined, which keeps "no record given" distinct from a record that parses to
 * something empty.
 */
const persist = (input: SiteQuizInput = {}) =>
  repo().persistOfflineQuiz({
    ...input,
    offlineQuiz: input.offlineQuiz && parseOfflineQuiz(input.offlineQuiz),
    quiz: input.quiz && parseOfflineQuiz(input.quiz),
  });
const reader = () => new SyncService(t.current.database);
/**
 * WatermelonDB queries leave out rows marked as deleted, so this gives the visible questions only.
 * A replaced row can still be fetched by its local id.
 */
const liveQuestions = () => t.current.database.get<Question>('questions').query().fetch();
const liveAnswers = () => t.current.database.get<Answer>('answers').query().fetch();

// One question of each type, in the shapes the site sends (ids as numbers, options under
// `answers` or `options`, correctness under three names), listed out of order.
const payload = (extra: SiteObject = {}) => ({
  id: 4001,
  course_id: 57,
  name: 'Quiz de fin de module',
  content: '<p>Dix minutes.</p>',
  description: '<p>ignorée : content est présent</p>',
  duration: 10,
  passing_grade: '60',
  retake_count: 3,
  instant_check: true,
  show_result: 1,
  show_correct_review: 0,
  questions: [
    {
      id: 6002,
      type: 'multi_choice',
      title: 'Langages du navigateur ?',
      order: 1,
      answers: [
        { id: 'c', title: 'COBOL', is_correct: false, order: 2 },
        { id: 'a', title: 'HTML', is_correct: true, order: 0 },
        { id: 'b', title: 'CSS', isCorrect: 1, order: 1 },
      ],
    },
    {
      id: 6001,
      question_type: 'single_choice',
      name: 'Quelle balise crée un lien ?',
      content: '<p>Une seule réponse.</p>',
      explanation: 'La balise <a>.',
      order: 0,
      answers: [],
      options: [
        { id: 'x1', title: '<a>', correct: true },
        { id: 'x2', content: '<p>' },
      ],
    },
    {
      id: 6003,
      type: 'true_or_false',
      title: 'Une formule commence par =.',
      menu_order: 2,
      answers: [{ title: 'True', is_correct: true }, { title: 'False' }],
    },
    {
      question_id: 6004,
      format: 'sorting_choice',
      title: 'Classez les unités.',
      order: 5,
      menu_order: 3,
      answers: [
        { answer_id: 's2', title: 'Kilo-octet', is_correct: true, order: 1 },
        { answer_id: 's1', title: 'Octet', is_correct: true, order: 0 },
      ],
    },
    {
      type: 'fill_in_blanks',
      title: 'Complétez.',
      content: 'La fonction [SOMME]…',
      order: 4,
      answers: [{ id: 'blank1', title: 'SOMME', is_correct: true }],
    },
  ],
  ...extra,
});

// The site's options list gives the order a question is shown in; a sorting question's answers
// carry their solution as `order` (as the site sends them), which must not show it solved.
describe("options are stored in the order of the site's own options list", () => {
  // `order` is the right position of each item. All three are flagged correct, because in a
  // sorting question the answer lies in the sequence and not in the choice.
  const solution = [
    { id: 's1', title: 'Octet', is_correct: true, order: 0 },
    { id: 's2', title: 'Kilo-octet', is_correct: true, order: 1 },
    { id: 's3', title: 'Méga-octet', is_correct: true, order: 2 },
  ];
  // Entries of an options list name their answer under `value` and carry neither `order` nor a
  // correctness flag, so both must come from `answers`.
  const shown = (...ids: SiteId[]) => ids.map(value => ({ value, title: `option ${value}` }));
  // A complete list decides the sequence: s2, s3, s1 is kept although the answers say 1, 2, 0. A
  // list naming two of three answers is set aside as a whole, leaving the sort by `order`. In the
  // last case the options serve as the answers with orders 2, 1, 0, which would reverse them, yet
  // their place in the list wins.
  it.each<[string, SiteObject, string[]]>([
    ['a sorting question listed shuffled', { answers: solution, options: shown('s2', 's3', 's1') }, ['s2', 's3', 's1']],
    [
      'options named by id or answer_id',
      { answers: solution, options: [{ id: 's3' }, { answer_id: 's1' }, { id: 's2' }] },
      ['s3', 's1', 's2'],
    ],
    [
      "no options list: by the answers' own order",
      { answers: [solution[2], solution[0], solution[1]] },
      ['s1', 's2', 's3'],
    ],
    [
      'an options list that misses an answer changes nothing',
      { answers: solution, options: shown('s3', 's2') },
      ['s1', 's2', 's3'],
    ],
    [
      'the options list as the answers: its own order wins over `order`',
      { answers: [], options: solution.map((o, i) => ({ ...o, order: 2 - i })) },
      ['s1', 's2', 's3'],
    ],
  ])('%s', async (_name, fields, order) => {
    await persist({ offlineQuiz: { id: 4009, questions: [{ id: 6009, type: 'sorting_choice', ...fields }] } });
    const read = await reader().getOfflineQuiz(4009);
    // Narrows the result to its successful form, so that `questions` can be read, and shows the
    // reader's own message if the quiz was not found.
    if (!read.success) throw new Error(read.error);
    expect(read.questions[0].options.map(option => option.id)).toEqual(order);
    // The flags must survive the reordering, including in the cases whose options list has none.
    expect(read.questions[0].options.every(option => option.is_correct)).toBe(true);
  });
});

describe('persistOfflineQuiz and getOfflineQuiz', () => {
  // At quiz level, `content` wins over `description`, `name` becomes the title, the string '60' is
  // read as the number 60, and `retake_count` is stored as the retry count.
  it('stores every question type and reads it back sorted, with the fallbacks of each field', async () => {
    const db = t.current.database;
    const course = await fakeCourse(db, { wordpress_id: '57' });
    const result = await persist({ offlineQuiz: payload(), courseWordpressId: 57 });
    // The ten answers are 3 + 2 + 2 + 2 + 1, in the order of the payload; the two of question 6001
    // come from `options`, since its `answers` list is empty.
    expect(result).toEqual({
      quizLocalId: expect.any(String),
      courseLocalId: course.id,
      questionCount: 5,
      createdQuestionsCount: 5,
      createdAnswersCount: 10,
    });

    // Questions come back by `order`, with `menu_order` used only where `order` is absent: 6003
    // lands at 2, but 6004 has both and takes 5 over 3, after the question at 4. An id the site
    // does not send is built from the parent's id and the position in its list: the fifth question
    // becomes `4001_4`, the answers of 6003 become `6003_0` and `6003_1`. An option without a
    // title shows its content, as `<p>` does, and one without an order gets its index.
    expect(await reader().getOfflineQuiz(4001)).toEqual({
      success: true,
      quiz: {
        id: '4001',
        title: 'Quiz de fin de module',
        description: '<p>Dix minutes.</p>',
        questions_count: 5,
        duration: 10,
        passing_grade: 60,
        retry_count: 3,
      },
      questions: [
        {
          id: '6001',
          title: 'Quelle balise crée un lien ?',
          content: '<p>Une seule réponse.</p>',
          type: 'single_choice',
          order: 0,
          explanation: 'La balise <a>.',
          options: [
            { id: 'x1', title: '<a>', is_correct: true, order: 0 },
            { id: 'x2', title: '<p>', is_correct: false, order: 1 },
          ],
        },
        {
          id: '6002',
          title: 'Langages du navigateur ?',
          content: '',
          type: 'multi_choice',
          order: 1,
          explanation: '',
          options: [
            { id: 'a', title: 'HTML', is_correct: true, order: 0 },
            { id: 'b', title: 'CSS', is_correct: true, order: 1 },
            { id: 'c', title: 'COBOL', is_correct: false, order: 2 },
          ],
        },
        {
          id: '6003',
          title: 'Une formule commence par =.',
          content: '',
          type: 'true_or_false',
          order: 2,
          explanation: '',
          options: [
            { id: '6003_0', title: 'True', is_correct: true, order: 0 },
            { id: '6003_1', title: 'False', is_correct: false, order: 1 },
          ],
        },
        {
          id: '4001_4',
          title: 'Complétez.',
          content: 'La fonction [SOMME]…',
          type: 'fill_in_blanks',
          order: 4,
          explanation: '',
          options: [{ id: 'blank1', title: 'SOMME', is_correct: true, order: 0 }],
        },
        {
          id: '6004',
          title: 'Classez les unités.',
          content: '',
          type: 'sorting_choice',
          order: 5,
          explanation: '',
          options: [
            { id: 's1', title: 'Octet', is_correct: true, order: 0 },
            { id: 's2', title: 'Kilo-octet', is_correct: true, order: 1 },
          ],
        },
      ],
    });
    const [quiz] = await db.get<Quiz>('quizzes').query().fetch();
    // These columns are checked on the raw row because the reader's result does not carry them.
    // The site's 1 and 0 are stored as true and false.
    expect(rawOf(quiz)).toMatchObject({
      course_id: course.id,
      instant_check: true,
      show_result: true,
      show_correct_review: false,
      created_at: NOW,
      updated_at: NOW,
    });
    // The reader takes the site id as a string as well as a number; the stored id is a string.
    expect(await reader().getOfflineQuiz('4001')).toMatchObject({ success: true, quiz: { id: '4001' } });
  });

  it('persisting again keeps the quiz row and leaves one visible set of new questions and answers', async () => {
    const first = await persist({ offlineQuiz: payload() });
    // The ids must be collected before the second sync, because afterwards the query no longer
    // returns these rows.
    const oldIds = (await liveQuestions()).map(q => q.id);
    const before = await reader().getOfflineQuiz(4001);

    const second = await persist({ offlineQuiz: payload() });
    expect(second?.quizLocalId).toBe(first?.quizLocalId);
    expect(await t.current.database.get<Quiz>('quizzes').query().fetchCount()).toBe(1);
    const questions = await liveQuestions();
    expect(questions).toHaveLength(5);
    expect(await liveAnswers()).toHaveLength(10);
    // No id in common means that questions are created anew and not updated in place. Code that
    // keeps a question's local id across a sync would be left with a replaced row.
    expect(questions.map(q => q.id).filter(id => oldIds.includes(id))).toEqual([]);
    // The reader gives out site ids, or ids derived from them, so its result is identical although
    // every question row behind it has changed.
    expect(await reader().getOfflineQuiz(4001)).toEqual(before);
    // The replaced rows stay in the table, marked.
    const replaced = await t.current.database.get<Question>('questions').find(oldIds[0]);
    expect(rawOf(replaced)._status).toBe('deleted');
  });

  it('completes the curriculum skeleton row: its links, place and status stay, stored values fill gaps', async () => {
    const db = t.current.database;
    const course = await fakeCourse(db, { wordpress_id: '57' });
    const section = await fakeSection(db, { course_id: course.id });
    // The section, place and status come from the curriculum and are absent from the quiz payload,
    // so a sync that wrote only what it received would wipe them.
    const skeleton = await fakeQuiz(db, {
      wordpress_id: '4001',
      course_id: course.id,
      section_id: section.id,
      order: 3,
      status: 'publish',
      title: 'Titre du programme',
      passing_grade: 75,
      retry_count: 2,
      instant_check: true,
    });
    // Gives the row something to lose: a payload without questions must still clear the old
    // question and its answer.
    const oldQuestion = await fakeQuestion(db, { quiz_id: skeleton.id });
    await fakeAnswer(db, { question_id: oldQuestion.id });

    // The id is read from `ID` too. Site course 999 is not stored, the empty name counts as
    // missing, and a string under `questions` is treated as no questions instead of raising.
    const result = await persist({
      quiz: { ID: 4001, course_id: 999, name: '', questions: 'pas une liste' },
      courseWordpressId: 999,
    });
    // `courseLocalId` reports the lookup of this call, hence null, while the row itself keeps the
    // course link it had.
    expect(result).toEqual({
      quizLocalId: skeleton.id,
      courseLocalId: null,
      questionCount: 0,
      createdQuestionsCount: 0,
      createdAnswersCount: 0,
    });
    const row = await db.get<Quiz>('quizzes').find(skeleton.id);
    // Title, passing grade and retry count fall back to the stored values. `instant_check` does
    // not: it was true, the payload leaves it out, and it becomes false. `questions_count` follows
    // the new payload.
    expect(rawOf(row)).toMatchObject({
      course_id: course.id,
      section_id: section.id,
      order: 3,
      status: 'publish',
      title: 'Titre du programme',
      passing_grade: 75,
      retry_count: 2,
      duration: null,
      instant_check: false,
      questions_count: 0,
    });
    expect(await liveQuestions()).toEqual([]);
    expect(await liveAnswers()).toEqual([]);
  });

  it('writes nothing without a quiz id', async () => {
    // A missing id and an empty one are both refused, even when the record has questions that
    // could be stored.
    for (const input of [
      {},
      { offlineQuiz: { name: 'Sans id', questions: [{ id: 1 }] } },
      { offlineQuiz: { id: '' } },
      { quizWpId: '', quiz: { id: 5 } },
    ]) {
      // Null is the signal for "nothing stored", so callers have to check the result; nothing is
      // thrown.
      expect(await persist(input)).toBeNull();
    }
    expect(await t.current.database.get<Quiz>('quizzes').query().fetchCount()).toBe(0);
  });

  it('tells a missing quiz, and a quiz marked deleted, apart from an empty one', async () => {
    const db = t.current.database;
    const gone = await fakeQuiz(db, { wordpress_id: '77' });
    // WatermelonDB accepts changes to records only inside a write block. Marking keeps the row in
    // the table, which is the case the reader has to treat as missing.
    await db.write(() => gone.markAsDeleted());
    // A quiz that exists but has no questions: this must read as a success with an empty list, not
    // as an unknown quiz.
    await fakeQuiz(db, { wordpress_id: '78', title: 'Vide', description: null, duration: null });
    expect(await reader().getOfflineQuiz(77)).toEqual({ success: false, error: 'Quiz introuvable offline' });
    expect(await reader().getOfflineQuiz(12345)).toEqual({ success: false, error: 'Quiz introuvable offline' });
    // A null description is read as an empty string, whereas a null duration stays null, so no
    // duration can be told from a duration of zero.
    expect(await reader().getOfflineQuiz('78')).toMatchObject({
      success: true,
      quiz: { id: '78', title: 'Vide', description: '', questions_count: 0, duration: null },
      questions: [],
    });
  });

  it('reports a read failure as a failed record', async () => {
    // The double has just the one method, which throws at once, hence the cast through `unknown`.
    const broken = new SyncService({
      get: () => {
        throw new Error('base fermée');
      },
    } as unknown as Database);
    // The message of the thrown error is passed on, so a broken database does not look like a quiz
    // that was never downloaded.
    expect(await broken.getOfflineQuiz(1)).toEqual({ success: false, error: 'base fermée' });
  });
});

describe('questions of one quiz', () => {
  it('are matched to their quiz by local id, not by site id', async () => {
    const db = t.current.database;
    await persist({ offlineQuiz: payload() });
    // Question 6001 belongs to the first quiz as well. Were questions looked up by site id, this
    // save could replace the other quiz's row or mix the two lists.
    await persist({
      offlineQuiz: { id: 4002, questions: [{ id: 6001, title: 'Même id de site, autre quiz' }] },
    });
    const [one, two] = await Promise.all([reader().getOfflineQuiz(4001), reader().getOfflineQuiz(4002)]);
    expect(one).toMatchObject({ success: true, quiz: { questions_count: 5 } });
    expect(two).toMatchObject({
      success: true,
      quiz: { questions_count: 1 },
      questions: [{ id: '6001', options: [] }],
    });
    // Both rows are live, so a question's site id is not unique in the table; pair it with the
    // quiz's local id when searching.
    expect(await db.get<Question>('questions').query(Q.where('wordpress_id', '6001')).fetchCount()).toBe(2);
  });
});
