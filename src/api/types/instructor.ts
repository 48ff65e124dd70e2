import type { SiteId } from './common';

// An instructor, from the instructors list or a course record's `instructor`.
export interface InstructorRecord {
  id?: SiteId;
  name?: string;
  display_name?: string;
  nickname?: string;
  avatar_url?: string;
  avatar?: string;
  // Plain text.
  description?: string;
  instructor_data?: { total_courses?: number; total_users?: number };
}

// Reply of the WhatsApp lookup: the number as text or a number, in any layout.
export interface InstructorWhatsAppReply {
  wa_phone?: string | number;
}
