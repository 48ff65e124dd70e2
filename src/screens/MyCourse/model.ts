// The My Courses listing: the site's request, and the offline list built from the local tables.
import type { MyCourse } from '../../database/queries';
import { myCourseRow, type MyCourseRow, type Row } from '../../component/ItemMyCourse/model';
import { t } from '../../i18n';

export type CourseFilter = '' | 'in-progress' | 'passed' | 'failed';

export const PER_PAGE = 10;

export const FILTERS: Array<{ value: 'all' | Exclude<CourseFilter, ''>; key: string }> = [
  { value: 'all', key: 'myCourse.filters.all' },
  { value: 'in-progress', key: 'myCourse.filters.inProgress' },
  { value: 'passed', key: 'myCourse.filters.passed' },
  { value: 'failed', key: 'myCourse.filters.failed' },
];

export const FILTER_LABEL_KEYS: Record<CourseFilter, string> = {
  '': 'myCourse.filters.filter',
  'in-progress': 'myCourse.filters.inProgress',
  passed: 'myCourse.filters.passed',
  failed: 'myCourse.filters.failed',
};

const OPTIMIZE =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

// The chosen entry of the filter menu as the request's filter.
export const filterOfChoice = (value: string): CourseFilter => (value === 'all' ? '' : (value as CourseFilter));

// One page of the site's reply: its course records as rows, and whether a next page may follow
// (a full page).
export function pageOfReply(reply: unknown): { rows: MyCourseRow[]; hasMore: boolean } {
  const records = Array.isArray(reply) ? (reply.filter(r => r && typeof r === 'object') as Row[]) : [];
  return { rows: records.map(myCourseRow), hasMore: records.length === PER_PAGE };
}

export function listParams(page: number, filter: CourseFilter, keySearch: string): Record<string, unknown> {
  return {
    page,
    per_page: PER_PAGE,
    learned: true,
    optimize: OPTIMIZE,
    ...(keySearch !== '' ? { search: keySearch } : {}),
    ...(filter !== '' ? { course_filter: filter } : {}),
  };
}

// The stored status as the filter and the row read it: a completed course is passed; in progress
// and enrolled are in progress. The phone keeps no failed status.
export function offlineGraduation(status: unknown): 'passed' | 'in-progress' {
  return status === 'completed' ? 'passed' : 'in-progress';
}

const raw = (record: { _raw: unknown }) => record._raw as Row;

export function offlineCourseRecord({ course, enrollment }: Pick<MyCourse, 'course' | 'enrollment'>): Row {
  const c = raw(course);
  const e = raw(enrollment);
  const title = typeof c.title === 'string' && c.title !== '' ? c.title : t('course');
  const siteId = Number(c.wordpress_id ?? e.course_id);
  return {
    id: Number.isFinite(siteId) ? siteId : 0,
    name: title,
    image: '',
    categories: [],
    duration: c.duration ?? '',
    meta_data: { _ks_passing_condition: Number(c.passing_grade) || 80 },
    course_data: {
      graduation: offlineGraduation(e.status),
      result: { result: Number(e.progress_percent) || 0 },
    },
  };
}

// The switched-on courses with an enrollment and a course row, filtered and searched on the phone.
export function filterOfflineCourses(
  courses: readonly MyCourse[],
  filter: CourseFilter,
  keySearch: string,
): MyCourseRow[] {
  const search = keySearch.trim().toLowerCase();
  const seen = new Set<number>();
  const out: MyCourseRow[] = [];
  for (const entry of courses) {
    if (filter !== '' && offlineGraduation(raw(entry.enrollment).status) !== filter) continue;
    const title = String(raw(entry.course).title ?? '').toLowerCase();
    if (search !== '' && !title.includes(search)) continue;
    const record = offlineCourseRecord(entry);
    const id = record.id as number;
    if (!id || seen.has(id)) continue;
    seen.add(id);
    out.push(myCourseRow(record));
  }
  return out;
}
