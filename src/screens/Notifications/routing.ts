// Where an inbox entry's call-to-action leads: a course, a pack from the inbox's pack cache, the
// next item of a course, a lesson or quiz inside its course, or a web page in the inbox's web view.
// Every missing or unusable target ends in an "Erreur" alert; the inbox stays as it was.
import type { PackRecord } from '../../api/records';
import type { CourseRecord, CurriculumItem, CurriculumSection, NotificationRecord } from '../../api/types';
import type { RouteArgs } from '../../routes/types';
import { t } from '../../i18n';
import { isRecord } from '../../utils/records';
import { plainText } from '../../utils/text';
import { cleanText } from './content';

// The alerts' messages, in the current language when read.
export const MESSAGES = {
  get resumeWithoutCourse() {
    return t('inbox.resumeWithoutCourse');
  },
  get courseMissing() {
    return t('inbox.courseMissing');
  },
  get packMissing() {
    return t('inbox.packMissing');
  },
  get packNotCached() {
    return t('inbox.packNotCached');
  },
  get lessonMissing() {
    return t('inbox.lessonMissing');
  },
  get quizMissing() {
    return t('inbox.quizMissing');
  },
  get urlMissing() {
    return t('inbox.urlMissing');
  },
  get internalLink() {
    return t('inbox.internalLink');
  },
  get noDestination() {
    return t('inbox.noDestination');
  },
  get resumeFailed() {
    return t('inbox.resumeFailed');
  },
  get invalidUrl() {
    return t('inbox.invalidUrl');
  },
  get unsupportedUrl() {
    return t('inbox.unsupportedUrl');
  },
};

export interface RoutingDeps {
  navigate(...args: RouteArgs): void;
  // An alert titled "Erreur" with its one confirm button.
  alert(message: string): void;
  openWebView(url: string, title: string): void;
  packCache(): readonly PackRecord[];
  siteUrl: string;
  courseDetail(id: number): Promise<unknown>;
  lessonWithId(id: number): Promise<unknown>;
  quiz(id: number): Promise<unknown>;
  // The course of a lesson or quiz kept on the phone; 0 when none.
  localCourseId(kind: 'lesson' | 'quiz', id: number): Promise<number>;
}

const text = (value: unknown): string => plainText(value).trim();

// Ids from notifications count only when they are whole numbers ("12" or 12); anything else is 0.
export function wholeId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

function dataOf(entry: NotificationRecord): Record<string, unknown> {
  return isRecord(entry.data) ? entry.data : {};
}

// The course the entry speaks of: the first usable of `active_course_id`, `course_id`, `ks_course_id`.
export function courseIdOf(entry: NotificationRecord): number {
  const data = dataOf(entry);
  for (const field of ['active_course_id', 'course_id', 'ks_course_id']) {
    const id = wholeId(data[field]);
    if (id > 0) return id;
  }
  return 0;
}

function linkOf(entry: NotificationRecord): string {
  return text(entry.link_target_url) || text(entry.link);
}

export function isHttpUrl(value: unknown): boolean {
  return /^https?:\/\//i.test(text(value));
}

const INTERNAL_PARTS = [
  '/course/',
  '/courses/',
  '/ks-course/',
  '/ks-courses/',
  '/pack/',
  '/packs/',
  '/lesson/',
  '/quiz/',
  '/lessons/',
  '/quizzes/',
  '/wp-json/',
  '/wp-admin/',
];

// A link into the site's own course, pack, lesson or quiz pages (or its API), which a web view
// should not stand in for.
export function isInternalAppUrl(url: unknown, siteUrl: string): boolean {
  const address = text(url);
  const base = siteUrl.replace(/\/$/, '');
  if (!address || !base || !address.startsWith(base)) return false;
  const rest = address.slice(base.length);
  return INTERNAL_PARTS.some(part => rest.includes(part));
}

export function canOpenWebViewFallback(url: unknown, siteUrl: string): boolean {
  return isHttpUrl(url) && !isInternalAppUrl(url, siteUrl);
}

// Whether the entry shows its button at all.
export function showsCallToAction(entry: NotificationRecord): boolean {
  if (!text(entry.cta_text)) return false;
  const type = text(entry.link_target_type);
  const id = wholeId(entry.link_target_id);
  if ((type === 'course' || type === 'pack' || type === 'lesson' || type === 'quiz') && id > 0) return true;
  if (type === 'url') return true;
  return text(entry.link) !== '' || text(entry.link_target_url) !== '';
}

