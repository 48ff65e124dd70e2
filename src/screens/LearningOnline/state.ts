// The online player's state and what its hooks share.
import type { RefObject } from 'react';
import type { CurriculumItem } from '../../api/types';
import type { Rec } from './model';

export type { LearningRouteParams } from '../../routes/types';

// The overlay's label is a text key, looked up when drawn.
export const LOADING = 'learningScreen.loading';

export type ContentKind = 'lesson' | 'quiz' | 'assignment' | null;

// The lesson whose content the content area shows: its id as the footer reads it, the id its
// events carry, and when its content arrived.
export interface ShownLesson {
  id: string;
  lessonId: string | number;
  openedAt: number;
}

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
  // A text key (see LOADING).
  pageLoadingLabel: string;
  shownLesson: ShownLesson | null;
  // The open item's load failed, got no reply or an error record: what kind of item it was.
  loadFailed: 'lesson' | 'quiz' | null;
}

export const initialState: OnlineState = {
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
  shownLesson: null,
  loadFailed: null,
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

// What the player's hooks share: the state as last written, its writer, the app's busy mark,
// whether the screen still shows, and the course id as text for analytics.
export interface PlayerCore {
  stateRef: RefObject<OnlineState>;
  patch(next: Partial<OnlineState>): void;
  busy(on: boolean): void;
  mountedRef: RefObject<boolean>;
  courseIdText: string;
}
