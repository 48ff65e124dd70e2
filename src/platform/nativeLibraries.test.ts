// The native implementations over stand-ins of their libraries: what each one asks of the library.
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type * as AnalyticsModule from './analyticsService/index';
import type * as CachedImageModule from './cachedImage/index';
import type * as LinkingModule from './linking/index';
import type * as NotificationsModule from './localNotifications/index';
import type * as PushModule from './push/index';

// Each library is a stand-in that forwards to the object the running test put in `mockLibraries`.
// (The implementations load their library lazily, at their first call, so the stand-in must be the
// module that every registry resolves.)
const mockLibraries: Record<string, object | undefined> = {};
/**
 * The lookup happens at each property read, not when the proxy is made, so a library set later by
 * a test is still seen. A library that was never set reads as undefined for every key. The `mock`
 * prefix matters: jest hoists `jest.mock` calls and lets their factories refer only to outside
 * variables named that way.
 */
const mockForward = (name: string) =>
  new Proxy(
    {},
    { get: (_target, key) => (mockLibraries[name] as Record<string | symbol, unknown> | undefined)?.[key] },
  );
jest.mock('@react-native-firebase/analytics', () => mockForward('@react-native-firebase/analytics'));
jest.mock('@react-native-firebase/messaging', () => mockForward('@react-native-firebase/messaging'));
jest.mock('@notifee/react-native', () => mockForward('@notifee/react-native'));
// The image view draws a component of its library: a plain view that keeps the props given.
jest.mock('@d11/react-native-fast-image', () => {
  // The factory requires what it needs inside its own body, since it may not use the imports at
  // the top of the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // `preload` hangs on the component function itself, because the library offers it as a static of
  // its default export.
  const FastImage = Object.assign(
    (props: object) => jest.requireActual<typeof React>('react').createElement(View, props),
    {
      preload: jest.fn(),
    },
  );
  // With `__esModule` set, a default import yields `FastImage` itself instead of the whole object.
  return { __esModule: true, default: FastImage };
});

// The real implementation (not the fake that jest/setup.js maps its folder to), loaded afresh so that
// its lazily made client and its caches start empty, over `library`.
function loadWith<T extends object>(implementation: string, libraryName: string, library: object): T {
  // Set before the load, so that a read of the library during module evaluation would find it too.
  mockLibraries[libraryName] = library;
  let loaded: T | undefined;
  // `isolateModules` runs its callback synchronously in a registry of its own and hands back no
  // result, so the module is carried out through `loaded`.
  jest.isolateModules(() => {
    loaded = jest.requireActual<T>(implementation);
  });
  return loaded as T;
}

/**
 * `OS` is replaced as a plain value, while `Version` is spied on as a getter. Both last until the
 * `afterEach` below restores them.
 */
function onPlatform(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

// Puts back the platform and the spies, so that an Android test cannot decide the outcome of the
// next one. The entries of `mockLibraries` stay, but each `loadWith` overwrites the one it uses.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('analytics over @react-native-firebase/analytics', () => {
  it('hands a failed send to the caller instead of dropping it', async () => {
    // Only the method on the instance rejects. An implementation calling the modular `logEvent`
    // would resolve to undefined and fail the expectation below.
    const instance = { logEvent: jest.fn().mockRejectedValue(new Error('native refused')) };
    const library = {
      getAnalytics: () => instance,
      // The modular function of the library discards the native promise.
      logEvent: jest.fn(() => undefined),
    };
    const { analyticsService } = loadWith<typeof AnalyticsModule>(
      './analyticsService/index',
      '@react-native-firebase/analytics',
      library,
    );
    await expect(analyticsService.logEvent('home_view', { screen: 'HomeScreen' })).rejects.toThrow('native refused');
    expect(instance.logEvent).toHaveBeenCalledWith('home_view', { screen: 'HomeScreen' });
  });
});

