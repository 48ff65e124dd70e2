// The online player's state and operations: the course, the open item, the menu, the footer moves,
// lesson finishes and the course finish.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Client } from '../../api/Client';
import type { CurriculumItem } from '../../api/types';
import { LEARNING_EVENTS, logLearningEvent, setLearningContext, startLearningSession } from '../../analytics/learning';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { screenCapture } from '../../platform/screenCapture';
import { showLoading } from '../../store/actions';
import { appEvents } from '../../utils/appEvents';
import { useLatestGuard } from '../../utils/latestGuard';
import { isRecord } from '../../utils/records';
import {
  courseTitleForAnalytics,
  firstItemToOpen,
  footerModel,
  getItemIdSafe,
  getNavigableItems,
  idText,
  itemKind,
  sectionIndexOf,
  statusInCourse,
  type FooterModel,
  type Rec,
} from './model';

export const LOADING = 'Chargement…';

export interface LearningRouteParams {
  item?: CurriculumItem | null;
  index?: number;
  idCourse?: number | string;
  from?: string;
}

export type ContentKind = 'lesson' | 'quiz' | 'assignment' | null;

export interface OnlineState {
  courseOnline: unknown;
  courseOnlineLoaded: boolean;
  courseOnlineError: string | null;
  data: Rec | null;
  kind: ContentKind;
  // The open item, which changes before its reply arrives.
  item: CurriculumItem | null;
  isShowMenu: boolean;
  activeSections: number[];
  isPageLoading: boolean;
  pageLoadingLabel: string;
}

const initialState: OnlineState = {
  courseOnline: null,
  courseOnlineLoaded: false,
  courseOnlineError: null,
  data: null,
  kind: null,
  item: null,
  isShowMenu: false,
  activeSections: [],
  isPageLoading: true,
  pageLoadingLabel: LOADING,
};

// What the content area reports back to the player: an attempt or an answer that leaving would lose.
export interface LeaveGuard {
  // True when something is open that leaving would lose.
  isHolding(): boolean;
  // Asks first, then calls `onLeave`.
  confirmLeave(onLeave: () => void): void;
  // The screen goes away.
  close?(): void;
}

export interface UseLearningOnlineOptions {
  params: LearningRouteParams;
  // What the view's content area holds at the moment of asking.
  leaveGuard(): LeaveGuard | null;
  goBack(): void;
  scrollToTop?(): void;
}

// The quiz record of a reply that may wrap it in `data` once or twice.
function unwrapQuiz(reply: unknown): Rec | null {
  if (!isRecord(reply)) return null;
  const inner = reply.data;
  if (isRecord(inner) && !('questions' in reply) && !('results' in reply)) {
    return isRecord(inner.data) && !('questions' in inner) ? inner.data : inner;
  }
  return reply;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const text = error === undefined || error === null ? '' : String(error);
  return text || 'Erreur chargement cours';
}

