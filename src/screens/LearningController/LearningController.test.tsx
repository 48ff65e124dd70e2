import { act, screen } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { fakes, resetPlatformFakes } from '../../platform/testing';
import type { NetState } from '../../platform/network/types';
import { renderScreen } from '../../testing/renderWithProviders';
import LearningController from '.';

// The online player stands in here: its own tests are beside it. It can hold the swap, like a
// running quiz or an unsent answer.
const mockHold: { initial: boolean; set: ((on: boolean) => void) | null } = { initial: false, set: null };
const mockMounts: string[] = [];
jest.mock('../LearningOnline', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useHoldPlayerSwap, useReportOpenItem } = jest.requireActual<typeof import('./swapGuard')>('./swapGuard');
  return {
    __esModule: true,
    default: function OnlineStandIn({ route }: { route: { params?: { item?: { id?: number } } } }) {
      const [holding, setHolding] = React.useState(mockHold.initial);
      // Held in state to keep one object across renders. A new object each time would rerun the
      // report effect, which updates the controller, which renders the player again, without end.
      const [item] = React.useState({ id: 42, type: 'ks_lesson' });
      // Hands the setter to the tests, so that a hold can be released from outside the component.
      mockHold.set = setHolding;
      useHoldPlayerSwap(holding);
      // The learner moved on to item 42 of section 1.
      useReportOpenItem(item, 1);
      // Runs on mount and again for a new route object, so an unstable route would show up as
      // extra entries.
      React.useEffect(() => {
        mockMounts.push(`online:${route.params?.item?.id ?? ''}`);
      }, [route]);
      return React.createElement(Text, { testID: 'player-online' }, 'online');
    },
  };
});

jest.mock('../LearningOfflineScreen', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function OfflineStandIn() {
      return React.createElement(Text, { testID: 'player-offline' }, 'offline');
    },
  };
});

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when the function returns.
 */
const gate = () => {
  let resolve!: (state: NetState) => void;
  const promise = new Promise<NetState>(r => {
    resolve = r;
  });
  return { promise, resolve };
};

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  resetPlatformFakes();
  mockHold.initial = false;
  mockHold.set = null;
  mockMounts.length = 0;
});
// Puts back the spied fetch and the real clock, which would otherwise carry over into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const open = (params: object) => renderScreen(LearningController, { name: 'LearningScreen', params });
/**
 * Null means that neither player is on the screen, the state before the first answer.
 */
const drawn = () =>
  screen.queryByTestId('player-online') ? 'online' : screen.queryByTestId('player-offline') ? 'offline' : null;

// In the flagged cases the network answer points to the other player, so a pass shows that the
// flag decided. With both flags set, forceOnline wins.
describe('LearningScreen', () => {
  it.each([
    ['forceOnline', { forceOnline: true }, { isConnected: false, isInternetReachable: false }, 'online'],
    ['preferOffline', { preferOffline: true }, { isConnected: true, isInternetReachable: true }, 'offline'],
    [
      'both flags',
      { forceOnline: true, preferOffline: true },
      { isConnected: false, isInternetReachable: false },
      'online',
    ],
  ])('with %s draws nothing until the first answer, then the flagged player', async (_name, flags, answer, player) => {
    const first = gate();
    // Connected with reachability null counts as undetermined, and the fetch below stays pending,
    // so nothing can settle the choice yet.
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    jest.spyOn(fakes.network, 'fetch').mockReturnValue(first.promise);
    open({ idCourse: 57, ...flags });
    await act(async () => undefined);
    expect(drawn()).toBeNull();
    await act(async () => first.resolve({ ...fakes.network.state, ...answer }));
    expect(drawn()).toBe(player);
    // A later change does not move a flagged route.
    await act(async () =>
      fakes.network.setState({ isConnected: !answer.isConnected, isInternetReachable: !answer.isConnected }),
    );
    expect(drawn()).toBe(player);
  });

  it('waits at most 5 s for an undetermined reachability, then counts it as offline', async () => {
    // Must come before open, because the wait timer is started by an effect at mount.
    jest.useFakeTimers();
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    open({ idCourse: 57 });
    await act(async () => undefined);
    expect(drawn()).toBeNull();
    // 4900 ms is still inside the 5000 ms wait; the further 200 ms below make 5100 and pass its
    // end.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(drawn()).toBeNull();
    await act(async () => jest.advanceTimersByTime(200));
    expect(drawn()).toBe('offline');
  });

  it('takes an answer that comes within the wait', async () => {
    fakes.network.setState({ isConnected: true, isInternetReachable: null });
    open({ idCourse: 57 });
    await act(async () => undefined);
    // Reaches the controller through its network listener. The earlier query gave no definite
    // answer and, without a flag, was ignored.
    await act(async () => fakes.network.setState({ isInternetReachable: true }));
    expect(drawn()).toBe('online');
  });

  it('swaps players on a change of connectivity, reopening the item the learner was on', async () => {
    open({ idCourse: 57, item: { id: 7, type: 'ks_lesson' }, index: 0 });
    await act(async () => undefined);
    expect(drawn()).toBe('online');
    await act(async () => fakes.network.setState({ isConnected: false, isInternetReachable: false }));
    expect(drawn()).toBe('offline');
    await act(async () => fakes.network.setState({ isConnected: true, isInternetReachable: true }));
    expect(drawn()).toBe('online');
    // Back online, the player reopens the item the learner was on.
    expect(mockMounts).toEqual(['online:7', 'online:42']);
  });

  it('keeps the online player while it holds the swap, and swaps once it lets go', async () => {
    mockHold.initial = true;
    open({ idCourse: 57 });
    await act(async () => undefined);
    await act(async () => fakes.network.setState({ isConnected: false, isInternetReachable: false }));
    expect(drawn()).toBe('online');
    // The offline player was already wanted. Emptying the set of holds is enough to bring the
    // swap, with no new network event.
    await act(async () => mockHold.set?.(false));
    expect(drawn()).toBe('offline');
  });
});
