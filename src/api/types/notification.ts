import type { SiteId } from './common';

// One notification of the inbox, as the reply carries it and the store keeps it.
export interface NotificationRecord {
  notification_id?: SiteId;
  // May hold HTML tags and entities.
  title?: string;
  content?: string;
  // HTML, may hold WordPress video shortcodes.
  content_html?: string;
  // A picture or a video.
  image?: string;
  // Shown exactly as received.
  date_created?: string;
  // Empty means no button and no action.
  cta_text?: string;
  link?: string;
  // "course", "pack", "lesson", "quiz", "url" or anything else.
  link_target_type?: string;
  link_target_id?: SiteId;
  link_target_url?: string;
  data?: {
    rule?: string;
    active_course_id?: SiteId;
    course_id?: SiteId;
    ks_course_id?: SiteId;
  };
}

export interface NotificationsReply {
  success?: boolean;
  data?: {
    notifications?: NotificationRecord[];
    total?: number | string;
  };
}
