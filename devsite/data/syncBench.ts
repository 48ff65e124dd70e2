// A large learner account for the sync benchmark, laid over the seed only when a site is started
// with it (`startDevSite({ extraData: addSyncBenchAccount })`): 100 enrolled courses of 30 lessons
// and 3 quizzes each. The normal demo data, and the tests that rely on it, never see it.
import { randomBytes } from 'node:crypto';
import type { SiteState } from '../state';
import { CATEGORIES } from './catalog';
import { DEMO_VIDEO } from './curriculum';
import { bankFor, type QuestionDraft } from './questions';
import type { Course, Lesson, Question, Quiz, Section } from './types';
import { DEMO_PASSWORD, hashPassword } from './users';

export const SYNC_BENCH_USER_ID = 9100;
export const SYNC_BENCH_LOGIN = 'banc-synchro';
export const SYNC_BENCH_COURSES = 100;
export const SYNC_BENCH_LESSONS_PER_COURSE = 30;
export const SYNC_BENCH_QUIZZES_PER_COURSE = 3;

const DAY = 86_400_000;
// Id ranges far above the seeded ones (courses up to 10 220, sections 900+, lessons 3000+, quizzes
// 4000+, questions 6000+).
const FIRST_COURSE_ID = 20_001;
// Course ids, in the order the enrolled list gives them (newest first).
export const syncBenchCourseIds = (): number[] =>
  Array.from({ length: SYNC_BENCH_COURSES }, (_, i) => FIRST_COURSE_ID + i);
const ID_BASE = { section: 210_000, lesson: 300_000, quiz: 400_000, question: 600_000 };
const SECTIONS_PER_COURSE = SYNC_BENCH_QUIZZES_PER_COURSE;
const LESSONS_PER_SECTION = SYNC_BENCH_LESSONS_PER_COURSE / SECTIONS_PER_COURSE;
const TOPICS = ['Les bases', 'La pratique', 'Aller plus loin'];
// The site draws each picture the first time it is asked for it, which takes longer than the
// benchmark's network delay. Every course, lesson and quiz therefore has its own picture address
// (its own file on the phone) that the site answers from one drawing per kind.
export const SYNC_BENCH_PICTURES = [
  `/wp-content/uploads/courses/course-${FIRST_COURSE_ID}.png`,
  `/wp-content/uploads/lessons/lesson-${ID_BASE.lesson + 1}.png`,
  `/wp-content/uploads/quizzes/quiz-${ID_BASE.quiz + 1}.png`,
];
const picture = (kind: 0 | 1 | 2, id: number) => `${SYNC_BENCH_PICTURES[kind]}?id=${id}`;

// Hashed once per process: the seed is rebuilt at every reset.
let password: { hash: string; salt: string } | null = null;

function lessonContent(id: number, courseName: string, title: string, video: string): string {
  return [
    `<h3>${title}</h3>`,
    `<p>Dans cette leçon du cours <strong>${courseName}</strong>, nous passons à la pratique pas à pas.</p>`,
    `<p><img src="{{SITE}}${picture(1, id).slice(1)}" alt="${title}" width="640" height="360" /></p>`,
    '<ul><li>Commencez petit et mesurez vos résultats.</li><li>Notez chaque étape dans votre cahier de suivi.</li></ul>',
    video ? `<p><video controls src="${video}" width="640" height="360"></video></p>` : '',
  ]
    .filter(line => line.length > 0)
    .join('\n');
}

// The same shape the seeded quizzes get: option values and blank ids carry the question id.
function questionFrom(id: number, d: QuestionDraft): Question {
  const base: Question = {
    id,
    type: d.type,
    title: d.title,
    content: d.content,
    hint: d.hint,
    explanation: d.explanation,
    point: d.point,
    options: [],
  };
  if (d.type === 'fill_in_blanks' && d.sentence) {
    const blanks: Record<string, string> = {};
    let n = 0;
    const sentence = d.sentence.replace(/\[([^\]]+)\]/g, (_m, word: string) => {
      n += 1;
      blanks[`${id}b${n}`] = word;
      return `{{FIB_${id}b${n}}}`;
    });
    return {
      ...base,
      sentence,
      blanks,
      options: [{ value: `${id}01`, title: d.sentence.replace(/\[[^\]]+\]/g, '____'), isTrue: true }],
    };
  }
  return { ...base, options: d.options.map((o, i) => ({ ...o, value: `${id}${String(i + 1).padStart(2, '0')}` })) };
}

