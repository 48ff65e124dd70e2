// The details screen's logic without drawing: superseded and late replies, and the buttons that
// create something on the site sending one request at a time.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { createTestStore } from '../../testing/testStore';
import type { ScreenProps } from '../../routes/types';
import { useCourseDetails } from './useCourseDetails';

/**
 * Kept because canned() replaces fetch by plain assignment, which restoreAllMocks does not undo.
 */
const realFetch = global.fetch;
afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

type Detail = Awaited<ReturnType<typeof Client.courseDetail>>;
/**
 * The cast lets a partial record stand for a full reply. Its id equals the route's id, 63.
 */
const course = (name: string, extra: object = {}) => ({ id: 63, name, price: 0, sections: [], ...extra }) as Detail;
const reviews = {
  status: 'success',
  message: '',
  data: { rated: 4, total: 1, can_review: true, reviews: { reviews: [], paged: 1, pages: 1 } },
};

function navigationStub() {
  return {
    navigate: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    reset: jest.fn(),
  } as unknown as ScreenProps['navigation'];
}

/**
 * The token makes the user signed in; without it the enrolment and the heart would stop at the
 * sign-in alert and send nothing.
 */
function renderDetails() {
  const store = createTestStore({ user: { token: 'jeton', info: { user_id: 15 } } as never });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const navigation = navigationStub();
  const route: ScreenProps<'CoursesDetailsScreen'>['route'] = {
    key: 'details',
    name: 'CoursesDetailsScreen',
    params: { id: 63 },
  };
  return { ...renderHook(() => useCourseDetails({ navigation, route }), { wrapper }), navigation, store };
}

/**
 * Only the course reply is left to the test; access, reviews and the packages fetch answer at
 * once.
 */
function canned(detail: () => Promise<Detail>) {
  jest.spyOn(Client, 'courseDetail').mockImplementation(detail);
  jest.spyOn(Client, 'getCourseAccess').mockResolvedValue(null as never);
  jest.spyOn(Client, 'getReview').mockResolvedValue(reviews as never);
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => '{"packages":[]}' })) as never;
}

it('a course reply that a retry superseded does not land', async () => {
  // Collects one resolver per load, so replies can be given out of order: index 0 is the mount's
  // load, index 1 the retry's.
  const answers: Array<(value: Detail) => void> = [];
  canned(() => new Promise<Detail>(resolve => answers.push(resolve)));
  const { result } = renderDetails();
  await waitFor(() => expect(answers).toHaveLength(1));
  expect(result.current.status).toBe('loading');

  // void drops the promise, so act does not wait for a load that is answered only further down.
  act(() => void result.current.retry());
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[1](course('Réponse du nouvel essai')));
  // The older reply comes last; without the guard its name would replace the newer one.
  await act(async () => answers[0](course('Réponse périmée')));
  expect(result.current.status).toBe('success');
  expect(result.current.course.name).toBe('Réponse du nouvel essai');
});

it('a reply after the screen is gone writes nothing to the store', async () => {
  const answers: Array<(value: Detail) => void> = [];
  canned(() => new Promise<Detail>(resolve => answers.push(resolve)));
  const { unmount, store } = renderDetails();
  await waitFor(() => expect(answers).toHaveLength(1));
  expect(store.getState().course).toMatchObject({ status: 'loading' });
  unmount();
  await act(async () => answers[0](course('Trop tard')));
  // Still loading, because the load's check fails after unmount and the success dispatch is
  // skipped.
  expect(store.getState().course).toMatchObject({ status: 'loading' });
});

describe('two presses in one tick send one request', () => {
  // Each row gives a label, the Client method to spy on and the press that should reach it.
  it.each([
    ['the free enrolment', 'enroll' as const, (d: ReturnType<typeof useCourseDetails>) => d.onEnroll()],
    ['the retake', 'retakeCourse' as const, (d: ReturnType<typeof useCourseDetails>) => d.onRetake()],
    ['the heart', 'addRemoveWishlist' as const, (d: ReturnType<typeof useCourseDetails>) => d.onToggleWishlist()],
    ['the review', 'createReview' as const, (d: ReturnType<typeof useCourseDetails>) => d.form.submit()],
  ])('%s', async (_name, method, press) => {
    canned(async () => course('Gratuit'));
    let answer: (value: unknown) => void = () => undefined;
    const send = jest
      .spyOn(Client, method)
      .mockImplementation(() => new Promise(resolve => (answer = resolve)) as never);
    const { result } = renderDetails();
    // Reviews are requested only after the course load has finished, so a non-null review means
    // both are in.
    await waitFor(() => expect(result.current.review).not.toBeNull());
    // A blank title or content would end submit with an alert before any request; the other three
    // presses ignore these fields.
    act(() => {
      result.current.form.setTitle('Très utile');
      result.current.form.setContent('Des exemples concrets.');
    });

    await act(async () => {
      // Both presses use the callbacks of the same render, so a flag held only in rendered state
      // would not stop the second.
      void press(result.current);
      void press(result.current);
    });
    expect(send).toHaveBeenCalledTimes(1);
    // An error reply frees the button without the reloads or navigation that follow a success.
    await act(async () => answer({ status: 'error', message: 'Refusé' }));
    // Once answered, the button sends again.
    await act(async () => void press(result.current));
    // The count is cumulative: one request from the double press, one from the press after the
    // reply.
    expect(send).toHaveBeenCalledTimes(2);
  });
});
