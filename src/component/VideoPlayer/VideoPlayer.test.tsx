/*
 * Checks that raw react-native-video callbacks reach the caller as the same small set of events on
 * phones and in the browser. The phone tests render `VideoPlayer`, take the props it handed to
 * `Video` and call them by hand; the browser tests drive `createVideoEvents` directly with a
 * hand-made element. A `recorder` keeps the calls in order, so a test can compare the sequence
 * first and then the values of one event. The order of the raw calls matters, since the normaliser
 * weighs them against the state that earlier ones left.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Video from 'react-native-video';
import { fakes } from '../../platform/testing';
import { createVideoEvents, type VideoPlayerEvents, type WebVideoElement } from './events';
import { VideoPlayer, type VideoPlayerHandle } from './index';

const MP4 = 'https://zembotirak.com/wp-content/uploads/videos/lecon-demo.mp4';

// Each handler records its name and what it was given.
function recorder() {
  const seen: Array<[string, ...unknown[]]> = [];
  const on =
    (name: string) =>
    (...args: unknown[]) =>
      seen.push([name, ...args]);
  // `Required` makes the type check fail here when an event is added to `VideoPlayerEvents`
  // without a recorder for it.
  const events: Required<VideoPlayerEvents> = {
    onLoad: on('load'),
    onProgress: on('progress'),
    onPlay: on('play'),
    onPause: on('pause'),
    onPlaybackRateChange: on('rate'),
    onSeek: on('seek'),
    onBuffer: on('buffer'),
    onEnd: on('end'),
    onError: on('error'),
  };
  // Progress and rate reports are left out of the sequence, as the tests check their values
  // separately.
  const names = () => seen.map(([name]) => name).filter(name => name !== 'progress' && name !== 'rate');
  return { seen, events, names };
}

const load = (duration: number, width = 640, height = 360) => ({
  currentTime: 0,
  duration,
  naturalSize: { width, height, orientation: 'landscape' as const },
  audioTracks: [],
  textTracks: [],
  videoTracks: [],
});
/**
 * The normaliser reads `currentTime` alone; the other two fields complete the library's type.
 */
const progress = (currentTime: number) => ({ currentTime, playableDuration: 10, seekableDuration: 10 });

describe('VideoPlayer on phones', () => {
  it('reports load, play, pause, seek and end once each for one playback', () => {
    const { events, names, seen } = recorder();
    render(<VideoPlayer uri={MP4} paused={false} testID="player" {...events} />);
    const video = screen.UNSAFE_getByType(Video);
    expect(video.props.source).toEqual({ uri: MP4 });

    act(() => {
      video.props.onLoad(load(10));
      // Buffering starts as false, so this report changes nothing and is dropped; of the three
      // further down, the repeated true is dropped as well, which leaves two.
      video.props.onBuffer({ isBuffering: false });
      video.props.onPlaybackRateChange({ playbackRate: 1 });
      video.props.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
      video.props.onBuffer({ isBuffering: true });
      video.props.onBuffer({ isBuffering: true });
      video.props.onBuffer({ isBuffering: false });
      video.props.onProgress(progress(1));
      // Both positions come through although no time passes between them, because the interval is
      // applied in the browser only.
      video.props.onProgress(progress(2));
      // The controls' pause: a rate of 0 and a paused state.
      video.props.onPlaybackRateChange({ playbackRate: 0 });
      video.props.onPlaybackStateChanged({ isPlaying: false, isSeeking: false });
      // A repeated paused state is no change, so no second pause is reported.
      video.props.onPlaybackStateChanged({ isPlaying: false, isSeeking: false });
      // The player tells the position after the seek and the position asked for.
      video.props.onSeek({ currentTime: 8, seekTime: 8 });
      video.props.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
      // 9.8 is past 9.5, the duration of 10 less the slack of 0.5, so the stop that follows counts
      // as the end and reports no pause.
      video.props.onProgress(progress(9.8));
      video.props.onPlaybackStateChanged({ isPlaying: false, isSeeking: false });
      video.props.onEnd();
    });

    expect(names()).toEqual(['load', 'play', 'buffer', 'buffer', 'pause', 'seek', 'play', 'end']);
    expect(seen.filter(([name]) => name === 'buffer').map(([, flag]) => flag)).toEqual([true, false]);
    expect(seen.find(([name]) => name === 'load')).toEqual([
      'load',
      { duration: 10, naturalWidth: 640, naturalHeight: 360 },
    ]);
    // `from` is the last progress position, 2, since the raw seek event tells only where playback
    // went.
    expect(seen.find(([name]) => name === 'seek')).toEqual(['seek', { from: 2, to: 8 }]);
    expect(seen.filter(([name]) => name === 'progress').map(([, time]) => time)).toEqual([1, 2, 9.8]);
    expect(seen.filter(([name]) => name === 'rate').map(([, rate]) => rate)).toEqual([1, 0]);
    // The frame takes the video's shape once it is known.
    expect(StyleSheet.flatten(screen.getByTestId('player').props.style)).toMatchObject({ aspectRatio: 640 / 360 });
  });

  it('hands errors on as a code and a text, and seeks through its handle', () => {
    const { events, seen } = recorder();
    const handle = createRef<VideoPlayerHandle>();
    render(<VideoPlayer ref={handle} uri={MP4} paused {...events} />);
    const video = screen.UNSAFE_getByType(Video);
    act(() => {
      // The two errors have different shapes: one brings `errorCode` and `errorString`, the other
      // a numeric `code`, which becomes a string, and a `localizedDescription`.
      video.props.onError({ error: { errorCode: '22001', errorString: 'Source error' } });
      video.props.onError({ error: { code: -11800, localizedDescription: 'Échec' } });
    });
    expect(seen).toEqual([
      ['error', { code: '22001', message: 'Source error' }],
      ['error', { code: '-11800', message: 'Échec' }],
    ]);
    expect(() => handle.current?.seek(3)).not.toThrow();
  });

  it('plays a stored file through the documents folder, and shows nothing without an address', async () => {
    const view = render(<VideoPlayer uri="/data/files/media/ab12.mp4" paused testID="player" />);
    // The stored file's address arrives through a promise; the empty async `act` lets it settle
    // and the player draw again.
    await act(async () => {});
    expect(fakes.documents.calls.filter(call => call.method === 'displayUri')).toEqual([
      { method: 'displayUri', args: ['/data/files/media/ab12.mp4'] },
    ]);
    expect(screen.UNSAFE_getByType(Video).props.source.uri).toMatch(/^file:\/\/.*ab12\.mp4$/);

    // A null address ends as no address at all, so no `Video` is drawn, while the frame stays with
    // a height of 220.
    view.rerender(<VideoPlayer uri={null} paused testID="player" />);
    expect(screen.UNSAFE_queryByType(Video)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('player').props.style)).toMatchObject({ height: 220 });
  });
});

