// The online player's moves between items: the menu and the footer open an item once the content
// area lets go of what it holds; Next first marks an unfinished lesson as finished, when its
// content was shown.
import { useCallback, useRef, type RefObject } from 'react';
import { Client } from '../../api/Client';
import { isAccepted } from '../../api/records';
import type { CurriculumItem } from '../../api/types';
import { LEARNING_EVENTS, logLearningEvent } from '../../analytics/learning';
import { idText, lessonToFinish, neighbourItem } from './model';
import { LOADING, type LeaveGuard, type PlayerCore } from './state';

export interface MovesOptions {
  leaveGuard(): LeaveGuard | null;
  loadItem(item: CurriculumItem): Promise<void>;
  scrollRef: RefObject<(() => void) | undefined>;
}

// Leaving what the content area holds asks first.
function useWithLeave(leaveGuard: () => LeaveGuard | null) {
  return useCallback(
    (onLeave: () => void) => {
      const guard = leaveGuard();
      if (guard && guard.isHolding()) guard.confirmLeave(onLeave);
      else onLeave();
    },
    [leaveGuard],
  );
}

export function useOnlineMoves(
  { stateRef, patch, busy, courseIdText }: PlayerCore,
  { leaveGuard, loadItem, scrollRef }: MovesOptions,
) {
  const withLeave = useWithLeave(leaveGuard);

  const onNavigateLearning = useCallback(
    (item: CurriculumItem) => {
      withLeave(() => {
        patch({ isShowMenu: false, isPageLoading: true, pageLoadingLabel: LOADING, item });
        loadItem(item)
          .catch(() => undefined)
          .finally(() => requestAnimationFrame(() => scrollRef.current?.()));
      });
    },
    [withLeave, patch, loadItem, scrollRef],
  );

  const currentId = useCallback((): string | null => {
    const s = stateRef.current;
    return idText(s.data) ?? idText(s.item);
  }, [stateRef]);

  const move = useCallback(
    (step: 1 | -1) => {
      const id = currentId();
      const target = neighbourItem(stateRef.current.courseOnline, id, step);
      if (!target) return;
      void logLearningEvent(step === 1 ? LEARNING_EVENTS.NEXT : LEARNING_EVENTS.PREVIOUS, {
        course_id: courseIdText,
        from_item: id,
        to_item: idText(target),
      });
      onNavigateLearning(target);
    },
    [currentId, courseIdText, onNavigateLearning, stateRef],
  );

  // One lesson finish at a time: a second press while one is sent does nothing.
  const finishing = useRef(false);
  const onNext = useCallback(async () => {
    if (finishing.current) return;
    const id = currentId();
    const shown = stateRef.current.shownLesson;
    // Only a lesson whose content reached the learner is marked finished.
    if (lessonToFinish(stateRef.current.courseOnline, id) && shown?.id === id) {
      finishing.current = true;
      const spent = Math.floor((Date.now() - shown.openedAt) / 1000);
      busy(true);
      try {
        const reply = await Client.completeLesson({ id });
        if (isAccepted(reply)) {
          void logLearningEvent(LEARNING_EVENTS.LESSON_COMPLETE, {
            course_id: courseIdText,
            lesson_id: shown.lessonId,
            time_spent_sec: spent,
            completed_offline: false,
          });
        }
      } catch {
        // A lesson that could not be marked is marked again the next time.
      } finally {
        busy(false);
        finishing.current = false;
      }
    }
    move(1);
  }, [currentId, busy, move, stateRef, courseIdText]);

  // The open item again, after its load failed.
  const retryItem = useCallback(() => {
    const item = stateRef.current.item;
    if (item) onNavigateLearning(item);
  }, [onNavigateLearning, stateRef]);

  const onPrevious = useCallback(() => move(-1), [move]);

  return { withLeave, onNavigateLearning, currentId, onNext, onPrevious, retryItem };
}
