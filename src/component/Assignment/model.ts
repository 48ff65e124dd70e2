// Pure readers of the assignment reply: which view shows, the form of a save or send, and the
// addresses that may be opened.
import type { AssignmentFile, AssignmentRecord } from '../../api/types';
import { settings } from '../../api/settings';
import { isRecord } from '../../utils/records';
import { sensibleSeconds } from '../../utils/duration';

export type AssignmentFace = 'intro' | 'working' | 'result';

export function statusOf(record: AssignmentRecord | null): string {
  const status = record?.results?.status;
  return typeof status === 'string' ? status : '';
}

export function faceOf(status: string): AssignmentFace {
  if (status === '') return 'intro';
  if (status === 'completed' || status === 'evaluated') return 'result';
  return 'working';
}

export const isRunning = (status: string) => status === 'started' || status === 'doing';

// The seconds left, only when the site gives them: without them there is no countdown (and no
// send the moment the view shows).
export function remainingSeconds(record: AssignmentRecord | null): number | null {
  const value: unknown = record?.duration?.time_remaining;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return sensibleSeconds(n) === null ? null : Math.max(0, n);
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function contentHtml(record: AssignmentRecord | null): string {
  const content = record?.content;
  if (typeof content === 'string') return content;
  return isRecord(content) && typeof content.rendered === 'string' ? content.rendered : '';
}

export function attachmentsOf(record: AssignmentRecord | null): AssignmentFile[] {
  return Array.isArray(record?.attachment) ? record.attachment.filter(isRecord) : [];
}

export interface UploadedFile {
  key: string;
  filename: string;
  url: string;
}

export function uploadedFilesOf(record: AssignmentRecord | null): UploadedFile[] {
  const files = record?.assignment_answer?.file;
  if (!isRecord(files)) return [];
  return Object.entries(files)
    .filter(([, file]) => isRecord(file))
    .map(([key, file]) => ({ key, filename: textOf(file.filename), url: textOf(file.url) }));
}

export function hasEvaluation(record: AssignmentRecord | null): boolean {
  return isRecord(record?.evaluation) && Object.keys(record.evaluation).length > 0;
}

export function retakesLeft(record: AssignmentRecord | null): number {
  const count = Number(record?.retake_count ?? 0);
  const used = Number(record?.retaken ?? 0);
  return Number.isFinite(count) && Number.isFinite(used) && count > used ? count - used : 0;
}

export function allowedLabel(record: AssignmentRecord | null): string {
  const amount = Number(record?.files_amount ?? 0);
  return !Number.isFinite(amount) || amount === 0 ? 'Unlimited' : String(amount);
}

// Instructor files open only over http(s).
export function webAddress(url: unknown): string | null {
  const text = textOf(url).trim();
  return /^https?:\/\/[^\s/?#]+/i.test(text) ? text : null;
}

// A file the learner uploaded: its path on the site (with or without a leading "/") is joined to
// the site's origin; an address with a scheme must be http(s).
export function uploadedAddress(url: unknown): string | null {
  const text = textOf(url).trim();
  if (text === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return webAddress(text);
  if (text.startsWith('//')) return null;
  try {
    const origin = new URL(settings.SITE_URL).origin;
    return `${origin}/${text.replace(/^\/+/, '')}`;
  } catch {
    return null;
  }
}
