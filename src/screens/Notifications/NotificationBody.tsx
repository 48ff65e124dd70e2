// An entry's HTML content: pictures in their own shape, videos through the inbox's player (only in
// the active entry), and links into the inbox's web view.
import React, { createContext, useContext, useMemo } from 'react';
import { View } from 'react-native';
import { RenderDataHTML, videoAddresses, type CustomBlockRenderer } from '../../component/RenderDataHTML';
import { isVideoUrl } from './content';
import { AutoRatioImage, NotificationVideo } from './media';
import { styles } from './styles';

interface EntryMedia {
  active: boolean;
  title: string;
  testID?: string;
}

// The renderers stay the same from one draw to the next; what differs per entry comes through here.
const EntryContext = createContext<EntryMedia>({ active: false, title: '' });

const ImageBlock: CustomBlockRenderer = ({ tnode }) => {
  const src = (tnode.attributes.src ?? '').trim();
  return src ? <AutoRatioImage uri={src} /> : null;
};

const VideoBlock: CustomBlockRenderer = function VideoBlock({ tnode }) {
  const entry = useContext(EntryContext);
  const { src, poster } = videoAddresses(tnode);
  if (!src || !isVideoUrl(src)) return null;
  return (
    <NotificationVideo
      url={src}
      poster={poster || undefined}
      title={entry.title}
      active={entry.active}
      inContent
      testID={entry.testID ? `${entry.testID}-video` : undefined}
    />
  );
};

const RENDERERS = { img: ImageBlock, video: VideoBlock };

export interface NotificationBodyProps {
  html: string;
  title: string;
  active: boolean;
  onLinkPress: (href: string) => void;
  testID?: string;
}

export function NotificationBody({ html, title, active, onLinkPress, testID }: NotificationBodyProps) {
  const media = useMemo(() => ({ active, title, testID }), [active, title, testID]);
  return (
    <View style={styles.html} testID={testID}>
      <EntryContext.Provider value={media}>
        <RenderDataHTML html={html} style={styles.content} renderers={RENDERERS} onLinkPress={onLinkPress} />
      </EntryContext.Provider>
    </View>
  );
}
