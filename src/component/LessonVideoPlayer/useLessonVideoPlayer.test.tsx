/*
 * Runs the lesson video hook without a real player, database or navigator and checks the view it
 * returns and the calls its tracker receives. `setUp` renders the hook inside a fake navigation
 * context, with a resolver that answers at once and trackers that only record. The tests then play
 * the part of the video player by calling `events`, and of the learner by calling `start` and
 * `retry`. Tracker calls are compared as ordered lists, so an extra, missing or swapped report
 * fails a test. The last block checks the tracking fields alone, without rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { VideoTracker } from '../../analytics/videoTracker';
import type { LessonVideoRecord, LessonVideoResolver } from './LessonVideoResolver';
import { trackingContext, useLessonVideoPlayer, type LessonVideoDeps } from './useLessonVideoPlayer';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

/**
 * The tracker method's name, then the arguments it was called with.
 */
type Call = [string, ...unknown[]];

// Trackers made by the player, each with the calls it received and its context provider.
function trackers() {
  // One entry per tracker, in order of creation, so its length shows how many trackers the hook
  // asked for.
  const made: Array<{ calls: Call[]; context: () => Promise<Record<string, unknown>> }> = [];
  const createTracker = ((context: () => Promise<Record<string, unknown>>) => {
    const calls: Call[] = [];
    made.push({ calls, context });
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        // Recorded before the returned promise settles, so a test can read the call right after
        // `act`.
        calls.push([name, ...args]);
      };
    const tracker: VideoTracker = {
      impression: record('impression'),
      play: record('play'),
      pause: record('pause'),
      load: record('load'),
      progress: record('progress'),
      seek: record('seek'),
      end: record('end'),
      buffer: record('buffer'),
      error: record('error'),
    };
    return tracker;
  }) as unknown as LessonVideoDeps['createTracker'];
  return { made, createTracker };
}

function fakeNavigation(focused = true) {
  // The hook's blur listener lands here; the event name is not checked, as the hook subscribes to
  // blur alone.
  const listeners: Array<() => void> = [];
  const navigation = {
    focused,
    isFocused: () => navigation.focused,
    addListener: (_name: string, listener: () => void) => {
      listeners.push(listener);
      // Removal matters: a listener left after unmount would still answer a later blur.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    blur: () => {
      // Focus is dropped as well as the listeners called, because the hook asks `isFocused` again
      // when it closes and would otherwise report the blur twice.
      navigation.focused = false;
      listeners.forEach(listener => listener());
    },
  };
  return navigation;
}

const FILE = 'file:///data/files/clip.mp4';
const lesson: LessonVideoRecord = { title: 'Les tableaux', content: '', videoUrl: FILE };

/**
 * A lesson left out means the default one, while an explicit null is passed on as "no lesson".
 */
function setUp(options: { resolver?: LessonVideoResolver; lesson?: LessonVideoRecord | null } = {}) {
  const t = trackers();
  const navigation = fakeNavigation();
  const resolver: LessonVideoResolver = options.resolver ?? { getLessonVideoUri: async l => String(l?.videoUrl) };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  // The lesson is a prop of the hook's wrapper function, so `rerender` can swap it while resolver
  // and tracker factory keep their identity; a new identity would start a new load or a new
  // tracker.
  const hook = renderHook(
    ({ value }: { value: LessonVideoRecord | null | undefined }) =>
      useLessonVideoPlayer(value, { resolver, createTracker: t.createTracker, os: 'android' }),
    { wrapper, initialProps: { value: options.lesson === undefined ? lesson : options.lesson } },
  );
  // Calls of the tracker made at that place; an empty list also when no such tracker exists.
  const calls = (index = 0) => t.made[index]?.calls ?? [];
  return { ...hook, ...t, navigation, calls };
}

