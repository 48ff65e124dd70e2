// Turns what one video player reports into video analytics: impression, play and pause, seeks,
// buffering, errors, progress checkpoints, completion and the seconds watched. The tracker only
// listens; it never acts on the player.
import { track } from './analytics';

export const VIDEO_EVENTS = {
  IMPRESSION: 'video_impression',
  PLAY: 'video_play',
  PAUSE: 'video_pause',
  SEEK: 'video_seek',
  PROGRESS: 'video_progress',
  COMPLETE: 'video_complete',
  BUFFER_START: 'video_buffer_start',
  BUFFER_END: 'video_buffer_end',
  ERROR: 'video_error',
  WATCH_TIME: 'video_watch_time',
} as const;

export type VideoEventName = (typeof VIDEO_EVENTS)[keyof typeof VIDEO_EVENTS];

export const PROGRESS_CHECKPOINTS = [10, 25, 50, 75, 90] as const;
export const COMPLETION_PCT = 95;
export const WATCH_FLUSH_INTERVAL_MS = 15_000;
// A position that moved further than this between two reports was a jump, not playback.
export const PROGRESS_JUMP_LIMIT_S = 6;
export const ERROR_MESSAGE_LENGTH = 100;

export type VideoFields = Record<string, unknown>;
export type VideoContext = VideoFields | (() => VideoFields | Promise<VideoFields>);
export type WatchReason = 'periodic' | 'pause' | 'seek' | 'complete' | 'end' | 'error';

export interface VideoTrackerOptions {
  // Epoch milliseconds; tests drive it.
  now?: () => number;
  // A fraction in [0, 1), for the session id.
  random?: () => number;
  send?: (name: VideoEventName, params: VideoFields) => Promise<void>;
}

export interface VideoTracker {
  impression(extra?: VideoFields): Promise<void>;
  play(extra?: VideoFields): Promise<void>;
  pause(extra?: VideoFields): Promise<void>;
  load(duration: unknown): Promise<void>;
  progress(position: unknown, extra?: VideoFields): Promise<void>;
  // `from` may be left out (the web player reports only where a seek landed): the last
  // reported position stands for it, so both platforms send the same event.
  seek(from: unknown, to: unknown, extra?: VideoFields): Promise<void>;
  end(extra?: VideoFields): Promise<void>;
  buffer(isBuffering: unknown, extra?: VideoFields): Promise<void>;
  error(code: unknown, message: unknown, extra?: VideoFields): Promise<void>;
}

type Later = () => Promise<void>;
const nothing: Later = () => Promise.resolve();

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

interface Session {
  id: string | undefined;
  duration: number;
  position: number;
  fired: Set<number>;
  completed: boolean;
  playing: boolean;
  buffering: boolean;
  bufferStart: number;
  lastProgressTime: number;
  watchedTotal: number;
  pending: number;
  lastFlushTime: number;
  // Start of the running wall-clock span, 0 while none runs. Progress reports move it forward:
  // the stretch they credit is never credited again by the clock.
  wallStart: number;
}

function blankSession(id: string | undefined): Session {
  return {
    id,
    duration: 0,
    position: 0,
    fired: new Set(),
    completed: false,
    playing: false,
    buffering: false,
    bufferStart: 0,
    lastProgressTime: 0,
    watchedTotal: 0,
    pending: 0,
    lastFlushTime: 0,
    wallStart: 0,
  };
}

