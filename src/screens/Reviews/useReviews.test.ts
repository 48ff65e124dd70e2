// The reviews' logic without drawing: paging and the replies a refresh supersedes.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { useReviews } from './useReviews';

type Reply = Awaited<ReturnType<typeof Client.getReview>>;

/**
 * Builds a successful reply whose names carry the label, such as a0 to a14 for ("a", 15), so a
 * test can tell which reply a row came from. The default of three pages leaves room to scroll on.
 */
function pageOf(label: string, count: number, pages = 3): Reply {
  const reviews = Array.from({ length: count }, (_u, i) => ({ display_name: `${label}${i}`, rate: 4 }));
  return { status: 'success', data: { reviews: { reviews, pages } } } as unknown as Reply;
}

// Each request waits until the test answers it.
function heldReplies() {
  // Entries stand in the order of the requests, each with the page asked and the function that
  // answers it. Tests can therefore answer them in another order than they were made.
  const pending: Array<{ page: number; answer: (reply: Reply) => void }> = [];
  jest.spyOn(Client, 'getReview').mockImplementation(
    (_id, params) =>
      new Promise<Reply>(resolve => {
        pending.push({ page: Number((params as { page?: number }).page), answer: resolve });
      }),
  );
  // The same array keeps growing after it is returned, which is why tests wait on its length.
  return pending;
}

afterEach(() => jest.restoreAllMocks());

/**
 * The drag opens the scroll gate that onEndReached checks, so both calls are needed for a page to
 * be asked.
 */
function scrollToEnd(result: { current: ReturnType<typeof useReviews> }) {
  act(() => {
    result.current.scrollHandlers.onScrollBeginDrag();
    result.current.onEndReached();
  });
}

it('a page 2 that answers after a refresh does not land on the refreshed list', async () => {
  const pending = heldReplies();
  const { result } = renderHook(() => useReviews(57));
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0].answer(pageOf('a', 15)));
  expect(result.current.state.reviews).toHaveLength(15);

  scrollToEnd(result);
  await waitFor(() => expect(pending).toHaveLength(2));
  expect(pending[1].page).toBe(2);
  expect(result.current.state.footer).toBe(true);

  // Page 2 is still unanswered here. The refresh starts a new load, which makes the older one
  // stale in the guard, so its reply is thrown away after the await.
  act(() => result.current.onRefresh());
  await waitFor(() => expect(pending).toHaveLength(3));
  expect(pending[2].page).toBe(1);
  await act(async () => pending[2].answer(pageOf('b', 15)));
  // The old page 2 comes last.
  await act(async () => pending[1].answer(pageOf('late', 15)));

  // Had the late reply been accepted, it would have been added as page 2, giving 30 rows, half of
  // them named "late".
  const names = result.current.state.reviews.map(row => row.display_name);
  expect(names).toHaveLength(15);
  expect(names.every(name => String(name).startsWith('b'))).toBe(true);
  // The page has to be 1 again and both flags off, or the next scroll would ask the wrong page or
  // be refused.
  expect(result.current.state).toMatchObject({ page: 1, refreshing: false, loadMore: false, footer: false });

  // Paging goes on from the refreshed page 1.
  scrollToEnd(result);
  await waitFor(() => expect(pending).toHaveLength(4));
  expect(pending[3].page).toBe(2);
  await act(async () => pending[3].answer(pageOf('c', 15)));
  // The 15 refreshed rows and the 15 of the new page 2 make 30.
  expect(result.current.state.reviews).toHaveLength(30);
});

it('a reply after leaving the screen writes nothing', async () => {
  const pending = heldReplies();
  const { result, unmount } = renderHook(() => useReviews(57));
  await waitFor(() => expect(pending).toHaveLength(1));
  const before = result.current.state;
  unmount();
  await act(async () => pending[0].answer(pageOf('a', 15)));
  expect(result.current.state).toBe(before);
});