describe('push messaging over @react-native-firebase/messaging', () => {
  // `registered` decides only what the registration check answers; the other functions behave the
  // same in both cases.
  const makeLibrary = (registered: boolean) => ({
    getMessaging: () => ({}),
    requestPermission: jest.fn(async () => 1),
    isDeviceRegisteredForRemoteMessages: jest.fn(() => registered),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    unregisterDeviceForRemoteMessages: jest.fn(async () => undefined),
    deleteToken: jest.fn(async () => undefined),
  });
  const load = (library: object) =>
    loadWith<typeof PushModule>('./push/index', '@react-native-firebase/messaging', library).pushMessaging;

  // Anything but a grant must map to 0. The library's own `requestPermission` would answer 1, so
  // the two refusals also show that its answer is not used.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['never_ask_again', 0],
  ])('asks Android 13+ for the notification permission itself (%s gives %d)', async (answer, status) => {
    // 34 is an Android API level; the runtime notification permission begins with 33, which is
    // Android 13.
    onPlatform('android', 34);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    const library = makeLibrary(true);
    expect(await load(library).requestPermission()).toBe(status);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The system dialog has already been answered, so the library must not be asked a second time.
    expect(library.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 32],
    ['ios', 17],
  ] as const)('leaves the permission to Firebase on %s %d', async (os, version) => {
    onPlatform(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const library = makeLibrary(true);
    expect(await load(library).requestPermission()).toBe(1);
    expect(request).not.toHaveBeenCalled();
  });

  // The second value is the number of registration calls: an already registered device gives 0, an
  // unregistered one gives 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('registers for remote messages only when not registered yet (registered: %s)', async (registered, calls) => {
    const library = makeLibrary(registered);
    await load(library).registerDeviceForRemoteMessages();
    expect(library.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(calls);
  });

  // Each row checks the expected call and the absence of the other one: Android deletes the token
  // and leaves the registration alone, iOS does the reverse.
  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ] as const)('unregisters on %s (token deleted %d, APNs unregistered %d)', async (os, deletes, unregisters) => {
    onPlatform(os, 34);
    const library = makeLibrary(true);
    await load(library).unregisterDeviceForRemoteMessages();
    expect(library.deleteToken).toHaveBeenCalledTimes(deletes);
    expect(library.unregisterDeviceForRemoteMessages).toHaveBeenCalledTimes(unregisters);
  });
});

