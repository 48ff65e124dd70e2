import type { Amount, SiteFlag, SiteId, Wrapped } from './common';
import type { CourseAccessRecord } from './courseAccess';
import type { CurriculumSection } from './curriculum';
import type { InstructorRecord } from './instructor';
import type { PackApiRecord } from './pack';

export interface CourseCategoryEntry {
  id?: SiteId;
  term_id?: SiteId;
  name?: string;
}

interface CompletedTotal {
  completed?: number;
  total?: number;
}

// The signed-in user's relation to the course; absent, or without `status`, when there is none.
export interface CourseUserData {
  // "enrolled", "purchased" (paid, enrolment still to be made) or "finished".
  status?: string;
  // "passed"; any other non-empty value counts as failed.
  graduation?: string;
  can_retake?: SiteFlag;
  result?: {
    // Progress in percent.
    result?: number;
    items?: { lesson?: CompletedTotal; quiz?: CompletedTotal; assignment?: CompletedTotal };
  };
}

// The site's course object, as the lists, the detail reply and the enrolled list deliver it.
export interface CourseRecord {
  id?: SiteId;
  wordpress_id?: SiteId;
  wordpressId?: SiteId;
  course_id?: SiteId;
  courseId?: SiteId;
  ID?: SiteId;
  name?: string;
  title?: string;
  course_title?: string;
  post_title?: string;
  // HTML.
  content?: string;
  // Display text, shown unchanged.
  duration?: string;
  modified_date?: string;
  image?: string;
  featured_image?: string;
  thumbnail_url?: string;
  thumbnail?: string;
  image_url?: string;
  count_students?: number;
  rating?: number;
  categories?: CourseCategoryEntry[];
  category_id?: SiteId;
  term_ids?: SiteId[];
  price?: Amount;
  sale_price?: Amount;
  origin_price?: Amount;
  on_sale?: SiteFlag;
  price_rendered?: string;
  sale_price_rendered?: string;
  origin_price_rendered?: string;
  // Ignored unless text.
  _ks_price_prefix?: unknown;
  _ks_price_suffix?: unknown;
  // An embed snippet or a link.
  varn_course_media_intro?: string;
  meta_data?: { _ks_passing_condition?: number | string } & Record<string, unknown>;
  instructor?: InstructorRecord;
  sections?: CurriculumSection[];
  // The changed-courses list gives the curriculum here.
  curriculum_structure?: CurriculumSection[];
  course_data?: CourseUserData;
  // Packs that include the course: the first of these fields that is set decides.
  packs?: PackApiRecord[] | unknown;
  course_packs?: PackApiRecord[] | unknown;
  packs_available?: PackApiRecord[] | unknown;
  available_packs?: PackApiRecord[] | unknown;
  related_packs?: PackApiRecord[] | unknown;
  is_private?: SiteFlag;
  // Publication state; "private" marks a private course.
  status?: string;
  author?: { id?: SiteId };
  instructor_id?: SiteId;
  enrolled?: SiteFlag;
  is_enrolled?: SiteFlag;
  // User ids, or records with `id`.
  students?: Array<SiteId | { id?: SiteId }>;
  // "pack" marks a pack in the mixed lists of the Home tab.
  type?: string;
  // Enrolment fields of the enrolled list.
  graduation?: string;
  result?: { result?: number | string } | unknown;
  progress?: number | string;
  progress_percent?: number | string;
  enrolled_at?: string;
  start_time?: string;
  end_time?: string;
  completed_at?: string;
  start?: unknown;
  // Added by the course detail screen, never sent by the site.
  course_access?: CourseAccessRecord | null;
}

export type CourseDetailReply = Wrapped<CourseRecord>;

// A page of the course lists: a list, or a record whose `data` is the list.
export type CourseListReply = CourseRecord[] | { data?: CourseRecord[] };

// A wishlist entry: a course record or a reference to one.
export type WishlistRecord = CourseRecord;

// The wishlist: a list, or a record holding it under `data`, `items` or `courses`.
export type WishlistReply =
  WishlistRecord[] | { data?: WishlistRecord[]; items?: WishlistRecord[]; courses?: WishlistRecord[] };
