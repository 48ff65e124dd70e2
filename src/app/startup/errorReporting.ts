import { crashReporting } from '../../platform/crashReporting';
import { errorHandling } from '../../platform/errorHandling';
import { safeSetCrashAttr } from '../crashContext';

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

// Crash reporting sees every error that reaches the global handler, then the platform's own
// handler deals with it as before. Unhandled rejections are reported where the runtime lets us
// listen for them.
export function installErrorReporting(): void {
  try {
    const previous = errorHandling.getGlobalHandler() ?? (() => undefined);
    errorHandling.setGlobalHandler((error, isFatal) => {
      try {
        safeSetCrashAttr('js_fatal', isFatal ? 'true' : 'false');
        crashReporting.recordError(asError(error));
      } catch {
        // reporting must not stand in the way of the platform's handler
      }
      previous(error, isFatal);
    });
  } catch {
    // no global handler on this runtime
  }
  try {
    errorHandling.addUnhandledRejectionListener(reason => {
      try {
        crashReporting.recordError(
          reason === undefined || reason === null ? new Error('Unhandled promise rejection') : asError(reason),
        );
      } catch {
        // ignore
      }
    });
  } catch {
    // no listeners on this runtime
  }
}
