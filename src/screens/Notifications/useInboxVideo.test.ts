/*
 * Drives the useInboxVideo hook without a real player: the tests call its press and event handlers
 * by hand, then read its view state and the calls that reached a recording tracker. Setup supplies
 * the tracker, the focus state and a way to fire the screen's blur. The order of events matters,
 * since the expected log covers a whole run from first press to leaving the screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useInboxVideo, type InboxVideoTracker } from './useInboxVideo';

function recordingTracker() {
  const calls: Array<[string, ...unknown[]]> = [];
  // Keeps the context functions rather than their results, so a test reads the values at the
  // moment it asks.
  const contexts: Array<() => Record<string, unknown>> = [];
  // The push runs before the promise is returned, so the log is complete without awaiting the
  // tracker.
  const method =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const make = (context: () => Record<string, unknown>): InboxVideoTracker => {
    contexts.push(context);
    return {
      impression: method('impression'),
      play: method('play'),
      pause: method('pause'),
      load: method('load'),
      progress: method('progress'),
      seek: method('seek'),
      end: method('end'),
      buffer: method('buffer'),
      error: method('error'),
    };
  };
  return { calls, contexts, make };
}

function setup(focused = true) {
  const tracker = recordingTracker();
  // Does nothing until the hook registers its listener, which then replaces it.
  let blur: () => void = () => undefined;
  const hook = renderHook(() =>
    useInboxVideo({
      url: '/wp-content/uploads/videos/lecon-demo.mp4',
      title: 'Vidéo : 3 astuces',
      siteUrl: 'https://site.test/',
      makeTracker: tracker.make,
      onBlur: listener => {
        blur = listener;
        return () => undefined;
      },
      isFocused: () => focused,
    }),
  );
  // Reads the variable when called, so it fires the listener registered last; act applies the
  // resulting state changes before the assertions.
  return { ...tracker, hook, blur: () => act(() => blur()) };
}

/**
 * The duration of 42 is what the log expects from the load call.
 */
const LOAD = { duration: 42, naturalWidth: 640, naturalHeight: 360 };

describe('inbox video player', () => {
  it('waits for a press, reports through the tracker, and starts over after leaving the screen', async () => {
    const { hook, calls, contexts, blur } = setup();
    expect(hook.result.current.view).toMatchObject({
      source: 'https://site.test/wp-content/uploads/videos/lecon-demo.mp4',
      paused: true,
    });
    // The relative address has been joined to the site's, and the player's name may be either
    // platform's.
    expect(contexts[0]()).toEqual({
      screen: 'notifications',
      content_type: 'notification_video',
      video_name: 'Vidéo : 3 astuces',
      source: 'stream',
      player: expect.stringMatching(/^(exoplayer|avplayer)$/),
      url: 'https://site.test/wp-content/uploads/videos/lecon-demo.mp4',
    });
    // a press before the load is undone by it
    act(() => hook.result.current.pressPlay());
    act(() => hook.result.current.events.onLoad(LOAD));
    expect(hook.result.current.view.paused).toBe(true);
    act(() => hook.result.current.pressPlay());
    expect(hook.result.current.view).toMatchObject({ paused: false, controls: true });
    act(() => hook.result.current.events.onProgress(3));
    act(() => hook.result.current.events.onPause());
    // The repeated pause adds nothing: the log holds a single native_controls entry.
    act(() => hook.result.current.events.onPause());
    // Read before the blur, which must raise it by exactly one.
    const generation = hook.result.current.view.generation;
    blur();
    expect(hook.result.current.view).toMatchObject({ paused: true, controls: false, mounted: true });
    expect(hook.result.current.view.generation).toBe(generation + 1);
    // Progress arriving after the blur must stay out of the log, so 3 is the last value reported.
    act(() => hook.result.current.events.onProgress(4));
    expect(calls).toEqual([
      ['play', undefined],
      ['load', 42],
      ['impression', { reason: 'player_ready' }],
      ['play', undefined],
      ['progress', 3],
      ['pause', { reason: 'native_controls' }],
      ['pause', { reason: 'screen_blur' }],
    ]);
  });

  // Unmounting without a prior blur must still report both pauses, the blur first; slice(-2)
  // leaves the earlier calls out of the comparison.
  it('removal of a started player reports the blur and the removal', () => {
    const { hook, calls } = setup(true);
    act(() => hook.result.current.events.onLoad(LOAD));
    act(() => hook.result.current.pressPlay());
    hook.unmount();
    expect(calls.slice(-2)).toEqual([
      ['pause', { reason: 'screen_blur' }],
      ['pause', { reason: 'unmount' }],
    ]);
  });
});