export function createVideoTracker(context: VideoContext, options: VideoTrackerOptions = {}): VideoTracker {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const send = options.send ?? ((name: VideoEventName, params: VideoFields) => track(name, params));

  let s = blankSession(undefined);

  const newSession = (): void => {
    const fraction = random().toString(16).split('.')[1] ?? '';
    s = blankSession(`${now()}_${fraction}`);
  };
  const ensureSession = (): void => {
    if (s.id === undefined) newSession();
  };

  // Every event belongs to the session it was sent for: one that `end` has already replaced
  // still reports its own id and figures, and a replay started meanwhile is left alone.
  const emit = async (
    x: Session,
    name: VideoEventName,
    own: VideoFields,
    extra: VideoFields | undefined,
  ): Promise<void> => {
    const base = typeof context === 'function' ? await context() : context;
    // Read after the provider answered: the record carries the session as it is now.
    const session: VideoFields = {};
    if (x.id !== undefined) session.video_session_id = x.id;
    if (x.duration !== 0) session.duration_s = x.duration;
    if (x.position !== 0) session.position_s = x.position;
    const total = Math.round(x.watchedTotal);
    if (total !== 0) session.watched_total_s = total;
    await send(name, { ...(base ?? {}), ...own, ...(extra ?? {}), ...session });
  };

  const credit = (x: Session, seconds: number): void => {
    x.watchedTotal += seconds;
    x.pending += seconds;
  };

  const closeWallClock = (x: Session): void => {
    if (x.playing && !x.buffering && x.wallStart !== 0) {
      const seconds = (now() - x.wallStart) / 1000;
      if (seconds > 0) credit(x, seconds);
      x.wallStart = 0;
    }
  };
  const restartWallClock = (x: Session): void => {
    if (x.playing && !x.buffering && x.wallStart === 0) x.wallStart = now();
  };

  // Pending seconds go out rounded; what the rounding leaves is carried to the next report, so
  // the reported deltas add up to the time credited. The bookkeeping changes before any wait.
  // It gives the send to make once the events before it are out.
  const flushWatchTime = (x: Session, reason: WatchReason, extra: VideoFields | undefined): Later => {
    if (x.id === undefined || x.pending <= 0) return nothing;
    const delta = Math.round(x.pending);
    x.pending -= delta;
    x.lastFlushTime = now();
    return () => emit(x, VIDEO_EVENTS.WATCH_TIME, { watch_delta_s: delta, watch_reason: reason }, extra);
  };

  const maybePeriodicFlush = (x: Session): Later => {
    if (x.lastFlushTime === 0) {
      x.lastFlushTime = now();
      return nothing;
    }
    if (now() - x.lastFlushTime < WATCH_FLUSH_INTERVAL_MS) return nothing;
    closeWallClock(x);
    const flushing = flushWatchTime(x, 'periodic', undefined);
    restartWallClock(x);
    return flushing;
  };

  // Credits the advance of the position since the last report, never more than the time that
  // passed; a jump (a seek the player reported as progress) credits nothing.
  const addWatchTimeFromProgress = (x: Session, position: number): Later => {
    if (!x.playing || x.buffering || x.duration <= 0) return nothing;
    const at = now();
    // Progress is coming: it credits this stretch, so the wall clock does not.
    if (x.wallStart !== 0) x.wallStart = at;
    if (x.lastProgressTime === 0) {
      x.lastProgressTime = at;
      return nothing;
    }
    const elapsed = (at - x.lastProgressTime) / 1000;
    x.lastProgressTime = at;
    if (elapsed <= 0) return nothing;
    const advance = position - x.position;
    if (advance <= 0 || advance > PROGRESS_JUMP_LIMIT_S) return nothing;
    credit(x, Math.min(elapsed, advance));
    return maybePeriodicFlush(x);
  };

  return {
    async impression(extra) {
      ensureSession();
      await emit(s, VIDEO_EVENTS.IMPRESSION, {}, extra);
    },

    async play(extra) {
      ensureSession();
      const x = s;
      x.playing = true;
      if (!x.buffering && x.wallStart === 0) x.wallStart = now();
      x.lastProgressTime = now();
      await emit(x, VIDEO_EVENTS.PLAY, {}, extra);
    },

    async pause(extra) {
      const x = s;
      closeWallClock(x);
      const flushing = flushWatchTime(x, 'pause', extra);
      x.playing = false;
      x.wallStart = 0;
      await flushing();
      await emit(x, VIDEO_EVENTS.PAUSE, {}, extra);
    },

    async load(duration) {
      ensureSession();
      s.duration = numberOr0(duration);
    },

    async progress(value, extra) {
      const x = s;
      const position = numberOr0(value);
      const crediting = addWatchTimeFromProgress(x, position);
      x.position = position;
      if (x.duration === 0) return crediting();
      const pct = Math.min(100, Math.max(0, Math.round((position / x.duration) * 100)));
      // Marks are set before anything is sent, so overlapping reports never send one twice.
      const checkpoints = PROGRESS_CHECKPOINTS.filter(checkpoint => pct >= checkpoint && !x.fired.has(checkpoint));
      checkpoints.forEach(checkpoint => x.fired.add(checkpoint));
      const completing = pct >= COMPLETION_PCT && !x.completed;
      let flushing = nothing;
      if (completing) {
        x.completed = true;
        closeWallClock(x);
        flushing = flushWatchTime(x, 'complete', extra);
        restartWallClock(x);
      }
      await crediting();
      for (const checkpoint of checkpoints) {
        await emit(x, VIDEO_EVENTS.PROGRESS, { progress_pct: checkpoint }, extra);
      }
      if (completing) {
        await flushing();
        await emit(x, VIDEO_EVENTS.COMPLETE, { progress_pct: pct }, extra);
      }
    },

    async seek(from, to, extra) {
      const x = s;
      const seekFrom = isNumber(from) ? from : x.position;
      const seekTo = numberOr0(to);
      closeWallClock(x);
      const flushing = flushWatchTime(x, 'seek', extra);
      if (seekTo !== 0) x.position = seekTo;
      x.lastProgressTime = now();
      restartWallClock(x);
      await flushing();
      await emit(x, VIDEO_EVENTS.SEEK, { seek_from_s: seekFrom, seek_to_s: seekTo }, extra);
    },

    async end(extra) {
      const x = s;
      closeWallClock(x);
      const flushing = flushWatchTime(x, 'end', extra);
      const completing = !x.completed;
      x.completed = true;
      // The next session opens at once, so a replay started before these events went out
      // already counts as a new session.
      newSession();
      await flushing();
      if (completing) await emit(x, VIDEO_EVENTS.COMPLETE, { progress_pct: 100 }, extra);
    },

    async buffer(isBuffering, extra) {
      const x = s;
      if (x.id === undefined) return;
      const starting = Boolean(isBuffering);
      if (starting === x.buffering) return;
      if (starting) {
        closeWallClock(x);
        x.buffering = true;
        x.bufferStart = now();
        await emit(x, VIDEO_EVENTS.BUFFER_START, {}, extra);
        return;
      }
      x.buffering = false;
      const own: VideoFields = {};
      if (x.bufferStart !== 0) own.buffer_ms = now() - x.bufferStart;
      x.bufferStart = 0;
      restartWallClock(x);
      await emit(x, VIDEO_EVENTS.BUFFER_END, own, extra);
    },

    async error(code, message, extra) {
      const x = s;
      closeWallClock(x);
      const flushing = flushWatchTime(x, 'error', extra);
      const codeText = code === undefined || code === null || code === '' || code === 0 ? 'unknown' : String(code);
      const messageText = message === undefined || message === null ? '' : String(message);
      await flushing();
      await emit(
        x,
        VIDEO_EVENTS.ERROR,
        { error_code: codeText, error_message: messageText.slice(0, ERROR_MESSAGE_LENGTH) },
        extra,
      );
    },
  };
}
