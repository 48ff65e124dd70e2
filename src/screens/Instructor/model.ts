// What the instructor screen reads from the instructor record it was opened with.
import { defaultAvatarUrl } from '../../component/InstructorHorizontal';
import { isRecord } from '../../utils/records';
import { plainText } from '../../utils/text';

export type Row = Record<string, unknown>;

export const textOf = plainText;

export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// The greeting needs a name even when the record only has a display name.
export function greetingName(instructor: Row): string {
  for (const field of ['name', 'display_name', 'nickname']) {
    const value = textOf(instructor[field]).trim();
    if (value !== '') return value;
  }
  return '';
}

export const instructorOf = (given: unknown): Row => (isRecord(given) ? given : {});

export function avatarOf(instructor: Row): string {
  return textOf(instructor.avatar_url) || textOf(instructor.avatar) || defaultAvatarUrl();
}

export function countsOf(instructor: Row): { courses: number; students: number } | null {
  const counts = isRecord(instructor.instructor_data) ? instructor.instructor_data : null;
  return counts ? { courses: countOf(counts.total_courses), students: countOf(counts.total_users) } : null;
}
