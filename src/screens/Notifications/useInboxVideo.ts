// The inbox's inline player: never starts by itself, reports its viewing through a video tracker,
// and lets go of the platform player whenever it leaves the screen (blur, background, removal),
// so that a later play starts again from the beginning.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import { isIOS, isWeb } from '../../platform/platform';
import { normalizeMediaUrl } from './content';

type Fields = Record<string, unknown>;

// What the player reports to (the app's video tracker has this shape).
export interface InboxVideoTracker {
  impression(extra?: Fields): Promise<void>;
  play(extra?: Fields): Promise<void>;
  pause(extra?: Fields): Promise<void>;
  load(duration: unknown): Promise<void>;
  progress(position: unknown, extra?: Fields): Promise<void>;
  seek(from: unknown, to: unknown, extra?: Fields): Promise<void>;
  end(extra?: Fields): Promise<void>;
  buffer(isBuffering: unknown, extra?: Fields): Promise<void>;
  error(code: unknown, message: unknown, extra?: Fields): Promise<void>;
}

export type TrackerFactory = (context: () => Fields) => InboxVideoTracker;

export interface InboxVideoOptions {
  url: string;
  title: string;
  siteUrl: string;
  makeTracker: TrackerFactory;
  // Focus of the screen the player lies on; the returned function stops listening.
  onBlur: (listener: () => void) => () => void;
  isFocused: () => boolean;
}

export interface InboxVideoView {
  source: string | null;
  preparing: boolean;
  // A new value mounts a fresh platform player.
  generation: number;
  mounted: boolean;
  paused: boolean;
  controls: boolean;
}

/**
 * Sent as `player` in the tracker's context; a platform that is neither iOS nor web counts as
 * exoplayer.
 */
const PLAYER_NAME = isIOS ? 'avplayer' : isWeb ? 'html5' : 'exoplayer';

/**
 * Kept in a ref beside the view state, so that player events read the present values at once
 * instead of those of the last render. `started` stays true through pauses and the end, while
 * `playing` follows them.
 */
interface PlayerFlags {
  playing: boolean;
  started: boolean;
  impression: boolean;
  lastPause: string;
  mounted: boolean;
}

/**
 * Takes a function rather than a tracker, so the tracker is looked up when the event is sent.
 */
type Track = (send: (t: InboxVideoTracker) => Promise<void>) => void;
type SetView = (update: (previous: InboxVideoView) => InboxVideoView) => void;

// What the platform player reports, passed on to the tracker once playing has started.
function usePlayerEvents(
  flagsRef: RefObject<PlayerFlags>,
  setView: SetView,
  track: Track,
  startedPlaying: (reason?: string) => void,
  pauseFromPlayer: (reason: string) => void,
) {
  return {
    // A loaded player rests paused until the user acts. The impression is sent once per prepared
    // player: a second load of the same one finds the flag set, and `prepare` clears it.
    onLoad: (load: { duration: number; naturalWidth: number; naturalHeight: number }) => {
      flagsRef.current.playing = false;
      setView(previous => ({ ...previous, paused: true }));
      track(t => t.load(load.duration));
      if (!flagsRef.current.impression) {
        flagsRef.current.impression = true;
        track(t => t.impression({ reason: 'player_ready' }));
      }
    },
    // A press on our own play button has already set `playing`, so the player's echo of it is
    // dropped here. What remains is a play begun elsewhere, such as in the native controls.
    onPlay: () => {
      if (!flagsRef.current.playing) startedPlaying('state_changed');
    },
    onPause: () => pauseFromPlayer('native_controls'),
    onProgress: (currentTime: number) => {
      if (flagsRef.current.started) track(t => t.progress(currentTime));
    },
    // `started` stays true after the end, so a replay is still followed; `playing` must be false
    // or `pressPlay` would ignore the next press.
    onEnd: () => {
      if (!flagsRef.current.started) return;
      flagsRef.current.playing = false;
      track(t => t.end());
      setView(previous => ({ ...previous, paused: true }));
    },
    onBuffer: (isBuffering: boolean) => {
      if (flagsRef.current.started) track(t => t.buffer(isBuffering));
    },
    onSeek: (seek: { from: number; to: number }) => {
      if (flagsRef.current.started) track(t => t.seek(seek.from, seek.to));
    },
    // Unlike progress, seek and buffer, errors are reported even before the first play, since a
    // video may fail while loading.
    onError: (error: { code: string; message: string }) => {
      track(t => t.error(error.code, error.message || 'video_error'));
    },
  };
}

