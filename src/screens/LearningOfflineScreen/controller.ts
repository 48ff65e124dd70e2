// The offline player's work: the local course and its items, and quizzes run and scored on the
// phone. Everything shown lives in the screen's state; nothing is written or sent anywhere.
import type { Database } from '@nozbe/watermelondb';
import type { SiteId } from '../../api/types';
import type { NetState } from '../../platform/network';
import {
  NetworkService,
  observe,
  userIdOf,
  type CourseDto,
  type ItemRef,
  type SecureScreenService,
} from '../../services';
import { createCourseItems } from './courseItems';
import { createQuizAnswers, createQuizRun } from './quizAttempt';
import type { OfflineScreenState } from './state';

// The result type the quiz views and their tests read.
export type { OfflineResults } from './quizModel';

export interface ControllerProps {
  route?: { params?: { item?: ItemRef | null; idCourse?: SiteId } | null } | null;
  user?: { info?: unknown } | null;
}

export interface ControllerDeps {
  database: Database;
  secureScreen: SecureScreenService;
  network: { addEventListener?(listener: (state: NetState) => void): () => void } | null;
  now?: () => number;
}

export interface ControllerArgs {
  props: ControllerProps;
  setState(patch: Partial<OfflineScreenState>): void;
  getState(): OfflineScreenState;
  deps: ControllerDeps;
}

// The parts share the screen's state: the session (secure screen, network, the stored course)
// here, the place in the course and the quiz attempt in their own modules.
export function createLearningOfflineController({ props, setState, getState, deps }: ControllerArgs) {
  const params = props.route?.params ?? {};
  const reads = { database: deps.database, userId: userIdOf(props.user?.info), courseId: params.idCourse };
  const answers = createQuizAnswers({ getState, setState });
  const run = createQuizRun({ getState, setState, now: deps.now ?? Date.now }, answers);
  const course = createCourseItems({ reads, setState, getState, onQuizOpened: run.resetClock });
  let removeNetwork: (() => void) | null = null;
  let observation: { unsubscribe(): void } | undefined;
  let closed = false;

  const onCourse = (dto: CourseDto | undefined) => {
    if (closed) return;
    if (!dto) {
      setState({ isLoadingCourse: false });
      return;
    }
    course.setCourse(dto);
    setState({ localCourse: { data: dto }, isLoadingCourse: false });
  };

  const session = {
    async init() {
      deps.secureScreen.enable();
      const item = params.item ?? null;
      const found = await observe({ ...reads, onUpdate: onCourse });
      if (closed) {
        found.subscription?.unsubscribe();
        return;
      }
      observation = found.subscription;
      if (found.firstDto) course.setCourse(found.firstDto);
      const remove = NetworkService.subscribe(deps.network, state => {
        setState({ isOnline: state.isConnected === true && state.isInternetReachable === true });
      });
      if (closed) {
        remove?.();
        return;
      }
      removeNetwork = remove;
      if (item) await course.moves.navigate(item);
    },

    cleanup() {
      closed = true;
      course.cancel();
      deps.secureScreen.disable();
      try {
        removeNetwork?.();
      } catch {
        // closing always completes
      }
      removeNetwork = null;
      try {
        observation?.unsubscribe();
      } catch {
        // closing always completes
      }
      observation = undefined;
    },

    openMenu: () => setState({ isShowMenu: true }),
    closeMenu: () => setState({ isShowMenu: false }),
  };

  return { ...session, ...course.moves, ...answers, ...run.actions };
}

export type LearningOfflineController = ReturnType<typeof createLearningOfflineController>;
