// The course and quiz syncers through the real facade and HTTP layer, against the demo site: an
// enrolled course's curriculum arrives, and its quizzes are readable offline with every
// question type the site has, their description images recorded and fetched.
import { Q } from '@nozbe/watermelondb';
import { requestSite, LEARNER_ID, type TestSite } from '../../../devsite/testing';
import { withSignedInApp } from '../../testing/demoSite';
import type CourseMedia from '../../database/models/CourseMedia';
import type Quiz from '../../database/models/Quiz';
import { fakeCourseOfflineSetting } from '../../database/testing';
import { Client } from '../../api/Client';
import type { QuizQuestion } from '../../api/types';
import { SyncApiClient } from '../api/SyncApiClient';
import { CourseRepository } from '../repositories/CourseRepository';
import { CurriculumRepository } from '../repositories/CurriculumRepository';
import { QuizRepository } from '../repositories/QuizRepository';
import { CourseSync } from '../syncers/CourseSync';
import { QuizSync } from '../syncers/QuizSync';
import { SyncService } from '../SyncService';
import { setUpTestDatabase } from './helpers';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { createNodeDocumentsFolder } from '../../platform/documents/nodeFolder';
import { OfflineVideoManager } from '../media/OfflineVideoManager';

let site: TestSite;
withSignedInApp(s => {
  site = s;
});

const t = setUpTestDatabase();

// The real media store on a temporary folder, fetching from the demo site.
const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so each is removed once and the next
// test starts with none.
afterEach(() => folders.splice(0).forEach(dir => fs.rmSync(dir, { recursive: true, force: true })));

function siteMedia() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-media-'));
  folders.push(dir);
  const folder = createNodeDocumentsFolder(dir);
  // The address is read from `site` when the store needs it, since `site` is only assigned by the
  // callback above.
  const store = new OfflineVideoManager(folder, { siteUrl: () => site.url });
  const downloads: string[] = [];
  // The original is bound before it is replaced. The wrapper notes the URL before the fetch
  // starts, so a fetch that fails is counted as well.
  const download = store.download.bind(store);
  store.download = (url: string) => {
    downloads.push(url);
    return download(url);
  };
  return { store, folder, downloads };
}

it('a course switched to offline use gets its curriculum, thumbnail and quizzes of all five types', async () => {
  const db = t.current.database;
  const api = new SyncApiClient();
  const { store: media, folder, downloads } = siteMedia();
  // Only course `57` is switched to offline use. The sync below still brings the curriculum of all
  // six courses, but just this one's thumbnail.
  await fakeCourseOfflineSetting(db, { user_id: String(LEARNER_ID), wordpress_id: '57', offline_enabled: 1 });

  const courses = await new CourseSync(
    api,
    new CourseRepository(db),
    new CurriculumRepository(db),
    undefined,
    db,
    media,
  ).syncEnrolledCourses(LEARNER_ID);
  expect(courses).toMatchObject({ success: true, errors: [] });
  // A failed run has already stopped at the expectation above; this line narrows the type so that
  // the fields of a success can be read.
  if (!courses.success) return;
  // The ids are sorted as text, which is why `117` and `138` come before `42`.
  expect([...courses.serverCourseIds].sort()).toEqual(['117', '138', '42', '57', '63', '88']);
  expect(courses.curriculumSynced).toBe(6);
  // Only the offline course's thumbnail is fetched.
  expect(downloads).toEqual([expect.stringMatching(/course-57\.png$/)]);
  const [course] = await db.get('courses').query(Q.where('wordpress_id', '57')).fetch();
  const thumbnail = (course._raw as unknown as Record<string, string>).thumbnail_local_path;
  expect(await folder.stat(thumbnail)).toMatchObject({ kind: 'file', size: expect.any(Number) });

  const quizSync = new QuizSync(db, api, new QuizRepository(db), media);
  const quizzes = await quizSync.syncForCourses({ courseIds: ['57'], full: true });
  expect(quizzes).toMatchObject({ success: true, failed: 0 });
  // Without this, a sync that found no quiz would pass, because the loop over the rows would check
  // nothing.
  expect(quizzes.totalQuizzesSynced).toBeGreaterThan(0);
  // One fetch for the thumbnail and one for each quiz's description image: with three quizzes the
  // list would hold four URLs.
  expect(downloads).toHaveLength(1 + quizzes.totalQuizzesSynced);
  // Files already there are not fetched again.
  expect(await quizSync.syncForCourses({ courseIds: ['57'], full: true })).toMatchObject({ success: true, failed: 0 });
  expect(downloads).toHaveLength(1 + quizzes.totalQuizzesSynced);

  const rows = await db.get<Quiz>('quizzes').query(Q.where('course_id', course.id)).fetch();
  expect(rows).toHaveLength(quizzes.totalQuizzesSynced);
  for (const row of rows) {
    // The curriculum's row was completed, not doubled.
    expect(row.sectionId).not.toBe('');
    // Rows keep the site id as text, while this call takes it as a number. The service gets only
    // the database, so the questions are read from what the sync stored.
    const read = await new SyncService(db).getOfflineQuiz(Number(row.wordpressId));
    // Throwing shows the read's own message when it fails, and narrows the type for the lines
    // below.
    if (!read.success) throw new Error(read.error);
    expect(read.questions.map(q => q.type).sort()).toEqual([
      'fill_in_blanks',
      'multi_choice',
      'single_choice',
      'sorting_choice',
      'true_or_false',
    ]);
    for (const question of read.questions) {
      expect(question.options.length).toBeGreaterThan(0);
      expect(question.options.some(option => option.is_correct)).toBe(true);
    }
    // The options come in the order the site shows them online, a sorting question's too (the
    // site never lists it in its solution order).
    const online = (await Client.quiz(Number(row.wordpressId))) as { questions: QuizQuestion[] };
    // Fill-in-the-blank questions are left out of this comparison. The ids are not sorted, so the
    // order itself is checked, and the site's values are turned into text because offline ids are
    // strings.
    for (const question of online.questions.filter(q => q.type !== 'fill_in_blanks')) {
      const offline = read.questions.find(q => q.id === String(question.id))!;
      expect(offline.options.map(o => o.id)).toEqual(question.options!.map(o => String(o.value)));
    }
    const images = await db.get<CourseMedia>('course_media').query(Q.where('quiz_id', row.id)).fetch();
    // Exactly one image per quiz, tied to the quiz and also to its course by local id.
    expect(images.map(image => [image.source, image.courseId, image.url])).toEqual([
      ['quiz_description', course.id, expect.stringContaining(`/quizzes/quiz-${row.wordpressId}.png`)],
    ]);
    // The recorded path must be the one the store derives from the URL, so that the file can be
    // found again from the URL alone.
    expect(images[0].localPath).toBe(media.getCandidatePathsForUrl(images[0].url).hashedPath);
    expect((await folder.stat(images[0].localPath!))?.size).toBeGreaterThan(100);
  }
});

it('the site answers 404 for the picture of a quiz it does not have', async () => {
  // If the site answered any picture name with a file, the fetch checks above would also pass for
  // a wrong address.
  const res = await requestSite(site, 'GET', '/wp-content/uploads/quizzes/quiz-1.png');
  expect(res.status).toBe(404);
});
