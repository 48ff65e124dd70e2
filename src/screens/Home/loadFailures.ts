// Which of the Home tab's sections could not load, and what the page shows for it. A section that
// failed is absent, as an empty one is; but a page where every section is absent and one of them
// failed shows the error state in their place, and a page that shows some sections but lost
// others ends with a line that says so, with "Réessayer" for the sections that failed.
import type { PackRecord } from '../../api/records';
import type { CategoryRecord, CourseRecord, InstructorRecord } from '../../api/types';
import { instructorCourseCount } from '../../component/InstructorHorizontal';
import { isRecord } from '../../utils/records';

export type HomeSection = 'popular' | 'new' | 'categories' | 'instructors' | 'packs';

export const HOME_SECTIONS: readonly HomeSection[] = ['popular', 'new', 'categories', 'instructors', 'packs'];

export type SectionFailures = Partial<Record<HomeSection, true>>;

export function failedSections(failures: SectionFailures): HomeSection[] {
  return HOME_SECTIONS.filter(section => failures[section] === true);
}

export function withOutcome(failures: SectionFailures, section: HomeSection, ok: boolean): SectionFailures {
  const next = { ...failures };
  if (ok) delete next[section];
  else next[section] = true;
  return next;
}

export interface DrawnSections {
  filteredCategories: CategoryRecord[];
  topCourseWithStudent: CourseRecord[];
  dataNewCourse: CourseRecord[];
  packsFeatured: PackRecord[];
  dataInstructor: InstructorRecord[];
}

// Whether any section has something on the page: chips (and with them the category rows), a
// course row, packs or a listed instructor.
export function drawsAnything(s: DrawnSections): boolean {
  return (
    s.filteredCategories.length > 0 ||
    s.topCourseWithStudent.length > 0 ||
    s.dataNewCourse.length > 0 ||
    s.packsFeatured.length > 0 ||
    s.dataInstructor.some(entry => isRecord(entry) && instructorCourseCount(entry as Record<string, unknown>) > 1)
  );
}

export type PageFailure = 'none' | 'partial' | 'whole';

// Decided once every section of the round has answered.
export function pageFailure(failures: SectionFailures, drawn: DrawnSections): PageFailure {
  if (failedSections(failures).length === 0) return 'none';
  return drawsAnything(drawn) ? 'partial' : 'whole';
}
