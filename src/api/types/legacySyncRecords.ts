// The site's records as the older sync service reads them, once parsed (see
// src/sync/api/legacyRecords.ts): each field in the form its column stores, so that the writers
// only place them. Its texts follow two rules: the course content and the offline quiz store 0 and
// false as "" (`nonEmptyText`), the changed lists store them as they read (`givenText`).
import type { SiteId } from './common';

export interface LegacyAnswer {
  // The site's id as text; null when the payload names none (the writer names it after its
  // question and place).
  id: string | null;
  content: string;
  isCorrect: boolean;
}

export interface LegacyQuestion {
  id: string;
  title: string;
  content: string;
  // "single_choice" when the payload gives none.
  type: string;
  explanation: string;
  answers: LegacyAnswer[];
}

// A lesson or a quiz of a curriculum section, at its place among all the section's items.
export type LegacyCurriculumItem =
  | {
      kind: 'lesson';
      order: number;
      id: string;
      title: string;
      content: string;
      duration: number;
      videoUrl: string;
      videoType: string;
      videoId: string;
      preview: boolean;
    }
  | {
      kind: 'quiz';
      order: number;
      id: string;
      title: string;
      description: string;
      duration: number | null;
      passingGrade: number;
      questionsCount: number;
      retryCount: number;
      instantCheck: boolean;
      showCorrectReview: boolean;
      status: string;
    };

export interface LegacySection {
  id: string;
  title: string;
  description: string;
  // Every item the site listed, whatever its kind.
  itemsCount: number;
  items: LegacyCurriculumItem[];
}

// A course's content (`getCourseContent`): its detail columns and its curriculum.
export interface LegacyCourseContent {
  title: string;
  description: string;
  thumbnailUrl: string;
  duration: string;
  rating: number;
  countStudents: number;
  instructorId: string | null;
  instructorName: string;
  instructorAvatar: string;
  canRetake: boolean;
  passingGrade: number;
  // null when the reply has no list of sections (the stored curriculum is still cleared).
  sections: LegacySection[] | null;
}

// A lesson's reply (`lessonWithId`).
export interface LegacyLessonContent {
  // The name, absent when empty (the curriculum's title stands in).
  name?: string;
  content: string;
  videoIntro: string;
  // absent when empty; NaN when unreadable.
  duration?: number;
  // Characters of content, name and video address: what the walk counts as loaded.
  size: number;
}

// The lessons and quizzes of a course detail (`courseDetail`), section by section, in order.
export type LegacyWalkItem =
  | {
      kind: 'lesson';
      // As the site sent it, for the lesson's request.
      id: SiteId | undefined;
      title?: string;
      duration?: number;
    }
  | { kind: 'quiz'; id: SiteId | undefined };

export interface LegacyOfflineQuiz {
  duration: number;
  passingGrade: number;
  retryCount: number;
  instantCheck: boolean;
  showCorrectReview: boolean;
  status: string;
  // One per entry of the payload's list, records or not.
  questions: LegacyQuestion[];
}

// A record of the changed lists: its site id and modification time (NaN when unreadable: such a
// record is applied).
interface LegacyChanged {
  id: string;
  modified: number;
}

// A lesson or a quiz of a changed course's curriculum (their other columns take fixed values).
export interface LegacyStructureItem {
  kind: 'lesson' | 'quiz';
  order: number;
  id: string;
  title: string;
  preview: boolean;
}

export interface LegacyStructureSection {
  id: string;
  title: string;
  description: string;
  itemsCount: number;
  items: LegacyStructureItem[];
}

// A changed course's columns, by column name (the fixed ones included).
export interface LegacyChangedCourseColumns {
  title: string;
  slug: string;
  description: string;
  excerpt: string;
  content: string;
  thumbnail_url: string;
  featured_image: string;
  instructor_id: string;
  instructor_name: string;
  instructor_avatar: string;
  price: number;
  origin_price: number;
  sale_price: number;
  on_sale: boolean;
  is_free: boolean;
  duration: string;
  level: string;
  count_students: number;
  status: string;
  is_popular: boolean;
  can_finish: boolean;
  can_retake: boolean;
  retake_count: number;
  passing_grade: number;
}

export interface LegacyChangedCourse extends LegacyChanged {
  columns: LegacyChangedCourseColumns;
  // null when the record sends no curriculum (or an empty one): the stored one stays.
  curriculum: LegacyStructureSection[] | null;
}

export interface LegacyChangedLesson extends LegacyChanged {
  title: string;
  content: string;
  videoUrl: string;
  duration: number;
  preview: boolean;
}

export interface LegacyChangedQuiz extends LegacyChanged {
  title: string;
  description: string;
  duration: number | null;
  passingGrade: number;
  // One per entry of the list, records or not.
  questions: LegacyQuestion[];
}

// ---- The catalogue and the user's lists ----

export interface LegacyCategory {
  // `id`, else `term_id`, as text ("" for none).
  id: string;
  name: string;
  slug: string;
  description: string;
  count: number;
  parentId: string | null;
}

// A course of the catalogue or of the enrolled list, as its row stores it.
export interface LegacyCourse {
  id: string;
  title: string;
  slug: string;
  description: string;
  excerpt: string;
  thumbnail: string;
  price: number;
  originPrice: number;
  salePrice: number;
  onSale: boolean;
  duration: string;
  studentsCount: number;
  rating: number;
  ratingsCount: number;
  status: string;
  canFinish: boolean;
  canRetake: boolean;
  retakeCount: number;
  passingGrade: number;
  instructorId: string | null;
  instructorName: string;
  instructorAvatar: string;
  // The site ids of its categories (`id`, else `term_id`, of each entry; or the entry itself).
  categoryIds: string[];
}

// A course of the enrolled list, as an enrolment.
export interface LegacyEnrolment {
  // null when the record has no id (such an entry is skipped).
  courseId: string | null;
  status: string;
  progress: number;
  // Epoch ms of `start`; null when absent or unreadable (the time of the write stands in).
  enrolledAt: number | null;
}
