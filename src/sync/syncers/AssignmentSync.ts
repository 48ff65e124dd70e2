// Copies the assignments of offline courses: each course's curriculum names its assignments, each
// assignment's record is fetched (a few at a time) and stored by its site id, and its attached
// files are recorded by URL. Attachments are downloaded only when the caller asks.
import { Q, type Database } from '@nozbe/watermelondb';
import type { SiteId, SyncAssignment, SyncAssignmentRef } from '../../api/types';
import { database as appDatabase } from '../../database';
import type Assignment from '../../database/models/Assignment';
import type Course from '../../database/models/Course';
import type Section from '../../database/models/Section';
import { offlineFileManager } from '../media/OfflineFileManager';
import courseMediaRepository, { type CourseMediaRepository } from '../repositories/CourseMediaRepository';
import assignmentRepository, { type AssignmentRepository } from '../repositories/AssignmentRepository';
import type { AssignmentPayload } from '../repositories/AssignmentRepository';
import { assignmentRefsOf } from '../api/records';
import syncApiClient from '../api/SyncApiClient';
import { isGiven, isRecord, messageOf, rawValue } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { CourseListSyncer } from '../types';
import { givenText } from '../../utils/text';

// The sync API client's part: the assignment items of a course's curriculum, and each record.
export interface AssignmentApi {
  /**
   * The curriculum's assignment items of one course, asked for by its site id. An empty list ends
   * that course's turn in syncForCourses.
   */
  getAssignmentRefs(courseId: string): Promise<SyncAssignmentRef[]>;
  /**
   * A null answer is no failure: syncForCourses stores nothing for that item and adds no error.
   */
  getAssignment(assignmentId: string): Promise<SyncAssignment | null>;
}

export type AssignmentStore = Pick<AssignmentRepository, 'upsertMany'>;

export type AttachmentRows = Pick<
  CourseMediaRepository,
  'saveAssignmentAttachments' | 'setLocalPathForAssignmentAttachment'
>;

export interface AttachmentDownloader {
  download(url: string): Promise<string>;
}

export type AssignmentRef = SyncAssignmentRef;

/**
 * The shape tells which step failed: the first is a whole course, the one with assignmentRef a
 * single record's fetch or mapping, the one with assignmentWpId the recording or download of
 * attachments.
 */
export type AssignmentSyncError =
  | { courseWpId: string; error: string }
  | { courseWpId: string; assignmentRef: AssignmentRef; error: string }
  | { courseWpId: string; assignmentWpId: string; error: string };

/**
 * Trouble shows in errors, not in success. With 5 refs of which one fetch fails and one answers
 * null, found is 5, count and created are 3, and errors holds one entry.
 */
export type AssignmentSyncResult = {
  success: true;
  count: number;
  found: number;
  created: number;
  updated: 0;
  skipped: 0;
  errors: AssignmentSyncError[];
};

export interface AssignmentSyncOptions {
  concurrency?: number;
  downloadAttachments?: boolean;
}

/**
 * What mapRecord hands on: the payload goes to upsertMany, while the URLs and ids wait for
 * recordAttachments, which needs the stored row first.
 */
export interface MappedAssignment {
  payload: AssignmentPayload;
  attachmentUrls: string[];
  assignmentWpId: string;
  courseWpId: string;
  courseLocalId: string;
}

/**
 * Stands in for a result when the mapper throws. The item is kept with the error so that the
 * caller can say which one failed.
 */
export interface PoolFailure<T> {
  __error: unknown;
  __item: T;
}

