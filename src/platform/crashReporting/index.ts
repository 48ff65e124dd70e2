import type { Crashlytics } from '@react-native-firebase/crashlytics';
import { lazyOptional } from '../optionalNative';
import type { CrashReporting } from './types';

type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

// Without the native module crash reports simply go nowhere.
const firebase = lazyOptional(() => {
  const module = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
  return { module, crashlytics: module.getCrashlytics() as Crashlytics };
});

export const crashReporting: CrashReporting = {
  setAttribute: async (key, value) => {
    const fb = firebase();
    if (fb) {
      await fb.module.setAttribute(fb.crashlytics, key, value);
    }
  },
  setAttributes: async values => {
    const fb = firebase();
    if (fb) {
      await fb.module.setAttributes(fb.crashlytics, values);
    }
  },
  setUserId: async id => {
    const fb = firebase();
    if (fb) {
      await fb.module.setUserId(fb.crashlytics, id);
    }
  },
  log: message => {
    const fb = firebase();
    fb?.module.log(fb.crashlytics, message);
  },
  recordError: (error, name) => {
    const fb = firebase();
    fb?.module.recordError(fb.crashlytics, error, name);
  },
};
export default crashReporting;

export type * from './types';
