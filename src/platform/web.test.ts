// The browser implementations, run here over small stand-ins for the browser's globals.
import { Linking } from 'react-native';
import { crashReporting as webCrash, getCrashReportBuffer } from './crashReporting/index.web';
import { deviceInfo as webDeviceInfo, WEB_UNIQUE_ID_KEY } from './deviceInfo/index.web';
import { parseUserAgent } from './deviceInfo/userAgent';
import { urlOpener as webOpener } from './linking/index.web';
import { localNotifications as webNotifications } from './localNotifications/index.web';
import { createJsHud } from './nativeProgress/jsHud';
import { hostStore } from './PlatformHost/hostStore';
import { toPushMessage } from './push/convert';
import { pushMessaging as webPush, WEB_PUSH_TOKEN_KEY } from './push/index.web';
import { secureStorage as webSecure } from './secureStorage/index.web';

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;
/**
 * Names of the globals the current test has put in place, which afterEach removes. A test that
 * uses Object.defineProperty instead of install must push the name itself.
 */
const installed: string[] = [];

function install(name: string, value: unknown) {
  installed.push(name);
  globals[name] = value;
}

/**
 * Map-backed localStorage. The map is exposed as data so a test can look at the raw keys and
 * values behind the service.
 */
function fakeLocalStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, String(value)),
    removeItem: (key: string) => void data.delete(key),
  };
}

afterEach(() => {
  // splice(0) hands over the names and empties the list in one step, so the next test starts with
  // nothing to remove.
  installed.splice(0).forEach(name => delete globals[name]);
  jest.useRealTimers();
});

describe('secure storage (web)', () => {
  it('keeps secrets under their own namespace, never in the persisted "root" entry', async () => {
    // The 'root' entry stands for app state already saved in the same storage. Writing a token
    // must add a separate prefixed key and leave this entry's text unchanged.
    const local = fakeLocalStorage({ root: '{"user":"{}"}' });
    install('localStorage', local);
    await webSecure.setItem('token', 'abc');
    expect(await webSecure.getItem('token')).toBe('abc');
    expect([...local.data.keys()].sort()).toEqual(['orvika.secure.token', 'root']);
    expect(local.data.get('root')).toBe('{"user":"{}"}');
    await webSecure.removeItem('token');
    expect(await webSecure.getItem('token')).toBeNull();
  });

  it('falls back to memory when the browser refuses localStorage', async () => {
    // The getter throws on the mere read of localStorage, before any method is called, as browsers
    // do when storage is blocked. It must be configurable, or the delete in afterEach would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    installed.push('localStorage');
    await webSecure.setItem('token', 'abc');
    expect(await webSecure.getItem('token')).toBe('abc');
  });
});

describe('push messaging (web)', () => {
  it('keeps one token per browser until it is deleted', async () => {
    const local = fakeLocalStorage();
    install('localStorage', local);
    // The first call creates the token and the second must read the stored one back. After
    // deleteToken the next call has to make a different one.
    const first = await webPush.getToken();
    expect(first).toMatch(/^web-/);
    expect(await webPush.getToken()).toBe(first);
    expect(local.data.get(WEB_PUSH_TOKEN_KEY)).toBe(first);
    await webPush.deleteToken();
    expect(await webPush.getToken()).not.toBe(first);
  });

  // Each row pairs the browser's permission with the numeric status expected from the service:
  // granted gives 1, denied 0 and undecided -1.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['default', -1],
  ])('reports the Notification permission %s as %d without prompting', async (current, status) => {
    const requestPermission = jest.fn(async () => 'granted');
    install('Notification', { permission: current, requestPermission });
    expect(await webPush.requestPermission()).toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('has no initial message and no push service to ask permission from', async () => {
    expect(await webPush.getInitialNotification()).toBeNull();
    // No Notification global is installed in this test, and its absence must read as denied, 0,
    // instead of throwing.
    expect(await webPush.requestPermission()).toBe(0);
    expect(typeof webPush.onMessage(() => undefined)).toBe('function');
  });
});

describe('local notifications (web)', () => {
  it('shows notifications only when granted and keeps a badge count that never goes below 0', async () => {
    const shown: Array<{ title: string; options?: { body?: string } }> = [];
    const setAppBadge = jest.fn(async () => undefined);
    // Records what gets constructed. The static permission is changed halfway through the test, so
    // the service has to read it at each display and not keep an earlier value.
    class FakeNotification {
      static permission = 'denied';
      static requestPermission = jest.fn();
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, options });
      }
      close() {}
    }
    install('Notification', FakeNotification);
    // Defined rather than assigned, since assigning would throw where the environment exposes
    // navigator through a getter alone.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { setAppBadge } });
    installed.push('navigator');

    await webNotifications.display({ title: 'Hidden', channelId: 'default' });
    FakeNotification.permission = 'granted';
    await webNotifications.display({ title: 'Cours', body: 'Nouveau', channelId: 'default' });
    // One entry is expected: the 'Hidden' call ran while permission was denied and must not have
    // constructed anything.
    expect(shown).toEqual([{ title: 'Cours', options: expect.objectContaining({ body: 'Nouveau' }) }]);

    // Starts from a known count: 0, then 1, then 3, and taking away 5 stops at 0 rather than -2.
    // The following increment therefore gives 1; a hidden negative count would have given -1.
    await webNotifications.setBadgeCount(0);
    await webNotifications.incrementBadgeCount();
    await webNotifications.incrementBadgeCount(2);
    await webNotifications.decrementBadgeCount(5);
    expect(await webNotifications.getBadgeCount()).toBe(0);
    await webNotifications.incrementBadgeCount();
    expect(setAppBadge).toHaveBeenLastCalledWith(1);
  });

  it('shows nothing, without failing, where the browser refuses page notifications', async () => {
    // Some mobile browsers expose Notification with permission granted, yet throw when a page
    // constructs one. display must swallow that and still resolve to a string id.
    class RefusingNotification {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    install('Notification', RefusingNotification);
    await expect(webNotifications.display({ title: 'Cours', channelId: 'default' })).resolves.toEqual(
      expect.any(String),
    );
  });
});

