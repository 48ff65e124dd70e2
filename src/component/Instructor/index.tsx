// The Home tab's row of instructor cards; cards out of view are detached.
import React, { useCallback, useRef } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { InstructorHorizontal } from '../InstructorHorizontal';
import { SeenContext, useSeen } from '../seen';

/**
 * Rows are loose records as the site sends them; the card reads their fields defensively.
 */
export interface InstructorProps {
  data: Array<Record<string, unknown>>;
  horizontal?: boolean;
  navigation: CardNavigation;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function Instructor({ data, horizontal, navigation, contentContainerStyle }: InstructorProps) {
  const list = useRef<FlatList<Record<string, unknown>>>(null);
  // The node is looked up at call time because the ref is empty until the list mounts. useCallback
  // keeps one function across renders.
  const seen = useSeen(useCallback(() => list.current?.getScrollableNode(), []));
  // The provider hands one value to every card, and a card draws its picture only when that value
  // is truthy. The index in the row key keeps rows with equal or absent ids apart.
  return (
    <SeenContext.Provider value={seen}>
      <FlatList
        ref={list}
        testID="instructor-list"
        data={data}
        horizontal={horizontal}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={({ item }) => <InstructorHorizontal item={item} navigation={navigation} />}
        contentContainerStyle={contentContainerStyle}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews
      />
    </SeenContext.Provider>
  );
}

export default Instructor;
