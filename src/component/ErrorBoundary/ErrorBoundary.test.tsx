/*
 * Tries the boundary at two scales: around a small component that throws on demand, and in the
 * whole app with one screen made to throw. Both tests read the reports from the fake crash
 * reporting and then leave the error through one of the buttons, retry in the first and back in
 * the second.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectConsole } from '../../testing/console';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { fakes } from '../../platform/testing';
import { i18n } from '../../i18n';
import App from '../../app/navigation/App';
import { navigate, getCurrentRoute } from '../../routes/RootNavigation';
import { ErrorBoundary } from './index';

// The navigators draw stand-ins, but the course details one fails while drawing.
jest.mock('../../app/navigation/screens', () => {
  const real = require('../../app/navigation/standInScreens') as typeof import('../../app/navigation/standInScreens');
  const FailingScreen = () => {
    throw new Error('details failed');
  };
  return {
    screens: new Proxy(real.screens, {
      get: (table, name) =>
        name === 'CoursesDetails' ? FailingScreen : (table as Record<string | symbol, unknown>)[name],
    }),
  };
});

// The floating button asks the site for its accounts.
jest.mock('../../component/WhatsAppFloatingButton', () => ({ __esModule: true, default: () => null }));

/**
 * Read at each drawing, so a test can mend the component between two renders without passing new
 * props.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('drawing failed');
  return <Text>Contenu</Text>;
}

beforeEach(() => {
  act(() => {
    // English is set although the tests look for French: the expected words are the default texts
    // that ErrorView passes to t.
    void i18n.changeLanguage('en');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the French error, reports it, and draws the part again on retry', () => {
    // React reports the error that the boundary caught.
    expectConsole('error', 'Error: drawing failed');
    broken = true;
    const onBack = jest.fn();
    renderWithProviders(
      <ErrorBoundary name="CoursesDetailsScreen" onBack={onBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(fakes.crashReporting.errors.map(e => [e.error.message, e.name])).toEqual([
      ['drawing failed', 'ErrorBoundary:CoursesDetailsScreen'],
    ]);
    // This must come before the press: retry clears the error and draws the children at once, and
    // a second throw would bring the error view back.
    broken = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('Contenu')).toBeTruthy();
    // Retry only draws again; leaving the screen belongs to the other button.
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps the app around a failing screen, with a way back to the screen below', async () => {
    expectConsole('error', 'Error: details failed');
    renderWithProviders(<App />);
    await screen.findByTestId('placeholder-HomeScreen');
    act(() => navigate('CoursesDetailsScreen', { id: 5 }));
    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    expect(getCurrentRoute()?.name).toBe('CoursesDetailsScreen');
    // The report carries the route's name, CoursesDetailsScreen, not the CoursesDetails key of the
    // mocked table.
    expect(fakes.crashReporting.errors.some(e => e.name === 'ErrorBoundary:CoursesDetailsScreen')).toBe(true);
    fireEvent.press(screen.getByText('Retour'));
    expect(getCurrentRoute()?.name).toBe('HomeScreen');
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});
