// The password change and the account deletion: sent under the spinner, and an accepted change
// ends the login.
import { onLogout } from '../../session/logout';
import type { AppAction, RootState } from '../../store';
import { showLoading } from '../../store/actions';
import { alertService } from '../../platform/alert';
import { NO_ANSWER_MESSAGE, readOutcome } from './siteReply';

export async function sendEndingChange(
  dispatch: (action: AppAction) => unknown,
  store: { getState(): RootState },
  send: () => Promise<unknown>,
): Promise<void> {
  let reply: unknown;
  dispatch(showLoading(true));
  try {
    reply = await send();
  } catch {
    reply = null;
  } finally {
    dispatch(showLoading(false));
  }
  const outcome = readOutcome(reply);
  if (outcome.kind === 'success') {
    alertService.alert(outcome.message);
    void onLogout(dispatch, 'settings');
  } else if (outcome.kind === 'failure') {
    alertService.alert(outcome.message);
  } else if (store.getState().user.token) {
    // (A 401 has logged out and said so already.)
    alertService.alert('', NO_ANSWER_MESSAGE);
  }
}
