import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type Answer from '../models/Answer';
import type Question from '../models/Question';
import type Quiz from '../models/Quiz';

export const queryQuizBySiteId = (database: Database, siteId: string): Query<Quiz> =>
  database.get<Quiz>('quizzes').query(Q.where('wordpress_id', siteId));

// Questions of a quiz (local id), in the database's order.
export const queryQuestionsOfQuiz = (database: Database, quizId: string): Query<Question> =>
  database.get<Question>('questions').query(Q.where('quiz_id', quizId));

// Answers of the given questions (local ids), in the database's order.
export const queryAnswersOfQuestions = (database: Database, questionIds: readonly string[]): Query<Answer> =>
  database.get<Answer>('answers').query(Q.where('question_id', Q.oneOf([...questionIds])));

// The first quiz row with this site id (as text), or null.
export async function getQuizBySiteId(database: Database, siteId: string): Promise<Quiz | null> {
  const [quiz] = await queryQuizBySiteId(database, siteId).fetch();
  return quiz ?? null;
}

export interface QuestionWithAnswers {
  question: Question;
  answers: Answer[];
}

export interface QuizContent {
  quiz: Quiz;
  // By `order`, and each question's answers by `order`; rows of equal order keep the database's
  // order.
  questions: QuestionWithAnswers[];
}

// Array.prototype.sort is stable.
const byOrder = <T extends { order: number }>(rows: T[]): T[] => rows.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

/**
 * A stored quiz with its questions and their answers: two reads, however many questions it has
 * (the answers of all of them at once).
 */
export async function getQuizContent(database: Database, quiz: Quiz): Promise<QuizContent> {
  const questions = await queryQuestionsOfQuiz(database, quiz.id).fetch();
  const answersOf = new Map<string, Answer[]>(questions.map(question => [question.id, []]));
  if (questions.length > 0) {
    const answers = await queryAnswersOfQuestions(database, [...answersOf.keys()]).fetch();
    answers.forEach(answer => answersOf.get(answer.questionId)?.push(answer));
  }
  return {
    quiz,
    questions: byOrder(questions).map(question => ({ question, answers: byOrder(answersOf.get(question.id)!) })),
  };
}
