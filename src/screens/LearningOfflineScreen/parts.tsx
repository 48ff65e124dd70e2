// Smaller pieces of the offline learning screen.
import React, { useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Images } from '../../assets';
import { LessonVideoPlayer } from '../../component/LessonVideoPlayer';
import { VideoPlayer } from '../../component/VideoPlayer';
import { t } from '../../i18n';
import { styles } from './styles';

/**
 * Holds no state of its own: both presses go straight to the caller. The menu button reads out its
 * visible label, while the close button is only a picture and so needs the accessibility label.
 */
export function Header({ menuLabel, onMenu, onClose }: { menuLabel: string; onMenu(): void; onClose(): void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" style={styles.menuButton} onPress={onMenu} testID="offline-menu">
        <Image source={Images.iconMenu} style={styles.menuIcon} resizeMode="contain" />
        <Text style={styles.menuLabel}>{menuLabel}</Text>
      </Pressable>
      <View style={styles.headerTitle} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
        style={styles.closeButton}
        onPress={onClose}
      >
        <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export interface ImageViewerProps {
  images: ReadonlyArray<{ uri: string }>;
  /**
   * Counted from 0. A value past the end is held to the last picture, both for the opening scroll
   * and for the count.
   */
  index: number;
  visible: boolean;
  onRequestClose(): void;
}

// Full-screen pictures, swiped one by one, opened at the one tapped.
export function ImageViewer({ images, index, visible, onRequestClose }: ImageViewerProps) {
  // One page is exactly one window wide, so the scroll offset gives the page: at width 400 an
  // offset of 800 rounds to 2, shown as 3 in the count.
  const { width, height } = useWindowDimensions();
  // The position reached by swiping, kept with the opening index it belongs to. With index 2 and a
  // stored { from: 0, at: 3 }, the 3 is ignored and the count starts from 2.
  const [seen, setSeen] = useState<{ from: number; at: number } | null>(null);
  // A new opening starts at the picture tapped.
  const at = seen && seen.from === index ? seen.at : index;
  // Must stay below the hooks, which have to run on every render. Returning null while hidden also
  // unmounts the list, so each opening mounts it anew and initialScrollIndex, used only at mount,
  // takes effect.
  if (!visible || images.length === 0) return null;
  const close = () => {
    setSeen(null);
    onRequestClose();
  };
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={close}>
      <View style={styles.viewer} testID="image-viewer">
        <FlatList
          data={images as Array<{ uri: string }>}
          horizontal
          pagingEnabled
          initialScrollIndex={Math.min(index, images.length - 1)}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(item, i) => `${i}:${item.uri}`}
          onMomentumScrollEnd={e =>
            setSeen({ from: index, at: Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)) })
          }
          renderItem={({ item }) => (
            <View style={[styles.viewerPage, { width, height }]}>
              <Image source={{ uri: item.uri }} style={styles.viewerImage} resizeMode="contain" />
            </View>
          )}
        />
        <Text style={styles.viewerCount}>
          {Math.min(at, images.length - 1) + 1} / {images.length}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          style={styles.viewerClose}
          onPress={onRequestClose}
        >
          <Text style={styles.viewerCloseText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

// A downloaded lesson video, from its stored file.
export function LessonVideo({ title, videoUrl }: { title: string; videoUrl: string }) {
  // Kept as one object while the title and address stay the same, so a redraw of the parent does
  // not hand the player a new lesson.
  const lesson = useMemo(() => ({ title, content: '', videoUrl }), [title, videoUrl]);
  return <LessonVideoPlayer lesson={lesson} Player={VideoPlayer} height={220} />;
}
