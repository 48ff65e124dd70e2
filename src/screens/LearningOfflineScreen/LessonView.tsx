// The body of an offline lesson: its duration and name, its text with pictures drawn from the
// downloaded copies, its downloaded videos, and a full-screen viewer of the lesson's pictures.
import React, { useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Images } from '../../assets';
import { RenderDataHTML } from '../../component/RenderDataHTML';
import { t } from '../../i18n';
import type { LessonBlock, LessonDto } from '../../services';
import { buildGallery, durationLabel, imageFrame, pickImgUri } from './lessonModel';
import { ImageViewer, LessonVideo } from './parts';
import { styles } from './styles';

export interface LessonViewProps {
  data: LessonDto | null | undefined;
  blocks: readonly LessonBlock[];
}

interface ImgNode {
  tnode: { attributes: Record<string, string | undefined> };
}

// The renderer's drawing of a lesson picture: the address chosen from the lesson's index, the
// frame from its size, a tap opening the viewer on it.
export function makeImageRenderer(
  assetsIndex: unknown,
  gallery: ReadonlyArray<{ uri: string }>,
  onOpen: (index: number) => void,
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
        testID="lesson-image"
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

export function LessonView({ data, blocks }: LessonViewProps) {
  const [viewer, setViewer] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  const assetsIndex = data?.assetsIndex;
  const gallery = useMemo(() => buildGallery(blocks, assetsIndex), [blocks, assetsIndex]);
  // The same record from one draw to the next, as the renderer wants.
  const renderers = useMemo(
    () => ({ img: makeImageRenderer(assetsIndex, gallery, index => setViewer({ visible: true, index })) }),
    [assetsIndex, gallery],
  );
  if (!data) return null;
  const duration = durationLabel(data.duration);
  return (
    <View>
      {duration ? (
        <View style={styles.durationRow}>
          <Image source={Images.iconClock} style={styles.clock} />
          <Text style={styles.durationText}>{duration}</Text>
        </View>
      ) : null}
      <Text style={styles.lessonTitle}>{data.name}</Text>
      {blocks.map((block, i) =>
        block.type === 'video' ? (
          <View key={i} style={styles.videoGap}>
            <LessonVideo title={data.name ?? ''} videoUrl={block.videoUrl} />
          </View>
        ) : (
          <RenderDataHTML key={i} html={block.html} style={styles.lessonText} renderers={renderers} />
        ),
      )}
      <ImageViewer
        images={gallery}
        index={viewer.index}
        visible={viewer.visible}
        onRequestClose={() => setViewer(v => ({ ...v, visible: false }))}
      />
    </View>
  );
}

export default LessonView;
