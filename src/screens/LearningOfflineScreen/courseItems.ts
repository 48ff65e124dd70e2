// The offline player's place in the course: the items that can be reached in order, loading the
// item asked for from the local database, and the footer's moves between items.
import type { Database } from '@nozbe/watermelondb';
import {
  buildAssetsIndexForQuizWpId,
  buildBlocks,
  getAssignment,
  getLesson,
  getLessonMedia,
  getOfflineQuiz,
  type CourseDto,
  type ItemRef,
} from '../../services';
import { createLatestGuard } from '../../utils/latestGuard';
import { hasValue } from './quizModel';
import type { OfflineScreenState } from './state';

export type NavigableItem = ItemRef & { _nid: string };

export interface NavMeta {
  idx: number;
  total: number;
  isFirst: boolean;
  isLast: boolean;
  hasNav: boolean;
}

const NAVIGABLE = new Set(['ks_lesson', 'ks_quiz', 'ks_assignment']);
const kindOf = (item: ItemRef | null | undefined) => String(item?.type || item?.item_type || '');

export function navigableItems(course: CourseDto | null | undefined): NavigableItem[] {
  try {
    const sections = Array.isArray(course?.sections) ? course.sections : [];
    const list: NavigableItem[] = [];
    for (const section of sections) {
      const items: ItemRef[] = Array.isArray(section.items) ? (section.items as unknown as ItemRef[]) : [];
      for (const item of items) {
        if (!NAVIGABLE.has(kindOf(item)) || item.locked || !hasValue(item.id)) continue;
        list.push({ ...item, _nid: String(item.id) });
      }
    }
    return list;
  } catch {
    return [];
  }
}

export function navMetaOf(idx: number, total: number): NavMeta {
  return {
    idx,
    total,
    isFirst: idx <= 0,
    isLast: total > 0 && idx >= total - 1,
    hasNav: total > 0 && idx >= 0,
  };
}

// What opening an item clears of the one before.
const itemChanges = {
  isLesson: false,
  isQuiz: false,
  isAssignment: false,
  isStartQuiz: false,
  dataQuiz: null,
  itemQuestion: null,
  pageActive: 0,
};

export interface CourseItemsArgs {
  // Who reads which course: every item is read from that course only.
  reads: { database: Database; userId: string | null; courseId: unknown };
  setState(patch: Partial<OfflineScreenState>): void;
  getState(): OfflineScreenState;
  // A quiz was opened: no attempt of it runs yet.
  onQuizOpened(): void;
}

export function createCourseItems({ reads, setState, getState, onQuizOpened }: CourseItemsArgs) {
  const itemLoads = createLatestGuard();
  let current: ItemRef | null = null;
  let items: NavigableItem[] = [];

  const currentNid = (): string | null => {
    if (current && hasValue(current.id)) return String(current.id);
    const data = getState().data;
    return data && hasValue(data.id) ? String(data.id) : null;
  };

  const currentIndex = () => {
    const nid = currentNid();
    return nid === null ? -1 : items.findIndex(item => item._nid === nid);
  };

  // Only the last item asked for may fill the screen.
  const load = async (item: ItemRef, fresh: () => boolean) => {
    const kind = kindOf(item);
    if (kind === 'ks_lesson') {
      const lesson = await getLesson({ ...reads, item });
      if (!lesson || !fresh()) return;
      const { videos, assetsIndex } = await getLessonMedia(reads, item.id);
      if (!fresh()) return;
      setState({
        ...itemChanges,
        data: { ...lesson, assetsIndex },
        lessonBlocks: buildBlocks(lesson.content, videos),
        isLesson: true,
      });
    } else if (kind === 'ks_quiz') {
      const quiz = await getOfflineQuiz({ ...reads, item });
      if (!quiz || !fresh()) return;
      const assetsIndex = await buildAssetsIndexForQuizWpId(reads, item.id);
      if (!fresh()) return;
      onQuizOpened();
      setState({ ...itemChanges, data: { ...quiz, assetsIndex }, lessonBlocks: [], isQuiz: true });
    } else if (kind === 'ks_assignment') {
      const assignment = await getAssignment({ ...reads, item });
      if (!assignment || !fresh()) return;
      setState({ ...itemChanges, data: assignment, lessonBlocks: [], isAssignment: true });
    }
  };

  const moves = {
    // The curriculum item last asked for, null before any.
    getCurrentItem: (): ItemRef | null => current,

    async navigate(item: ItemRef | null | undefined) {
      if (!item) return;
      current = item;
      setState({ isShowMenu: false });
      try {
        await load(item, itemLoads.begin());
      } catch {
        // A database failure leaves the screen as it was.
      }
    },

    async nextItem() {
      const at = currentIndex();
      if (at < 0 || at >= items.length - 1) return;
      await moves.navigate(items[at + 1]);
    },

    async prevItem() {
      const at = currentIndex();
      if (at <= 0) return;
      await moves.navigate(items[at - 1]);
    },

    getNavMeta: (): NavMeta => navMetaOf(currentIndex(), items.length),
  };

  return {
    moves,
    // The course as stored now gives the items that can be reached.
    setCourse(dto: CourseDto) {
      items = navigableItems(dto);
    },
    cancel: () => itemLoads.cancel(),
  };
}
