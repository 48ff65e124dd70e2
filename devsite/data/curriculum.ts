// Builds sections, lessons, quizzes (with their questions) and assignments from the outlines.
import { escapeAttr } from './catalog';
import { OUTLINES } from './outlines';
import { bankFor, type QuestionDraft } from './questions';
import type { Assignment, Course, Lesson, Question, Quiz, Section } from './types';

/**
 * Five tables keyed by id. A section's `items` hold a type and an id, and the type tells which of
 * the lesson, quiz or assignment tables to look in; a quiz reaches its questions through
 * `questionIds`.
 */
export interface Curriculum {
  sections: Map<number, Section>;
  lessons: Map<number, Lesson>;
  quizzes: Map<number, Quiz>;
  questions: Map<number, Question>;
  assignments: Map<number, Assignment>;
}

/**
 * `{{SITE}}` stays in the string as a literal marker here. The lesson's `videoUrl` and the video
 * tag in its content both use this constant, so they name the same file.
 */
export const DEMO_VIDEO = '{{SITE}}wp-content/uploads/videos/lecon-demo.mp4';

/**
 * Besides returning the tables, this writes to its input: each new section id is pushed onto the
 * course's `sectionIds`. Pass freshly made courses with empty lists, since a second run on the
 * same ones would append the ids again.
 */
export function buildCurriculum(courses: Course[], now: number): Curriculum {
  const out: Curriculum = {
    sections: new Map(),
    lessons: new Map(),
    quizzes: new Map(),
    questions: new Map(),
    assignments: new Map(),
  };
  // The counters are raised before use, so the first ids are 901, 3001, 4001, 6001 and 5001. They
  // run on across courses, so an item added to an early outline shifts the ids after it. Other
  // seed data names such ids directly: lessons 3001 and 3006, quizzes 4001, 4003 and 4008,
  // assignment 5001.
  let sectionId = 900;
  let lessonId = 3000;
  let quizId = 4000;
  let questionId = 6000;
  let assignmentId = 5000;
  for (const course of courses) {
    // A course without an outline, such as a generated one, gets no sections and uses up no ids.
    const outline = OUTLINES[course.id] ?? [];
    // Counts lessons over the whole course, not per section, so only the first lesson of the first
    // section that has one gets a video.
    let lessonIndex = 0;
    for (const part of outline) {
      sectionId += 1;
      const section: Section = {
        id: sectionId,
        courseId: course.id,
        title: part.title,
        description: `${part.title} — ${course.name}`,
        items: [],
      };
      for (const code of part.items) {
        // An outline code is a kind, one space, then the title, which may hold further spaces: `L*
        // Premiers pas` gives the kind `L*` and the title `Premiers pas`. The star on a lesson
        // marks it as a preview; a kind matched by no branch is skipped.
        const space = code.indexOf(' ');
        const kind = code.slice(0, space);
        const title = code.slice(space + 1);
        if (kind === 'L' || kind === 'L*') {
          lessonId += 1;
          lessonIndex += 1;
          out.lessons.set(lessonId, lesson(lessonId, course, title, kind === 'L*', lessonIndex, now));
          section.items.push({ type: 'ks_lesson', id: lessonId });
        } else if (kind === 'Q' || kind === 'Q*') {
          quizId += 1;
          const ids: number[] = [];
          // The course's first category picks the question bank. Each quiz gets its own question
          // records with new ids, even when two quizzes draw on the same bank.
          for (const d of bankFor(course.categoryIds[0])) {
            questionId += 1;
            out.questions.set(questionId, question(questionId, d));
            ids.push(questionId);
          }
          // Without the star, a title containing `final` in lower case allows 1 retake and other
          // quizzes allow 3.
          out.quizzes.set(quizId, {
            id: quizId,
            courseId: course.id,
            title,
            content: `<p>Testez vos connaissances sur « ${course.name} ». Vous pouvez vérifier chaque réponse avant de terminer.</p><p><img src="{{SITE}}wp-content/uploads/quizzes/quiz-${quizId}.png" alt="Illustration du quiz" width="640" height="360" /></p>`,
            durationMin: 10,
            passingGrade: 60,
            // "Q*": a quiz that can be retaken without limit (-1).
            retakeCount: kind === 'Q*' ? -1 : title.includes('final') ? 1 : 3,
            instantCheck: true,
            showCorrectReview: true,
            questionIds: ids,
            modifiedAt: course.modifiedAt,
          });
          section.items.push({ type: 'ks_quiz', id: quizId });
        } else if (kind === 'A') {
          assignmentId += 1;
          out.assignments.set(assignmentId, assignment(assignmentId, course, title));
          section.items.push({ type: 'ks_assignment', id: assignmentId });
        }
      }
      out.sections.set(section.id, section);
      course.sectionIds.push(section.id);
    }
  }
  return out;
}

