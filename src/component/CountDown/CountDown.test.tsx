/*
 * Runs the countdown on a faked clock and checks the text it draws and how often it calls back.
 * The fake timers replace both setTimeout and Date, so one advance moves the wake-ups and the
 * deadline arithmetic together. Most cases go through the rendered widget; the table at the end
 * calls the formatter directly.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CountDown } from './index';
import { formatCountdown } from './model';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A wake-up sets state, so the advance runs inside act: the redraw is done before the next
 * expectation reads the screen.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('CountDown', () => {
  it('shows 01:30, counts each second and calls back once at 00:00', () => {
    const done = jest.fn();
    render(<CountDown duration={90} callBack={done} />);
    expect(screen.getByText('01:30')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('01:29')).toBeTruthy();
    // 90 - 1 - 88 leaves 1 s, the last moment at which the callback must still be silent.
    tick(88_000);
    expect(screen.getByText('00:01')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    tick(1000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
    // No timer is set again after the end, so more time adds no second call.
    tick(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows hours only when there are any', () => {
    render(<CountDown duration={3600} />);
    expect(screen.getByText('01:00:00')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('59:59')).toBeTruthy();
  });

  it.each([0, -5])('%p calls back at once, showing 00:00', duration => {
    const done = jest.fn();
    render(<CountDown duration={duration} callBack={done} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reads a text of digits as its number', () => {
    render(<CountDown duration="600" />);
    expect(screen.getByText('10:00')).toBeTruthy();
  });

  it.each([null, undefined, 'abc'])('without a limit (%p) never calls back', duration => {
    const done = jest.fn();
    render(<CountDown duration={duration} callBack={done} />);
    // A null start sets no timer at all, so a whole day passes without a call.
    tick(24 * 3600 * 1000);
    expect(done).not.toHaveBeenCalled();
  });

  it('never calls back once removed', () => {
    const done = jest.fn();
    const view = render(<CountDown duration={5} callBack={done} />);
    tick(2000);
    view.unmount();
    tick(10_000);
    expect(done).not.toHaveBeenCalled();
  });

  it('follows the clock: a jump of 30 s shows 30 s less at the next tick', () => {
    render(<CountDown duration={120} />);
    act(() => {
      jest.setSystemTime(Date.now() + 30_000);
    });
    // The jump moves Date but fires no timer; the text catches up when the 1 s timer fires: 120 -
    // 30 - 1 = 89 s, so 01:29.
    tick(1000);
    expect(screen.getByText('01:29')).toBeTruthy();
  });

  it('keeps its count when the duration changes', () => {
    const view = render(<CountDown duration={60} />);
    tick(1000);
    view.rerender(<CountDown duration={120} />);
    // The deadline was fixed at the first render, so the new 120 is not read and 60 - 1 = 59 s
    // stays.
    expect(screen.getByText('00:59')).toBeTruthy();
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3661, '01:01:01'],
    [360_000, '100:00:00'],
  ])('formats %p as %p', (seconds, text) => {
    // Two digits are a minimum width, not a limit: 360 000 s is 100 hours and keeps all three
    // digits.
    expect(formatCountdown(seconds)).toBe(text);
  });
});
