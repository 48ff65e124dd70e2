// A lesson's downloaded media: the images (by their web address) and the videos (by their
// normalised address), as addresses the views can show.
import { Q, type Database } from '@nozbe/watermelondb';
import type CourseMedia from '../database/models/CourseMedia';
import type Lesson from '../database/models/Lesson';
import { queryMediaOfLesson } from '../database/queries';
import { displayAddress, fileUri } from './localFiles';
import { siteIdText } from './offlineAccess';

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

async function mediaOfLessonSiteId(database: Database, lessonId: unknown, type?: string): Promise<CourseMedia[]> {
  const siteId = siteIdText(lessonId);
  if (siteId === null) return [];
  const [lesson] = await database.get<Lesson>('lessons').query(Q.where('wordpress_id', siteId)).fetch();
  if (!lesson) return [];
  return queryMediaOfLesson(database, lesson.id, type).fetch();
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
export async function buildAssetsIndexForLessonWpId(database: Database, lessonId: unknown): Promise<AssetsIndex> {
  try {
    return await assetsIndexOf(await mediaOfLessonSiteId(database, lessonId));
  } catch {
    return new Map();
  }
}

// Normalised address of each downloaded video of the lesson to its "file://" address (the video
// player shows stored files through the documents folder itself).
export async function getVideoMap(database: Database, lessonId: unknown): Promise<VideoMap> {
  return videoMapOf(await mediaOfLessonSiteId(database, lessonId, 'video'));
}

// Both from one read of the lesson's media (the media table has no index on the lesson).
export async function getLessonMedia(
  database: Database,
  lessonId: unknown,
): Promise<{ videos: VideoMap; assetsIndex: AssetsIndex }> {
  const rows = await mediaOfLessonSiteId(database, lessonId);
  let assetsIndex: AssetsIndex;
  try {
    assetsIndex = await assetsIndexOf(rows);
  } catch {
    assetsIndex = new Map();
  }
  return { videos: videoMapOf(rows), assetsIndex };
}

export const LessonMediaService = { normalize, getVideoMap, buildAssetsIndexForLessonWpId, getLessonMedia };
