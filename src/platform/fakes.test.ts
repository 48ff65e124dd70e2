/*
 * Checks the platform fakes themselves, since other tests can only be as right as the fakes they
 * lean on. It first proves that the service imports and the entries of `fakes` are the same
 * objects, then that a reset undoes changes, and then goes through the behaviour of individual
 * fakes. The usual pattern is to act through the service as app code would, and to use the
 * matching entry of `fakes` to drive events, inject failures and read what was recorded. The fakes
 * keep state between calls, so the order of steps within a test matters.
 */
import { alertService } from './alert';
import { analyticsService } from './analyticsService';
import { backKey } from './backKey';
import { clipboard } from './clipboard';
import { crashReporting } from './crashReporting';
import { deviceInfo } from './deviceInfo';
import { documentPicker } from './documentPicker';
import { KSDeviceNetwork } from './deviceNetwork';
import { errorHandling } from './errorHandling';
import { urlOpener } from './linking';
import { localNotifications } from './localNotifications';
import { nativeProgress } from './nativeProgress';
import { network } from './network';
import { pushMessaging } from './push';
import { screenCapture } from './screenCapture';
import { secureStorage } from './secureStorage';
import { shareService } from './share';
import { splashScreen } from './splash';
import { keyValueStore } from './storage';
import { fakes, resetPlatformFakes } from './testing';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run.
 * It needs real timers: under Jest's fake clock it would wait until that clock is advanced.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

