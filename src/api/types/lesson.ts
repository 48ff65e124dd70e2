import type { SiteFlag, SiteId, Wrapped } from './common';

// The site's lesson object; where several keys are listed, the readers say which one wins.
export interface LessonRecord {
  id?: SiteId;
  title?: string;
  name?: string;
  // HTML.
  content?: string;
  video_url?: string;
  // HTML holding the intro video.
  video_intro?: string;
  video?: string;
  videoUrl?: string;
  // A number or a text, shown as it comes.
  duration?: number | string | null;
  order?: number | string;
  preview?: SiteFlag;
  is_preview?: SiteFlag;
  _ks_preview?: SiteFlag;
  attachment_count?: number | string;
  attachments_count?: number | string;
  has_attachments?: SiteFlag;
  featured_image?: string;
  course_id?: SiteId;
  courseId?: SiteId;
  section_id?: SiteId;
  sectionId?: SiteId;
  modified_date?: string;
  modified?: string;
  course_data?: { status?: string };
}

export type LessonReply = Wrapped<LessonRecord>;
