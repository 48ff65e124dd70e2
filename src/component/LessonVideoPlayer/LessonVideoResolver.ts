// Finds the address a lesson video plays from: the downloaded file first. Everything it reads
// comes through `LessonVideoSources`, so the rules are tested without a database or a device.

export interface LessonVideoRecord {
  title?: unknown;
  name?: unknown;
  local_path?: unknown;
  videoUrl?: unknown;
  video_url?: unknown;
  video?: { url?: unknown } | null;
  content?: unknown;
  wordpressId?: unknown;
  wordpress_id?: unknown;
  wp_id?: unknown;
  id?: unknown;
  course_id?: unknown;
  course_name?: unknown;
  isOffline?: unknown;
}

export interface LessonVideoRow {
  local_path?: string | null;
  url?: string | null;
}

export interface LessonVideoSources {
  // The local id of the `lessons` row with this site id, or null; with a course (its site id),
  // only that course's own copy of the lesson.
  lessonIdBySiteId(siteId: string, courseSiteId?: string | null): Promise<string | null>;
  // The `course_media` rows of type "video" of a lesson (local id), in the order the query gives.
  videoRowsOfLesson(localLessonId: string): Promise<LessonVideoRow[]>;
  // What the video component shows for a stored file: a file URL on phones, an object URL of the
  // stored copy in the browser. Rejects when nothing is stored there.
  displayUri(path: string): Promise<string>;
}

export interface ResolveOptions {
  // Only downloaded files (the default): a web address is never given back.
  offlineOnly?: boolean;
}

export interface LessonVideoResolver {
  getLessonVideoUri(lesson: LessonVideoRecord | null | undefined, options?: ResolveOptions): Promise<string | null>;
}

const FILE_SCHEME = 'file://';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// A path on the device: "/…", not "//host/…" (an address without its scheme).
function isAbsolutePath(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//');
}

// "file://" goes only before a scheme-less absolute path; web addresses and anything else stay
// as they are.
export function ensurePlayableUri(value: unknown): string | null {
  const text = nonEmptyText(value);
  if (text === null) return null;
  if (text.startsWith(FILE_SCHEME)) return text;
  return isAbsolutePath(text) ? `${FILE_SCHEME}${text}` : text;
}

// The plain path of a local address ("file://…" or "/…"), or null for anything else.
function localPathOf(value: unknown): string | null {
  const playable = ensurePlayableUri(value);
  if (playable === null || !playable.startsWith(FILE_SCHEME)) return null;
  const path = playable.slice(FILE_SCHEME.length);
  return path === '' ? null : path;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function directVideoAddress(lesson: LessonVideoRecord): string | null {
  return (
    nonEmptyText(lesson.local_path) ??
    nonEmptyText(lesson.videoUrl) ??
    nonEmptyText(lesson.video_url) ??
    nonEmptyText(lesson.video?.url) ??
    null
  );
}

// A "<video" with a `src="` anywhere after it, found in one walk.
const VIDEO_OPEN = /<video/i;
const SRC_AFTER = /src="/gi;
function holdsVideoTag(html: string): boolean {
  const open = VIDEO_OPEN.exec(html);
  if (open === null) return false;
  SRC_AFTER.lastIndex = open.index + open[0].length;
  return SRC_AFTER.test(html);
}

export function lessonHasVideo(lesson: LessonVideoRecord | null | undefined): boolean {
  if (!lesson) return false;
  if (nonEmptyText(lesson.videoUrl) !== null || nonEmptyText(lesson.video_url) !== null) return true;
  const content = nonEmptyText(lesson.content);
  return content !== null && holdsVideoTag(content);
}

export function createLessonVideoResolver(sources: LessonVideoSources): LessonVideoResolver {
  // The stored file of a local address, as the video component can show it; null when the
  // address is not local or (in the browser) nothing is stored under it.
  const storedFile = async (address: unknown): Promise<string | null> => {
    const path = localPathOf(address);
    if (path === null) return null;
    try {
      return await sources.displayUri(path);
    } catch {
      return null;
    }
  };

  const resolveLessonLocalId = async (lesson: LessonVideoRecord): Promise<string | null> => {
    // The same lesson may be stored in several courses: a record that names its course is looked
    // up in that course's copy only.
    const course =
      isPresent(lesson.course_id) && String(lesson.course_id).trim() !== '' ? String(lesson.course_id) : null;
    const siteId = [lesson.wordpressId, lesson.wordpress_id, lesson.wp_id].find(isPresent);
    if (siteId === undefined || String(siteId).trim() === '') {
      if (!isPresent(lesson.id)) return null;
      const id = String(lesson.id);
      // Short numbers are local ids; longer ones may be the site's.
      if (/^\d{4,}$/.test(id)) return (await sources.lessonIdBySiteId(id, course)) ?? id;
      return id;
    }
    return sources.lessonIdBySiteId(String(siteId), course);
  };

  const findLessonVideoRow = async (localId: string | null): Promise<LessonVideoRow | null> => {
    if (localId === null) return null;
    const rows = await sources.videoRowsOfLesson(localId);
    return (
      rows.find(row => nonEmptyText(row.local_path) !== null) ??
      rows.find(row => nonEmptyText(row.url) !== null) ??
      null
    );
  };

  return {
    async getLessonVideoUri(lesson, options = {}) {
      const offlineOnly = options.offlineOnly !== false;
      if (!lesson) return null;
      const direct = directVideoAddress(lesson);
      const directFile = await storedFile(direct);
      if (directFile !== null) return directFile;

      const row = await findLessonVideoRow(await resolveLessonLocalId(lesson));
      const rowFile = row ? await storedFile(row.local_path) : null;
      if (rowFile !== null) return rowFile;
      if (offlineOnly) return null;

      const rowUrl = nonEmptyText(row?.url);
      if (rowUrl !== null) return ensurePlayableUri(rowUrl);
      // A local address whose file is missing is not worth playing.
      return direct !== null && localPathOf(direct) === null ? direct : null;
    },
  };
}
