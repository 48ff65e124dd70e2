// Sends the registration and, on a token, signs the new user in at once (no sync: the new
// account has nothing to sync yet).
import { Keyboard } from 'react-native';
import { Client } from '../../api/Client';
import { deleteFCMToken, registerFCMToken } from '../../api/pushRegistration';
import { hasToken } from '../../api/userRecord';
import { alertService } from '../../platform/alert';
import type { AppNavigation } from '../../routes/types';
import type { AppAction } from '../../store';
import { startSession } from '../../session/startSession';
import { setLoading } from '../../store/actions';
import { appEvents } from '../../utils/appEvents';
import { isRecord } from '../../utils/records';
import { registrationBody, type RegisterForm } from './registerForm';

export const UNREACHABLE_TEXT = 'Impossible de joindre le site. Vérifiez votre connexion Internet puis réessayez.';

export interface RegisterRoadDeps {
  dispatch(action: AppAction): unknown;
  navigation: Pick<AppNavigation, 'reset'>;
}

// The form is already checked. Resolves once the road has ended; it never fails.
export async function submitRegistration(form: RegisterForm, deps: RegisterRoadDeps): Promise<void> {
  Keyboard.dismiss();
  deps.dispatch(setLoading(true));
  try {
    let reply: unknown;
    try {
      reply = await Client.register(registrationBody(form));
    } catch {
      alertService.alert('', UNREACHABLE_TEXT);
      return;
    }
    if (reply === null || reply === undefined) {
      alertService.alert('', UNREACHABLE_TEXT);
      return;
    }
    if (!hasToken(reply)) {
      const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
      alertService.alert('', message);
      return;
    }
    startSession(deps.dispatch, reply);
    deps.navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
    try {
      await deleteFCMToken();
      await registerFCMToken();
    } catch {
      // push failures stay out of sight; the user is signed in
    }
    appEvents.emit('notificationReceived');
  } finally {
    deps.dispatch(setLoading(false));
  }
}
