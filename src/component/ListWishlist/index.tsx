// The Wishlist tab's list. The end of the list asks for more only after a fling (a scroll in the
// browser), once per fling.
import React, { useEffect } from 'react';
import { FlatList } from 'react-native';
import { useUserScrollGate } from '../../utils/userScroll';
import { ItemWishlist } from '../ItemWishlist';
import { cardGridProps, type CardListProps } from '../ListCourses';

// `showFooter` is taken for symmetry with the catalogue list; no footer is shown.
export type ListWishlistProps = CardListProps;

export function ListWishlist(props: ListWishlistProps) {
  const { data, navigation, nextPage } = props;
  const userScroll = useUserScrollGate();
  // Every draw waits for a new fling.
  useEffect(() => {
    userScroll.take();
  });
  const grid = cardGridProps(props);
  return (
    <FlatList
      testID="list-wishlist"
      key={`columns-${grid.numColumns}`}
      {...grid}
      renderItem={({ item }) => <ItemWishlist item={item} navigation={navigation} />}
      removeClippedSubviews={false}
      onMomentumScrollBegin={userScroll.handlers.onMomentumScrollBegin}
      onScroll={userScroll.handlers.onScroll}
      scrollEventThrottle={100}
      onEndReached={() => {
        if (data.length === 0 || !nextPage || !userScroll.take()) return;
        nextPage();
      }}
    />
  );
}

export default ListWishlist;
