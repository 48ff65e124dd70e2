// The native implementations in a build whose native modules are missing (as under jest): they must
// load and degrade instead of crashing the app at start.
import type * as PushModule from './push/index';
import type * as AnalyticsModule from './analyticsService/index';
import type * as CrashModule from './crashReporting/index';
import type * as NotificationsModule from './localNotifications/index';
import type * as DeviceNetworkModule from './deviceNetwork/index';
import type * as ProgressModule from './nativeProgress/index';

/**
 * `jest.requireActual` bypasses any mock registered for the path, so the real implementation runs.
 * The type argument is not checked against the path: keep the two in step by hand.
 */
const load = <T extends object>(path: string) => jest.requireActual<T>(path);

describe('native implementations without their native modules', () => {
  it('push messaging answers no message, no token and a denied permission', async () => {
    const { pushMessaging } = load<typeof PushModule>('./push/index');
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    expect(await pushMessaging.requestPermission()).toBe(0);
    // A missing library makes the token request reject rather than resolve to an empty value.
    // `toThrow` with a string matches any message containing it.
    await expect(pushMessaging.getToken()).rejects.toThrow('not available');
    const stop = pushMessaging.onMessage(() => undefined);
    // Subscribing must still return a function, because a caller unsubscribes without checking
    // what it got.
    expect(() => stop()).not.toThrow();
  });

  it('analytics reports itself unavailable; crash reporting swallows calls', async () => {
    const { analyticsService } = load<typeof AnalyticsModule>('./analyticsService/index');
    expect(analyticsService.isAvailable()).toBe(false);
    const { crashReporting } = load<typeof CrashModule>('./crashReporting/index');
    await expect(crashReporting.setAttribute('screen', 'Home')).resolves.toBeUndefined();
    expect(() => crashReporting.log('line')).not.toThrow();
  });

  it('local notifications fail their calls, KSDeviceNetwork is null and the HUD falls back to JS', async () => {
    const { localNotifications } = load<typeof NotificationsModule>('./localNotifications/index');
    // Registration reads the module through optional chaining instead of the throwing `lib()`, so
    // without notifee it does nothing. `display` or `cancel` would reject here.
    expect(() => localNotifications.onBackgroundEvent(async () => undefined)).not.toThrow();
    const { KSDeviceNetwork } = load<typeof DeviceNetworkModule>('./deviceNetwork/index');
    expect(KSDeviceNetwork).toBeNull();
    const { usesJsHud } = load<typeof ProgressModule>('./nativeProgress/index');
    // `usesJsHud` is settled once, while the module loads, from the absence of a complete
    // `KSProgressHUD` in `NativeModules`.
    expect(usesJsHud).toBe(true);
  });
});
