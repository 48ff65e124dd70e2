import { hostStore } from '../PlatformHost/hostStore';
import type { AlertService } from './types';

// The browser has no native alert worth using: alerts queue in PlatformHost, shown one at a time.
export const alertService: AlertService = {
  alert: (title, message, buttons, options) => {
    hostStore.enqueueAlert({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      options,
    });
  },
};
export default alertService;

export type * from './types';
