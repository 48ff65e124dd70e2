import { SAVE_COURSE } from '../actionTypes';

// Fields merged into the course slice; a later record keeps what it does not mention.
export type CoursePatch = {
  status?: string | null;
  data?: unknown;
  [field: string]: unknown;
};
export type SaveCourseAction = {
  type: typeof SAVE_COURSE;
  data: CoursePatch | null | undefined;
};
export type CourseAction = SaveCourseAction;

export const saveCourse = (data?: CoursePatch | null): SaveCourseAction => ({ type: SAVE_COURSE, data });
