import type { SiteId, Wrapped } from './common';

export interface AssignmentFile {
  id?: SiteId;
  name?: string;
  url?: string;
}

// Text fields may come as WordPress's `{ rendered }` records.
type Rendered = string | { rendered?: string };

// The site's assignment object.
export interface AssignmentRecord {
  // Present only in an error reply.
  code?: string;
  id?: SiteId;
  section_id?: SiteId;
  name?: string;
  title?: Rendered;
  // Spelled so by the site.
  introdution?: string;
  // HTML.
  content?: Rendered;
  duration?: {
    format?: string;
    // Seconds left while the assignment runs.
    time_remaining?: number;
    time?: number | string;
  };
  // 0 means no limit.
  files_amount?: number | string;
  allow_file_type?: string;
  passing_grade?: number | string;
  date_created?: string;
  date_modified?: string;
  attachment?: AssignmentFile[];
  // "" or absent: not started; "started" or "doing"; "completed" or "evaluated".
  results?: { status?: string };
  assignment_answer?: {
    note?: string;
    // File key to the uploaded file; `url` is a path on the site.
    file?: Record<string, { filename?: string; url?: string }>;
  };
  evaluation?: {
    user_mark?: number | string;
    mark?: number | string;
    graduation?: string;
    instructor_note?: string;
    reference_files?: AssignmentFile[];
  };
  retake_count?: number;
  retaken?: number;
  can_finish_course?: boolean;
}

export type AssignmentReply = Wrapped<AssignmentRecord>;

// Reply of the assignment writes: `data.status` 200 on success, and the text to show.
export interface AssignmentWriteReply {
  data?: { status?: number };
  message?: string;
}