describe('useLessonVideoPlayer: what the box shows', () => {
  it('loads the local file, paused, and asks the resolver for local files only', async () => {
    const asked: unknown[] = [];
    const h = setUp({
      resolver: {
        getLessonVideoUri: async (l, options) => {
          asked.push(options);
          // A bare path, to show that the hook turns it into the file address in FILE before the
          // view carries it.
          return '/data/files/clip.mp4';
        },
      },
    });
    // The first render has no answer yet, so the spinner state must be there without waiting.
    expect(h.result.current.view).toEqual({ kind: 'loading' });
    await waitFor(() =>
      expect(h.result.current.view).toEqual({ kind: 'video', uri: FILE, paused: true, aspectRatio: null }),
    );
    // One entry means one load; it is undefined because the hook passes the lesson and no options.
    expect(asked).toEqual([undefined]);
  });

  // The first two rows have a resolver that would succeed, which proves that the missing lesson or
  // video decides the view before a load. The others cover a null answer, a thrown message shown
  // as it is, and an empty message replaced by the general text.
  it.each<[string, LessonVideoRecord | null, LessonVideoResolver['getLessonVideoUri'], unknown]>([
    ['no lesson', null, async () => FILE, { kind: 'noLesson' }],
    ['a lesson without a video', { title: 'x', content: '<p>x</p>' }, async () => FILE, { kind: 'noVideo' }],
    [
      'no local file',
      { videoUrl: 'https://site.test/a.mp4' },
      async () => null,
      { kind: 'error', text: 'Vidéo introuvable.' },
    ],
    [
      'a failing read',
      lesson,
      async () => {
        throw new Error('disk I/O error');
      },
      { kind: 'error', text: 'disk I/O error' },
    ],
    [
      'a failure without a message',
      lesson,
      async () => {
        throw new Error('');
      },
      { kind: 'error', text: 'Erreur vidéo' },
    ],
  ])('%s', async (_label, value, getLessonVideoUri, view) => {
    const h = setUp({ lesson: value, resolver: { getLessonVideoUri } });
    await waitFor(() => expect(h.result.current.view).toEqual(view));
  });

  it('loads again on "Réessayer"', async () => {
    // Read by the resolver at call time, so changing it between loads turns a failure into a
    // success.
    let answer: string | null = null;
    const h = setUp({ resolver: { getLessonVideoUri: async () => answer } });
    await waitFor(() => expect(h.result.current.view).toEqual({ kind: 'error', text: 'Vidéo introuvable.' }));
    answer = FILE;
    act(() => h.result.current.retry());
    // The spinner is back before the second answer: the load key goes from `0:…` to `1:…` and the
    // stored error no longer matches it.
    expect(h.result.current.view).toEqual({ kind: 'loading' });
    await waitFor(() => expect(h.result.current.view).toMatchObject({ kind: 'video', uri: FILE }));
  });
});