function lesson(id: number, course: Course, title: string, preview: boolean, index: number, now: number): Lesson {
  const withVideo = index === 1;
  // The title goes into a double-quoted `alt` attribute below, so it is escaped for that place.
  const alt = escapeAttr(title);
  const content = [
    `<h3>${title}</h3>`,
    `<p>Dans cette leçon du cours <strong>${course.name}</strong>, nous voyons concrètement : ${title.charAt(0).toLowerCase()}${title.slice(1)}.</p>`,
    `<p><img src="{{SITE}}wp-content/uploads/lessons/lesson-${id}.png" alt="${alt}" width="640" height="360" /></p>`,
    '<h4>À retenir</h4>',
    '<ul>',
    '<li>Commencez petit et mesurez vos résultats.</li>',
    '<li>Notez chaque étape dans votre cahier de suivi.</li>',
    '<li>Posez vos questions au formateur dans l’espace de discussion.</li>',
    '</ul>',
    `<p>Exemple : Mariam, à Koudougou, a appliqué cette méthode en deux semaines. Essayez à votre tour avant de passer à la suite.</p>`,
    withVideo ? lessonVideo(id, course.id) : '',
  ]
    .filter(line => line.length > 0)
    .join('\n');
  // The duration is derived from the id, so it varies between 8 and 24 minutes but is the same
  // after each reset: for 3001, 21007 modulo 17 is 12, which gives 20. `modifiedAt` is capped at
  // `now` so that it cannot lie in the future.
  return {
    id,
    courseId: course.id,
    title,
    durationMin: 8 + ((id * 7) % 17),
    preview,
    content,
    videoUrl: withVideo ? DEMO_VIDEO : '',
    modifiedAt: Math.min(now, course.modifiedAt),
  };
}

// The Excel course's first lesson carries its video as the site's own player writes it (a
// cache-busting query, the sources inside the video, a fallback link); the others as a plain tag.
const WP_PLAYER_COURSES = new Set([57]);
function lessonVideo(lessonId: number, courseId: number): string {
  if (!WP_PLAYER_COURSES.has(courseId)) {
    return `<p><video controls src="${DEMO_VIDEO}" width="640" height="360"></video></p>`;
  }
  // The `?_=1` makes this source differ from the lesson's `videoUrl` as a string, although both
  // name the same file; code matching the two must ignore the query.
  return [
    '<div style="width: 640px;" class="wp-video">',
    "<!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->",
    `<video class="wp-video-shortcode" id="video-${lessonId}-1" width="640" height="360" preload="metadata" controls="controls">`,
    `<source type="video/mp4" src="${DEMO_VIDEO}?_=1" />`,
    `<a href="${DEMO_VIDEO}">${DEMO_VIDEO}</a></video></div>`,
  ].join('');
}

function question(id: number, d: QuestionDraft): Question {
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
  // Only a blanks question that has a sentence is handled here; the rest goes to the plain options
  // at the end.
  if (d.type === 'fill_in_blanks' && d.sentence) {
    const blanks: Record<string, string> = {};
    let n = 0;
    // Each bracketed word becomes a numbered marker and is kept as its answer. For question 6001,
    // `Le [budget] du [projet]` turns into `Le {{FIB_6001b1}} du {{FIB_6001b2}}`, with `6001b1`
    // holding `budget` and `6001b2` holding `projet`.
    const sentence = d.sentence.replace(/\[([^\]]+)\]/g, (_m, word: string) => {
      n += 1;
      const blankId = `${id}b${n}`;
      blanks[blankId] = word;
      return `{{FIB_${blankId}}}`;
    });
    // The single option shows the same sentence with `____` for each blank and is marked as true.
    return {
      ...base,
      sentence,
      blanks,
      options: [{ value: `${id}01`, title: d.sentence.replace(/\[[^\]]+\]/g, '____'), isTrue: true }],
    };
  }
  // Option values join the question id and a two-digit position, so the third option of 6001 is
  // `600103`. `value` comes after the spread and therefore wins over one in the draft.
  return { ...base, options: d.options.map((o, i) => ({ ...o, value: `${id}${String(i + 1).padStart(2, '0')}` })) };
}

function assignment(id: number, course: Course, title: string): Assignment {
  // Drops a leading `Devoir : ` for use inside sentences; the stored title keeps it.
  const name = title.replace(/^Devoir : /, '');
  // Attachment ids are the assignment id times ten plus one, so 5001 gives 50011. The seeded model
  // answer takes plus two, 50012, which keeps the two files apart. The duration is 4320 minutes,
  // or three days.
  return {
    id,
    courseId: course.id,
    title,
    introduction: `Mettez en pratique le cours « ${course.name} » : ${name}.`,
    content: [
      `<p>Réalisez le travail suivant : <strong>${name}</strong>.</p>`,
      '<ol><li>Lisez la fiche consigne jointe.</li><li>Rédigez votre réponse ci-dessous.</li><li>Joignez vos fichiers (PDF, image ou document texte).</li></ol>',
      '<p>Votre formateur corrige sous 72 heures.</p>',
    ].join('\n'),
    durationMin: 3 * 24 * 60,
    filesAmount: 2,
    allowFileType: 'pdf,doc,docx,txt,jpg,jpeg,png',
    passingGrade: 6,
    mark: 10,
    retakeCount: 1,
    attachments: [
      { id: id * 10 + 1, name: 'Fiche consigne.pdf', url: `{{SITE}}wp-content/uploads/assignments/consigne-${id}.pdf` },
    ],
  };
}