describe('the browser player events', () => {
  // The <video> element's seek events, as the browser sends them.
  function element() {
    // One listener per name is enough, as `attachElement` adds a single one for `seeking` and one
    // for `seeked`; firing a name without a listener does nothing.
    const listeners: Record<string, () => void> = {};
    const el = {
      currentTime: 0,
      ended: false,
      readyState: 0,
      duration: NaN,
      videoWidth: 0,
      videoHeight: 0,
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
      removeEventListener: (name: string) => delete listeners[name],
      fire: (name: string) => listeners[name]?.(),
    };
    return el;
  }

  it('give the same events as on phones', () => {
    const { events, names, seen } = recorder();
    // The test moves this clock by hand, so the progress interval does not depend on real time.
    let clock = 0;
    const web = createVideoEvents({ web: true, progressIntervalMs: 250, events: () => events, now: () => clock });
    const el = element();
    web.attachElement(el as unknown as WebVideoElement);
    // The default step of 260 ms clears the limit of 225 ms, which is 0.9 of the interval of 250.
    // The element's time is set first because the end of a seek reads it from there.
    const tick = (time: number, ms = 260) => {
      clock += ms;
      el.currentTime = time;
      web.onProgress(progress(time));
    };

    web.onLoad(load(NaN, 0, 0)); // the duration is not known yet
    web.onLoad(load(10));
    // Dropped because a load was already reported with the same duration of 10.
    web.onLoad(load(10)); // a second durationchange of the same source
    web.onBuffer({ isBuffering: false }); // canplay, with no buffering before it
    web.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
    tick(0.25);
    // Only 10 ms after the last report, so 0.3 is kept as the position but not passed on.
    tick(0.3, 10); // timeupdate comes more often than asked for
    tick(1);
    web.onPlaybackStateChanged({ isPlaying: false, isSeeking: false });
    // A seek of the controls: seeking, a timeupdate at the new place, seeked.
    el.fire('seeking');
    // Ignored while the seek is open; otherwise 8 would be reported as progress and become the
    // position.
    tick(8);
    el.fire('seeked');
    // …and one of the player's own seek call, which reports itself too.
    web.onSeek({ seekTime: 8, currentTime: 8 });
    web.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
    tick(10);
    // Set before the state change: with an element attached, `ended` decides whether a stop is the
    // end or a pause.
    el.ended = true;
    web.onPlaybackStateChanged({ isPlaying: false, isSeeking: false }); // the browser pauses at the end
    web.onEnd();

    expect(names()).toEqual(['load', 'play', 'pause', 'seek', 'play', 'end']);
    expect(seen.find(([name]) => name === 'load')).toEqual([
      'load',
      { duration: 10, naturalWidth: 640, naturalHeight: 360 },
    ]);
    expect(seen.find(([name]) => name === 'seek')).toEqual(['seek', { from: 1, to: 8 }]);
    // 0.3 is missing because it came too soon, 8 because it fell inside the seek.
    expect(seen.filter(([name]) => name === 'progress').map(([, time]) => time)).toEqual([0.25, 1, 10]);
  });

  it('read the load from an element that knew its duration before it was shown', () => {
    const { events, seen } = recorder();
    const web = createVideoEvents({ web: true, progressIntervalMs: 250, events: () => events });
    // A `readyState` of 1 or more tells that the duration is known, so `attachElement` reports the
    // load itself.
    const el = { ...element(), readyState: 4, duration: 6, videoWidth: 320, videoHeight: 180 };
    web.attachElement(el as unknown as WebVideoElement);
    // The same duration of 6 again, so the load is not reported twice.
    web.onLoad(load(6, 320, 180)); // a later durationchange of the same video
    expect(seen).toEqual([['load', { duration: 6, naturalWidth: 320, naturalHeight: 180 }]]);
  });

  it('start again with a new source', () => {
    const { events, names } = recorder();
    const web = createVideoEvents({ web: true, progressIntervalMs: 250, events: () => events });
    web.onLoad(load(10));
    web.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
    // Without the reset, the second load of 10 seconds and the second play would count as repeats
    // and be dropped.
    web.reset();
    web.onLoad(load(10));
    web.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
    expect(names()).toEqual(['load', 'play', 'load', 'play']);
  });
});
