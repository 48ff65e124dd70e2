// Pictures of offline HTML (a lesson's text, a quiz's intro): each drawn from its downloaded copy
// when the item's index holds it, a tap opening a full-screen viewer of the item's pictures.
import React, { useMemo, useState } from 'react';
import { Image, Pressable } from 'react-native';
import { t } from '../../i18n';
import type { LessonBlock } from '../../services';
import { buildGallery, imageFrame, pickImgUri } from './lessonModel';
import { ImageViewer } from './parts';
import { styles } from './styles';

interface ImgNode {
  tnode: { attributes: Record<string, string | undefined> };
}

// The renderer's drawing of a picture: the address chosen from the item's index, the frame from
// its size, a tap opening the viewer on it.
export function makeImageRenderer(
  assetsIndex: unknown,
  gallery: ReadonlyArray<{ uri: string }>,
  onOpen: (index: number) => void,
  testID = 'lesson-image',
) {
  return function OfflineImage({ tnode }: ImgNode) {
    const { src, srcset, width, height } = tnode.attributes;
    const uri = pickImgUri({ src, srcset, assetsIndex });
    if (uri === '') return null;
    const at = gallery.findIndex(entry => entry.uri === uri);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learningScreen.openImage')}
        testID={testID}
        onPress={() => onOpen(Math.max(0, at))}
        style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}
      >
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.image, imageFrame(width, height)]}
          onError={() => undefined}
        />
      </Pressable>
    );
  };
}

// The renderers for the item's HTML blocks and the viewer of their pictures.
export function useLocalPictures(blocks: readonly LessonBlock[], assetsIndex: unknown, testID?: string) {
  const [viewer, setViewer] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  const gallery = useMemo(() => buildGallery(blocks, assetsIndex), [blocks, assetsIndex]);
  // The same record from one draw to the next, as the renderer wants.
  const renderers = useMemo(
    () => ({ img: makeImageRenderer(assetsIndex, gallery, index => setViewer({ visible: true, index }), testID) }),
    [assetsIndex, gallery, testID],
  );
  const viewerView = (
    <ImageViewer
      images={gallery}
      index={viewer.index}
      visible={viewer.visible}
      onRequestClose={() => setViewer(v => ({ ...v, visible: false }))}
    />
  );
  return { renderers, viewer: viewerView };
}
