import type { AlertButton, AlertOptions, AlertService } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  // False once a button was pressed or the alert was dismissed.
  open: boolean;
}

export interface AlertServiceFake extends AlertService {
  // Every alert shown since the last reset, oldest first.
  readonly shown: ShownAlert[];
  readonly open: ShownAlert[];
  readonly last: ShownAlert | undefined;
  // Presses the button with that text on the alert at `index` of `shown` (default: the latest open alert
  // that has such a button), closes it and runs its onPress. Throws when there is no such button.
  press(buttonText: string, index?: number): void;
  dismissAll(): void;
  reset(): void;
}

// Like the system alert, an alert given no buttons shows a single "OK".
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

const shown: ShownAlert[] = [];

export const alertService: AlertServiceFake = {
  shown,
  get open() {
    return shown.filter(entry => entry.open);
  },
  get last() {
    return shown[shown.length - 1];
  },
  alert: (title, message, buttons, options) => {
    shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      options,
      open: true,
    });
  },
  press: (buttonText, index) => {
    const candidates =
      index === undefined ? [...shown].reverse().filter(entry => entry.open) : shown[index] ? [shown[index]] : [];
    for (const entry of candidates) {
      const button = entry.buttons.find(candidate => candidate.text === buttonText);
      if (button) {
        entry.open = false;
        button.onPress?.();
        return;
      }
    }
    const titles = shown.filter(entry => entry.open).map(entry => `"${entry.title}"`);
    throw new Error(
      `alert: no button "${buttonText}" on ${index === undefined ? 'open alerts' : `alert #${index}`} (open: ${titles.join(', ') || 'none'})`,
    );
  },
  dismissAll: () => {
    shown.forEach(entry => {
      entry.open = false;
    });
  },
  reset: () => {
    shown.length = 0;
  },
};
export default alertService;
