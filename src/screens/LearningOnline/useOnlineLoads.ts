// The online player's loads: the course from the site, the item asked for (the last one asked
// for wins), and the opening that loads both and reports the session.
import { useCallback, useEffect } from 'react';
import { Client } from '../../api/Client';
import { t } from '../../i18n';
import { siteErrorText } from '../../api/records/siteError';
import type { CurriculumItem, SiteId } from '../../api/types';
import { LEARNING_EVENTS, logLearningEvent, setLearningContext, startLearningSession } from '../../analytics/learning';
import { screenCapture } from '../../platform/screenCapture';
import { useLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import {
  courseErrorText,
  courseTitleForAnalytics,
  firstItemToOpen,
  getItemIdSafe,
  idText,
  itemKind,
  sectionIndexOf,
  unwrapQuiz,
  type Rec,
} from './model';
import { LOADING, type LeaveGuard, type LearningRouteParams, type PlayerCore, type ShownLesson } from './state';

type ItemId = string | number | null;

function reportLessonView(courseId: string, lesson: Rec | null, itemId: ItemId) {
  // The reply's own id wins over the id asked for, and both events below carry the same one.
  const shownId = lesson?.id ?? itemId;
  setLearningContext({ item_id: shownId, item_type: 'ks_lesson' });
  const content = typeof lesson?.content === 'string' ? lesson.content : '';
  void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
    course_id: courseId,
    item_id: shownId,
    item_type: 'ks_lesson',
    has_local_content: false,
    content_length: content.length,
  });
  void logLearningEvent(LEARNING_EVENTS.LESSON_START, { course_id: courseId, lesson_id: shownId });
}

// The lesson now shown, under the id the footer reads (the reply's, else the item's).
function shownLessonOf(lesson: Rec | null, itemId: ItemId): ShownLesson | null {
  // A lesson without an id of its own, asked for as 12, is shown under '12'. With no lesson or no
  // id the result is null, and then Next does not mark anything as finished. openedAt is in
  // milliseconds; the time spent is worked out from it when Next is pressed.
  const id = idText(lesson) ?? (itemId === null ? null : String(itemId));
  if (lesson === null || id === null) return null;
  return { id, lessonId: (lesson.id ?? itemId) as string | number, openedAt: Date.now() };
}

function reportQuizView(courseId: string, quiz: Rec | null, itemId: ItemId) {
  setLearningContext({ item_id: itemId, item_type: 'ks_quiz' });
  // Without a list of questions the count stays undefined, which keeps such a reply apart from a
  // quiz with 0 questions.
  const questions = Array.isArray(quiz?.questions) ? quiz.questions.length : undefined;
  void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
    course_id: courseId,
    item_id: itemId,
    item_type: 'ks_quiz',
    has_local_content: false,
    questions_count: questions,
  });
}

function reportAssignmentView(courseId: string, itemId: ItemId) {
  setLearningContext({ item_id: itemId, item_type: 'ks_assignment' });
  void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
    course_id: courseId,
    item_id: itemId,
    item_type: 'ks_assignment',
    has_local_content: false,
  });
}

export function useCourseLoad({ patch, busy, mountedRef, courseIdText }: PlayerCore, idCourse: SiteId | undefined) {
  return useCallback(async (): Promise<unknown> => {
    // Without an id no request is sent and the busy layer stays off. The course still counts as
    // loaded, with an error to show, and the null result lets the opening go on to an item named
    // by the route.
    if (idCourse === undefined || idCourse === null || idCourse === '') {
      patch({ courseOnlineLoaded: true, courseOnline: null, courseOnlineError: t('learningScreen.courseMissing') });
      return null;
    }
    patch({ isPageLoading: true, pageLoadingLabel: 'learningScreen.loadingCourse' });
    busy(true);
    try {
      const reply = await Client.courseDetail(idCourse);
      // Once the screen is gone the reply is handed back without touching the state or the
      // learning context; the finally block still takes the busy layer down.
      if (!mountedRef.current) return reply;
      patch({ courseOnline: reply, courseOnlineLoaded: true, courseOnlineError: null });
      setLearningContext({
        course_id: courseIdText,
        course_title: courseTitleForAnalytics(reply),
        course_offline_enabled: null,
        is_offline: false,
        sync_mode: 'api',
      });
      return reply;
    } catch (error) {
      // A failure becomes an error text in the state and a null result, so callers of this load
      // test for null and need no catch for the request.
      if (mountedRef.current) {
        patch({ courseOnlineLoaded: true, courseOnline: null, courseOnlineError: courseErrorText(error) });
      }
      return null;
    } finally {
      // Only the busy layer ends here. isPageLoading stays on, because the opening goes straight
      // on to the item and clears it at its own end.
      busy(false);
    }
  }, [idCourse, courseIdText, busy, patch, mountedRef]);
}

// An item request that fails marks the load as failed, and the failure still goes on to the caller.
async function askFor(ask: () => Promise<unknown>, failed: () => void): Promise<unknown> {
  // The await matters: returning the bare promise would let a rejection pass by this catch, and
  // failed would not run.
  try {
    return await ask();
  } catch (error) {
    failed();
    throw error;
  }
}

