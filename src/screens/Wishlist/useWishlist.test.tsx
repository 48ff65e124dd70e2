// The wishlist's loads without drawing: a refresh supersedes a load still reading.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import { createTestStore } from '../../testing/testStore';
import { useWishlist } from './useWishlist';

// Puts the real `Client.getWishlist` back after the spy.
afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof Client.getWishlist>>;
/**
 * One id makes a short page (1 < 10), so a load that receives it stops there and asks for no page
 * 2.
 */
const page = (...ids: number[]) =>
  ({ status: 'success', data: { items: ids.map(id => ({ id, name: `Cours ${id}` })) } }) as unknown as Reply;

it('a page that answers after a refresh does not land on the refreshed list', async () => {
  // Holds one resolver for each request in the order sent, 0 for the first load and 1 for the
  // refresh, so the test decides which answers first.
  const pending: Array<(reply: Reply) => void> = [];
  jest.spyOn(Client, 'getWishlist').mockImplementation(() => new Promise<Reply>(resolve => pending.push(resolve)));
  const store = createTestStore({ user: { token: 'jeton' } as never });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const navigation = {
    addListener: () => () => undefined,
    // `addListener` never fires a focus, so this answer is what starts the first load.
    isFocused: () => true,
    goBack: jest.fn(),
  } as unknown as ScreenProps['navigation'];
  const { result } = renderHook(() => useWishlist(navigation), { wrapper });
  await waitFor(() => expect(pending).toHaveLength(1));

  act(() => void result.current.onRefresh());
  await waitFor(() => expect(pending).toHaveLength(2));
  await act(async () => pending[1](page(2)));
  // The older load answers last. Its guard was replaced when the refresh began, so it returns
  // before it writes; otherwise id 1 would be in the rows.
  await act(async () => pending[0](page(1)));

  expect(result.current.rows.map(row => row.id)).toEqual([2]);
  expect(result.current).toMatchObject({ refreshing: false, isLoading: false, loadFailed: false });
});
