// The online player's state and operations: the course, the open item, the menu, the footer moves,
// lesson finishes and the course finish. The loads, the moves and the finish are hooks of their own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { userIdByRule } from '../../api/userRecord';
import { showLoading } from '../../store/actions';
import { footerModel, type FooterModel, type Rec } from './model';
import { initialState, type LeaveGuard, type LearningRouteParams, type OnlineState, type PlayerCore } from './state';
import { useFinishCourse } from './useFinishCourse';
import { useCourseLoad, useItemLoad, useOpening } from './useOnlineLoads';
import { useOnlineMoves } from './useOnlineMoves';

export { LOADING, type ContentKind, type LeaveGuard, type LearningRouteParams, type OnlineState } from './state';

export interface UseLearningOnlineOptions {
  params: LearningRouteParams;
  // What the view's content area holds at the moment of asking.
  leaveGuard(): LeaveGuard | null;
  goBack(): void;
  scrollToTop?(): void;
}

export function useLearningOnline({ params, leaveGuard, goBack, scrollToTop }: UseLearningOnlineOptions) {
  const dispatch = useDispatch();
  const userId = useSelector((s: { user?: { info?: Rec | null } }) => userIdByRule('E', s.user?.info));
  const [state, setState] = useState<OnlineState>(initialState);
  const stateRef = useRef(state);
  // The ref takes the merged state before React does, so two patches in one tick both survive, and
  // a callback reading stateRef right after a patch sees it without waiting for a render.
  const patch = useCallback((next: Partial<OnlineState>) => {
    stateRef.current = { ...stateRef.current, ...next };
    setState(stateRef.current);
  }, []);
  const mountedRef = useRef(true);
  const idCourse = params.idCourse;
  // A missing id becomes an empty text and an id of 42 becomes '42'; this text goes to analytics,
  // while the requests take idCourse itself.
  const courseIdText = idCourse === undefined || idCourse === null ? '' : String(idCourse);
  const busy = useCallback((on: boolean) => void dispatch(showLoading(on)), [dispatch]);
  // This object is new on each render, so the hooks take its members apart and list those as
  // dependencies; listing the object would rebuild their callbacks every time.
  const core: PlayerCore = { stateRef, patch, busy, mountedRef, courseIdText };
  const loadItem = useItemLoad(core);
  const goBackRef = useRef(goBack);
  const scrollRef = useRef(scrollToTop);
  // Callbacks that outlive a render, such as the confirmed course finish, reach the newest goBack
  // and scrollToTop through these refs without being rebuilt.
  useEffect(() => {
    goBackRef.current = goBack;
    scrollRef.current = scrollToTop;
  }, [goBack, scrollToTop]);

  const loadCourse = useCourseLoad(core, idCourse);
  useOpening(core, { params, userId, loadCourse, loadItem, leaveGuard });
  const { withLeave, onNavigateLearning, currentId, onNext, onPrevious, retryItem } = useOnlineMoves(core, {
    leaveGuard,
    loadItem,
    scrollRef,
  });
  const onFinishCourse = useFinishCourse(idCourse, busy, goBackRef);

  // Closing by hand asks the content area first, whereas a successful course finish calls
  // goBackRef directly.
  const close = useCallback(() => withLeave(() => goBackRef.current()), [withLeave]);
  const setMenu = useCallback((open: boolean) => patch({ isShowMenu: open }), [patch]);
  const setActiveSections = useCallback((activeSections: number[]) => patch({ activeSections }), [patch]);

  // currentId reads a ref and keeps its identity, so the course and data in the dependency list
  // are what renew the footer.
  const footer = useCallback(
    (quizRunning: boolean): FooterModel | null =>
      footerModel({ course: state.courseOnline, data: state.data, currentId: currentId(), quizRunning }),
    [state.courseOnline, state.data, currentId],
  );

  // The controller keeps its identity until one of the listed values changes; a new field belongs
  // in both the object and the list, or screens would keep a stale one.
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
      retryItem,
      onFinishCourse,
      close,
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
      retryItem,
      onFinishCourse,
      close,
      setMenu,
      setActiveSections,
    ],
  );
}

export type LearningOnlineController = ReturnType<typeof useLearningOnline>;