export function addSyncBenchAccount(state: SiteState, now: number): void {
  password ??= hashPassword(DEMO_PASSWORD, randomBytes(16).toString('hex'));
  state.users.set(SYNC_BENCH_USER_ID, {
    id: SYNC_BENCH_USER_ID,
    login: SYNC_BENCH_LOGIN,
    email: 'banc.synchro@zembotirak.test',
    passwordHash: password.hash,
    salt: password.salt,
    firstName: 'Banc',
    lastName: 'Synchro',
    nickname: 'Banc',
    displayName: 'Banc Synchro',
    description: 'Compte de mesure de la synchronisation hors ligne.',
    roles: ['subscriber'],
    avatar: '/wp-content/uploads/avatars/avatar-default.png',
    phone: '+22670009100',
    registeredAt: now - 30 * DAY,
  });

  const ids = { section: ID_BASE.section, lesson: ID_BASE.lesson, quiz: ID_BASE.quiz, question: ID_BASE.question };
  const topLevel = CATEGORIES.filter(c => c.parent === 0);
  syncBenchCourseIds().forEach((courseId, index) => {
    const category = topLevel[index % topLevel.length];
    const name = `${category.name} : module ${index + 1}`;
    const course: Course = {
      id: courseId,
      name,
      slug: `banc-synchro-module-${index + 1}`,
      categoryIds: [category.id],
      instructorId: 7,
      price: 0,
      salePrice: 0,
      onSale: false,
      isPrivate: false,
      durationText: 'Accès illimité',
      accessDays: null,
      level: 'Débutant',
      excerpt: `Module ${index + 1} du parcours ${category.name}.`,
      content: `<p>Module ${index + 1} du parcours ${category.name}, en ${SYNC_BENCH_LESSONS_PER_COURSE} leçons et ${SYNC_BENCH_QUIZZES_PER_COURSE} quiz.</p>`,
      image: picture(0, courseId),
      introVideo: '',
      baseStudents: 40 + index,
      tags: ['parcours'],
      passingCondition: 80,
      // Newest first in the enrolled list, like the order of syncBenchCourseIds.
      createdAt: now - (index + 1) * DAY,
      modifiedAt: now - (index + 1) * DAY,
      sectionIds: [],
    };
    // Each course has its own copy of the demo video (the query string makes it another file).
    const video = `${DEMO_VIDEO}?cours=${courseId}`;
    let lessonIndex = 0;
    for (let s = 0; s < SECTIONS_PER_COURSE; s += 1) {
      ids.section += 1;
      const section: Section = {
        id: ids.section,
        courseId,
        title: TOPICS[s],
        description: `${TOPICS[s]} — ${name}`,
        items: [],
      };
      for (let l = 0; l < LESSONS_PER_SECTION; l += 1) {
        ids.lesson += 1;
        lessonIndex += 1;
        const title = `Leçon ${lessonIndex}`;
        const lesson: Lesson = {
          id: ids.lesson,
          courseId,
          title,
          durationMin: 8 + (lessonIndex % 9),
          preview: lessonIndex === 1,
          content: lessonContent(ids.lesson, name, title, lessonIndex === 1 ? video : ''),
          videoUrl: lessonIndex === 1 ? video : '',
          modifiedAt: course.modifiedAt,
        };
        state.lessons.set(lesson.id, lesson);
        section.items.push({ type: 'ks_lesson', id: lesson.id });
      }
      ids.quiz += 1;
      const questionIds: number[] = [];
      for (const draft of bankFor(category.id)) {
        ids.question += 1;
        state.questions.set(ids.question, questionFrom(ids.question, draft));
        questionIds.push(ids.question);
      }
      const quiz: Quiz = {
        id: ids.quiz,
        courseId,
        title: `Quiz : ${TOPICS[s].toLowerCase()}`,
        content: `<p>Testez vos connaissances sur « ${name} ».</p><p><img src="{{SITE}}${picture(2, ids.quiz).slice(1)}" alt="Illustration du quiz" width="640" height="360" /></p>`,
        durationMin: 10,
        passingGrade: 60,
        retakeCount: 3,
        instantCheck: true,
        showCorrectReview: true,
        questionIds,
        modifiedAt: course.modifiedAt,
      };
      state.quizzes.set(quiz.id, quiz);
      section.items.push({ type: 'ks_quiz', id: quiz.id });
      state.sections.set(section.id, section);
      course.sectionIds.push(section.id);
    }
    state.courses.set(courseId, course);
    state.enrollments.push({
      userId: SYNC_BENCH_USER_ID,
      courseId,
      status: 'enrolled',
      graduation: 'in-progress',
      startedAt: now - 10 * DAY,
      expiresAt: null,
      finishedAt: null,
      retaken: 0,
    });
  });
}
