import type { SiteFlag, SiteId } from './common';

export type CurriculumItemType = 'ks_lesson' | 'ks_quiz' | 'ks_assignment' | 'lesson' | (string & {});

// One entry of a section's `items`: a lesson, quiz or assignment.
export interface CurriculumItem {
  id?: SiteId;
  type?: CurriculumItemType;
  title?: string;
  // The user's state of the item: "completed" and "evaluated" count as done.
  status?: string;
  locked?: SiteFlag;
  preview?: SiteFlag;
  // Display text; "" means none.
  duration?: string;
  // Quizzes only.
  passing_grade?: number | string;
  questions_count?: number | string;
  retake_count?: number | string;
  instant_check?: SiteFlag;
  show_correct_review?: SiteFlag;
  // Spellings other readers of the same reply accept.
  item_id?: SiteId;
  item_type?: string;
}

export interface CurriculumSection {
  id?: SiteId;
  course_id?: SiteId;
  courseId?: SiteId;
  title?: string;
  description?: string;
  order?: number | string;
  items_count?: number | string;
  items?: CurriculumItem[];
  section_items?: CurriculumItem[];
}
