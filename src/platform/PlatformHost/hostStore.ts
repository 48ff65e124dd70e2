/*
 * Keeps the alert queue and the HUD in one module-wide snapshot. Every change puts a new object in
 * its place and then calls the subscribers, so a reader can detect changes by comparing
 * references.
 */
import type { AlertButton, AlertOptions } from '../alert/types';

// State of the overlays that the app draws itself (web dialogs, the JS progress HUD). PlatformHost renders
// it; the platform services write it.

export interface QueuedAlert {
  /**
   * Assigned by enqueueAlert and used for removal.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export type HudKind = 'spinner' | 'determinate' | 'text';

export interface HudState {
  kind: HudKind;
  // Determinate style: 0 annular, 1 bar.
  mode: number;
  title?: string;
  details?: string;
  // 0 to 1
  progress: number;
}

export interface HostSnapshot {
  alerts: readonly QueuedAlert[];
  hud: HudState | null;
}

type Listener = () => void;

let snapshot: HostSnapshot = { alerts: [], hud: null };
let nextAlertId = 1;
const listeners = new Set<Listener>();

function update(next: Partial<HostSnapshot>) {
  snapshot = { ...snapshot, ...next };
  // Looping over a copy lets listeners subscribe or unsubscribe during the round.
  [...listeners].forEach(listener => listener());
}

export const hostStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): HostSnapshot {
    return snapshot;
  },
  enqueueAlert(alert: Omit<QueuedAlert, 'id'>): number {
    const id = nextAlertId++;
    update({ alerts: [...snapshot.alerts, { ...alert, id }] });
    return id;
  },
  removeAlert(id: number): void {
    // An id already gone causes no notification.
    if (snapshot.alerts.some(alert => alert.id === id)) {
      update({ alerts: snapshot.alerts.filter(alert => alert.id !== id) });
    }
  },
  setHud(hud: HudState | null): void {
    update({ hud });
  },
  updateHud(change: Partial<HudState>): void {
    // Without a HUD the change is dropped, so late progress cannot reopen a dismissed one.
    if (snapshot.hud) {
      update({ hud: { ...snapshot.hud, ...change } });
    }
  },
  reset(): void {
    // Subscribers stay, and nextAlertId runs on, so ids are not reused.
    snapshot = { alerts: [], hud: null };
    [...listeners].forEach(listener => listener());
  },
};
