// Assignment rows of offline courses, created or updated by the assignment's site id. The offline
// player finds them by section (local id) and opens them by site id.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Assignment from '../../database/models/Assignment';
import { asDecimal, isGiven, isRecord, setColumns, textOf } from './recordFields';
import { givenText } from '../../utils/text';

// One assignment as the syncer maps it; every column may be missing or loosely typed.
export interface AssignmentPayload {
  wordpress_id?: unknown;
  course_id?: unknown;
  section_id?: unknown;
  title?: unknown;
  content?: unknown;
  duration?: unknown;
  passing_grade?: unknown;
  order?: unknown;
  max_upload?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
}

export interface AssignmentColumns {
  wordpress_id: string;
  course_id: string;
  section_id: string;
  title: string;
  content: string | null;
  duration: number | null;
  passing_grade: number | null;
  order: number;
  max_upload: number | null;
  created_at: number;
  updated_at: number;
}

export interface UpsertManyResult {
  success: true;
  upserted: number;
}

// A number, or a number at the start of a text ("70", "12.5 h").
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : asDecimal(value);
}

function numberOrNull(value: unknown): number | null {
  if (!isGiven(value)) return null;
  const number = numberOf(value);
  return Number.isFinite(number) ? number : null;
}

function timeOr(value: unknown, now: number): number {
  const number = isGiven(value) ? numberOf(value) : now;
  return Number.isFinite(number) && number !== 0 ? number : now;
}

export function normalizeAssignment(payload: AssignmentPayload, now: number): AssignmentColumns {
  const order = numberOf(payload.order);
  return {
    wordpress_id: givenText(payload.wordpress_id),
    course_id: givenText(payload.course_id),
    section_id: givenText(payload.section_id),
    title: givenText(payload.title),
    content: isGiven(payload.content) ? (textOf(payload.content) ?? null) : null,
    duration: numberOrNull(payload.duration),
    passing_grade: numberOrNull(payload.passing_grade),
    order: Number.isFinite(order) ? order : 0,
    max_upload: numberOrNull(payload.max_upload),
    created_at: timeOr(payload.created_at, now),
    updated_at: timeOr(payload.updated_at, now),
  };
}

export class AssignmentRepository {
  constructor(
    private readonly database: Database = appDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  private get assignments() {
    return this.database.get<Assignment>('assignments');
  }

  // One write and one batch: either every row of the call lands or none does.
  async upsertMany(payloads: unknown): Promise<UpsertManyResult> {
    if (!Array.isArray(payloads) || payloads.length === 0) return { success: true, upserted: 0 };
    const now = this.now();
    // Rows change one after another, so of two payloads with the same id the later one wins whole.
    const byId = new Map<string, AssignmentColumns>();
    for (const payload of payloads) {
      const columns = normalizeAssignment(isRecord(payload) ? payload : {}, now);
      if (columns.wordpress_id === '') continue;
      byId.delete(columns.wordpress_id);
      byId.set(columns.wordpress_id, columns);
    }
    if (byId.size > 0) {
      await this.database.write(async () => {
        const stored = await this.assignments.query(Q.where('wordpress_id', Q.oneOf([...byId.keys()]))).fetch();
        const firstOf = new Map<string, Assignment>();
        for (const row of stored) {
          const id = givenText((row._raw as unknown as Record<string, unknown>).wordpress_id);
          if (!firstOf.has(id)) firstOf.set(id, row);
        }
        const operations = [...byId.entries()].map(([id, columns]) => {
          const row = firstOf.get(id);
          const assign = (record: Assignment) => setColumns(record, columns as unknown as Record<string, unknown>);
          return row ? row.prepareUpdate(assign) : this.assignments.prepareCreate(assign);
        });
        await this.database.batch(operations);
      }, 'AssignmentRepository.upsertMany');
    }
    return { success: true, upserted: payloads.length };
  }

  async getStats(): Promise<{ table: 'assignments'; count: number }> {
    return { table: 'assignments', count: await this.assignments.query().fetchCount() };
  }
}

export const assignmentRepository = new AssignmentRepository(appDatabase);

export default assignmentRepository;
