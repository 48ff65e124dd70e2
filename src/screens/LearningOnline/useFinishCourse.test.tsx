/*
 * Runs the course finish hook against a mocked client, sync manager and alert, and checks that the
 * enrolment is read again only after a reply with status 'success'. The helper drives the whole
 * path: call, confirm, wait for the answer's alert.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { changeLanguage, t } from '../../i18n';
import { fakes, resetPlatformFakes } from '../../platform/testing';
import NewSyncManager from '../../sync/NewSyncManager';
import { useFinishCourse } from './useFinishCourse';

beforeAll(() => changeLanguage('en'));
beforeEach(() => resetPlatformFakes());
afterEach(() => jest.restoreAllMocks());

// The course finished from the player's last item: asked, then sent.
async function finish(reply: unknown) {
  jest.spyOn(Client, 'finishCourse').mockResolvedValue(reply as never);
  const refresh = jest.spyOn(NewSyncManager, 'refreshCourseEnrollment').mockResolvedValue({ success: true });
  const goBack = jest.fn();
  const { result } = renderHook(() => useFinishCourse(57, () => undefined, { current: goBack }));
  act(() => result.current());
  await act(async () => fakes.alert.press(t('learningScreen.finishCourseAlert.ok')));
  // The first alert is the question, the second the outcome, which appears even when the reply is
  // null.
  await waitFor(() => expect(fakes.alert.shown.length).toBe(2));
  return { refresh, goBack };
}

it.each([
  [
    'accepted: its enrolment row is read again through the sync engine',
    { status: 'success', message: 'Bravo' },
    [[57]],
  ],
  ['refused: nothing is refreshed', { status: 'error', message: 'Non' }, []],
  ['without a reply: nothing is refreshed', null, []],
])('a course finish %s', async (_name, reply, calls) => {
  const { refresh } = await finish(reply);
  // Lets work still queued after the second alert run, so a late refresh would be counted in the
  // rows that expect none.
  await new Promise(resolve => setTimeout(resolve, 0));
  expect(refresh.mock.calls).toEqual(calls);
});
