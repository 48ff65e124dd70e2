// One quiz's offline copy: the quiz row (found by its site id, so it keeps its local id and the
// section link the curriculum gave it) and a fresh set of questions and answers. The offline
// player reads these rows back through `getOfflineQuiz`.
import { Q, type Collection, type Database, type Model } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { writeInBatches } from '../../database/batchWrite';
import { getItemOfCourse } from '../../database/queries';
import type Answer from '../../database/models/Answer';
import type Course from '../../database/models/Course';
import type Question from '../../database/models/Question';
import type Quiz from '../../database/models/Quiz';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { SiteId, SyncOfflineQuiz } from '../../api/types';
import { firstNumber, siteIdText } from '../api/records';
import { coursesOfScope, rowsOfCourses, type CopyScope } from './copyScope';
import { isEmptyValue, isGiven, rawValue, setColumns, textOf, type ColumnValue } from './recordFields';

export interface PersistOfflineQuizInput {
  offlineQuiz?: SyncOfflineQuiz | null;
  // The payload, when `offlineQuiz` is absent.
  quiz?: SyncOfflineQuiz | null;
  // Wins over the payload's own id.
  quizWpId?: SiteId | null;
  courseWordpressId?: SiteId | null;
  // The courses whose copies of the quiz are filled (see `copyScope`); without one, only the quiz
  // row below is written.
  scope?: CopyScope;
}

export interface PersistOfflineQuizResult {
  quizLocalId: string;
  courseLocalId: string | null;
  questionCount: number;
  createdQuestionsCount: number;
  createdAnswersCount: number;
}

type Columns = Record<string, ColumnValue>;
type Stored = ColumnValue | undefined;

const isSet = (value: SiteId | Stored): boolean => !isEmptyValue(value);

