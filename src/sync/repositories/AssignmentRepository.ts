// Assignment rows of offline courses, created or updated by the assignment's site id. The offline
// player finds them by section (local id) and opens them by site id.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite } from '../../database/batchWrite';
import type Assignment from '../../database/models/Assignment';
import { setColumns } from './recordFields';

// One assignment as the syncer maps it from the parsed record: its local links and columns.
export interface AssignmentPayload {
  wordpress_id?: string;
  course_id?: string;
  section_id?: string | null;
  title?: string;
  content?: string | null;
  duration?: number | null;
  passing_grade?: number | null;
  order?: number;
  max_upload?: number | null;
  created_at?: number;
  updated_at?: number;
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

const finiteOrNull = (value: number | null | undefined): number | null =>
  value !== null && value !== undefined && Number.isFinite(value) ? value : null;

// A time that is no number, or 0, is now.
const timeOr = (value: number | undefined, now: number): number =>
  value !== undefined && Number.isFinite(value) && value !== 0 ? value : now;

export function normalizeAssignment(payload: AssignmentPayload, now: number): AssignmentColumns {
  const order = payload.order ?? NaN;
  return {
    wordpress_id: payload.wordpress_id ?? '',
    course_id: payload.course_id ?? '',
    section_id: payload.section_id ?? '',
    title: payload.title ?? '',
    content: payload.content ?? null,
    duration: finiteOrNull(payload.duration),
    passing_grade: finiteOrNull(payload.passing_grade),
    order: Number.isFinite(order) ? order : 0,
    max_upload: finiteOrNull(payload.max_upload),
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
  async upsertMany(payloads: readonly AssignmentPayload[]): Promise<UpsertManyResult> {
    if (!Array.isArray(payloads) || payloads.length === 0) return { success: true, upserted: 0 };
    const now = this.now();
    // Rows change one after another, so of two payloads with the same id the later one wins whole.
    const byId = new Map<string, AssignmentColumns>();
    for (const payload of payloads) {
      const columns = normalizeAssignment(payload, now);
      if (columns.wordpress_id === '') continue;
      byId.delete(columns.wordpress_id);
      byId.set(columns.wordpress_id, columns);
    }
    if (byId.size > 0) {
      await batchWrite(
        this.database,
        async () => {
          const stored = await this.assignments.query(Q.where('wordpress_id', Q.oneOf([...byId.keys()]))).fetch();
          const firstOf = new Map<string, Assignment>();
          for (const row of stored) {
            const id = row.wordpressId;
            if (!firstOf.has(id)) firstOf.set(id, row);
          }
          return [...byId.entries()].map(([id, columns]) => {
            const row = firstOf.get(id);
            const assign = (record: Assignment) => setColumns(record, { ...columns });
            return row ? row.prepareUpdate(assign) : this.assignments.prepareCreate(assign);
          });
        },
        'AssignmentRepository.upsertMany',
      );
    }
    return { success: true, upserted: payloads.length };
  }

  async getStats(): Promise<{ table: 'assignments'; count: number }> {
    return { table: 'assignments', count: await this.assignments.query().fetchCount() };
  }
}

export const assignmentRepository = new AssignmentRepository(appDatabase);

export default assignmentRepository;
