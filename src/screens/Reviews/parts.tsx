// One review of the list.
import React from 'react';
import { Text, View } from 'react-native';
import type { ReviewRecord } from '../../api/types';
import { textOf } from './model';
import { Stars } from './Stars';
import { styles } from './styles';

/**
 * The rate may come as text: "4" becomes 4, while a missing one becomes NaN and shows five empty
 * stars. A title or content that is empty after textOf draws no element, so its top margin leaves
 * no gap.
 */
export function ReviewRow({ item, index }: { item: ReviewRecord; index: number }) {
  return (
    <View style={styles.row} testID={`review-${index}`}>
      <View style={styles.rowHead}>
        <Text style={styles.reviewer} numberOfLines={1}>
          {textOf(item.display_name)}
        </Text>
        <Stars value={Number(item.rate)} />
      </View>
      {textOf(item.title) !== '' ? <Text style={styles.reviewTitle}>{textOf(item.title)}</Text> : null}
      {textOf(item.content) !== '' ? <Text style={styles.reviewContent}>{textOf(item.content)}</Text> : null}
    </View>
  );
}
