// Leaving the offline player as a screen of the navigation: a running quiz asks on every way out,
// and Back closes the curriculum drawer first.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScreenProps } from '../../../routes/types';
import { createTestDatabase, type TestDatabase } from '../../../database/testing';
import { changeLanguage } from '../../../i18n';
import { fakes } from '../../../platform/testing';
import { createSecureScreenService } from '../../../services';
import { seedCourse, USER } from '../../../services/__tests__/fixture';
import { SyncService } from '../../../sync/SyncService';
import { renderScreen } from '../../../testing/renderWithProviders';
import { LearningOfflineScreen } from '../index';

/**
 * Serves both as the route opened and as the route expected to remain after a refused leave.
 */
const NAME = 'LearningScreen';
let t: TestDatabase;
beforeAll(() => changeLanguage('en'));
// Each test builds its own database and waits for it to be ready, since seedCourse writes to it
// straight away.
beforeEach(async () => {
  t = createTestDatabase();
  await t.ready;
});
afterEach(() => t.destroy());

/**
 * renderScreen mounts a component with navigation props alone, so this wrapper adds the
 * dependencies: the test database in place of the app's, and no native screen capture or network.
 */
function Offline(props: ScreenProps<'LearningScreen'>) {
  return (
    <LearningOfflineScreen
      {...props}
      deps={() => ({
        database: t.database,
        quizReader: new SyncService(t.database),
        secureScreen: createSecureScreenService(null),
        network: null,
      })}
    />
  );
}

/**
 * The stack starts with the course details below the player, so a go-back that gets through has a
 * route to land on. The user's id matches the seeded USER because the controller reads the course
 * for that user. `current` is a function so that it reads the route at the time of the call.
 */
function open() {
  const rendered = renderScreen(Offline, {
    name: NAME,
    state: { user: { info: { id: Number(USER) } } as never },
    initialState: {
      index: 1,
      routes: [
        { name: 'CoursesDetailsScreen', params: { id: 500 } },
        { name: NAME, params: { idCourse: 500, item: { id: 101, type: 'ks_lesson' } } },
      ],
    },
  });
  return { ...rendered, current: () => rendered.navigation.getCurrentRoute()?.name };
}

it('asks before a go-back or the header leave a running quiz, once, and leaves when confirmed', async () => {
  await seedCourse(t.database);
  const { navigation, current } = open();
  // The seeded course puts a quiz after lesson 101, so the footer's next button leads to it.
  // Starting it sets isStartQuiz, and from then on leaving has to be confirmed.
  fireEvent.press(await screen.findByText('Suivant'));
  fireEvent.press(await screen.findByText('Démarrer le quiz'));

  act(() => navigation.goBack());
  expect(fakes.alert.open.map(a => a.title)).toEqual(['Quitter le quiz ?']);
  act(() => fakes.alert.press('Continuer le quiz'));
  expect(current()).toBe(NAME);

  // The header asks by itself and then leaves past the guard. Two titles in `shown` therefore mean
  // one question per way out; a third would mean that header and guard both asked.
  fireEvent.press(screen.getAllByLabelText('Fermer')[0]);
  act(() => fakes.alert.press('Quitter'));
  expect(current()).toBe('CoursesDetailsScreen');
  expect(fakes.alert.shown.map(a => a.title)).toEqual(['Quitter le quiz ?', 'Quitter le quiz ?']);
});

it('closes the curriculum drawer on a go-back before leaving', async () => {
  await seedCourse(t.database);
  const { navigation, current } = open();
  fireEvent.press(await screen.findByTestId('offline-menu'));
  expect(screen.getByTestId('offline-drawer')).toBeTruthy();
  // This go-back is spent on the drawer, so the route stays. The second one leaves without a
  // question, as a lesson is open and no attempt runs.
  act(() => navigation.goBack());
  expect(screen.queryByTestId('offline-drawer')).toBeNull();
  expect(current()).toBe(NAME);
  act(() => navigation.goBack());
  expect(current()).toBe('CoursesDetailsScreen');
  expect(fakes.alert.shown).toEqual([]);
});
