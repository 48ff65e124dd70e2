// Quizzes: the learner's view, the offline copy, attempts graded by the site, instant checks.
import { requireUser } from '../auth';
import { HttpError, bodyRecord, idParam, type Ctx, type Router } from '../router';
import type { Question, Quiz, QuizAttempt } from '../data/types';
import { checkReply, gradeQuiz, isEmptyAnswer, questionRecord } from '../quizEngine';
import { hasActiveAccess } from '../state';
import { fill, isoDate } from '../views';
import { sinceTime } from './courses';
import { bodyId, requireItemAccess } from './lessons';

const K = '/wp-json/kestrova/v1';

/**
 * Throws the 404 itself, so callers need no null check. It has to run before the access check,
 * which needs the quiz's `courseId`.
 */
function findQuiz(ctx: Ctx, id: number): Quiz {
  const quiz = ctx.state.quizzes.get(id);
  if (!quiz) throw new HttpError(404, 'ks_quiz_not_found', 'Quiz introuvable.');
  return quiz;
}

/**
 * Keeps the order of `questionIds` and drops ids that have no stored question.
 */
function questionsOf(ctx: Ctx, quiz: Quiz): Question[] {
  return quiz.questionIds.map(id => ctx.state.questions.get(id)).filter((q): q is Question => !!q);
}

/**
 * One key per user and quiz: a new attempt takes the place of the last one in the map, so no list
 * of past attempts builds up.
 */
function attemptKey(userId: number, quizId: number): string {
  return `${userId}:${quizId}`;
}

/**
 * Builds the attempt block used by both the quiz view and the start reply. No attempt gives an
 * empty status and 0 retakes; the timing fields appear only while an attempt runs, the score only
 * once it is completed.
 */
function results(ctx: Ctx, quiz: Quiz, attempt: QuizAttempt | undefined): Record<string, unknown> {
  const base: Record<string, unknown> = {
    status: attempt?.status ?? '',
    retake_count: quiz.retakeCount,
    retaken: attempt?.retaken ?? 0,
    instant_check: quiz.instantCheck,
    checked_questions: attempt?.status === 'started' ? [...attempt.checked] : [],
    results: {},
  };
  if (attempt?.status === 'started') {
    base.start_time = isoDate(attempt.startedAt);
    // Seconds left, held at 0 once time is up. A 10-minute quiz started 90 seconds ago gives (600
    // 000 − 90 000) / 1000 = 510.
    base.total_time = Math.max(0, Math.round((attempt.startedAt + quiz.durationMin * 60_000 - ctx.now) / 1000));
  }
  if (attempt?.status === 'completed' && attempt.result) {
    const { perQuestion, ...summary } = attempt.result;
    base.results = summary;
    base.answered = perQuestion;
  }
  return base;
}

function quizPayload(ctx: Ctx, quiz: Quiz): Record<string, unknown> {
  // Without a signed-in user no attempt is looked up, so the quiz reads as never started.
  const attempt = ctx.user ? ctx.state.quizAttempts.get(attemptKey(ctx.user.id, quiz.id)) : undefined;
  // Needs both a completed attempt and the quiz's own setting. Starting a retake replaces the
  // completed record, which turns this off again until the retake is finished.
  const reveal = attempt?.status === 'completed' && quiz.showCorrectReview;
  return {
    id: quiz.id,
    name: quiz.title,
    course_id: quiz.courseId,
    content: fill(ctx, quiz.content),
    duration: `${quiz.durationMin} min`,
    meta_data: {
      _ks_passing_grade: quiz.passingGrade,
      _ks_retake_count: quiz.retakeCount,
      _ks_duration: `${quiz.durationMin} minute`,
      _ks_instant_check: quiz.instantCheck ? 'yes' : 'no',
    },
    instant_check: quiz.instantCheck,
    show_correct_review: quiz.showCorrectReview,
    question_count: quiz.questionIds.length,
    questions: questionsOf(ctx, quiz).map(q => questionRecord(q, reveal, attempt?.answered[String(q.id)])),
    results: results(ctx, quiz, attempt),
  };
}

/**
 * Built without reading the user's attempt: `is_correct` goes out with each answer whatever
 * `showCorrectReview` says, and `duration` is a number of minutes where the online view sends
 * text.
 */