/**
 * Matches a date alone or a date with a clock, seconds and fraction being optional. A trailing Z
 * or offset does not match, so such text goes to Date.parse instead.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

// Epoch milliseconds of an ISO 8601 date-time; one without a zone is the phone's local time.
export function toTs(value: string | undefined, now: () => number = Date.now): number {
  // A missing or blank date becomes the current time, so the caller gets a number in any case.
  if (value === undefined || value.trim() === '') return now();
  const text = value.trim();
  let time: number;
  if (ZONELESS.test(text)) {
    // "2024-03-05 14:30" splits into the date and "14:30"; the seconds default to 0, and a date
    // alone gets midnight.
    const [date, clock = '00:00:00'] = text.split(/[ T]/);
    const [y, m, d] = date.split('-').map(Number);
    const [hh, mm, ss = '0'] = clock.split(':');
    const seconds = Number(ss);
    // Building the date from its parts keeps a date alone on local midnight, where Date.parse
    // would read it as UTC. Months count from 0, and 7.25 seconds become 7 seconds and 250 ms. A
    // day past the month's end rolls over: 2024-02-31 gives 2 March.
    time = new Date(
      y,
      m - 1,
      d,
      Number(hh),
      Number(mm),
      Math.floor(seconds),
      Math.round((seconds % 1) * 1000),
    ).getTime();
  } else {
    time = Date.parse(text);
  }
  // Text that Date.parse cannot read gives NaN, which is replaced by the current time.
  return Number.isFinite(time) ? time : now();
}

// The assignment items of a course's curriculum (read by the sync API client).
export const extractAssignmentsFromCourse = assignmentRefsOf;

// Maps the list with at most `limit` mapper calls under way; results come in completion order,
// and a failure becomes a record in its place instead of stopping the others.
export async function mapWithLimit<T, R>(
  list: readonly T[],
  limit: number,
  mapper: (item: T) => Promise<R>,
): Promise<Array<R | PoolFailure<T>>> {
  // The workers empty this copy with shift; the caller's list stays whole.
  const queue = [...list];
  const results: Array<R | PoolFailure<T>> = [];
  // At least one worker must run, or the queue would stay unread. A limit of 2.7 gives 2, while 0,
  // -3, NaN and Infinity give 1.
  const workers = Math.max(1, Number.isFinite(limit) ? Math.floor(limit) : 1);
  // Nothing is awaited between the length check and the shift, so two workers cannot take the same
  // item.
  const work = async () => {
    while (queue.length > 0) {
      const item = queue.shift() as T;
      try {
        results.push(await mapper(item));
      } catch (error) {
        // Catching here keeps the worker alive for the next item and keeps Promise.all below from
        // rejecting early.
        results.push({ __error: error, __item: item });
      }
    }
  };
  // Array.from starts the workers right away. When there are more workers than items, the surplus
  // ones find the queue empty and end.
  await Promise.all(Array.from({ length: workers }, work));
  return results;
}

/**
 * Tests for the key, not its value, so a mapper that threw undefined still counts as failed.
 */
const isFailure = <T, R>(result: R | PoolFailure<T>): result is PoolFailure<T> =>
  isRecord(result) && '__error' in result;

/**
 * Every collaborator, the clock included, comes in through the constructor with the app's own as
 * default, so each can be replaced on its own.
 */
export class AssignmentSync {
  constructor(
    private readonly database: Database = appDatabase,
    private readonly api: AssignmentApi = syncApiClient,
    private readonly repository: AssignmentStore = assignmentRepository,
    private readonly attachments: AttachmentRows = courseMediaRepository,
    private readonly files: AttachmentDownloader = offlineFileManager,
    private readonly logger: SyncLogger = createLogger('AssignmentSync'),
    private readonly now: () => number = Date.now,
  ) {}

  extractAssignmentsFromCourse = extractAssignmentsFromCourse;
  mapWithLimit = mapWithLimit;

  toTs(value: string | undefined): number {
    return toTs(value, this.now);
  }

  /**
   * Turns a site id into the local row id that other tables refer to; null when the course is not
   * stored.
   */
  async getLocalCourseIdFromWp(courseWpId: string): Promise<string | null> {
    const [row] = await this.database
      .get<Course>('courses')
      .query(Q.where('wordpress_id', courseWpId), Q.take(1))
      .fetch();
    return row ? row.id : null;
  }

  async getLocalAssignmentIdFromWp(assignmentWpId: string): Promise<string | null> {
    const [row] = await this.database
      .get<Assignment>('assignments')
      .query(Q.where('wordpress_id', assignmentWpId), Q.take(1))
      .fetch();
    return row ? row.id : null;
  }

