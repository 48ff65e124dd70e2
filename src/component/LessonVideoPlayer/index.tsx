// One lesson video of the offline lesson view: the downloaded file, under a tap-to-play cover,
// with the player's own controls once it plays.
import React, { type ComponentType } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { LessonVideoRecord } from './LessonVideoResolver';
import defaultResolver from './resolver';
import styles, { DEFAULT_HEIGHT } from './styles';
import { VideoPlayer } from '../VideoPlayer';
import { TEXTS, useLessonVideoPlayer, type LessonVideoDeps, type PlayerEvents } from './useLessonVideoPlayer';
import { palette } from '../../assets';

// What the box needs of the app's shared video player: it shows `uri` (a stored file's address or
// a web address) in a frame of full width, at `height` until the video's shape is known, and
// reports in one shape on phones and in the browser.
export interface LessonVideoSurfaceProps extends Partial<PlayerEvents> {
  uri: string;
  poster?: string | null;
  paused: boolean;
  controls?: boolean;
  height?: number;
}

export interface LessonVideoPlayerProps {
  lesson?: LessonVideoRecord | null;
  // The video player that draws the video: the app's shared one unless a test gives another.
  Player?: ComponentType<LessonVideoSurfaceProps>;
  height?: number;
  style?: StyleProp<ViewStyle>;
  // Tests and the journeys' page give their own resolver or tracker.
  deps?: Partial<LessonVideoDeps>;
}

function Message({ height, style, text }: { height: number; style?: StyleProp<ViewStyle>; text: string }) {
  return (
    <View style={[styles.box, { height }, style]} testID="lesson-video-message">
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

export function LessonVideoPlayer({
  lesson,
  Player = VideoPlayer,
  height = DEFAULT_HEIGHT,
  style,
  deps,
}: LessonVideoPlayerProps) {
  const { view, events, start, retry } = useLessonVideoPlayer(lesson, {
    resolver: deps?.resolver ?? defaultResolver,
    createTracker: deps?.createTracker,
    os: deps?.os,
  });

  switch (view.kind) {
    case 'noLesson':
      return <Message height={height} style={style} text={TEXTS.noLesson} />;
    case 'noVideo':
      return <Message height={height} style={style} text={TEXTS.noVideo} />;
    case 'loading':
      return (
        <View style={[styles.box, { height }, style]} testID="lesson-video-loading">
          <ActivityIndicator color={palette.white} style={styles.spinner} />
          <Text style={styles.message}>{TEXTS.loading}</Text>
        </View>
      );
    case 'video':
      // The shared player frames the video in its own shape once known, at `height` until then.
      return (
        <View style={[styles.frame, style]} testID="lesson-video">
          <Player uri={view.uri} paused={view.paused} controls height={height} {...events} />
          {view.paused ? (
            <Pressable
              style={styles.overlay}
              onPress={start}
              accessibilityRole="button"
              accessibilityLabel={TEXTS.tapToPlay}
              testID="lesson-video-start"
            >
              <View style={styles.playButton}>
                <Text style={styles.playGlyph}>▶</Text>
              </View>
              <Text style={styles.tapText}>{TEXTS.tapToPlay}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    case 'error':
      return (
        <View style={[styles.box, { height }, style]} testID="lesson-video-error">
          <Text style={styles.message}>{view.text}</Text>
          <Pressable style={styles.retry} onPress={retry} accessibilityRole="button" testID="lesson-video-retry">
            <Text style={styles.retryText}>{TEXTS.retry}</Text>
          </Pressable>
        </View>
      );
  }
}

export default LessonVideoPlayer;
