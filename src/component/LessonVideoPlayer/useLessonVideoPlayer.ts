// State and effects of one lesson video: where it plays from, what the box shows, and what the
// learner watches, reported to one video tracker per lesson.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { createVideoTracker, type VideoTracker } from '../../analytics/videoTracker';
import { t } from '../../i18n';
import { platformOS } from '../../platform/platform';
import { createLatestGuard } from '../../utils/latestGuard';
import {
  ensurePlayableUri,
  lessonHasVideo,
  type LessonVideoRecord,
  type LessonVideoResolver,
} from './LessonVideoResolver';

// The box's texts, in the current language when read.
export const TEXTS = {
  get noLesson() {
    return t('video.noLesson');
  },
  get noVideo() {
    return t('video.noVideo');
  },
  get loading() {
    return t('video.loading');
  },
  get notFound() {
    return t('video.notFound');
  },
  get failed() {
    return t('video.failed');
  },
  get unavailable() {
    return t('video.unavailable');
  },
  get retry() {
    return t('video.retry');
  },
  get tapToPlay() {
    return t('video.tapToPlay');
  },
};

/**
 * The first three come from leaving the video; 'native_controls' comes from the player's own pause
 * reports.
 */
export type PauseReason = 'screen_blur' | 'app_background' | 'unmount' | 'native_controls';

// What the shared video player reports, in one shape on phones and in the browser.
export interface PlayerEvents {
  onLoad(load: { duration: number; naturalWidth: number; naturalHeight: number }): void;
  onProgress(currentTime: number): void;
  onPlay(): void;
  onPause(): void;
  onPlaybackRateChange(rate: number): void;
  onSeek(seek: { from: number; to: number }): void;
  onBuffer(isBuffering: boolean): void;
  onEnd(): void;
  onError(error: { code: string; message: string }): void;
}

/**
 * One state at a time, so the box can switch on `kind`; `aspectRatio` is width divided by height,
 * null until a load gives usable sizes.
 */
export type LessonVideoView =
  | { kind: 'noLesson' }
  | { kind: 'noVideo' }
  | { kind: 'loading' }
  | { kind: 'video'; uri: string; paused: boolean; aspectRatio: number | null }
  | { kind: 'error'; text: string };

export interface LessonVideoDeps {
  resolver: LessonVideoResolver;
  createTracker?: typeof createVideoTracker;
  os?: string;
}

/**
 * The answer of one load: either `uri` or `error` is set, the other is null.
 */
interface Loaded {
  /**
   * The load key this answer belongs to; an answer with another key counts as still loading.
   */
  key: string;
  uri: string | null;
  error: string | null;
}

/**
 * Kept in a ref, not in state: the handlers need the value of this moment, even between two
 * reports of one render.
 */
interface Flags {
  playing: boolean;
  /**
   * Stays true through pauses and the end, so later events of this lesson are still reported.
   */
  started: boolean;
  impression: boolean;
  lastUserPause: PauseReason | null;
}

const freshFlags = (): Flags => ({ playing: false, started: false, impression: false, lastUserPause: null });

function textOf(value: unknown): string | undefined {
  // An empty string counts as absent, so an empty title falls through to the name; 0 is kept as
  // "0".
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}

