// The site's records as the sync engine reads them, once parsed (see src/sync/api/records.ts):
// every loose field already turned into what the rows store, absent where the site sent nothing
// usable, so the repositories only merge them with what a row holds.
import type { SiteId } from './common';

// A value as the site sends it in a reply (parsed JSON), before any record is parsed from it;
// members may be absent.
export type SiteJson = string | number | boolean | null | undefined | SiteJson[] | SiteObject;
export interface SiteObject {
  [key: string]: SiteJson;
}

export interface SyncLesson {
  // The site id as text; absent when the record has none (such a record cannot be stored).
  id?: string;
  title?: string;
  content?: string;
  // `video_url`, then the other video keys (`video_intro`, `video`, `videoUrl`).
  videoUrl?: string;
  otherVideoUrl?: string;
  // Whole numbers read from the start of the text; 0 when a value is given but unreadable.
  duration?: number;
  order?: number;
  attachmentCount?: number;
  hasAttachments: boolean;
  preview: boolean;
  featuredImage?: string;
  // Epoch milliseconds of `modified_date` (else `modified`); null when absent or unreadable.
  modified: number | null;
}

// An assignment item of a course's curriculum, with its section and place.
export interface SyncAssignmentRef {
  id: string;
  courseId: string;
  sectionId: string;
  order: number;
}

export interface SyncAssignment {
  title?: string;
  content?: string;
  // The site id of its section, when the record names one.
  sectionId?: string;
  duration: number | null;
  passingGrade: number | null;
  maxUpload: number | null;
  // As sent; read as the phone's local time where it has no zone.
  dateCreated?: string;
  dateModified?: string;
  attachmentUrls: string[];
}

// The quizzes a course's curriculum names, once each, in curriculum order.
export type SyncQuizIds = SiteId[];

export interface SyncCategory {
  // `id`, else `term_id` when `id` is missing, 0 or empty: the row's site id.
  id?: string;
  // The first of `id`, `term_id`, `category_id`, `categoryId` that is given: the id that keeps a
  // stored row when the site's list is compared with the table.
  listedId: string | null;
  name?: string;
  slug?: string;
  description?: string;
  // A whole number; 0 when given but unreadable.
  count?: number;
  // The parent's site id.
  parent?: string;
}

// A wishlist entry: the course it names (`id`, else `wordpress_id`, else `course_id`).
export interface SyncWishlistEntry {
  // The course's site id as text; absent when the entry names none that can be stored.
  courseId?: string;
  // The id as the site sent it, for the report of an entry that cannot be stored.
  sentId?: SiteId;
}

// A course of the enrolled-course list (or a course's progress), as an enrolment.
export interface SyncEnrolment {
  // The list's key: the first set of `id`, `course_id`, `courseId`, `ID`, as text; null for none.
  key: string | null;
  // `id` as text; "" when absent (such an entry is skipped).
  courseId: string;
  // `progress_percent`, else `progress`, else `result.result`: a number, 0 when unreadable.
  progress: number;
  status?: string;
  graduation?: string;
  // Epoch milliseconds; null when absent or unreadable.
  enrolledAt: number | null;
  startTime: number | null;
  endTime: number | null;
  completedAt: number | null;
}

export interface SyncAnswer {
  // The site id as text; "" when it has none usable.
  id: string;
  content?: string;
  isCorrect: boolean;
  order?: number;
}

export interface SyncQuestion {
  id: string;
  title?: string;
  content?: string;
  type?: string;
  explanation?: string;
  order?: number;
  answers: SyncAnswer[];
}

// A quiz's offline payload.
export interface SyncOfflineQuiz {
  // `id`, else `quiz_id`, else `ID`, as text; "" when none is usable.
  id: string;
  // Whether `id` itself is set (not false, 0, "" or absent).
  ownIdSet: boolean;
  // The course the payload names (`course_id`), when set.
  courseId?: SiteId;
  title?: string;
  description?: string;
  // null when absent or not a number.
  duration: number | null;
  passingGrade?: number;
  retakeCount?: number;
  instantCheck: boolean;
  showResult: boolean;
  showCorrectReview: boolean;
  // The HTML whose images are kept: `description`, else `content`.
  imageHtml: string;
  questions: SyncQuestion[];
}

