// A full sync of a small demo account (one course switched to offline use, with lessons, quizzes
// and media) with the engine as shipped, cut off by the demo site after N requests for every N up
// to the run's request count: what was readable offline stays readable, and the next sync
// completes the course.
import { promises as fs } from 'fs';
import { Q } from '@nozbe/watermelondb';
import { AFFILIATE_ID, signIn, startTestSite, stopTestSite, type TestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { database } from '../../database';
import type CourseMedia from '../../database/models/CourseMedia';
import { getCourseBySiteId, getCurriculum } from '../../database/queries';
import { fakeCourseOfflineSetting } from '../../database/testing';
import { fakes } from '../../platform/testing';
import { SyncManager, type SyncRunResult } from '../NewSyncManager';
import { SyncService } from '../SyncService';
import { createManualEnvironment, createProgressRecorder } from '../testing';

// Some 40 cut-off points: 15 to 20 s beside the rest of the suite.
jest.setTimeout(120_000);

const OFFLINE_COURSE = '57';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());
afterEach(() => setToken(null));

// What the offline player can read of the course: each lesson's content, each quiz's questions
// with their answers, and each downloaded file (lesson and quiz media, the thumbnail) by URL.
interface OfflineContent {
  lessons: Record<string, string>;
  quizzes: Record<string, string[]>;
  files: Record<string, string>;
}

async function readable(path: string | null | undefined): Promise<string | null> {
  if (!path) return null;
  try {
    const bytes = await fs.readFile(path);
    return bytes.length > 0 ? `${bytes.length} bytes` : null;
  } catch {
    return null;
  }
}

async function offlineContent(): Promise<OfflineContent> {
  const content: OfflineContent = { lessons: {}, quizzes: {}, files: {} };
  const curriculum = await getCurriculum(database, OFFLINE_COURSE);
  if (!curriculum) return content;
  const reader = new SyncService(database);
  for (const { items } of curriculum.sections) {
    for (const item of items) {
      if (item.type === 'lesson') {
        if (item.record.content) content.lessons[item.record.wordpressId] = item.record.content;
      } else {
        const quiz = await reader.getOfflineQuiz(item.record.wordpressId);
        if (quiz.success && quiz.questions.length > 0) {
          content.quizzes[item.record.wordpressId] = quiz.questions.map(
            q => `${q.id}:${q.options.map(option => `${option.id}${option.is_correct ? '+' : ''}`).join(',')}`,
          );
        }
      }
    }
  }
  const media = await database
    .get<CourseMedia>('course_media')
    .query(Q.where('local_path', Q.notEq(null)))
    .fetch();
  for (const row of media) {
    const file = await readable(row.localPath);
    if (file) content.files[`${row.source ?? ''} ${row.url}`] = file;
  }
  const course = await getCourseBySiteId(database, OFFLINE_COURSE);
  const thumbnail = await readable(course?.thumbnailLocalPath);
  if (thumbnail) content.files.thumbnail = thumbnail;
  return content;
}

async function fullSync(): Promise<SyncRunResult> {
  const manager = new SyncManager({ progress: createProgressRecorder().bus, env: createManualEnvironment() });
  await manager.init({ database, userId: AFFILIATE_ID });
  return manager.fullSync();
}

// A phone where the account signed in and switched the course to offline use, nothing synced yet.
async function freshPhone(): Promise<void> {
  site.site.reset();
  setToken(await signIn(site, 'ambassadeur'));
  await database.write(() => database.unsafeResetDatabase());
  fakes.documents.reset();
  await fakeCourseOfflineSetting(database, {
    user_id: String(AFFILIATE_ID),
    wordpress_id: OFFLINE_COURSE,
    offline_enabled: 1,
  });
}

// Runs a sync that the site cuts off after `after` requests, and says how many it received.
async function cutOffSync(after: number): Promise<{ result: SyncRunResult; requests: number }> {
  const before = site.site.lastLogId;
  site.site.faults.set('*', { kind: 'broken', after });
  const result = await fullSync();
  site.site.faults.clear();
  return { result, requests: site.site.lastLogId - before };
}

// Everything that was readable is still readable, unchanged.
function expectStillReadable(before: OfflineContent, after: OfflineContent, point: string): void {
  for (const kind of ['lessons', 'quizzes', 'files'] as const) {
    const lost = Object.keys(before[kind]).filter(
      key => JSON.stringify(after[kind][key]) !== JSON.stringify(before[kind][key]),
    );
    expect({ point, kind, lost }).toEqual({ point, kind, lost: [] });
  }
}

it('a sync cut off after any number of requests loses nothing readable, and the next one completes the course', async () => {
  // The complete course, and how many requests a first and a later sync send.
  await freshPhone();
  const first = site.site.lastLogId;
  expect(await fullSync()).toMatchObject({ success: true });
  const firstRunRequests = site.site.lastLogId - first;
  const complete = await offlineContent();
  expect(Object.keys(complete.lessons).length).toBeGreaterThan(0);
  expect(Object.keys(complete.quizzes).length).toBeGreaterThan(0);
  expect(Object.keys(complete.files).length).toBeGreaterThan(1);
  const again = site.site.lastLogId;
  expect(await fullSync()).toMatchObject({ success: true });
  const laterRunRequests = site.site.lastLogId - again;
  expect(await offlineContent()).toEqual(complete);
  // Each run is cut at several points (40 in all when written: 16 and 24 requests).
  expect({ laterRunRequests: laterRunRequests > 1, firstRunRequests: firstRunRequests > 1 }).toEqual({
    laterRunRequests: true,
    firstRunRequests: true,
  });

  // On a phone that already holds the course: each cut leaves it readable; the next run completes it.
  for (let after = 0; after < laterRunRequests; after += 1) {
    const before = await offlineContent();
    const cut = await cutOffSync(after);
    expect({ after, received: cut.requests > after }).toEqual({ after, received: true });
    expectStillReadable(before, await offlineContent(), `later sync cut after ${after}`);
    expect(await fullSync()).toMatchObject({ success: true });
    expect({ after, content: await offlineContent() }).toEqual({ after, content: complete });
  }
  // On a fresh phone, the first sync cut at each point: whatever it stored stays readable through
  // the next sync, which completes the course.
  for (let after = 0; after < firstRunRequests; after += 1) {
    await freshPhone();
    await cutOffSync(after);
    const partial = await offlineContent();
    expect(await fullSync()).toMatchObject({ success: true });
    const completed = await offlineContent();
    expectStillReadable(partial, completed, `first sync cut after ${after}`);
    expect({ after, content: completed }).toEqual({ after, content: complete });
  }
});