export function useItemLoad({ patch, busy, mountedRef, courseIdText }: PlayerCore) {
  const itemGuard = useLatestGuard();
  return useCallback(
    async (item: CurriculumItem | null | undefined): Promise<void> => {
      // Each call takes over from the one before. If lesson 12 is asked for and then 13, a late
      // reply for 12 finds isCurrent() false and is dropped, so it cannot replace 13.
      const isCurrent = itemGuard.begin();
      const kind = itemKind(item);
      const itemId = getItemIdSafe(item);
      patch({ isPageLoading: true, pageLoadingLabel: LOADING, loadFailed: null });
      busy(true);
      // This returns a function, so it can be handed to askFor as a callback or called at once, as
      // the error replies below do.
      const failed = (what: 'lesson' | 'quiz') => () => {
        if (mountedRef.current && isCurrent()) patch({ loadFailed: what });
      };
      try {
        // Returning inside the try still runs the finally block, so a missing item takes down the
        // loading state raised above.
        if (!item) return;
        if (kind === 'ks_lesson') {
          const reply = await askFor(() => Client.lessonWithId(itemId as number), failed('lesson'));
          if (!isCurrent()) return;
          // A request can succeed and still carry an error from the site. That counts as a failed
          // load and leaves data, kind and shownLesson as they were.
          if (siteErrorText(reply) !== null) return failed('lesson')();
          // A reply without a lesson shows an empty one, and says that it could not be loaded.
          const lesson: Rec | null = isRecord(reply) ? (reply as Rec) : null;
          patch({
            data: lesson,
            kind: 'lesson',
            shownLesson: shownLessonOf(lesson, itemId),
            loadFailed: lesson ? null : 'lesson',
          });
          reportLessonView(courseIdText, lesson, itemId);
        } else if (kind === 'ks_quiz') {
          const reply = await askFor(() => Client.quiz(itemId as number), failed('quiz'));
          if (!isCurrent()) return;
          if (siteErrorText(reply) !== null) return failed('quiz')();
          // A quiz without a reply loads itself in its own view, with its own retry.
          const quiz = unwrapQuiz(reply);
          // Clearing shownLesson keeps Next from finishing the lesson that was open before the
          // quiz.
          patch({ data: quiz, kind: 'quiz', shownLesson: null });
          reportQuizView(courseIdText, quiz, itemId);
        } else if (kind === 'ks_assignment') {
          // An assignment needs no request: the curriculum item itself is the data shown.
          patch({ data: item as Rec, kind: 'assignment', shownLesson: null });
          reportAssignmentView(courseIdText, itemId);
        }
      } finally {
        // Each call raised the busy layer once, so each lowers it, even one that was overtaken.
        // The page loading flag belongs to the newest call alone; an older one clearing it would
        // hide a load still running.
        busy(false);
        if (mountedRef.current && isCurrent()) patch({ isPageLoading: false, pageLoadingLabel: '' });
      }
    },
    [itemGuard, busy, patch, courseIdText, mountedRef],
  );
}

export interface OpeningOptions {
  params: LearningRouteParams;
  userId: unknown;
  loadCourse(): Promise<unknown>;
  loadItem(item: CurriculumItem): Promise<void>;
  leaveGuard(): LeaveGuard | null;
}

// Opening, once: the session, the course, then the item the route names or the course's first to do.
export function useOpening(
  { patch, mountedRef, courseIdText }: PlayerCore,
  { params, userId, loadCourse, loadItem, leaveGuard }: OpeningOptions,
) {
  useEffect(() => {
    // The cleanup sets this to false, so it is set again here in case the effect runs a second
    // time on the same refs, as React's strict mode does in development.
    mountedRef.current = true;
    // Lessons are not to be captured while the player shows.
    screenCapture.prevent().catch(() => undefined);
    startLearningSession({
      user_id: userId,
      course_id: courseIdText,
      is_online: true,
      network_type: null,
      sync_mode: 'api',
    });
    const open = async () => {
      const course = await loadCourse();
      void logLearningEvent(LEARNING_EVENTS.SCREEN_VIEW, { entry_reason: 'open_course', from_screen: params.from });
      if (!mountedRef.current) return;
      patch({ pageLoadingLabel: 'learningScreen.loadingContent' });
      // An item named by the route wins, with section 0 when no index came along; otherwise the
      // course decides, and there may be nothing to open.
      const start = params.item
        ? { item: params.item, index: typeof params.index === 'number' ? params.index : 0 }
        : firstItemToOpen(course);
      if (start) {
        // The item is stored before its load, so that a retry after a failure knows what to ask
        // for and currentId has an id to fall back on while there is no data.
        patch({ item: start.item });
        await loadItem(start.item);
        if (mountedRef.current) {
          // The route's index is taken as given; an item picked from the course has its section
          // looked up by id. A load that throws skips this step.
          const index = params.item ? start.index : sectionIndexOf(course, idText(start.item));
          patch({ activeSections: [index] });
        }
      }
    };
    open()
      .catch(() => undefined)
      .finally(() => {
        // This also covers a course with nothing to open, where loadItem never ran and the flag
        // raised by loadCourse would otherwise stay on.
        if (mountedRef.current) patch({ isPageLoading: false, pageLoadingLabel: '' });
      });
    return () => {
      // The flag falls first, so that loads still under way, and whatever closing the content sets
      // off, find the screen already gone.
      mountedRef.current = false;
      // What the content area holds when the screen goes away (a running quiz is abandoned).
      leaveGuard()?.close?.();
      screenCapture.allow().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens once, from the route the screen was given
  }, []);
}
