// Forms the site's replies share. Records are read as the site sends them: every field may be
// missing, and numbers often arrive as numeric text.

// A site id: a number, or its text.
export type SiteId = number | string;

// A flag as the site writes it: set when true, a non-zero number or a non-empty text.
export type SiteFlag = boolean | number | string | null;

// Whole XOF, as a number or numeric text; absent counts as 0.
export type Amount = number | string | null;

// Many replies come bare or wrapped once or twice in `data`.
export type Wrapped<T> = T | { data?: T | { data?: T } };

// The site's error record (WordPress REST): a `code` and a `message`, with the HTTP status in
// `data.status`.
export interface SiteErrorRecord {
  code?: string;
  message?: string;
  data?: { status?: number } | unknown;
}

// A list, or a record holding it under `data`.
export type ListReply<T> = T[] | { data?: T[] };