describe('platform fakes', () => {
  it('are what the service folders resolve to in tests', () => {
    // `toBe` compares identity: an equal copy would not do, because state driven through `fakes`
    // would then never reach the code that imports the service.
    expect(keyValueStore).toBe(fakes.storage);
    expect(secureStorage).toBe(fakes.secureStorage);
    expect(network).toBe(fakes.network);
    expect(pushMessaging).toBe(fakes.push);
    expect(localNotifications).toBe(fakes.localNotifications);
    expect(crashReporting).toBe(fakes.crashReporting);
    expect(splashScreen).toBe(fakes.splash);
    expect(alertService).toBe(fakes.alert);
    expect(nativeProgress).toBe(fakes.nativeProgress);
    expect(errorHandling).toBe(fakes.errorHandling);
    expect(deviceInfo).toBe(fakes.deviceInfo);
    expect(analyticsService).toBe(fakes.analyticsService);
    expect(urlOpener).toBe(fakes.linking);
    expect(clipboard).toBe(fakes.clipboard);
    expect(shareService).toBe(fakes.share);
    expect(documentPicker).toBe(fakes.documentPicker);
    expect(screenCapture).toBe(fakes.screenCapture);
    expect(backKey).toBe(fakes.backKey);
    // Only checked for presence, as this import can itself be null: the "device network" reset
    // case below switches it off and expects it back.
    expect(KSDeviceNetwork).not.toBeNull();
  });

  // Each case drives a fake away from its start state; resetPlatformFakes must bring it back.
  const resetCases: Array<[string, () => Promise<void> | void, () => unknown, unknown]> = [
    ['storage', () => keyValueStore.setItem('k', 'v'), () => fakes.storage.dump(), {}],
    ['secureStorage', () => secureStorage.setItem('token', 's3cret'), () => fakes.secureStorage.dump(), {}],
    ['network', () => fakes.network.setState({ isConnected: false }), () => fakes.network.state.isConnected, true],
    ['push token', () => fakes.push.setToken('other'), () => pushMessaging.getToken(), 'fake-fcm-token'],
    [
      'push initial',
      () => fakes.push.setInitialNotification({ messageId: 'm' }),
      () => pushMessaging.getInitialNotification(),
      null,
    ],
    ['badge', () => localNotifications.setBadgeCount(4), () => fakes.localNotifications.badgeCount, 0],
    [
      'crash attributes',
      () => crashReporting.setAttribute('screen', 'Home'),
      () => fakes.crashReporting.attributes,
      {},
    ],
    ['splash', () => splashScreen.hide(), () => fakes.splash.hidden, false],
    ['alert', () => alertService.alert('Titre'), () => fakes.alert.shown.length, 0],
    ['progress', () => nativeProgress.showSpinIndeterminate(), () => fakes.nativeProgress.state.visible, false],
    ['device info', () => fakes.deviceInfo.setValues({ version: '9.9.9' }), () => deviceInfo.getVersion(), '1.0.0'],
    ['device network', () => fakes.deviceNetwork.setAvailable(false), () => KSDeviceNetwork !== null, true],
    ['analytics', () => fakes.analyticsService.setAvailable(false), () => analyticsService.isAvailable(), true],
    ['linking', () => urlOpener.openURL('https://example.org'), () => fakes.linking.opened.length, 0],
    ['clipboard', () => clipboard.setString('lien'), () => fakes.clipboard.current, null],
    ['share', () => shareService.share({ message: 'lien' }), () => fakes.share.shared.length, 0],
    ['screen capture', () => screenCapture.prevent(), () => fakes.screenCapture.prevented, false],
    ['back key', () => void backKey.addListener(() => true), () => fakes.backKey.press(), false],
    [
      'document picker',
      () => fakes.documentPicker.willPick({ uri: 'file:///c/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 1 }),
      () =>
        documentPicker.pick().then(
          files => files.length,
          () => 0,
        ),
      0,
    ],
  ];
  // Each row gives a name, a step that changes the fake, a way to read it and the value expected
  // at the start. Both the step and the read may be synchronous or not, as awaiting a plain value
  // is harmless.
  it.each(resetCases)('%s goes back to its start state on reset', async (_name, drive, read, initial) => {
    await drive();
    // Proves that the step really changed something; without this, a step with no effect would let
    // the check after the reset pass for nothing. For the badge the reads give 4 here and 0 after
    // the reset.
    expect(await read()).not.toEqual(initial);
    resetPlatformFakes();
    // Compares by content rather than identity, since some start values are fresh empty objects.
    expect(await read()).toEqual(initial);
  });

  describe('storage', () => {
    it('keeps text values, lists and removes keys', async () => {
      fakes.storage.seed({ a: '1', b: '2', c: '3' });
      // Two of the three seeded keys go in one call, so only "c" may be left, and a removed key
      // must read as null rather than undefined.
      await keyValueStore.multiRemove(['a', 'b']);
      expect(await keyValueStore.getAllKeys()).toEqual(['c']);
      expect(await keyValueStore.getItem('a')).toBeNull();
    });

    it('fails the chosen operation once, or until cleared', async () => {
      fakes.storage.failNext('setItem');
      await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('storage.setItem failed');
      // The same call now succeeds because the single failure was used up by the previous one. It
      // also stores the value that the last line of this test reads.
      await keyValueStore.setItem('k', 'v');
      fakes.storage.setFailing(true, 'getItem');
      await expect(keyValueStore.getItem('k')).rejects.toThrow();
      // Asked twice on purpose: unlike `failNext`, this failure must not be consumed by the first
      // call.
      await expect(keyValueStore.getItem('k')).rejects.toThrow();
      // No operation is named, so this must also lift the failure that was set for `getItem`
      // alone.
      fakes.storage.setFailing(false);
      expect(await keyValueStore.getItem('k')).toBe('v');
    });
  });

  it('secure storage keeps values out of its call log', async () => {
    await secureStorage.setItem('token', 's3cret');
    expect(fakes.secureStorage.dump()).toEqual({ token: 's3cret' });
    // The whole log is searched as text, so the value is found wherever it might sit in a recorded
    // call. The line before shows that it was really stored.
    expect(JSON.stringify(fakes.secureStorage.calls)).not.toContain('s3cret');
  });

  describe('network', () => {
    it('sends the current state soon after subscribing, then every change until unsubscribed', async () => {
      const seen: Array<boolean | null> = [];
      const stop = network.addEventListener(state => seen.push(state.isConnected));
      // Nothing may arrive during the subscribing call itself; a listener that runs before `stop`
      // is assigned would meet an order that the fake promises not to produce.
      expect(seen).toEqual([]);
      // Lets the first state, connected, arrive before the change below; otherwise the expected
      // order of true, then false would not be tested.
      await flush();
      fakes.network.setState({ isConnected: false, isInternetReachable: false });
      stop();
      // Comes after `stop`, so it must not appear in `seen`, yet it still changes what `fetch`
      // answers.
      fakes.network.setState({ isConnected: true });
      expect(seen).toEqual([true, false]);
      // Shows that `setState` merges: reachability is still false from the first change, the
      // connection is true from the second, and the type was never touched in this test.
      expect(await network.fetch()).toEqual({ isConnected: true, isInternetReachable: false, type: 'wifi' });
    });
  });

  describe('push', () => {
    // The first test installs fake timers; they are taken off even when it fails, so the tests
    // that follow do not run on a stopped clock.
    afterEach(() => jest.useRealTimers());

    it('answers the initial message after the set delay', async () => {
      jest.useFakeTimers();
      fakes.push.setInitialNotification({ messageId: 'cold' }, { delayMs: 1200 });
      const answer = jest.fn();
      // Not awaited, because the answer cannot come until the clock is moved further down;
      // awaiting here would block the test.
      void pushMessaging.getInitialNotification().then(answer);
      // 900 of the 1200 ms have passed, so there is no answer yet; the next 300 reach the delay
      // exactly. The async variant also lets promise callbacks run, which `answer` depends on.
      await jest.advanceTimersByTimeAsync(900);
      expect(answer).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(300);
      expect(answer).toHaveBeenCalledWith({ messageId: 'cold' });
    });

    it('can fail the initial message question and any method', async () => {
      fakes.push.setInitialNotification(null, { fail: true });
      await expect(pushMessaging.getInitialNotification()).rejects.toThrow();
      fakes.push.failNext('getToken');
      await expect(pushMessaging.getToken()).rejects.toThrow();
      // The failure asked for above applied to one call only, so the token is available again.
      expect(await pushMessaging.getToken()).toBe('fake-fcm-token');
      fakes.push.failNext('onMessage');
      // Subscribing is synchronous, so the failure is thrown instead of rejected, and the call has
      // to be wrapped in a function for `toThrow` to catch it.
      expect(() => pushMessaging.onMessage(() => undefined)).toThrow();
    });

    it('delivers driven messages to subscribed listeners only', () => {
      const opened = jest.fn();
      const foreground = jest.fn();
      const stopOpened = pushMessaging.onNotificationOpenedApp(opened);
      pushMessaging.onMessage(foreground);
      fakes.push.emitOpened({ data: { a: '1' } });
      fakes.push.emitForeground({ messageId: 'f' });
      stopOpened();
      // Sent after unsubscribing, which is why `opened` is expected to have a single call.
      fakes.push.emitOpened({ messageId: 'late' });
      expect(opened).toHaveBeenCalledTimes(1);
      expect(foreground).toHaveBeenCalledWith({ messageId: 'f' });
      // The message listener was never removed and still counts, while the opened one is gone. The
      // numbers are totals, so a listener left by an earlier test would break them.
      expect(fakes.push.listenerCounts).toEqual({ tokenRefresh: 0, message: 1, opened: 0 });
    });

    it('runs the registered background handler and refreshes tokens', async () => {
      // Running a background message before any handler is registered must reject, so that a test
      // which forgot the registration does not pass silently.
      await expect(fakes.push.runBackgroundHandler({})).rejects.toThrow('no background message handler');
      const handler = jest.fn(async () => undefined);
      pushMessaging.setBackgroundMessageHandler(handler);
      await fakes.push.runBackgroundHandler({ notification: { title: 'T' } });
      expect(handler).toHaveBeenCalledWith({ notification: { title: 'T' } });

      const refreshed = jest.fn();
      pushMessaging.onTokenRefresh(refreshed);
      fakes.push.emitTokenRefresh('new-token');
      expect(refreshed).toHaveBeenCalledWith('new-token');
      // The refresh does more than notify: the new token must also become the one that later
      // `getToken` calls return.
      expect(await pushMessaging.getToken()).toBe('new-token');
      // Counts the call just above and no other, so emitting a refresh must not be logged as a
      // call to `getToken`.
      expect(fakes.push.callsTo('getToken')).toHaveLength(1);
    });
  });

  it('local notifications record what is shown, cancelled and the badge', async () => {
    const id = await localNotifications.display({ title: 'A', body: 'B', channelId: 'default' });
    await localNotifications.incrementBadgeCount();
    // The badge goes from 0 to 1 and then down by 3, which would be -2; the expected 0 shows that
    // it stops at zero.
    await localNotifications.decrementBadgeCount(3);
    await localNotifications.cancel(id);
    // Cancelling does not erase the record: the notification stays in `displayed` and its id is
    // added to `cancelled`.
    expect(fakes.localNotifications.displayed).toEqual([{ id, title: 'A', body: 'B', channelId: 'default' }]);
    expect(fakes.localNotifications.cancelled).toEqual([id]);
    expect(fakes.localNotifications.badgeCount).toBe(0);
    const handler = jest.fn(async () => undefined);
    localNotifications.onBackgroundEvent(handler);
    await fakes.localNotifications.runBackgroundEvent({ type: 'action_press', notificationId: id });
    expect(handler).toHaveBeenCalledWith({ type: 'action_press', notificationId: id });
  });

  it('crash reporting records, and fails synchronously or by rejection when told', async () => {
    await crashReporting.setAttributes({ screen: 'Home', course_id: '4' });
    crashReporting.log('[NAV] Home');
    crashReporting.recordError(new Error('boom'), 'Name');
    await crashReporting.setUserId('15');
    expect(fakes.crashReporting.attributes).toEqual({ screen: 'Home', course_id: '4' });
    expect(fakes.crashReporting.breadcrumbs).toEqual(['[NAV] Home']);
    // `toMatchObject` looks only at the fields named here, so the record may carry others.
    expect(fakes.crashReporting.errors[0]).toMatchObject({ name: 'Name', error: { message: 'boom' } });
    expect(fakes.crashReporting.userId).toBe('15');
    fakes.crashReporting.failNext('log');
    // `log` returns no promise to its caller, so its failure has to surface as an exception, while
    // `setAttribute` below reports its own by rejecting.
    expect(() => crashReporting.log('x')).toThrow();
    // Without a name the failure hits whichever operation comes next, here `setAttribute`.
    fakes.crashReporting.failNext();
    await expect(crashReporting.setAttribute('a', 'b')).rejects.toThrow();
  });

  describe('alert', () => {
    it('presses a button of the latest open alert and closes it', () => {
      const yes = jest.fn();
      alertService.alert('Premier', 'm', [{ text: 'Oui', onPress: yes }]);
      alertService.alert('Second', undefined, [{ text: 'Oui' }, { text: 'Non', style: 'cancel' }]);
      fakes.alert.press('Oui');
      // Both alerts have an "Oui" button, and the later one was pressed; its button has no
      // callback. That press closed it, so the second press reaches the first alert and calls
      // `yes`.
      expect(yes).not.toHaveBeenCalled();
      fakes.alert.press('Oui');
      expect(yes).toHaveBeenCalledTimes(1);
      expect(fakes.alert.open).toEqual([]);
      // With no alert open, pressing throws, so a test cannot go on believing that it answered a
      // dialog.
      expect(() => fakes.alert.press('Oui')).toThrow('no button "Oui"');
    });

    it('gives a button-less alert an OK button and presses by index', () => {
      alertService.alert('Info');
      const first = jest.fn();
      alertService.alert('Choix', undefined, [{ text: 'OK', onPress: first }]);
      // Index 0 picks the oldest alert, the one that was given no buttons. Without the index the
      // press would go to the latest and call `first`.
      fakes.alert.press('OK', 0);
      expect(first).not.toHaveBeenCalled();
      // The closed alert stays in `shown` with its flag turned to false, so positions in that list
      // do not shift.
      expect(fakes.alert.shown.map(entry => entry.open)).toEqual([false, true]);
      fakes.alert.dismissAll();
      expect(fakes.alert.open).toHaveLength(0);
    });
  });

  it('native progress logs calls and tracks what is shown', () => {
    nativeProgress.showDeterminate(1, 'Téléchargement');
    nativeProgress.setProgress(0.5);
    // The state combines both calls: kind and mode come from the first, progress from the second.
    expect(fakes.nativeProgress.state).toMatchObject({ visible: true, kind: 'determinate', mode: 1, progress: 0.5 });
    nativeProgress.dismiss();
    expect(fakes.nativeProgress.state.visible).toBe(false);
    // The log keeps the order of the calls and is not cleared by `dismiss`, unlike the visible
    // state.
    expect(fakes.nativeProgress.log.map(entry => entry.op)).toEqual(['showDeterminate', 'setProgress', 'dismiss']);
  });

  describe('error handling', () => {
    it('calls the installed handler, which can hand over to the previous one', () => {
      // Read before the new handler is installed; read afterwards it would be `mine` itself, which
      // would then call itself without end.
      const previous = errorHandling.getGlobalHandler();
      const mine = jest.fn((error: unknown, fatal?: boolean) => previous?.(error, fatal));
      expect(errorHandling.setGlobalHandler(mine)).toBe(true);
      const error = new Error('x');
      fakes.errorHandling.triggerError(error, true);
      expect(mine).toHaveBeenCalledWith(error, true);
      // The error went through `mine` to the default handler, which keeps the same flag. Exact
      // equality also requires that no earlier call is still recorded.
      expect(fakes.errorHandling.defaultHandlerCalls).toEqual([{ error, isFatal: true }]);
    });

    it('reports runtimes without listeners or handler support', () => {
      const listener = jest.fn();
      expect(errorHandling.addUnhandledRejectionListener(listener)).toBe(true);
      fakes.errorHandling.triggerUnhandledRejection('why');
      expect(listener).toHaveBeenCalledWith('why');
      // The switches make later registrations return false; the listener accepted above is not
      // removed by them.
      fakes.errorHandling.setSupportsListeners(false);
      fakes.errorHandling.setSupportsGlobalHandler(false);
      expect(errorHandling.addUnhandledRejectionListener(listener)).toBe(false);
      expect(errorHandling.setGlobalHandler(jest.fn())).toBe(false);
    });
  });

  it('device info and KSDeviceNetwork answer settable values', async () => {
    expect(await deviceInfo.getUniqueId()).toBe('fake-unique-id-123');
    expect([deviceInfo.getBuildNumber(), deviceInfo.getSystemName(), deviceInfo.isTablet()]).toEqual([
      '10042',
      'Android',
      false,
    ]);
    fakes.deviceInfo.failUniqueIdNext();
    await expect(deviceInfo.getUniqueId()).rejects.toThrow();
    fakes.deviceNetwork.setInfo({ simCountryIso: 'bf' });
    // The default answers are not mixed in: only the field that was set comes back. If the module
    // were null, `?.` would give undefined and this check would fail rather than be skipped.
    expect(await KSDeviceNetwork?.getNetworkInfo()).toEqual({ simCountryIso: 'bf' });
    fakes.deviceNetwork.failNext();
    await expect(KSDeviceNetwork?.getNetworkInfo()).rejects.toThrow();
  });

  it('analytics service records and fails logEvent when told', async () => {
    await analyticsService.logEvent('app_open', { platform: 'android' });
    await analyticsService.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    fakes.analyticsService.failNext();
    await expect(analyticsService.logEvent('x')).rejects.toThrow();
    fakes.analyticsService.setFailing(true);
    // Fails under the lasting switch, whereas the failure of "x" was a single one; the switch has
    // to be cleared before "z" can succeed.
    await expect(analyticsService.logEvent('y')).rejects.toThrow();
    fakes.analyticsService.setFailing(false);
    await analyticsService.logEvent('z');
    // The failed "x" and "y" leave no trace, and the screen view is kept in its own list instead
    // of among the events.
    expect(fakes.analyticsService.events.map(event => event.name)).toEqual(['app_open', 'z']);
    expect(fakes.analyticsService.screenViews).toEqual([{ screen_name: 'Home', screen_class: 'Home' }]);
  });

  it('url opener follows its canOpen rule and fails when told', async () => {
    // The rule is a function of the address, so one test can cover an accepted scheme and a
    // refused one.
    fakes.linking.setCanOpen(url => url.startsWith('https:'));
    expect(await urlOpener.canOpenURL('https://a.example')).toBe(true);
    expect(await urlOpener.canOpenURL('market://x')).toBe(false);
    fakes.linking.failNext();
    await expect(urlOpener.openURL('https://a.example')).rejects.toThrow();
    // An opening that failed must not be recorded as opened.
    expect(fakes.linking.opened).toEqual([]);
  });
});
