// The My Courses list and header without drawing: nothing is asked before the first focus, the
// query set meanwhile is the one asked, and the header waits while the first page loads.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { useCourseList } from './useCourseList';
import { useCourseQuery } from './useCourseQuery';

// Puts the real Client.course back, so one test's replies and call count do not reach the next.
afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof Client.course>>;
const rows = (...ids: number[]) => ids.map(id => ({ id, name: `Cours ${id}` })) as unknown as Reply;

/**
 * Runs both hooks together as the screen does, the list first because the query hook drives it
 * through setQuery, restart and isBusy. A null token starts signed out, and a rerender with
 * another token acts as a sign-in.
 */
function renderList(token: string | null = 'jeton') {
  return renderHook(
    ({ signedIn }: { signedIn: string | null }) => {
      const list = useCourseList(signedIn, 15);
      return { list, query: useCourseQuery(list) };
    },
    { initialProps: { signedIn: token } },
  );
}

it('asks nothing before it is started, then the first page of the query chosen meanwhile', async () => {
  const course = jest.spyOn(Client, 'course').mockResolvedValue(rows(57));
  const { result, rerender } = renderList(null);
  act(() => result.current.query.onFilter('passed'));
  act(() => result.current.query.setKeySearch('excel'));
  // Each change of network calls restart, which must stop at reload's started check.
  act(() => result.current.list.setOnline(false));
  act(() => result.current.list.setOnline(true));
  act(() => result.current.list.reloadFirstPage());
  rerender({ signedIn: 'jeton' });
  // Lets pending promises settle, so a request sent a little late would still fail the next
  // expectation.
  await act(async () => undefined);
  expect(course).not.toHaveBeenCalled();

  act(() => result.current.list.start());
  // Each row enters the list with its course's site id decided, as text.
  await waitFor(() =>
    expect(result.current.list.listing).toEqual([{ item: { id: 57, name: 'Cours 57' }, courseId: '57' }]),
  );
  // One call in all: the restarts made before start left nothing queued.
  expect(course).toHaveBeenCalledTimes(1);
  expect(course.mock.calls[0][0]).toMatchObject({ page: 1, course_filter: 'passed', search: 'excel' });
});

it('the header waits while the first page loads, and "all" asks without a filter', async () => {
  // The reply is held open here, which keeps the list busy until the test resolves it.
  let answer: (reply: Reply) => void = () => undefined;
  const course = jest
    .spyOn(Client, 'course')
    .mockImplementation(() => new Promise<Reply>(resolve => (answer = resolve)));
  const { result } = renderList();
  act(() => result.current.list.start());
  // The loading flag is true from mount, so toggleFilter and onCloseSearch return early.
  // openSearch has no such check, which is why searchShown ends up true.
  act(() => result.current.query.toggleFilter());
  act(() => result.current.query.openSearch());
  act(() => result.current.query.onCloseSearch());
  expect(result.current.query).toMatchObject({ isShowFilter: false, searchShown: true });
  expect(course).toHaveBeenCalledTimes(1);

  await act(async () => answer(rows(57)));
  act(() => result.current.query.toggleFilter());
  expect(result.current.query.isShowFilter).toBe(true);
  act(() => result.current.query.onFilter('all'));
  expect(result.current.query).toMatchObject({ isShowFilter: false, filter: '' });
  expect(course).toHaveBeenCalledTimes(2);
  // 'all' becomes '' in filterOfChoice, and listParams then leaves the key out instead of sending
  // it empty.
  expect(course.mock.calls[1][0]).not.toHaveProperty('course_filter');
});
