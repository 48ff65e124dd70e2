// The Home tab's row of category chips.
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { LearnTodayHorizontal } from '../LearnTodayHorizontal';

export interface LearnTodayProps {
  data: Array<Record<string, unknown>>;
  horizontal?: boolean;
  navigation: CardNavigation;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The key joins the id, or `term_id` when there is none, with the position, so a category listed
 * twice still gets two keys, such as "7-0" and "7-3". A `ScrollView` draws all its children at
 * once, so the list should stay short.
 */
export function LearnToday({ data, horizontal, navigation, contentContainerStyle }: LearnTodayProps) {
  return (
    <ScrollView
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID="category-list"
    >
      {data.map((item, index) => (
        <LearnTodayHorizontal key={`${textOf(item.id ?? item.term_id)}-${index}`} item={item} navigation={navigation} />
      ))}
    </ScrollView>
  );
}

export default LearnToday;
