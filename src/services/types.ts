// Records the offline player builds from local rows, shaped like the site's replies so that its
// views draw them as the online player draws the site's.
import type { AssetsIndex } from './LessonMediaService';

export type OfflineItemType = 'ks_lesson' | 'ks_quiz' | 'ks_assignment';

export interface OfflineCurriculumItem {
  id: number;
  type: OfflineItemType;
  title: string;
  order: number;
  // Lessons only: the lesson's HTML.
  content?: string;
}

export interface OfflineSection {
  id: number;
  title: string;
  items: OfflineCurriculumItem[];
}

export interface CourseDto {
  id: number;
  name: string;
  content: string;
  image: string;
  sections: OfflineSection[];
}

export interface LessonDto {
  id: number;
  name: string;
  content: string;
  duration: number | null;
  video_intro: string;
  status: '';
  can_finish_course: false;
  // Added by the controller before the lesson view receives it.
  assetsIndex?: AssetsIndex;
}

export interface AssignmentDto {
  id: number;
  name: string;
  content: string;
}

// A curriculum item as the menu and the route hand it over (site records or local copies).
export interface ItemRef {
  id?: unknown;
  type?: unknown;
  item_type?: unknown;
  [field: string]: unknown;
}