// A stored value as text, when there is one.
function storedText(value: Stored): string | undefined {
  return isGiven(value) ? textOf(value) : undefined;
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

  async findCourseByWordpressId(siteId: SiteId | null | undefined): Promise<Course | null> {
    const text = isSet(siteId) ? textOf(siteId) : undefined;
    if (!text) return null;
    const rows = await this.courses.query(Q.where('wordpress_id', text)).fetch();
    return rows[0] ?? null;
  }

  async findQuizByWordpressId(siteId: SiteId | null | undefined): Promise<Quiz | null> {
    const text = isSet(siteId) ? textOf(siteId) : undefined;
    if (!text) return null;
    const rows = await this.quizzes.query(Q.where('wordpress_id', text)).fetch();
    return rows[0] ?? null;
  }

  // Every live row of the quiz's site id, in the database's order.
  private findCopies(siteId: string): Promise<Quiz[]> {
    return this.quizzes.query(Q.where('wordpress_id', siteId)).fetch();
  }

  // The quiz's earlier questions and answers, marked deleted in the persist's batch.
  private async markQuestionsDeleted(quizLocalId: string, operations: Model[]): Promise<void> {
    const oldQuestions = await this.questions.query(Q.where('quiz_id', quizLocalId)).fetch();
    if (oldQuestions.length === 0) return;
    const oldAnswers = await this.answers
      .query(Q.where('question_id', Q.oneOf(oldQuestions.map(question => question.id))))
      .fetch();
    for (const answer of oldAnswers) operations.push(answer.prepareMarkAsDeleted());
    for (const question of oldQuestions) operations.push(question.prepareMarkAsDeleted());
  }

  // Content columns go only where the table has them; link and id columns always.
  private schemaColumns<T extends Model>(collection: Collection<T>, always: Columns, content: Columns): Columns {
    const known = collection.schema.columns;
    const columns: Columns = { ...always };
    for (const [name, value] of Object.entries(content)) {
      if (known[name]) columns[name] = value;
    }
    return columns;
  }

  private quizColumns(quiz: SyncOfflineQuiz, stored: Quiz | null, questionCount: number, writeTime: number): Columns {
    const storedValue = (column: string) => (stored ? rawValue(stored, column) : undefined);
    const storedTitle = storedValue('title');
    const content: Columns = {
      title: quiz.title ?? ((isSet(storedTitle) && storedText(storedTitle)) || ''),
      description: quiz.description ?? storedText(storedValue('description')) ?? '',
      duration: quiz.duration,
      passing_grade: quiz.passingGrade ?? firstNumber(storedValue('passing_grade')) ?? 0,
      retry_count: quiz.retakeCount ?? firstNumber(storedValue('retry_count')) ?? 0,
      instant_check: quiz.instantCheck,
      show_result: quiz.showResult,
      show_correct_review: quiz.showCorrectReview,
      questions_count: questionCount,
      updated_at: writeTime,
    };
    if (!stored) content.created_at = writeTime;
    return content;
  }

  async persistOfflineQuiz(input: PersistOfflineQuizInput = {}): Promise<PersistOfflineQuizResult | null> {
    const quiz = input.offlineQuiz ?? input.quiz;
    const quizSiteId = isGiven(input.quizWpId) ? siteIdText(input.quizWpId) : (quiz?.id ?? '');
    if (!quiz || quizSiteId === '') return null;
    const questionList = quiz.questions;

    // One write and one batch: a persist that fails part-way leaves the earlier copy whole.
    return writeInBatches(this.database, async commit => {
      const course = isSet(input.courseWordpressId)
        ? await this.findCourseByWordpressId(input.courseWordpressId)
        : null;
      const writeTime = this.now();
      // The linked course's own copy when it holds one, so no other course's row is moved to it.
      const own = course ? await getItemOfCourse(this.database, 'quizzes', quizSiteId, course.id) : null;
      let stored: Quiz | null;
      let copies: Quiz[] = [];
      let linked = true;
      if (input.scope) {
        // Only copies in the scope's courses are written: the own copy when it is one of them,
        // else the first of them; a row is linked to the course only when it is created for a
        // course of the scope.
        const courses = await coursesOfScope(this.database, input.scope);
        const inScope = await rowsOfCourses(this.database, courses, await this.findCopies(quizSiteId));
        stored = inScope.find(row => row.id === own?.id) ?? inScope[0] ?? null;
        if (!stored && (await this.findQuizByWordpressId(quizSiteId))) {
          throw new Error('Quiz not stored in an offline course');
        }
        copies = inScope.filter(row => row !== stored);
        linked = !stored && course !== null && courses.has(course.id);
      } else {
        stored = own ?? (await this.findQuizByWordpressId(quizSiteId));
      }
      const operations: Model[] = [];

      const links: Columns = { wordpress_id: quizSiteId };
      if (course && linked) links.course_id = course.id;
      const quizColumns = this.schemaColumns(
        this.quizzes,
        links,
        this.quizColumns(quiz, stored, questionList.length, writeTime),
      );
      const quizRow = stored
        ? stored.prepareUpdate(row => setColumns(row, quizColumns))
        : this.quizzes.prepareCreate(row => setColumns(row, quizColumns));
      operations.push(quizRow);
      // The same quiz stored in other courses of the scope: each copy gets the content and its own
      // questions, and stays linked to its course.
      for (const copy of copies) {
        const copyColumns = this.schemaColumns(
          this.quizzes,
          { wordpress_id: quizSiteId },
          this.quizColumns(quiz, copy, questionList.length, writeTime),
        );
        operations.push(copy.prepareUpdate(row => setColumns(row, copyColumns)));
      }
      for (const old of [...(stored ? [stored] : []), ...copies]) {
        await this.markQuestionsDeleted(old.id, operations);
      }

      // The counts are those of the quiz row of the result; its copies get the same rows.
      let createdQuestionsCount = 0;
      let createdAnswersCount = 0;
      const createQuestions = (quizLocalId: string, count: boolean) =>
        questionList.forEach((question, i) => {
          const questionSiteId = question.id || `${quizSiteId}_${i}`;
          const questionColumns = this.schemaColumns(
            this.questions,
            { quiz_id: quizLocalId, wordpress_id: questionSiteId },
            {
              title: question.title ?? '',
              content: question.content ?? '',
              type: question.type ?? 'single_choice',
              explanation: question.explanation ?? '',
              order: question.order ?? i,
              created_at: this.now(),
            },
          );
          const questionRow = this.questions.prepareCreate(row => setColumns(row, questionColumns));
          operations.push(questionRow);
          if (count) createdQuestionsCount += 1;

          question.answers.forEach((answer, j) => {
            const answerColumns = this.schemaColumns(
              this.answers,
              {
                question_id: questionRow.id,
                wordpress_id: answer.id || `${questionSiteId}_${j}`,
              },
              {
                content: answer.content ?? '',
                is_correct: answer.isCorrect,
                order: answer.order ?? j,
                created_at: this.now(),
              },
            );
            operations.push(this.answers.prepareCreate(row => setColumns(row, answerColumns)));
            if (count) createdAnswersCount += 1;
          });
        });
      createQuestions(quizRow.id, true);
      for (const copy of copies) createQuestions(copy.id, false);

      await commit(operations);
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
