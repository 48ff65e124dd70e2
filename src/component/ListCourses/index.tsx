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

// What the catalogue and the wishlist lists both take.
export interface CardListProps {
  data: Array<Record<string, unknown>>;
  navigation: CardNavigation;
  /**
   * Handed to the FlatList as its refreshControl; the pull-to-refresh state therefore lives in
   * this element, which the owner builds.
   */
  refreshScreen?: React.ReactElement<RefreshControlProps>;
  refreshing?: boolean;
  nextPage?: () => void;
  showFooter?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface ListCoursesProps extends CardListProps {
  /**
   * FlatList is a pure component, so rows that depend on something outside data redraw when this
   * value changes.
   */
  extraData?: unknown;
}

export function rowKey(item: Record<string, unknown>, index: number): string {
  // An id of 0 still counts as an id and gives "0"; a row without one at index 3 gives "row-3", a
  // key that belongs to the position and not to the course.
  return item.id === undefined || item.id === null ? `row-${index}` : String(item.id);
}

// The grid both lists draw; the caller keys the list by `numColumns`, fixed at start-up.
export function cardGridProps(props: CardListProps) {
  return {
    data: props.data,
    numColumns: startupColumns(),
    keyExtractor: rowKey,
    refreshControl: props.refreshScreen,
    style: props.style,
    contentContainerStyle: props.contentContainerStyle,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    onEndReachedThreshold: 0.5,
  };
}

export function ListCourses(props: ListCoursesProps) {
  const { data, navigation, nextPage } = props;
  // FlatList refuses a new numColumns while mounted, which is why the list's key below contains
  // the same number.
  const grid = cardGridProps(props);
  return (
    <FlatList
      testID="list-courses"
      key={`columns-${grid.numColumns}`}
      {...grid}
      renderItem={({ item }) => <ItemCourse item={item} navigation={navigation} />}
      extraData={props.extraData}
      removeClippedSubviews
      onEndReached={() => {
        // A FlatList can report its end while it has no rows, so an empty list must not ask for a
        // next page.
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
