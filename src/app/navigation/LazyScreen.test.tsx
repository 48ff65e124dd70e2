// A screen that arrives on demand (the web build's screen table): a loading view until then.
// The table itself runs in the browser journeys, since jest has no dynamic import here.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './LazyScreen';

const frames: Array<() => void> = [];
jest.mock('../../utils/afterFrame', () => ({
  runAfterNextFrame: (run: () => void) => {
    frames.push(run);
    return () => undefined;
  },
}));

type Props = { name: string };

function deferredScreen() {
  const asked = jest.fn();
  let arrive!: (module: { default: React.ComponentType<Props> }) => void;
  const Screen = lazyScreen<Props>(() => {
    asked();
    return new Promise(resolve => (arrive = resolve));
  });
  return {
    Screen,
    asked,
    arrive: (label: string) => arrive({ default: ({ name }) => <Text>{`${label} ${name}`}</Text> }),
  };
}

describe('lazyScreen', () => {
  it('asks for the code of screens drawn with the first frame once it is drawn, and at once after that', async () => {
    const first = deferredScreen();
    const second = deferredScreen();
    render(
      <>
        <first.Screen name="Cours" />
        <second.Screen name="Profil" />
      </>,
    );
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
    expect(first.asked).not.toHaveBeenCalled();
    expect(second.asked).not.toHaveBeenCalled();
    // One wait for the frame, whatever the number of screens.
    expect(frames).toHaveLength(1);

    await act(async () => frames.shift()!());
    expect(first.asked).toHaveBeenCalledTimes(1);
    expect(second.asked).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);

    await act(async () => first.arrive('écran'));
    expect(screen.getByText('écran Cours')).toBeTruthy();
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(1);

    // Opened later (a navigation): no wait for a frame.
    const later = deferredScreen();
    render(<later.Screen name="Détails" />);
    expect(later.asked).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
    await act(async () => later.arrive('écran'));
    expect(screen.getByText('écran Détails')).toBeTruthy();
  });
});