export function useLearningOnline({ params, leaveGuard, goBack, scrollToTop }: UseLearningOnlineOptions) {
  const dispatch = useDispatch();
  const userId = useSelector((s: { user?: { info?: Rec | null } }) => s.user?.info?.id ?? null);
  const [state, setState] = useState<OnlineState>(initialState);
  const stateRef = useRef(state);
  const patch = useCallback((next: Partial<OnlineState>) => {
    stateRef.current = { ...stateRef.current, ...next };
    setState(stateRef.current);
  }, []);
  const itemGuard = useLatestGuard();
  const mounted = useRef(true);
  const idCourse = params.idCourse;
  const courseIdText = idCourse === undefined || idCourse === null ? '' : String(idCourse);
  const busy = useCallback((on: boolean) => void dispatch(showLoading(on)), [dispatch]);
  const goBackRef = useRef(goBack);
  const scrollRef = useRef(scrollToTop);
  useEffect(() => {
    goBackRef.current = goBack;
    scrollRef.current = scrollToTop;
  }, [goBack, scrollToTop]);

  const loadCourseOnline = useCallback(async (): Promise<unknown> => {
    if (idCourse === undefined || idCourse === null || idCourse === '') {
      patch({ courseOnlineLoaded: true, courseOnline: null, courseOnlineError: 'idCourse manquant dans route.params' });
      return null;
    }
    patch({ isPageLoading: true, pageLoadingLabel: 'Chargement du cours…' });
    busy(true);
    try {
      const reply = await Client.courseDetail(idCourse as number);
      if (!mounted.current) return reply;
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
      if (mounted.current) patch({ courseOnlineLoaded: true, courseOnline: null, courseOnlineError: errorText(error) });
      return null;
    } finally {
      busy(false);
    }
  }, [idCourse, courseIdText, busy, patch]);

  const getLesson = useCallback(
    async (item: CurriculumItem | null | undefined): Promise<void> => {
      const isCurrent = itemGuard.begin();
      const kind = itemKind(item);
      const itemId = getItemIdSafe(item);
      patch({ isPageLoading: true, pageLoadingLabel: LOADING });
      busy(true);
      try {
        if (!item) return;
        if (kind === 'ks_lesson') {
          const reply = await Client.lessonWithId(itemId as number);
          if (!isCurrent()) return;
          const lesson: Rec | null = isRecord(reply) ? (reply as Rec) : null;
          patch({ data: lesson, kind: 'lesson' });
          const shownId = lesson?.id ?? itemId;
          setLearningContext({ item_id: shownId, item_type: 'ks_lesson' });
          const content = typeof lesson?.content === 'string' ? lesson.content : '';
          void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
            course_id: courseIdText,
            item_id: shownId,
            item_type: 'ks_lesson',
            has_local_content: false,
            content_length: content.length,
          });
          void logLearningEvent(LEARNING_EVENTS.LESSON_START, { course_id: courseIdText, lesson_id: shownId });
        } else if (kind === 'ks_quiz') {
          const reply = await Client.quiz(itemId as number);
          if (!isCurrent()) return;
          const quiz = unwrapQuiz(reply);
          patch({ data: quiz, kind: 'quiz' });
          setLearningContext({ item_id: itemId, item_type: 'ks_quiz' });
          const questions = Array.isArray(quiz?.questions) ? quiz.questions.length : undefined;
          void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
            course_id: courseIdText,
            item_id: itemId,
            item_type: 'ks_quiz',
            has_local_content: false,
            questions_count: questions,
          });
        } else if (kind === 'ks_assignment') {
          patch({ data: item as Rec, kind: 'assignment' });
          setLearningContext({ item_id: itemId, item_type: 'ks_assignment' });
          void logLearningEvent(LEARNING_EVENTS.ITEM_VIEW, {
            course_id: courseIdText,
            item_id: itemId,
            item_type: 'ks_assignment',
            has_local_content: false,
          });
        }
      } finally {
        busy(false);
        if (mounted.current && isCurrent()) patch({ isPageLoading: false, pageLoadingLabel: '' });
      }
    },
    [itemGuard, busy, patch, courseIdText],
  );

  // Opening.
  useEffect(() => {
    mounted.current = true;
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
      const course = await loadCourseOnline();
      void logLearningEvent(LEARNING_EVENTS.SCREEN_VIEW, { entry_reason: 'open_course', from_screen: params.from });
      if (!mounted.current) return;
      patch({ pageLoadingLabel: 'Chargement du contenu…' });
      const start = params.item
        ? { item: params.item, index: typeof params.index === 'number' ? params.index : 0 }
        : firstItemToOpen(course);
      if (start) {
        patch({ item: start.item });
        await getLesson(start.item);
        if (mounted.current) {
          const index = params.item ? start.index : sectionIndexOf(course, idText(start.item));
          patch({ activeSections: [index] });
        }
      }
    };
    open()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) patch({ isPageLoading: false, pageLoadingLabel: '' });
      });
    return () => {
      mounted.current = false;
      // What the content area holds when the screen goes away (a running quiz is abandoned).
      leaveGuard()?.close?.();
      screenCapture.allow().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens once, from the route the screen was given
  }, []);

  const withLeave = useCallback(
    (onLeave: () => void) => {
      const guard = leaveGuard();
      if (guard && guard.isHolding()) guard.confirmLeave(onLeave);
      else onLeave();
    },
    [leaveGuard],
  );

  const onNavigateLearning = useCallback(
    (item: CurriculumItem) => {
      withLeave(() => {
        patch({ isShowMenu: false, isPageLoading: true, pageLoadingLabel: LOADING, item });
        getLesson(item)
          .catch(() => undefined)
          .finally(() => requestAnimationFrame(() => scrollRef.current?.()));
      });
    },
    [withLeave, patch, getLesson],
  );

  const currentId = useCallback((): string | null => {
    const s = stateRef.current;
    return idText(s.data) ?? idText(s.item);
  }, []);

  const move = useCallback(
    (step: 1 | -1) => {
      const s = stateRef.current;
      const navigable = getNavigableItems(s.courseOnline);
      const id = currentId();
      const at = navigable.findIndex(item => idText(item) === id);
      const target = at === -1 ? undefined : navigable[at + step];
      if (!target) return;
      void logLearningEvent(step === 1 ? LEARNING_EVENTS.NEXT : LEARNING_EVENTS.PREVIOUS, {
        course_id: courseIdText,
        from_item: id,
        to_item: idText(target),
      });
      onNavigateLearning(target);
    },
    [currentId, courseIdText, onNavigateLearning],
  );

  const onNext = useCallback(async () => {
    const s = stateRef.current;
    const id = currentId();
    const current = getNavigableItems(s.courseOnline).find(item => idText(item) === id);
    if (
      current &&
      itemKind(current) === 'ks_lesson' &&
      id !== null &&
      statusInCourse(s.courseOnline, id) !== 'completed'
    ) {
      busy(true);
      try {
        await Client.completeLesson({ id });
      } catch {
        // A lesson that could not be marked is marked again the next time.
      } finally {
        busy(false);
      }
    }
    move(1);
  }, [currentId, busy, move]);

  const onPrevious = useCallback(() => move(-1), [move]);

  const onFinishCourse = useCallback(() => {
    const finish = async () => {
      busy(true);
      let reply: unknown;
      try {
        reply = await Client.finishCourse({ id: idCourse as number });
      } catch {
        reply = null;
      } finally {
        busy(false);
      }
      if (isRecord(reply) && reply.status === 'success') {
        alertService.alert('', typeof reply.message === 'string' ? reply.message : '');
        appEvents.emit('loadCourseDetail');
        appEvents.emit('loadMyCourse');
        goBackRef.current();
        return;
      }
      const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
      alertService.alert(
        '',
        message ||
          t('learningScreen.finishCourseFailed', {
            defaultValue: "Le cours n'a pas pu être terminé. Vérifiez votre connexion et réessayez.",
          }),
      );
    };
    alertService.alert(
      t('learningScreen.finishCourseAlert.title'),
      t('learningScreen.finishCourseAlert.description'),
      [
        { text: t('learningScreen.finishCourseAlert.cancel'), style: 'cancel' },
        { text: t('learningScreen.finishCourseAlert.ok'), onPress: () => void finish() },
      ],
      { cancelable: false },
    );
  }, [busy, idCourse]);

  const close = useCallback(() => withLeave(() => goBackRef.current()), [withLeave]);
  const setMenu = useCallback((open: boolean) => patch({ isShowMenu: open }), [patch]);
  const setActiveSections = useCallback((activeSections: number[]) => patch({ activeSections }), [patch]);
  // The back key closes the menu first, else the screen.
  const handleBackPress = useCallback(() => {
    if (stateRef.current.isShowMenu) setMenu(false);
    else close();
  }, [close, setMenu]);

  const footer = useCallback(
    (quizRunning: boolean): FooterModel | null =>
      footerModel({ course: state.courseOnline, data: state.data, currentId: currentId(), quizRunning }),
    [state.courseOnline, state.data, currentId],
  );

  return useMemo(
    () => ({
      state,
      idCourse,
      courseIdText,
      footer,
      currentId,
      onNext,
      onPrevious,
      onNavigateLearning,
      onFinishCourse,
      close,
      handleBackPress,
      setMenu,
      setActiveSections,
    }),
    [
      state,
      idCourse,
      courseIdText,
      footer,
      currentId,
      onNext,
      onPrevious,
      onNavigateLearning,
      onFinishCourse,
      close,
      handleBackPress,
      setMenu,
      setActiveSections,
    ],
  );
}

export type LearningOnlineController = ReturnType<typeof useLearningOnline>;