function offlinePayload(ctx: Ctx, quiz: Quiz): Record<string, unknown> {
  // The `answers` built here replace any that `questionRecord` returns. Each blank becomes one
  // correct answer. For sorting questions `order` is the stored position less one, so a `sorting`
  // of 3 gives 2; without one, the place in the list is used.
  return {
    id: quiz.id,
    course_id: quiz.courseId,
    name: quiz.title,
    title: quiz.title,
    content: fill(ctx, quiz.content),
    description: fill(ctx, quiz.content),
    duration: quiz.durationMin,
    passing_grade: quiz.passingGrade,
    retake_count: quiz.retakeCount,
    instant_check: quiz.instantCheck,
    show_result: true,
    show_correct_review: quiz.showCorrectReview,
    questions: questionsOf(ctx, quiz).map((q, i) => ({
      ...questionRecord(q, true),
      order: i,
      answers:
        q.type === 'fill_in_blanks'
          ? Object.entries(q.blanks ?? {}).map(([id, word], j) => ({ id, title: word, is_correct: true, order: j }))
          : q.options.map((o, j) => ({
              id: o.value,
              title: o.title,
              is_correct: o.isTrue,
              order: q.type === 'sorting_choice' ? (o.sorting ?? j + 1) - 1 : j,
            })),
    })),
  };
}

// Starts an attempt (a retake when the last one is over), within the allowed retakes.
function startAttempt(ctx: Ctx, quiz: Quiz): Record<string, unknown> {
  // Both checks come before the attempt is read or written, so a refused user leaves no record
  // behind.
  const user = requireUser(ctx);
  requireItemAccess(ctx, quiz.courseId);
  const key = attemptKey(user.id, quiz.id);
  const current = ctx.state.quizAttempts.get(key);
  if (current?.status === 'completed') {
    // A negative `retakeCount` means no limit. With 2, a completed attempt can be followed by
    // another while `retaken` is 0 or 1, and is refused at 2: three attempts in all.
    const allowed = quiz.retakeCount < 0 || current.retaken < quiz.retakeCount;
    if (!allowed)
      return { status: 'error', message: 'Vous avez atteint le nombre maximal de tentatives pour ce quiz.' };
  }
  let message = 'Le quiz a commencé. Bonne chance !';
  // Starting while an attempt runs resumes it: the start time, the checked questions and the saved
  // answers stay, so the clock is not reset.
  if (current?.status === 'started') {
    message = 'Votre tentative est toujours en cours.';
  } else {
    // Overwrites the completed record, result and answers included. Only the retake count is
    // carried over.
    ctx.state.quizAttempts.set(key, {
      status: 'started',
      startedAt: ctx.now,
      endedAt: null,
      checked: [],
      answered: {},
      result: null,
      retaken: current ? current.retaken + 1 : 0,
    });
  }
  // Read again, since the branch above may have stored a new record in place of `current`.
  const attempt = ctx.state.quizAttempts.get(key);
  return {
    status: 'success',
    message,
    results: { ...results(ctx, quiz, attempt), questions: questionsOf(ctx, quiz).map(q => questionRecord(q, false)) },
  };
}

function quizList(ctx: Ctx): Quiz[] {
  const user = requireUser(ctx);
  return [...ctx.state.quizzes.values()].filter(q => hasActiveAccess(ctx.state, user.id, q.courseId, ctx.now));
}

