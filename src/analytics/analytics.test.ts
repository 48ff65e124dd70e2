/*
 * Checks the analytics facade from the call on `analytics` down to what the fake service records:
 * cleaning of parameters, the common context, the retry queue, consent, screen views, the
 * navigation reporter and the event catalogue. The facade keeps its consent, its current user and
 * the queue in module state, so these are put back before each test. The exact lists of sent names
 * also need the fake service to start empty. The provider is chosen while the module loads, which
 * is why the last test loads a second copy of it.
 */
import { fakes } from '../platform/testing';
import { network } from '../platform/network';
import {
  analytics,
  buildCommonContext,
  createNavigationAnalytics,
  EVENTS,
  EVENT_SCHEMA,
  enqueue,
  sanitizeParams,
} from '.';
import { clearQueue, queuedEvents } from './queue';

const service = fakes.analyticsService;
const sentNames = () => service.events.map(event => event.name);
/**
 * Falls back to an empty object when nothing was sent, so a missing event shows up as missing
 * parameters instead of a TypeError.
 */
const lastParams = () => service.events[service.events.length - 1]?.params ?? {};

beforeEach(async () => {
  clearQueue();
  // The consent test ends with consent off, and with it off the facade sends neither events nor
  // screen views, so every later test depends on this line.
  await analytics.setConsent({ analytics: true });
  await analytics.clearUser();
});

describe('sanitizeParams', () => {
  it('keeps texts, finite numbers and booleans, drops empty and non-finite values', () => {
    // Accented letters take more than one byte in UTF-8, so the expected slice shows that the
    // limit of 100 counts string positions and not bytes.
    const long = 'é'.repeat(150);
    // Zero, false and the empty text are kept although they are falsy; only null, undefined and
    // non-finite numbers go. The list arrives as its JSON text.
    expect(
      sanitizeParams({
        nothing: null,
        missing: undefined,
        nan: NaN,
        inf: Infinity,
        negInf: -Infinity,
        zero: 0,
        no: false,
        empty: '',
        long,
        list: [1, 2],
        price: 2500,
      }),
    ).toEqual({ zero: 0, no: false, empty: '', long: long.slice(0, 100), list: '[1,2]', price: 2500 });
  });

  it('never lets credentials through', () => {
    // The whole result is compared, so a credential that was masked instead of removed would fail
    // as well.
    expect(sanitizeParams({ token: 't', fcm_token: 'f', password: 'p', ksfcm_key: 'k', screen: 'Home' })).toEqual({
      screen: 'Home',
    });
  });
});

