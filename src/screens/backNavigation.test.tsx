/*
 * Drives the shared back handling through a real navigation state with fake alerts and a fake back
 * key. A small guarded screen stands for any screen that holds something or opens a sheet, and
 * each way of leaving is dispatched against it. The tests then compare the current route with the
 * alerts raised. Whether the screen holds something is a module variable, read when the screen
 * renders and set back before each test.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { onLogout } from '../session/logout';
import type { ScreenProps } from '../routes/types';
import { alertService } from '../platform/alert';
import { fakes } from '../platform/testing';
import { renderScreen } from '../testing/renderWithProviders';
import { GuardLeaving, leaveWithoutAsking, useBackClosesSheet, useHardwareBack } from './backNavigation';

const NAME = 'LearningScreen';
/**
 * A plain object, not React state: changing it redraws nothing. The guard sees a new value only at
 * the next render of the screen, so tests set it before opening the screen or before a press that
 * changes its state.
 */
const held = { now: true };

/**
 * Only "Quitter" carries a callback. "Rester" does nothing further, so the blocked removal is
 * simply dropped and the screen stays.
 */
function askLeave(leave: () => void) {
  alertService.alert('Quitter ?', undefined, [
    { text: 'Rester', style: 'cancel' },
    { text: 'Quitter', onPress: leave },
  ]);
}

// A screen that holds something and can open a sheet; its back key and header go back.
function Guarded({ navigation }: ScreenProps) {
  const [sheet, setSheet] = useState(false);
  const closeSheet = useCallback(() => setSheet(false), []);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // The back key goes through the same `goBack` as the header button, so the guard meets both as a
  // removal of the screen.
  useHardwareBack(back);
  useBackClosesSheet(sheet, closeSheet);
  return (
    <View testID="guarded">
      <GuardLeaving holding={held.now} ask={askLeave} />
      <Pressable testID="header-back" onPress={back} />
      <Pressable testID="open-sheet" onPress={() => setSheet(true)} />
      {sheet ? <View testID="sheet" /> : null}
    </View>
  );
}

/**
 * Starts with two routes and the guarded one in front, so going back has a screen to land on. With
 * a single route, a go-back or a pop would have nothing to remove.
 */
function open() {
  const rendered = renderScreen(Guarded, {
    name: NAME,
    initialState: { index: 1, routes: [{ name: 'CoursesDetailsScreen', params: { id: 9 } }, { name: NAME }] },
  });
  // Read at each call, since the route changes during a test.
  const current = () => rendered.navigation.getCurrentRoute()?.name;
  return { ...rendered, current };
}

beforeEach(() => {
  held.now = true;
});

/**
 * A label for the test title and the act of leaving. The navigation is passed in because it exists
 * only once the screen is rendered.
 */
type Way = [string, (n: ReturnType<typeof open>['navigation']) => void];
const ways: Way[] = [
  ['the back key', () => void fakes.backKey.press()],
  ['a header button', () => fireEvent.press(screen.getByTestId('header-back'))],
  // The browser's Back reaches the navigation as a go-back (or a reset to the earlier state).
  ['goBack', n => n.goBack()],
  ['a pop', n => n.dispatch(StackActions.pop())],
  ['a reset', n => n.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] }))],
];

