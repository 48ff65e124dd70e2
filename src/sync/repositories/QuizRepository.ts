// One quiz's offline copy: the quiz row (found by its site id, so it keeps its local id and the
// section link the curriculum gave it) and a fresh set of questions and answers. The offline
// player reads these rows back through `getOfflineQuiz`.
import { Q, type Collection, type Database, type Model } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Answer from '../../database/models/Answer';
import type Course from '../../database/models/Course';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import { createLogger, type SyncLogger } from '../SyncLogger';
import {
  asNumber,
  firstSet,
  isEmptyValue,
  isGiven,
  isRecord,
  rawValue,
  setColumns,
  textOf,
  type SiteRecord,
} from './recordFields';

export interface PersistOfflineQuizInput {
  offlineQuiz?: unknown;
  // The payload, when `offlineQuiz` is absent.
  quiz?: unknown;
  // Wins over the payload's own id.
  quizWpId?: unknown;
  courseWordpressId?: unknown;
}

export interface PersistOfflineQuizResult {
  quizLocalId: string;
  courseLocalId: string | null;
  questionCount: number;
  createdQuestionsCount: number;
  createdAnswersCount: number;
}

type Columns = Record<string, string | number | boolean | null>;

const isSet = (value: unknown): boolean => !isEmptyValue(value);

// The first candidate that is set and can be text, as text.
function firstSetText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (!isSet(candidate)) continue;
    const text = textOf(candidate);
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

// The first present candidate, as text; one that cannot be text (a record) is passed over.
function firstPresentText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (!isGiven(candidate)) continue;
    const text = textOf(candidate);
    if (text !== undefined) return text;
  }
  return undefined;
}

// The first present candidate that reads as a finite number. A value such as "10 min" is no
// number for the column, so the next candidate stands in for it.
function firstNumber(...candidates: unknown[]): number | undefined {
  for (const candidate of candidates) {
    if (!isGiven(candidate)) continue;
    const value = asNumber(candidate);
    if (Number.isFinite(value)) return value;
  }
  return undefined;
}

// A site id as text ("" when it has none usable).
function siteIdText(value: unknown): string {
  return isGiven(value) ? (textOf(value) ?? '') : '';
}

function answerList(question: SiteRecord): unknown[] {
  if (Array.isArray(question.answers) && question.answers.length > 0) return question.answers;
  if (Array.isArray(question.options)) return question.options;
  return [];
}

