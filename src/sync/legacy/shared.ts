// What the older sync service is built on: the local database, the site's endpoint table, the
// clock and timers, and a few row helpers. Queries only ever return live rows.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import { Client } from '../../api/Client';
import { rawValue, setColumns, typedColumns } from '../repositories/recordFields';
import type { SyncEnvironment } from '../SyncEnvironment';
import type { SyncLogger } from '../SyncLogger';

type Params = Record<string, unknown>;

// The part of the endpoint table the older service sends through (a test hands in its own).
export interface LegacyEndpoints {
  getCategories(): Promise<unknown>;
  getPopularCourses(page: number, perPage: number): Promise<unknown>;
  getNewCourses(page: number, perPage: number): Promise<unknown>;
  course(params: Params, cacheBust?: boolean): Promise<unknown>;
  getWishlist(params: Params): Promise<unknown>;
  getCourseContent(id: unknown): Promise<unknown>;
  courseDetail(id: unknown): Promise<unknown>;
  lessonWithId(id: unknown): Promise<unknown>;
  quizOffline(id: unknown): Promise<unknown>;
  quiz(id: unknown): Promise<unknown>;
  quizFinish(body: Params): Promise<unknown>;
  wpGet(path: string, params: Params): Promise<unknown>;
}

// Typed, not cast: a renamed or removed endpoint is a compile error here.
export const clientEndpoints: LegacyEndpoints = Client;

export interface LegacyContext {
  database: Database;
  client: LegacyEndpoints;
  env: SyncEnvironment;
  logger: SyncLogger;
}

export type Values = Record<string, unknown>;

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
