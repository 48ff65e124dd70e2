// How far up from the bottom of the window the help button (and its "Besoin d'aide ?" bubble)
// reaches while it is shown, so that screens can end their content above it.
import { useSyncExternalStore } from 'react';

// Space kept between the button and the content above it.
export const ROOM_MARGIN = 12;

let reach = 0;
const listeners = new Set<() => void>();

export function setHelpButtonReach(next: number): void {
  const rounded = Math.max(0, Math.ceil(next));
  if (rounded === reach) return;
  reach = rounded;
  [...listeners].forEach(listener => listener());
}

export function helpButtonReach(): number {
  return reach;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The bottom padding a scrolling screen gives its content, nothing while the button is hidden.
// Every screen reaches the window's bottom edge: the tab bar floats over the tabs.
export function useHelpButtonRoom(): number {
  const current = useSyncExternalStore(subscribe, helpButtonReach, helpButtonReach);
  return current === 0 ? 0 : current + ROOM_MARGIN;
}

// The bottom padding of a scrolling screen's content: its own, or the help button's room when
// that is more. Every scrolling screen the button shows over ends its content with this.
export function useRoomAtEnd(own: number): number {
  return Math.max(own, useHelpButtonRoom());
}