export class QuizRepository {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('QuizRepository'),
    private readonly now: () => number = Date.now,
  ) {}

  private get quizzes() {
    return this.database.get<Quiz>('quizzes');
  }

  private get questions() {
    return this.database.get<Question>('questions');
  }

  private get answers() {
    return this.database.get<Answer>('answers');
  }

  private get courses() {
    return this.database.get<Course>('courses');
  }

  async findCourseByWordpressId(siteId: unknown): Promise<Course | null> {
    const text = isSet(siteId) ? textOf(siteId) : undefined;
    if (!text) return null;
    const rows = await this.courses.query(Q.where('wordpress_id', text)).fetch();
    return rows[0] ?? null;
  }

  async findQuizByWordpressId(siteId: unknown): Promise<Quiz | null> {
    const text = isSet(siteId) ? textOf(siteId) : undefined;
    if (!text) return null;
    const rows = await this.quizzes.query(Q.where('wordpress_id', text)).fetch();
    return rows[0] ?? null;
  }

  // Content columns go only where the table has them; link and id columns always.
  private schemaColumns(collection: Collection<Model>, always: Columns, content: Columns): Columns {
    const known = collection.schema.columns;
    const columns: Columns = { ...always };
    for (const [name, value] of Object.entries(content)) {
      if (known[name]) columns[name] = value;
    }
    return columns;
  }

  private quizColumns(payload: SiteRecord, stored: Quiz | null, questionCount: number, writeTime: number): Columns {
    const storedValue = (column: string) => (stored ? rawValue(stored, column) : undefined);
    const content: Columns = {
      title: firstSetText(payload.name, payload.title, storedValue('title')) ?? '',
      description: firstPresentText(payload.content, payload.description, storedValue('description')) ?? '',
      duration: isGiven(payload.duration) ? (firstNumber(payload.duration) ?? null) : null,
      passing_grade: firstNumber(payload.passing_grade, storedValue('passing_grade')) ?? 0,
      retry_count: firstNumber(payload.retake_count, storedValue('retry_count')) ?? 0,
      instant_check: isSet(payload.instant_check),
      show_result: isSet(payload.show_result),
      show_correct_review: isSet(payload.show_correct_review),
      questions_count: questionCount,
      updated_at: writeTime,
    };
    if (!stored) content.created_at = writeTime;
    return content;
  }

  async persistOfflineQuiz(input: PersistOfflineQuizInput = {}): Promise<PersistOfflineQuizResult | null> {
    const source = isGiven(input.offlineQuiz) ? input.offlineQuiz : input.quiz;
    const payload: SiteRecord = isRecord(source) ? source : {};
    const quizSiteId = siteIdText(firstSet(input.quizWpId, payload.id, payload.quiz_id, payload.ID));
    if (quizSiteId === '') return null;
    const questionList: unknown[] = Array.isArray(payload.questions) ? payload.questions : [];

    // One write and one batch: a persist that fails part-way leaves the earlier copy whole.
    return this.database.write(async () => {
      const course = isSet(input.courseWordpressId)
        ? await this.findCourseByWordpressId(input.courseWordpressId)
        : null;
      const writeTime = this.now();
      const stored = await this.findQuizByWordpressId(quizSiteId);
      const operations: Model[] = [];

      const links: Columns = { wordpress_id: quizSiteId };
      if (course) links.course_id = course.id;
      const quizColumns = this.schemaColumns(
        this.quizzes as unknown as Collection<Model>,
        links,
        this.quizColumns(payload, stored, questionList.length, writeTime),
      );
      const quizRow = stored
        ? stored.prepareUpdate(row => setColumns(row, quizColumns))
        : this.quizzes.prepareCreate(row => setColumns(row, quizColumns));
      operations.push(quizRow);

      if (stored) {
        const oldQuestions = await this.questions.query(Q.where('quiz_id', stored.id)).fetch();
        if (oldQuestions.length > 0) {
          const oldAnswers = await this.answers
            .query(Q.where('question_id', Q.oneOf(oldQuestions.map(question => question.id))))
            .fetch();
          for (const answer of oldAnswers) operations.push(answer.prepareMarkAsDeleted());
          for (const question of oldQuestions) operations.push(question.prepareMarkAsDeleted());
        }
      }

      let createdQuestionsCount = 0;
      let createdAnswersCount = 0;
      questionList.forEach((entry, i) => {
        const question: SiteRecord = isRecord(entry) ? entry : {};
        const questionSiteId = siteIdText(firstSet(question.id, question.question_id)) || `${quizSiteId}_${i}`;
        const questionColumns = this.schemaColumns(
          this.questions as unknown as Collection<Model>,
          { quiz_id: quizRow.id, wordpress_id: questionSiteId },
          {
            title: firstSetText(question.title, question.name) ?? '',
            content: firstSetText(question.content) ?? '',
            type: firstSetText(question.type, question.question_type, question.format) ?? 'single_choice',
            explanation: firstSetText(question.explanation) ?? '',
            order: firstNumber(question.order, question.menu_order) ?? i,
            created_at: this.now(),
          },
        );
        const questionRow = this.questions.prepareCreate(row => setColumns(row, questionColumns));
        operations.push(questionRow);
        createdQuestionsCount += 1;

        answerList(question).forEach((answerEntry, j) => {
          const answer: SiteRecord = isRecord(answerEntry) ? answerEntry : {};
          const answerColumns = this.schemaColumns(
            this.answers as unknown as Collection<Model>,
            {
              question_id: questionRow.id,
              wordpress_id: siteIdText(firstSet(answer.id, answer.answer_id)) || `${questionSiteId}_${j}`,
            },
            {
              content: firstSetText(answer.title, answer.content) ?? '',
              is_correct: isSet(answer.is_correct) || isSet(answer.isCorrect) || isSet(answer.correct),
              order: firstNumber(answer.order) ?? j,
              created_at: this.now(),
            },
          );
          operations.push(this.answers.prepareCreate(row => setColumns(row, answerColumns)));
          createdAnswersCount += 1;
        });
      });

      await this.database.batch(operations);
      this.logger.debug('Offline quiz stored', { quizSiteId, createdQuestionsCount, createdAnswersCount });
      return {
        quizLocalId: quizRow.id,
        courseLocalId: course ? course.id : null,
        questionCount: questionList.length,
        createdQuestionsCount,
        createdAnswersCount,
      };
    });
  }
}

export const quizRepository = new QuizRepository(appDatabase);

export default quizRepository;
