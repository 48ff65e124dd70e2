// Turns react-native-video's events into one shape on every platform. The web player reports in
// its own way: playback state as { isPlaying, isSeeking }, a load for each duration change,
// progress at every `timeupdate`, buffering ends at every `canplay`, and a seek (once from the
// element, once more from its own seek call) with only the new position. Callers get, on phones
// and in the browser alike: one load per source, progress at most once per interval, play and
// pause only when the state changes (no pause at the end: the end reports itself), one seek with
// where it came from and where it went, buffering only when it changes.
import type {
  OnBufferData,
  OnLoadData,
  OnPlaybackRateChangeData,
  OnPlaybackStateChangedData,
  OnProgressData,
  OnSeekData,
  OnVideoErrorData,
} from 'react-native-video';

export interface VideoLoad {
  // Seconds.
  duration: number;
  // The picture's own size in pixels (0 when unknown).
  naturalWidth: number;
  naturalHeight: number;
}

export interface VideoSeek {
  // Seconds.
  from: number;
  to: number;
}

export interface VideoError {
  code: string;
  message: string;
}

export interface VideoPlayerEvents {
  onLoad?(load: VideoLoad): void;
  // The position, in seconds.
  onProgress?(currentTime: number): void;
  onPlay?(): void;
  onPause?(): void;
  onPlaybackRateChange?(rate: number): void;
  onSeek?(seek: VideoSeek): void;
  onBuffer?(isBuffering: boolean): void;
  onEnd?(): void;
  onError?(error: VideoError): void;
}

// What the normaliser reads of the browser's <video> element.
export interface WebVideoElement {
  readonly currentTime: number;
  readonly ended: boolean;
  readonly readyState: number;
  readonly duration: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  addEventListener(name: 'seeking' | 'seeked', listener: () => void): void;
  removeEventListener(name: 'seeking' | 'seeked', listener: () => void): void;
}

export interface VideoEventsOptions {
  web: boolean;
  // Least time between two progress reports.
  progressIntervalMs: number;
  // The caller's handlers, read at each event (they may change between draws).
  events: () => VideoPlayerEvents;
  now?: () => number;
}

// Within this much of the duration, a stop of playback is the end, not a pause.
const END_SLACK_S = 0.5;

export function createVideoEvents({ web, progressIntervalMs, events, now = Date.now }: VideoEventsOptions) {
  let loaded = false;
  let duration = 0;
  let position: number | null = null;
  let lastProgressAt = -Infinity;
  let playing = false;
  let buffering = false;
  let element: WebVideoElement | null = null;
  let seekFrom: number | null = null;

  const atEnd = () =>
    element ? element.ended : duration > 0 && position !== null && position >= duration - END_SLACK_S;

  const reportSeek = (from: number, to: number) => {
    position = to;
    lastProgressAt = -Infinity;
    events().onSeek?.({ from, to });
  };

  // Web only: the element's own seeking and seeked events, which every seek passes through.
  const onSeeking = () => {
    if (seekFrom === null) seekFrom = position ?? element?.currentTime ?? 0;
  };
  const onSeeked = () => {
    if (seekFrom === null || !element) return;
    const from = seekFrom;
    seekFrom = null;
    reportSeek(from, element.currentTime);
  };

  const api = {
    // A new source: everything starts again.
    reset() {
      loaded = false;
      duration = 0;
      position = null;
      lastProgressAt = -Infinity;
      playing = false;
      buffering = false;
      seekFrom = null;
    },
    attachElement(next: WebVideoElement | null) {
      if (element === next) return;
      element?.removeEventListener('seeking', onSeeking);
      element?.removeEventListener('seeked', onSeeked);
      element = next;
      element?.addEventListener('seeking', onSeeking);
      element?.addEventListener('seeked', onSeeked);
      // A cached video can know its duration before the page shows the element, and React drops
      // events of elements it has not placed yet: the load is read from the element then.
      if (element && !loaded && element.readyState >= 1) {
        api.onLoad({
          currentTime: element.currentTime,
          duration: element.duration,
          naturalSize: { width: element.videoWidth, height: element.videoHeight, orientation: 'landscape' },
          audioTracks: [],
          textTracks: [],
          videoTracks: [],
        });
      }
    },
    onLoad(data: OnLoadData) {
      const next = Number(data.duration);
      if (web && (!Number.isFinite(next) || next <= 0 || (loaded && next === duration))) return;
      loaded = true;
      duration = Number.isFinite(next) && next > 0 ? next : 0;
      events().onLoad?.({
        duration,
        naturalWidth: Number(data.naturalSize?.width) || 0,
        naturalHeight: Number(data.naturalSize?.height) || 0,
      });
    },
    onProgress(data: OnProgressData) {
      const time = Number(data.currentTime);
      if (!Number.isFinite(time) || (web && seekFrom !== null)) return;
      position = time;
      const at = now();
      if (web && at - lastProgressAt < progressIntervalMs * 0.9) return;
      lastProgressAt = at;
      events().onProgress?.(time);
    },
    onPlaybackStateChanged(data: OnPlaybackStateChangedData) {
      const next = data.isPlaying === true;
      if (next === playing) return;
      playing = next;
      if (next) events().onPlay?.();
      else if (!atEnd()) events().onPause?.();
    },
    onPlaybackRateChange(data: OnPlaybackRateChangeData) {
      const rate = Number(data.playbackRate);
      if (Number.isFinite(rate)) events().onPlaybackRateChange?.(rate);
    },
    onSeek(data: OnSeekData) {
      // In the browser the element's own events tell every seek once.
      if (web) return;
      const to = Number.isFinite(Number(data.seekTime)) ? Number(data.seekTime) : Number(data.currentTime);
      if (!Number.isFinite(to)) return;
      const from = position ?? Number(data.currentTime);
      reportSeek(Number.isFinite(from) ? from : 0, to);
    },
    onBuffer(data: OnBufferData) {
      const next = data.isBuffering === true;
      if (next === buffering) return;
      buffering = next;
      events().onBuffer?.(next);
    },
    onEnd() {
      playing = false;
      events().onEnd?.();
    },
    onError(data: OnVideoErrorData) {
      const error = data.error ?? {};
      const code = error.errorCode ?? (error.code !== undefined ? String(error.code) : '') ?? '';
      const message = error.errorString ?? error.localizedDescription ?? error.error ?? error.errorException ?? '';
      events().onError?.({ code: String(code), message: String(message) });
    },
  };
  return api;
}

export type VideoEvents = ReturnType<typeof createVideoEvents>;
