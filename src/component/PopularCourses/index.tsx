// A Home row of course or pack cards. A pack opens pack details, anything else course details;
// the caller's item-press handler runs first.
import React, { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CARD_WIDTH } from '../PopularCoursesHorizontal/styles';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { PopularCoursesHorizontal, type CardItem, type CardStyles } from '../PopularCoursesHorizontal';
import { SeenContext, useSeen } from '../seen';
import type { PackRecord } from '../../api/records';
import { siteIdOf } from '../../api/siteId';

export interface PopularCoursesProps extends CardStyles {
  data: CardItem[];
  horizontal?: boolean;
  navigation: CardNavigation;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onItemPress?: (item: CardItem, index: number) => void;
  testID?: string;
}

// A row holds up to a hundred cards, of which a phone shows two: the row builds the cards its
// window shows and one more, and the next ones as it is scrolled, a window ahead.
const CARD_STEP = CARD_WIDTH + 12;

export function cardsFor(reach: number): number {
  return Math.ceil(reach / CARD_STEP) + 1;
}

export function PopularCourses(props: PopularCoursesProps) {
  const { data, navigation, onItemPress } = props;
  const [shown, setShown] = useState(() => (props.horizontal ? cardsFor(Dimensions.get('window').width) : Infinity));
  const row = useRef<ScrollView>(null);
  const seen = useSeen(useCallback(() => row.current?.getScrollableNode(), []));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const wanted = cardsFor(contentOffset.x + 2 * layoutMeasurement.width);
    if (wanted > shown) setShown(wanted);
  };
  const openDetails = (item: CardItem) => {
    // The pack cards of a row hold the app's pack records (the row draws them as plain cards).
    if (item.type === 'pack') navigation.navigate('PackDetailScreen', { pack: item as unknown as PackRecord });
    else navigation.navigate('CoursesDetailsScreen', { id: siteIdOf(item.id) ?? undefined });
  };
  return (
    <ScrollView
      ref={row}
      horizontal={props.horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
      onScroll={props.horizontal && shown < data.length ? onScroll : undefined}
      scrollEventThrottle={64}
    >
      <SeenContext.Provider value={seen}>
        {data.slice(0, shown).map((item, index) => (
          <PopularCoursesHorizontal
            key={`${textOf(item.id)}-${index}`}
            item={item}
            index={index}
            onNavigateDetails={openDetails}
            onItemPress={onItemPress ? () => onItemPress(item, index) : undefined}
            itemStyle={props.itemStyle}
            imageWrapperStyle={props.imageWrapperStyle}
            imageStyle={props.imageStyle}
            titleStyle={props.titleStyle}
            priceRowStyle={props.priceRowStyle}
            priceWrapStyle={props.priceWrapStyle}
          />
        ))}
      </SeenContext.Provider>
    </ScrollView>
  );
}

export default PopularCourses;
