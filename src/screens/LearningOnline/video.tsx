// Lesson videos of the online player: the renderer hands each kept `video` element of the site's
// HTML to this block, which plays its address in the app's player.
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { videoAddresses, type CustomBlockRenderer } from '../../component/RenderDataHTML';
import { VideoPlayer } from '../../component/VideoPlayer';
import { t } from '../../i18n';
import { styles } from './styles';

function LessonVideo({ uri, poster }: { uri: string; poster: string }) {
  const [paused, setPaused] = useState(true);
  return (
    <View style={styles.video} testID="learning-video">
      <VideoPlayer
        uri={uri}
        poster={poster || null}
        paused={paused}
        onPlay={() => setPaused(false)}
        onPause={() => setPaused(true)}
        onEnd={() => setPaused(true)}
      />
      {paused ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('video.play')}
          style={styles.videoOverlay}
          onPress={() => setPaused(false)}
          testID="learning-video-play"
        >
          <View style={styles.playButton}>
            <Text style={styles.playIcon}>▶</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const VideoBlock: CustomBlockRenderer = ({ tnode }) => {
  const { src, poster } = videoAddresses(tnode);
  return src ? <LessonVideo uri={src} poster={poster} /> : null;
};

// One record for every draw, as the renderer asks.
export const LESSON_RENDERERS = { video: VideoBlock };
