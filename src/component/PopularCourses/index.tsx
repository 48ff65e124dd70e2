// A Home row of course or pack cards. A pack opens pack details, anything else course details;
// the caller's item-press handler runs first.
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { PopularCoursesHorizontal, type CardItem, type CardStyles } from '../PopularCoursesHorizontal';

export interface PopularCoursesProps extends CardStyles {
  data: CardItem[];
  horizontal?: boolean;
  navigation: CardNavigation;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onItemPress?: (item: CardItem, index: number) => void;
  testID?: string;
}

export function PopularCourses(props: PopularCoursesProps) {
  const { data, navigation, onItemPress } = props;
  const openDetails = (item: CardItem) => {
    if (item.type === 'pack') navigation.navigate('PackDetailScreen', { pack: item });
    else navigation.navigate('CoursesDetailsScreen', { id: item.id });
  };
  return (
    <ScrollView
      horizontal={props.horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      {data.map((item, index) => (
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
    </ScrollView>
  );
}

export default PopularCourses;
