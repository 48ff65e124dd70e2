// The media of an entry: self-sizing pictures, and videos that play only in the active entry
// (elsewhere a black placeholder stands in their place).
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { t } from '../../i18n';
import { CachedImage } from '../../platform/cachedImage';
import { NotificationsVideoPlayer } from './NotificationsVideoPlayer';
import { playerStyles, styles } from './styles';

// A picture at full width in its own shape; a grey 16:9 box until its size is known.
export function AutoRatioImage({ uri, testID }: { uri: string; testID?: string }) {
  // Null means the size is not known; the pending box is drawn as long as that lasts.
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the address changes or the picture unmounts, so a late answer
    // for an old address cannot set the ratio.
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A size of 400 by 200 gives 2. A zero side is ignored, since it yields no usable ratio,
        // and like a failed lookup it sets nothing.
        if (alive && width > 0 && height > 0) setRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  if (ratio === null) return <View style={styles.picturePending} testID={testID} />;
  return (
    <CachedImage
      source={{ uri, priority: 'normal' }}
      style={[styles.picture, { aspectRatio: ratio }]}
      resizeMode="contain"
      onError={() => undefined}
      testID={testID}
    />
  );
}

/**
 * Stands in for a player without loading any video: the poster, if there is one, with a hint to
 * scroll.
 */
export function VideoPlaceholder({
  poster,
  inContent,
  testID,
}: {
  poster?: string;
  inContent?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.placeholder, inContent && styles.placeholderInContent]} testID={testID}>
      {poster ? (
        <CachedImage source={{ uri: poster, priority: 'normal' }} style={styles.poster} resizeMode="cover" />
      ) : null}
      <Text style={styles.placeholderText}>{t('video.scrollToPlay')}</Text>
    </View>
  );
}

export interface NotificationVideoProps {
  url: string;
  title: string;
  /**
   * Decides between player and placeholder; turning false unmounts the player.
   */
  active: boolean;
  poster?: string;
  inContent?: boolean;
  testID?: string;
}

/**
 * Both branches take the same test id, so an entry's video is found under one id whether active or
 * not.
 */
export function NotificationVideo({ url, title, active, poster, inContent, testID }: NotificationVideoProps) {
  if (!active) return <VideoPlaceholder poster={poster} inContent={inContent} testID={testID} />;
  return (
    <NotificationsVideoPlayer
      url={url}
      title={title || 'Vidéo'}
      style={inContent ? playerStyles.inContent : undefined}
      testID={testID}
    />
  );
}
