// The My Courses tab's list: one row per course, the next page asked for near the end.
import React, { type ReactElement } from 'react';
import { ActivityIndicator, FlatList, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../assets';
import { ItemMyCourse } from '../ItemMyCourse';
import type { MyCourseRow } from '../ItemMyCourse/model';
import type { RowNavigation } from '../ItemMyCourse/useItemMyCourse';

export interface ListMyCourseProps {
  /**
   * Each row pairs the course record with its courseId, and both go to ItemMyCourse. The list key
   * comes from row.item.id alone, with no fallback to the index, so that id has to be present and
   * unique within data.
   */
  data: MyCourseRow[];
  navigation: RowNavigation;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  horizontal?: boolean;
  scrollEnabled?: boolean;
  refreshScreen?: ReactElement<RefreshControlProps>;
  refreshing?: boolean;
  showFooter?: boolean;
  nextPage?: () => void;
  /**
   * Drawn by FlatList when data is empty. The footer is separate from it, so an empty list with
   * showFooter set shows both this element and the spinner.
   */
  ListEmptyComponent?: ReactElement | null;
}

export function ListMyCourse(props: ListMyCourseProps) {
  const { data, navigation, nextPage, showFooter } = props;
  return (
    <FlatList
      testID="list-my-course"
      data={data}
      keyExtractor={row => String(row.item.id)}
      renderItem={({ item: row }) => <ItemMyCourse item={row.item} courseId={row.courseId} navigation={navigation} />}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      horizontal={props.horizontal}
      scrollEnabled={props.scrollEnabled}
      refreshControl={props.refreshScreen}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // With a threshold of 0.5 this fires when the end is within half a visible length. An
        // empty list is at its end from the start, so the length check keeps the first load from
        // also asking for a next page.
        if (data.length > 0 && nextPage) nextPage();
      }}
      ListEmptyComponent={props.ListEmptyComponent}
      ListFooterComponent={
        showFooter ? (
          <ActivityIndicator
            size="small"
            color={Colors.background.bluePrimary}
            style={{ marginVertical: 12 }}
            testID="my-course-footer"
          />
        ) : null
      }
    />
  );
}

export default ListMyCourse;
