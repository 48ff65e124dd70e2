// The Wishlist tab's list. The end of the list asks for more only after a fling, once per fling.
import React, { useEffect, useRef } from 'react';
import { FlatList, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import type { CardNavigation } from '../cards/navigation';
import { startupColumns } from '../cards/columns';
import { ItemWishlist } from '../ItemWishlist';
import { rowKey } from '../ListCourses';

export interface ListWishlistProps {
  data: Array<Record<string, unknown>>;
  navigation: CardNavigation;
  refreshScreen?: React.ReactElement<RefreshControlProps>;
  refreshing?: boolean;
  nextPage?: () => void;
  // Taken for symmetry with the catalogue list; no footer is shown.
  showFooter?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function ListWishlist(props: ListWishlistProps) {
  const { data, navigation, nextPage } = props;
  const flinging = useRef(false);
  // Every draw waits for a new fling.
  useEffect(() => {
    flinging.current = false;
  });
  const columns = startupColumns();
  return (
    <FlatList
      testID="list-wishlist"
      data={data}
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={rowKey}
      renderItem={({ item }) => <ItemWishlist item={item} navigation={navigation} />}
      refreshControl={props.refreshScreen}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      removeClippedSubviews={false}
      onMomentumScrollBegin={() => {
        flinging.current = true;
      }}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (!flinging.current || data.length === 0 || !nextPage) return;
        flinging.current = false;
        nextPage();
      }}
    />
  );
}

export default ListWishlist;