describe('track', () => {
  it('sends the common context with the event parameters on top', async () => {
    // A device value longer than 100 characters shows that the context goes through the same
    // cleaning as the event's own parameters, because track merges the two first.
    fakes.deviceInfo.setValues({ model: 'M'.repeat(150) });
    // The event's app_version replaces the one from the context, since its parameters are spread
    // last. The null is dropped by the cleaning that follows the merge.
    await analytics.track(EVENTS.HOME_VIEW, { screen: 'HomeScreen', app_version: '9.9.9', empty: null });
    expect(sentNames()).toEqual(['home_view']);
    const params = lastParams();
    expect(params).toMatchObject({
      env: 'prod',
      app_version: '9.9.9',
      app_build: '10042',
      device_type: 'phone',
      is_emulator: false,
      os_name: 'android',
      is_offline: false,
      network_type: 'wifi',
      network_details: 'wifi',
      screen: 'HomeScreen',
    });
    expect(params.device_model).toBe('M'.repeat(100));
    expect(params).not.toHaveProperty('empty');
    expect(params).not.toHaveProperty('user_id');
    // The generation is added only when the network type is cellular, and this test runs on wifi.
    expect(params).not.toHaveProperty('network_cellular_generation');
  });

  it('takes user id and role from the user given to the facade, unless the event passes its own', async () => {
    // The token lies beside `info`, not in it. With no `role` in the record, the first entry of
    // `roles` is used, so 'x' is ignored.
    await analytics.setUser({ token: 'secret', info: { id: 7, roles: ['student', 'x'] } });
    expect(service.userId).toBe('7');
    expect(service.userProperties).toEqual({ role: 'student' });

    await analytics.track('content_click', { screen: 'HomeScreen' });
    expect(lastParams()).toMatchObject({ user_id: '7', role: 'student' });
    // Searches the serialised parameters, so the token would be found under any key or nested in
    // any value.
    expect(JSON.stringify(lastParams())).not.toContain('secret');

    // The event's own id wins and stays the number 99, while the id from the context is text, '7'.
    await analytics.track('course_buy_click', { user_id: 99 });
    expect(lastParams().user_id).toBe(99);

    await analytics.clearUser();
    await analytics.track('home_view', {});
    expect(lastParams()).not.toHaveProperty('user_id');
    expect(service.userId).toBeNull();
  });

  it('sends an event that failed right after the next successful one, and never twice', async () => {
    // The failed send puts video_play in the queue and track returns before the flush, so the
    // event is not retried within the same call.
    service.failNext();
    await analytics.track('video_play', { n: 1 });
    expect(sentNames()).toEqual([]);
    expect(queuedEvents().map(event => event.name)).toEqual(['video_play']);

    // video_pause is sent first and only then is the queue flushed, which gives the order pause,
    // play.
    await analytics.track('video_pause', { n: 2 });
    expect(sentNames()).toEqual(['video_pause', 'video_play']);
    expect(queuedEvents()).toEqual([]);

    // A third event proves that the flush really emptied the queue: video_play would otherwise
    // appear again.
    await analytics.track('video_seek', { n: 3 });
    expect(sentNames()).toEqual(['video_pause', 'video_play', 'video_seek']);
  });

  it('drops a queued event that fails again without queueing the event just sent', async () => {
    service.failNext();
    await analytics.track('video_play');
    // video_pause goes out, then the flush fails on video_play
    const logEvent = jest.spyOn(service, 'logEvent');
    // The two one-time behaviours are used up in order: the first serves video_pause, the second
    // the flush of video_play. The first has to record the event by hand because the mock replaces
    // the fake's own recording.
    logEvent.mockImplementationOnce(async (name, params) => {
      service.events.push({ name, params });
    });
    logEvent.mockRejectedValueOnce(new Error('offline'));
    await analytics.track('video_pause');
    logEvent.mockRestore();

    // With the real method back, this send and its flush would reveal anything left over.
    // video_play is gone after its second failure, and video_pause is not repeated.
    await analytics.track('video_seek');
    expect(sentNames()).toEqual(['video_pause', 'video_seek']);
    expect(queuedEvents()).toEqual([]);
  });

  it('queues nothing without a name', async () => {
    enqueue({ name: '', params: {} });
    enqueue(null);
    // The send has to fail here, because a successful one would never reach the queue. The
    // undefined name becomes an empty text, which enqueue refuses just like the two direct calls
    // above.
    service.failNext();
    await analytics.track(undefined as unknown as string);
    expect(queuedEvents()).toEqual([]);
  });

  it('sends nothing while consent is off, and drains the queue without sending it', async () => {
    service.failNext();
    await analytics.track('video_play');
    await analytics.setConsent({ analytics: false });
    expect(service.collectionEnabled).toBe(false);
    // With consent off, send returns without an error, so track counts it as a success and
    // flushes. The flush uses the same send, so the waiting video_play is taken off the queue and
    // discarded, and cannot go out later if consent comes back.
    await analytics.track('video_pause');
    await analytics.screen('HomeScreen');
    expect(sentNames()).toEqual([]);
    expect(service.screenViews).toEqual([]);
    expect(queuedEvents()).toEqual([]);
  });
});

describe('buildCommonContext network fields', () => {
  // Label, network state, fields expected in the context, and keys that must be absent. The last
  // list is needed because toMatchObject ignores extra keys.
  type Case = [string, Record<string, unknown>, Record<string, unknown>, string[]];
  const cases: Case[] = [
    [
      'wifi',
      { type: 'wifi' },
      { network_type: 'wifi', network_details: 'wifi', is_offline: false },
      ['network_cellular_generation'],
    ],
    [
      '4g',
      { type: 'cellular', details: { cellularGeneration: '4G' } },
      { network_type: 'cellular', network_details: 'cellular', network_cellular_generation: '4g' },
      [],
    ],
    [
      'cellular without generation',
      { type: 'cellular', details: null },
      { network_cellular_generation: 'unknown' },
      [],
    ],
    ['other type', { type: 'bluetooth' }, { network_type: 'unknown' }, ['network_details']],
    [
      'reachability undetermined',
      { isConnected: true, isInternetReachable: null },
      { is_offline: false, network_is_connected: true },
      ['network_is_internet_reachable'],
    ],
    [
      'reachability false',
      { isConnected: true, isInternetReachable: false },
      { is_offline: true, network_is_internet_reachable: false },
      [],
    ],
    ['disconnected', { isConnected: false, type: 'none' }, { is_offline: true, network_type: 'none' }, []],
  ];
  it.each(cases)('%s', async (_label, state, expected, absent) => {
    // The rows give partial states. The wifi row sets only a type and still expects is_offline to
    // be false, which needs isConnected to be true, so the fake has to supply the fields left out.
    fakes.network.setState(state as never);
    const context = sanitizeParams(await buildCommonContext({ user: null }));
    expect(context).toMatchObject(expected);
    absent.forEach(key => expect(context).not.toHaveProperty(key));
  });

  it('lists the context keys in their fixed order', async () => {
    // A cellular state and a user with a role bring in the optional keys. Keys with undefined
    // values are filtered out, so a plainer set-up would give a shorter list.
    fakes.network.setState({ type: 'cellular', details: { cellularGeneration: '3g' } } as never);
    const context = await buildCommonContext({ user: { info: { user_id: 4, role: 'student' } } });
    expect(Object.keys(context)).toEqual([
      'env',
      'app_version',
      'app_build',
      'device_brand',
      'device_model',
      'device_type',
      'is_emulator',
      'os_name',
      'os_version',
      'is_offline',
      'network_type',
      'network_is_connected',
      'network_is_internet_reachable',
      'network_cellular_generation',
      'network_details',
      'user_id',
      'role',
    ]);
    expect(context).toMatchObject({ user_id: '4', role: 'student' });
  });

  it('survives failing network and emulator queries', async () => {
    // A failed query counts as not offline with an unknown type: a broken network library must not
    // mark every event as offline.
    jest.spyOn(network, 'fetch').mockRejectedValueOnce(new Error('netinfo'));
    jest.spyOn(fakes.deviceInfo, 'isEmulator').mockRejectedValueOnce(new Error('no'));
    const context = await buildCommonContext({});
    expect(context).toMatchObject({ is_offline: false, network_type: 'unknown' });
    expect(Object.keys(context)).not.toContain('is_emulator');
    expect(Object.keys(context)).not.toContain('user_id');
  });
});