  /**
   * Lets mapRecord find a section without a query per assignment: keys are site ids as text,
   * values local row ids. A failed read is only logged, and the assignments are then stored
   * without a section.
   */
  async getLocalSectionMap(courseLocalId: string): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    try {
      const rows = await this.database.get<Section>('sections').query(Q.where('course_id', courseLocalId)).fetch();
      for (const row of rows) {
        const wpId = rawValue(row, 'wordpress_id');
        // Rows without a site id are left out, so that an empty section id cannot match one of
        // them.
        if (isGiven(wpId) && wpId !== '') map.set(givenText(wpId), row.id);
      }
    } catch (error) {
      this.logger.warn('sections not read', error);
    }
    return map;
  }

  private mapRecord(
    record: SyncAssignment,
    ref: AssignmentRef,
    courseLocalId: string,
    sections: Map<string, string>,
  ): MappedAssignment {
    // The section named by the record itself wins; the curriculum's is used only when the record's
    // is null or undefined.
    const sectionWpId = record.sectionId ?? ref.sectionId;
    // The ids come from the curriculum's ref, not from the fetched record. A section that is not
    // in the map gives null, a missing title an empty text, and an order that is no finite number
    // 0.
    return {
      payload: {
        wordpress_id: ref.id,
        course_id: courseLocalId,
        section_id: sections.get(sectionWpId) ?? null,
        title: record.title ?? '',
        content: record.content ?? null,
        duration: record.duration,
        passing_grade: record.passingGrade,
        order: Number.isFinite(ref.order) ? ref.order : 0,
        max_upload: record.maxUpload,
        created_at: this.toTs(record.dateCreated),
        updated_at: this.toTs(record.dateModified),
      },
      attachmentUrls: record.attachmentUrls,
      assignmentWpId: ref.id,
      courseWpId: ref.courseId,
      courseLocalId,
    };
  }

  /**
   * Courses are handled one after another; only the record fetches within a course overlap. A
   * failure in one course is noted and the next one still runs.
   */
  async syncForCourses(
    courseIds: readonly SiteId[],
    options: AssignmentSyncOptions = {},
  ): Promise<AssignmentSyncResult> {
    const concurrency = options?.concurrency ?? 4;
    const downloadAttachments = options?.downloadAttachments === true;
    const errors: AssignmentSyncError[] = [];
    let count = 0;
    let found = 0;
    // Anything but an array counts as no courses and gives a result full of zeros.
    for (const entry of Array.isArray(courseIds) ? courseIds : []) {
      const courseWpId = givenText(entry);
      try {
        const courseLocalId = await this.getLocalCourseIdFromWp(courseWpId);
        // Assignments hang on a local course row, so a course that is not stored is passed over
        // without an error, before any request is sent for it.
        if (courseLocalId === null) continue;
        const sections = await this.getLocalSectionMap(courseLocalId);
        const refs = await this.api.getAssignmentRefs(courseWpId);
        if (refs.length === 0) continue;
        found += refs.length;

        // Each ref is fetched and mapped in one step, so an error in either is tied to that ref
        // and spares the other assignments of the course.
        const results = await mapWithLimit(refs, concurrency, async ref => {
          const record = await this.api.getAssignment(ref.id);
          return record ? this.mapRecord(record, ref, courseLocalId, sections) : null;
        });
        const mapped: MappedAssignment[] = [];
        for (const result of results) {
          if (isFailure(result)) {
            errors.push({ courseWpId, assignmentRef: result.__item, error: messageOf(result.__error) });
          } else if (result) {
            mapped.push(result);
          }
        }
        // One write covers the whole course. If it throws, count stays as it was, the attachments
        // are skipped and the course gets a single error.
        if (mapped.length > 0) {
          await this.repository.upsertMany(mapped.map(m => m.payload));
          count += mapped.length;
        }
        // Must follow the write above: the attachments are tied to local assignment ids, which a
        // new assignment has only once it is stored.
        await this.recordAttachments(mapped, courseLocalId, downloadAttachments, errors);
      } catch (error) {
        errors.push({ courseWpId, error: messageOf(error) });
      }
    }
    return { success: true, count, found, created: count, updated: 0, skipped: 0, errors };
  }

  private async recordAttachments(
    mapped: MappedAssignment[],
    courseLocalId: string,
    download: boolean,
    errors: AssignmentSyncError[],
  ): Promise<void> {
    for (const item of mapped) {
      if (item.attachmentUrls.length === 0) continue;
      const assignmentLocalId = await this.getLocalAssignmentIdFromWp(item.assignmentWpId);
      // Without a local row there is nothing to tie the URLs to, so the item is skipped.
      if (assignmentLocalId === null) continue;
      const { courseWpId, assignmentWpId } = item;
      // The URLs are saved under a try of their own: if that fails, the downloads below are still
      // attempted.
      try {
        await this.attachments.saveAssignmentAttachments(courseLocalId, assignmentLocalId, item.attachmentUrls);
      } catch (error) {
        errors.push({ courseWpId, assignmentWpId, error: `saveAssignmentAttachments: ${messageOf(error)}` });
      }
      if (!download) continue;
      for (const url of item.attachmentUrls) {
        // Files are fetched one by one, each with its own try. The local path is set only after
        // its download has succeeded, so a failed file leaves no path behind and the next URL goes
        // on.
        try {
          const path = await this.files.download(url);
          await this.attachments.setLocalPathForAssignmentAttachment(assignmentLocalId, url, path);
        } catch (error) {
          errors.push({ courseWpId, assignmentWpId, error: `attachment download: ${messageOf(error)}` });
        }
      }
    }
  }
}

// The registry's `assignment` entry.
export const assignmentSync = new AssignmentSync() satisfies CourseListSyncer;

export default assignmentSync;
