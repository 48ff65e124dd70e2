import { pushMessaging } from '../../platform/push';

export const PROBE_TIMEOUT_MS = 900;

export function buildInitialNavStateToNotifications() {
  return {
    key: 'root',
    index: 0,
    routeNames: ['NotificationsScreen'],
    routes: [{ key: 'NotificationsScreen', name: 'NotificationsScreen' }],
    stale: false as const,
  };
}

export type InitialNavState = ReturnType<typeof buildInitialNavStateToNotifications>;

export interface ProbeAnswer {
  openedFromNotification: boolean;
  // The inbox alone when a notification opened the app; the navigators' own start otherwise.
  initialState: InitialNavState | undefined;
}

export interface ProbeHandlers {
  // The question already asked (see ./early); asked here when absent.
  question?: Promise<unknown>;
  onAnswer(answer: ProbeAnswer): void;
  // Navigation may start: the answer came, or 900 ms passed first. Called once.
  onReady(): void;
}

const NO_NOTIFICATION: ProbeAnswer = { openedFromNotification: false, initialState: undefined };

export function answerFor(message: unknown): ProbeAnswer {
  return message
    ? { openedFromNotification: true, initialState: buildInitialNavStateToNotifications() }
    : NO_NOTIFICATION;
}

// The opening message, or null when the question fails.
export function askInitialNotification(): Promise<unknown> {
  try {
    return pushMessaging.getInitialNotification().then(
      message => message,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

// Asks whether a notification opened the app. A late answer still reaches `onAnswer`, but the
// navigation that started without it keeps its state. Returns the cancel for when the root goes
// away first.
export function probeInitialNotification({
  question = askInitialNotification(),
  onAnswer,
  onReady,
}: ProbeHandlers): () => void {
  let alive = true;
  let ready = false;
  const markReady = () => {
    if (!alive || ready) return;
    ready = true;
    onReady();
  };
  const timer = setTimeout(markReady, PROBE_TIMEOUT_MS);
  const answer = (next: ProbeAnswer) => {
    if (!alive) return;
    onAnswer(next);
    markReady();
  };
  question.then(
    message => answer(answerFor(message)),
    () => answer(NO_NOTIFICATION),
  );
  return () => {
    alive = false;
    clearTimeout(timer);
  };
}