describe('the leave guard', () => {
  it.each(ways)('asks once on %s, stays on "Rester" and leaves on "Quitter"', async (_way, leaveBy) => {
    const { navigation, current } = open();
    await screen.findByTestId('guarded');
    act(() => leaveBy(navigation));
    // Compares the whole list of open alerts, so a second question raised by the same attempt
    // would fail here.
    expect(fakes.alert.open.map(a => a.title)).toEqual(['Quitter ?']);
    expect(current()).toBe(NAME);
    act(() => fakes.alert.press('Rester'));
    expect(current()).toBe(NAME);

    // The same attempt again after "Rester": declining once must not switch the guard off for the
    // next time.
    act(() => leaveBy(navigation));
    act(() => fakes.alert.press('Quitter'));
    // The confirmed removal goes through: no second question, no loop.
    expect(current()).not.toBe(NAME);
    // One question for each of the two attempts. If the confirmed action were stopped again by the
    // guard, a third would be counted.
    expect(fakes.alert.shown).toHaveLength(2);
    expect(screen.queryByTestId('guarded')).toBeNull();
  });

  it('lets everything go at once while nothing is held', async () => {
    held.now = false;
    const { current } = open();
    await screen.findByTestId('guarded');
    act(() => void fakes.backKey.press());
    expect(current()).toBe('CoursesDetailsScreen');
    expect(fakes.alert.shown).toEqual([]);
  });

  // After a course finish, a sign-out or a lost session.
  it.each(ways.filter(([way]) => way === 'goBack' || way === 'a reset'))(
    "lets the app's own moves pass without asking: %s",
    async (_way, leaveBy) => {
      const { navigation, current } = open();
      await screen.findByTestId('guarded');
      // The guard still intercepts this removal, but finds the mark set by the wrapper and
      // dispatches the action again at once. The move therefore has to happen inside the callback.
      act(() => leaveWithoutAsking(() => leaveBy(navigation)));
      expect(current()).not.toBe(NAME);
      expect(fakes.alert.shown).toEqual([]);
    },
  );

  it('does not hold up a sign-out that resets the navigation', async () => {
    const { store, current } = open();
    await screen.findByTestId('guarded');
    // Awaited within `act`, so the asynchronous sign-out and the renders it causes are finished
    // before the route is read. The screen still holds something here, yet no alert may appear.
    await act(() => onLogout(store.dispatch, 'settings'));
    expect(current()).toBe('LoginScreen');
    expect(fakes.alert.shown).toEqual([]);
  });

  it('closes an open sheet first, on the back key and on goBack, then asks', async () => {
    // With nothing held, the open sheet alone is what stops the removal, so the first back press
    // closes it and the route stays.
    held.now = false;
    const { navigation, current } = open();
    fireEvent.press(await screen.findByTestId('open-sheet'));
    act(() => void fakes.backKey.press());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(current()).toBe(NAME);

    // Set before the sheet is opened, because that press redraws the screen and hands the new
    // value to the guard.
    held.now = true;
    fireEvent.press(screen.getByTestId('open-sheet'));
    // Sheet and held work are now both present: this go-back is spent on the sheet and raises no
    // alert. Only the next one, with the sheet gone, reaches the question.
    act(() => navigation.goBack());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(fakes.alert.shown).toEqual([]);
    act(() => navigation.goBack());
    expect(fakes.alert.last?.title).toBe('Quitter ?');
  });

  it("removes the screen's back key handler with the screen", async () => {
    const { navigation } = open();
    await screen.findByTestId('guarded');
    expect(fakes.backKey.listenerCount).toBe(1);
    // Something is held by default, so a plain go-back would be stopped and the screen would keep
    // its handler.
    act(() => leaveWithoutAsking(() => navigation.goBack()));
    expect(fakes.backKey.listenerCount).toBe(0);
    // False means that no handler took the press.
    expect(fakes.backKey.press()).toBe(false);
  });
});

describe('the back key handler', () => {
  // Has no leave guard, so these tests see the key handler alone. It passes a new function at each
  // render; the hook keeps the latest in a ref and does not register again.
  function Lower({ navigation }: ScreenProps) {
    useHardwareBack(() => navigation.goBack());
    return <View testID="lower" />;
  }

  it('is held only while its screen is in front, not under a pushed screen', async () => {
    const { navigation } = renderScreen(Lower, {
      name: 'PacksScreen',
      initialState: { index: 1, routes: [{ name: 'HomeTabScreen' }, { name: 'PacksScreen' }] },
    });
    await screen.findByTestId('lower');
    // The lower screen stays mounted under the pushed one, so it is the blur, not an unmount, that
    // must release its handler.
    act(() => navigation.navigate('CoursesDetailsScreen' as never));
    await screen.findByTestId('route-CoursesDetailsScreen');
    // The screen in front has no handler of its own: the navigation's own back applies.
    expect(fakes.backKey.press()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('CoursesDetailsScreen');

    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('PacksScreen');
    // Focus takes the key again exactly once. A count of 2 would mean the earlier handler was not
    // released, and one press could go back twice.
    expect(fakes.backKey.listenerCount).toBe(1);
    act(() => void fakes.backKey.press());
    expect(navigation.getCurrentRoute()?.name).toBe('HomeTabScreen');
  });
});
