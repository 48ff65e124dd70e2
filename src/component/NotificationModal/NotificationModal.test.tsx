/*
 * Checks when the notification prompt appears and what its two buttons do, by moving a fake clock
 * and drawing again. Each test builds a store, renders the prompt through ui and lets settle run
 * the slide before looking for the title. The prompt reads the clock while drawing, so after a
 * time change a rerender has to come before the check. The last test goes through the real store
 * and the fake storage to cover a restart.
 */
import React from 'react';
import { Modal, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';
import { I18nextProvider } from 'react-i18next';
import { changeLanguage, i18n } from '../../i18n';
import { createTestStore } from '../../testing/testStore';
import { configStore } from '../../store';
import { fakes } from '../../platform/testing';
import { NotificationModal, POSTPONE_MS } from './index';

// React Native loads a component on first use. The sheet's Modal (whose jest mock loads the real
// one, with ScrollView, the virtualised lists and the app container) and TouchableOpacity (with
// Animated) take seconds to compile on a cold jest cache; loaded on the first draw, that time fell
// inside the first test's limit. They load with the file instead.
void [Modal, TouchableOpacity];

const DAY = 24 * 60 * 60 * 1000;
/**
 * The tests look for French texts although beforeEach switches the language to 'en', so they pass
 * only if the sheet reads French under that setting too.
 */
const TITLE = 'Ouvrir les paramètres de notification';

/**
 * Taken from Provider's own props, so that both the test store and the one from configStore fit.
 */
type AnyStore = Parameters<typeof Provider>[0]['store'];

function ui(store: AnyStore, isVisible = true) {
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <NotificationModal isVisible={isVisible} />
      </I18nextProvider>
    </Provider>
  );
}

// Lets the sheet's 500 ms slide finish.
async function settle() {
  // The 600 ms outlast the slide by 100, and the async form also lets promise callbacks run
  // between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

const shown = () => screen.queryByText(TITLE) !== null;

beforeEach(() => {
  // Jest's fake timers replace Date as well, which is what lets setSystemTime move the due date
  // closer.
  jest.useFakeTimers();
  act(() => changeLanguage('en'));
});
afterEach(() => {
  act(() => changeLanguage('fr'));
  jest.useRealTimers();
});

it('stays away for the first seven days, then shows on the next draw', async () => {
  const store = createTestStore();
  const due = store.getState().notifications.timeShowPopup!;
  const view = render(ui(store));
  await settle();
  expect(shown()).toBe(false);

  jest.setSystemTime(due - 60_000);
  view.rerender(ui(store));
  expect(shown()).toBe(false);

  // One millisecond past the date, because the comparison is strict: at exactly the due time the
  // prompt would still be hidden.
  jest.setSystemTime(due + 1);
  view.rerender(ui(store));
  await settle();
  expect(shown()).toBe(true);
});

it('never shows when the caller does not want it, or when prompts are off', async () => {
  // A timeShowPopup of 0 is long past, so in each case the one false flag is the sole reason for
  // the prompt to stay away.
  for (const [isVisible, enable] of [
    [false, true],
    [true, false],
  ] as const) {
    const store = createTestStore({ notifications: { timeShowPopup: 0, enable } });
    const view = render(ui(store, isVisible));
    await settle();
    expect(shown()).toBe(false);
    view.unmount();
  }
});

it('opens the system settings and stays open', async () => {
  const store = createTestStore({ notifications: { timeShowPopup: 0 } });
  render(ui(store));
  await settle();
  fireEvent.press(screen.getByText('Ouvrir les paramètres'));
  await settle();
  expect(fakes.linking.settingsOpened).toBe(1);
  // Opening the settings must not postpone the prompt, so the store is untouched and the sheet
  // remains.
  expect(shown()).toBe(true);
});

it('closing postpones it for ten days', async () => {
  jest.setSystemTime(Date.UTC(2027, 3, 1, 9, 0, 0));
  const store = createTestStore({ notifications: { timeShowPopup: 0 } });
  const view = render(ui(store));
  await settle();
  fireEvent.press(screen.getByText('Fermer'));
  // No timer runs between the press and this line, so Date.now() is still the moment of the press.
  expect(store.getState().notifications.timeShowPopup).toBe(Date.now() + POSTPONE_MS);
  await settle();
  expect(shown()).toBe(false);

  // The settle after the press moved the clock 0.6 s, so this lands 59.4 s before the new due
  // date. The later step of 120 s lands 60.6 s after it.
  jest.setSystemTime(Date.now() + 10 * DAY - 60_000);
  view.rerender(ui(store));
  expect(shown()).toBe(false);
  jest.setSystemTime(Date.now() + 120_000);
  view.rerender(ui(store));
  await settle();
  expect(shown()).toBe(true);
});

it('keeps the postponement across a restart', async () => {
  const restored = async (persistor: Persistor) => {
    // Rehydration needs the fake clock to move, so it is advanced 10 ms at a time until the
    // persistor reports that the saved state is loaded.
    while (!persistor.getState().bootstrapped) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
    }
  };
  jest.setSystemTime(Date.UTC(2027, 3, 1, 9, 0, 0));
  const first = configStore();
  await restored(first.persistor);
  // Eight days on: the prompt is due.
  jest.setSystemTime(Date.now() + 8 * DAY);
  const firstView = render(ui(first.store));
  await settle();
  expect(shown()).toBe(true);
  fireEvent.press(screen.getByText('Fermer'));
  await settle();
  await act(async () => {
    // redux-persist writes with a delay; without the flush the dump below could miss the new date.
    await first.persistor.flush();
  });
  const saved = fakes.storage.dump();
  firstView.unmount();
  // Stops the first store from writing into the storage that the second one is about to read.
  first.persistor.pause();

  fakes.storage.reset();
  fakes.storage.seed(saved);
  jest.setSystemTime(Date.now() + DAY);
  const second = configStore();
  await restored(second.persistor);
  const secondView = render(ui(second.store));
  await settle();
  expect(shown()).toBe(false);

  // Together with the day already passed this makes ten days and a little over a minute since the
  // press, just beyond the postponement.
  jest.setSystemTime(Date.now() + 9 * DAY + 60_000);
  secondView.rerender(ui(second.store));
  await settle();
  expect(shown()).toBe(true);
  second.persistor.pause();
});
