// The pack screen's reloads without drawing: one at a time, none offline, and a failed one keeps the pack.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import { fakes } from '../../platform/testing';
import { createTestStore } from '../../testing/testStore';
import { usePackDetail } from './usePackDetail';

afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof Client.getPackDetail>>;
/**
 * Has the same id as the pack in the route, so a reload replaces that pack's title and the tests
 * can tell the two apart.
 */
const reply = (title: string) => ({ id: 7003, title, price: 42000, courses: [] }) as unknown as Reply;

/**
 * Mounts the hook with a hand-made navigation object. Nothing emits a focus by itself here, so the
 * first request comes from mounting and later ones from `focus()`.
 */
function renderPack() {
  const focusListeners: Array<() => void> = [];
  const navigation = {
    // The event name is ignored: `focus()` runs every listener registered through this object.
    addListener: (_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    },
    navigate: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    reset: jest.fn(),
  } as unknown as ScreenProps['navigation'];
  const route: ScreenProps<'PackDetailScreen'>['route'] = {
    key: 'pack',
    name: 'PackDetailScreen',
    params: { pack: { id: 7003, title: 'Passé' } },
  };
  const store = createTestStore({ user: { token: 'jeton', info: { user_id: 15 } } as never });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => usePackDetail({ navigation, route }), { wrapper });
  const focus = () => act(() => focusListeners.forEach(listener => listener()));
  return { ...hook, focus, navigation };
}

it('reloads once at a time, on focus, and not while offline', async () => {
  // Keeps each request's resolver, so the test decides when a reply arrives and can act while one
  // is still under way.
  const pending: Array<(value: Reply) => void> = [];
  const detail = jest
    .spyOn(Client, 'getPackDetail')
    .mockImplementation(() => new Promise<Reply>(resolve => pending.push(resolve)));
  const { result, focus } = renderPack();
  expect(result.current.pack.title).toBe('Passé');
  await waitFor(() => expect(pending).toHaveLength(1));

  // The first request is still unanswered, so this focus is dropped and the count stays at 1.
  focus();
  expect(detail).toHaveBeenCalledTimes(1);
  await act(async () => pending[0](reply('Rechargé')));
  expect(result.current.pack.title).toBe('Rechargé');

  // The reply has ended the first reload, so a focus asks again.
  focus();
  expect(detail).toHaveBeenCalledTimes(2);
  await act(async () => pending[1](reply('Encore')));

  // Once the connection is lost, the next focus sends nothing: the count stays at 2 and the last
  // title remains.
  act(() => fakes.network.setState({ isConnected: false }));
  expect(result.current.isOnline).toBe(false);
  focus();
  expect(detail).toHaveBeenCalledTimes(2);
  expect(result.current.pack.title).toBe('Encore');
});

it('a pull whose reload fails ends its spinner and keeps the pack shown', async () => {
  // The load on mount gets the one good reply; each later call is rejected, which makes the pull
  // below fail.
  jest.spyOn(Client, 'getPackDetail').mockResolvedValueOnce(reply('Rechargé')).mockRejectedValue(new Error('réseau'));
  const { result } = renderPack();
  await waitFor(() => expect(result.current.pack.title).toBe('Rechargé'));
  await act(async () => result.current.refresh());
  expect(result.current).toMatchObject({ refreshing: false, found: true, pack: { title: 'Rechargé' } });
});

it('opens a course only for a row with an id', () => {
  // The reload stays pending throughout, so the pack cannot change while the rows are opened.
  jest.spyOn(Client, 'getPackDetail').mockReturnValue(new Promise<Reply>(() => undefined));
  const { result, navigation } = renderPack();
  // A row without an id passes null, which must not navigate; the single call counted below comes
  // from 63.
  result.current.openCourse(null);
  result.current.openCourse(63);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('CoursesDetailsScreen', { id: 63 });
});
