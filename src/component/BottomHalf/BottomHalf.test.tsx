/*
 * Checks when the sheet's children are in the tree as isVisible flips, using fake timers to run
 * the slide animations to their end.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BottomHalf } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sheet = (isVisible: boolean) => (
  <BottomHalf isVisible={isVisible} swipeDirection="down">
    <Text>Contenu</Text>
  </BottomHalf>
);

describe('BottomHalf', () => {
  it('mounts when shown, unmounts once the slide-out ends, and mounts again when shown again', () => {
    const { rerender } = render(sheet(false));
    expect(screen.queryByText('Contenu')).toBeNull();

    rerender(sheet(true));
    // No timers have advanced yet: the content must be there from the first shown render.
    expect(screen.getByText('Contenu')).toBeTruthy();

    rerender(sheet(false));
    // 1000 ms outlasts the 500 ms slide, so its completion callback has unmounted the content.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Contenu')).toBeNull();

    rerender(sheet(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});
