// The web entry asks the version gate and the opening-message question before React first draws.
// Their answers often come from storage within a few microtasks: the root then draws the app in
// its first frame instead of a spinner frame followed by the app. The root takes what was asked
// once; a root mounted later (a test, a remount) asks again.
import { checkAppVersion, type VersionGate } from './versionCheck';
import { askInitialNotification } from './initialNotification';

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
  promise.then(value => {
    asked.settled = { value };
  });
  return asked;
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
