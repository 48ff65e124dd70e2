// The sign-in: the token request and everything a new session needs afterwards (stored token
// and record, bearer header, sync manager and first full sync, push re-registration, the way
// back, the inbox refresh).
import { Keyboard } from 'react-native';
import { Client } from '../../api/Client';
import { deleteFCMToken, registerFCMToken } from '../../api/pushRegistration';
import { hasToken, ownUserRecord, toStoredRecord } from '../../api/userRecord';
import type { SiteId } from '../../api/types';
import type { AppNavigation, LoginRouteParams, RouteOpener, RouteWithoutParams } from '../../routes/types';
import { database } from '../../database';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { AppAction } from '../../store';
import { startSession } from '../../session/startSession';
import { setLoading, setUser } from '../../store/actions';
import NewSyncManager from '../../sync/NewSyncManager';
import SyncUIController from '../../sync/SyncUIController';
import { appEvents } from '../../utils/appEvents';
import { isRecord } from '../../utils/records';
import { UNREACHABLE_TEXT } from '../Register/registerRoad';

export type LoginNavigation = Pick<AppNavigation, 'reset'> & RouteOpener;

export interface LoginRoadDeps {
  dispatch(action: AppAction): unknown;
  navigation: LoginNavigation;
  params?: LoginRouteParams | null;
}

// Only emptiness is tested; a user name of blanks goes as typed.
export function loginProblem(username: string, password: string): string | null {
  if (!username) return t('loginScreen.usernameEmpty');
  if (!password) return t('loginScreen.passwordEmpty');
  return null;
}

// The refusal's text by the reply's `code`; the password text wins when both codes appear.
export function refusalText(reply: unknown): string {
  const code = isRecord(reply) && typeof reply.code === 'string' ? reply.code : '';
  if (code.includes('incorrect_password')) return t('loginScreen.passwordNotCorrect');
  if (code.includes('invalid_username')) return t('loginScreen.usernameNotCorrect');
  return t('loginScreen.notFound');
}

function showAlert(text: string): void {
  alertService.alert('', text);
}

// Points the sync manager at the new user and starts the first full sync in the background;
// without a user id there is nothing to sync. Failures stay here.
async function startFirstSync(userId: SiteId | null): Promise<void> {
  if (userId === null) return;
  try {
    await NewSyncManager.init({ userId, database });
    SyncUIController.fullSync({ userId, syncContext: { trigger: 'login' } }).catch(() => undefined);
  } catch {
    // a refused initialisation starts no sync; the sign-in goes on
  }
}

async function reRegisterPush(): Promise<void> {
  try {
    await deleteFCMToken();
  } catch {
    // the registration below posts the token again all the same
  }
  try {
    await registerFCMToken();
  } catch {
    // it reports its own failures in its result
  }
}

// The screen that asked for the sign-in, with the site's full user record stored first. When
// that record cannot be had, the token reply stays the record: a token is never kept beside
// an empty one.
async function returnToAsker(deps: LoginRoadDeps, screen: RouteWithoutParams, userId: SiteId | null): Promise<void> {
  const params = deps.params ?? {};
  if (userId !== null) {
    try {
      const record = ownUserRecord(await Client.getUser(userId), userId);
      if (record) deps.dispatch(setUser(toStoredRecord(record)));
    } catch {
      // keep the token reply
    }
  }
  if (screen === 'CoursesDetailsScreen') {
    if (params.id !== undefined && params.id !== null) deps.navigation.navigate(screen, { id: params.id });
    else deps.navigation.navigate(screen);
  } else if (screen === 'PackDetailScreen') {
    deps.navigation.navigate(screen, { pack: params.pack });
  } else {
    deps.navigation.navigate(screen);
  }
}

// Resolves once the road has ended, whatever its outcome; it never fails.
export async function signIn(username: string, password: string, deps: LoginRoadDeps): Promise<void> {
  Keyboard.dismiss();
  const problem = loginProblem(username, password);
  if (problem) {
    showAlert(problem);
    return;
  }
  deps.dispatch(setLoading(true));
  try {
    let reply: unknown;
    try {
      reply = await Client.login({ username, password });
    } catch {
      showAlert(UNREACHABLE_TEXT);
      return;
    }
    // No answer the site meant: nothing readable, a failing server or the time-out.
    if (reply === null || reply === undefined) {
      showAlert(UNREACHABLE_TEXT);
      return;
    }
    if (!hasToken(reply)) {
      showAlert(refusalText(reply));
      return;
    }
    const userId = startSession(deps.dispatch, reply);
    await startFirstSync(userId);
    await reRegisterPush();
    const screen = deps.params?.screen;
    if (screen) await returnToAsker(deps, screen, userId);
    else deps.navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
    appEvents.emit('notificationReceived');
  } catch {
    showAlert(t('loginScreen.notFound'));
  } finally {
    deps.dispatch(setLoading(false));
  }
}
