import MyApp from './app/MyApp';
import { AppRegistry } from 'react-native';
import { runEntrySteps } from './app/entry';
import { loadEngineForStoredUser, startEarly } from './app/startup/early';
import { persistor, store } from './app/appStore';
import { loadFonts } from './app/fonts';
import manifest from '../app.json';
import { answerOpeningMessages } from '../e2e/pages/openingMessage.web';

declare global {
  interface ImportMeta {
    readonly env: { readonly MODE: string; readonly PROD: boolean };
  }
}

const OFFLINE_SHELL_DELAY_MS = 2000;

// The offline shell (/sw.js, written by the build) keeps the app's files after one visit, so the
// app starts without a network. Left out of the development server, whose files change live.
function keepOfflineShell(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // An absolute address: a relative one would be resolved against a deep link's path. A while
  // after the page's load, once the page is idle: the load comes before the app's first screen
  // is drawn (the page has no other files to wait for), and filling the shell fetches the files
  // of the build that the start has not.
  const register = () => navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => void register(), { timeout: OFFLINE_SHELL_DELAY_MS })
      : void register();
  const later = () => setTimeout(whenIdle, OFFLINE_SHELL_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

// The journeys' build lets them drive the sync engine directly, and start the app as a push
// message would (answered before the start asks for it).
if (import.meta.env.MODE === 'e2e') void import('../e2e/pages/engineHooks');
if (import.meta.env.MODE === 'e2e') answerOpeningMessages();

loadFonts();
runEntrySteps();
// Answered while React prepares its first draw (from storage, for a returning user).
startEarly();
loadEngineForStoredUser(store, persistor);
AppRegistry.registerComponent(manifest.name, () => MyApp);
AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
keepOfflineShell();