export function registerQuizzes(r: Router): void {
  r.get(`${K}/quizzes/modified`, ctx => {
    const since = sinceTime(ctx.query.get('last_sync'));
    // Strictly later: a quiz whose `modifiedAt` equals `since` is left out.
    const list = quizList(ctx).filter(q => q.modifiedAt > since);
    // Held between 1 and 100: 0 becomes 1, which also keeps the page count below from dividing by
    // zero, and 500 becomes 100.
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 100), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    // Sliced before mapping, so full payloads are built for one page only. A page past the end
    // gives an empty list.
    const quizzes = list.slice((page - 1) * perPage, page * perPage).map(q => offlinePayload(ctx, q));
    return {
      json: {
        success: true,
        data: { quizzes, total: list.length, total_pages: Math.max(1, Math.ceil(list.length / perPage)) },
      },
    };
  });

  r.get(`${K}/quizzes/deleted`, ctx => {
    requireUser(ctx);
    return { json: { success: true, data: { deleted_ids: [] } } };
  });

  // Both paths run the same function: the stored attempt, not the path, decides between a first
  // try, a resume and a retake.
  r.post(`${K}/quiz/start`, ctx => ({ json: startAttempt(ctx, findQuiz(ctx, bodyId(ctx))) }));
  r.post(`${K}/quiz/retake`, ctx => ({ json: startAttempt(ctx, findQuiz(ctx, bodyId(ctx))) }));

  r.post(`${K}/quiz/finish`, ctx => {
    const user = requireUser(ctx);
    const quiz = findQuiz(ctx, bodyId(ctx));
    requireItemAccess(ctx, quiz.courseId);
    const attempt = ctx.state.quizAttempts.get(attemptKey(user.id, quiz.id));
    // Only a running attempt can be finished, so a second finish is refused and the stored result
    // stays as it was.
    if (!attempt || attempt.status !== 'started')
      return { json: { status: 'error', message: "Ce quiz n'a pas été démarré." } };
    const sent = bodyRecord(ctx).answered;
    // Starts from the answers recorded by instant checks. Answers sent now replace them, but empty
    // ones are skipped, so a checked question left blank here keeps its checked answer.
    const answered: Record<string, unknown> = { ...attempt.answered };
    // An array passes the `typeof` test too, and its indexes would be taken for question ids.
    if (sent && typeof sent === 'object' && !Array.isArray(sent)) {
      for (const [qid, value] of Object.entries(sent as Record<string, unknown>))
        if (!isEmptyAnswer(value)) answered[qid] = value;
    }
    const result = gradeQuiz(quiz, questionsOf(ctx, quiz), answered, ctx.now - attempt.startedAt);
    // Changes the stored record in place, so the map needs no `set`; later reads of the quiz find
    // the result there.
    Object.assign(attempt, { status: 'completed', endedAt: ctx.now, answered, result });
    const { perQuestion, ...summary } = result;
    return {
      json: {
        status: 'success',
        message: result.graduation === 'passed' ? 'Bravo, quiz réussi !' : 'Quiz terminé. Vous pouvez réessayer.',
        results: { ...summary, answered: perQuestion },
      },
    };
  });

  r.post('/wp-json/ks-jwt/v1/quiz/check_answer', ctx => {
    const user = requireUser(ctx);
    const quiz = findQuiz(ctx, bodyId(ctx, 'quiz_id'));
    const questionId = bodyId(ctx, 'question_id');
    requireItemAccess(ctx, quiz.courseId);
    const attempt = ctx.state.quizAttempts.get(attemptKey(user.id, quiz.id));
    // Looks up only ids listed in this quiz, so a question from another quiz counts as unknown.
    const question = quiz.questionIds.includes(questionId) ? ctx.state.questions.get(questionId) : undefined;
    // These refusals carry their 400 inside the reply body instead of throwing an `HttpError`.
    const refuse = (message: string) => ({ json: { code: 'cannot_check_answer', message, data: { status: 400 } } });
    if (!question) return refuse("Cette question n'appartient pas à ce quiz.");
    if (!quiz.instantCheck) return refuse("La vérification immédiate n'est pas activée pour ce quiz.");
    if (!attempt || attempt.status !== 'started') return refuse('Démarrez le quiz avant de vérifier une réponse.');
    if (attempt.checked.includes(questionId)) return refuse('Cette question a déjà été vérifiée.');
    const answer = bodyRecord(ctx).answer;
    // Both writes matter later: `checked` blocks a second check of this question in the same
    // attempt, and `answered` is what `quiz/finish` starts from.
    attempt.checked.push(questionId);
    attempt.answered[String(questionId)] = answer;
    return { json: checkReply(question, answer) };
  });

  r.get(`${K}/quiz/:id/offline`, ctx => {
    const quiz = findQuiz(ctx, idParam(ctx));
    requireItemAccess(ctx, quiz.courseId);
    return { json: offlinePayload(ctx, quiz) };
  });

  r.get(`${K}/quiz/:id`, ctx => {
    const quiz = findQuiz(ctx, idParam(ctx));
    requireItemAccess(ctx, quiz.courseId);
    return { json: quizPayload(ctx, quiz) };
  });
}
