// An entry's HTML content and its videos. Videos play only in the active entry; elsewhere a black
// placeholder stands in their place.
import React from 'react';
import { Image, Text, View } from 'react-native';
import { RenderDataHTML } from '../../component/RenderDataHTML';
import { styles } from './styles';

export interface NotificationVideoProps {
  url: string;
  title: string;
  active: boolean;
  poster?: string;
  inContent?: boolean;
  testID?: string;
}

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
      {poster ? <Image source={{ uri: poster }} style={styles.poster} resizeMode="cover" /> : null}
      <Text style={styles.placeholderText}>Vidéo (défile pour lire)</Text>
    </View>
  );
}

export function NotificationVideo({ poster, inContent, testID }: NotificationVideoProps) {
  return <VideoPlaceholder poster={poster} inContent={inContent} testID={testID} />;
}

export interface NotificationBodyProps {
  html: string;
  title: string;
  active: boolean;
  onLinkPress: (href: string) => void;
  testID?: string;
}

export function NotificationBody({ html, testID }: NotificationBodyProps) {
  return (
    <View style={styles.html} testID={testID}>
      <RenderDataHTML html={html} style={styles.content} />
    </View>
  );
}
