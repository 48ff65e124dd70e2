// The catalogue's logic without drawing: a page that answers after the list changed (a chip, a
// sort, a refresh) does not land on the new list.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { withTestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import { PAGE_SIZE } from './catalogue';
import { useCatalogue } from './useCatalogue';

// No set-up is needed: the demo site is there only to answer the requests that heldPages lets
// through.
withTestSite(() => undefined);
afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof Client.course>>;
/**
 * A full page, with ids a0 to a9 for label 'a'; a shorter one would end paging and page 2 would
 * not be asked.
 */
const rows = (label: string) =>
  Array.from({ length: PAGE_SIZE }, (_u, i) => ({ id: `${label}${i}`, name: `${label} ${i}` })) as unknown as Reply;

function navigationStub() {
  return {
    // Returns an unsubscribe function, as the real one does, for effects to call on cleanup.
    addListener: () => () => undefined,
    isFocused: () => true,
    navigate: jest.fn(),
    goBack: jest.fn(),
  } as unknown as ScreenProps['navigation'];
}

// List pages wait for the test; the chips' scan goes to the demo site.
function heldPages() {
  // In the order asked, so index 0 is the first page, 1 the held page 2 and 2 the reload.
  const pending: Array<{ params: Record<string, unknown>; answer: (reply: Reply) => void }> = [];
  // Taken before the spy replaces the method; afterwards the name would lead back to the mock and
  // call itself without end.
  const real = Client.course.bind(Client);
  jest.spyOn(Client, 'course').mockImplementation((params, ...rest) => {
    const asked = params as Record<string, unknown>;
    if (asked.per_page !== PAGE_SIZE) return real(params, ...rest);
    return new Promise<Reply>(resolve => pending.push({ params: asked, answer: resolve }));
  });
  return pending;
}

it.each([
  ['a chip', (c: ReturnType<typeof useCatalogue>) => c.onChip(228)],
  ['a sort', (c: ReturnType<typeof useCatalogue>) => c.onSort(2)],
  ['a refresh', (c: ReturnType<typeof useCatalogue>) => void c.reload()],
])('a page 2 answering after %s does not land', async (_case, change) => {
  const pending = heldPages();
  const route: ScreenProps<'Courses'>['route'] = { key: 'courses', name: 'Courses', params: {} };
  const { result } = renderHook(() => useCatalogue(navigationStub(), route, () => undefined));
  // The wait is long because the chip scan runs against the demo site before page 1 is asked.
  await waitFor(() => expect(pending).toHaveLength(1), { timeout: 8000 });
  await act(async () => pending[0].answer(rows('a')));
  expect(result.current.state.data).toHaveLength(PAGE_SIZE);

  act(() => void result.current.nextPage());
  await waitFor(() => expect(pending).toHaveLength(2));
  expect(pending[1].params.page).toBe(2);
  // Page 2 is still unanswered here, which is what makes its later reply outdated.
  act(() => change(result.current));
  await waitFor(() => expect(pending).toHaveLength(3));
  expect(pending[2].params.page).toBe(1);
  // The new page 1 lands first and the old page 2 last, the order in which a late reply could be
  // added to the new list.
  await act(async () => pending[2].answer(rows('b')));
  await act(async () => pending[1].answer(rows('late')));

  const ids = result.current.state.data.map(row => String(row.id));
  // Had the late page been added there would be twenty ids, and had it replaced the list they
  // would begin with 'late'.
  expect(ids).toHaveLength(PAGE_SIZE);
  expect(ids.every(id => id.startsWith('b'))).toBe(true);
});
