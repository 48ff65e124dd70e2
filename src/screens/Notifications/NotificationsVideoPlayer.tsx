// The inline player of an inbox entry: a black box around the app's video player, paused until the
// learner presses play, with the player's own controls only once playback started.
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { settings } from '../../api/settings';
import { VideoPlayer, type PlaybackLimits } from '../../component/VideoPlayer';
import { t } from '../../i18n';
import { useInboxVideo, type TrackerFactory } from './useInboxVideo';
import { VIDEO_HEIGHT, playerStyles as styles, styles as inbox } from './styles';
import { videoTracker } from './videoTracker';
import { palette } from '../../assets';

// What the inbox's player may buffer and fetch on Android: short buffers, no back buffer and no
// media cache, at most 2 Mbit/s.
export const INBOX_VIDEO_LIMITS: PlaybackLimits = {
  minBufferMs: 1500,
  maxBufferMs: 7000,
  bufferForPlaybackMs: 500,
  bufferForPlaybackAfterRebufferMs: 1500,
  backBufferDurationMs: 0,
  cacheSizeMB: 0,
  maxBitRate: 2_000_000,
};

/**
 * Only the address is required; each missing prop gets a default, or is simply left off, in the
 * component's parameters.
 */
export interface NotificationsVideoPlayerProps {
  url: string;
  title?: string;
  siteUrl?: string;
  /**
   * Applies to the loader, the failure text, the player and the empty box alike, so the entry
   * keeps its size while the video changes state.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  makeTracker?: TrackerFactory;
  /**
   * Also the stem of two inner ids: "clip" gives "clip-player" and "clip-play". Without it neither
   * part gets an id.
   */
  testID?: string;
}

/**
 * Holds no state of its own: useInboxVideo returns the view to draw, and presses, retries and
 * player events go back to it.
 */
export function NotificationsVideoPlayer({
  url,
  title = 'Vidéo',
  siteUrl = settings.SITE_URL,
  height = VIDEO_HEIGHT,
  style,
  makeTracker = videoTracker,
  testID,
}: NotificationsVideoPlayerProps) {
  const navigation = useNavigation();
  // Hands back the unsubscribe function of addListener. The memo keeps the function the same
  // between renders, so an effect depending on it need not subscribe again.
  const onBlur = useCallback((listener: () => void) => navigation.addListener('blur', listener), [navigation]);
  // Reads the focus at the moment of the call, without making this component render on focus
  // changes.
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const { view, pressPlay, retry, events } = useInboxVideo({ url, title, siteUrl, makeTracker, onBlur, isFocused });

  let body: React.ReactNode;
  // Preparing is tested before the source, so a source that is still missing shows the loader and
  // not the failure text.
  if (view.preparing) {
    body = (
      <View style={[styles.center, { height }]}>
        <ActivityIndicator color={palette.white} />
        <Text style={styles.text}>{t('video.loading')}</Text>
      </View>
    );
  } else if (!view.source) {
    body = (
      <View style={[styles.center, { height }]}>
        <Text style={styles.text}>{t('video.unavailable')}</Text>
        <Pressable onPress={retry} style={inbox.retry} role="button">
          <Text style={inbox.retryText}>{t('video.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (view.mounted) {
    // A new generation changes the key, which makes React discard the player and mount a fresh
    // one. The events are spread last, so they win over a prop of the same name above.
    body = (
      <VideoPlayer
        key={view.generation}
        uri={view.source}
        paused={view.paused}
        controls={view.controls}
        height={height}
        progressIntervalMs={1000}
        limits={INBOX_VIDEO_LIMITS}
        testID={testID ? `${testID}-player` : undefined}
        {...events}
      />
    );
  } else {
    // A source is ready but no player is mounted yet: an empty box holds the height under the play
    // button.
    body = <View style={{ height }} />;
  }
  // The play layer comes after the body and so lies over it. It needs a source, which leaves the
  // retry button of the failure text free to be pressed.
  return (
    <View style={[styles.player, style]} testID={testID}>
      {body}
      {view.paused && view.source ? (
        <Pressable
          onPress={pressPlay}
          style={styles.playLayer}
          role="button"
          aria-label={t('video.play')}
          testID={testID ? `${testID}-play` : undefined}
        >
          <View style={styles.playButton}>
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
