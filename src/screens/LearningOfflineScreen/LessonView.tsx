// The body of an offline lesson: its duration and name, its text with pictures drawn from the
// downloaded copies, its downloaded videos, and a full-screen viewer of the lesson's pictures.
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Images } from '../../assets';
import { RenderDataHTML } from '../../component/RenderDataHTML';
import type { LessonBlock, LessonDto } from '../../services';
import { durationLabel } from './lessonModel';
import { LessonVideo } from './parts';
import { useLocalPictures } from './pictures';
import { styles } from './styles';

export { makeImageRenderer } from './pictures';

export interface LessonViewProps {
  data: LessonDto | null | undefined;
  /**
   * Blocks are drawn in array order and keyed by position, so a block keeps its mounted view as
   * long as its index and kind stay the same.
   */
  blocks: readonly LessonBlock[];
}

export function LessonView({ data, blocks }: LessonViewProps) {
  // The hook runs before the null check because React needs the same hooks on every render, so it
  // has to accept a missing lesson. Its renderers go to each html block, while the one viewer is
  // drawn after them all.
  const { renderers, viewer } = useLocalPictures(blocks, data?.assetsIndex);
  if (!data) return null;
  // An empty label drops the whole row, clock included: a duration of 5 shows "5", a duration of 0
  // shows no row.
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
      {viewer}
    </View>
  );
}

export default LessonView;
