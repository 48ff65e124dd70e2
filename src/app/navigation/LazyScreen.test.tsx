// A screen that arrives on demand (the web build's screen table): a loading view until then.
// The table itself runs in the browser journeys, since jest has no dynamic import here.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './LazyScreen';

describe('lazyScreen', () => {
  it('shows the loading view until the screen has arrived, then the screen with its props', async () => {
    let arrive!: (module: { default: React.ComponentType<{ name: string }> }) => void;
    const Screen = lazyScreen<{ name: string }>(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen name="Cours" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => arrive({ default: ({ name }) => <Text>{`écran ${name}`}</Text> }));
    expect(screen.getByText('écran Cours')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
