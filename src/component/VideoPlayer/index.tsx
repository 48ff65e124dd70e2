// The app's one video player (lesson videos online and offline, the inbox's videos): the platform
// player in a frame of full width, in the video's own shape once known, with the same events on
// phones and in the browser. Imported from this folder only where a video shows, so that the start
// of the web app does not carry the video library.
import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';
import { isWeb } from '../../platform/platform';
import { useDisplayUri } from './displayUri';
import { createVideoEvents, type VideoPlayerEvents, type WebVideoElement } from './events';
import { nativeLimitProps } from './limits';
import type { PlaybackLimits } from './playbackLimits';
import { styles } from './styles';

export type { VideoError, VideoLoad, VideoPlayerEvents, VideoSeek } from './events';
export type { PlaybackLimits } from './playbackLimits';

export interface VideoPlayerProps extends VideoPlayerEvents {
  // A web address, a file address or a stored file's plain path; nothing plays without one.
  uri: string | null | undefined;
  poster?: string | null;
  paused: boolean;
  // The player's own controls.
  controls?: boolean;
  // The frame's height until the video's shape is known.
  height?: number;
  style?: StyleProp<ViewStyle>;
  // Least time between two progress reports (read when the player is made).
  progressIntervalMs?: number;
  // Buffer and bit-rate limits of the phone's player (Android); none: the player's defaults.
  limits?: PlaybackLimits;
  testID?: string;
}

export interface VideoPlayerHandle {
  // Moves to this position (seconds); reported through onSeek like a seek of the controls.
  seek(seconds: number): void;
}

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const { uri, poster, paused, controls = true, height = 220, style, progressIntervalMs = 250, limits, testID } = props;
  const handlers = useRef<VideoPlayerEvents>(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const [ratio, setRatio] = useState<number | null>(null);
  const [events] = useState(() =>
    createVideoEvents({
      web: isWeb,
      progressIntervalMs,
      // The frame takes the video's shape from its load.
      events: () => ({
        ...handlers.current,
        onLoad: load => {
          const next = load.naturalWidth > 0 && load.naturalHeight > 0 ? load.naturalWidth / load.naturalHeight : null;
          setRatio(next !== null && Number.isFinite(next) ? next : null);
          handlers.current.onLoad?.(load);
        },
      }),
    }),
  );
  const video = useRef<VideoRef>(null);
  const playable = useDisplayUri(uri);

  // A new source starts its events and its shape again.
  useEffect(() => {
    events.reset();
    setRatio(null);
  }, [events, playable]);

  // In the browser the element's own seek events are the ones to trust.
  useEffect(() => {
    if (!isWeb || !playable) return undefined;
    const element = video.current?.nativeHtmlVideoRef?.current as WebVideoElement | null | undefined;
    events.attachElement(element ?? null);
    return () => events.attachElement(null);
  }, [events, playable]);

  useImperativeHandle(
    ref,
    () => ({
      seek: seconds => {
        // A player that is gone (or not ready) just does not move.
        try {
          Promise.resolve(video.current?.seek(seconds)).catch(() => undefined);
        } catch {
          // (as above)
        }
      },
    }),
    [],
  );

  const { bufferConfig, maxBitRate } = nativeLimitProps(limits);
  const frame = [styles.frame, ratio ? { aspectRatio: ratio } : { height }, style];
  return (
    <View style={frame} testID={testID}>
      {playable ? (
        <Video
          ref={video}
          source={bufferConfig ? { uri: playable, bufferConfig } : { uri: playable }}
          maxBitRate={maxBitRate}
          poster={poster ? { source: { uri: poster }, resizeMode: 'contain' } : undefined}
          paused={paused}
          controls={controls}
          resizeMode="contain"
          progressUpdateInterval={progressIntervalMs}
          playInBackground={false}
          style={styles.video}
          onLoad={events.onLoad}
          onProgress={events.onProgress}
          onPlaybackStateChanged={events.onPlaybackStateChanged}
          onPlaybackRateChange={events.onPlaybackRateChange}
          onSeek={events.onSeek}
          onBuffer={events.onBuffer}
          onEnd={events.onEnd}
          onError={events.onError}
        />
      ) : null}
    </View>
  );
});

export default VideoPlayer;