describe('local notifications over @notifee/react-native', () => {
  const makeLibrary = () => {
    // One list shared by both functions records their relative order, which separate call counts
    // could not show.
    const order: string[] = [];
    const notifee = {
      createChannel: jest.fn(async (channel: { id: string }) => {
        order.push(`channel:${channel.id}`);
        return channel.id;
      }),
      displayNotification: jest.fn(async () => {
        order.push('display');
        return 'n1';
      }),
      openNotificationSettings: jest.fn(async () => undefined),
    };
    // `EventType` can stay empty because these tests deliver no event, so `toEvent` never reads
    // it.
    return { order, notifee, library: { default: notifee, AndroidImportance: { HIGH: 4 }, EventType: {} } };
  };
  const load = (library: object) =>
    loadWith<typeof NotificationsModule>('./localNotifications/index', '@notifee/react-native', library)
      .localNotifications;

  it('creates a channel on Android before its first notification, once', async () => {
    onPlatform('android', 34);
    const { order, library } = makeLibrary();
    // Both displays must go through one loaded instance: the map of ready channels lives in the
    // module, and a second load would start with an empty one.
    const notifications = load(library);
    await notifications.display({ title: 'Nouveau cours', body: 'Découvrez-le', channelId: 'default' });
    await notifications.display({ title: 'Rappel', channelId: 'default' });
    // The first display creates the channel and posts; the second finds `default` in the map and
    // only posts.
    expect(order).toEqual(['channel:default', 'display', 'display']);
  });

  it('tries the channel again after a failed creation', async () => {
    onPlatform('android', 34);
    const { notifee, library } = makeLibrary();
    // Only the first creation fails; the next call falls back to the working function from
    // `makeLibrary`.
    notifee.createChannel.mockRejectedValueOnce(new Error('busy'));
    const notifications = load(library);
    // `display` awaits the channel before posting, so the failure reaches the caller and nothing
    // is shown. The failed promise also leaves the map, otherwise every later display on this
    // channel would reject with the same error.
    await expect(notifications.display({ title: 'A', channelId: 'default' })).rejects.toThrow('busy');
    await notifications.display({ title: 'B', channelId: 'default' });
    // Two displays give two creations but a single post, since the first one stopped at its
    // channel.
    expect(notifee.createChannel).toHaveBeenCalledTimes(2);
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('creates no channel on iOS and opens the app settings page there', async () => {
    onPlatform('ios', 17);
    const { notifee, library } = makeLibrary();
    const notifications = load(library);
    await notifications.display({ title: 'A', channelId: 'default' });
    await notifications.openSettings();
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(notifee.openNotificationSettings).not.toHaveBeenCalled();
    // This expectation needs `Linking.openSettings` to be a jest mock already, as no spy is set up
    // here.
    expect(Linking.openSettings).toHaveBeenCalled();
  });
});

describe('url opener (native)', () => {
  const { urlOpener } = jest.requireActual<typeof LinkingModule>('./linking/index');

  it('hands allowed absolute addresses to the phone', async () => {
    for (const url of [
      'https://wa.me/22670000000?text=Bonjour',
      'market://details?id=com.orvika',
      'mailto:aide@example.org',
    ]) {
      await urlOpener.openURL(url);
      // The loop shares one mock, so only the latest call is compared with the current address.
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    }
  });

  // Some rows disguise the scheme with a tab, a leading space or capitals, which a plain prefix
  // comparison would miss. The last two have no scheme at all. `%j` prints the tab visibly in the
  // test title.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    ' DATA:text/html,x',
    'file:///data/app.db',
    'intent://x#Intent;end',
    '/relative/path',
    '',
  ])('refuses %j', async url => {
    // Calls recorded by earlier tests would break the last expectation, so they are dropped first.
    (Linking.openURL as jest.Mock).mockClear();
    // Both entry points must agree: the query answers false, while the opening itself rejects.
    expect(await urlOpener.canOpenURL(url)).toBe(false);
    await expect(urlOpener.openURL(url)).rejects.toThrow('refused');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('image view over @d11/react-native-fast-image', () => {
  const { CachedImage, imageCache } = jest.requireActual<typeof CachedImageModule>('./cachedImage/index');
  // `requireMock` returns the object made by the factory above, so this `preload` is the one the
  // implementation calls.
  const library = () => jest.requireMock<{ default: { preload: jest.Mock } }>('@d11/react-native-fast-image').default;

  it('draws an address through the disk cache as never changing, at normal priority', () => {
    render(
      React.createElement(CachedImage, {
        source: { uri: 'https://site.test/cover.jpg' },
        resizeMode: 'cover',
        testID: 'picture',
      }),
    );
    // The plain view keeps its props, so the source built for the library can be read back by
    // `testID`.
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://site.test/cover.jpg',
      priority: 'normal',
      cache: 'immutable',
    });
  });

  it("draws a picture of the app's bundle without the cache", () => {
    // A bundled image is a number in React Native, the result of `require`. It must arrive
    // unchanged, not wrapped in an object with cache settings.
    render(React.createElement(CachedImage, { source: 7, testID: 'banner' }));
    expect(screen.getByTestId('banner').props.source).toBe(7);
  });

  it('preloads addresses into the same cache', async () => {
    await imageCache.preload([
      { uri: 'https://site.test/a.jpg', priority: 'normal' },
      { uri: 'https://site.test/b.jpg' },
    ]);
    // Both addresses go in one call, and the second, given without a priority, gets `normal`. The
    // cache setting matches the one used for drawing, so a preloaded picture is found again.
    expect(library().preload).toHaveBeenCalledWith([
      { uri: 'https://site.test/a.jpg', priority: 'normal', cache: 'immutable' },
      { uri: 'https://site.test/b.jpg', priority: 'normal', cache: 'immutable' },
    ]);
  });
});