describe('useLessonVideoPlayer: what is reported', () => {
  // Waits for the video view, since the arriving answer resets the flags and would wipe out a
  // start made earlier.
  async function ready() {
    const h = setUp();
    await waitFor(() => expect(h.result.current.view.kind).toBe('video'));
    return h;
  }

  it('reports load and one impression before the start, and nothing else until the start', async () => {
    const h = await ready();
    // Reads the events anew at each call, so the handlers of the latest render are used.
    const e = () => h.result.current.events;
    act(() => e().onLoad({ duration: 120, naturalWidth: 1280, naturalHeight: 720 }));
    act(() => e().onProgress(3));
    act(() => e().onSeek({ from: 3, to: 50 }));
    act(() => e().onBuffer(true));
    act(() => e().onEnd());
    act(() => e().onLoad({ duration: 120, naturalWidth: 0, naturalHeight: 720 }));
    // Progress, seek, buffer and end are dropped before the start. The second load is reported
    // again, but the impression is not.
    expect(h.calls()).toEqual([
      ['load', 120],
      ['impression', { reason: 'player_ready' }],
      ['load', 120],
    ]);
    // The last load had a width of 0, so the ratio of the first one is replaced by null.
    expect(h.result.current.view).toMatchObject({ aspectRatio: null });

    act(() => e().onLoad({ duration: 120, naturalWidth: 1280, naturalHeight: 720 }));
    expect(h.result.current.view).toMatchObject({ aspectRatio: 1280 / 720 });
    act(() => h.result.current.start());
    expect(h.result.current.view).toMatchObject({ paused: false });
    act(() => e().onProgress(4));
    // A seek to NaN is dropped, so only the seek from 4 to 60 appears below.
    act(() => e().onSeek({ from: 4, to: Number.NaN }));
    act(() => e().onSeek({ from: 4, to: 60 }));
    act(() => e().onBuffer(true));
    act(() => e().onError({ code: '-11800', message: '' }));
    act(() => e().onEnd());
    // Four calls came before the start: three loads and the impression. The empty error message
    // arrives as "video_error".
    expect(h.calls().slice(4)).toEqual([
      ['play', undefined],
      ['progress', 4],
      ['seek', 4, 60],
      ['buffer', true],
      ['error', '-11800', 'video_error'],
      ['end'],
    ]);
    expect(h.result.current.view).toMatchObject({ paused: true });
  });

  it.each([
    // a phone reports the rate falling to 0 and the state turning to paused
    ['the phone', true],
    // the browser reports the state only
    ['the web', false],
  ])('a pause from the player controls on %s is reported once', async (_label, rate) => {
    const h = await ready();
    const e = () => h.result.current.events;
    // The state report starts playback, so the rate of 1 that follows finds it playing and adds no
    // second play.
    act(() => e().onPlay());
    act(() => e().onPlaybackRateChange(1));
    // On the phone this is the report that counts as the pause; both `onPause` calls after it are
    // repeats. On the web the first `onPause` counts and the second is the repeat.
    if (rate) act(() => e().onPlaybackRateChange(0));
    act(() => e().onPause());
    act(() => e().onPause());
    expect(h.calls()).toEqual([
      ['play', { reason: 'state_changed' }],
      ['pause', { reason: 'native_controls' }],
    ]);
    expect(h.result.current.view).toMatchObject({ paused: true });
    // Played again, the next pause is a new one.
    act(() => e().onPlaybackRateChange(1));
    // The same reason as before, yet reported, because playback had resumed in between.
    act(() => e().onPause());
    expect(h.calls().slice(2)).toEqual([
      ['play', { reason: 'rate_change' }],
      ['pause', { reason: 'native_controls' }],
    ]);
  });

  it('leaving during playback reports "screen_blur" then "unmount"; before any start, nothing', async () => {
    const h = await ready();
    act(() => h.result.current.start());
    // The screen still has focus, so closing the hook itself reports the blur before the unmount.
    h.unmount();
    expect(h.calls()).toEqual([
      ['play', undefined],
      ['pause', { reason: 'screen_blur' }],
      ['pause', { reason: 'unmount' }],
    ]);

    const blurred = await ready();
    act(() => blurred.result.current.start());
    // Here the blur listener reports the pause; at unmount the screen is no longer focused, so
    // only "unmount" is added.
    act(() => blurred.navigation.blur());
    blurred.unmount();
    expect(blurred.calls().slice(1)).toEqual([
      ['pause', { reason: 'screen_blur' }],
      ['pause', { reason: 'unmount' }],
    ]);

    const untouched = await ready();
    act(() => untouched.navigation.blur());
    untouched.unmount();
    // The video was loaded but never started, so neither way of leaving has a pause to report.
    expect(untouched.calls()).toEqual([]);
  });

  it('pauses when the app leaves the foreground, and stays paused on return', async () => {
    const listeners: Array<(state: AppStateStatus) => void> = [];
    // Must be in place before `ready` mounts the hook, which subscribes in an effect.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const h = await ready();
    act(() => h.result.current.start());
    // Without a listener the loops below would do nothing and the test would say little.
    expect(listeners.length).toBeGreaterThan(0);
    act(() => listeners.forEach(listener => listener('background')));
    // The return to "active" only updates the remembered state; it neither plays nor reports.
    act(() => listeners.forEach(listener => listener('active')));
    expect(h.calls()).toEqual([
      ['play', undefined],
      ['pause', { reason: 'app_background' }],
    ]);
    expect(h.result.current.view).toMatchObject({ paused: true });
    jest.restoreAllMocks();
  });

  it('keeps its tracker for the same values, and closes it for another lesson', async () => {
    const h = await ready();
    act(() => h.result.current.start());
    // A copy is a new object with the same values, as when the parent draws again; playback must
    // go on.
    h.rerender({ value: { ...lesson } });
    await waitFor(() => expect(h.result.current.view).toMatchObject({ paused: false }));
    expect(h.made).toHaveLength(1);

    h.rerender({ value: { ...lesson, videoUrl: 'file:///data/files/other.mp4' } });
    await waitFor(() => expect(h.result.current.view).toMatchObject({ uri: 'file:///data/files/other.mp4' }));
    expect(h.made).toHaveLength(2);
    // The old tracker, not the new one, gets the closing pauses; its first call, the play, is cut
    // off here.
    expect(h.calls(0).slice(1)).toEqual([
      ['pause', { reason: 'screen_blur' }],
      ['pause', { reason: 'unmount' }],
    ]);
    expect(h.result.current.view).toMatchObject({ paused: true });
    // The start belonged to the previous lesson, so progress on the new one is not reported until
    // it is started too.
    act(() => h.result.current.events.onProgress(2));
    expect(h.calls(1)).toEqual([]);
  });
});

describe('trackingContext', () => {
  // Each row gives only the fields that differ from the defaults below. The second shows `name`
  // used when there is no title, and numeric ids turned into strings: 12 becomes "12".
  it.each<[LessonVideoRecord, string, Record<string, unknown>]>([
    [
      { title: 'Les tableaux', content: '', videoUrl: FILE },
      'android',
      { lesson_name: 'Les tableaux', video_name: 'Les tableaux', source: 'stream', player: 'exoplayer' },
    ],
    [
      { name: 'Intro', id: 12, course_id: 7, course_name: 'Excel', isOffline: true },
      'ios',
      {
        lesson_id: '12',
        course_id: '7',
        course_name: 'Excel',
        lesson_name: 'Intro',
        video_name: 'Intro',
        source: 'offline',
        player: 'avplayer',
      },
    ],
  ])('%p on %s', (value, os, fields) => {
    // The row is spread last so that it overrides the undefined ids; `toEqual` treats an undefined
    // field like an absent one.
    expect(trackingContext(value, os)).toEqual({
      screen: 'learning',
      content_type: 'lesson_video',
      course_id: undefined,
      course_name: undefined,
      lesson_id: undefined,
      ...fields,
    });
  });
});