describe('crash reporting (web)', () => {
  it('keeps the latest breadcrumbs in a bounded buffer', () => {
    for (let i = 0; i < 130; i += 1) {
      webCrash.log(`line ${i}`);
    }
    const { breadcrumbs } = getCrashReportBuffer();
    expect(breadcrumbs).toHaveLength(100);
    expect(breadcrumbs[0].message).toBe('line 30');
    expect(breadcrumbs[99].message).toBe('line 129');
  });
});

describe('device info (web)', () => {
  it('reads version and build from the app manifest and keeps one id per browser', async () => {
    const local = fakeLocalStorage();
    install('localStorage', local);
    expect([webDeviceInfo.getVersion(), webDeviceInfo.getBuildNumber(), webDeviceInfo.getBrand()]).toEqual([
      '1.0.0',
      '10042',
      'Web',
    ]);
    const id = await webDeviceInfo.getUniqueId();
    expect(await webDeviceInfo.getUniqueId()).toBe(id);
    expect(local.data.get(WEB_UNIQUE_ID_KEY)).toBe(id);
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      0,
      { systemName: 'Android', systemVersion: '14', model: 'Chrome 126', tablet: false },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      5,
      { systemName: 'iOS', systemVersion: '17.5', model: 'Safari 17', tablet: false },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      5,
      { systemName: 'iOS', systemVersion: '17.4', model: 'Safari 17', tablet: true },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
      0,
      { systemName: 'Windows', systemVersion: '10.0', model: 'Edge 126', tablet: false },
    ],
    ['', 0, { systemName: 'Web', systemVersion: '', model: 'Browser', tablet: false }],
  ])('describes %s', (userAgent, touchPoints, expected) => {
    expect(parseUserAgent(userAgent, touchPoints)).toEqual(expected);
  });
});

describe('url opener (web)', () => {
  it('opens web addresses in a detached tab and hands other allowed schemes to the browser', async () => {
    const open = jest.fn();
    install('open', open);
    install('location', { href: 'http://localhost:5173/' });
    await webOpener.openURL('https://store.example/app');
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
    await webOpener.openURL('mailto:contact@example.org');
    // Nothing here spies on Linking, so its openURL must already be a mock from the jest setup.
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:contact@example.org');
  });

  // Browsers ignore leading spaces and letter case in a scheme, so the second address is as much a
  // script as the first. The last two cover an empty address and a web scheme with no host.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'intent://x#Intent;end',
    '',
    'http://',
  ])('refuses %j', async url => {
    const open = jest.fn();
    install('open', open);
    expect(await webOpener.canOpenURL(url)).toBe(false);
    // openURL has to refuse by itself, since a caller may skip canOpenURL.
    await expect(webOpener.openURL(url)).rejects.toThrow('refused');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('JS progress HUD', () => {
  it('shows a simple text for its duration and clamps progress', () => {
    // Fake timers go in before the HUD schedules its hide, otherwise advancing the clock wouldn't
    // fire it.
    jest.useFakeTimers();
    const hud = createJsHud();
    hud.showSimpleText('Enregistré', 2000);
    expect(hostStore.getSnapshot().hud).toMatchObject({ kind: 'text', title: 'Enregistré' });
    jest.advanceTimersByTime(2000);
    expect(hostStore.getSnapshot().hud).toBeNull();

    hud.showDeterminate(1, 'Téléchargement');
    // Progress is held between 0 and 1, so 1.7 is stored as 1. NaN needs its own handling, as
    // Math.min and Math.max would pass it through; it becomes 0.
    hud.setProgress(1.7);
    expect(hostStore.getSnapshot().hud).toMatchObject({ kind: 'determinate', mode: 1, progress: 1 });
    hud.setProgress(Number.NaN);
    expect(hostStore.getSnapshot().hud?.progress).toBe(0);
    hud.dismiss();
    // A late progress update after dismiss must not bring the HUD back.
    hud.setProgress(0.5);
    expect(hostStore.getSnapshot().hud).toBeNull();
  });

  it('does not let an earlier simple text hide a later spinner', () => {
    jest.useFakeTimers();
    const hud = createJsHud();
    hud.showSimpleText('Bonjour', 1000);
    hud.showSpinIndeterminate();
    // 1500 ms goes past the text's 1000 ms deadline. A hide left over from the text must not clear
    // the spinner that replaced it.
    jest.advanceTimersByTime(1500);
    expect(hostStore.getSnapshot().hud).toMatchObject({ kind: 'spinner' });
  });
});

// Data values come out as strings: '1' is kept, the nested object becomes its JSON text, and the
// null entry is dropped instead of turning into 'null'.
it('turns push payloads into text-only messages', () => {
  expect(
    toPushMessage({ messageId: 'm1', notification: { title: 'T' }, data: { a: '1', nested: { b: 2 }, gone: null } }),
  ).toEqual({ messageId: 'm1', notification: { title: 'T' }, data: { a: '1', nested: '{"b":2}' } });
});