// What the web view may open: null when it may, else the message of the refusal.
export function webViewRefusal(url: unknown): string | null {
  const address = text(url);
  if (!address || address.includes('undefined')) return MESSAGES.invalidUrl;
  if (!/^https?:\/\//i.test(address)) return MESSAGES.unsupportedUrl;
  return null;
}

// A link pressed inside an entry's HTML: any page opens in the web view, the site's own included.
export function contentLinkTarget(href: unknown): string | null {
  const address = text(href);
  return !address || address.includes('undefined') ? null : address;
}

function courseOf(reply: unknown): CourseRecord | null {
  if (!isRecord(reply)) return null;
  return (isRecord(reply.data) ? reply.data : reply) as CourseRecord;
}

function sectionsOf(course: CourseRecord | null): CurriculumSection[] {
  return course && Array.isArray(course.sections) ? course.sections : [];
}

function itemsOf(section: CurriculumSection | undefined): CurriculumItem[] {
  return section && Array.isArray(section.items) ? section.items : [];
}

// The first item not "completed", in section order; when all are done, the first item of the
// first section that has one (an empty first section does not hide the rest).
export function resumePoint(sections: CurriculumSection[]): { item: CurriculumItem | null; index: number } {
  for (let index = 0; index < sections.length; index += 1) {
    const item = itemsOf(sections[index]).find(candidate => candidate?.status !== 'completed');
    if (item) return { item, index };
  }
  for (let index = 0; index < sections.length; index += 1) {
    const first = itemsOf(sections[index])[0];
    if (first) return { item: first, index };
  }
  return { item: null, index: 0 };
}

// The section and item of a lesson or quiz inside its course's curriculum.
function findItem(sections: CurriculumSection[], kind: 'lesson' | 'quiz', id: number) {
  for (let index = 0; index < sections.length; index += 1) {
    const item = itemsOf(sections[index]).find(
      candidate => wholeId(candidate?.id) === id && (!candidate?.type || String(candidate.type).includes(kind)),
    );
    if (item) return { item, index };
  }
  return null;
}

function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export async function navigateResumeExactlyLikeCourseDetails(
  courseId: number,
  entry: NotificationRecord,
  deps: RoutingDeps,
): Promise<void> {
  try {
    if (!(courseId > 0)) throw new Error(MESSAGES.courseMissing);
    const sections = sectionsOf(courseOf(await deps.courseDetail(courseId)));
    const base = { idCourse: courseId, from: 'notification_inactivity', notification_id: entry.notification_id };
    if (sections.length === 0) {
      deps.navigate('LearningScreen', base);
      return;
    }
    const { item, index } = resumePoint(sections);
    deps.navigate('LearningScreen', { item, index, ...base });
  } catch (error) {
    deps.alert(failureMessage(error, MESSAGES.resumeFailed));
  }
}

// A lesson or a quiz opens inside its course: the course id comes from the entry, else from the
// lesson's or quiz's own record, else from the copy kept on the phone; the item is looked up in
// that course's curriculum when the site can give it.
async function openItemInCourse(kind: 'lesson' | 'quiz', id: number, entry: NotificationRecord, deps: RoutingDeps) {
  const target = kind === 'lesson' ? { lessonId: id } : { quizId: id };
  const base = { ...target, from: 'notification', notification_id: entry.notification_id };
  let courseId = courseIdOf(entry);
  if (!courseId) {
    courseId = await (kind === 'lesson' ? deps.lessonWithId(id) : deps.quiz(id)).then(
      reply => {
        const record = isRecord(reply) && isRecord(reply.data) ? reply.data : reply;
        return isRecord(record) ? wholeId(record.course_id) : 0;
      },
      () => 0,
    );
  }
  if (!courseId) courseId = await deps.localCourseId(kind, id).catch(() => 0);
  if (!courseId) {
    deps.navigate('LearningScreen', base);
    return;
  }
  let found: { item: CurriculumItem; index: number } | null = null;
  try {
    found = findItem(sectionsOf(courseOf(await deps.courseDetail(courseId))), kind, id);
  } catch {
    // the course opens without its item (the player finds it offline)
  }
  deps.navigate(
    'LearningScreen',
    found ? { item: found.item, index: found.index, idCourse: courseId, ...base } : { idCourse: courseId, ...base },
  );
}

export function openPackFromCache(entry: NotificationRecord, deps: RoutingDeps): void {
  const id = wholeId(entry.link_target_id);
  const pack = deps.packCache().find(candidate => Number(candidate.id) === id);
  if (pack) deps.navigate('PackDetailScreen', { pack });
  else deps.alert(MESSAGES.packNotCached);
}

export async function handlePressCTA(entry: NotificationRecord, deps: RoutingDeps): Promise<void> {
  if (!text(entry.cta_text)) return;
  const rule = text(dataOf(entry).rule);
  const type = text(entry.link_target_type);
  const targetId = wholeId(entry.link_target_id);
  const link = linkOf(entry);
  const title = text(entry.title);

  if (rule === 'inactivity_campaign') {
    const resumeId = courseIdOf(entry) || (type === 'course' ? targetId : 0);
    if (resumeId <= 0) deps.alert(MESSAGES.resumeWithoutCourse);
    else await navigateResumeExactlyLikeCourseDetails(resumeId, entry, deps);
    return;
  }
  switch (type) {
    case 'course':
      if (targetId <= 0) deps.alert(MESSAGES.courseMissing);
      else
        deps.navigate('CoursesDetailsScreen', {
          id: targetId,
          from: 'notification',
          notification_id: entry.notification_id,
        });
      return;
    case 'pack':
      if (targetId <= 0) deps.alert(MESSAGES.packMissing);
      else openPackFromCache(entry, deps);
      return;
    case 'lesson':
      if (targetId <= 0) deps.alert(MESSAGES.lessonMissing);
      else await openItemInCourse('lesson', targetId, entry, deps);
      return;
    case 'quiz':
      if (targetId <= 0) deps.alert(MESSAGES.quizMissing);
      else await openItemInCourse('quiz', targetId, entry, deps);
      return;
    case 'url':
      if (link) deps.openWebView(link, title);
      else deps.alert(MESSAGES.urlMissing);
      return;
    default:
      if (!link) deps.alert(MESSAGES.noDestination);
      else if (canOpenWebViewFallback(link, deps.siteUrl)) deps.openWebView(link, title);
      else deps.alert(MESSAGES.internalLink);
  }
}

// The web view's title: the entry's title without tags and entities.
export const webViewTitle = (title: unknown): string => cleanText(text(title));