describe('screen views', () => {
  it('reports the name as screen name and class and swallows failures', async () => {
    await analytics.screen('HomeScreen');
    expect(service.screenViews).toEqual([{ screen_name: 'HomeScreen', screen_class: 'HomeScreen' }]);
    jest.spyOn(service, 'logScreenView').mockRejectedValueOnce(new Error('down'));
    await expect(analytics.screen('Courses')).resolves.toBeUndefined();
  });
});

describe('createNavigationAnalytics', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // Replays route changes on a fresh reporter: the first step goes through onReady, the rest
  // through onStateChange. Each time is an offset from the start, not from the step before.
  const play = (steps: Array<[number, string]>) => {
    const reporter = createNavigationAnalytics();
    const start = now;
    steps.forEach(([at, name], index) => {
      now = start + at;
      (index === 0 ? reporter.onReady : reporter.onStateChange)(() => ({ name }));
    });
    // The names are copied as soon as the last step returns, so each view must reach the fake
    // service synchronously. An await ahead of that call would leave this list short.
    return service.screenViews.map(view => view.screen_name);
  };

  // Three calls on one route give two views, so a repeat is held back for a while but not for
  // good. In the second row HomeScreen returns after 100 ms and is reported, so repeats are judged
  // against the latest route, not against every route seen.
  it.each([
    [
      'same route at 0, 500 and 900 ms',
      [
        [0, 'HomeScreen'],
        [500, 'HomeScreen'],
        [900, 'HomeScreen'],
      ],
      ['HomeScreen', 'HomeScreen'],
    ],
    [
      'another route in between',
      [
        [0, 'HomeScreen'],
        [50, 'Courses'],
        [100, 'HomeScreen'],
      ],
      ['HomeScreen', 'Courses', 'HomeScreen'],
    ],
  ] as Array<[string, Array<[number, string]>, string[]]>)('%s', async (_label, steps, expected) => {
    const reported = play(steps);
    await Promise.resolve();
    expect(reported).toEqual(expected);
  });

  it('ignores missing functions, routes and names, and failing getters', () => {
    const reporter = createNavigationAnalytics();
    expect(() => {
      reporter.onReady(undefined);
      reporter.onStateChange(() => undefined);
      reporter.onStateChange(() => ({}));
      reporter.onStateChange(() => {
        throw new Error('no container');
      });
    }).not.toThrow();
    expect(service.screenViews).toEqual([]);
  });
});

describe('event catalogue', () => {
  it('names every event of the schema by its upper-case constant', () => {
    const names = Object.keys(EVENT_SCHEMA);
    // Both sides are sorted because only the set of names matters. Comparing whole lists catches a
    // constant without a schema entry as well as a schema entry without a constant.
    expect(Object.values(EVENTS).sort()).toEqual([...names].sort());
    names.forEach(name => expect((EVENTS as Record<string, string>)[name.toUpperCase()]).toBe(name));
    expect(EVENT_SCHEMA.payment_ligdicash_start.required).toEqual(['screen', 'course_id', 'amount']);
  });
});

describe('provider choice', () => {
  it('falls back to the silent provider when the analytics client is missing', async () => {
    // Must come before the module is loaded again, since the provider is picked at load time. The
    // `analytics` imported at the top has already made its choice.
    fakes.analyticsService.setAvailable(false);
    let isolated: typeof import('.') | undefined;
    jest.isolateModules(() => {
      isolated = require('.');
    });
    const { analytics: other, consoleProvider, activeProvider } = isolated as typeof import('.');
    // Both values come from the isolated copy. Its consoleProvider is a different object from the
    // one in the normal module registry, so an identity check across the two would fail.
    expect(activeProvider()).toBe(consoleProvider);
    await other.track('home_view', { screen: 'HomeScreen' });
    await other.screen('HomeScreen');
    expect(service.events).toEqual([]);
    expect(service.screenViews).toEqual([]);
  });
});