// A category a course record lists.
export interface SyncCourseCategoryRef {
  // What links the course: the first set of the entry's `id` and `term_id`, or the entry itself
  // when it is an id; absent when none is usable.
  siteId?: string;
  // `id` of an entry that is a record, as text (the changed-course sync links by this alone).
  id?: string;
}

// A course record (a list entry or a course detail), its `course_data` read as a fallback for
// each field. Absent where the site sent nothing usable: the stored row keeps its value then.
export interface SyncCourse {
  // `id`, else `wordpress_id`, as text: the row's site id.
  id?: string;
  // `id` as the site sent it (a number or a text); null when it sent none.
  sentId: SiteId | null;
  // The first set of `id`, `course_id`, `courseId`, `ID`, as text ("" for none): how the
  // enrolled-course list names the course.
  listedId: string;
  // The categories the record lists; empty when it lists none (the course keeps its links).
  categories: SyncCourseCategoryRef[];
  title?: string;
  slug?: string;
  description?: string;
  excerpt?: string;
  content?: string;
  // The direct image keys, then the first gallery image, then the embedded media; "" for none.
  thumbnailUrl: string;
  featuredImage?: string;
  instructorId?: string;
  instructorName?: string;
  instructorAvatar?: string;
  price: number;
  originPrice: number;
  salePrice: number;
  onSale: boolean;
  isFree: boolean;
  duration?: string;
  level?: string;
  // Numbers read from the start of the text (NaN when unreadable: the column holds no value).
  countStudents?: number;
  rating?: number;
  ratingCount?: number;
  status?: string;
  isPopular?: boolean;
  canFinish?: boolean;
  canRetake?: boolean;
  retakeCount?: number;
  maxRetake?: number;
  passingGrade?: number;
  // Epoch milliseconds of `modified_date`, `date_modified` or `modified`; null when unreadable.
  modified: number | null;
  // Epoch milliseconds of `modified_date` alone (the changed-course list's field); null likewise.
  modifiedDate: number | null;
}

// A course detail: the course with its curriculum (`sections`), absent when the site sent none.
export interface SyncCourseDetail extends SyncCourse {
  curriculum?: SyncCurriculum;
}

// A course of the changed-course list, with its `curriculum_structure` when that is a non-empty list.
export interface SyncChangedCourse extends SyncCourse {
  structure: SyncCourseStructure | null;
}

export interface SyncCourseStructure {
  // As the curriculum repository stores it.
  curriculum: SyncCurriculum;
  // As the sections table stores them (the changed-course sync), in order; an entry that is no
  // record reads as a section without id. Their `courseId` is the course row's, set by the caller.
  sections: SyncSection[];
}

// A section of a course's curriculum.
export interface SyncSection {
  // The site id as text; absent when the record has none (such a section cannot be stored).
  id?: string;
  // `course_id`, else `courseId`, as text; "" when neither is set.
  courseId: string;
  title: string;
  description: string;
  // Whole numbers read from the start of the text; 0 when none can be read.
  order: number;
  // `items_count` when set, else the length of `items`.
  itemsCount: number;
}

// An item of a curriculum section: a lesson, a quiz, or another kind the curriculum skips.
export interface SyncCurriculumItem {
  // `type` as text ("" when absent).
  type: string;
  // The site id as text; "" when absent.
  id: string;
  // Whether the site id is set (not 0, false, "" or absent): the content syncers fetch only those.
  idSet: boolean;
  title: string;
  // Whole numbers read from the start of the text; null when the site sent none (or 0, "").
  duration: number | null;
  passingGrade: number | null;
  questionsCount: number | null;
  retakeCount: number | null;
  preview: boolean;
  instantCheck: boolean;
  showCorrectReview: boolean;
  // "" when absent.
  status: string;
}

// A section of a course detail's curriculum, with its items in curriculum order.
export interface SyncCurriculumSection {
  // The site id as text; "" when absent.
  id: string;
  title: string;
  description: string;
  // Every item the site listed, whatever its kind.
  itemsCount: number;
  items: SyncCurriculumItem[];
}

// A course's curriculum as the site listed it.
export interface SyncCurriculum {
  // Entries the site listed (0 when it sent no list).
  listed: number;
  // Set when the site sent something that is no list and not empty (such as a text).
  notAList: boolean;
  // The sections that are records, each with its items that are records, in curriculum order.
  sections: SyncCurriculumSection[];
  // The first section or item that is no record, told: such a curriculum cannot be stored.
  fault: string | null;
}