// Screen blur, the app leaving the foreground, and removal: a started player reports a pause.
function useLeaving(
  leave: (reason: string) => void,
  { onBlur, isFocused }: Pick<InboxVideoOptions, 'onBlur' | 'isFocused'>,
  flagsRef: RefObject<PlayerFlags>,
  trackerRef: RefObject<InboxVideoTracker | null>,
) {
  // `leave` changes with the address. The listeners below go through this ref, so they call the
  // newest one without subscribing again.
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);
  useEffect(() => onBlur(() => leaveRef.current('screen_blur')), [onBlur]);
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', next => {
      // Only the step out of 'active' counts: for active, inactive, background, the first change
      // leaves and the second does nothing because `last` is already 'inactive'.
      if (last === 'active' && next !== 'active') leaveRef.current('app_background');
      last = next;
    });
    return () => subscription.remove();
  }, []);
  const focusedRef = useRef(isFocused);
  useEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);
  // The dependencies are refs and keep their identity, so this cleanup runs at removal, not
  // between renders. If the screen was blurred before, `leave` has already reset `started` and
  // nothing is sent twice. If it still has focus, no blur was reported, so that pause goes out
  // ahead of the 'unmount' one.
  useEffect(
    () => () => {
      if (!flagsRef.current.started) return;
      const current = trackerRef.current;
      if (!current) return;
      if (focusedRef.current()) void current.pause({ reason: 'screen_blur' }).catch(() => undefined);
      void current.pause({ reason: 'unmount' }).catch(() => undefined);
    },
    [flagsRef, trackerRef],
  );
}

export function useInboxVideo({ url, title, siteUrl, makeTracker, onBlur, isFocused }: InboxVideoOptions) {
  const address = normalizeMediaUrl(url, siteUrl);
  const [view, setView] = useState<InboxVideoView>({
    source: null,
    preparing: false,
    generation: 0,
    mounted: true,
    paused: true,
    controls: false,
  });
  const flags = useRef<PlayerFlags>({
    playing: false,
    started: false,
    impression: false,
    lastPause: '',
    mounted: true,
  });
  const tracker = useRef<InboxVideoTracker | null>(null);

  // Reporting must not disturb playback: without a tracker the event is dropped, and a rejected
  // report is swallowed.
  const track = useCallback((send: (t: InboxVideoTracker) => Promise<void>) => {
    const current = tracker.current;
    if (current) void send(current).catch(() => undefined);
  }, []);

  // One tracker per address and title.
  useEffect(() => {
    tracker.current = makeTracker(() => ({
      screen: 'notifications',
      content_type: 'notification_video',
      video_name: title,
      source: 'stream',
      player: PLAYER_NAME,
      url: address,
    }));
  }, [address, title, makeTracker]);

  // Resets flags and view together; changing one without the other would let the next player
  // inherit an old `started` or `impression`. The generation goes up by one each time, from 0 to 1
  // as the hook mounts, then to 2 on the first blur. An empty address gives a null source.
  const prepare = useCallback(() => {
    flags.current = { playing: false, started: false, impression: false, lastPause: '', mounted: true };
    setView(previous => ({
      source: address || null,
      preparing: false,
      generation: previous.generation + 1,
      mounted: true,
      paused: true,
      controls: false,
    }));
  }, [address]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each address is prepared as it arrives
    prepare();
  }, [prepare]);

  // Leaving: the platform player goes, and a fresh one (paused, from the start) is prepared.
  const leave = useCallback(
    (reason: string) => {
      // Must be read before `prepare` below replaces the flags, otherwise the pause would be lost.
      // A background right after a blur finds `started` false and reports no second pause.
      const wasStarted = flags.current.started;
      flags.current.playing = false;
      flags.current.mounted = false;
      setView(previous => ({ ...previous, mounted: false, paused: true }));
      if (wasStarted) track(t => t.pause({ reason }));
      prepare();
    },
    [prepare, track],
  );

  // Drops repeats: the first pause after a play is sent, a second with the same reason while
  // already paused is not, and after another play the same reason counts again.
  const pauseFromPlayer = useCallback(
    (reason: string) => {
      const f = flags.current;
      if (!f.started) return;
      if (reason === f.lastPause && !f.playing) return;
      f.lastPause = reason;
      f.playing = false;
      setView(previous => ({ ...previous, paused: true }));
      track(t => t.pause({ reason }));
    },
    [track],
  );

  // The flags are set before the view update makes the platform player start, so its `onPlay`
  // finds `playing` true and does not report the play again. Controls appear from the first play
  // until the next `prepare`.
  const startedPlaying = useCallback(
    (reason?: string) => {
      const f = flags.current;
      f.playing = true;
      f.started = true;
      setView(previous => ({ ...previous, paused: false, controls: true }));
      track(t => t.play(reason ? { reason } : undefined));
    },
    [track],
  );

  // A press while the video is already playing changes nothing and reports nothing.
  const pressPlay = useCallback(() => {
    const f = flags.current;
    f.started = true;
    if (!f.mounted) {
      f.mounted = true;
      setView(previous => ({ ...previous, mounted: true }));
      setTimeout(() => startedPlaying('user_press_after_remount'), 0);
      return;
    }
    if (!f.playing) startedPlaying();
  }, [startedPlaying]);

  useLeaving(leave, { onBlur, isFocused }, flags, tracker);
  const events = usePlayerEvents(flags, setView, track, startedPlaying, pauseFromPlayer);

  // `retry` is `prepare` itself: a fresh player from the start, without the pause report that
  // `leave` sends.
  return { view, pressPlay, retry: prepare, events };
}
