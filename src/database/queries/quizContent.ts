import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type Answer from '../models/Answer';
import type Question from '../models/Question';
import type Quiz from '../models/Quiz';

export const queryQuizBySiteId = (database: Database, siteId: string): Query<Quiz> =>
  database.get<Quiz>('quizzes').query(Q.where('wordpress_id', siteId));

// Questions of a quiz (local id), by order.
export const queryQuestionsOfQuiz = (database: Database, quizId: string): Query<Question> =>
  database.get<Question>('questions').query(Q.where('quiz_id', quizId), Q.sortBy('order', Q.asc));

// Answers of the given questions (local ids), by order.
export const queryAnswersOfQuestions = (database: Database, questionIds: readonly string[]): Query<Answer> =>
  database.get<Answer>('answers').query(Q.where('question_id', Q.oneOf([...questionIds])), Q.sortBy('order', Q.asc));
