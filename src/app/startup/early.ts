// The web entry asks the version gate and the opening-message question before React first draws.
// Their answers often come from storage within a few microtasks: the root then draws the app in
// its first frame instead of a spinner frame followed by the app. The root takes what was asked
// once; a root mounted later (a test, a remount) asks again.
import type { Persistor } from 'redux-persist';
import { getUserIdFromStore } from '../../store/selectors';
import { checkAppVersion, type VersionGate } from './versionCheck';
import { askInitialNotification } from './initialNotification';
import { loadSyncEngine } from '../../sync/syncEngine';
import type { StartupStore } from './types';

export interface Asked<T> {
  promise: Promise<T>;
  // Set once the answer is in.
  settled: { value: T } | null;
}

export interface EarlyStart {
  gate: Asked<VersionGate> | null;
  opening: Asked<unknown> | null;
}

let pending: EarlyStart = { gate: null, opening: null };

function ask<T>(promise: Promise<T>): Asked<T> {
  const asked: Asked<T> = { promise, settled: null };
  // A failure is for whoever awaits the promise itself.
  promise.then(
    value => {
      asked.settled = { value };
    },
    () => undefined,
  );
  return asked;
}

// Navigation waits for the sync manager's init when a login is stored, and in the browser the
// engine's code is fetched on demand: it starts loading as soon as the restored store shows a
// user, beside the rest of start-up, instead of when the hand-over asks for it. Loading runs
// nothing of the engine.
export function loadEngineForStoredUser(store: StartupStore, persistor: Persistor): void {
  const check = () => {
    if (getUserIdFromStore(store) !== null) loadSyncEngine().catch(() => undefined);
  };
  if (persistor.getState().bootstrapped) {
    check();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    check();
  });
}

export function startEarly(): void {
  pending = {
    gate: pending.gate ?? ask(checkAppVersion()),
    opening: pending.opening ?? ask(askInitialNotification()),
  };
}

export function takeEarlyStart(): EarlyStart {
  const taken = pending;
  pending = { gate: null, opening: null };
  return taken;
}
