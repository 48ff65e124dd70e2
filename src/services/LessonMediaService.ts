// The downloaded media of a lesson, or of a quiz's description: the images (by their web address)
// and the videos (by their normalised address), as addresses the views can show. Each is read
// from the copy of the lesson or quiz that the course holds.
import type CourseMedia from '../database/models/CourseMedia';
import { queryImagesOfQuiz, queryMediaOfLesson } from '../database/queries';
import { displayAddress, fileUri } from './localFiles';
import { itemOfCourse, type CourseScope } from './offlineAccess';

export type AssetsIndex = Map<string, string>;
export type VideoMap = Map<string, string>;

// Trimmed, with a leading "http://" (any case) made "https://".
export function httpsAddress(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : url === undefined || url === null ? '' : String(url).trim();
  return text.replace(/^http:\/\//i, 'https://');
}

// The key of a video address: https, without query or fragment, in lower case.
export function normalize(url: unknown = ''): string {
  let text = httpsAddress(url);
  const query = text.indexOf('?');
  if (query >= 0) text = text.slice(0, query);
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  return text.toLowerCase();
}

async function mediaOfLessonSiteId(scope: CourseScope, lessonId: unknown, type?: string): Promise<CourseMedia[]> {
  const found = await itemOfCourse(scope, 'lessons', lessonId);
  if (!found) return [];
  return queryMediaOfLesson(scope.database, found.row.id, type).fetch();
}

async function assetsIndexOf(rows: readonly CourseMedia[]): Promise<AssetsIndex> {
  const index: AssetsIndex = new Map();
  for (const row of rows) {
    if (String(row.type ?? '').trim() !== 'image') continue;
    const url = httpsAddress(row.url);
    const path = String(row.localPath ?? '').trim();
    if (url === '' || path === '') continue;
    const shown = await displayAddress(path);
    if (shown) index.set(url, shown);
  }
  return index;
}

function videoMapOf(rows: readonly CourseMedia[]): VideoMap {
  const map: VideoMap = new Map();
  for (const row of rows) {
    if (row.type !== 'video') continue;
    const url = String(row.url ?? '').trim();
    const uri = fileUri(row.localPath);
    if (url !== '' && uri !== '') map.set(normalize(url), uri);
  }
  return map;
}

// Web address of each downloaded image of the lesson to the address its copy is shown by. A later
// row with the same address wins. Never fails: an unreadable lesson has no local images.
export async function buildAssetsIndexForLessonWpId(scope: CourseScope, lessonId: unknown): Promise<AssetsIndex> {
  try {
    return await assetsIndexOf(await mediaOfLessonSiteId(scope, lessonId));
  } catch {
    return new Map();
  }
}

// The same for the pictures of a quiz's description, which the sync stores with the quiz.
export async function buildAssetsIndexForQuizWpId(scope: CourseScope, quizId: unknown): Promise<AssetsIndex> {
  try {
    const found = await itemOfCourse(scope, 'quizzes', quizId);
    if (!found) return new Map();
    return await assetsIndexOf(await queryImagesOfQuiz(scope.database, found.row.id).fetch());
  } catch {
    return new Map();
  }
}

// Normalised address of each downloaded video of the lesson to its "file://" address (the video
// player shows stored files through the documents folder itself).
export async function getVideoMap(scope: CourseScope, lessonId: unknown): Promise<VideoMap> {
  return videoMapOf(await mediaOfLessonSiteId(scope, lessonId, 'video'));
}

// Both from one read of the lesson's media (the media table has no index on the lesson).
export async function getLessonMedia(
  scope: CourseScope,
  lessonId: unknown,
): Promise<{ videos: VideoMap; assetsIndex: AssetsIndex }> {
  const rows = await mediaOfLessonSiteId(scope, lessonId);
  let assetsIndex: AssetsIndex;
  try {
    assetsIndex = await assetsIndexOf(rows);
  } catch {
    assetsIndex = new Map();
  }
  return { videos: videoMapOf(rows), assetsIndex };
}

export const LessonMediaService = {
  normalize,
  getVideoMap,
  buildAssetsIndexForLessonWpId,
  buildAssetsIndexForQuizWpId,
  getLessonMedia,
};
