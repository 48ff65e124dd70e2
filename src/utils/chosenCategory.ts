import { appEvents } from './appEvents';

// Home's category chips open the catalogue tab and announce the choice. The tab may still be
// fetching its code or drawing for the first time then, with no listener yet, so the last choice
// is kept until the catalogue takes it.
let pending: { id: unknown } | null = null;

export function chooseCategory(id: unknown): void {
  pending = { id };
  appEvents.emit('refresh_with_category', id);
}

// The choice not yet taken, once.
export function takeChosenCategory(): { id: unknown } | null {
  const choice = pending;
  pending = null;
  return choice;
}
