// The catalogue list; the Courses tab owns its data, its page and its flags.
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../assets';
import type { CardNavigation } from '../cards/navigation';
import { startupColumns } from '../cards/columns';
import { ItemCourse } from '../ItemCourse';

export interface ListCoursesProps {
  data: Array<Record<string, unknown>>;
  navigation: CardNavigation;
  refreshScreen?: React.ReactElement<RefreshControlProps>;
  refreshing?: boolean;
  nextPage?: () => void;
  showFooter?: boolean;
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function rowKey(item: Record<string, unknown>, index: number): string {
  return item.id === undefined || item.id === null ? `row-${index}` : String(item.id);
}

export function ListCourses(props: ListCoursesProps) {
  const { data, navigation, nextPage } = props;
  const columns = startupColumns();
  return (
    <FlatList
      testID="list-courses"
      data={data}
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={rowKey}
      renderItem={({ item }) => <ItemCourse item={item} navigation={navigation} />}
      refreshControl={props.refreshScreen}
      extraData={props.extraData}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      removeClippedSubviews
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (data.length > 0 && nextPage) nextPage();
      }}
      ListFooterComponent={
        props.showFooter ? (
          <View style={{ paddingVertical: 12 }} testID="list-courses-footer">
            <ActivityIndicator size="small" color={Colors.background.bluePrimary} />
          </View>
        ) : null
      }
    />
  );
}

export default ListCourses;
