// Journeys' build only: the browser has no push service, so a journey that starts the app "from a
// push message" leaves the message in `window.__orvikaOpeningMessage` (an init script) and this
// answers it, once, as the message that opened the app.
import { pushMessaging } from '../../src/platform/push';

declare global {
  interface Window {
    __orvikaOpeningMessage?: unknown;
  }
}

export function answerOpeningMessages(): void {
  pushMessaging.getInitialNotification = async () => {
    const message = window.__orvikaOpeningMessage ?? null;
    window.__orvikaOpeningMessage = undefined;
    return message as Awaited<ReturnType<typeof pushMessaging.getInitialNotification>>;
  };
}
