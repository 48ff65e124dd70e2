// What the older sync service is built on: the local database, the site's endpoint table, the
// clock and timers, and a few row helpers. Queries only ever return live rows.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import { Client } from '../../api/Client';
import type { LegacyQuestion, SiteId } from '../../api/types';
import type Answer from '../../database/models/Answer';
import type Question from '../../database/models/Question';
import { rawValue, setColumns, typedColumns } from '../repositories/recordFields';
import type { SyncEnvironment } from '../SyncEnvironment';
import type { SyncLogger } from '../SyncLogger';

type Params = Record<string, string | number | boolean | null | undefined>;
// An id a curriculum gave, or none (the client then sends nothing and answers null).
type ItemId = SiteId | undefined;
// Replies are read by the parsers of api/legacyRecords.ts, never here.
type Reply = Promise<unknown>;

// The part of the endpoint table the older service sends through (a test hands in its own).
export interface LegacyEndpoints {
  getCategories(): Reply;
  getPopularCourses(page: number, perPage: number): Reply;
  getNewCourses(page: number, perPage: number): Reply;
  course(params: Params, cacheBust?: boolean): Reply;
  getWishlist(params: Params): Reply;
  getCourseContent(id: SiteId): Reply;
  courseDetail(id: SiteId): Reply;
  lessonWithId(id: ItemId): Reply;
  quizOffline(id: ItemId): Reply;
  quiz(id: ItemId): Reply;
  quizFinish(body: Params): Reply;
  wpGet(path: string, params: Params): Reply;
}

// Typed, not cast: a renamed or removed endpoint is a compile error here.
export const clientEndpoints: LegacyEndpoints = Client;

export interface LegacyContext {
  database: Database;
  client: LegacyEndpoints;
  env: SyncEnvironment;
  logger: SyncLogger;
}

// Column values as built, before the table's column types shape them.
export type Values = Record<string, string | number | boolean | null | undefined>;

export function live<T extends Model>(ctx: LegacyContext, table: string, ...conditions: Q.Clause[]): Promise<T[]> {
  return ctx.database
    .get<T>(table)
    .query(...conditions)
    .fetch();
}

export async function firstLive<T extends Model>(
  ctx: LegacyContext,
  table: string,
  ...conditions: Q.Clause[]
): Promise<T | null> {
  return (await live<T>(ctx, table, ...conditions))[0] ?? null;
}

export function countLive(ctx: LegacyContext, table: string, ...conditions: Q.Clause[]): Promise<number> {
  return ctx.database
    .get(table)
    .query(...conditions)
    .fetchCount();
}

// Inside a write: a new row with the values as the table's columns store them.
export function createRow<T extends Model>(ctx: LegacyContext, table: string, values: Values): Promise<T> {
  const collection = ctx.database.get<T>(table);
  const columns = typedColumns(collection, values);
  return collection.create(row => setColumns(row, columns));
}

export function prepareCreateRow<T extends Model>(ctx: LegacyContext, table: string, values: Values): T {
  const collection = ctx.database.get<T>(table);
  const columns = typedColumns(collection, values);
  return collection.prepareCreate(row => setColumns(row, columns));
}

// Inside a write: the row's columns set to the values.
export async function updateRow<T extends Model>(row: T, values: Values): Promise<void> {
  const columns = typedColumns(row.collection as never, values);
  await row.update(r => setColumns(r, columns));
}

export const stored = rawValue;

export function sleep(ctx: LegacyContext, ms: number): Promise<void> {
  return new Promise(resolve => {
    ctx.env.timers.setTimeout(resolve, ms);
  });
}

// Marks the rows deleted in one batch (inside a write).
export async function markDeleted(ctx: LegacyContext, rows: readonly Model[]): Promise<void> {
  if (rows.length > 0) await ctx.database.batch(rows.map(row => row.prepareMarkAsDeleted()));
}

// Inside a write: the quiz's live questions and answers marked deleted, and the given ones
// created in order, each answer without an id named after its question and position.
export async function replaceQuizQuestions(
  ctx: LegacyContext,
  quizLocalId: string,
  questions: readonly LegacyQuestion[],
  now: number,
): Promise<void> {
  const oldQuestions = await live<Question>(ctx, 'questions', Q.where('quiz_id', quizLocalId));
  const oldAnswers = oldQuestions.length
    ? await live<Answer>(ctx, 'answers', Q.where('question_id', Q.oneOf(oldQuestions.map(q => q.id))))
    : [];
  await markDeleted(ctx, [...oldQuestions, ...oldAnswers]);
  for (const [i, question] of questions.entries()) {
    const row = await createRow<Question>(ctx, 'questions', {
      wordpress_id: question.id,
      quiz_id: quizLocalId,
      title: question.title,
      content: question.content,
      type: question.type,
      order: i,
      explanation: question.explanation,
      created_at: now + i,
    });
    for (const [k, answer] of question.answers.entries()) {
      await createRow<Answer>(ctx, 'answers', {
        wordpress_id: answer.id ?? `${question.id}_${k}`,
        question_id: row.id,
        content: answer.content,
        is_correct: answer.isCorrect,
        order: k,
        created_at: now + 100 * i + k,
      });
    }
  }
}