// The fields the tracker is given with every event.
export function trackingContext(lesson: LessonVideoRecord, os: string): Record<string, unknown> {
  const name = textOf(lesson.title) ?? textOf(lesson.name);
  return {
    screen: 'learning',
    content_type: 'lesson_video',
    course_id: textOf(lesson.course_id),
    course_name: lesson.course_name,
    lesson_id: textOf(lesson.id),
    lesson_name: name,
    video_name: name,
    source: lesson.isOffline === true ? 'offline' : 'stream',
    player: os === 'ios' ? 'avplayer' : 'exoplayer',
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Same values, same lesson: the parent may draw it again with a new record.
function lessonKey(lesson: LessonVideoRecord | null | undefined): string {
  // The empty key stands for no lesson; a record's JSON is never empty.
  if (!lesson) return '';
  try {
    // Field order counts too: the same values in another order make another key, hence a new
    // tracker and load.
    return JSON.stringify(lesson);
  } catch {
    return String(Math.random());
  }
}

export function useLessonVideoPlayer(lesson: LessonVideoRecord | null | undefined, deps: LessonVideoDeps) {
  const { resolver, createTracker = createVideoTracker, os = platformOS } = deps;
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the uses below allow for that.
  const navigation = useContext(NavigationContext);
  const key = lessonKey(lesson);
  // The lesson is kept while its values stay the same, however often the parent draws a new record.
  const [held, setHeld] = useState({ key, lesson: lesson ?? null });
  // Setting state while rendering makes React render again at once, before the effects run, so
  // they see one stable record per key.
  if (held.key !== key) setHeld({ key, lesson: lesson ?? null });
  const current = held.key === key ? held.lesson : (lesson ?? null);
  const hasVideo = lessonHasVideo(current);

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [paused, setPaused] = useState(true);
  const [reload, setReload] = useState(0);

  const flags = useRef<Flags>(freshFlags());
  const tracker = useRef<VideoTracker | null>(null);
  const [guard] = useState(createLatestGuard);

  // Tracker calls are never awaited: the player goes on whatever they do.
  const report = useCallback((call: (t: VideoTracker) => Promise<void>) => {
    const t = tracker.current;
    if (!t) return;
    void call(t).catch(() => undefined);
  }, []);

  const pauseFor = useCallback(
    (reason: PauseReason) => {
      setPaused(true);
      // Decided by the start, not by playing: a started video that is already paused still reports
      // why it was left.
      const wasStarted = flags.current.started;
      flags.current.playing = false;
      if (wasStarted) report(t => t.pause({ reason }));
    },
    [report],
  );

  // One tracker per lesson; closing reports its pauses to that lesson's tracker.
  useEffect(() => {
    if (!current) return undefined;
    // The context closes over this lesson, so events sent late still carry its fields and not
    // those of the next one.
    const own = createTracker(async () => trackingContext(current, os));
    tracker.current = own;
    flags.current = freshFlags();
    return () => {
      // Read before the flags are reset below.
      const started = flags.current.started;
      // On blur the listener has already reported 'screen_blur'; it is added here only if the
      // screen still has focus, or if there is no navigator to ask.
      const focused = navigation?.isFocused?.() ?? true;
      if (started && focused) void own.pause({ reason: 'screen_blur' }).catch(() => undefined);
      if (started) void own.pause({ reason: 'unmount' }).catch(() => undefined);
      flags.current = freshFlags();
      // Clears the ref only while it still holds this tracker, so a newer one is not lost.
      if (tracker.current === own) tracker.current = null;
    };
  }, [current, createTracker, os, navigation]);

  // A load per lesson and per "Réessayer"; the box shows the spinner until this load answers.
  const loadKey = `${reload}:${key}`;
  useEffect(() => {
    if (!current || !hasVideo) return undefined;
    const fresh = guard.begin();
    void (async () => {
      let outcome: Loaded;
      try {
        const found = ensurePlayableUri(await resolver.getLessonVideoUri(current));
        // The text is fixed in the language of this moment and stays until another load answers.
        outcome = { key: loadKey, uri: found, error: found === null ? TEXTS.notFound : null };
      } catch (error) {
        const message = textOf(error instanceof Error ? error.message : undefined);
        outcome = { key: loadKey, uri: null, error: message ?? TEXTS.failed };
      }
      // The lesson may have changed or the box closed during the wait; an outdated answer must not
      // touch the newer state.
      if (!fresh()) return;
      // A playable file starts from zero: paused, shape unknown, nothing started, and its
      // impression due again. A failed load leaves these as they are.
      if (outcome.uri !== null) {
        setPaused(true);
        setAspectRatio(null);
        flags.current = freshFlags();
      }
      setLoaded(outcome);
    })();
    return () => guard.cancel();
  }, [current, hasVideo, resolver, guard, loadKey]);

  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    return navigation.addListener('blur', () => pauseFor('screen_blur'));
  }, [navigation, pauseFor]);

  useEffect(() => {
    const now: unknown = AppState.currentState;
    // Without a known state the app is taken to be in the foreground, so the first move away still
    // pauses.
    let last: AppStateStatus = typeof now === 'string' ? (now as AppStateStatus) : 'active';
    const subscription = AppState.addEventListener('change', next => {
      // Only the step out of 'active' counts: active, inactive, background gives one pause, not
      // two.
      if (last === 'active' && next !== 'active') pauseFor('app_background');
      last = next;
    });
    return () => subscription.remove();
  }, [pauseFor]);

  const userPause = useCallback(
    (reason: PauseReason) => {
      const f = flags.current;
      // A pause reported before the learner's first play is no pause of theirs.
      if (!f.started) return;
      // The rate and state reports of one pause arrive together: report it once.
      if (reason === f.lastUserPause && !f.playing) return;
      f.lastUserPause = reason;
      f.playing = false;
      setPaused(true);
      report(t => t.pause({ reason }));
    },
    [report],
  );

  const startPlaying = useCallback(
    (reason?: string) => {
      const f = flags.current;
      f.started = true;
      // After a tap on the cover the player reports its own play and rate; they end here, so one
      // start gives one play.
      if (f.playing) return;
      f.playing = true;
      setPaused(false);
      report(t => t.play(reason === undefined ? undefined : { reason }));
    },
    [report],
  );

  // The handlers keep their identity between renders, as the callbacks they depend on do.
  const events: PlayerEvents = useMemo(
    () => ({
      onLoad(load) {
        const f = flags.current;
        // A load always brings the cover back, and the play that follows is reported as a new one.
        setPaused(true);
        f.playing = false;
        const { naturalWidth: width, naturalHeight: height } = load;
        // 1280 by 720 gives about 1.78; a zero or missing side gives null instead of 0 or
        // Infinity.
        setAspectRatio(isNumber(width) && isNumber(height) && width > 0 && height > 0 ? width / height : null);
        report(t => t.load(load.duration));
        if (!f.impression) {
          f.impression = true;
          report(t => t.impression({ reason: 'player_ready' }));
        }
      },
      onProgress(currentTime) {
        if (flags.current.started) report(t => t.progress(currentTime));
      },
      onEnd() {
        // Before a start there is nothing to end; after it, `started` stays true so a replay is
        // followed as well.
        if (!flags.current.started) return;
        flags.current.playing = false;
        setPaused(true);
        report(t => t.end());
      },
      onBuffer(isBuffering) {
        if (flags.current.started) report(t => t.buffer(isBuffering));
      },
      onSeek({ from, to }) {
        // A seek with an unknown end, such as NaN, is left out whole.
        if (flags.current.started && isNumber(from) && isNumber(to)) report(t => t.seek(from, to));
      },
      onPlaybackRateChange(rate) {
        if (!isNumber(rate)) return;
        // A rate of 1 resumes and 0 pauses; a change from 1 to 1.5 during playback reports
        // nothing.
        if (rate > 0 && !flags.current.playing) startPlaying('rate_change');
        else if (rate === 0) userPause('native_controls');
      },
      // The shared player reports a playback-state change as a play or a pause.
      onPlay() {
        if (!flags.current.playing) startPlaying('state_changed');
      },
      onPause() {
        userPause('native_controls');
      },
      onError({ code, message }) {
        // Reported even before a start, since a video can fail while it loads.
        report(t => t.error(code, message === '' ? 'video_error' : message));
      },
    }),
    [report, startPlaying, userPause],
  );

  const start = useCallback(() => startPlaying(undefined), [startPlaying]);
  // A new count changes the load key, which both shows the spinner and runs the load effect again.
  const retry = useCallback(() => setReload(n => n + 1), []);

  let view: LessonVideoView;
  // The order matters: without a lesson or video no load runs, so testing `loaded` first would
  // show the spinner for good.
  if (!current) view = { kind: 'noLesson' };
  else if (!hasVideo) view = { kind: 'noVideo' };
  else if (loaded?.key !== loadKey) view = { kind: 'loading' };
  else if (loaded.uri !== null) view = { kind: 'video', uri: loaded.uri, paused, aspectRatio };
  else view = { kind: 'error', text: loaded.error ?? TEXTS.unavailable };

  return { view, events, start, retry };
}
